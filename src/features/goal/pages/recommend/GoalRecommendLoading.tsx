/*
 * Starts the load of the recommendations when the page mounts and shows a progress bar that runs
 * on a timer, not on real progress. When the load settles, the timer stops, the bar jumps to 100
 * and the goal state decides between the proposals page and a toast with a close. Navigation goes
 * through the own-page hooks, so it concerns this page's place even when another page lies on top.
 */
import { useEffect, useState } from 'react';
import { TypewriterText } from '../../../../components/misc/TypewriterText';
import { h, sp, w } from '../../../../core/screen-size';
import { Toast } from '../../../../core/toast';
import type { PageProps } from '../../../../routes/route-table';
import { useCloseOwnPage } from '../../../../routes/use-close-own-page';
import { useOwnPageNavigation } from '../../../../routes/use-own-page-navigation';
import { getGoalNotifier } from '../../providers/goal-notifier';
import { PlanGeneratingAnimation } from './PlanGeneratingAnimation';

/**
 * From 0, the wait mark of 99 is reached after 99 ticks of 300 ms, about 30 seconds.
 */
const TICK_MS = 300;
const BAR_WIDTH = 312;

/** The progress shown while the AI works: one more every tick, waiting at 99 until the load ends. */
export const nextProgress = (progress: number) => (progress < 99 ? progress + 1 : progress);

/** Generates the plan's missing proposals, then moves on to them or gives up with a toast. */
export function GoalRecommendLoading(_props: PageProps<'goal_recommend_loading'>) {
  const [progress, setProgress] = useState(0);
  const closeOwnPage = useCloseOwnPage();
  const ownPage = useOwnPageNavigation();

  // Every tick renders the page again, so both dependencies have to keep their identity between
  // renders; a new one would run the cleanup and start a second load.
  useEffect(() => {
    let shown = true;
    const timer = setInterval(() => setProgress(nextProgress), TICK_MS);
    // The catch turns a failed load into a normal end, so the check of the state below handles
    // failure and an empty answer alike.
    void getGoalNotifier()
      .updateRecommendMap()
      .catch(() => undefined)
      .then(() => {
        clearInterval(timer);
        // After unmounting, a late answer must neither show a toast nor navigate.
        if (!shown) return;
        setProgress(100);
        const { recommendDiet, recommendMotion } = getGoalNotifier().current;
        // An empty menu counts as missing, while the exercise plan only has to exist.
        if (!recommendDiet?.length || !recommendMotion) {
          Toast.show('AI小助手需要休息一下，请稍后再试');
          closeOwnPage();
        } else {
          void ownPage.replace('goal_recommend_detail');
        }
      });
    return () => {
      shown = false;
      clearInterval(timer);
    };
  }, [closeOwnPage, ownPage]);

  return (
    <div
      style={{
        height: '100%',
        background: '#fff',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <div style={{ width: w(323), height: w(243) }}>
        <PlanGeneratingAnimation />
      </div>
      <ProgressBar progress={progress} />
      <div style={{ marginTop: h(16), height: sp(22) }}>
        <TypewriterText text="计划正在生成中..." style={{ fontSize: sp(16), color: '#333' }} />
      </div>
    </div>
  );
}

function ProgressBar({ progress }: { progress: number }) {
  // The bubble's offset is calculated from this width: at progress 50 its left is half the bar,
  // and translateX(-50%) centres it on that point.
  const width = w(BAR_WIDTH);
  return (
    <div style={{ width, marginTop: h(36), position: 'relative' }}>
      <div
        data-testid="plan-progress-bubble"
        style={{
          position: 'absolute',
          bottom: 16,
          left: `calc(${width} * ${progress / 100})`,
          transform: 'translateX(-50%)',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
        }}
      >
        <span
          style={{
            background: '#02B9B0',
            color: '#fff',
            borderRadius: 10,
            padding: '2px 8px',
            fontSize: sp(12),
          }}
        >
          {Math.trunc(progress)}%
        </span>
        <svg width={10} height={5} viewBox="0 0 10 5" aria-hidden="true">
          <path d="M0 0L5 5L10 0Z" fill="#02B9B0" />
        </svg>
      </div>
      <div
        role="progressbar"
        aria-valuenow={Math.trunc(progress)}
        aria-valuemin={0}
        aria-valuemax={100}
        style={{
          height: 10,
          borderRadius: 5,
          border: '1px solid #02B9B0',
          overflow: 'hidden',
          boxSizing: 'border-box',
        }}
      >
        <div style={{ width: `${progress}%`, height: '100%', background: '#02B9B0', borderRadius: 5 }} />
      </div>
    </div>
  );
}
