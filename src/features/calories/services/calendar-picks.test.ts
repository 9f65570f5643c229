/*
 * Pins the date each calendar mode hands back and the flags that shape a week cell. `Date` counts
 * months from 0, so `new Date(2026, 2, 5)` is 5 March, while `pickMonth` and `isFutureMonth` take
 * 1 to 12.
 */
import { describe, expect, it } from 'vitest';
import { isFutureMonth, pickDay, pickMonth, pickWeek, pickYear, weekCellLook } from './calendar-picks';

describe('calendar picks', () => {
  it.each([
    ['a day picks its 00:00', pickDay(new Date(2026, 2, 5, 15, 30)), new Date(2026, 2, 5)],
    ['a Thursday picks its Monday 00:00', pickWeek(new Date(2026, 2, 5, 15)), new Date(2026, 2, 2)],
    ['a Sunday picks the Monday before', pickWeek(new Date(2026, 2, 8, 1)), new Date(2026, 2, 2)],
    ['a month picks its 1st', pickMonth(2025, 11), new Date(2025, 10, 1)],
    ['a year picks 1 January', pickYear(2024), new Date(2024, 0, 1)],
  ])('%s', (_, picked, expected) => {
    expect(picked).toEqual(expected);
  });

  it('marks the selected, current and future weeks and the band ends', () => {
    // Now is Wednesday 11 March; the selected week runs from Monday 2 to Sunday 8 March.
    const now = new Date(2026, 2, 11, 9);
    const selected = new Date(2026, 2, 4);
    expect(weekCellLook(new Date(2026, 2, 2), selected, now)).toEqual({
      selectedWeek: true,
      currentWeek: false,
      futureWeek: false,
      opens: true,
      closes: false,
    });
    // The 12th is still to come, but its week began on Monday the 9th, so it is current and not
    // future.
    expect(weekCellLook(new Date(2026, 2, 12), selected, now)).toMatchObject({
      currentWeek: true,
      futureWeek: false,
    });
    expect(weekCellLook(new Date(2026, 2, 16), selected, now).futureWeek).toBe(true);
    // 31 March is a Tuesday and 1 April a Wednesday, so only the month's edge closes and reopens
    // the band.
    expect(weekCellLook(new Date(2026, 2, 31), selected, now).closes).toBe(true);
    expect(weekCellLook(new Date(2026, 3, 1), selected, now).opens).toBe(true);
  });

  it('greys the months after the current one', () => {
    const now = new Date(2026, 2, 11);
    expect(isFutureMonth(2026, 3, now)).toBe(false);
    expect(isFutureMonth(2026, 4, now)).toBe(true);
  });
});
