/*
 * Checks how a standard's label becomes a low, normal or high level, and which indicator the level
 * is judged on. Standards are passed in directly, so evaluate needs no lookup and the results
 * depend only on the bounds given here.
 */
import { describe, expect, it } from 'vitest';
import { QhBodyStandardInfo } from '../../../core/device-types/body-fat';
import { QhBodyProStandardInfo } from '../../../core/device-types/body-pro-standard';
import { ProductTypeEnum } from '../../../core/device-types/enums';
import { bodyRecord } from '../test-support/fixtures';
import { BodyFatLevelService, levelOfTag } from './body-fat-level';
import { BodyFatLevelEnum, BodyFatLevelIndicatorEnum } from './enums';
import { BodyFatStandardTagEnum as Tag } from './standard-tag';

/**
 * With these bounds a body fat of 20 falls between 15 and 25 and is normal, while 28 falls between
 * 25 and 30 and is high.
 */
const fourStd = QhBodyStandardInfo.fromJson({
  bhBMIListStart: 10,
  bhBMIListEnd: 40,
  bhBMIListMin: 18.5,
  bhBMIListStandard: 24,
  bhBMIListMax: 28,
  bhWeightKgListStart: 30,
  bhWeightKgListEnd: 110,
  bhWeightKgListMin: 53,
  bhWeightKgListMax: 81,
  bhBodyFatRateListStart: 0,
  bhBodyFatRateListEnd: 50,
  bhBodyFatRateListThin: 10,
  bhBodyFatRateListMin: 15,
  bhBodyFatRateListStandard: 25,
  bhBodyFatRateListMax: 30,
});
/**
 * The eight-electrode standard has its own class and field names, and evaluate tells the two kinds
 * apart by class.
 */
const proStd = QhBodyProStandardInfo.fromJson({
  bhBodyFatRateListBelowMin: 10,
  bhBodyFatRateListMin: 15,
  bhBodyFatRateListMax: 25,
  bhBodyFatRateListOverMax: 30,
});

describe('the body-fat level', () => {
  // Among the risk tags only lowRisk counts as normal. Tags in neither the low nor the normal list
  // end up high.
  it.each([
    [Tag.slim, BodyFatLevelEnum.low],
    [Tag.excellent, BodyFatLevelEnum.normal],
    [Tag.overWeight, BodyFatLevelEnum.high],
    [Tag.lowRisk, BodyFatLevelEnum.normal],
    [Tag.moderateRisk, BodyFatLevelEnum.high],
    [Tag.highRisk, BodyFatLevelEnum.high],
  ])('%s is %s', (tag, level) => expect(levelOfTag(tag)).toBe(level));

  // A body fat of 0 marks a weight-only record and moves the judgement to BMI, where 20 lies
  // within 18.5 to 24 and 25 lies above it. The eight-electrode case sits exactly on the bound of
  // 15, which still counts as low.
  it.each([
    [
      'a standard body fat',
      bodyRecord({ bodyFat: 20 }),
      fourStd,
      BodyFatLevelEnum.normal,
      BodyFatLevelIndicatorEnum.bodyFatRate,
    ],
    [
      'a high body fat',
      bodyRecord({ bodyFat: 28 }),
      fourStd,
      BodyFatLevelEnum.high,
      BodyFatLevelIndicatorEnum.bodyFatRate,
    ],
    [
      'a weight-only record with a healthy BMI',
      bodyRecord({ bodyFat: 0, bmi: 20 }),
      fourStd,
      BodyFatLevelEnum.normal,
      BodyFatLevelIndicatorEnum.bmi,
    ],
    [
      'a weight-only record with a high BMI',
      bodyRecord({ bodyFat: 0, bmi: 25 }),
      fourStd,
      BodyFatLevelEnum.high,
      BodyFatLevelIndicatorEnum.bmi,
    ],
    [
      'an eight-electrode slim body fat',
      bodyRecord({ bodyFat: 15, productType: ProductTypeEnum.eight }),
      proStd,
      BodyFatLevelEnum.low,
      BodyFatLevelIndicatorEnum.bodyFatRate,
    ],
  ])('%s', async (_, record, standard, level, indicator) => {
    const result = await BodyFatLevelService.evaluate(record, { standard });
    expect(result?.level).toBe(level);
    expect(result?.indicator).toBe(indicator);
  });

  it('gives no level without a standard of the record kind', async () => {
    // Each record gets the standard of the other kind. evaluate must answer null rather than grade
    // against bounds that do not belong to it.
    const eight = bodyRecord({ productType: ProductTypeEnum.eight });
    expect(await BodyFatLevelService.evaluate(eight, { standard: fourStd })).toBeNull();
    expect(await BodyFatLevelService.evaluate(bodyRecord(), { standard: proStd })).toBeNull();
  });
});
