import { differenceInDays, format } from 'date-fns';
import { GoalEnum } from '../../../core/enums/user-enums';
import { formatNum } from '../../../core/extensions/num-format';
import { kg2Display } from '../../../core/units/unit-conversion';
import type { UserWeightUnitEnum } from '../../../core/units/unit-enums';
import type { OfflineBodyFatScaleRecordsVO } from '../../../offline/tables/body-fat-scale-records-vo';
import type { WeightPlanVO } from '../../../request/models/plan';
import { dataOperation } from '../../body-fat/services/record-helpers';
import { currentPlanWeight, getPercentDisplay, type PlanView } from './goal-progress';

/** Whole weeks since the plan started, at least 1: days 0–13 are week 1, days 14–20 week 2. */
export function elapsedWeeks(plan: WeightPlanVO | undefined, now: number): number {
  if (!plan?.startTime) return 1;
  return Math.max(1, Math.floor(differenceInDays(now, plan.startTime) / 7));
}

/** The plan's length in started weeks; 0 without both ends. */
export function totalWeeks(plan: WeightPlanVO | undefined): number {
  if (!plan?.startTime || !plan.endTime) return 0;
  return Math.ceil(differenceInDays(plan.endTime, plan.startTime) / 7);
}

/** Whole days left until the end, at least 1. */
export function remainingDays(plan: WeightPlanVO | undefined, now: number): number {
  if (!plan?.endTime) return 1;
  return Math.max(1, differenceInDays(plan.endTime, now));
}

/** The number of calendar days with at least one measurement. */
export function measuredDays(records: readonly OfflineBodyFatScaleRecordsVO[]): number {
  return new Set(records.map((r) => format(r.recordTime, 'yyyy-MM-dd'))).size;
}

/** Where the dial's rocket sits, in degrees clockwise from the right: 150° at 0 to 390° at 1. */
export function rocketAngle(progress: number): number {
  return 150 + 240 * Math.min(1, Math.max(0, progress));
}

/** The progress arc as start and sweep in degrees; a maintain plan grows from the top either way. */
export function progressArc(progress: number, maintain: boolean): { start: number; sweep: number } {
  const p = Math.min(1, Math.max(0, progress));
  return maintain ? { start: 270, sweep: (p - 0.5) * 240 } : { start: 150, sweep: 240 * p };
}

/** The detail page's figures of a plan in the user's unit. */
export function detailFigures(
  view: PlanView,
  unit: UserWeightUnitEnum,
): { start: number; current: number; goal: number; changed: number; toGo: number; percent: number } {
  const plan = view.bodyFatPlan;
  const type = GoalEnum.fromValue(plan?.fitnessType);
  const startKg = plan?.startWeight ?? 0;
  const goalKg = plan?.goalWeight ?? 0;
  const currentKg = currentPlanWeight(view);
  const start = kg2Display(startKg, unit);
  const current = kg2Display(currentKg, unit);
  const goal = kg2Display(goalKg, unit);
  const toGo =
    type === GoalEnum.maintain && goalKg === currentKg ? goal : Math.abs(dataOperation(goal, current));
  return {
    start: formatNum(start, 2),
    current: formatNum(current, 2),
    goal: formatNum(goal, 2),
    changed: dataOperation(start, current),
    toGo: formatNum(toGo, 2),
    percent: getPercentDisplay(startKg, goalKg, type, currentKg),
  };
}
