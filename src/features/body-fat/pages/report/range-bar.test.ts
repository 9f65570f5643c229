/*
 * Checks how rangeBar turns a value and a member's standard into sections, a marker position and
 * colours, and how getStandardSplitValueArr lists the inner bounds. The fixtures hold hand-picked
 * bounds, so each expected position can be worked out by hand. Three outcomes are kept apart: a
 * bar, null where the standard has no bands for the metric, and a throw where the standard itself
 * is absent.
 */
import { describe, expect, it } from 'vitest';
import { QhBodyStandardInfo } from '../../../../core/device-types/body-fat';
import { QhBodyProStandardInfo } from '../../../../core/device-types/body-pro-standard';
import { Indicator as I } from '../../services/indicators';
import { RangeColors as C, getStandardSplitValueArr, type RangeInputs, rangeBar } from './range-bar';

/** The bar of a graded value. */
const drawn = (input: RangeInputs) => {
  // Turns a null bar into a failure with a clear message, and lets callers read its fields without
  // null checks.
  const b = rangeBar(input);
  if (!b) throw new Error('no bar drawn');
  return b;
};

/**
 * The extra fields are spread last, so a test can override a single bound. Both skeletal muscle
 * bounds are 25 on purpose, which gives a middle section of no width.
 */
const four = (extra: Record<string, number> = {}) =>
  QhBodyStandardInfo.fromJson({
    bhBMIListStart: 10,
    bhBMIListEnd: 40,
    bhBMIListMin: 18.5,
    bhBMIListStandard: 24,
    bhBMIListMax: 28,
    bhWeightKgListStart: 30,
    bhWeightKgListEnd: 110,
    bhWeightKgListMin: 50,
    bhWeightKgListStandard: 60,
    bhWeightKgListMax: 70,
    bhBodyFatRateListStart: 0,
    bhBodyFatRateListEnd: 50,
    bhBodyFatRateListThin: 10,
    bhBodyFatRateListMin: 15,
    bhBodyFatRateListStandard: 25,
    bhBodyFatRateListMax: 30,
    bhSkeletalMuscleKgListMin: 25,
    bhSkeletalMuscleKgListMax: 25,
    ...extra,
  });
const pro = QhBodyProStandardInfo.fromJson({ bhSkeletalMuscleKgListMin: 25, bhSkeletalMuscleKgListMax: 32 });

const bar = (indicator: typeof I.weight, value: number, info = four()) =>
  drawn({ indicator, value, standardData: info, standardDataPro: null, isPro: false });

describe('the range bar', () => {
  it.each([
    [I.weight, [50, 60, 70]],
    [I.bmi, [18.5, 24, 28]],
    [I.bodyFat, [10, 15, 25, 30]],
    [I.heartRate, [0, 0]],
    [I.muscleMass, []],
  ])('splits %s at %j', (indicator, splits) =>
    expect(getStandardSplitValueArr(four(), indicator)).toEqual(splits),
  );

  it.each([
    ['at the start', 30, 0],
    ['below the start', 10, 0],
    ['at the end', 110, 1],
    ['above the end', 200, 1],
    ['half into the standard section', 55, 1.5 / 4],
  ])('places a weight %s', (_, value, position) =>
    expect(bar(I.weight, value).position).toBeCloseTo(position, 10),
  );

  it('puts a value of a section whose bounds are equal at its left edge', () => {
    const b = drawn({
      indicator: I.skeletalMuscleMass,
      value: 25,
      standardData: four(),
      standardDataPro: null,
      isPro: false,
    });
    // One whole section of three lies to the left, hence 1/3.
    expect(b.position).toBeCloseTo(1 / 3, 10);
  });

  it('draws four-electrode body fat without a thin bound in four sections, a standard value teal in the second', () => {
    // A thin bound of 0 removes the lowest section. 20 lies between 15 and 25, now section 1
    // counting from 0; with the thin bound of 10 the same value is drawn on five sections.
    const b = bar(I.bodyFat, 20, four({ bhBodyFatRateListThin: 0 }));
    expect(b.sections).toEqual(['偏低', '标准', '偏高', '过高']);
    expect([b.section, b.valueColor]).toEqual([1, C.teal]);
    expect(b.sectionColors).toEqual([C.blue, C.teal, C.orange, C.red]);
    expect(bar(I.bodyFat, 20).sections).toHaveLength(5);
  });

  it('colours the third level of skeletal muscle mass orange', () => {
    const b = drawn({
      indicator: I.skeletalMuscleMass,
      value: 40,
      standardData: null,
      standardDataPro: pro,
      isPro: true,
    });
    // 40 is above the upper bound of 32, so the level is 2, counted from 0.
    expect([b.level, b.valueColor, b.sections[2]]).toEqual([2, C.orange, '优秀']);
  });

  it.each([
    ['weight', I.weight, 32],
    ['BMI', I.bmi, 16.3],
  ])('draws no %s bar where the standard holds no bands for it (a child)', (_, indicator, value) => {
    const child = four({
      bhBMIListStart: 0,
      bhBMIListEnd: 0,
      bhBMIListMin: 0,
      bhBMIListStandard: 0,
      bhBMIListMax: 0,
      bhWeightKgListStart: 0,
      bhWeightKgListEnd: 0,
      bhWeightKgListMin: 0,
      bhWeightKgListStandard: 0,
      bhWeightKgListMax: 0,
    });
    // Calls rangeBar directly, since drawn would throw on the null expected here.
    expect(
      rangeBar({ indicator, value, standardData: child, standardDataPro: null, isPro: false }),
    ).toBeNull();
    // Zeroed weight and BMI bands leave body fat on the same standard unaffected.
    expect(bar(I.bodyFat, 20, child).sections).toHaveLength(5);
  });

  it('refuses to draw without the standard of its kind', () => {
    expect(() =>
      rangeBar({ indicator: I.bmi, value: 20, standardData: null, standardDataPro: null, isPro: false }),
    ).toThrow();
  });
});
