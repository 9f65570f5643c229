/*
 * Checks the way from a scale's standard information to what the user sees: its numbers become a
 * rounded range, the range places a value in a band, the band picks a label and the label picks a
 * coloured tag. Four- and eight-electrode standards go through separate tables and cut rules, so
 * both are tested, with values just below, at and just above the cut points. Everything is
 * computed in memory from the standards that `four()` and `pro()` build.
 */
import { describe, expect, it } from 'vitest';
import { QhBodyProStandardInfo } from '../../../core/device-types/body-pro-standard';
import { fourStandardInfo as four } from '../test-support/fixtures';
import { Indicator as I } from './indicators';
import { BodyFatStandardTagEnum as Tag } from './standard-tag';
import {
  EMPTY_RANGE,
  getProRangeIndex,
  getProStandardColor,
  getProStandardRange,
  getProStandardSplitValueArr,
  getProStandardText,
  getRangeIndex,
  getStandardColor,
  getStandardRange,
  getStandardText,
} from './standards';

/**
 * Eight-electrode standards; each key is an indicator's group followed by the name of a point.
 * Some bounds have more decimals than their indicator keeps (59.6, 3.44, 4.256), so that rounding
 * shows. `extra` is spread last and overrides a key of the same name.
 */
const pro = (extra: Record<string, number> = {}) =>
  QhBodyProStandardInfo.fromJson({
    bhBodyFatRateListStart: 0,
    bhBodyFatRateListBelowMin: 10,
    bhBodyFatRateListMin: 15,
    bhBodyFatRateListMax: 25,
    bhBodyFatRateListOverMax: 30,
    bhBodyFatRateListEnd: 50,
    bhHeartRateListStart: 40,
    bhHeartRateListMin: 59.6,
    bhHeartRateListMax: 100.4,
    bhHeartRateListEnd: 140,
    bhMuscleStorageLevelListMin: 3.44,
    bhMuscleStorageLevelListStandard: 6,
    bhMuscleStorageLevelListMax: 9,
    bhMineralKgListMin: 3.234,
    bhMineralKgListMax: 4.256,
    bhVFALListMin: 1,
    bhVFALListStandard: 9,
    bhVFALListMax: 14,
    bhVFALListEnd: 30,
    bhBMIListMin: 18.5,
    bhBMIListStandard: 24,
    bhBMIListMax: 28,
    ...extra,
  });

describe('ranges', () => {
  it('rounds each bound to the indicator decimals and fills fixed ends', () => {
    expect(getStandardRange(four(), I.weight)).toEqual({
      start: 28.9,
      min: 53.46,
      standard: 69.36,
      max: 80.92,
      end: 115.6,
    });
    // Only the three cut points come from the standards here; 0 and 10 are fixed in the range
    // table.
    expect(getStandardRange(four(), I.muscleStorage)).toEqual({
      start: 0,
      min: 3,
      standard: 6,
      max: 9,
      end: 10,
    });
    // Decimals belong to the family as well as the indicator: eight-electrode muscle storage keeps
    // one, so 3.44 gives 3.4, while the four-electrode range above has whole numbers.
    expect(getProStandardRange(pro(), I.muscleStorage)).toMatchObject({ start: 0, min: 3.4, end: 10 });
    expect(getStandardRange(four(), I.inorganicSalt)).toMatchObject({ min: 3.2, max: 4.3 });
    // Two decimals here against one on the four-electrode side: 3.234 gives 3.23 and 4.256 gives
    // 4.26.
    expect(getProStandardRange(pro(), I.inorganicSalt)).toMatchObject({ min: 3.23, max: 4.26 });
    expect(getProStandardRange(pro(), I.heartRate)).toMatchObject({ min: 60, max: 100 });
    expect(getStandardRange(four(), I.fatMass)).toEqual({
      start: 0,
      min: 10,
      standard: 17,
      max: 20,
      end: 30,
      thin: 7,
    });
    // This row names no Standard point, so `standard` is a filler 0 and not a cut. The outer cuts
    // are `belowMin` and `overMax`.
    expect(getProStandardRange(pro(), I.bodyFat)).toEqual({
      start: 0,
      min: 15,
      standard: 0,
      max: 25,
      end: 50,
      belowMin: 10,
      overMax: 30,
    });
    // Visceral fat shifts its keys: the scale starts at the Min key, and the lower cut point `min`
    // is read from the Standard key.
    expect(getStandardRange(four(), I.visceralFat)).toMatchObject({ start: 2, min: 9, max: 14 });
  });

  // None of these has a row in the four-electrode table. Activity metabolism and protein mass do
  // have one in the eight-electrode table.
  it.each([I.activityMetabolism, I.bodyType, I.bodyAge, I.smi, I.proteinMass])(
    '%s has the empty four-electrode range',
    (x) => expect(getStandardRange(four(), x)).toEqual(EMPTY_RANGE),
  );

  it('splits the eight-electrode bars', () => {
    expect(getProStandardSplitValueArr(pro(), I.bodyFat)).toEqual([10, 15, 25, 30]);
    expect(getProStandardSplitValueArr(pro(), I.bmi)).toEqual([18.5, 24, 28]);
    expect(getProStandardSplitValueArr(pro(), I.heartRate)).toEqual([60, 100]);
    // Muscle mass has an eight-electrode range but is listed as a bar without splits, so no cut
    // points are returned.
    expect(getProStandardSplitValueArr(pro(), I.muscleMass)).toEqual([]);
  });
});

describe('bands and grades', () => {
  // The inner cuts keep their point in the band below (15 is still 苗条, 25 still 标准), while the
  // outer ones start the next band at the point (30 is already 过高).
  it.each([
    ['eight body fat = min', 15, 1, '苗条'],
    ['eight body fat = max', 25, 2, '标准'],
    ['eight body fat below belowMin', 9.9, 0, '偏低'],
    ['eight body fat = overMax', 30, 4, '过高'],
  ])('%s', (_, value, band, text) => {
    expect(getProRangeIndex(pro(), I.bodyFat, value)).toBe(band);
    expect(getProStandardText(pro(), I.bodyFat, value)).toBe(text);
  });

  // A Thin point of 0 counts as absent, which removes the 苗条 band: 12 is then below Min 15 and
  // falls straight to band 0, and the bands above keep their numbers, so 20 stays in band 2.
  it.each([
    ['four body fat = min (thin present)', four(), 15, 2, '标准'],
    ['four body fat just below min', four(), 14.9, 1, '苗条'],
    ['four body fat below thin', four(), 9.9, 0, '偏低'],
    [
      'four body fat without thin between min and standard',
      four({ bhBodyFatRateListThin: 0 }),
      20,
      2,
      '标准',
    ],
    ['four body fat without thin below min', four({ bhBodyFatRateListThin: 0 }), 12, 0, '偏低'],
  ])('%s', (_, info, value, band, text) => {
    expect(getRangeIndex(info, I.bodyFat, value)).toBe(band);
    expect(getStandardText(info, I.bodyFat, value)).toBe(text);
  });

  // The scale's start plays no part in grading, so 0.5 is 标准 although the bar begins at 2. The
  // upper cut point 14 still belongs to the middle band.
  it.each([
    ['a value below the scale start', 0.5, 0, '标准'],
    ['the lower cut point', 9, 1, '偏高'],
    ['the upper cut point', 14, 1, '偏高'],
    ['above', 14.1, 2, '过高'],
  ])('visceral fat at %s', (_, value, band, text) => {
    expect(getRangeIndex(four(), I.visceralFat, value)).toBe(band);
    expect(getStandardText(four(), I.visceralFat, value)).toBe(text);
  });

  // Every cut point, just below, at and just above: "<" cuts start the next band at the point, "≤" cuts
  // keep the point in the band below.
  const cuts = (points: readonly number[], bands: readonly number[]) =>
    points.flatMap((p, i) => [
      [Math.round((p - 0.1) * 10) / 10, bands[i * 3]],
      [p, bands[i * 3 + 1]],
      [Math.round((p + 0.1) * 10) / 10, bands[i * 3 + 2]],
    ]) as [number, number][];
  // Each cut point takes three band numbers: just below, at and just above it. For visceral fat,
  // 14 reads 1, 1, 2 because the point stays in the lower band; for BMR, 1600 reads 1, 2, 2
  // because it opens the next one.
  const bands = {
    'four BMI': [four(), I.bmi, cuts([18.5, 24, 28], [0, 1, 1, 1, 2, 2, 2, 3, 3])],
    'four body fat': [four(), I.bodyFat, cuts([10, 15, 25, 30], [0, 1, 1, 1, 2, 2, 2, 3, 3, 3, 4, 4])],
    'four fat mass': [four(), I.fatMass, cuts([7, 10, 17, 20], [0, 1, 1, 1, 2, 2, 2, 3, 3, 3, 4, 4])],
    'four muscle storage': [four(), I.muscleStorage, cuts([3, 6, 9], [0, 1, 1, 1, 2, 2, 2, 3, 3])],
    'four visceral fat': [four(), I.visceralFat, cuts([9, 14], [0, 1, 1, 1, 1, 2])],
    'four muscle rate (max kept)': [
      four({ bhMuscleRateListMin: 40, bhMuscleRateListMax: 60 }),
      I.muscle,
      cuts([40, 60], [0, 1, 1, 1, 1, 2]),
    ],
    'four BMR (max above)': [
      four({ bhBMRLevelListMin: 1200, bhBMRLevelListMax: 1600 }),
      I.bmr,
      cuts([1200, 1600], [0, 1, 1, 1, 2, 2]),
    ],
  } as const;
  // The value is compared together with its band so that a failure shows which value was
  // misplaced.
  it.each(Object.entries(bands))('%s at each cut point', (_, [info, indicator, table]) => {
    for (const [value, band] of table)
      expect([value, getRangeIndex(info, indicator, value)]).toEqual([value, band]);
  });

  // Body fat mixes both cut rules, as its row shows: 15 reads 1, 1, 2 but 30 reads 3, 4, 4. The
  // fatty liver levels are whole numbers, so its pairs are written out and not built around cut
  // points: 1 and 2 share a band.
  const proBands = {
    'eight body fat': [I.bodyFat, cuts([10, 15, 25, 30], [0, 1, 1, 1, 1, 2, 2, 2, 3, 3, 4, 4])],
    'eight BMI': [I.bmi, cuts([18.5, 24, 28], [0, 1, 1, 1, 2, 2, 2, 3, 3])],
    'eight heart rate (60 … 100)': [I.heartRate, cuts([60, 100], [0, 1, 1, 1, 1, 2])],
    'eight visceral fat': [I.visceralFat, cuts([9, 14], [0, 1, 1, 1, 1, 2])],
    'eight body score': [I.bodyScore, cuts([60, 75, 90], [0, 1, 1, 1, 2, 2, 2, 3, 3])],
    'eight fatty liver': [
      I.fattyLiverRiskLevel,
      [
        [0, 0],
        [1, 1],
        [2, 1],
        [3, 2],
      ] as [number, number][],
    ],
  } as const;
  it.each(Object.entries(proBands))('%s at each cut point', (_, [indicator, table]) => {
    for (const [value, band] of table)
      expect([value, getProRangeIndex(pro(), indicator, value)]).toEqual([value, band]);
  });

  // Four-electrode fat mass (cut at 7, 10, 17 and 20 kg) reads the body-fat rate's five labels, as its
  // range bar does: a mass between Min and Standard is 标准, not 偏高.
  it.each([
    [6.9, '偏低', Tag.slightlyLow],
    [7, '苗条', Tag.slim],
    [9.9, '苗条', Tag.slim],
    [10, '标准', Tag.standard],
    [16.9, '标准', Tag.standard],
    [17, '偏高', Tag.slightlyHigh],
    [19.9, '偏高', Tag.slightlyHigh],
    [20, '过高', Tag.tooHigh],
    [25, '过高', Tag.tooHigh],
  ])('four-electrode fat mass %d kg is %s', (value, text, tag) => {
    // The band comes from the fat-mass range in kilograms, the label from the body-fat rate's
    // list: 16.9 is below 17, so band 2, which reads 标准.
    expect(getStandardText(four(), I.fatMass, value)).toBe(text);
    expect(getStandardColor(four(), I.fatMass, value)).toBe(tag);
  });

  // The score's cut points 60, 75 and 90 are constants of the grading code, so the standards
  // passed in have no effect on these bands.
  it.each([
    [74.9, 1],
    [75, 2],
    [90, 3],
  ])('body score %s is band %s', (value, band) =>
    expect(getProRangeIndex(pro(), I.bodyScore, value)).toBe(band),
  );

  // Without standards the value is not looked at: 20 would be 标准 in `pro()`, yet the first label
  // is returned. Body age has no labels at all, so even with standards its text is empty.
  it('grades without standards as the first label, and ungraded indicators as ""', () => {
    expect(getStandardText(null, I.bodyFat, 20)).toBe('偏低');
    expect(getProStandardColor(null, I.bodyFat, 20)).toBe(Tag.slightlyLow);
    expect(getProStandardText(pro(), I.bodyAge, 30)).toBe('');
  });

  // The bound is rounded to 60 before the comparison, so 59.9 is graded low although it lies above
  // the raw 59.6.
  it('a heart-rate bound of 59.6 grades 59.9 low and 60 normal', () => {
    expect(getProStandardText(pro(), I.heartRate, 59.9)).toBe('偏低');
    expect(getProStandardText(pro(), I.heartRate, 60)).toBe('正常');
  });
});

describe('tags', () => {
  // A text without a tag and a missing text both end at `healthy`; `toBe` holds because each tag
  // is a single shared instance.
  it.each([
    ['偏高', Tag.slightlyHigh],
    ['健康', Tag.healthy],
    ['苗条', Tag.slim],
    ['no label', Tag.healthy],
    [null, Tag.healthy],
  ])('fromLabel(%j)', (label, tag) => expect(Tag.fromLabel(label)).toBe(tag));
});
