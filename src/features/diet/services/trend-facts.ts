/*
 * Holds a fixed table of the nutrient facts listed under each nutrient group, and a helper that
 * totals nutrient values over rows. The table is built once, when the module loads; the helper
 * does not read it and takes its keys as an argument.
 */
import type { NutrientKey } from '../../../request/models/food';
import { type FactItem, factItems } from '../../food/services/fact-items';
import { NutrientEnum } from './diet-enums';

/**
 * The `!` checks nothing at run time, so every key listed below has to exist in `factItems`.
 */
const facts = (...keys: NutrientKey[]): readonly FactItem[] => keys.map((k) => factItems.get(k)!);

/** The sub-nutrients shown under each of the four nutrient groups. */
export const trendFacts: ReadonlyMap<NutrientEnum, readonly FactItem[]> = new Map([
  [NutrientEnum.carbohydrate, facts('fiber', 'sugar')],
  [NutrientEnum.fat, facts('fatSaturated', 'fatTrans', 'fatMonounsaturated', 'fatPolyunsaturated')],
  [NutrientEnum.protein, []],
  [
    NutrientEnum.other,
    facts(
      'cholesterol',
      'sodium',
      'potassium',
      'magnesium',
      'calcium',
      'iron',
      'phosphorus',
      'zinc',
      'vitaminA',
      'vitaminB1',
      'vitaminB2',
      'vitaminB3',
      'vitaminB6',
      'vitaminB9',
      'vitaminB12',
      'vitaminC',
      'vitaminD',
      'vitaminE',
      'vitaminK',
      'caffeine',
      'water',
    ),
  ],
]);

/** The sum of each key over the rows; a missing or non-number value adds 0. */
export function nutrientSums(
  rows: readonly Record<string, unknown>[],
  keys: readonly string[],
): Map<string, number> {
  // Starting each key at 0 gives it an entry even when there are no rows.
  const sums = new Map<string, number>(keys.map((k) => [k, 0]));
  for (const row of rows)
    for (const key of keys) {
      const v = row[key];
      // One NaN would spoil the whole total, so it is skipped: 2, "3", NaN and 5 give 7.
      if (typeof v === 'number' && Number.isFinite(v)) sums.set(key, (sums.get(key) ?? 0) + v);
    }
  return sums;
}
