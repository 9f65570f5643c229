/*
 * Streams an AI report on the member's recent cycles and shows it as it arrives. A run loads the
 * complete cycles, stops with an empty state when there are fewer than three, and otherwise turns
 * each step of the stream into the next report state. Leaving the page or starting again cancels
 * the run before it. While text arrives the view follows its end, unless the reader has scrolled
 * away, and a finished report offers a way on to the AI assistant with related questions.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { assetImage } from '../../../components/assets/images';
import { QhButton } from '../../../components/buttons/QhButton';
import { useBottomActionInset } from '../../../components/layout/bottom-inset';
import { CommonSafeArea } from '../../../components/layout/CommonSafeArea';
import { NavBar } from '../../../components/layout/NavBar';
import { AILoading } from '../../../components/misc/AILoading';
import { MarkdownText } from '../../../components/misc/MarkdownText';
import { LoadingUtil } from '../../../core/loading';
import { LoggerUtil } from '../../../core/logger';
import { h, sp, w } from '../../../core/screen-size';
import { read } from '../../../core/state/container';
import {
  MenstrualRecordsModule,
  type OfflineMenstrualRecordsVO,
} from '../../../offline/tables/menstrual-records-module';
import { streamCycleInsights } from '../../../request/ai-stream';
import { getRouter } from '../../../routes/app-router';
import { userProvider } from '../../../session/user-notifier';
import { relevantQuestions, reportBody } from '../analysis/ai-report';
import { isComplete } from '../analysis/analysis-stats';
import { SettingsAction } from '../components/SettingsAction';

/** Where the report stands. */
type Report =
  | { readonly status: 'none' }
  | { readonly status: 'loading' }
  | { readonly status: 'streaming'; readonly text: string }
  | { readonly status: 'finished'; readonly text: string }
  /** A report that ended badly; `text` is what arrived before the break. */
  | { readonly status: 'failed'; readonly text: string };

/**
 * Distance in pixels from the end of the text within which the reader still counts as being at the
 * end.
 */
const BOTTOM = 50;
const TEAL = '#02B9B0';

/**
 * Null means that nobody is signed in; an empty list means that no complete cycle was found. The
 * caller treats both as no report.
 */
async function completeCycles(): Promise<readonly OfflineMenstrualRecordsVO[] | null> {
  const userId = read(userProvider).currentUser?.userId;
  if (!userId) return null;
  const now = new Date();
  // The first day of the month six months back: on 20 August this is 1 February. Date carries a
  // negative month into the previous year, so in March, index 2, the result is 1 September of last
  // year.
  const start = new Date(now.getFullYear(), now.getMonth() - 6, 1).getTime();
  const list = await MenstrualRecordsModule.getRecordsByRangTime(now.getTime(), userId, {
    startTime: start,
    pageSize: 6,
  });
  // The filter comes after the page of six has been read, so an unfinished cycle takes up one of
  // the six places and leaves at most five for the report.
  return list.filter((r) => isComplete(r, now));
}

/** The streamed AI report on the complete cycles of the last six months. */
export function MenstrualAIInsight() {
  const [report, setReport] = useState<Report>({ status: 'none' });
  // Whether the reader is far enough from the end for the jump button; it is drawn only while text
  // is still streaming.
  const [toEnd, setToEnd] = useState(false);
  // A ref, because the id is needed only when the user asks on and its arrival should not cause a
  // render.
  const historyId = useRef('');
  const scroller = useRef<HTMLDivElement>(null);
  // Whether new text should pull the view down. It is a ref so that scrolling can change it
  // without a render.
  const follow = useRef(true);
  const abort = useRef<AbortController | null>(null);
  const inset = useBottomActionInset();

  const run = useRef(0);
  const start = useCallback(async () => {
    // Only the latest run may show its report; an earlier one is cancelled.
    const mine = ++run.current;
    // Stops the previous stream at once. A run still loading its cycles has no controller yet, and
    // is stopped by the number check below instead.
    abort.current?.abort();
    const cycles = await completeCycles();
    const member = read(userProvider).currentUser;
    // Checked after the wait and before any state is set: a later start, or leaving the page, has
    // raised the number in the meantime, and this run must end silently.
    if (mine !== run.current) return;
    // Three complete cycles are the minimum, as the empty state tells the user. With two, no
    // request is made.
    if (!cycles || cycles.length < 3 || !member) {
      setReport({ status: 'none' });
      return;
    }
    const controller = new AbortController();
    abort.current = controller;
    // A new report starts by following its text again and forgets the id of the one before, so a
    // retry cannot ask on about an earlier report.
    follow.current = true;
    historyId.current = '';
    setReport({ status: 'loading' });
    let text = '';
    for await (const step of streamCycleInsights(reportBody(cycles, member), { signal: controller.signal })) {
      // Drops a step that still arrives after the abort, so an old stream cannot overwrite the
      // state of the new run.
      if (controller.signal.aborted) return;
      if (step.type === 'id') historyId.current = step.id;
      else if (step.type === 'answer') {
        // Each answer step replaces the shown text instead of being added to it, so a step must
        // carry the whole answer so far.
        text = step.text;
        setReport({ status: 'streaming', text });
      } else if (step.type === 'complete') {
        // A stream that completes without text counts as failed, which gives the user the retry
        // button rather than an empty report.
        setReport(
          step.text === '' ? { status: 'failed', text: '' } : { status: 'finished', text: step.text },
        );
      } else if (step.reason !== 'cancelled') {
        // A cancelled stream is neither logged nor shown as a failure. In the other cases the text
        // received so far stays on screen above the notice.
        LoggerUtil.warning(`menstrual ai report failed: ${step.reason} ${step.message}`);
        setReport({ status: 'failed', text: step.text });
      }
    }
  }, []);

  useEffect(() => {
    void start();
    return () => {
      // Raising the number also ends a run that is still loading its cycles, which the abort alone
      // would not reach.
      run.current += 1;
      abort.current?.abort();
    };
  }, [start]);

  // New text is followed while the view is at its end.
  const text = 'text' in report ? report.text : '';
  // biome-ignore lint/correctness/useExhaustiveDependencies: follows each new piece of text
  useEffect(() => {
    const el = scroller.current;
    // Runs after the new text has been laid out, so scrollHeight already includes it.
    if (el && follow.current) el.scrollTop = el.scrollHeight;
  }, [text]);

  const onScroll = () => {
    const el = scroller.current;
    if (!el) return;
    // The pixels left below the visible part; 0 at the very end. With a height of 1000, a view of
    // 600 and a scroll position of 360, it is 40.
    const d = el.scrollHeight - el.clientHeight - el.scrollTop;
    follow.current = d < BOTTOM;
    // Two thresholds keep the button from flickering: it appears above 50 and goes away at 25 or
    // less. At 40 it stays as it was, shown or hidden.
    setToEnd((shown) => (shown ? d > BOTTOM / 2 : d > BOTTOM));
  };

  const scrollToEnd = () => {
    const el = scroller.current;
    if (!el) return;
    // Set before the scroll, so text arriving during the smooth movement is followed as well.
    follow.current = true;
    el.scrollTo?.({ top: el.scrollHeight, behavior: 'smooth' });
    setToEnd(false);
  };

  const ask = async () => {
    LoadingUtil.show();
    try {
      // Uses the id the stream sent for this report; the questions are fetched before the
      // assistant page is opened.
      const questions = await relevantQuestions(historyId.current);
      // The push is not awaited, so the loading indicator goes away without waiting for the
      // navigation to finish.
      void getRouter().push('ai_assistant_index', {
        query: { interType: '4', menstrualQuestions: JSON.stringify(questions) },
      });
    } catch (error) {
      // A failure is only logged: the user stays on the report and can press the button again.
      LoggerUtil.severe('获取经期相关两个问题失败：', error);
    } finally {
      // Runs on success and on failure alike, so the indicator cannot stay up over the page.
      LoadingUtil.hide();
    }
  };

  return (
    <CommonSafeArea backgroundColor={0xffffffff}>
      <main
        data-route="menstrual_ai_insight"
        style={{ display: 'flex', flexDirection: 'column', height: '100vh', background: '#fff' }}
      >
        <NavBar title="AI分析" backgroundColor={0xffffffff} actions={<SettingsAction />} />
        {report.status === 'loading' ? (
          <div style={{ marginTop: h(170) }}>
            <AILoading text="深度分析报告生成中，请您耐心等待..." />
          </div>
        ) : report.status === 'none' ? (
          <div style={{ marginTop: h(100), textAlign: 'center', color: '#666', fontSize: sp(12) }}>
            <span
              aria-hidden="true"
              style={{
                display: 'block',
                width: w(172),
                height: w(123),
                margin: '0 auto',
                borderRadius: 12,
                background: '#F6F8F9',
              }}
            />
            <p style={{ fontSize: sp(16), color: '#333' }}>暂无分析报告</p>
            <p style={{ margin: 2 }}>为确保分析准确性，</p>
            <p style={{ margin: 2 }}>需在近6个月内记录至少3个完整周期后， </p>
            <p style={{ margin: 2 }}>方可生成AI洞察报告</p>
          </div>
        ) : (
          <>
            <h2
              style={{
                margin: 0,
                padding: `${h(20)} ${w(16)}`,
                fontSize: sp(18),
                color: TEAL,
                background: 'rgba(72,210,202,0.1)',
              }}
            >
              AI深度经期分析报告
            </h2>
            <div
              ref={scroller}
              onScroll={onScroll}
              data-testid="ai-report"
              style={{
                position: 'relative',
                flex: 1,
                overflowY: 'auto',
                padding: `${h(16)} ${w(16)} ${h(20)}`,
              }}
            >
              <div style={{ fontSize: sp(16), lineHeight: 1.6, color: 'rgba(0,0,0,0.87)' }}>
                <MarkdownText text={report.text} />
              </div>
              {report.status === 'failed' && (
                <div role="alert" style={{ textAlign: 'center', color: '#999', fontSize: sp(14) }}>
                  <p>{report.text === '' ? '分析报告生成失败' : '报告未能完整生成，以上内容不完整'}</p>
                  <QhButton text="重试" type="border" radius={12} onPressed={() => void start()} />
                </div>
              )}
              {report.status === 'finished' && (
                <>
                  <hr style={{ border: 'none', borderTop: '1px solid #F1F5F6', margin: `${h(20)} 0` }} />
                  <h3 style={{ fontSize: sp(18), color: TEAL }}>免责声明</h3>
                  <p style={{ fontSize: sp(16), color: '#999' }}>
                    本报告基于您提供的数据，通过AI算法自动生成其结果可能存在合理误差，且不保证适用于所有个体健康状况。报告内容仅作一般性健康信息参考不构成医疗诊断、治疗或个性化营养处方，
                  </p>
                </>
              )}
            </div>
            {report.status === 'streaming' && toEnd && (
              <button
                type="button"
                aria-label="回到底部"
                onClick={scrollToEnd}
                style={{
                  position: 'fixed',
                  left: '50%',
                  bottom: 60,
                  transform: 'translateX(-50%)',
                  width: 40,
                  height: 40,
                  borderRadius: '50%',
                  border: 'none',
                  background: '#fff',
                  boxShadow: '0 2px 6px rgba(0,0,0,0.15)',
                }}
              >
                <img
                  src={assetImage('assets/images/icon_to_bottom.png')}
                  alt=""
                  style={{ width: 24, height: 24, display: 'block', margin: '0 auto' }}
                />
              </button>
            )}
            {report.status === 'finished' && (
              <div
                style={{
                  background: '#fff',
                  borderRadius: '12px 12px 0 0',
                  boxShadow: '0 -2px 8px rgba(0,0,0,0.06)',
                  padding: `${h(12)} ${w(16)} 0`,
                }}
              >
                <QhButton text="继续向AI提问咨询" radius={12} onPressed={() => void ask()} />
                <div style={{ height: inset }} />
              </div>
            )}
          </>
        )}
      </main>
    </CommonSafeArea>
  );
}
