import { LoggerUtil } from '../../../core/logger';
import type { DayDietTypeVO } from '../../../request/models/food';
import { DayRecommend } from './day-recommend';
import { MealEnum } from './meal-enum';

/** A day's recommended intake: kcal and grams. The zero value stands for a day without one. */
export type DietRecommend = {
  readonly calorie: number;
  readonly protein: number;
  readonly fat: number;
  readonly carbs: number;
};

export const ZERO_DIET_RECOMMEND: DietRecommend = Object.freeze({ calorie: 0, protein: 0, fat: 0, carbs: 0 });

/** Country codes and the language tags the diet requests would use for them. */
export const dietCountryMap: Readonly<Record<string, string>> = {
  '156': 'zh_CN',
  '826': 'en_US',
  '410': 'ko_KR',
  '392': 'ja_JP',
  '380': 'it_IT',
  '724': 'es_ES',
  '620': 'pt_PT',
  '250': 'fr_FR',
  '276': 'de_DE',
  '643': 'ru_RU',
  '760': 'ar_DZ',
};

const sum = (list: readonly DayDietTypeVO[], of: (v: DayDietTypeVO) => number | undefined) =>
  list.reduce((total, v) => total + (of(v) ?? 0), 0);

/** The day's sums of the per-meal recommendations. */
export function sumDietRecommend(list: readonly DayDietTypeVO[] | null | undefined): DietRecommend {
  if (!list || list.length === 0) return ZERO_DIET_RECOMMEND;
  return {
    calorie: sum(list, (v) => v.recommendCalorie),
    protein: sum(list, (v) => v.recommendProtein),
    fat: sum(list, (v) => v.recommendFat),
    carbs: sum(list, (v) => v.recommendCarbs),
  };
}

/** Each meal's recommended kcal; a later entry of the same meal replaces an earlier one. */
export function mealRecommend(list: readonly DayDietTypeVO[]): Map<MealEnum, number> {
  const map = new Map<MealEnum, number>();
  for (const v of list) map.set(MealEnum.fromDietTypeId(v.dietTypeId ?? ''), v.recommendCalorie ?? 0);
  return map;
}

/** The main user's recommended intake of a day; the zero value when there is none or on any failure. */
export async function getRecommend(day: Date): Promise<DietRecommend> {
  try {
    return sumDietRecommend(await DayRecommend.getDayRecommend(day, { language: 'zh_CN' }));
  } catch (error) {
    LoggerUtil.info(`获取饮食推荐值失败：${String(error)}`);
    return ZERO_DIET_RECOMMEND;
  }
}
