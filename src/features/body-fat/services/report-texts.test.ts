/*
 * Checks the number shown for an indicator and the advice text chosen for a level. The weight unit
 * lives in a shared notifier rather than in a parameter, so it is loaded once up front, set within
 * each value case and put back to kilograms after each test.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { QhBodyProStandardInfo } from '../../../core/device-types/body-pro-standard';
import { UnitEnum } from '../../../core/device-types/enums';
import { getUnitNotifier, UserWeightUnitEnum } from '../../../core/units';
import { bodyRecord, installMemoryPreferences } from '../test-support/fixtures';
import { Indicator as I } from './indicators';
import { formatValue, getDescFromIndex, getProStandardDesc } from './report-texts';

// The preferences must be in place before the notifier is asked to load, and awaiting the load
// keeps a case from starting halfway through it.
beforeAll(async () => {
  installMemoryPreferences();
  await getUnitNotifier().loaded;
});
afterEach(() => getUnitNotifier().setUserWeightUnit(UserWeightUnitEnum.kg));

describe('the shown value of an indicator', () => {
  // Masses keep two decimals and follow the unit: 12.348 kg shows as 12.35, and doubled for 斤 as
  // 24.7. Rates keep one, so 23.47 becomes 23.5. The 斤 weighing must show its own 136.8, not 68.41
  // × 2 = 136.82.
  it.each([
    ['a whole weight', I.weight, { weight: 65, display: '65' }, UserWeightUnitEnum.kg, 65],
    ['fat mass in kilograms', I.fatMass, { bodyFatMass: 12.348 }, UserWeightUnitEnum.kg, 12.35],
    ['fat mass in 斤', I.fatMass, { bodyFatMass: 12.348 }, UserWeightUnitEnum.jin, 24.7],
    ['body fat', I.bodyFat, { bodyFat: 23.47 }, UserWeightUnitEnum.kg, 23.5],
    [
      'skeletal muscle mass in 斤',
      I.skeletalMuscleMass,
      { skeletalMuscleMass: 30.26 },
      UserWeightUnitEnum.jin,
      60.52,
    ],
    [
      'skeletal muscle mass in 磅 is its kilograms × 2.2046',
      I.skeletalMuscleMass,
      { skeletalMuscleMass: 21.75 },
      UserWeightUnitEnum.lb,
      47.95,
    ],
    [
      'a weight taken in 斤 keeps its reading',
      I.weight,
      { weight: 68.41, display: '136.8', unit: UnitEnum.jin },
      UserWeightUnitEnum.jin,
      136.8,
    ],
    ['inorganic salt rate has no column', I.inorganicSaltRate, {}, UserWeightUnitEnum.kg, 0],
  ])('%s', (_, indicator, fields, unit, expected) => {
    getUnitNotifier().setUserWeightUnit(unit);
    expect(formatValue(indicator, bodyRecord(fields))).toBe(expected);
  });

  it('is 0 without a record', () => expect(formatValue(I.bodyFat, null)).toBe(0));
});

describe('advice texts', () => {
  // Covers both ways to get an empty text: an indicator without advice, and level 9, which lies
  // beyond the BMI list.
  it.each([
    [0, I.bmr, ''],
    [1, I.fatMass, ''],
    [0, I.smi, ''],
    [
      2,
      I.visceralFat,
      '您的内脏脂肪含量过高，建议定期监测血压、血糖、肝功能等，减少脂肪摄入，配合高强度无氧运动。',
    ],
    [1, I.bmi, '您的BMI很标准，请继续保持。'],
    [9, I.bmi, ''],
  ])('level %s of %s', (index, indicator, text) => expect(getDescFromIndex(index, indicator)).toBe(text));

  it('gives a body type its description and advice on two lines', () => {
    expect(getDescFromIndex(4, I.bodyType)).toBe(
      '体重和体脂肪率均在标准范围内。\n建议：体型会随年龄增长及饮食、运动而改变，请注意维持均衡的营养及经常做运动，才可保持标准的体型。',
    );
  });

  it('grades the body score for its advice', () => {
    // The standard is built from empty JSON, so these grades have to come from the score itself:
    // 92 reaches the last text and 59 the first.
    const std = QhBodyProStandardInfo.fromJson({});
    expect(getProStandardDesc(std, I.bodyScore, 92)).toContain('身体状态很优秀');
    expect(getProStandardDesc(std, I.bodyScore, 59)).toContain('不太理想');
  });
});
