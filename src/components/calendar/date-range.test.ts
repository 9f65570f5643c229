/*
 * Pins the first and last millisecond of each kind of period and the texts written for it. The
 * cases sit on the edges where calendar arithmetic slips: Sundays, Mondays, the turn of the year
 * and February. Dates are built and compared in local time, so the results do not depend on the
 * time zone of the machine.
 */
import { describe, expect, it } from 'vitest';
import {
  calculateDateRange,
  calendarKinds,
  type DateRangeKind,
  getCalendarText,
  getCalendarTitle,
} from './date-range';

/**
 * Months count from 1 here, while `Date` counts from 0: `d(2024, 5, 15)` is 15 May.
 */
const d = (y: number, m: number, day: number, hh = 0, mm = 0, ss = 0, ms = 0) =>
  new Date(y, m - 1, day, hh, mm, ss, ms);

describe('periods', () => {
  // Weeks run Monday to Sunday. Sunday 19 May 2024 must give 13 to 19 May; with weeks starting on
  // Sunday it would open a new one.
  it.each<[string, Date, DateRangeKind, Date, Date]>([
    ['a Wednesday week', d(2024, 5, 15, 14, 30), 'week', d(2024, 5, 13), d(2024, 5, 19, 23, 59, 59, 999)],
    [
      'a Sunday belongs to the week before',
      d(2024, 5, 19, 23),
      'week',
      d(2024, 5, 13),
      d(2024, 5, 19, 23, 59, 59, 999),
    ],
    [
      'a Monday starts its week',
      d(2024, 5, 20, 0, 0, 0, 1),
      'week',
      d(2024, 5, 20),
      d(2024, 5, 26, 23, 59, 59, 999),
    ],
    ['a week across the year', d(2025, 1, 1), 'week', d(2024, 12, 30), d(2025, 1, 5, 23, 59, 59, 999)],
    ['a day', d(2024, 5, 15, 14, 30), 'day', d(2024, 5, 15), d(2024, 5, 15, 23, 59, 59, 999)],
    ['February of a leap year', d(2024, 2, 3), 'month', d(2024, 2, 1), d(2024, 2, 29, 23, 59, 59, 999)],
    [
      'February of a common year',
      d(2023, 2, 28, 23, 59),
      'month',
      d(2023, 2, 1),
      d(2023, 2, 28, 23, 59, 59, 999),
    ],
    ['a year', d(2024, 7, 1), 'year', d(2024, 1, 1), d(2024, 12, 31, 23, 59, 59, 999)],
  ])('%s', (_name, date, kind, start, end) => {
    const r = calculateDateRange(date, kind);
    expect([r.start, r.end, r.rangeType]).toEqual([start, end, kind]);
    // `toBe` demands the very same `Date` object, not an equal copy.
    expect(r.selectedDate).toBe(date);
  });
});

describe('labels', () => {
  // The year 987 shows that years are padded to four digits.
  it.each<[DateRangeKind, Date, string]>([
    ['day', d(2024, 5, 15), '2024/05/15'],
    ['week', d(2024, 5, 15), '2024/05/13 - 2024/05/19'],
    ['month', d(2024, 5, 15), '2024/05'],
    ['year', d(987, 5, 15), '0987'],
  ])('%s of %s', (kind, date, text) => expect(getCalendarText(kind, date)).toBe(text));
  it('the page title writes a week with "~"', () => {
    expect(getCalendarTitle('week', d(2024, 5, 15))).toBe('2024/05/13~2024/05/19');
  });
  it.each([
    [true, ['day', 'week', 'month', 'year']],
    [false, ['day', 'week', 'month']],
  ])('showYear %s offers %j', (showYear, kinds) => expect(calendarKinds(showYear)).toEqual(kinds));
});
