import {
  addDays,
  differenceInCalendarDays,
  endOfMonth,
  endOfWeek,
  format,
  getISODay,
  startOfMonth,
  startOfWeek,
  subMonths,
} from 'date-fns';
import type { DietDayItemRingData } from '../../services/diet-month-data';

const YEARS_BACK = 19;

/** Months from January nineteen years back to the month of `now`, both included. */
export function calendarMonthCount(now: Date): number {
  return YEARS_BACK * 12 + now.getMonth() + 1;
}

/** Month block i: 0 is the month of `now`, 1 the one before, and so on. */
export function monthOfIndex(index: number, now: Date): Date {
  return startOfMonth(subMonths(startOfMonth(now), index));
}

export type MonthGrid = {
  readonly monthStart: Date;
  readonly calendarStart: Date;
  readonly dayLength: number;
  readonly dayIndexDiff: number;
  readonly title: string;
};

/** The Monday-first grid of a month: whole weeks from the week of day 1 to the week of the last day. */
export function monthGrid(monthStart: Date): MonthGrid {
  const calendarStart = startOfWeek(monthStart, { weekStartsOn: 1 });
  const calendarEnd = endOfWeek(endOfMonth(monthStart), { weekStartsOn: 1 });
  return {
    monthStart,
    calendarStart,
    dayLength: differenceInCalendarDays(calendarEnd, calendarStart) + 1,
    dayIndexDiff: getISODay(monthStart) - 1,
    title: format(monthStart, 'yyyy/MM'),
  };
}

export const cellDay = (grid: MonthGrid, j: number) => addDays(grid.calendarStart, j);

export type CalendarRing = { readonly over: boolean; readonly fill: number } | null;

/** A day's ring: none without a target; red with the excess share when over, else teal with the share. */
export function calendarRing(entry: DietDayItemRingData | undefined): CalendarRing {
  if (!entry || entry.dietAim === 0) return null;
  if (entry.dietValue > entry.dietAim)
    return { over: true, fill: Math.min(1, Math.max(0, (entry.dietValue - entry.dietAim) / entry.dietAim)) };
  return { over: false, fill: entry.dietValue / entry.dietAim };
}
