/*
 * Checks how a recipe's estimate and goal type become the value and label shown for the monthly
 * change, across weight units.
 */
import { describe, expect, it } from 'vitest';
import { UserWeightUnitEnum as W } from '../../../../core/units/unit-enums';
import type { DietRecipeVO } from '../../../../request/models/recipe';
import { estimatedWeight } from './RecipeDisplay';

const recipe = (goalType: number, estimate: string | null) =>
  ({ goalType, estimatedWeight: estimate }) as unknown as DietRecipeVO;

describe("a recipe's estimated change", () => {
  // Both ends of a range are converted: 0.6~1 kg times 2.2 gives 1.32~2.2 磅, and 2 kg doubles to 4
  // 斤. A kept weight shows no value, even with an estimate of '0'.
  it.each([
    [
      'a loss of 0.6~1 kg in 磅',
      recipe(0, '0.6~1'),
      W.lb,
      '磅',
      { value: '1.32~2.2', label: '预估月减重(磅)' },
    ],
    ['a gain of 2 kg in 斤', recipe(2, '2'), W.jin, '斤', { value: '4', label: '预估月增重(斤)' }],
    [
      'a loss in 公斤 as given',
      recipe(0, '0.6~1'),
      W.kg,
      '公斤',
      { value: '0.6~1', label: '预估月减重(公斤)' },
    ],
    ['none given', recipe(0, null), W.lb, '磅', { value: null, label: '预估月减重(磅)' }],
    ['a kept weight', recipe(1, '0'), W.lb, '磅', { value: null, label: '维持体重' }],
  ])('%s', (_, r, unit, unitText, shown) => {
    expect(estimatedWeight(r, unit, unitText)).toEqual(shown);
  });
});
