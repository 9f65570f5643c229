import { addDays, addWeeks, differenceInDays, endOfDay } from 'date-fns';
import { GoalEnum } from '../../../core/enums/user-enums';
import { formatNum } from '../../../core/extensions/num-format';
import { calculateAge } from '../../../core/tools/age';
import { display2kg, kg2Display, weightLimitInUnit } from '../../../core/units/unit-conversion';
import type { UserWeightUnitEnum } from '../../../core/units/unit-enums';
import type { OfflineUserVO } from '../../../offline/tables/user-module';
import { defaultPlanWeight } from '../../diet/services/diet-calorie-service';

const MIN_KG = 20;
const MAX_KG = 200;

/** The wizard's starting weights in kg: the stored weight (else a default by sex and age) and 5 kg less. */
export function wizardStartWeights(
  user: OfflineUserVO,
  now: Date = new Date(),
): { current: number; target: number } {
  const age = calculateAge(user.birthday, now);
  const current =
    user.weight && user.weight > 0 ? user.weight : defaultPlanWeight(user.sex, age ?? undefined);
  return { current, target: Math.min(MAX_KG, Math.max(MIN_KG, current - 5)) };
}

/** The ruler's tenth a weight in the unit is shown at. */
const tenth = (shown: number): number => Math.round(shown * 10) / 10;

/** The wizard's rulers run from 20 to 200 kg in the member's unit (44.1 to 440.9 lb, 40 to 400 jin). */
export function wizardRulerRange(unit: UserWeightUnitEnum): { min: number; max: number } {
  return {
    min: weightLimitInUnit(MIN_KG, unit),
    max: weightLimitInUnit(MAX_KG, unit),
  };
}

/** Kilograms as the wizard's ruler holds them: in the unit, at the ruler's tenth. */
export function wizardShown(kg: number, unit: UserWeightUnitEnum): number {
  return tenth(kg2Display(kg, unit));
}

/**
 * A ruler's weight in kg: the known weight (her latest weighing, the running plan's target) itself while
 * the ruler shows it, not its tenth in the unit; else the weight the ruler was set to.
 */
export function wizardStartKg(shown: number, latestKg: number | null, unit: UserWeightUnitEnum): number {
  return latestKg !== null && wizardShown(latestKg, unit) === shown ? latestKg : display2kg(shown, unit);
}

/** Lose when the target lies below the current weight, gain above it, else maintain. */
export function wizardGoalType(current: number, target: number): GoalEnum {
  if (target < current) return GoalEnum.lose;
  if (target > current) return GoalEnum.gain;
  return GoalEnum.maintain;
}

export function targetDiffText(current: number, target: number): string {
  const diff = current - target;
  if (diff === 0) return '维持';
  return diff > 0 ? '需要减重' : '需要增重';
}

export function targetDiffValue(current: number, target: number): number {
  return formatNum(Math.abs(current - target), 2);
}

/** The earliest healthy end: the end of the day `weeks` weeks ahead (tomorrow for a maintain goal). */
export function minTargetDate(type: GoalEnum, weekMin: number | null | undefined, now: number): number {
  if (type === GoalEnum.maintain) return endOfDay(addDays(now, 1)).getTime();
  const weeks = weekMin !== undefined && weekMin !== null && weekMin >= 1 ? weekMin : 1;
  return endOfDay(addWeeks(now, weeks)).getTime();
}

/** The duration summary of a lose or gain goal: weeks under five, months from then on. */
export function durationInfo(
  now: number,
  targetDate: number,
  current: number,
  target: number,
): { n: number; word: '周' | '月'; rate: string; change: '减重' | '增重' } {
  const days = differenceInDays(targetDate, now);
  const weeks = Math.ceil(days / 7);
  const word = weeks < 5 ? '周' : '月';
  const n = Math.max(1, word === '周' ? weeks : Math.ceil(days / 30));
  return {
    n,
    word,
    rate: (Math.abs(current - target) / n).toFixed(2),
    change: current > target ? '减重' : '增重',
  };
}
