import { isSameDay } from 'date-fns/isSameDay';

/**
 * The moment a record made now carries when a page was handed the day it is for (a date strip, a
 * calendar, a day-and-meal sheet): a day chosen earlier is a day, not a moment. Now, while that day is
 * still the local date of now, so that the record says when it was made; the chosen moment itself for any
 * other day. A page left open past midnight keeps the day it was opened for, and its record stays on that
 * day. No day, or one that is no date, means now.
 */
export function recordMomentFor(day: Date | number | null | undefined, now: number = Date.now()): number {
  if (day === null || day === undefined) return now;
  const chosen = new Date(day).getTime();
  if (Number.isNaN(chosen)) return now;
  return isSameDay(chosen, now) ? now : chosen;
}
