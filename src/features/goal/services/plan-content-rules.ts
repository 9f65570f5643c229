import { formatNum } from '../../../core/extensions/num-format';
import type { AiMealFood, TodayDietRecommendationVO } from '../../../request/ai-models';
import type { SportsDayVO, SportsWeekVO, WeightPlanVO } from '../../../request/models/plan';
import { calorieRange, nearestHundred, parseAiJson, planLengthDays } from './ai-plan-rules';

export const WEEKDAYS = [
  'monday',
  'tuesday',
  'wednesday',
  'thursday',
  'friday',
  'saturday',
  'sunday',
] as const;
export type Weekday = (typeof WEEKDAYS)[number];

/** The two tabs of the plan recommendation pages, in their order. */
export const CALORIE_TABS = [
  { key: 'diet', title: '建议每日热量摄入', caption: '建议摄入' },
  { key: 'sport', title: '建议每日运动消耗', caption: '建议消耗' },
] as const;
export type CalorieTab = (typeof CALORIE_TABS)[number]['key'];

/** A plan day's weekday: the plan always starts on monday, whatever the calendar day. */
export const weekdayOf = (dayIndex: number): Weekday => WEEKDAYS[((dayIndex % 7) + 7) % 7] ?? 'monday';

/** The plan days shown: the plan's whole days within 1 … 7; 7 without a plan or its times. */
export function planDays(plan: WeightPlanVO | undefined): number {
  if (!plan?.startTime || !plan.endTime) return 7;
  return Math.min(7, Math.max(1, planLengthDays(plan)));
}

export function purposeOf(plan: WeightPlanVO | undefined): string {
  const start = plan?.startWeight ?? 0;
  const goal = plan?.goalWeight ?? 0;
  if (goal < start) return '减重';
  if (goal > start) return '增重';
  return '维持体重';
}

/** A positive calorie goal of an AI text; null when the text is absent, not JSON or holds none. */
function positiveGoalCalorie(text: string | null | undefined): number | null {
  const value = parseAiJson(text).goalCalorie;
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : null;
}

/** The daily intake range of the plan's diet goal, "--" without one. */
export function intakeRangeOf(plan: WeightPlanVO | undefined): string {
  const kcal = positiveGoalCalorie(plan?.dietAi);
  return kcal === null ? '--' : calorieRange(kcal);
}

/** The daily exercise consumption of the plan's sport goal, "--" without one. */
export function sportConsumeOf(plan: WeightPlanVO | undefined): string {
  const kcal = positiveGoalCalorie(plan?.sportsAi);
  return kcal === null ? '--' : String(formatNum(kcal, 0));
}

export type MealKey = 'breakfast' | 'lunch' | 'dinner';
export const MEALS: readonly { key: MealKey; label: string; icon: string }[] = [
  { key: 'breakfast', label: '早餐', icon: 'assets/images/icon_diet_breakfast.png' },
  { key: 'lunch', label: '午餐', icon: 'assets/images/icon_diet_lunch.png' },
  { key: 'dinner', label: '晚餐', icon: 'assets/images/icon_diet_dinner.png' },
];

/** A menu day's foods of one meal: the nested lists first, else the day's own. */
export function mealFoodsOf(day: TodayDietRecommendationVO, meal: MealKey): readonly AiMealFood[] {
  const nested = day.foods?.[meal];
  return (nested ?? day[meal] ?? []).filter((food): food is AiMealFood => food !== null);
}

export const menuDayOf = (
  menu: readonly TodayDietRecommendationVO[] | undefined,
  dayIndex: number,
): TodayDietRecommendationVO | undefined => menu?.find((day) => day.weekName === weekdayOf(dayIndex));

export const sportsDayOf = (week: SportsWeekVO | undefined, dayIndex: number): SportsDayVO | undefined =>
  week?.[weekdayOf(dayIndex)] ?? undefined;

/** Minutes of a step: the digits of its duration read as one number, 0 without digits. */
export function stepMinutes(duration: string | null | undefined): number {
  const digits = (duration ?? '').replace(/[^0-9]/g, '');
  return digits === '' ? 0 : Number(digits);
}

/** The plan week's exercise in whole hours (rounded up) and its consumption range. */
export function sportSummary(
  plan: WeightPlanVO | undefined,
  week: SportsWeekVO,
): { prefix: string; hours: number; range: string } {
  const days = planDays(plan);
  let minutes = 0;
  for (let i = 0; i < days; i += 1) {
    for (const step of sportsDayOf(week, i)?.steps ?? []) minutes += stepMinutes(step?.duration);
  }
  const kcal = positiveGoalCalorie(plan?.sportsAi);
  const total = kcal === null ? null : nearestHundred(kcal * days);
  return {
    prefix: days > 6 ? '每周' : '计划',
    hours: Math.ceil(minutes / 60),
    range: total === null ? '--' : `${Math.max(0, total - 200)}~${total + 200}`,
  };
}
