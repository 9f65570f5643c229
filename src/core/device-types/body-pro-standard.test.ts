/*
 * Pins how the eight-electrode ranges are read and written back, and how gradeIndex places a value
 * among them. fromJson accepts an incomplete object, get reads absent keys as 0, and band gathers
 * the boundaries under one key prefix, from which gradeIndex derives a grade counted from 0 at the
 * bottom.
 */
import { describe, expect, it } from 'vitest';
import { BODY_PRO_STANDARD_KEYS, gradeIndex, QhBodyProStandardInfo } from './body-pro-standard';

describe('reading the eight-electrode ranges', () => {
  it('has 110 keys', () => {
    expect(BODY_PRO_STANDARD_KEYS).toHaveLength(110);
    // A set as large as the list rules out duplicate keys.
    expect(new Set(BODY_PRO_STANDARD_KEYS).size).toBe(110);
  });

  it('reads an empty object as zeros and gives it back empty', () => {
    const info = QhBodyProStandardInfo.fromJson({});
    expect(BODY_PRO_STANDARD_KEYS.every((k) => info.get(k) === 0)).toBe(true);
    expect(info.toJson()).toEqual({});
  });

  it('keeps the kinds and the unknown keys of the answer', () => {
    const json = { bhBMIListMin: 18.5, bhBMIListMax: 24, extra: 'x', bhWHRListMin: null };
    const info = QhBodyProStandardInfo.fromJson(json);
    expect([info.get('bhBMIListMin'), info.get('bhBMIListMax'), info.get('bhWHRListMin')]).toEqual([
      18.5, 24, 0,
    ]);
    expect(info.toJson()).toEqual(json);
    // Repeated calls return the same object, which is nevertheless not the input itself.
    expect(info.toJson()).toBe(info.toJson());
    expect(info.toJson()).not.toBe(json);
  });

  it.each(['bhBMIListMin', 'bhObesityListMax', 'bhBodyFatRateToKgListMin'])(
    'fails on a text under %s',
    (key) => {
      expect(() => QhBodyProStandardInfo.fromJson({ [key]: '18.5' })).toThrow(key);
    },
  );
});

describe('grading a value among the inner boundaries', () => {
  const info = QhBodyProStandardInfo.fromJson({
    bhBodyFatRateListStart: 0,
    bhBodyFatRateListBelowMin: 10,
    bhBodyFatRateListMin: 15,
    bhBodyFatRateListMax: 20,
    bhBodyFatRateListOverMax: 25,
    bhBodyFatRateListEnd: 50,
    bhWeightKgListStart: 40,
    bhWeightKgListMin: 55,
    bhWeightKgListStandard: 65,
    bhWeightKgListMax: 75,
    bhWeightKgListEnd: 120,
    bhWaterRateListMin: 50,
    bhWaterRateListMax: 65,
  });

  it('orders the boundaries of a group', () => {
    const band = info.band('bhBodyFatRateList');
    expect([band.start, band.end]).toEqual([0, 50]);
    expect(band.cuts.map((c) => c.word)).toEqual(['BelowMin', 'Min', 'Max', 'OverMax']);
    expect(info.band('bhWaterKgList').start).toBeUndefined();
  });

  // A value on a lower boundary belongs to the grade above it, one on an upper boundary to the
  // grade below. So 10 is already grade 1, while 20, the Max, is still grade 2 and 20.01 is grade
  // 3.
  it.each([
    [9.99, 0],
    [10, 1],
    [14.99, 1],
    [15, 2],
    [20, 2],
    [20.01, 3],
    [25, 3],
    [25.01, 4],
  ])('body fat %s%% is grade %i', (value, grade) => {
    expect(gradeIndex(info.band('bhBodyFatRateList'), value)).toBe(grade);
  });

  // Standard acts like a lower boundary: 64.9 is grade 1, 65 is grade 2.
  it.each([
    [54.9, 0],
    [55, 1],
    [64.9, 1],
    [65, 2],
    [75, 2],
    [75.1, 3],
  ])('weight %s kg is grade %i', (value, grade) => {
    expect(gradeIndex(info.band('bhWeightKgList'), value)).toBe(grade);
  });

  it.each([
    [49.9, 0],
    [50, 1],
    [65, 1],
    [65.1, 2],
  ])('water %s%% is grade %i (Min and Max enclose the band)', (value, grade) => {
    expect(gradeIndex(info.band('bhWaterRateList'), value)).toBe(grade);
  });
});
