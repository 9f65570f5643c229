/*
 * Pins down the date rules with fixed moments, passing now as an argument instead of reading the
 * real clock. The cases go from month lengths and the lists offered to the clamping of a start
 * value, of a wheel move and of the reported moment, first for dates, then for months, then for
 * times.
 */
import { describe, expect, it } from 'vitest';
import {
  dateBounds,
  dateResult,
  dayList,
  hourList,
  initialDateSelection,
  initialMonthSelection,
  initialTimeSelection,
  minuteList,
  monthLength,
  monthList,
  monthResult,
  selectHour,
  selectMonth,
  selectMonthYear,
  selectYear,
  yearList,
} from './date-rules';

/**
 * Date counts months from 0, so m - 1 lets the cases write March as 3; the moment is in local
 * time.
 */
const at = (y: number, m: number, d: number, hh = 0, mm = 0) => new Date(y, m - 1, d, hh, mm, 0, 0).getTime();
const first = (list: number[]) => list[0];
const last = (list: number[]) => list[list.length - 1];

describe('month lengths', () => {
  // 1900 divides by 100 but not by 400, so it has no leap day; 2000 divides by 400 and has one.
  it.each([
    [2024, 2, 29],
    [2000, 2, 29],
    [1900, 2, 28],
    [2023, 2, 28],
    [2023, 4, 30],
    [2023, 11, 30],
    [2023, 12, 31],
  ])('%i-%i has %i days', (y, m, days) => expect(monthLength(y, m)).toBe(days));
});

describe('lists between the bounds', () => {
  // The last argument is now. It is 0, the epoch, so lists that reach 2024 show that a given max
  // is used instead.
  const b = dateBounds(at(2023, 3, 15, 10), at(2024, 2, 10, 18), 0);
  it('offers the years of both bounds', () => expect(yearList(b)).toEqual([2023, 2024]));
  it.each([
    [2023, 3, 12],
    [2024, 1, 2],
  ])('year %i offers months %i to %i', (y, from, to) => {
    // 2023 begins at the month of min and runs to December; 2024 stops at the month of max.
    const list = monthList(y, b);
    expect([first(list), last(list)]).toEqual([from, to]);
  });
  it.each([
    [2023, 3, 15, 31],
    [2024, 2, 1, 10],
    [2023, 7, 1, 31],
  ])('%i-%i offers days %i to %i', (y, m, from, to) => {
    const list = dayList(y, m, b);
    expect([first(list), last(list)]).toEqual([from, to]);
  });
  it('a lower bound after the upper one still offers that one moment', () => {
    // The upper bound lies ten years before the lower one, and the lists shrink to the day of min.
    const odd = dateBounds(at(2030, 5, 5), at(2020, 1, 1), 0);
    expect(yearList(odd)).toEqual([2030]);
    expect(dayList(2030, 5, odd)).toEqual([5]);
  });
});

describe('the reported date is clamped into the bounds', () => {
  const min = at(2023, 3, 15, 10);
  const max = at(2024, 2, 10, 18);
  const b = dateBounds(min, max, 0);
  it('choosing the first day at 08:30 reports min itself', () => {
    const s = initialDateSelection(at(2023, 3, 20, 8, 30), b);
    // Day 15 keeps the time 08:30, which is before min at 10:00 that day, so the result rises to
    // min.
    expect(dateResult({ ...s, day: 15 }, b)).toBe(min);
  });
  it('a value after max starts on max with its month and day clamped', () => {
    const s = initialDateSelection(at(2024, 12, 25, 9), b);
    expect([s.year, s.month, s.day]).toEqual([2024, 2, 10]);
    // 09:00 survives because on 10 February it is still before max at 18:00.
    expect(dateResult(s, b)).toBe(at(2024, 2, 10, 9));
  });
  it('a value after max on the last day reports max', () => {
    const s = initialDateSelection(at(2024, 2, 10, 20), b);
    expect(dateResult(s, b)).toBe(max);
  });
  it('no value starts on the upper bound', () => {
    const s = initialDateSelection(null, b);
    expect([s.year, s.month, s.day, s.hour]).toEqual([2024, 2, 10, 18]);
  });
  it('without max the upper bound is now', () => {
    const now = at(2025, 6, 1, 12);
    const s = initialDateSelection(null, dateBounds(min, null, now));
    expect([s.year, s.month, s.day]).toEqual([2025, 6, 1]);
  });
});

describe('moving a wheel keeps the others in range', () => {
  const b = dateBounds(at(2023, 3, 15, 10), at(2024, 2, 10, 18), 0);
  it('year 2024 (February) → 2023 moves the month to 3 and the day into 15…31', () => {
    // 2023 offers months 3 to 12, so 2 becomes 3; March then starts at day 15, so 3 becomes 15.
    // The day range depends on the month, so the clamped month has to be the one used for the day.
    const s = selectYear({ year: 2024, month: 2, day: 3, hour: 12, minute: 0 }, 2023, b);
    expect([s.month, s.day]).toEqual([3, 15]);
  });
  it('31 January → February of the max year makes the day 10', () => {
    const wide = dateBounds(at(2020, 1, 1), at(2024, 2, 10), 0);
    // February 2024 has 29 days, but max cuts it off at the 10th.
    const s = selectMonth(initialDateSelection(at(2024, 1, 31), wide), 2, wide);
    expect(s.day).toBe(10);
  });
  it('31 March → February of a leap year makes the day 29', () => {
    const wide = dateBounds(at(2020, 1, 1), at(2025, 1, 1), 0);
    // Here max lies in 2025, so the length of the month alone is the limit.
    expect(selectMonth({ year: 2024, month: 3, day: 31, hour: 0, minute: 0 }, 2, wide).day).toBe(29);
  });
});

describe('month wheels end at now', () => {
  const now = at(2025, 6, 15, 12);
  it('May 2020 with min 2020-05-20 reports min, not May 1', () => {
    const min = at(2020, 5, 20);
    expect(monthResult({ year: 2020, month: 5 }, min, now)).toBe(min);
  });
  it('the current month reports its first day', () => {
    // Unlike the case above, the first of the month is later than min, so it stands.
    expect(monthResult({ year: 2025, month: 6 }, at(2020, 1, 1), now)).toBe(at(2025, 6, 1));
  });
  it('a future value starts on the current year with the month clamped', () => {
    expect(initialMonthSelection(at(2027, 9, 1), at(2020, 1, 1), now)).toEqual({ year: 2025, month: 6 });
  });
  it('changing the year clamps the month into that year', () => {
    // With now in June, 2025 ends at month 6, so 11 drops to 6.
    expect(selectMonthYear({ year: 2024, month: 11 }, 2025, at(2020, 1, 1), now).month).toBe(6);
  });
});

describe('time wheels allow no time later than now today', () => {
  const now = at(2025, 6, 15, 14, 37);
  it('today offers hours 0…14 and at 14 minutes 0…37', () => {
    const s = initialTimeSelection(at(2025, 6, 15, 14, 10), now);
    expect(last(hourList(s))).toBe(14);
    expect(last(minuteList(s))).toBe(37);
    // Hour 9 is already past on that day, so its minutes run to the end.
    expect(last(minuteList(selectHour(s, 9)))).toBe(59);
  });
  it('minute 50 drops to 37 when hour 14 is chosen', () => {
    const s = initialTimeSelection(at(2025, 6, 15, 9, 50), now);
    // 14:50 would be later than now at 14:37, so choosing the hour changes the minute too.
    expect(selectHour(s, 14).minute).toBe(37);
  });
  it('another day offers the whole day', () => {
    const s = initialTimeSelection(at(2025, 6, 14, 22, 5), now);
    // The moment is on the day before now, so 14:37 sets no limit.
    expect([s.isToday, last(hourList(s)), last(minuteList(s))]).toEqual([false, 23, 59]);
  });
  it('no value is now, today', () => {
    const s = initialTimeSelection(null, now);
    expect([s.isToday, s.hour, s.minute]).toEqual([true, 14, 37]);
  });
});
