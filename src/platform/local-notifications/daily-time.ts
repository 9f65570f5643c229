import type { TimeOfDay } from './types';

const DAY_MS = 86_400_000;

const inRange = (value: unknown, max: number) =>
  Number.isInteger(value) && (value as number) >= 0 && (value as number) <= max;

/** True for an hour 0–23 and a minute 0–59. */
export const isTimeOfDay = (value: unknown): value is TimeOfDay =>
  typeof value === 'object' &&
  value !== null &&
  inRange((value as TimeOfDay).hour, 23) &&
  inRange((value as TimeOfDay).minute, 59);

const offsetAt = (time: number) => new Date(time).getTimezoneOffset();

/**
 * The instant on the local calendar day of `day` at the time of day. On a day that skips that time (the
 * spring change), the first moment after the gap; of a time the autumn change repeats, the first.
 */
export function atTimeOn(day: number, { hour, minute }: TimeOfDay): number {
  const date = new Date(day);
  const wanted = new Date(date.getFullYear(), date.getMonth(), date.getDate(), hour, minute);
  if (wanted.getHours() === hour && wanted.getMinutes() === minute) return wanted.getTime();
  // A skipped time is read with the offset before the change, which lands it past the gap's end by as
  // much as it lay past the gap's start; the gap ends where the new offset begins.
  let after = wanted.getTime();
  let before = after - DAY_MS;
  const offset = offsetAt(after);
  if (offsetAt(before) === offset) return after;
  while (after - before > 1) {
    const mid = Math.floor((before + after) / 2);
    if (offsetAt(mid) === offset) after = mid;
    else before = mid;
  }
  return after;
}

/**
 * The first instant at or after `from` at the time of day, counted in calendar days, so that a daily
 * notification keeps its time over 23- and 25-hour days.
 */
export function nextDailyTime(time: TimeOfDay, from: number): number {
  const today = atTimeOn(from, time);
  if (today >= from) return today;
  const date = new Date(from);
  return atTimeOn(new Date(date.getFullYear(), date.getMonth(), date.getDate() + 1, 12).getTime(), time);
}

/** The time of day the local clock reads at `time`. */
export function timeOfDayAt(time: number): TimeOfDay {
  const date = new Date(time);
  return { hour: date.getHours(), minute: date.getMinutes() };
}
