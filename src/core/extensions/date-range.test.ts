/*
 * Checks the calendar helpers against dates built from local fields, first for the boundaries,
 * then across a daylight-saving change, and last for the two comparisons. The middle block
 * switches the process time zone in hooks, so its dates are created inside the test, after the
 * switch. The tables of the other blocks are filled while the tests are being collected, before
 * any hook runs.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  endOfDay,
  endOfMonth,
  endOfWeek,
  endOfYear,
  isSameDay,
  isSameWeek,
  startOfDay,
  startOfMonth,
  startOfWeek,
  startOfYear,
} from './date-range';

/**
 * Months are counted from 1 here, so `at(2024, 5, 8)` is 8 May; `Date` itself counts them from 0.
 */
const at = (y: number, m: number, d: number, hh = 0, mm = 0, ss = 0, ms = 0) =>
  new Date(y, m - 1, d, hh, mm, ss, ms);

describe('day, week, month and year boundaries in local time', () => {
  it.each([
    ['startOfDay', startOfDay, at(2024, 5, 8, 14, 3), at(2024, 5, 8)],
    ['endOfDay', endOfDay, at(2024, 5, 8, 0, 0), at(2024, 5, 8, 23, 59, 59, 999)],
    ['startOfWeek of a Sunday', startOfWeek, at(2024, 5, 12, 22), at(2024, 5, 6)],
    ['startOfWeek of a Monday at 08:00', startOfWeek, at(2024, 5, 6, 8), at(2024, 5, 6)],
    ['startOfWeek across a month', startOfWeek, at(2024, 3, 2), at(2024, 2, 26)],
    ['endOfWeek of a Monday', endOfWeek, at(2024, 5, 6), at(2024, 5, 12, 23, 59, 59, 999)],
    ['endOfWeek across a year', endOfWeek, at(2024, 12, 31), at(2025, 1, 5, 23, 59, 59, 999)],
    ['startOfMonth', startOfMonth, at(2024, 2, 17, 9), at(2024, 2, 1)],
    ['endOfMonth in a leap February', endOfMonth, at(2024, 2, 3), at(2024, 2, 29, 23, 59, 59, 999)],
    ['endOfMonth in a plain February', endOfMonth, at(2023, 2, 3), at(2023, 2, 28, 23, 59, 59, 999)],
    ['endOfMonth in December', endOfMonth, at(2024, 12, 1), at(2024, 12, 31, 23, 59, 59, 999)],
    ['startOfYear', startOfYear, at(2024, 7, 4, 5), at(2024, 1, 1)],
    ['endOfYear', endOfYear, at(2024, 7, 4), at(2024, 12, 31, 23, 59, 59, 999)],
  ])('%s', (_name, fn, input, expected) => {
    // Compares timestamps because `toBe` on two `Date` objects would compare their identity.
    expect(fn(input).getTime()).toBe(expected.getTime());
  });

  // `Date` is mutable, so a helper that set fields on its argument would alter the caller's date.
  it('does not change the given date', () => {
    const date = at(2024, 5, 8, 14);
    startOfWeek(date);
    endOfMonth(date);
    expect(date.getTime()).toBe(at(2024, 5, 8, 14).getTime());
  });
});

describe('boundaries across a daylight-saving change', () => {
  const previous = process.env.TZ;
  beforeAll(() => {
    process.env.TZ = 'Europe/Berlin';
  });
  afterAll(() => {
    process.env.TZ = previous;
  });

  it('keeps local midnight on the Monday before the spring change', () => {
    // Clocks moved forward on Sunday 31 March 2024.
    const monday = startOfWeek(at(2024, 3, 31, 12));
    // Sunday noon is only 6 days and 11 hours after Monday's midnight; subtracting 6 days and 12
    // hours would land on 24 March at 23:00.
    expect([monday.getDate(), monday.getHours(), monday.getMinutes()]).toEqual([25, 0, 0]);
    const sunday = endOfWeek(at(2024, 3, 25, 1));
    // This week has 167 hours, so adding seven 24-hour days would run into 1 April.
    expect([sunday.getDate(), sunday.getHours(), sunday.getMilliseconds()]).toEqual([31, 23, 999]);
  });
});

describe('same day and same week', () => {
  it.each([
    ['same day, different hours', at(2024, 5, 8, 0), at(2024, 5, 8, 23, 59), true, true],
    ['midnight apart', at(2024, 5, 8, 23, 59, 59, 999), at(2024, 5, 9), false, true],
    ['same date of another month', at(2024, 5, 8), at(2024, 6, 8), false, false],
    ['Sunday and the following Monday', at(2024, 5, 12, 23), at(2024, 5, 13, 1), false, false],
    ['Monday and the following Sunday', at(2024, 5, 6), at(2024, 5, 12, 23, 59), false, true],
    ['a week across the new year', at(2024, 12, 30), at(2025, 1, 5), false, true],
  ])('%s', (_name, a, b, sameDay, sameWeek) => {
    expect(isSameDay(a, b)).toBe(sameDay);
    expect(isSameWeek(a, b)).toBe(sameWeek);
    // Swapping the arguments must not change the answer.
    expect(isSameWeek(b, a)).toBe(sameWeek);
  });
});
