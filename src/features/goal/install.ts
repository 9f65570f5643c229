import { atom } from 'jotai/vanilla';
import { bus } from '../../core/event-bus';
import { LoggerUtil } from '../../core/logger';
import { listen } from '../../core/state/container';
import type { WeightPlanDTO } from '../../request/models/plan';
import { DeviceNeighbours, type WeightPlan } from '../../sdk/device-neighbours';
import { userProvider } from '../../session/user-notifier';
import { BodyFatSaveNeighbours } from '../body-fat/services/save-neighbours';
import { TrendNeighbours } from '../body-fat/trend/trend-neighbours';
import { getGoalNotifier, goalProvider } from './providers/goal-notifier';
import { GoalStateProgress, UserGoalStatusEnum } from './services/goal-progress';

/** The device hooks' plan with its empty fields left out, as the goal state holds plans. */
function planOf(plan: WeightPlan): WeightPlanDTO {
  return Object.fromEntries(Object.entries(plan).filter(([, v]) => v !== null && v !== undefined));
}

let installed = false;

/**
 * Hands the weight plan to the weight save, the scale-target sync and the trend chart, its reset to
 * logout, and has it follow the family's main user.
 */
export function installGoalFeature(): void {
  if (installed) return;
  installed = true;
  BodyFatSaveNeighbours.set({ syncBodyFatPlan: () => getGoalNotifier().syncBodyFatPlan() });
  DeviceNeighbours.set({
    bodyFatPlan: () => getGoalNotifier().current.bodyFatPlan ?? null,
    planIsOver: (plan: WeightPlan) =>
      GoalStateProgress.planStatus({ bodyFatPlan: planOf(plan) }) === UserGoalStatusEnum.over,
    updateBodyFatPlan(plan: WeightPlan) {
      void getGoalNotifier().updateBodyFatPlan(planOf(plan), { isSync: false });
    },
  });
  TrendNeighbours.set({
    weightPlan: atom((get) => {
      const state = get(goalProvider);
      const plan = state?.bodyFatPlan;
      if (!state || !plan) return null;
      return {
        goalWeightKg: plan.goalWeight ?? null,
        inProgress: GoalStateProgress.planStatus(state) === UserGoalStatusEnum.inProgress,
      };
    }),
  });
  listen(userProvider, () => getGoalNotifier().followMainUser());
  bus.on('accountLeft', () => getGoalNotifier().invalidate());
  // A new weight may reach the plan's goal.
  bus.on('bodyRecordSaved', () => {
    void getGoalNotifier()
      .syncBodyFatPlan()
      .catch((error: unknown) => LoggerUtil.warning('syncBodyFatPlan 失败', error));
  });
}
