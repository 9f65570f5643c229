/*
 * Checks which indicators a record puts in the composition list, which tiles refuse a detail page,
 * which indicators that page steps through, and the weight change of two records. The cases start
 * from the fixture record and override just the fields that decide the outcome.
 */
import { describe, expect, it } from 'vitest';
import { Indicator } from '../services/indicators';
import { bodyRecord } from '../test-support/fixtures';
import { topWeightChange } from './BodyCompositionPage';
import {
  COLLAPSED_COUNT,
  compositionIndexList,
  detailListOf,
  detailRefused,
  headList,
  noImpedanceList,
} from './composition-list';

const IMPEDANCE = '{"bodyImpedance":512}';

describe('the body-composition list', () => {
  it('shows heart rate and cardiac index only with a heart rate', () => {
    const withHeart = compositionIndexList(bodyRecord({ heartRate: 72 })).slice(0, COLLAPSED_COUNT);
    expect(withHeart.slice(3, 5)).toEqual([Indicator.heartRate, Indicator.cardiacIndex]);
    // A heart rate of 0 counts as none, so the body list starts at index 3 and its fourth and
    // fifth entries land at 6 and 7.
    const without = compositionIndexList(bodyRecord({ heartRate: 0 }));
    expect(without.slice(6, 8)).toEqual([Indicator.fattyLiverRiskLevel, Indicator.muscle]);
    // 3 head and 17 body indicators make 20; the heart pair makes 22.
    expect([without.length, compositionIndexList(bodyRecord({ heartRate: 72 })).length]).toEqual([20, 22]);
  });

  it.each([
    ['no record', Indicator.weight, null, true],
    ['a value of 0', Indicator.bodyFat, { bodyFat: 0 }, true],
    [
      'fatty liver level 0 with impedance',
      Indicator.fattyLiverRiskLevel,
      { fattyLiverLevel: 0, impedance: IMPEDANCE },
      false,
    ],
    [
      'fatty liver level without impedance',
      Indicator.fattyLiverRiskLevel,
      { fattyLiverLevel: 2, impedance: null },
      true,
    ],
    ['a measured weight', Indicator.weight, {}, false],
  ])('%s refuses the detail page: %s', (_name, indicator, fields, refused) => {
    // Null fields stand for no record at all, while {} keeps the fixture's own weight.
    expect(detailRefused(indicator, fields ? bodyRecord(fields) : null)).toBe(refused);
  });

  it('pages the detail through what the record has', () => {
    expect(detailListOf(bodyRecord({ impedance: null, bodyFat: 0 }))).toEqual(noImpedanceList);
    expect(detailListOf(bodyRecord({ impedance: null, bodyFat: 23.5 }))).toEqual(headList);
    expect(detailListOf(bodyRecord({ impedance: IMPEDANCE })).length).toBe(20);
  });

  it.each([
    ['60.25 against 60.2 is up 0.05', 60.25, 60.2, '60.25', '60.2', 0.05],
    ['60.2 against 60.25 is down 0.05', 60.2, 60.25, '60.2', '60.25', -0.05],
    ['equal stored weights show no change', 60.2, 60.2, '60.2', '60.20', null],
  ])('%s', (_name, a, b, ta, tb, change) => {
    // toBe compares exactly, so the floating-point residue of 60.25 - 60.2 (0.0499999...) would
    // fail here.
    expect(topWeightChange(bodyRecord({ weight: a }), bodyRecord({ weight: b }), ta, tb)).toBe(change);
  });
});
