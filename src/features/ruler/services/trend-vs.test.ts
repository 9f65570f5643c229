/*
 * Checks the pure helpers behind the trend and comparison pages with fixed dates and hand-worked
 * numbers. Where values are converted, the real ruler notifier does it, so those results depend on
 * the shared unit setting. The last group repeats the 90-day period in several time zones.
 */
import { format } from 'date-fns/format';
import { afterEach, describe, expect, it } from 'vitest';
import { getUnitNotifier, UserHeightUnitEnum } from '../../../core/units';
import { OfflineRulerRecordsVO } from '../../../offline/tables/ruler-module';
import { CHANGE_DAYS, inTimeZone, onDay, TEST_ZONES } from '../../../platform/test-support/time-zones';
import { getRulerIndexNotifier } from '../providers/ruler-index-notifier';
import { toggleVs } from './history';
import {
  chartPoints,
  nextDisabled,
  nextMonth,
  periodText,
  stripOffset,
  valueRange,
  visibleCount,
} from './trend';
import { diffText, timeGap, vsRows } from './vs';

// The unit lives in a shared notifier, so an inch case would otherwise leak into later tests.
afterEach(() => getUnitNotifier().setUserHeightUnit(UserHeightUnitEnum.cm));

const record = (
  uuid: string,
  recordTime: number,
  values: Partial<Record<'waist' | 'hip' | 'chest', number>>,
) => new OfflineRulerRecordsVO({ localUuid: uuid, userId: 'u1', userInfo: '', recordTime, ...values });

describe('the trend periods', () => {
  const now = new Date(2024, 3, 1, 10);
  // Counting both ends this makes 90 days; the 29 days of February 2024 put the start on January
  // 3.
  it('recent reads 89 days back to today', () => {
    expect(periodText('recent', now, now, now)).toBe('2024/01/03 - 2024/04/01');
  });
  // Only a running period is cut to its elapsed part: on April 1 that is 1 day or 4 months. Past
  // periods show as many as there are points.
  it.each([
    ['recent', now, 30, 7],
    ['month', now, 30, 1],
    ['month', new Date(2024, 1, 10), 12, 12],
    ['year', now, 4, 4],
    ['year', new Date(2023, 5, 1), 9, 9],
  ] as const)('%s anchored %s with %i points shows %i', (d, anchor, points, shown) => {
    expect(visibleCount(d, anchor, anchor, points, now)).toBe(shown);
  });
  it('next is dimmed on the current month and year, and stops there', () => {
    expect(nextDisabled('month', now, now, now)).toBe(true);
    expect(nextDisabled('year', now, now, now)).toBe(true);
    // April 1 00:00 is already behind `now` at 10:00, so March may advance; from April, May 1 is
    // still ahead and the anchor stays.
    const march = new Date(2024, 2, 1);
    expect(nextDisabled('month', march, march, now)).toBe(false);
    expect(nextMonth(march, now)).toEqual(new Date(2024, 3, 1));
    expect(nextMonth(new Date(2024, 3, 1), now)).toEqual(new Date(2024, 3, 1));
  });
  // Site 1 gives 140 + 78 − 187.5 = 30.5. Site 0 stays at 0, and site 10 has a fixed 1181 where
  // the formula would give 1290.5.
  it.each([
    [0, 0],
    [1, 30.5],
    [2, 170.5],
    [10, 1181],
  ])('the strip offset of site %i is %d', (i, offset) => expect(stripOffset(i)).toBe(offset));
  // For 70 and 80 the span is 10, so half of it, 5, is added at each end.
  it('one point spans ±0.5; equal values too', () => {
    expect(valueRange([80])).toEqual({ min: 79.5, max: 80.5 });
    expect(valueRange([80, 80, 80])).toEqual({ min: 79.5, max: 80.5 });
    expect(valueRange([70, 80])).toEqual({ min: 65, max: 85 });
  });
  it('a site of 0.04 cm rounds to 0 and is no point', () => {
    const entries = [
      { date: '03/01', data: { waist: 0.04 } },
      { date: '03/02', data: { waist: 80.26 } },
    ];
    expect(chartPoints(entries, 'waist', (cm) => getRulerIndexNotifier().transformValue(cm))).toEqual([
      { date: '03/02', value: 80.3 },
    ]);
  });
});

describe('the comparison', () => {
  const H = 3_600_000;
  it.each([
    [3 * 24 * H + 5 * H, { type: 'days', num: 3 }],
    [2 * H + 59 * 60_000, { type: 'hours', num: 2 }],
    [59_000, { type: 'secs' }],
    [5 * 60_000, { type: 'mins', num: 5 }],
  ])('a gap of %i ms is %j', (gap, expected) => expect(timeGap(0, gap)).toEqual(expected));

  // In inches 80 cm shows as 31.5 and 78.5 cm as 30.91, and the difference is taken from those
  // shown values. Hip has no row because one side is 0.
  it.each([
    [UserHeightUnitEnum.cm, '-1.5', 80, 78.5],
    [UserHeightUnitEnum.inch, '-0.59', 31.5, 30.91],
  ])('waist 80.0 → 78.5 cm in %s reads %s', (unit, diff, left, right) => {
    getUnitNotifier().setUserHeightUnit(unit);
    const rows = vsRows(
      record('a', 0, { waist: 80, hip: 0 }),
      record('b', 1, { waist: 78.5, hip: 90 }),
      (cm) => getRulerIndexNotifier().transformValue(cm),
    );
    expect(rows.map((r) => [r.site, r.left, r.right, diffText(r.diff)])).toEqual([
      ['waist', left, right, diff],
    ]);
  });
  it('equal values leave the difference blank', () => expect(diffText(0)).toBe(''));
  // The measured check looks at the raw centimetres, so 0.04 passes it and turns to 0 only on
  // conversion.
  it('0.04 cm against 50 cm is listed, reads 0 on the left and +50.0 as the difference', () => {
    getUnitNotifier().setUserHeightUnit(UserHeightUnitEnum.cm);
    const rows = vsRows(record('a', 0, { waist: 0.04 }), record('b', 1, { waist: 50 }), (cm) =>
      getRulerIndexNotifier().transformValue(cm),
    );
    expect(rows.map((r) => [r.left, r.right, diffText(r.diff)])).toEqual([[0, 50, '+50.0']]);
  });
  // Times are a 300, b 100, c 200. Dropping a frees a place, so c then joins behind the older b.
  it('a third choice is ignored and two are ordered oldest first', () => {
    const a = record('a', 300, {});
    const b = record('b', 100, {});
    const c = record('c', 200, {});
    let choice = toggleVs(toggleVs([], a), b);
    expect(choice.map((r) => r.localUuid)).toEqual(['b', 'a']);
    choice = toggleVs(choice, c);
    expect(choice.map((r) => r.localUuid)).toEqual(['b', 'a']);
    choice = toggleVs(toggleVs(choice, a), c);
    expect(choice.map((r) => r.localUuid)).toEqual(['b', 'c']);
  });
});

describe.each(TEST_ZONES)('the last 90 days in %s', (zone) => {
  inTimeZone(zone);

  // Subtracting 89 × 24 hours from 00:30 across a 23-hour day would land at 23:30 one date too
  // early; calendar days avoid that.
  it('begin 89 calendar days back, read at 00:30 after the spring change', () => {
    const { spring } = CHANGE_DAYS[zone];
    const now = new Date(onDay(spring, 1, 0, 30));
    const expected = `${format(onDay(spring, -88), 'yyyy/MM/dd')} - ${format(now, 'yyyy/MM/dd')}`;
    expect(periodText('recent', now, now, now)).toBe(expected);
  });
});
