/*
 * Pins two small display rules: how far the weight dial fills for a value, and which grade the
 * standard tag gives a record. The dial cases sit on and around the bounds where its slope
 * changes, while the tag cases vary the product type and the standards at hand.
 */
import { describe, expect, it } from 'vitest';
import { ProductTypeEnum } from '../../../core/device-types/enums';
import { Indicator } from '../services/indicators';
import { bodyRecord, fourStandardInfo } from '../test-support/fixtures';
import { standardTagOf } from './BodyFatStandardTag';
import { dashBoardPercent } from './dash-board';

describe('the weight dial', () => {
  it.each([
    [-3, 0],
    [0, 0],
    [22.5, 13],
    [45, 26],
    [85, 74],
    [199.9, 99.977],
    [200, 100],
    [350, 100],
  ])('%s tenths of a kilogram fill %s %% of the arc', (value, percent) =>
    expect(dashBoardPercent(value)).toBeCloseTo(percent, 2),
  );
});

describe('the standard tag', () => {
  const fourStandard = fourStandardInfo();

  it.each([
    ['a four-electrode record on its standards', ProductTypeEnum.four, 20, '标准'],
    ['a record without the column', ProductTypeEnum.four, null, '偏低'],
  ])('%s reads %s', (_, productType, bodyFat, text) => {
    // The null in the table becomes undefined here, so the record lacks a body fat value; the
    // expected tag is then the low grade, not a missing tag.
    const record = bodyRecord({ productType, bodyFat: bodyFat ?? undefined });
    expect(standardTagOf(Indicator.bodyFat, record, fourStandard, null)?.text).toBe(text);
  });

  it.each([
    ['a four-electrode record whose standards are not known yet', ProductTypeEnum.four, null],
    ['an eight-electrode record with only four-electrode standards', ProductTypeEnum.eight, fourStandard],
    ['an eight-electrode record whose standards could not be had', ProductTypeEnum.eight, null],
  ])('%s has no grade', (_, productType, standard) => {
    const record = bodyRecord({ productType, bodyFat: 25.9, bmi: 23.9 });
    expect(standardTagOf(Indicator.bodyFat, record, standard, null)).toBeNull();
    // The last argument is null above and undefined here, so both forms of absent standards are
    // covered.
    expect(standardTagOf(Indicator.bmi, record, standard, undefined)).toBeNull();
  });
});
