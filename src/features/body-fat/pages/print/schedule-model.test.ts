/*
 * Checks the arithmetic behind the bars and the trend with plain numbers, without rendering. Bar
 * results are fractions of the full width, where blue and green take up to 0.234 each and orange
 * up to the remaining 0.532. The trend part covers the axis range, the reading of values and the
 * choice of marked days.
 */
import { describe, expect, it } from 'vitest';
import { Indicator } from '../../services/indicators';
import { EMPTY_RANGE } from '../../services/standards';
import {
  dashIndexes,
  labelPositions,
  scheduleFractions,
  scheduleWidths,
  trendRange,
  trendValues,
  visceralFractions,
} from './schedule-model';

const W = 1000;
const weight = { ...EMPTY_RANGE, start: 30, min: 50, standard: 60, max: 70, end: 90 };
const fat = { ...EMPTY_RANGE, min: 10, max: 20, end: 35 };
/**
 * Chains the two steps as one: the value becomes fractions, and these become pixels for the given
 * width.
 */
const widths = (key: typeof Indicator.weight, rangeMap: typeof weight, display: string, w = W) =>
  scheduleWidths(scheduleFractions({ key, display, rangeMap }), w);

describe('the A4 standard bar', () => {
  // 55 is halfway from min 50 to standard 60, and green is half of 234. 75 is halfway from
  // standard 60 to end 90, and orange is half of 532. Body fat 20 equals its max, so green is full
  // and orange still empty.
  it.each([
    ['weight 55', Indicator.weight, weight, '55', { blue: 234, green: 117, orange: 0 }],
    ['weight 75', Indicator.weight, weight, '75', { blue: 234, green: 234, orange: 266 }],
    ['body fat 20', Indicator.bodyFat, fat, '20', { blue: 234, green: 234, orange: 0 }],
    ['a negative value', Indicator.weight, weight, '-3', { blue: 0, green: 0, orange: 0 }],
    ['a value that is no number', Indicator.weight, weight, 'abc', { blue: 0, green: 0, orange: 0 }],
  ])('%s', (_, key, range, display, expected) => {
    const got = widths(key, range, display);
    expect(got.blue).toBeCloseTo(expected.blue);
    expect(got.green).toBeCloseTo(expected.green);
    expect(got.orange).toBeCloseTo(expected.orange);
  });

  it('body fat just past max starts orange; a narrow bar shrinks orange for the value text', () => {
    expect(widths(Indicator.bodyFat, fat, '20.1').orange).toBeGreaterThan(0);
    const narrow = widths(Indicator.weight, weight, '95', 200);
    // 95 lies beyond the end, yet orange gets 200 - 93.6 - 58 = 48.4 and not the full 106.4, as 58
    // pixels stay free for the text.
    expect(narrow.orange).toBeCloseTo(200 - 0.468 * 200 - 58);
  });

  it('the visceral form fills green to its min, then orange; no number gives none', () => {
    // 5 is halfway from start 1 to min 9, hence half of 0.468. The end value 30 fills the whole
    // bar.
    const range = { ...EMPTY_RANGE, start: 1, min: 9, max: 14, end: 30 };
    expect(visceralFractions({ display: '5', rangeMap: range })).toEqual([0.234, 0]);
    expect(visceralFractions({ display: '9', rangeMap: range })?.[0]).toBeCloseTo(0.468);
    expect(visceralFractions({ display: '30', rangeMap: range })).toEqual([0.468, 0.532]);
    expect(visceralFractions({ display: 'x', rangeMap: range })).toBeNull();
  });

  it.each([
    [3, false, [0, 0.234, 0.468]],
    [4, false, [0, 0.234, 0.468, 1]],
    [5, false, [0, 0.25, 0.5, 0.75, 1]],
    [3, true, [0, 0.468, 1]],
  ])('%i labels (visceral %s) start at %j', (n, visceral, at) =>
    expect(labelPositions(n, visceral)).toEqual(at),
  );
});

describe('the A4 trend', () => {
  // A single 60 gets a margin of 3, which is 5% of it; 60 and 64 get 2, half their spread. Zeros
  // alone fall back to 0 to 100.
  it.each([
    [[60], 57, 63],
    [[60, 64], 58, 66],
    [[0, 0], 0, 100],
  ])('%j spans %d to %d', (values, min, max) => {
    const r = trendRange(values);
    expect(r.min).toBeCloseTo(min);
    expect(r.max).toBeCloseTo(max);
  });

  // Each day here has at least one value above zero, so all three indexes are marked, even the
  // last with weight 0 and an unreadable muscle value.
  it('marks every day with a value and reads text that is no number as 0', () => {
    const items = [
      { weight: '68', bodyFat: '0', skeletalMuscle: '30' },
      { weight: '68.2', bodyFat: '22.5', skeletalMuscle: '30' },
      { weight: '0', bodyFat: '23.1', skeletalMuscle: '--' },
    ];
    expect(trendValues(items, 'bodyFat')).toEqual([0, 22.5, 23.1]);
    expect(trendValues(items, 'skeletalMuscle')).toEqual([30, 30, 0]);
    expect(dashIndexes(items)).toEqual([0, 1, 2]);
  });
});
