/*
 * Pins down the arithmetic of the calorie page: moving a boundary of the split, reading a stored
 * plan back, comparing it with the page and building the change to store. The page counts shares
 * in percent and the plan in fractions, so several cases check that crossing between the two does
 * not itself count as a change.
 */
import { describe, expect, it } from 'vitest';
import { NutritionTypeEnum } from '../../services/diet-enums';
import {
  adjustCarb,
  adjustProtein,
  effectiveBudget,
  isChanged,
  nutrientAmounts,
  nutritionTypeOf,
  planChange,
  presetRatio,
  ratioOfPlan,
} from './calorie-targets';

const normal = { carb: 50, protein: 20, fat: 30 };

describe('the split', () => {
  // The moved value is first held between 0 and what the fixed share leaves, then rounded: 42.26
  // becomes 42.3, and protein gets 100 - 42.3 - 30 = 27.7.
  it.each([
    ['handle 1 past the top', adjustCarb(normal, -20), { carb: 0, protein: 70, fat: 30 }],
    ['handle 1 past handle 2', adjustCarb(normal, 90), { carb: 70, protein: 0, fat: 30 }],
    ['handle 1 to 42.26', adjustCarb(normal, 42.26), { carb: 42.3, protein: 27.7, fat: 30 }],
    ['handle 2 past the bottom', adjustProtein(normal, 80), { carb: 50, protein: 50, fat: 0 }],
    ['handle 2 past handle 1', adjustProtein(normal, -5), { carb: 50, protein: 0, fat: 50 }],
  ])('%s', (_, got, want) => expect(got).toEqual(want));

  it('reads a stored 55 % share back unchanged, and fat as the rest', () => {
    const plan = { carbsPCT: 0.55, proteinPCT: 0.2, type: 4, calorie: 1800 };
    const ratio = ratioOfPlan(plan);
    // 0.55 * 100 is not exactly 55 in floating point, so fat is compared loosely here, and
    // isChanged rounds the shares to one decimal before comparing.
    expect(ratio.fat).toBeCloseTo(25, 9);
    expect(isChanged(plan, NutritionTypeEnum.lowFat, ratio, 1800)).toBe(false);
    expect(isChanged(plan, NutritionTypeEnum.custom, ratio, 1800)).toBe(true);
    expect(isChanged(plan, NutritionTypeEnum.lowFat, ratio, 1900)).toBe(true);
  });

  it('takes the presets and an unknown code as 默认', () => {
    expect(presetRatio(NutritionTypeEnum.highProtein)).toEqual({ carb: 35, protein: 40, fat: 25 });
    expect(presetRatio(NutritionTypeEnum.custom)).toEqual(normal);
    expect(nutritionTypeOf(9)).toBe(NutritionTypeEnum.normal);
  });

  it('turns the budget into kcal and grams per nutrient', () => {
    expect(nutrientAmounts(2000, 50, 4)).toEqual({ kcal: 1000, grams: 250 });
    expect(nutrientAmounts(2000, 30, 9).grams).toBeCloseTo(66.67, 2);
  });

  it('never invents a budget: suggest mode without a recommendation has none', () => {
    expect(effectiveBudget('suggest', 1800, null)).toBeNull();
    expect(effectiveBudget('suggest', 1800, 1650)).toBe(1650);
    // A custom budget of 0 counts as a value and does not fall back to the recommendation.
    expect(effectiveBudget('custom', 0, 1650)).toBe(0);
    const split = { ratio: { carb: 35, protein: 40, fat: 25 }, type: NutritionTypeEnum.highProtein };
    expect(planChange({ budget: 1800, split })).toEqual({
      calorie: 1800,
      carbsPCT: 0.35,
      fatPCT: 0.25,
      proteinPCT: 0.4,
      type: 3,
    });
    expect(planChange({ split })).toEqual({ carbsPCT: 0.35, fatPCT: 0.25, proteinPCT: 0.4, type: 3 });
    expect(planChange({ budget: 1666 })).toEqual({ calorie: 1666 });
  });
});
