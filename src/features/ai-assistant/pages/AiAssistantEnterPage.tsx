/*
 * Draws a static welcome screen with two ways out, back through `maybePop` and forward to the
 * assistant, and keeps no state of its own. The router is fetched inside each click handler, not
 * while rendering, so the page can be drawn before a router is set. The page does not record that
 * it was seen: `AiAssistantService` stores the account's counter when it sends the user here. One
 * background picture serves twice, as the ground of the whole page and, at opacity 0.35, inside
 * the badge.
 */
import '../../../components/assets/sets/actions';
import { assetImage } from '../../../components/assets/images';
import { QhButton } from '../../../components/buttons/QhButton';
import { sp, w } from '../../../core/screen-size';
import { getRouter } from '../../../routes/app-router';

/** The welcome page of an account's first visit to 禾禾. */
export function AiAssistantEnterPage() {
  // The badge is 96 high with a bottom margin of -24, so the card slides 24 under it; `zIndex: 1`
  // keeps the badge on top, and the card's top padding of 40 leaves 16 between the disc and the
  // heading. The talk picture needs `position: 'relative'`, or the absolutely placed ground would
  // paint over it. `pre-line` turns the `\n` in the texts into line breaks. The button uses
  // `replace`, so going back from the assistant does not land here again.
  return (
    <div
      data-testid="ai-assistant-enter"
      style={{
        position: 'relative',
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        background: `url("${assetImage('assets/images/ai_enter_bg.png')}") center / cover no-repeat`,
      }}
    >
      <header style={{ height: w(44), display: 'flex', alignItems: 'center', padding: `0 ${w(12)}` }}>
        <button
          type="button"
          aria-label="返回"
          onClick={() => getRouter().maybePop()}
          style={{ border: 0, background: 'transparent', padding: 0 }}
        >
          <img
            src={assetImage('assets/images/icon_ai_enter_back.png')}
            alt=""
            style={{ width: w(32), height: w(32) }}
          />
        </button>
      </header>
      <main
        style={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <div
          style={{
            width: w(96),
            height: w(96),
            borderRadius: '50%',
            background: '#E3F7F5',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            marginBottom: w(-24),
            position: 'relative',
            zIndex: 1,
            overflow: 'hidden',
          }}
        >
          {/* The page's own picture shows faintly through the badge's disc. */}
          <img
            data-testid="ai-enter-badge-ground"
            src={assetImage('assets/images/ai_enter_bg.png')}
            alt=""
            style={{
              position: 'absolute',
              inset: 0,
              width: '100%',
              height: '100%',
              objectFit: 'cover',
              opacity: 0.35,
            }}
          />
          <img
            src={assetImage('assets/images/ai_enter_talk.png')}
            alt=""
            style={{ position: 'relative', width: w(64), height: w(64) }}
          />
        </div>
        <section
          style={{
            width: w(311),
            padding: `${w(40)} ${w(12)} ${w(24)}`,
            background: '#fff',
            borderRadius: w(16),
            textAlign: 'center',
            boxSizing: 'border-box',
          }}
        >
          <h1 style={{ margin: 0, fontSize: sp(20), fontWeight: 600, color: '#222' }}>欢迎来到AI健康栏目</h1>
          <p
            style={{
              margin: `${w(16)} 0 ${w(24)}`,
              fontSize: sp(16),
              lineHeight: 1.6,
              color: '#555',
              whiteSpace: 'pre-line',
            }}
          >
            {'我是您的专属健康助理禾禾，\n我将结合您设定的目标，\n为您提供全面的个性化健康管理方案。'}
          </p>
          <QhButton
            text="立即进入"
            radius={12}
            onPressed={() => void getRouter().replace('ai_assistant_index')}
          />
        </section>
      </main>
      <footer
        style={{
          padding: w(20),
          textAlign: 'center',
          fontSize: sp(11),
          color: '#999',
          whiteSpace: 'pre-line',
        }}
      >
        {'对话内容将由人工智能模型生成，\n如涉及医疗相关等专业领域问题，请咨询专业人士'}
      </footer>
    </div>
  );
}
