import { differenceInCalendarDays } from 'date-fns';
import { formatNum } from '../../../../core/extensions/num-format';
import type { OfflineDietVO } from '../../../../offline/tables/diet-vo';
import type { DietRecipeMealsVO, RecipeMealFood } from '../../../../request/models/recipe';
import type { CheckType } from '../../../food/providers/recipe-notifier';
import { recipeDayNumber } from '../../../food/services/recipe-days';
import { readUnit } from '../../services/diet-tools';
import { MealEnum } from '../../services/meal-enum';

/** The day's intake summed over its records. */
export type DietNutrition = {
  readonly calorie: number;
  readonly carb: number;
  readonly fat: number;
  readonly protein: number;
};

export function dietNutrition(
  records: readonly Pick<OfflineDietVO, 'calorie' | 'carbohydrates' | 'fatTotal' | 'protein'>[],
): DietNutrition {
  return records.reduce(
    (s, r) => ({
      calorie: s.calorie + (r.calorie ?? 0),
      carb: s.carb + (r.carbohydrates ?? 0),
      fat: s.fat + (r.fatTotal ?? 0),
      protein: s.protein + (r.protein ?? 0),
    }),
    { calorie: 0, carb: 0, fat: 0, protein: 0 },
  );
}

/** A share clamped to 0…1; 0 ÷ 0 counts as the largest value, so it fills. */
export function clampedShare(part: number, whole: number): number {
  const q = part / whole;
  if (Number.isNaN(q)) return 1;
  return Math.min(1, Math.max(0, q));
}

export type CalorieRing = {
  readonly over: boolean;
  readonly title: string;
  readonly rest: number;
  readonly fill: number;
};

/** What is left of budget + exercise after the intake, and how far the ring fills. */
export function calorieRing(budget: number, exercise: number, intake: number): CalorieRing {
  const allowed = budget + exercise;
  const rest = allowed - intake;
  const over = rest < 0;
  return {
    over,
    title: over ? '多摄入了' : '还可以吃',
    rest: Math.abs(rest),
    fill: clampedShare(over ? Math.abs(rest) : intake, allowed),
  };
}

/** How long the user has recorded, in years and days. */
export function recordText(days: number): string {
  if (days <= 0) return '';
  if (days < 365) return `已记录饮食${days}天`;
  return `已记录饮食${Math.floor(days / 365)}年${days % 365}天`;
}

/** A plan calorie of its own, differing from the recommended one, is a custom budget. */
export function budgetLabel(planCalorie: number | undefined, recommendCalorie: number | null): string {
  if ((planCalorie ?? 0) > 0 && planCalorie !== recommendCalorie) return '自定义预算';
  return '建议预算';
}

export type NutrientBar = {
  readonly progress: number;
  readonly isOver: boolean;
  readonly value: string;
  readonly target: string;
};

export function nutrientBar(eaten: number, target: number): NutrientBar {
  return {
    progress: clampedShare(eaten, target),
    isOver: eaten > target,
    value: String(formatNum(eaten, 2)),
    target: `${formatNum(target, 2)}g`,
  };
}

/** The recipe's day of today in its cycle (a start in the future counts back); null for a cycle of no days. */
export function recipeDayOfToday(
  startMs: number,
  cycleDays: number | undefined,
  now: Date = new Date(),
): number | null {
  const cycle = cycleDays ?? 7;
  if (cycle <= 0) return null;
  return recipeDayNumber(differenceInCalendarDays(now, new Date(startMs)) + 1, cycle);
}

/** The day's records by meal, in meal order; a record of an unknown meal goes to breakfast. */
export function groupByMeal<T extends { dietTypeId: string }>(records: readonly T[]): Map<MealEnum, T[]> {
  const map = new Map<MealEnum, T[]>();
  for (const r of records) {
    const meal = MealEnum.fromDietTypeId(r.dietTypeId);
    map.set(meal, [...(map.get(meal) ?? []), r]);
  }
  return map;
}

export type MealLine = { readonly eaten: number; readonly recommend: number; readonly over: boolean };

/** A meal card's "350/600千卡": both rounded to whole kcal, red only when the rounded intake is above. */
export function mealLine(records: readonly { calorie: number }[], recommend: number | undefined): MealLine {
  const eaten = formatNum(
    records.reduce((s, r) => s + (r.calorie ?? 0), 0),
    0,
  );
  const target = formatNum(recommend ?? 0, 0);
  return { eaten, recommend: target, over: eaten > target };
}

/** One recipe food still to check in, with its meal. */
export type RecipeFoodItem = { readonly food: RecipeMealFood; readonly meal: MealEnum };

/**
 * Today's recipe foods by meal (breakfast, lunch, dinner) that are not checked in for that meal; empty
 * on another day, without a recipe in use or before the recipe day is loaded.
 */
export function recipeFoodsByMeal(
  isToday: boolean,
  hasRecipe: boolean,
  meals: DietRecipeMealsVO | null,
  checked: readonly CheckType[],
): Map<MealEnum, RecipeFoodItem[]> {
  const map = new Map<MealEnum, RecipeFoodItem[]>();
  if (!isToday || !hasRecipe || !meals) return map;
  const lists: [MealEnum, readonly RecipeMealFood[] | undefined][] = [
    [MealEnum.breakfast, meals.breakfast],
    [MealEnum.lunch, meals.lunch],
    [MealEnum.dinner, meals.dinner],
  ];
  for (const [meal, list] of lists) {
    const kept = (list ?? []).filter(
      (f) => Boolean(f) && !checked.some((c) => c.uuid === f.uuid && c.dietTypeId === meal.id),
    );
    map.set(
      meal,
      kept.map((food) => ({ food, meal })),
    );
  }
  return map;
}

/** A recipe food's amount: "150克" (a missing unit reads as grams). */
export function recipeAmountText(food: Pick<RecipeMealFood, 'weight' | 'foodUnit'>): string {
  return `${formatNum(food.weight ?? 0, 2)}${readUnit(food.foodUnit ?? 'g')}`;
}
