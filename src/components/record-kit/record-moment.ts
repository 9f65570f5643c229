import { DateSelector } from '../date/DateSelector';
import { notAfterNow } from './EntryRow';

/** The earliest moment the blood-record pickers offer: 3,650 days back. */
export const earliestRecordMs = (now = Date.now()) => now - 315_360_000_000;

/** Picks the date or the time of `current` between 3,650 days back and now. */
export async function pickRecordMoment(current: number, mode: 'date' | 'time'): Promise<number | undefined> {
  const now = Date.now();
  const picked = await DateSelector.show(earliestRecordMs(now), current, { mode, max: now });
  return picked === undefined ? undefined : notAfterNow(picked);
}
