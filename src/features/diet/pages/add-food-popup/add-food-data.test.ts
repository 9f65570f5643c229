/*
 * Pins the arithmetic and wording behind the add-food popup: unit lists, limits, refusals,
 * conversions and saved text. The cases build on one food given per 100 grams, extended with
 * further units where limits matter. Some also run the keypad or the diet text formatter, to check
 * that these agree with the popup's data.
 */
import { describe, expect, it } from 'vitest';
import { amountKeypadStart, pressAmountKey } from '../../../../components/keyboard/amount-keypad';
import { formatDietDisplayText, kcal2KJ } from '../../services/diet-tools';
import {
  type AddFoodData,
  amountRefusal,
  amountsAfterUnitChange,
  amountUnitText,
  canUseWeightMode,
  constraintsFor,
  foodDesc,
  fromFoodInfo,
  matchUnitIndex,
  nutritionPreview,
  unitWeight,
} from './add-food-data';

/**
 * Only 份 is listed as a unit; `fromFoodInfo` puts the base unit in front, so 克 is index 0 and 份
 * index 1.
 */
const rice = fromFoodInfo({
  kind: 'FoodPageListVO',
  food: {
    code: 'f1001',
    foodName: '米饭',
    calorie: 116,
    protein: 2.6,
    fatTotal: 0.3,
    carbohydrates: 25.9,
    weight: 100,
    weightUnit: 'g',
    foodInfoUnitVOs: [{ unit: '份', weight: 50 }],
  },
});

describe('a food in the add-food popup', () => {
  it('reads its units, description and preview', () => {
    expect(rice.units.map((u) => u.unit)).toEqual(['克', '份']);
    expect(foodDesc(rice)).toBe('116千卡 | 100克');
    // 150 grams is 1.5 times the base weight: 116 becomes 174 and 2.6 becomes 3.9. Fat at 0.45 and
    // carbohydrates at 38.85 are expected as 0.4 and 38.8, not rounded up.
    expect(nutritionPreview(rice, 150, false, kcal2KJ)).toEqual({
      kcal: '174千卡',
      kj: '729千焦',
      protein: '3.9克',
      fat: '0.4克',
      carbs: '38.8克',
    });
    expect(nutritionPreview(rice, 150, true, kcal2KJ).kcal).toBe('--');
  });

  it('shows the nutrients unscaled when the base unit has no weight', () => {
    // Without a base weight there is nothing to divide by, so 300 grams still shows the plain 116.
    const food: AddFoodData = { ...rice, units: [{ unit: '克' }] };
    expect(nutritionPreview(food, 300, false, kcal2KJ).kcal).toBe('116千卡');
  });

  // The added units come last, so indexes 0 and 1 keep their meaning and 勺, 碗 and 个 are 2, 3 and
  // 4.
  const servings: AddFoodData = {
    ...rice,
    units: [
      ...rice.units,
      { unit: '勺', weight: 5 },
      { unit: '碗', weight: 150 },
      { unit: '个', weight: 1000 },
    ],
  };
  // Heavy units are capped by the 9999 grams a record takes: 9999 / 150 is 66.66, cut to 66.6, and
  // 9999 / 1000 is cut to 9.5, the last half step. A light unit meets the mode's own cap first,
  // such as 999 of 5 grams.
  it.each([
    ['slider', '克', 0, { min: 1, max: 500, step: 1 }],
    ['slider', '份 of 50 克', 1, { min: 0.5, max: 20, step: 0.5 }],
    ['slider', '个 of 1000 克', 4, { min: 0.5, max: 9.5, step: 0.5 }],
    ['keyboard', '克', 0, { min: 0.5, max: 9999 }],
    ['keyboard', '勺 of 5 克', 2, { min: 0.5, max: 999 }],
    ['keyboard', '碗 of 150 克', 3, { min: 0.5, max: 66.6 }],
  ] as const)('%s limits in %s never pass what a record takes', (mode, _unit, index, limits) => {
    expect(constraintsFor(mode, servings, index)).toMatchObject(limits);
  });

  // 67 碗 would be 10050 grams and is refused, while 66.6 碗 is 9990 and passes.
  it.each([
    ['67 碗', 3, 67, '录入最大值为66.6碗'],
    ['999 碗', 3, 999, '录入最大值为66.6碗'],
    ['66.6 碗', 3, 66.6, null],
    ['10000 克', 0, 10_000, '录入最大值为9999克'],
    ['9999 克', 0, 9999, null],
  ] as const)(
    'an amount of %s is refused with the most its unit takes, or taken',
    (_name, index, amount, text) => {
      expect(amountRefusal(servings, index, amount, amount * unitWeight(servings, index))).toBe(text);
    },
  );

  it('refuses 67 碗 on the keypad with the most a 碗 takes, keeping what was typed', () => {
    const limits = { ...constraintsFor('keyboard', servings, 3), unit: '碗' };
    // The first key replaces the starting 1 instead of following it, which is why the text is 6
    // and not 16.
    const six = pressAmountKey(amountKeypadStart(1), '6', limits);
    const seven = pressAmountKey(six.state, '7', limits);
    expect(seven).toMatchObject({ refused: '录入最大值为66.6碗', report: null, state: { text: '6' } });
  });

  // The second argument is grams, whatever the target unit. 1000 grams in 克 shows the clamping:
  // the slider stops at 500, the keypad takes it all.
  it('turns 150 克 into 3 of a 50-gram unit and back, each mode clamped', () => {
    expect(amountsAfterUnitChange(rice, 150, 1)).toEqual({ slider: 3, keyboard: 3 });
    expect(amountsAfterUnitChange(rice, 150, 0)).toEqual({ slider: 150, keyboard: 150 });
    expect(amountsAfterUnitChange(rice, 1000, 0)).toEqual({ slider: 500, keyboard: 1000 });
  });

  // "g" finds the unit shown as 克. No match gives null, distinct from the valid index 0.
  it.each([
    ['g', 0],
    ['份', 1],
    ['碗', null],
    ['', null],
  ])('matches a remembered unit "%s" to %s', (unit, index) => {
    expect(matchUnitIndex(rice.units, unit)).toBe(index);
  });

  // A weighing's amount is the scale's grams whichever unit the scale shows, and whichever unit was chosen.
  it.each([
    ['typed in 份', 1, false, 2, '份', '2份(100克)'],
    ['typed in 克', 0, false, 150, '克', '150克'],
    ['weighed with 份 chosen', 1, true, 150, '克', '150克'],
    ['weighed with 克 chosen', 0, true, 150, '克', '150克'],
  ])('an amount %s is saved in its unit and shown so', (_name, index, weighed, amount, unit, shown) => {
    expect(amountUnitText(rice, index, weighed)).toBe(unit);
    // Mirrors the popup's own conversion: weighed and base amounts are grams already, and a 份
    // counts 50.
    const grams = weighed || index === 0 ? amount : amount * 50;
    expect(formatDietDisplayText(amount, amountUnitText(rice, index, weighed), 'g', grams)).toBe(shown);
  });

  it('offers weighing only for grams or millilitres', () => {
    expect(canUseWeightMode(rice)).toBe(true);
    // A weight of 1 does not help: the unit's name decides, not its number.
    expect(canUseWeightMode({ ...rice, units: [{ unit: '个', weight: 1 }] })).toBe(false);
  });

  it('refuses another kind of food record', () => {
    // The cast gets a wrong kind past the type checker, so the check made at run time is what is
    // tested.
    expect(() => fromFoodInfo({ kind: 'Other' } as never)).toThrow('不支持的 foodInfo 类型: Other');
  });
});
