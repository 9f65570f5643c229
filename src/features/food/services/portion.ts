import { formatNum } from '../../../core/extensions/num-format';
import type { FoodInfoUnitVO } from '../../../request/models/food';
import { ExerciseType } from '../../diet/services/diet-enums';
import { type EnergyItem, getEnergy, kcal2KJ, readUnit } from '../../diet/services/diet-tools';
import { foodDetailFact } from './fact-items';
import type { CompareModel, FoodDetailModel } from './food-detail-model';

/** One entry of a food page's unit list: the text shown and its weight in the food's measure unit. */
export type PortionUnit = { readonly unit: string; readonly weight: number };

/** The base portion; a missing or non-positive weight counts as 100, so no value divides by nothing. */
export function baseWeight(food: FoodDetailModel | null): number {
  const weight = food?.weight;
  return weight !== null && weight !== undefined && weight > 0 ? weight : 100;
}

/**
 * The units a food page offers: the opener's unit when it differs from the base in both text and
 * weight, then the base portion, then the food's own units as "1" + unit.
 */
export function unitList(food: FoodDetailModel | null, opener?: FoodInfoUnitVO | null): PortionUnit[] {
  const base: PortionUnit = food
    ? { unit: `${formatNum(baseWeight(food), 2)}${readUnit(food.measureUnit)}`, weight: baseWeight(food) }
    : { unit: '100克', weight: 100 };
  const own = (food?.units ?? []).map((u) => ({ unit: `1${readUnit(u.unit)}`, weight: u.weight ?? 100 }));
  const list = [base, ...own];
  if (!opener) return list;
  const openerUnit = { unit: readUnit(opener.unit), weight: opener.weight ?? 100 };
  if (openerUnit.weight === base.weight || openerUnit.unit === base.unit) return list;
  return [openerUnit, ...list];
}

/** The chosen portion over the base portion; 1 before the food is loaded. */
export function portionRatio(food: FoodDetailModel | null, unit: PortionUnit | undefined): number {
  if (!food) return 1;
  return (unit?.weight ?? baseWeight(food)) / baseWeight(food);
}

export const portionText = (unit: PortionUnit | undefined): string => unit?.unit || '100克';

/** "100克=1.5个鸡蛋的热量": the portion in bowls of rice (209 kcal) from 209 kcal up, else in eggs (76.5). */
export function energyEquivalent(food: FoodDetailModel, ratio: number): string {
  const kcal = formatNum((food.calorie ?? 0) * ratio, 0);
  const amount = `${formatNum(baseWeight(food) * ratio, 2)}${readUnit(food.measureUnit)}`;
  return kcal >= 209
    ? `${amount}=${formatNum(kcal / 209, 1)}碗米饭的热量`
    : `${amount}=${formatNum(kcal / 76.5, 1)}个鸡蛋的热量`;
}

/** The portion's energy: "174千卡" and "/729千焦" (from the food's kJ, or from the kcal without one). */
export function energyLine(food: FoodDetailModel, ratio: number): { kcal: string; kj: string } {
  const kcal = (food.calorie ?? 0) * ratio;
  const joule = food.joule;
  const kj = joule ? joule * ratio : kcal2KJ(kcal);
  return { kcal: `${formatNum(kcal, 0)}千卡`, kj: `/${formatNum(kj, 0)}千焦` };
}

export function energyShares(food: FoodDetailModel, ratio: number): EnergyItem[] {
  const of = (key: string) => (food.nutrientValue(key) ?? 0) * ratio;
  return getEnergy(of('carbohydrates'), of('fatTotal'), of('protein'));
}

export const shareText = (item: EnergyItem): string => `${formatNum(item.value * 100, 1)}%`;

/** How long each exercise takes to burn the portion, for a body of `bodyWeight` kg (60 without one). */
export function exerciseMinutes(
  food: FoodDetailModel,
  ratio: number,
  bodyWeight: number | null,
): CompareModel[] {
  const kcal = (food.calorie ?? 0) * ratio;
  const weight = bodyWeight && bodyWeight > 0 ? bodyWeight : 60;
  return ExerciseType.values.map((e) => {
    const perMinute = e.calorie(weight);
    const minutes = perMinute === 0 ? 0 : Math.ceil(kcal / perMinute);
    return { icon: e.icon, name: e.name, minutes: `${minutes}分钟` };
  });
}

const MAIN_KEYS = ['protein', 'fatTotal', 'carbohydrates', 'fiber', 'sodium'] as const;

/** The five main nutrients of the portion: name and "3.9克". */
export function mainNutrients(food: FoodDetailModel, ratio: number): { label: string; value: string }[] {
  return MAIN_KEYS.map((key) => {
    const fact = foodDetailFact.find((f) => f.key === key)!;
    return {
      label: fact.label,
      value: `${formatNum((food.nutrientValue(key) ?? 0) * ratio, 2)}${fact.unit}`,
    };
  });
}
