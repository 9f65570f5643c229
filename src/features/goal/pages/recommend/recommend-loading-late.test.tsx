/*
 * Checks where the loading page navigates when it is no longer the page on top. Each test starts
 * with a drawn router whose stack is launch, settings and loading, with the load held by a
 * promise; then the stack is changed, the promise resolved and the list of matched locations
 * compared. The goal state already holds both proposals, so the page goes for the proposals page
 * and not for the toast.
 */
import { act, screen, waitFor } from '@testing-library/react';
import type { PrimitiveAtom } from 'jotai/vanilla';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { globalProviderContainer } from '../../../../core/state/container';
import { TodayDietRecommendationVO } from '../../../../request/ai-models';
import { registerPage } from '../../../../routes/pages';
import type { Router } from '../../../../routes/router';
import { drawRouter, holdSlideOut, releaseRouter } from '../../../../routes/test-support/drawn-router';
import {
  type GoalState,
  getGoalNotifier,
  goalProvider,
  initialDietPlan,
} from '../../providers/goal-notifier';
import { GoalRecommendLoading } from './GoalRecommendLoading';

/*
 * The plan's loading page on the app's real router and pages, its AI answer held while she goes back or
 * another page opens over it; the answer then puts the proposals page in the loading page's place.
 */
registerPage('mine_settings', () => <p>计划预览页</p>);
registerPage('goal_recommend_loading', GoalRecommendLoading);
registerPage('goal_recommend_detail', () => <p>方案详情页</p>);
registerPage('mine_help', () => <p>帮助页</p>);

let router: Router;
let answer = () => {};

beforeEach(async () => {
  // The Promise constructor runs its callback at once, so answer is set before the page can start
  // its load.
  const held = new Promise<void>((done) => (answer = done));
  vi.spyOn(getGoalNotifier(), 'updateRecommendMap').mockReturnValue(held);
  // One menu entry and an exercise plan are enough for the page's check; the entry's meals don't
  // matter.
  const state: GoalState = {
    dietPlan: initialDietPlan(null),
    records: [],
    isRecommendGenerating: false,
    bodyFatPlan: { uuid: 'p1', startTime: 0, endTime: 0, startWeight: 70, goalWeight: 66 },
    recommendDiet: [TodayDietRecommendationVO.fromJson({ weekName: 'monday' })],
    recommendMotion: { monday: { steps: [{ duration: '45分钟' }] } },
  };
  globalProviderContainer.set(goalProvider as PrimitiveAtom<GoalState | null>, state);
  router = drawRouter();
  await act(async () => {
    void router.push('mine_settings');
    void router.push('goal_recommend_loading');
  });
  await screen.findByText('计划正在生成中...');
});
afterEach(() => {
  releaseRouter();
  vi.restoreAllMocks();
});

const pages = () => router.matchedLocations();

/** Lets the AI answer come, and waits until the page has acted on it. */
async function answerCame() {
  await act(async () => answer());
  await waitFor(() => expect(getGoalNotifier().updateRecommendMap).toHaveBeenCalled());
}

describe('the plan loading page, its AI answer coming late', () => {
  it('she went back while it waited, the page still sliding out: the page she went back to stays', async () => {
    act(() => void router.maybePop());
    // The page is still mounted while it slides out, so its own unmount flag doesn't stop it yet;
    // the own-page navigation has to leave the stack alone.
    expect(holdSlideOut()).not.toBeNull();
    await answerCame();
    expect(pages()).toEqual(['/launch', '/mine-settings']);
    expect(await screen.findByText('计划预览页')).toBeTruthy();
  });

  it('a page opened over it while it waited: that page stays on top, and back from it shows the proposals', async () => {
    act(() => void router.push('mine_help'));
    await answerCame();
    // The proposals page takes the loading page's place in the middle of the stack, below the help
    // page.
    await waitFor(() =>
      expect(pages()).toEqual(['/launch', '/mine-settings', '/goal/recommend/detail', '/mine-help']),
    );
    expect(await screen.findByText('帮助页')).toBeTruthy();
    act(() => void router.maybePop());
    expect(await screen.findByText('方案详情页')).toBeTruthy();
  });
});
