/*
 * Pins the small readers that turn API values into what is shown for foods, goods, points, water,
 * courses and recipes. The tables lean on absent, empty and malformed values, which must give a
 * fallback and not an error. The readers take all they need as arguments, the current time
 * included, so nothing is mocked.
 */
import { describe, expect, it } from 'vitest';
import {
  courseListMinutes,
  goodsPicture,
  goodsPriceText,
  isCustomFoodCode,
  nutrientScale,
  pointsOf,
  recipeDayNumber,
  scaledNutrient,
  unitLabel,
  waterTotal,
} from './readings';

describe('foods', () => {
  it.each([
    ['user123', true],
    ['f1001', false],
    [null, false],
  ])('code %s is a custom food: %s', (code, expected) => {
    expect(isCustomFoodCode(code)).toBe(expected);
  });

  // "碗" has no entry among the labels and passes through as it is.
  it.each([
    ['kcal', '千卡'],
    ['ml', '毫升'],
    ['g', '克'],
    ['碗', '碗'],
    [null, '克'],
  ])('unit %s reads %s', (unit, label) => {
    expect(unitLabel(unit)).toBe(label);
  });

  // 150 / 100 gives 1.5; a reference of 0 must not be divided by, so the factor is 1.
  it.each([
    ['no reference counts as 100', 150, null, 1.5],
    ['a reference of 0 leaves values unscaled', 150, 0, 1],
    ['a reference amount', 50, 100, 0.5],
  ])('%s', (_name, amount, reference, scale) => {
    expect(nutrientScale(amount, reference)).toBe(scale);
  });

  // 2.6 × 1.234 = 3.2084, which rounds to 3.21. An unknown value stays null and does not turn into
  // 0.
  it('keeps at most 2 decimals', () => {
    expect(scaledNutrient(2.6, 1.234)).toBe(3.21);
    expect(scaledNutrient(null, 2)).toBeNull();
  });
});

describe('recommended goods', () => {
  // An empty final price falls through to the list price, which is missing here, hence null.
  it.each([
    ['19.90 as 19.9', { final_promotion_price: '19.90' }, '19.9'],
    ['20.00 as 20', { final_promotion_price: '20.00' }, '20'],
    ['the list price without a final one', { reserve_price: '25' }, '25'],
    ['text that is no number as it is', { final_promotion_price: '面议' }, '面议'],
    ['nothing when both are empty', { final_promotion_price: '' }, null],
  ])('shows %s', (_name, price, expected) => {
    expect(goodsPriceText({ price_promotion_info: price })).toBe(expected);
  });

  it.each([
    [
      'the main image first',
      { supplement_info: { mainImage: 'm.png' }, item_basic_info: { pict_url: 'p.png' } },
      'm.png',
    ],
    [
      'the shop picture without one',
      { supplement_info: {}, item_basic_info: { pict_url: 'p.png' } },
      'p.png',
    ],
    ['none without either', {}, null],
  ])('takes %s', (_name, item, expected) => {
    expect(goodsPicture(item)).toBe(expected);
  });
});

describe('points, water, sport and recipes', () => {
  // The whole text must be an integer, so "12.5" gives 0 and not 12.
  it.each([
    ['120', 120],
    ['12.5', 0],
    ['abc', 0],
    [undefined, 0],
  ])('points %s read %i', (text, total) => {
    expect(pointsOf(text)).toBe(total);
  });

  it('a day of 150, 350 and a record without amount totals 500 ml', () => {
    expect(waterTotal([{ weight: 150 }, { weight: 350 }, {}])).toBe(500);
  });

  it.each([
    ['10', 10],
    ['12.5', 0],
    [undefined, 0],
  ])('a course of %s minutes lists %i', (text, minutes) => {
    expect(courseListMinutes(text)).toBe(minutes);
  });

  // Month 11 is December, as months count from 0. Starts are at 9:00 and the current time is
  // 20:00, so only calendar days may count. Eight days ago is the 9th day, and 8 % 7 + 1 = 2; five
  // days ago with a cycle of 3 gives 5 % 3 + 1 = 3.
  const day = (offset: number) => new Date(2026, 11, 21 + offset, 9).getTime();
  it.each([
    ['started today', day(0), null, 1],
    ['started three days ago, cycle unknown', day(-3), null, 4],
    ['started eight days ago, cycle unknown', day(-8), null, 2],
    ['started five days ago, cycle of 3', day(-5), 3, 3],
  ])('a recipe %s shows day %i', (_name, start, cycle, expected) => {
    expect(recipeDayNumber(start, cycle, new Date(2026, 11, 21, 20).getTime())).toBe(expected);
  });
});
