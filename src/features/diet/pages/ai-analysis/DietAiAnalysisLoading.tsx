/*
 * Runs the request for a meal proposal and shows its progress. On mount, start reads the main user
 * and the saved questionnaire answers, adds the day's recommendation if it can be had, and sends
 * them to the AI service while an interval moves the bar. A good reply opens the result page, a
 * reply carrying an error closes this page, and an exception shows the retry view. The run counter
 * and the timer ref are shared by start and the effect's cleanup, so that a late answer changes
 * nothing.
 */
import { isSameDay } from 'date-fns';
import { useCallback, useEffect, useRef, useState } from 'react';
import { assetImage } from '../../../../components/assets/images';
import { QhButton } from '../../../../components/buttons/QhButton';
import { TypewriterText } from '../../../../components/misc/TypewriterText';
import { LoggerUtil } from '../../../../core/logger';
import { h, sp, w } from '../../../../core/screen-size';
import { globalProviderContainer } from '../../../../core/state/container';
import { useMounted } from '../../../../core/state/use-mounted';
import { Toast } from '../../../../core/toast';
import { type AiApiService, aiApiProvider } from '../../../../request/ai-api-service';
import { DietAiAnalysisResultExtra } from '../../../../routes/route-arguments';
import { useCloseOwnPage } from '../../../../routes/use-close-own-page';
import { useOwnPageNavigation } from '../../../../routes/use-own-page-navigation';
import { DayRecommend } from '../../services/day-recommend';
import { DietAiAnalysisAnswerService } from '../../services/diet-ai-analysis-answer';
import { DietPortsSeam } from '../../services/diet-ports';
import { nextProgress, recommendationRequest } from './recommendation';

/**
 * Milliseconds between two steps of the bar. They pace the display only and say nothing about how
 * far the request has really come.
 */
const TICK_MS = 300;

/** Asks the AI service for today's meal proposal while a progress bar runs; a failure offers a retry. */
export function DietAiAnalysisLoading() {
  const [progress, setProgress] = useState(0);
  const [failed, setFailed] = useState(false);
  // A ref, because the interval's id must outlive renders without causing one; null means that no
  // bar is running.
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const mounted = useMounted();
  const closeOwnPage = useCloseOwnPage();
  const ownPage = useOwnPageNavigation();
  // Only the latest start may act on its answer (a remount or a retry starts anew).
  const run = useRef(0);

  // Setting the ref back to null lets this be called twice in a row, as happens when a finished
  // run is followed by the cleanup.
  const stopProgress = useCallback(() => {
    if (timer.current) clearInterval(timer.current);
    timer.current = null;
  }, []);

  const start = useCallback(async () => {
    // Taking a new number makes older runs stale at once: if run 1 still waits when a retry takes
    // 2, its later check compares 1 with 2 and fails.
    const mine = ++run.current;
    const current = () => mounted() && mine === run.current;
    setFailed(false);
    // The ref holds a single id, so an older interval has to be cleared before the new one
    // overwrites it, or nothing could stop it any more.
    stopProgress();
    setProgress(0);
    // nextProgress stops at 99, so a slow reply leaves the bar waiting there; 100 is set only once
    // a proposal has arrived.
    timer.current = setInterval(() => setProgress(nextProgress), TICK_MS);
    try {
      const user = DietPortsSeam.current.mainUser();
      const answer = user?.userId ? await DietAiAnalysisAnswerService.getAnswer(user.userId) : null;
      // Thrown inside the try so that a missing user or missing answers end in the same retry view
      // as a failed request.
      if (!user || !answer) throw new Error('没有成员或问卷回答');
      const day = new Date();
      // The day's recommendation is optional: if loading it fails, null goes into the request and
      // the proposal is still asked for.
      const recommend = await DayRecommend.getDayRecommend(day, {
        useCache: !isSameDay(day, new Date()),
      }).catch(() => null);
      const ai = globalProviderContainer.get(aiApiProvider) as AiApiService;
      const reply = await ai.dataV1AiDietAnalyzeTodayDietRecommendation(
        recommendationRequest(user, answer, recommend),
      );
      // Checked after the awaits and before any effect, since the page may have gone or a newer
      // run may own the timer by now.
      if (!current()) return;
      stopProgress();
      // An answered refusal is treated differently from an exception: it shows a toast and closes
      // the page, without the retry view.
      if (reply.errorCode !== 0 || !reply.data) {
        Toast.show('AI小助手需要休息一下，请稍后再试', { position: 'center' });
        closeOwnPage();
        return;
      }
      setProgress(100);
      // Pushed through this page's own navigation, so a page opened over it meanwhile stays on top
      // and the result goes in beneath.
      void ownPage.push('route_diet_ai_analysis_result', {
        extra: new DietAiAnalysisResultExtra(reply.data),
      });
    } catch (error) {
      LoggerUtil.info(`获取推荐搭配失败: ${String(error)}`);
      // The log line above is written for stale runs too, but only the current run may stop the
      // bar and show the retry view.
      if (!current()) return;
      stopProgress();
      setFailed(true);
    }
  }, [mounted, stopProgress, closeOwnPage, ownPage]);

  // The effect follows start's identity, so the hook values start depends on must stay stable
  // between renders; a changed one would clean up and send the request again.
  useEffect(() => {
    void start();
    return () => {
      run.current += 1;
      stopProgress();
    };
  }, [start, stopProgress]);

  if (failed)
    return (
      <div style={{ textAlign: 'center', paddingTop: h(160), background: '#fff', height: '100%' }}>
        <img src={assetImage('assets/images/icon_time_out.png')} alt="" style={{ width: w(120) }} />
        <p style={{ fontSize: sp(15), color: '#666' }}>本次请求超时</p>
        <div style={{ padding: `0 ${w(40)}` }}>
          <QhButton text="再试一次" type="primary" height={44} onPressed={() => void start()} />
        </div>
      </div>
    );
  return (
    <div style={{ textAlign: 'center', paddingTop: h(120), background: '#fff', height: '100%' }}>
      <div
        aria-hidden
        style={{
          width: w(323),
          height: w(243),
          margin: '0 auto',
          borderRadius: w(16),
          background: 'radial-gradient(circle at 50% 45%, #DFF7F5 0, #F6F8F9 70%)',
          animation: 'qh-ai-pulse 1.6s ease-in-out infinite',
        }}
      />
      <style>{'@keyframes qh-ai-pulse{0%,100%{transform:scale(0.96)}50%{transform:scale(1)}}'}</style>
      <div style={{ position: 'relative', width: w(312), margin: `${h(40)} auto ${h(12)}` }}>
        <span
          data-testid="recommend-progress"
          style={{
            position: 'absolute',
            bottom: w(10),
            left: `${progress}%`,
            transform: 'translateX(-50%)',
            background: '#333',
            color: '#fff',
            borderRadius: w(6),
            padding: `0 ${w(6)}`,
            fontSize: sp(12),
          }}
        >
          {progress}%
        </span>
        <div
          role="progressbar"
          aria-valuenow={progress}
          style={{ height: w(6), borderRadius: w(3), background: '#EDF0F1' }}
        >
          <div style={{ width: `${progress}%`, height: '100%', borderRadius: w(3), background: '#48D2CA' }} />
        </div>
      </div>
      <TypewriterText text="您的方案生成中，请您耐心等待..." style={{ fontSize: sp(14), color: '#666' }} />
    </div>
  );
}
