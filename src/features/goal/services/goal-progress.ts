import { GoalEnum } from '../../../core/enums/user-enums';
import type { OfflineBodyFatScaleRecordsVO } from '../../../offline/tables/body-fat-scale-records-vo';
import type { WeightPlanVO } from '../../../request/models/plan';

/** The outcome of a plan, stored in its `completed`. */
export class GoalStatusEnum {
  static readonly success = new GoalStatusEnum('success', '成功', 1);
  static readonly failed = new GoalStatusEnum('failed', '失败', 0);

  private constructor(
    readonly name: string,
    readonly label: string,
    readonly value: number,
  ) {}

  /** Any value other than 1, or none, is failed. */
  static fromValue(value?: number | null): GoalStatusEnum {
    return value === 1 ? GoalStatusEnum.success : GoalStatusEnum.failed;
  }
}

/** Whether the main user has a plan, and whether it still runs. */
export class UserGoalStatusEnum {
  static readonly noPlan = new UserGoalStatusEnum('noPlan', '没有计划');
  static readonly inProgress = new UserGoalStatusEnum('inProgress', '计划进行中');
  static readonly over = new UserGoalStatusEnum('over', '计划结束');

  private constructor(
    readonly name: string,
    readonly label: string,
  ) {}
}

/** What the progress rules read of the goal state. */
export type PlanView = {
  readonly bodyFatPlan?: WeightPlanVO | null;
  readonly lastRecord?: OfflineBodyFatScaleRecordsVO | null;
  readonly prevRecord?: OfflineBodyFatScaleRecordsVO | null;
};

/** (a − b) ÷ c in whole percent; a tiny step forward still counts as 1. */
export function getPercent(a: number, b: number, c: number): number {
  if (c === 0 || b === 0) return 0;
  const x = ((a - b) / c) * 100;
  if (x > 0 && x < 1) return 1;
  return Math.floor(x);
}

/** How far a plan has come, 0–100. A running maintain plan shows the goal as 50. */
export function getPercentDisplay(
  start: number,
  goal: number,
  type: GoalEnum,
  current: number,
  { isOver = false }: { isOver?: boolean } = {},
): number {
  if (current === 0) return 0;
  let value: number;
  if (type === GoalEnum.lose) value = current < start ? getPercent(start, current, start - goal) : 0;
  else if (type === GoalEnum.gain) value = current > start ? getPercent(start, current, start - goal) : 0;
  else if (isOver) value = 100 - Math.abs(getPercent(current, goal, goal));
  else value = Math.trunc(getPercent(current, goal, 5) / 2) + 50;
  return Math.min(100, Math.max(0, value));
}

/** Whether a plan holds the id of an AI proposal in one of its two JSON texts. */
function holdsAiId(text: string | null | undefined): boolean {
  if (!text) return false;
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
    const id = (value as Record<string, unknown>).id;
    return id !== undefined && id !== null && String(id) !== '';
  } catch {
    return false;
  }
}

/** The weight the plan is judged on while it runs: the newest record, else the start weight. */
export function currentPlanWeight(view: PlanView): number {
  return view.lastRecord?.weight ?? view.bodyFatPlan?.startWeight ?? 0;
}

/** The derived questions every plan screen asks of the goal state; "now" is the moment of the call. */
export const GoalStateProgress = {
  planStatus(view: PlanView, now: number = Date.now()): UserGoalStatusEnum {
    const plan = view.bodyFatPlan;
    if (!plan) return UserGoalStatusEnum.noPlan;
    if ((plan.endWeight ?? 0) > 0) return UserGoalStatusEnum.over;
    if (plan.endTime !== undefined && plan.endTime !== null && now >= plan.endTime) {
      return UserGoalStatusEnum.over;
    }
    return UserGoalStatusEnum.inProgress;
  },

  goalType(view: PlanView): GoalEnum {
    return view.bodyFatPlan ? GoalEnum.fromValue(view.bodyFatPlan.fitnessType) : GoalEnum.maintain;
  },

  isKeep(view: PlanView): boolean {
    return GoalStateProgress.goalType(view) === GoalEnum.maintain;
  },

  goalStatus(view: PlanView, now: number = Date.now()): GoalStatusEnum {
    const status = GoalStateProgress.planStatus(view, now);
    if (status === UserGoalStatusEnum.over) return GoalStatusEnum.fromValue(view.bodyFatPlan?.completed);
    if (status === UserGoalStatusEnum.noPlan) return GoalStatusEnum.failed;
    const weight = currentPlanWeight(view);
    const goal = view.bodyFatPlan?.goalWeight ?? 0;
    const type = GoalStateProgress.goalType(view);
    if (type === GoalEnum.gain) return weight >= goal ? GoalStatusEnum.success : GoalStatusEnum.failed;
    if (type === GoalEnum.lose) return weight <= goal ? GoalStatusEnum.success : GoalStatusEnum.failed;
    return GoalStatusEnum.failed;
  },

  needEnd(view: PlanView, now: number = Date.now()): boolean {
    const status = GoalStateProgress.planStatus(view, now);
    if (status === UserGoalStatusEnum.over) return !((view.bodyFatPlan?.endWeight ?? 0) > 0);
    if (status === UserGoalStatusEnum.noPlan) return false;
    return GoalStateProgress.goalStatus(view, now) === GoalStatusEnum.success;
  },

  isHasOneAi(view: PlanView): boolean {
    const plan = view.bodyFatPlan;
    return !!plan && (holdsAiId(plan.dietAi) || holdsAiId(plan.sportsAi));
  },

  goalEndWeight(view: PlanView): number {
    return view.bodyFatPlan?.endWeight ?? view.lastRecord?.weight ?? view.bodyFatPlan?.startWeight ?? 0;
  },

  percentDisplay(view: PlanView, now: number = Date.now()): number {
    const plan = view.bodyFatPlan;
    if (!plan) return 0;
    const isOver = GoalStateProgress.planStatus(view, now) === UserGoalStatusEnum.over;
    const current = isOver ? GoalStateProgress.goalEndWeight(view) : currentPlanWeight(view);
    return getPercentDisplay(
      plan.startWeight ?? 0,
      plan.goalWeight ?? 0,
      GoalStateProgress.goalType(view),
      current,
      {
        isOver,
      },
    );
  },

  lastPercentDisplay(view: PlanView): number {
    const plan = view.bodyFatPlan;
    if (!plan) return 0;
    return getPercentDisplay(
      plan.startWeight ?? 0,
      plan.goalWeight ?? 0,
      GoalStateProgress.goalType(view),
      view.prevRecord?.weight ?? 0,
    );
  },
};
