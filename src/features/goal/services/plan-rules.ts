import { differenceInDays } from 'date-fns/differenceInDays';
import { GoalEnum } from '../../../core/enums/user-enums';
import { GoalStatusEnum } from './goal-progress';

/** A plan's length in weeks: whole days ÷ 7, a started week counting as one, at least one. */
export function planWeeks(startTime: number, endTime: number): number {
  const days = Math.max(0, differenceInDays(endTime, startTime));
  return Math.max(1, Math.ceil(days / 7));
}

/**
 * The outcome of ending a plan at weight `weight`: a lose or gain goal counts as reached at equality,
 * a maintain plan succeeds within 2 kg of its goal.
 */
export function endOutcome(type: GoalEnum, weight: number, goal: number): GoalStatusEnum {
  let reached: boolean;
  if (type === GoalEnum.gain) reached = weight >= goal;
  else if (type === GoalEnum.maintain) reached = Math.abs(weight - goal) <= 2;
  else reached = weight <= goal;
  return reached ? GoalStatusEnum.success : GoalStatusEnum.failed;
}

/** The sport target a plan carries: the calorie truncated to whole kcal; none unless above 0. */
export function sportTargetCalorie(calorie: number | null | undefined): number | null {
  if (calorie === undefined || calorie === null || !(calorie > 0)) return null;
  return Math.trunc(calorie);
}
