/*
 * Pins down the arithmetic behind the heart-rate charts: the value axis, the choice of labels, the
 * grouping into days and months, and the ends of the bars. The functions are called directly with
 * small inputs, and no chart is rendered. Expected dates are built in local time, as the grouping
 * and labels are.
 */
import { describe, expect, it } from 'vitest';
import { monthShowXList, periodDays } from '../../../../components/chart/chart-days';
import { OfflineHeartRateRecordsVO } from '../../../../offline/tables/heart-rate-module';
import { at } from '../../../../offline/test-support/tables-store';
import { _niceInterval, computeYAxisInfo, maxYValueOf } from './chart-axis-utils';
import { barSpan, dayLabelStep, recordsByDay, recordsByMonth } from './chart-data';
import { weekOrMonthLabel } from './HeartRateWeekAndMonthChart';

/**
 * The default time is 17 May: `at` counts months from 1, while the `Date` constructor in the tests
 * below counts from 0.
 */
const rec = (heartRate: number, recordTime = at(2024, 5, 17, 8)) =>
  new OfflineHeartRateRecordsVO({ userId: 'u1', addType: 0, heartRate, recordTime });

describe('the value axis', () => {
  // For 60 to 100 the span of 40 is padded by 4 on both sides to 56 and 104; the step is 20, and
  // rounding outwards gives 40 to 120. A single 72 has no span and is padded by a tenth of itself,
  // to 64.8 and 79.2, which a step of 5 widens to 60 and 80. The fallback counts only in the two
  // rows without readings.
  it.each([
    ['readings 60 to 100', [60, 70, 100], 200, { minY: 40, maxY: 120, interval: 20 }],
    ['a single 72', [72], 80, { minY: 60, maxY: 80, interval: 5 }],
    ['no readings', [], 200, { minY: 0, maxY: 200, interval: 50 }],
    ['no readings and no fallback', [], 0, { minY: 0, maxY: 1, interval: 1 }],
    ['equal readings of 5', [5, 5], 20, { minY: 4, maxY: 6, interval: 1 }],
  ])('%s', (_, values, fallback, expected) => {
    expect(computeYAxisInfo(values, fallback)).toEqual(expected);
  });

  // Zero and negative ranges still give 1, so the axis never divides by a step of 0. A quarter of
  // 48 is 12, for which the step is 20; a quarter of 7 is 1.75, giving 2.
  it.each([
    [0, 1],
    [-3, 1],
    [2, 1],
    [40, 10],
    [48, 20],
    [7, 2],
  ])('_niceInterval(%f) = %f', (range, step) => {
    expect(_niceInterval(range)).toBe(step);
  });

  // 80 is already a multiple of 20 and stays, while 81 moves up to 100.
  it.each([
    [[], 200],
    [[72], 80],
    [[80], 80],
    [[81, 60], 100],
  ])('the fallback top of %j is %i', (rates, top) => {
    expect(maxYValueOf(rates)).toBe(top);
  });
});

describe('bars and labels', () => {
  it.each([
    [31, [0, 8, 16, 24, 30]],
    [30, [0, 7, 14, 21, 29]],
    [28, [0, 7, 14, 21, 27]],
  ])('a month of %i days is labelled on days %j (indices)', (days, indices) => {
    expect(monthShowXList(days)).toEqual(indices);
  });

  it('month labels show MM/dd on the labelled days only', () => {
    // The end is the last millisecond of 31 May, and that day must still count, making 31 days.
    const days = periodDays(new Date(2024, 4, 1), new Date(2024, 4, 31, 23, 59, 59, 999));
    expect(days).toHaveLength(31);
    expect(days.map((_, i) => weekOrMonthLabel('month', days, i)).filter(Boolean)).toEqual([
      '05/01',
      '05/09',
      '05/17',
      '05/25',
      '05/31',
    ]);
  });

  it('week labels carry the weekday over the date', () => {
    const days = periodDays(new Date(2024, 4, 13), new Date(2024, 4, 19, 23, 59, 59, 999));
    expect(weekOrMonthLabel('week', days, 0)).toBe('周一\n05/13');
    // 19 May 2024 is a Sunday, so this covers the weekday that `getDay` reports as 0.
    expect(weekOrMonthLabel('week', days, 6)).toBe('周日\n05/19');
  });

  // Rounding down means that 6 readings still label every point, and 12 label every second one.
  it.each([
    [1, 1],
    [5, 1],
    [6, 1],
    [12, 2],
  ])('%i readings: a day label every %i', (count, step) => {
    expect(dayLabelStep(count)).toBe(step);
  });

  it('a single reading runs 10 below it; in the year chart not below 0', () => {
    expect(barSpan([rec(75)])).toEqual({ low: 65, high: 75 });
    // Without a floor the bar may start below 0; the next line gives the floor and stops it there.
    expect(barSpan([rec(8)])).toEqual({ low: -2, high: 8 });
    expect(barSpan([rec(8)], 0)).toEqual({ low: 0, high: 8 });
    expect(barSpan([])).toBeNull();
  });

  it('a day of 58, 91 and 72 keeps the lowest and the highest', () => {
    const day = recordsByDay([rec(58), rec(91), rec(72)]).get(new Date(2024, 4, 17).getTime()) ?? [];
    // The middle reading of 72 is dropped, and the lowest comes first, which `barSpan` relies on
    // for the ends of the bar.
    expect(day.map((r) => r.heartRate)).toEqual([58, 91]);
    expect(barSpan(day)).toEqual({ low: 58, high: 91 });
  });

  it('months are keyed 0 to 11', () => {
    // Both records are from February, so they share the single key 1.
    const months = recordsByMonth([rec(70, at(2024, 2, 3)), rec(60, at(2024, 2, 9))]);
    expect([...months.keys()]).toEqual([1]);
  });
});
