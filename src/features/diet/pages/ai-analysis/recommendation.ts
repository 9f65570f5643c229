/*
 * Offers the choices of a diet questionnaire, turns the stored answers into a recommendation
 * request, and turns the reply into meals a member can keep. The option tables feed the questions;
 * the answers, the member's body data and the day's recommended calories then go into one request
 * of text fields. The reply becomes three meal cards, whose foods are summed for display and
 * written as favourite meals when adopted. The functions hold no state between calls, and those
 * that need the time take it as a last argument, so a caller can fix the clock.
 */
import { formatNum } from '../../../../core/extensions/num-format';
import { LoggerUtil } from '../../../../core/logger';
import { CollectMealModule, OfflineCollectMealVO } from '../../../../offline/tables/collect-meal-module';
import type { OfflineUserVO } from '../../../../offline/tables/user-module';
import type {
  AiMealFood,
  TodayDietRecommendationDTO,
  TodayDietRecommendationVO,
} from '../../../../request/ai-models';
import type { DayDietTypeVO } from '../../../../request/models/food';
import type { DietAiAnalysisAnswer } from '../../services/diet-ai-analysis-answer';
import { MealEnum } from '../../services/meal-enum';

/**
 * Tastes carry no description, so a reader of this type must cope with its absence.
 */
export type DietOption = { readonly label: string; readonly description?: string; readonly icon: string };

/**
 * Nothing checks that the picture exists, so a new key in the tables below needs an image of the
 * matching name.
 */
const img = (name: string) => `assets/images/${name}.png`;

/**
 * Sex 1 takes the male pictures; every other value, undefined included, takes the female ones. For
 * sex 1 the first goal gets the picture icon_diet_ai_analysis_male_lose.
 */
export const goalOptions = (sex: number | undefined): DietOption[] =>
  (
    [
      ['减脂塑形', '减少脂肪，控制热量', 'lose'],
      ['增肌增重', '增加肌肉，提升蛋白质', 'gain'],
      ['维持体重', '保持现状，营养均衡', 'keep'],
    ] as const
  ).map(([label, description, key]) => ({
    label,
    description,
    icon: img(`icon_diet_ai_analysis_${sex === 1 ? 'male' : 'female'}_${key}`),
  }));

/**
 * `as const` types each row as a fixed tuple, so the three parts unpack as known strings. The
 * third part goes no further than the picture's name.
 */
export const FOOD_PREFERENCES: readonly DietOption[] = (
  [
    ['素食优先', '蔬果偏好', 'vegan'],
    ['均衡膳食', '没有特别偏好', 'balance'],
    ['全谷物优先', '粗粮偏好', 'cereal'],
    ['坚果控', '健康脂肪偏好', 'nut'],
    ['无肉不欢', '高蛋白偏好', 'meat'],
    ['奶制品爱好者', '乳制品偏好', 'milk'],
  ] as const
).map(([label, description, key]) => ({ label, description, icon: img(`icon_diet_ai_analysis_${key}`) }));

export const TASTES: readonly DietOption[] = (
  [
    ['清淡', 'light'],
    ['清甜', 'sweet'],
    ['咸鲜', 'fresh'],
    ['偏辣', 'hot'],
    ['清香', 'incense'],
    ['蒜香', 'garlic'],
    ['偏油', 'oil'],
    ['偏酸', 'acid'],
  ] as const
).map(([label, key]) => ({ label, icon: img(`icon_diet_ai_analysis_${key}`) }));

/** The recommendation request from the stored answers, the member and today's meal recommendation. */
export function recommendationRequest(
  user: Pick<OfflineUserVO, 'birthday' | 'sex' | 'height' | 'weight'>,
  answer: DietAiAnalysisAnswer,
  dayRecommend: readonly Pick<DayDietTypeVO, 'recommendCalorie'>[] | null,
  now: Date = new Date(),
): TodayDietRecommendationDTO {
  // A null list sums to 0, and an entry without a value counts as 0: 500, none and 700 give 1200.
  const calorie = (dayRecommend ?? []).reduce((s, d) => s + (d.recommendCalorie ?? 0), 0);
  // The age is the difference of the calendar years, whatever the month: born in 2000 and asked in
  // 2026 gives 26. The tastes travel as one text with commas between them.
  return {
    // An unknown age goes as no value, as an unknown height does, never as one made up.
    age: user.birthday === null ? '' : String(now.getFullYear() - new Date(user.birthday).getFullYear()),
    calorieRange: String(formatNum(calorie, 0)),
    foodPreference: answer.foodPreference,
    height: user.height === null ? '' : String(user.height),
    sex: user.sex !== 0 ? '男' : '女',
    target: answer.target,
    tastePreference: answer.tastePreference.join(','),
    weight: user.weight === null ? '' : String(user.weight),
  };
}

/** One tick of the progress bar: one more, never past 99 while no answer came. */
export const nextProgress = (p: number) => Math.min(99, p + 1);

export type MealCard = {
  /**
   * Its id becomes the meal type of the rows that `adoptMeals` saves.
   */
  readonly meal: MealEnum;
  readonly title: string;
  /**
   * Holds no null entries, as `mealCards` drops them, so sums and saving can read each food
   * directly.
   */
  readonly foods: readonly AiMealFood[];
};

/**
 * Gives three cards in the order of the day even before a result exists; a meal without data is a
 * card with no foods, not a missing card.
 */
export function mealCards(result: TodayDietRecommendationVO | undefined): MealCard[] {
  // The type guard lets the compiler see the filtered list as free of null.
  const pick = (list: readonly (AiMealFood | null)[] | undefined) =>
    (list ?? []).filter((f): f is AiMealFood => f !== null && f !== undefined);
  return [
    { meal: MealEnum.breakfast, title: '营养早餐搭配', foods: pick(result?.breakfast) },
    { meal: MealEnum.lunch, title: '营养午餐搭配', foods: pick(result?.lunch) },
    { meal: MealEnum.dinner, title: '健康晚餐搭配', foods: pick(result?.dinner) },
  ];
}

/** A card's sums: grams to two decimals, kcal whole. */
export function cardSums(foods: readonly AiMealFood[]) {
  // Rounding comes after the adding, so small amounts are not lost: three foods of 0.004 g make
  // 0.012 and show as 0.01, where rounding each first would give 0. A missing value counts as 0.
  const sum = (f: (x: AiMealFood) => number | undefined) => foods.reduce((s, x) => s + (f(x) ?? 0), 0);
  return {
    protein: formatNum(
      sum((f) => f.protein),
      2,
    ),
    fat: formatNum(
      sum((f) => f.fatTotal),
      2,
    ),
    carbohydrates: formatNum(
      sum((f) => f.carbohydrates),
      2,
    ),
    calorie: formatNum(
      sum((f) => f.calorie),
      0,
    ),
  };
}

/**
 * Saves the cards' foods as today's favourite meals, all at one time, in place of the replaced ones: in
 * one write, so a failure keeps the earlier meals and adds none, and a retry adds each food once.
 */
export async function adoptMeals(
  userId: string,
  cards: readonly MealCard[],
  replaced: readonly OfflineCollectMealVO[],
  now: number = Date.now(),
): Promise<boolean> {
  // One row for each food of each card; a card without foods adds none. All rows share the one
  // `now`, so they carry the same record time. Missing amounts are stored as 0, and a missing name
  // or picture as null.
  const rows = cards.flatMap((c) =>
    c.foods.map(
      (f) =>
        new OfflineCollectMealVO({
          userId,
          foodCode: f.id ?? '',
          foodName: f.foodName ?? null,
          imageNameThumb: f.imageNameThumb ?? null,
          dietTypeId: c.meal.id,
          weight: f.weight ?? 0,
          calorie: f.calorie ?? 0,
          protein: f.protein ?? 0,
          fatTotal: f.fatTotal ?? 0,
          carbohydrates: f.carbohydrates ?? 0,
          measureUnit: 'g',
          recordTime: now,
        } as ConstructorParameters<typeof OfflineCollectMealVO>[0]),
    ),
  );
  // Rows are replaced by their local id, so an old meal without one is left out of the list.
  const old = replaced.flatMap((r) => (r.localUuid ? [r.localUuid] : []));
  // A write that reports no success is logged and returned as false. A rejected promise is not
  // caught here and reaches the caller.
  if (await CollectMealModule.replaceDatas(rows, old)) return true;
  LoggerUtil.info('采纳餐单保存失败');
  return false;
}
