/*
 * Turns a finished weight plan into display figures: weights are kept in kg for comparison and
 * percent, and converted to the member's unit for what is shown. The day count is worked out
 * separately from the plan's two times.
 */
import { differenceInDays } from 'date-fns';
import { GoalEnum } from '../../../core/enums/user-enums';
import { formatNum } from '../../../core/extensions/num-format';
import { kg2Display } from '../../../core/units/unit-conversion';
import type { UserWeightUnitEnum } from '../../../core/units/unit-enums';
import type { WeightPlanVO } from '../../../request/models/plan';
import { dataOperation } from '../../body-fat/services/record-helpers';
import { getPercentDisplay } from './goal-progress';

/** The figures of an ended plan; a plan without an end weight is judged on the goal state's weight. */
export function completedFigures(plan: WeightPlanVO, fallbackEndKg: number, unit: UserWeightUnitEnum) {
  const type = GoalEnum.fromValue(plan.fitnessType);
  const startKg = plan.startWeight ?? 0;
  const goalKg = plan.goalWeight ?? 0;
  const endKg = plan.endWeight ?? fallbackEndKg;
  // Compared in kg before any rounding, so a goal of 60 ended at 60.01 is off target and shows the
  // change instead.
  const onTarget = type === GoalEnum.maintain && goalKg === endKg;
  const change = Math.abs(dataOperation(kg2Display(startKg, unit), kg2Display(endKg, unit)));
  return {
    type,
    start: formatNum(kg2Display(startKg, unit), 2),
    end: formatNum(kg2Display(endKg, unit), 2),
    goal: formatNum(kg2Display(goalKg, unit), 2),
    change: formatNum(change, 2),
    value: onTarget ? formatNum(kg2Display(goalKg, unit), 2) : formatNum(change, 2),
    onTarget,
    percent: getPercentDisplay(startKg, goalKg, type, endKg, { isOver: true }),
  };
}

/** Whole days the plan ran, at least 1. */
export function planDays(plan: WeightPlanVO): number {
  if (!plan.startTime || !plan.endTime) return 1;
  // Full days are counted, so a plan of one hour gives 0 and is lifted to 1, as is an end before
  // the start.
  return Math.max(1, differenceInDays(plan.endTime, plan.startTime));
}
