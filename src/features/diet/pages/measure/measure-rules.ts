import { formatNum } from '../../../../core/extensions/num-format';
import { DIET_AMOUNT } from '../../../../offline/tables/diet-record-rule';
import type { KitchenMeasureState } from '../../../food/providers/kitchen-state';
import type { FoodDetailModel } from '../../../food/services/food-detail-model';
import { readUnit } from '../../services/diet-tools';

/**
 * The typed weight after an edit: digits only, no more than a diet record takes, and no leading zeros
 * except a lone "0" (so "05" reads "5" and "00" reads ""). A refused edit keeps the previous text.
 */
export function leadingZeroFilter(previous: string, next: string): string {
  if (!/^\d*$/.test(next) || Number(next) > DIET_AMOUNT.max) return previous;
  if (next.length <= 1 || !next.startsWith('0')) return next;
  return next.replace(/^0+/, '');
}

/** The weight in grams the tab works with: the scale's reading when connected, else the typed text. */
export function effectiveWeight(connected: boolean, measure: KitchenMeasureState, typed: string): number {
  if (connected) return measure.weightGram;
  const n = Number(typed);
  return typed.trim() === '' || !Number.isFinite(n) ? 0 : n;
}

/**
 * The weight over the food's reference weight; 0 without a food or a reference weight, and for a reading
 * below zero (a tared bowl lifted off the scale), which is nothing on it rather than negative food.
 */
export function foodRatio(food: FoodDetailModel | null, weight: number): number {
  const reference = food?.weight ?? 0;
  return reference ? Math.max(0, weight) / reference : 0;
}

export type MeasureCell = {
  readonly title: string;
  readonly unit: string;
  readonly icon: string;
  readonly key: string;
  readonly decimals: number;
};

export const MEASURE_CELLS: readonly MeasureCell[] = [
  { title: '卡路里', unit: '千卡', icon: 'assets/images/icon_diet_calorie.png', key: 'calorie', decimals: 0 },
  { title: '蛋白质', unit: '克', icon: 'assets/images/icon_diet_protein.png', key: 'protein', decimals: 2 },
  { title: '脂肪', unit: '克', icon: 'assets/images/icon_diet_fat.png', key: 'fatTotal', decimals: 2 },
  {
    title: '碳水',
    unit: '克',
    icon: 'assets/images/icon_diet_carbohydrate.png',
    key: 'carbohydrates',
    decimals: 2,
  },
];

/** A cell's value for the amount; "--" without a food, without the value or while overloaded. */
export function cellValue(
  cell: MeasureCell,
  food: FoodDetailModel | null,
  ratio: number,
  overloaded: boolean,
): string {
  const value = food?.nutrientValue(cell.key) ?? null;
  if (value === null || overloaded) return '--';
  return String(formatNum(value * ratio, cell.decimals));
}

/** Whether the add button is drawn active: a food and a weight above 0 that is not an overload. */
export function canAdd(
  food: FoodDetailModel | null,
  connected: boolean,
  measure: KitchenMeasureState,
  weight: number,
): boolean {
  if (!food) return false;
  if (connected) return !measure.isOverload && measure.weightGram > 0;
  return weight > 0;
}

/** The portion text the food detail shows for the weighed amount: "150克". */
export function detailUnitText(weight: number, measureUnit: string | null): string {
  return `${formatNum(weight, 2)}${readUnit(measureUnit || 'g')}`;
}
