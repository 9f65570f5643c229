/*
 * Draws the opening page of the questionnaire and keeps no state of its own. RecommendFrame
 * supplies the ground and the back button, while this page hands it the lettering as heading, a
 * title, one button that pushes the question page and two small notes below the button. Nothing is
 * asked or stored here.
 */
import { assetImage } from '../../../../components/assets/images';
import { QhButton } from '../../../../components/buttons/QhButton';
import { WholeReadings } from '../../../../components/layout/WholeText';
import { sp, w } from '../../../../core/screen-size';
import { getRouter } from '../../../../routes/app-router';
import { RecommendFrame } from './RecommendFrame';

/** Explains the three questions and starts them. */
export function DietAiAnalysisEnter() {
  // Called as a plain function within the JSX and not used as a component, so it adds no component
  // of its own. The icon's alt is empty because the text beside it carries the meaning.
  const note = (icon: string, text: string) => (
    <span
      style={{ display: 'inline-flex', alignItems: 'center', gap: w(4), fontSize: sp(12), color: '#999' }}
    >
      <img src={assetImage(icon)} alt="" style={{ width: w(12) }} />
      <span>
        <WholeReadings text={text} />
      </span>
    </span>
  );
  return (
    <RecommendFrame
      onBack={() => getRouter().pop()}
      heading={
        <img
          data-testid="analysis-heading"
          src={assetImage('assets/images/icon_diet_ai_analysis_text.png')}
          alt=""
          style={{ display: 'block', width: w(240), maxWidth: '100%', margin: `${w(8)} auto 0` }}
        />
      }
    >
      <div style={{ textAlign: 'center' }}>
        <h1 style={{ fontSize: sp(20), margin: 0 }}>让禾禾更懂您的需求</h1>
        <p style={{ fontSize: sp(14), color: '#666' }}>简单3步，获得专属营养搭配方案</p>
        <QhButton
          text="开始个性化设置"
          height={50}
          onPressed={() => void getRouter().push('route_diet_ai_analysis_question')}
        />
        <div style={{ display: 'flex', justifyContent: 'center', gap: w(16), marginTop: w(12) }}>
          {note('assets/images/icon_diet_ai_analysis_clock.png', '预计用时30-45秒')}
          {note('assets/images/icon_diet_ai_analysis_star.png', '仅用于个性化推荐')}
        </div>
      </div>
    </RecommendFrame>
  );
}
