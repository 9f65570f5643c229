/*
 * Pins the rules of the food form from typing to storage: filters shape the text while it is
 * edited, validators judge it, readers turn it into numbers, and loaders turn stored numbers back
 * into text. The stages differ in strictness on purpose of no shared rule, so the same text, such
 * as `12.`, is tested at several of them. The functions are pure and the tests need no set-up or
 * order.
 */
import { describe, expect, it } from 'vitest';
import { CalorieUnitEnum } from '../../diet/services/diet-enums';
import {
  digitsOnly,
  foodFields,
  leadingMatch,
  nutrientFilter,
  nutrientProblem,
  nutrientValues,
  readEnergy,
  readNumber,
  storedEnergy,
  validateCalorie,
  validateFoodName,
  validateMeasureUnit,
  validateWeight,
  withNutrientValues,
} from './food-form-fields';

describe('base field validators', () => {
  // The name is tested for emptiness without trimming, so three spaces pass. `00` passes the
  // digits check and then fails as the number 0. A calorie of `12.` is accepted, and `readNumber`
  // later reads it as 12.
  it.each([
    [validateFoodName, null, '请输入食物名称'],
    [validateFoodName, '', '请输入食物名称'],
    [validateFoodName, '   ', null],
    [validateFoodName, '蔬菜沙拉', null],
    [validateFoodName, '粥'.repeat(50), null],
    [validateFoodName, '粥'.repeat(51), '食物名称不能超过50个字'],
    [validateMeasureUnit, undefined, '请输入食物单位'],
    [validateMeasureUnit, '杯', null],
    [validateWeight, '', '请输入食物数量'],
    [validateWeight, '0', '请输入1-500之间的整数'],
    [validateWeight, '00', '请输入1-500之间的整数'],
    [validateWeight, '1', null],
    [validateWeight, '500', null],
    [validateWeight, '501', '请输入1-500之间的整数'],
    [validateWeight, '12.5', '请输入1-500之间的整数'],
    [validateWeight, '-1', '请输入1-500之间的整数'],
    [validateCalorie, '', '请输入食物热量'],
    [validateCalorie, '0', null],
    [validateCalorie, '12.', null],
    [validateCalorie, '12.3', null],
    [validateCalorie, '12.34', '请输入最多一位小数'],
    [validateCalorie, '.5', '请输入最多一位小数'],
  ])('%o(%o) gives %o', (validator, text, message) => {
    expect(validator(text)).toBe(message);
  });

  it('the table holds the four rows in order with their validators', () => {
    expect(foodFields.map((f) => [f.key, f.label, f.hint])).toEqual([
      ['foodName', '食物名称', '例：蔬菜沙拉'],
      ['measureUnit', '食物单位', '例：克、杯、根'],
      ['weight', '食物数量', '例：100'],
      ['calorie', '食物热量', '例：100'],
    ]);
    // Functions are equal only by identity here, so this ties each row to its exported validator.
    expect(foodFields.map((f) => f.validator)).toEqual([
      validateFoodName,
      validateMeasureUnit,
      validateWeight,
      validateCalorie,
    ]);
  });
});

describe('input filters', () => {
  // Repeats the pattern of the calorie row instead of taking it from `foodFields`, so a change to
  // that row does not reach these cases.
  const energy = leadingMatch(/^\d*\.?\d{0,1}/);
  // `leadingMatch` cuts at the first character that does not fit, so `a12` keeps nothing.
  // `digitsOnly` deletes and joins instead, which turns `1.5` into 15.
  it.each([
    [energy, '12.34', '12.3'],
    [energy, '12a', '12'],
    [energy, '12.', '12.'],
    [energy, 'a12', ''],
    [nutrientFilter, '1.234', '1.23'],
    [nutrientFilter, '12.', '12.'],
    [digitsOnly, '1.5', '15'],
    [digitsOnly, 'a7', '7'],
  ])('%#: %s keeps %s', (filter, typed, kept) => {
    expect(filter(typed)).toBe(kept);
  });
});

describe('nutrient form', () => {
  it('all inputs empty: no problem and no values', () => {
    expect(nutrientProblem({})).toBeNull();
    expect(nutrientValues({})).toEqual({});
  });

  // `0` is skipped as text, `0.0` only after reading because its value is not above 0. The padded
  // ` 12 ` is trimmed and read although the nutrient validator would reject it: `nutrientValues`
  // does not validate.
  it.each([
    ['0', undefined],
    ['0.0', undefined],
    ['0.00', undefined],
    ['007', 7],
    ['0.5', 0.5],
    [' 12 ', 12],
  ])('protein %o is returned as %o', (text, value) => {
    expect(nutrientValues({ protein: text }).protein).toBe(value);
  });

  // The filter lets `12.` stand while typing, but the nutrient validator wants a digit after the
  // point, unlike the calorie one.
  it.each([['12.'], ['.5'], ['0.125']])('%o fails with the two-decimals message', (text) => {
    expect(nutrientProblem({ water: text })).toBe('请输入最多两位小数');
  });

  it('a hidden nutrient is checked and returned like a shown one', () => {
    expect(nutrientValues({ protein: '3', water: '80' })).toEqual({ protein: 3, water: 80 });
    expect(nutrientProblem({ protein: '3', water: '8.888' })).toBe('请输入最多两位小数');
  });

  // Protein is overwritten, sodium is added, fiber stays because no value came for it, and the
  // null `fatTotal` creates no entry.
  it('loading values replaces the present ones only, in their shortest text', () => {
    expect(
      withNutrientValues({ protein: '1', fiber: '2' }, { protein: 12, sodium: 12.5, fatTotal: null }),
    ).toEqual({ protein: '12', fiber: '2', sodium: '12.5' });
  });
});

describe('energy input rule', () => {
  it('kJ keeps joule and converts calorie; kcal has no joule', () => {
    // The converted calories are whole numbers, so the typed kJ is stored beside them; 119 alone
    // would not lead back to exactly 500.
    expect(readEnergy(1000, CalorieUnitEnum.kj)).toEqual({ calorie: 239, joule: 1000 });
    expect(readEnergy(500, CalorieUnitEnum.kj)).toEqual({ calorie: 119, joule: 500 });
    expect(readEnergy(1000, CalorieUnitEnum.kcal)).toEqual({ calorie: 1000 });
  });

  // A joule of 0 counts as absent, so 120 kcal is shown. With neither value the input is empty and
  // the unit falls back to kcal.
  it.each([
    [{ joule: 0, calorie: 120 }, '120', CalorieUnitEnum.kcal],
    [{ joule: 500, calorie: 119 }, '500', CalorieUnitEnum.kj],
    [{}, '', CalorieUnitEnum.kcal],
  ])('a stored %o loads as %o', (food, text, unit) => {
    expect(storedEnergy(food)).toEqual({ text, unit });
  });

  // `12.` misses the integer pattern and is read as a decimal; `abc` and the empty text give no
  // finite number and become 0.
  it.each([
    ['12.', 12],
    ['007', 7],
    ['abc', 0],
    ['', 0],
  ])('the number of %o is %o', (text, value) => {
    expect(readNumber(text)).toBe(value);
  });
});
