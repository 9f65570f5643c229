import { formatNum } from '../../../core/extensions/num-format';
import type { OfflineUserVO } from '../../../offline/tables/user-module';
import type { AiMealFood, TodayDietRecommendationVO } from '../../../request/ai-models';
import type { WeightPlanVO } from '../../../request/models/plan';
import type { DailyMeals, DietRecipeDTO, MealsFood } from '../../../request/models/recipe';
import { planLengthDays } from './ai-plan-rules';
import { intakeRangeOf, MEALS, mealFoodsOf, purposeOf, WEEKDAYS } from './plan-content-rules';

export const MENU_RECIPE_NAME = '体重目标定制食谱';

/** A menu day's number in the recipe: monday 1 … sunday 7; any other name is day 1. */
export function dayNumberOf(weekName: string | null | undefined): number {
  const at = WEEKDAYS.indexOf((weekName ?? '') as (typeof WEEKDAYS)[number]);
  return at < 0 ? 1 : at + 1;
}

/** A missing id or weight is left out, which the request writes as null. */
const mealsFood = (food: AiMealFood): MealsFood => ({
  ...(food.id === undefined ? {} : { foodCode: String(food.id) }),
  ...(food.weight === undefined ? {} : { weight: String(food.weight) }),
});

/** The week menu as recipe days, one per menu entry, in the menu's order. */
export function transformWeeklyMenu(menu: readonly TodayDietRecommendationVO[]): DailyMeals[] {
  return menu.map((day) => {
    const [breakfast, lunch, dinner] = MEALS.map((meal) => mealFoodsOf(day, meal.key).map(mealsFood));
    return {
      breakfast: breakfast ?? [],
      dayNumber: dayNumberOf(day.weekName),
      dinner: dinner ?? [],
      lunch: lunch ?? [],
    };
  });
}

/** The recipe cycle: the plan's whole days within 1 … 7. */
export const cycleDaysOf = (plan: WeightPlanVO) => Math.min(7, Math.max(1, planLengthDays(plan)));

/** The expected change over one cycle, "lower~upper" in kg, the lower bound 60 % of the upper. */
export function recipeEstimatedWeight(plan: WeightPlanVO, memberWeight: number | null | undefined): string {
  const days = planLengthDays(plan);
  const upper =
    days < 1
      ? 0
      : formatNum((Math.abs((plan.goalWeight ?? 0) - (memberWeight ?? 0)) / days) * cycleDaysOf(plan), 2);
  return `${formatNum(upper * 0.6, 2)}~${upper}`;
}

export function menuRecipeDescription(plan: WeightPlanVO): string {
  return `根据您身体情况及体重目标，为达到${purposeOf(plan)}目的，你需要控制每天的热量摄入，同时保证营养均衡。以下是为你制定周期为一周的饮食计划(可循环使用)，每天的热量摄入控制在${intakeRangeOf(plan)}千卡之间`;
}

/** The recipe that the week menu becomes. */
export function menuRecipeDto(
  menu: readonly TodayDietRecommendationVO[],
  plan: WeightPlanVO,
  user: OfflineUserVO,
  now: number = Date.now(),
): DietRecipeDTO {
  const description = menuRecipeDescription(plan);
  return {
    createTime: now,
    cycleDays: cycleDaysOf(plan),
    description,
    detail: description,
    estimatedWeight: recipeEstimatedWeight(plan, user.weight),
    ...(plan.fitnessType === undefined ? {} : { goalType: plan.fitnessType }),
    meals: transformWeeklyMenu(menu),
    name: MENU_RECIPE_NAME,
    subtitle: '根据体重目标和时间定制',
    userId: user.userId,
  };
}
