/*
 * Checks what body composition tiles show by running tables of cases through valueDisplay,
 * hasCloth, tileDifference and differenceText. Records come from the bodyRecord fixture, and a
 * case names just the fields that matter to it. The preferences are installed at module level,
 * before the cases run.
 */
import { describe, expect, it } from 'vitest';
import { UserWeightUnitEnum } from '../../../core/units/unit-enums';
import { Indicator } from '../services/indicators';
import { bodyRecord, installMemoryPreferences } from '../test-support/fixtures';
import { differenceText, hasCloth, tileDifference, valueDisplay } from './body-composition-item-rules';

installMemoryPreferences();
const kg = UserWeightUnitEnum.kg;
/**
 * Gets the fatty-liver cases past the hasValidImpedance check in valueDisplay; the case with null
 * impedance stops there and shows "--" although its level is 2.
 */
const IMPEDANCE = '{"bodyImpedance":512}';

describe('tile texts', () => {
  it.each([
    ['a value of 0', Indicator.bodyFat, { bodyFat: 0 }, '--'],
    ['a rate with one decimal', Indicator.bodyFat, { bodyFat: 20.36 }, '20.4'],
    ['a mass in the member unit', Indicator.fatMass, { bodyFatMass: 14.456 }, '14.46'],
    [
      'fatty-liver level without impedance',
      Indicator.fattyLiverRiskLevel,
      { fattyLiverLevel: 2, impedance: null },
      '--',
    ],
    [
      'fatty-liver level 2',
      Indicator.fattyLiverRiskLevel,
      { fattyLiverLevel: 2, impedance: IMPEDANCE },
      'II',
    ],
    ['fatty-liver level 0', Indicator.fattyLiverRiskLevel, { fattyLiverLevel: 0, impedance: IMPEDANCE }, '0'],
  ])('%s', (_name, indicator, fields, text) => {
    expect(valueDisplay(indicator, bodyRecord(fields), kg)).toBe(text);
  });

  it('a clothes mark only on weight and BMI of a record with clothes', () => {
    const record = bodyRecord({
      userInfo: JSON.stringify({ h: 170, s: 1, g: 1, a: 30, ow: 70, cw: 0.5, od: '70' }),
    });
    // One record answers for three indicators, so the false for body fat comes from the indicator
    // and not from a record without clothes.
    expect([
      hasCloth(Indicator.weight, record),
      hasCloth(Indicator.bmi, record),
      hasCloth(Indicator.bodyFat, record),
    ]).toEqual([true, true, false]);
  });
});

describe('tile changes', () => {
  it.each([
    [
      'weight down',
      Indicator.weight,
      { weight: 70, display: '70' },
      { weight: 70.35, display: '70.35' },
      false,
      -0.35,
      '0.35',
    ],
    ['body fat up', Indicator.bodyFat, { bodyFat: 20.2 }, { bodyFat: 20 }, false, 0.2, '0.2'],
    ['a compared value of 0', Indicator.bodyFat, { bodyFat: 20.2 }, { bodyFat: 0 }, false, 0, '0'],
    [
      'muscle mass is never compared',
      Indicator.muscleMass,
      { muscleMass: 50 },
      { muscleMass: 49 },
      false,
      null,
      null,
    ],
    ['a visitor sees none', Indicator.bodyFat, { bodyFat: 21 }, { bodyFat: 20 }, true, null, null],
  ])('%s', (_name, indicator, a, b, visitor, change, text) => {
    const difference = tileDifference(indicator, bodyRecord(a), bodyRecord(b), visitor);
    // toBe compares exactly. Plain subtraction of 70.35 from 70 leaves a long binary fraction near
    // -0.35, so this case also holds the decimal arithmetic of dataOperation in place.
    expect(difference).toBe(change);
    // Cases with a null change have no text to check. The text carries no sign: -0.35 is shown as
    // "0.35".
    if (text !== null && difference !== null) expect(differenceText(indicator, difference)).toBe(text);
  });
});
