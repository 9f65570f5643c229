/*
 * Checks the comparison rules as plain functions, without rendering: the day span, the sentence,
 * the choice of rows and the change column. In the pairs with a time gap the first record is the
 * newer one, so a positive difference means a gain.
 */
import { describe, expect, it } from 'vitest';
import { UserWeightUnitEnum } from '../../../core/units/unit-enums';
import { Indicator } from '../services/indicators';
import { bodyRecord } from '../test-support/fixtures';
import { changeCell, diffDay, FULL_VS_INDICATORS, vsIndicatorList, vsTips } from './vs-rules';

const HOUR = 3_600_000;
const at = (ms: number, fields: Parameters<typeof bodyRecord>[0] = {}) =>
  bodyRecord({ recordTime: ms, ...fields });
const T = 1_700_000_000_000;

describe('the day span', () => {
  // Part days round up: 25 / 24 = 1.04 gives 2, and a single millisecond past 24 hours does the
  // same, while exactly 72 hours stays 3. A gap of 0 is raised to 1.
  it.each([
    ['the same instant', 0, 1],
    ['25 hours', 25 * HOUR, 2],
    ['24 hours and 1 ms', 24 * HOUR + 1, 2],
    ['exactly 3 days', 72 * HOUR, 3],
  ])('%s', (_name, gap, days) => {
    expect(diffDay({ first: at(T + gap), second: at(T) })).toBe(days);
  });

  it('a missing record counts 1', () => {
    expect(diffDay({ first: at(T), second: null })).toBe(1);
  });
});

describe('the tips sentence', () => {
  const kg = UserWeightUnitEnum.kg;
  // In the first row 68.8 - 70 = -1.2 and 20.1 - 20.5 = -0.4; the sign picks the verb and the
  // number is printed without it. In the last row the newer record has body fat 0, so the sentence
  // ends after the weight.
  it.each([
    [
      'weight and body fat down',
      { weight: 68.8, bodyFat: 20.1 },
      { weight: 70, bodyFat: 20.5 },
      '亲爱的用户，在这3天内，您体重减少了1.2公斤，体脂减少了0.4%。',
    ],
    [
      'equal weights',
      { weight: 70, bodyFat: 21 },
      { weight: 70, bodyFat: 20.5 },
      '亲爱的用户，在这3天内，您体重没有变化，体脂增加了0.5%。',
    ],
    [
      'no body fat',
      { weight: 71, bodyFat: 0 },
      { weight: 70, bodyFat: 20 },
      '亲爱的用户，在这3天内，您体重增加了1公斤。',
    ],
  ])('%s', (_name, newer, older, text) => {
    const pair = { first: at(T + 72 * HOUR, newer), second: at(T, older) };
    expect(vsTips(pair, kg, '公斤')).toBe(text);
  });

  it('is empty without both records', () => {
    expect(vsTips({ first: at(T), second: null }, kg, '公斤')).toBe('');
  });
});

describe('the table', () => {
  it.each([
    [
      'all 17 with body fat and subcutaneous fat in both',
      { bodyFat: 20, subcutaneousFatMass: 5 },
      FULL_VS_INDICATORS.length,
    ],
    ['weight, BMI and body fat without subcutaneous fat', { bodyFat: 20, subcutaneousFatMass: 0 }, 3],
    ['weight and BMI without body fat', { bodyFat: 0 }, 2],
  ])('%s', (_name, fields, rows) => {
    // The second record has both fat values throughout, so the fields of the first alone decide
    // how many rows come out.
    const list = vsIndicatorList({
      first: at(T, fields),
      second: at(T, { bodyFat: 19, subcutaneousFatMass: 4 }),
    });
    expect(list).toHaveLength(rows);
    expect(list[0]).toBe(Indicator.weight);
  });

  it.each([
    [-0.25, 'down', '0.25'],
    [1.5, 'up', '1.5'],
    [0, null, '0'],
  ])('a change of %s', (change, arrow, text) => {
    expect(changeCell(change)).toEqual({ arrow, text });
  });
});
