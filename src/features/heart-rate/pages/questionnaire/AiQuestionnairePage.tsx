/*
 * Shows the current survey question under a title, an introduction and a row of progress marks,
 * and sends the finished answers to the AI analysis. The page holds no answers or position itself:
 * it watches the survey provider, while SurveyQuestion and the step callbacks change the notifier,
 * which brings the next question back here. Only the last question leads to submit.
 */
import { recordImage } from '../../../../components/assets/record-images';
import { DefaultBackIcon, NavBar } from '../../../../components/layout/NavBar';
import { useOneAtATime } from '../../../../components/record-kit/use-one-at-a-time';
import { sp } from '../../../../core/screen-size';
import { useMounted } from '../../../../core/state/use-mounted';
import { useWatch } from '../../../../core/state/use-watch';
import { showCenterToast } from '../../../../core/toast';
import { getSurveyNotifier, surveyProvider } from '../../providers/survey-notifier';
import { HeartRateAIMethods } from '../../utils/heart-rate-ai-methods';
import { SurveyQuestion } from './SurveyQuestion';

/** "AI评估问题收集": five questions, one at a time, then the AI analysis. */
export function AiQuestionnairePage() {
  // Position, questions and answers come from this one watched state, so a change made elsewhere,
  // such as clearing the answers, shows here too.
  const state = useWatch(surveyProvider);
  const mounted = useMounted();
  const once = useOneAtATime();
  const index = state.currentQuestionIndex;
  const question = state.questions[index];
  // An index outside the list, or an empty list, draws nothing. The check stands after the hooks
  // because React needs them called in the same order on every render.
  if (!question) return null;

  const submit = (answer: string) =>
    void once(async () => {
      // The toast comes before the analysis is awaited, so it confirms that the answers were
      // handed in, not that a result has arrived.
      showCenterToast('提交成功');
      await HeartRateAIMethods.handleData(answer, mounted);
    });

  // The backdrop is positioned absolutely and would be painted over plain blocks, so the
  // introduction, marks and white panel are positioned relative to lie above it. In the row of
  // marks the current question's is 24 wide and the others 14.
  return (
    <div
      style={{
        position: 'relative',
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        // The backdrop's top colour: the white bar and introduction read on it where the picture is late.
        background: '#3D6FE8',
      }}
    >
      <img
        data-testid="questionnaire-bg"
        src={recordImage('assets/images/questionnaire_bg.png')}
        alt=""
        style={{ position: 'absolute', top: 0, left: 0, width: '100%', pointerEvents: 'none' }}
      />
      <NavBar
        backgroundColor={0x00000000}
        backIcon={<DefaultBackIcon color="#fff" />}
        titleWidget={
          <h1 style={{ margin: 0, fontSize: sp(18), fontWeight: 400, color: '#fff', whiteSpace: 'nowrap' }}>
            AI评估问题收集
          </h1>
        }
      />
      <p
        style={{
          position: 'relative',
          margin: '0 16px 12px',
          color: '#fff',
          fontSize: sp(13),
          whiteSpace: 'pre-line',
        }}
      >
        {'亲爱的用户：\n在评估您的健康状况之前，禾禾需要您回答一些心血管类问题，以便更好的给您参考分析及建议'}
      </p>
      <div
        data-testid="survey-progress"
        style={{ position: 'relative', display: 'flex', gap: 4, margin: '0 16px 12px' }}
      >
        {state.questions.map((q, i) => (
          <span
            key={q.id}
            style={{
              width: i === index ? 24 : 14,
              height: 4,
              borderRadius: 2,
              background: i === index ? '#FF86A8' : '#C7D6FB',
            }}
          />
        ))}
      </div>
      <div
        style={{
          position: 'relative',
          flex: 1,
          minHeight: 0,
          display: 'flex',
          flexDirection: 'column',
          background: '#fff',
          borderRadius: '16px 16px 0 0',
        }}
      >
        <h2 style={{ textAlign: 'center', fontSize: sp(16), margin: '20px 16px' }}>{question.title}</h2>
        <SurveyQuestion
          question={question}
          saved={state.answers[String(question.id)]}
          isFirst={index === 0}
          isLast={index === state.questions.length - 1}
          onBack={() => getSurveyNotifier().goBack()}
          onNext={() => getSurveyNotifier().goNext()}
          onSubmit={submit}
        />
      </div>
    </div>
  );
}
