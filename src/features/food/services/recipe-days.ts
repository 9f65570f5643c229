import { addDays, differenceInCalendarDays, getISODay } from 'date-fns';
import { formatNum } from '../../../core/extensions/num-format';
import type { DietRecipeMealsVO, RecipeMealFood } from '../../../request/models/recipe';
import { readUnit } from '../../diet/services/diet-tools';
import { MealEnum } from '../../diet/services/meal-enum';
import type { CheckType } from '../providers/recipe-notifier';

/** The running day of a recipe in use: the start day is day 1, each local midnight adds one. */
export function runningDay(startTime: number | null | undefined, now: Date = new Date()): number {
  if (startTime === null || startTime === undefined) return 1;
  return Math.max(0, differenceInCalendarDays(now, new Date(startTime))) + 1;
}

/** The date of a running day: the start's time of day, `day − 1` calendar days after the start. */
export const runningDayDate = (startTime: number, day: number): Date => addDays(startTime, day - 1);

/** The recipe's own day of a running day: day 8 of a 7-day recipe is its day 1. */
export function recipeDayNumber(day: number, cycleDays: number): number {
  const cycle = Math.max(1, cycleDays);
  return ((((day - 1) % cycle) + cycle) % cycle) + 1;
}

export type DaySelectorItem = { readonly day: number; readonly label: string };

const WEEK = ['周一', '周二', '周三', '周四', '周五', '周六', '周日'];

/** The chips of a recipe: from today's running day on while it is in use, else day 1 to its last. */
export function dayChips(
  cycleDays: number,
  inUse: boolean,
  startTime: number | null | undefined,
  now: Date = new Date(),
): DaySelectorItem[] {
  const count = Math.max(1, cycleDays);
  if (!inUse) return Array.from({ length: count }, (_, i) => ({ day: i + 1, label: `第${i + 1}天` }));
  const first = runningDay(startTime ?? now.getTime(), now);
  return Array.from({ length: count }, (_, i) => ({
    day: first + i,
    label: i === 0 ? '今天' : (WEEK[getISODay(addDays(now, i)) - 1] ?? ''),
  }));
}

/** The day a horizontal swipe leads to: faster than 100 one way or the other moves one chip. */
export function swipedDay(speed: number, chips: readonly DaySelectorItem[], selected: number): number | null {
  const at = chips.findIndex((c) => c.day === selected);
  if (speed > 100 && at > 0) return chips[at - 1]!.day;
  if (speed < -100 && at >= 0 && at < chips.length - 1) return chips[at + 1]!.day;
  return null;
}

export type MealData = { readonly meal: MealEnum; readonly foods: readonly RecipeMealFood[] };

export function mealsOfDay(day: DietRecipeMealsVO | undefined): MealData[] {
  if (!day) return [];
  return [
    { meal: MealEnum.breakfast, foods: day.breakfast ?? [] },
    { meal: MealEnum.lunch, foods: day.lunch ?? [] },
    { meal: MealEnum.dinner, foods: day.dinner ?? [] },
  ];
}

export const foodAmountText = (f: RecipeMealFood) =>
  `${formatNum(f.weight ?? 0, 2)}${readUnit(f.foodUnit ?? '克')}`;
/**
 * A food's kilocalories as its row shows them, whole: the one rounding of a recipe's energy, so that a
 * meal's total is the sum of its rows and the day's the sum of its meals.
 */
const foodKcal = (f: { readonly calorie?: number | null }): number => formatNum(f.calorie ?? 0, 0);
export const foodEnergyText = (f: RecipeMealFood) => `${foodKcal(f)}千卡`;
/** A meal's kilocalories: the sum of its foods as their rows show them (the plan's menu shows the same). */
export const mealCalorie = (foods: readonly { readonly calorie?: number | null }[]) =>
  foods.reduce((s, f) => s + foodKcal(f), 0);

/** A day's kilocalories: the sum of its meals as their cards show them. */
export const dayCalorie = (meals: readonly MealData[]) => meals.reduce((s, m) => s + mealCalorie(m.foods), 0);

export const isChecked = (checked: readonly CheckType[], meal: MealEnum, food: RecipeMealFood) =>
  checked.some((c) => c.uuid === (food.uuid ?? '') && c.dietTypeId === meal.id);

/** Every food of the day's meals has its own entry; a day without foods never counts as done. */
export function allChecked(meals: readonly MealData[], checked: readonly CheckType[]): boolean {
  const foods = meals.flatMap((m) => m.foods.map((f) => ({ meal: m.meal, food: f })));
  return foods.length > 0 && foods.every(({ meal, food }) => isChecked(checked, meal, food));
}

export type MacroSlice = {
  readonly label: string;
  readonly color: number;
  readonly grams: number;
  readonly percent: number;
  readonly ratio: number;
};

/** Protein, carbohydrate and fat of the day as three slices whose percentages add up to 100. */
export function macroSplit(protein: number, carbs: number, fat: number): MacroSlice[] {
  const p = formatNum(protein, 2);
  const c = formatNum(carbs, 2);
  const f = formatNum(fat, 2);
  const total = p + c + f;
  if (total === 0) return [];
  const pp = formatNum((p / total) * 100, 2);
  const pc = formatNum((c / total) * 100, 2);
  const pf = formatNum(100 - pp - pc, 2);
  const ratio = (v: number) => Math.min(1, Math.max(0, v / total));
  return [
    { label: '蛋白质', color: 0xff89a4fd, grams: p, percent: pp, ratio: ratio(p) },
    { label: '碳水', color: 0xff81caf2, grams: c, percent: pc, ratio: ratio(c) },
    { label: '脂肪', color: 0xfffba4b6, grams: f, percent: pf, ratio: ratio(f) },
  ];
}
