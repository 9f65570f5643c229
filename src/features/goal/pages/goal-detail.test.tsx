/*
 * Opens the goal detail on a running plan and checks when it loads the recommended proposals. Each
 * test makes a new main member on a shared diet cloud, puts a plan there, reads it into the goal
 * state and writes its calorie goals, with or without a sports id. That id is the only difference
 * between the two plans: without it the page shows an invitation, with it the loading starts at
 * once. Spies on the notifiers call through, so the real requests run.
 */
import { cleanup, render as renderBare, screen } from '@testing-library/react';
import { Provider } from 'jotai';
import type { ReactNode } from 'react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { endPageTest, startPageTest } from '../../../components/test-support/page-test';
import { globalProviderContainer } from '../../../core/state/container';
import type { OfflineUserVO } from '../../../offline/tables/user-module';
import { type DietCloud, startDietCloud } from '../../diet/test-support/diet-cloud';
import { getRecipeNotifier } from '../../food/providers/recipe-notifier';
import { getGoalNotifier } from '../providers/goal-notifier';
import { GoalCacheService } from '../services/goal-cache-service';
import { addRunningPlan, useNewMainMember } from '../test-support/goal-cloud';
import { GoalDetail } from './GoalDetail';

/** The page reads the app's own container, as under the app's root. */
const render = (node: ReactNode) => renderBare(<Provider store={globalProviderContainer}>{node}</Provider>);
/**
 * The cloud is started once for the whole file, while `main` is replaced before each test.
 */
let c: DietCloud;
let main: OfflineUserVO;

beforeAll(async () => {
  c = await startDietCloud();
});
afterAll(() => c.close());
beforeEach(async () => {
  startPageTest();
  // A new member has no plan from an earlier test; the goal cache is cleared as well, since it
  // could outlive the member.
  main = useNewMainMember(c, { weight: 80, height: 175 });
  await GoalCacheService.clearAllCache();
});
afterEach(() => {
  endPageTest();
  getGoalNotifier().invalidate();
});

/** The main user's running plan in the goal state, its calorie goals written as a save writes them. */
async function runningPlan(sportsId?: string): Promise<void> {
  // The order matters: the plan must exist in the cloud before it can be read, and be read before
  // its uuid is available for the update.
  await addRunningPlan(c, main.userId);
  const goal = getGoalNotifier();
  await goal.getLastBodyFatPlan();
  await goal.updateAiSuggest(goal.current.bodyFatPlan?.uuid ?? '', {
    dietKcal: 1850,
    sportsKcal: 300,
    sportsId,
  });
}

describe('opening the goal detail', () => {
  it('of a plan saved without proposals shows the invitation and generates nothing', async () => {
    await runningPlan();
    // Set after runningPlan, so that only calls made by the page are counted.
    const load = vi.spyOn(getGoalNotifier(), 'updateRecommendMap');
    render(<GoalDetail />);
    await screen.findByRole('button', { name: '立即查看' });
    // Checked after the button has appeared, when the page has already chosen the invitation.
    expect(load).not.toHaveBeenCalled();
  });

  it('of a plan from the AI recommendation brings its proposals in', async () => {
    await runningPlan('w1');
    const load = vi.spyOn(getGoalNotifier(), 'updateRecommendMap');
    const recipeLoads = vi.spyOn(getRecipeNotifier(), 'update');
    const historySaves = vi.spyOn(getRecipeNotifier(), 'saveAiDietHistory');
    render(<GoalDetail />);
    expect(load).toHaveBeenCalledTimes(1);
    // The spy keeps the promise the real call returned; awaiting it waits for the proposals to
    // reach the goal state.
    await load.mock.results[0]?.value;
    expect(getGoalNotifier().current.recommendDiet).toHaveLength(7);
    // Leaving stores the shown menu; the page's requests end before the stand-in does.
    cleanup();
    await Promise.all([...recipeLoads.mock.results, ...historySaves.mock.results].map((r) => r.value));
  });
});
