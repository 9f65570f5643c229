import { globalProviderContainer } from '../../../core/state/container';
import { getRouter } from '../../../routes/app-router';
import { GoalCompletedExtra } from '../../../routes/route-arguments';
import { goalProvider } from '../../goal/providers/goal-notifier';
import { GoalStateProgress, type PlanView, UserGoalStatusEnum } from '../../goal/services/goal-progress';

/** "我的目标": the goal page that fits the body-fat plan (none, running or over). */
export function openGoalEntry(): void {
  const state: PlanView = globalProviderContainer.get(goalProvider) ?? {};
  const router = getRouter();
  const plan = state.bodyFatPlan;
  switch (GoalStateProgress.planStatus(state)) {
    case UserGoalStatusEnum.inProgress:
      void router.push('goal_detail');
      break;
    case UserGoalStatusEnum.over:
      if (plan) void router.push('goal_completed', { extra: new GoalCompletedExtra(plan, true) });
      break;
    default:
      void router.push('goal_create');
  }
}
