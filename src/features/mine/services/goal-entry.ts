/*
 * Waits for the goal state to load, then opens one of three pages by the status of the plan. The
 * pushes are not awaited, so the promise resolves without waiting for the opened page.
 */
import { getRouter } from '../../../routes/app-router';
import { GoalCompletedExtra } from '../../../routes/route-arguments';
import { getGoalNotifier } from '../../goal/providers/goal-notifier';
import { GoalStateProgress, UserGoalStatusEnum } from '../../goal/services/goal-progress';

/** "我的目标": the goal page that fits the body-fat plan (none, running or over). */
export async function openGoalEntry(): Promise<void> {
  const state = await getGoalNotifier().loaded();
  const router = getRouter();
  const plan = state.bodyFatPlan;
  switch (GoalStateProgress.planStatus(state)) {
    case UserGoalStatusEnum.inProgress:
      void router.push('goal_detail');
      break;
    case UserGoalStatusEnum.over:
      // The completed page is built from the plan, so without one nothing is opened.
      if (plan) void router.push('goal_completed', { extra: new GoalCompletedExtra(plan, true) });
      break;
    default:
      void router.push('goal_create');
  }
}
