/*
 * Streams an AI analysis of the day's diet onto the page and lets the user share it or go on to
 * meal recommendations. `start` runs on mount and on retry; it reads the stream step by step and
 * turns the steps into `text` and `phase`, which decide everything drawn. A new start or an
 * unmount aborts the running stream, so at most one run writes to the state. Beside this, two
 * timers keep the view at the end of the growing text and pause that while the user scrolls.
 */
import { format } from 'date-fns';
import { useCallback, useEffect, useRef, useState } from 'react';
import { assetImage } from '../../../../components/assets/images';
import { QhButton } from '../../../../components/buttons/QhButton';
import { BottomActionBar } from '../../../../components/layout/BottomActionBar';
import { bottomActionContentPadding } from '../../../../components/layout/bottom-inset';
import { NavBar } from '../../../../components/layout/NavBar';
import { AILoading } from '../../../../components/misc/AILoading';
import { MarkdownText } from '../../../../components/misc/MarkdownText';
import { useRecordShare } from '../../../../components/record-kit/use-record-share';
import type { ShareAction } from '../../../../components/share/ShareBottomSheet';
import { ShareBrandFooter } from '../../../../components/share/ShareBrandFooter';
import { StatisticEventEnum } from '../../../../core/analytics/statistic-event-enum';
import { Umeng } from '../../../../core/analytics/umeng';
import { LoggerUtil } from '../../../../core/logger';
import { h, sp, w } from '../../../../core/screen-size';
import { useMounted } from '../../../../core/state/use-mounted';
import { streamTodayDietAnalyze } from '../../../../request/ai-stream';
import type { PageProps } from '../../../../routes/route-table';
import { useOwnPageNavigation } from '../../../../routes/use-own-page-navigation';
import { WxService } from '../../../login/services/wx-service';
import { DietAiAnalysisAnswerService } from '../../services/diet-ai-analysis-answer';
import { dietUserId } from '../../services/diet-ports';
import { shareDescription, sharePageUrl } from './analysis-share';

/**
 * Runs from loading to streaming to complete. Error can follow loading or streaming and keeps the
 * text received so far; a retry goes back to loading with the text emptied.
 */
type Phase = 'loading' | 'streaming' | 'complete' | 'error';
const TEAL = '#02B9B0';
const DISCLAIMER =
  '本报告基于您提供的数据，通过AI算法自动生成，其结果可能存在合理误差，且不保证适用于所有个体健康状况。报告内容仅作一般性健康信息参考，不构成医疗诊断、治疗或个性化营养处方。';
const FOLLOW_MS = 150;
/**
 * How long the view stays put after the last wheel or touch movement before it may follow the text
 * again.
 */
const RESUME_MS = 2000;

/**
 * The `h3` rule sits in a style tag because the headings are produced by `MarkdownText` and cannot
 * be given inline styles here.
 */
function AnalysisText({ text }: { readonly text: string }) {
  return (
    <div
      className="qh-diet-analysis"
      style={{ fontSize: sp(16), lineHeight: 1.5, color: 'rgba(0,0,0,0.87)' }}
    >
      <style>{`.qh-diet-analysis h3{font-size:${sp(18)};font-weight:700;color:${TEAL}}`}</style>
      <MarkdownText text={text} />
    </div>
  );
}

function Disclaimer() {
  return (
    <>
      <hr style={{ border: 0, borderTop: '1px solid #eee', margin: `${h(16)} 0` }} />
      <div style={{ color: TEAL, fontWeight: 700, fontSize: sp(15) }}>免责声明</div>
      <p style={{ color: '#999', fontSize: sp(12) }}>{DISCLAIMER}</p>
    </>
  );
}

function CardHeader({ date }: { readonly date: string }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', background: TEAL, color: '#fff', padding: w(16) }}>
      <div style={{ flex: 1 }}>
        <div style={{ fontSize: sp(18), fontWeight: 600 }}>AI饮食健康分析</div>
        <div style={{ fontSize: sp(12) }}>{date}</div>
      </div>
      <img src={assetImage('assets/images/logo.png')} alt="" style={{ width: w(40) }} />
    </div>
  );
}

/** Today's diet analysed by the AI service, streamed in as it is written; shareable once complete. */
export function DietAiAnalysis({ request }: PageProps<'route_diet_ai_analysis'>) {
  const [phase, setPhase] = useState<Phase>('loading');
  const [text, setText] = useState('');
  // Held in a ref because nothing drawn depends on it; `ownShare` reads it when the user shares.
  const analysisId = useRef('');
  const abort = useRef<AbortController | null>(null);
  const scroller = useRef<HTMLDivElement>(null);
  const follow = useRef(true);
  const followTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const resumeTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const mounted = useMounted();
  const ownPage = useOwnPageNavigation();
  const share = useRecordShare('route_diet_ai_analysis');
  // The day analysed is the day the page opened for: an answer still streaming past midnight, or asked
  // again after it, is about that day's meals and must not take the new day's date.
  const [analysedDay] = useState(() => format(new Date(), 'yyyy/MM/dd'));

  const start = useCallback(async () => {
    // Ends the previous run first, so that two streams never fill the same page.
    abort.current?.abort();
    const controller = new AbortController();
    abort.current = controller;
    analysisId.current = '';
    setText('');
    // Without a request there is nothing to ask, so the page goes straight to the error phase; a
    // retry then ends there too.
    setPhase(request ? 'loading' : 'error');
    if (!request) return;
    let answered = false;
    for await (const step of streamTodayDietAnalyze(request, { signal: controller.signal })) {
      // A step may still arrive after an abort. Leaving here keeps an old run from overwriting the
      // text and phase of its successor, and also closes the stream's iterator.
      if (controller.signal.aborted || !mounted()) return;
      // Counted once per run, at the first id or text, so a refused request is not counted while
      // an answered retry counts again.
      if (!answered && (step.type === 'id' || step.type === 'answer')) {
        answered = true;
        void Umeng.onEvent(StatisticEventEnum.aiTodayAnalysis);
      }
      if (step.type === 'id') analysisId.current = step.id;
      else if (step.type === 'answer') {
        // Replaces the text and does not append, so each answer step has to carry the whole text
        // so far.
        setText(step.text);
        setPhase('streaming');
      } else if (step.type === 'complete') {
        // An answer that never named its analysis, or said nothing, is no analysis.
        setPhase(step.id && step.text ? 'complete' : 'error');
      } else if (step.reason !== 'cancelled') {
        // A cancelled stream is no failure: it changes no phase and logs nothing.
        LoggerUtil.info(`饮食分析失败: ${step.reason} ${step.message}`);
        setPhase('error');
      }
    }
  }, [request, mounted]);

  useEffect(() => {
    void start();
    return () => {
      // Also runs when `request` changes, since that renews `start`; the effect then begins again
      // with the new request.
      abort.current?.abort();
      if (followTimer.current) clearTimeout(followTimer.current);
      if (resumeTimer.current) clearTimeout(resumeTimer.current);
    };
  }, [start]);

  // Follows the growing text to its end, at most once per 150 ms.
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs on every new piece of text
  useEffect(() => {
    // Pieces that arrive while a timer is pending need none of their own: for pieces at 0, 60 and
    // 120 ms, the one scroll at 150 ms goes to the height reached by then.
    if (!follow.current || followTimer.current) return;
    followTimer.current = setTimeout(() => {
      followTimer.current = null;
      const el = scroller.current;
      // `follow` is checked a second time because the user may have scrolled during the wait. The
      // element is null while the loading view is shown.
      if (el && follow.current) el.scrollTop = el.scrollHeight;
    }, FOLLOW_MS);
  }, [text]);

  const onUserScroll = () => {
    // Bound to wheel and touch, not to the scroll event, which the automatic scrolling would fire
    // as well and so switch itself off.
    follow.current = false;
    // Each movement restarts the wait, so following resumes 2 seconds after the last one, and the
    // view moves with the next piece of text.
    if (resumeTimer.current) clearTimeout(resumeTimer.current);
    resumeTimer.current = setTimeout(() => {
      follow.current = true;
    }, RESUME_MS);
  };

  const recommend = async () => {
    const userId = dietUserId();
    if (!userId) return;
    // A stored answer for this user leads to the loading page, none to the page where the answers
    // are entered.
    const answer = await DietAiAnalysisAnswerService.getAnswer(userId);
    void ownPage.push(answer ? 'route_diet_ai_analysis_loading' : 'route_diet_ai_analysis_enter');
  };

  const ownShare = async (action: ShareAction): Promise<boolean> => {
    // False means nothing was shared here: saving is not a web page share, and without an id no
    // page address can be built.
    if (action === 'save' || !analysisId.current) return false;
    await WxService.shareWebPage(shareDescription(text), action, sharePageUrl(analysisId.current));
    return true;
  };

  // The card handed to the share sheet. The captured card below is built separately and adds the
  // brand footer, so a change to the shared content belongs in both.
  const preview = (
    <div style={{ background: '#fff', borderRadius: w(12), overflow: 'hidden', pointerEvents: 'none' }}>
      <CardHeader date={analysedDay} />
      <div style={{ padding: w(16) }}>
        <AnalysisText text={text} />
        <Disclaimer />
      </div>
    </div>
  );

  // Only one of the loading view and the scrolling text is mounted at a time, and the bottom bar
  // waits for an end, good or bad. Once complete, the share card is laid out 10,000 px to the
  // left: out of sight, yet really rendered so that it can be captured.
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        background: '#fff',
        position: 'relative',
      }}
    >
      <NavBar
        title="AI今日分析"
        backgroundColor={0xffffffff}
        actions={
          <button
            type="button"
            aria-label="分享"
            disabled={phase !== 'complete'}
            onClick={() => void share.openShare(preview, 0.85, ownShare)}
            style={{ border: 0, background: '#fff', borderRadius: w(8), marginRight: w(16), padding: w(4) }}
          >
            <img src={assetImage('assets/images/icon_share.png')} alt="" style={{ width: w(20) }} />
          </button>
        }
      />
      <div style={{ fontSize: sp(12), color: '#999', padding: `0 ${w(16)} ${h(8)}` }}>{analysedDay}</div>
      {phase === 'loading' ? (
        <div style={{ marginTop: h(120) }}>
          <AILoading text="饮食分析中，请耐心等待..." />
        </div>
      ) : (
        <div
          ref={scroller}
          data-testid="diet-analysis"
          onWheel={onUserScroll}
          onTouchMove={onUserScroll}
          style={{
            flex: 1,
            overflowY: 'auto',
            padding: `0 ${w(16)} ${h(16)}`,
            display: 'flex',
            flexDirection: 'column',
          }}
        >
          {text !== '' && <AnalysisText text={text} />}
          {phase === 'complete' && <Disclaimer />}
          {phase === 'error' && (
            <div
              role="alert"
              style={{
                textAlign: 'center',
                color: '#999',
                fontSize: sp(14),
                // Alone on the page it stands in the middle; under a broken-off text it follows it.
                margin: text === '' ? 'auto' : `${h(40)} 0 0`,
              }}
            >
              {text !== '' && <p>分析未能完整生成，以上内容不完整</p>}
              分析失败，请重试
            </div>
          )}
        </div>
      )}
      {(phase === 'complete' || phase === 'error') && (
        <BottomActionBar backgroundColor={0xffffffff} padding={bottomActionContentPadding()}>
          {phase === 'complete' ? (
            <QhButton text="查看推荐搭配" height={50} onPressed={() => void recommend()} />
          ) : (
            <QhButton text="重新分析" height={50} onPressed={() => void start()} />
          )}
        </BottomActionBar>
      )}
      {phase === 'complete' && (
        <div
          aria-hidden
          style={{ position: 'absolute', left: -10_000, top: 0, width: '100%', pointerEvents: 'none' }}
        >
          {share.buildShareCaptureArea(
            <div style={{ background: '#fff', borderRadius: w(12), overflow: 'hidden' }}>
              <CardHeader date={analysedDay} />
              <div style={{ padding: w(16) }}>
                <AnalysisText text={text} />
                <Disclaimer />
              </div>
              <ShareBrandFooter />
            </div>,
          )}
        </div>
      )}
    </div>
  );
}
