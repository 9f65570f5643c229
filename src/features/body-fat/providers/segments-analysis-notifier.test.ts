/*
 * Checks how a segment's ratio is graded against the standards' bounds, and how the analysis built
 * from such grades is laid out and noted. `getStatus` picks the bounds by segment key and returns
 * both the status and the range it graded against, so the tests can compare the two.
 */
import { describe, expect, it } from 'vitest';
import { QhBodyProStandardInfo } from '../../../core/device-types/body-pro-standard';
import { isCategoryMissing, segmentRangeLines } from '../components/SegmentalAnalysis';
import { Segment } from '../services/indicators';
import { BodyFatStandardTagEnum as Tag } from '../services/standard-tag';
import { defaultSegmentsAnalysis, getStatus } from './segments-analysis-notifier';

/**
 * The arm muscle group gets a maximum but no minimum, which lets the tests cover a band open at
 * the bottom.
 */
const standards = QhBodyProStandardInfo.fromJson({
  bhMuscleTrunkLegStandardRatioListMin: 90,
  bhMuscleTrunkLegStandardRatioListMax: 110,
  bhBodyFatStandardRatioListMin: 80,
  bhBodyFatStandardRatioListMax: 110,
  bhMuscleArmStandardRatioListMax: 115.04,
});

// Bounds the note shows as 95.0 % and 115.0 %.
const hundredths = QhBodyProStandardInfo.fromJson({
  bhMuscleTrunkLegStandardRatioListMin: 95.04,
  bhMuscleTrunkLegStandardRatioListMax: 114.96,
  bhBodyFatStandardRatioListMin: 94.96,
  bhBodyFatStandardRatioListMax: 115.04,
});

describe('segment grading', () => {
  // The same 112.3 lies above 110 in both groups, yet reads as excellent for muscle and slightly
  // high for fat. A value equal to the maximum is still normal, and without a minimum even 10 is
  // not low.
  it.each([
    ['trunk muscle above the band', Segment.trunkMuscleStandardRatio, 112.3, Tag.excellent],
    ['trunk fat above the band', Segment.trunkFatStandardRatio, 112.3, Tag.slightlyHigh],
    ['a ratio equal to the maximum', Segment.trunkFatStandardRatio, 110, Tag.normal],
    ['a ratio below the minimum', Segment.leftLegMuscleStandardRatio, 89.9, Tag.slightlyLow],
    ['an arm without a minimum', Segment.leftHandMuscleStandardRatio, 10, Tag.normal],
  ])('%s', (_, key, value, tag) => expect(getStatus(key, standards, value).status).toBe(tag));

  // A ratio is graded against the bounds as the note shows them, at every edge.
  it.each([
    [Segment.trunkMuscleStandardRatio, 94.9, Tag.slightlyLow],
    [Segment.trunkMuscleStandardRatio, 95, Tag.normal],
    [Segment.trunkMuscleStandardRatio, 95.1, Tag.normal],
    [Segment.trunkMuscleStandardRatio, 114.9, Tag.normal],
    [Segment.trunkMuscleStandardRatio, 115, Tag.normal],
    [Segment.trunkMuscleStandardRatio, 115.1, Tag.excellent],
    [Segment.trunkFatStandardRatio, 94.9, Tag.slightlyLow],
    [Segment.trunkFatStandardRatio, 95, Tag.normal],
    [Segment.trunkFatStandardRatio, 115, Tag.normal],
    [Segment.trunkFatStandardRatio, 115.1, Tag.slightlyHigh],
  ])('%s at %d of a 95.0–115.0 band', (key, value, tag) => {
    // The raw bounds 95.04 and 114.96 are rounded to one decimal before grading. Against the raw
    // ones a muscle ratio of 95 would fall below the minimum and 115 above the maximum,
    // contradicting the band shown.
    const graded = getStatus(key, hundredths, value);
    expect(graded.rangeMap).toMatchObject({ min: 95, max: 115 });
    expect(graded.status).toBe(tag);
  });

  it('gives each group its range end and leaves out a bound the standards lack', () => {
    expect(getStatus(Segment.trunkFatStandardRatio, standards, 100).rangeMap).toEqual({
      start: 0,
      min: 80,
      max: 110,
      end: 240,
    });
    // The arm's raw maximum 115.04 comes back as 115, and `min` is absent from the map altogether.
    expect(getStatus(Segment.rightHandMuscleStandardRatio, standards, 100).rangeMap).toEqual({
      start: 0,
      max: 115,
      end: 160,
    });
    expect(getStatus(Segment.leftLegMuscleStandardRatio, standards, 100).rangeMap.end).toBe(130);
  });
});

describe('the default analysis and its note', () => {
  it('is fresh each time, lists arms, trunk, legs, and reads as missing', () => {
    const a = defaultSegmentsAnalysis();
    // Each call builds its own object, so a change to one analysis cannot show up in another.
    expect(a).not.toBe(defaultSegmentsAnalysis());
    expect(a.fat.massItems.map((i) => i.key)).toEqual([
      Segment.leftHandFatMass,
      Segment.rightHandFatMass,
      Segment.trunkFatMass,
      Segment.leftFootFatMass,
      Segment.rightFootFatMass,
    ]);
    expect(isCategoryMissing(a.fat)).toBe(true);
  });

  it('notes the arm range for fat, and arm and trunk ranges for muscle', () => {
    const item = (min: number, max: number) => ({
      key: Segment.trunkFatMass,
      value: 1,
      status: null,
      rangeMap: { start: 0, min, max, end: 240 },
    });
    // The five items stand in the order arms, trunk, legs and share one key, so the key cannot
    // tell an arm from the trunk. With `massItems` empty, the ranges can come only from
    // `pctItems`.
    const category = {
      massItems: [],
      pctItems: [item(80, 160), item(80, 160), item(90, 110), item(90, 110), item(90, 110)],
    };
    // Fat gets one line with the arms' range, although the later items carry 90 to 110; muscle
    // gets a line for each of the two ranges.
    expect(segmentRangeLines('fat', category)).toEqual(['80%~160%']);
    expect(segmentRangeLines('muscle', category)).toEqual([
      '左/右上肢：80%~160%',
      '躯干、左/右下肢：90%~110%',
    ]);
  });
});
