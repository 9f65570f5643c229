import { addDays } from 'date-fns/addDays';
import { startOfDay } from 'date-fns/startOfDay';

/**
 * A time as a source gives it, in milliseconds: 10^15 or more is nanoseconds (divided by 10^6), from
 * 10^9 up to below 10^12 seconds (multiplied by 1000), anything else milliseconds already.
 */
export function normaliseSourceTime(value: number): number {
  if (value >= 1e15) return Math.trunc(value / 1e6);
  if (value >= 1e9 && value < 1e12) return value * 1000;
  return value;
}

/** The longest window one read covers: 29 calendar days. */
export const SEGMENT_DAYS = 29;

export type TimeSegment = { readonly start: Date; readonly end: Date };

/**
 * The windows from the local midnight of `since`'s day up to `now`: each 29 days long, the last one
 * ending at `now`. None when that midnight is not before `now`.
 */
export function splitSegments(since: Date, now: Date): TimeSegment[] {
  return segmentsFrom(startOfDay(since), now);
}

/**
 * The windows from `start` up to `now`. Each ends on the local midnight 29 calendar days after its
 * start's day, never 29 × 24 hours later: across a clock change that would end a window inside a day,
 * and the next window's write of that day would replace the first one's. The last ends at `now`.
 */
export function segmentsFrom(start: Date, now: Date): TimeSegment[] {
  const segments: TimeSegment[] = [];
  let from = start;
  while (from < now) {
    const full = addDays(startOfDay(from), SEGMENT_DAYS);
    const end = full < now ? full : now;
    segments.push({ start: from, end });
    from = end;
  }
  return segments;
}

const roundHalfAway = (value: number) => Math.sign(value) * Math.round(Math.abs(value));

/**
 * Scales the hourly counts to the day's total: each hour in proportion, rounded, and what rounding
 * left over goes to the busiest hour (the first on ties). Unchanged when there is nothing to scale.
 */
export function rebalanceHourlySteps(hours: readonly number[], total: number): number[] {
  const sum = hours.reduce((n, h) => n + h, 0);
  if (sum <= 0 || total <= 0 || sum === total) return [...hours];
  const ratio = total / sum;
  const scaled = hours.map((hour) => roundHalfAway(hour * ratio));
  let busiest = 0;
  scaled.forEach((value, index) => {
    if (value > (scaled[busiest] ?? 0)) busiest = index;
  });
  const assigned = scaled.reduce((n, h) => n + h, 0);
  if (total - assigned !== 0) scaled[busiest] = (scaled[busiest] ?? 0) + (total - assigned);
  return scaled;
}

/** A day's total when no source gives one directly: the hourly sum, else the platform's day figure. */
export function resolvedStepTotal(source: string, hourlySum: number, platformSteps: number): number {
  if (hourlySum <= 0) return platformSteps;
  return source === 'apple' ? Math.round(hourlySum) : hourlySum;
}
