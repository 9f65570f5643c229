import { endOfDay as fnsEndOfDay } from 'date-fns/endOfDay';
import { endOfMonth as fnsEndOfMonth } from 'date-fns/endOfMonth';
import { endOfWeek as fnsEndOfWeek } from 'date-fns/endOfWeek';
import { endOfYear as fnsEndOfYear } from 'date-fns/endOfYear';
import { isSameDay as fnsIsSameDay } from 'date-fns/isSameDay';
import { startOfDay as fnsStartOfDay } from 'date-fns/startOfDay';
import { startOfMonth as fnsStartOfMonth } from 'date-fns/startOfMonth';
import { startOfWeek as fnsStartOfWeek } from 'date-fns/startOfWeek';
import { startOfYear as fnsStartOfYear } from 'date-fns/startOfYear';

/**
 * Calendar boundaries in the phone's local time. Weeks run from Monday to Sunday; every end is the
 * last millisecond of its day (23:59:59.999). Each result is a new date built from calendar fields, so a
 * daylight-saving change inside the span does not shift it.
 */
const MONDAY = { weekStartsOn: 1 } as const;

export const startOfDay = (date: Date): Date => fnsStartOfDay(date);
export const endOfDay = (date: Date): Date => fnsEndOfDay(date);
export const startOfWeek = (date: Date): Date => fnsStartOfWeek(date, MONDAY);
export const endOfWeek = (date: Date): Date => fnsEndOfWeek(date, MONDAY);
export const startOfMonth = (date: Date): Date => fnsStartOfMonth(date);
export const endOfMonth = (date: Date): Date => fnsEndOfMonth(date);
export const startOfYear = (date: Date): Date => fnsStartOfYear(date);
export const endOfYear = (date: Date): Date => fnsEndOfYear(date);

/** True when both fall on the same local calendar day. */
export const isSameDay = (a: Date, b: Date): boolean => fnsIsSameDay(a, b);

/** True when both fall in the same Monday-to-Sunday week. */
export const isSameWeek = (a: Date, b: Date): boolean =>
  startOfWeek(a).getTime() === startOfWeek(b).getTime();

export const DateRangeExtension = {
  startOfDay,
  endOfDay,
  startOfWeek,
  endOfWeek,
  startOfMonth,
  endOfMonth,
  startOfYear,
  endOfYear,
  isSameDay,
  isSameWeek,
} as const;
