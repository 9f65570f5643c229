import {
  endOfMonth,
  endOfWeek,
  isAfter,
  isMonday,
  isSameDay,
  isSunday,
  isWithinInterval,
  startOfDay,
  startOfWeek,
} from 'date-fns';

const MONDAY = { weekStartsOn: 1 } as const;

/** What a pick in each mode hands back: the day, the week's Monday, the month's 1st, 1 January. */
export const pickDay = (day: Date) => startOfDay(day);
export const pickWeek = (day: Date) => startOfWeek(day, MONDAY);
export const pickMonth = (year: number, month: number) => new Date(year, month - 1, 1);
export const pickYear = (year: number) => new Date(year, 0, 1);

const inWeekOf = (day: Date, of: Date) =>
  isWithinInterval(day, { start: startOfWeek(of, MONDAY), end: endOfWeek(of, MONDAY) });

export type WeekCellLook = {
  readonly selectedWeek: boolean;
  readonly currentWeek: boolean;
  readonly futureWeek: boolean;
  /** The band's rounded, outlined ends: Mondays and the 1st open it, Sundays and the last day close it. */
  readonly opens: boolean;
  readonly closes: boolean;
};

export function weekCellLook(day: Date, selected: Date, now: Date): WeekCellLook {
  return {
    selectedWeek: inWeekOf(day, selected),
    currentWeek: inWeekOf(day, now),
    futureWeek: isAfter(startOfWeek(day, MONDAY), now),
    opens: isMonday(day) || day.getDate() === 1,
    closes: isSunday(day) || isSameDay(day, endOfMonth(day)),
  };
}

/** A month is in the future when its 1st is after the end of the current month. */
export const isFutureMonth = (year: number, month: number, now: Date) =>
  isAfter(new Date(year, month - 1, 1), endOfMonth(now));
