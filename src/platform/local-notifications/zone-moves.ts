import { atTimeOn, nextDailyTime } from './daily-time';
import type { ScheduledNotification } from './types';

/** The zone the phone is in now, as the browser names it. */
export const currentZone = (): string => Intl.DateTimeFormat().resolvedOptions().timeZone;

type ClockReading = {
  readonly year: number;
  readonly month: number;
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
  readonly second: number;
};

/** What the clock of `zone` reads at `time`; null for a zone the browser does not know. */
function readingIn(zone: string, time: number): ClockReading | null {
  let parts: Intl.DateTimeFormatPart[];
  try {
    parts = new Intl.DateTimeFormat('en-US', {
      timeZone: zone,
      hourCycle: 'h23',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      second: 'numeric',
    }).formatToParts(time);
  } catch {
    return null;
  }
  const part = (type: Intl.DateTimeFormatPartTypes) => Number(parts.find((p) => p.type === type)?.value);
  return {
    year: part('year'),
    month: part('month'),
    day: part('day'),
    hour: part('hour'),
    minute: part('minute'),
    second: part('second'),
  };
}

/**
 * The instant at which the current zone's clock reads what the clock of `zone` read at `time` (on a day
 * that skips that time, the first moment after the gap); `time` itself for a zone the browser does not
 * know.
 */
export function sameReadingHere(zone: string, time: number): number {
  const reading = readingIn(zone, time);
  if (!reading) return time;
  const { year, month, day, hour, minute, second } = reading;
  const millis = ((time % 1000) + 1000) % 1000;
  return atTimeOn(new Date(year, month - 1, day, 12).getTime(), { hour, minute }) + second * 1000 + millis;
}

/**
 * A notification planned in `zone`, planned again for the zone the phone is in now: a daily one at its
 * time of day, first at or after `since` (the last moment the phone was known to be in the old zone, so
 * that a ring of the new zone that fell between is due at once); a one-off one at the date and time on
 * the clock it was set for.
 */
export function replannedHere(n: ScheduledNotification, zone: string, since: number): ScheduledNotification {
  if (!n.repeatsDaily) return { ...n, at: sameReadingHere(zone, n.at) };
  const time = n.timeOfDay ?? readingIn(zone, n.at);
  return time ? { ...n, at: nextDailyTime({ hour: time.hour, minute: time.minute }, since) } : n;
}
