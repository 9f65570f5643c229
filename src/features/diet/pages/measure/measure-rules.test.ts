/*
 * Pins the pure rules behind the measure tab: how typed text is filtered, where the weight comes
 * from, what the nutrient cells print, when the add button is active and how the portion text
 * reads. Each case builds a small food or scale state and calls the rules directly, without
 * rendering anything.
 */
import { describe, expect, it } from 'vitest';
import { INITIAL_KITCHEN_MEASURE } from '../../../food/providers/kitchen-state';
import { FoodDetailModel } from '../../../food/services/food-detail-model';
import {
  canAdd,
  cellValue,
  detailUnitText,
  effectiveWeight,
  foodRatio,
  leadingZeroFilter,
  MEASURE_CELLS,
} from './measure-rules';

/**
 * Nutrients are spread in last and a key left out stays absent, which is how the "--" cases are
 * made.
 */
const food = (weight: number | undefined, nutrients: Record<string, number>) =>
  FoodDetailModel.fromFoodInfoVO({ uuid: 'f1', foodName: '鸡胸肉', weight, measureUnit: 'g', ...nutrients });
/**
 * The assertion assumes the key exists in MEASURE_CELLS; a mistyped key would give undefined and
 * fail inside cellValue.
 */
const cell = (key: string) => MEASURE_CELLS.find((c) => c.key === key)!;
/**
 * Starts from the initial scale state, so each case names only the fields it depends on.
 */
const measure = (patch: Partial<typeof INITIAL_KITCHEN_MEASURE>) => ({
  ...INITIAL_KITCHEN_MEASURE,
  ...patch,
});

// The "1234" row covers the upper limit, as 12345 is refused and the earlier text stays. Letters
// and decimal points are refused in the same way.
describe('the typed weight', () => {
  it.each([
    ['', '0', '0'],
    ['0', '07', '7'],
    ['', '00', ''],
    ['12', '123', '123'],
    ['1234', '12345', '1234'],
    ['12', '12a', '12'],
    ['12', '12.5', '12'],
  ])('%s then %s reads %s', (before, typed, after) => expect(leadingZeroFilter(before, typed)).toBe(after));

  it('is the scale reading when connected, the typed number otherwise', () => {
    expect(effectiveWeight(true, measure({ weightGram: 150 }), '20')).toBe(150);
    expect(effectiveWeight(false, measure({ weightGram: 150 }), '20')).toBe(20);
    expect(effectiveWeight(false, measure({}), '')).toBe(0);
  });
});

// 150 g of a food given per 100 g is a ratio of 1.5, so 86.4 becomes 129.6 and prints as "130"
// without decimals. A reading of -58 gives ratio 0.
describe('the nutrient cells', () => {
  const chicken = food(100, { protein: 8.5, calorie: 86.4, fatTotal: 3 });
  it.each([
    ['protein', 150, '12.75'],
    ['calorie', 150, '130'],
    ['fatTotal', 150, '4.5'],
    ['carbohydrates', 150, '--'],
    ['calorie', -58, '0'],
    ['protein', -58, '0'],
  ])('%s at %d g reads %s', (key, grams, text) =>
    expect(cellValue(cell(key), chicken, foodRatio(chicken, grams), false)).toBe(text),
  );

  it('read "--" without a food or while overloaded, and 0 for a food without a reference weight', () => {
    expect(cellValue(cell('protein'), null, 0, false)).toBe('--');
    expect(cellValue(cell('protein'), chicken, 1.5, true)).toBe('--');
    const noReference = food(0, { protein: 8.5 });
    expect(cellValue(cell('protein'), noReference, foodRatio(noReference, 150), false)).toBe('0');
  });

  // When connected, canAdd judges the scale state and not the weight argument, hence the overload
  // case with a usable 150.
  it('the add button is active only with a food and a usable weight', () => {
    const chickenOnly = food(100, {});
    expect(canAdd(null, false, measure({}), 150)).toBe(false);
    expect(canAdd(chickenOnly, false, measure({}), 150)).toBe(true);
    expect(canAdd(chickenOnly, true, measure({ weightGram: 150, isOverload: true }), 150)).toBe(false);
    expect(canAdd(chickenOnly, true, measure({ weightGram: 0 }), 0)).toBe(false);
    expect(canAdd(chickenOnly, true, measure({ weightGram: -58 }), -58)).toBe(false);
  });

  // A null unit falls back to grams, the weight is rounded to two decimals, and "份" comes through
  // unchanged.
  it.each([
    [150, 'g', '150克'],
    [150, null, '150克'],
    [12.345, 'ml', '12.35毫升'],
    [2, '份', '2份'],
  ])('the detail portion of %d %s is %s', (weight, unit, text) =>
    expect(detailUnitText(weight, unit)).toBe(text),
  );
});
