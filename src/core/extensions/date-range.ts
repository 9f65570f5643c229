import {
  endOfDay as fnsEndOfDay,
  endOfMonth as fnsEndOfMonth,
  endOfWeek as fnsEndOfWeek,
  endOfYear as fnsEndOfYear,
  isSameDay as fnsIsSameDay,
  startOfDay as fnsStartOfDay,
  startOfMonth as fnsStartOfMonth,
  startOfWeek as fnsStartOfWeek,
  startOfYear as fnsStartOfYear,
} from 'date-fns';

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
