/*
 * Checks which moment a record gets for a chosen day: now when that day is today's local date,
 * otherwise the chosen moment itself. The main group repeats in several time zones with a fixed
 * `now`; the last test reads the real clock.
 */
import { describe, expect, it } from 'vitest';
import {
  CHANGE_DAYS,
  describeInZones,
  local,
  onDay,
  TEST_ZONES,
  type TestZone,
} from '../../platform/test-support/time-zones';
import { recordMomentFor } from './record-moment';

describeInZones(TEST_ZONES, 'the moment a record made for a chosen day carries', (zone) => {
  const now = local(2026, 5, 3, 15, 51, 39);
  // Gives the same moment as a number and as a Date; the result must be the same number for both.
  const chosen = (day: number) => [day, new Date(day)] as const;
  it.each([
    ['today, chosen minutes before: now', local(2026, 5, 3, 15, 30, 46), now],
    ['today at its first moment: now', local(2026, 5, 3), now],
    ['today at its last moment: now', local(2026, 5, 3, 23, 59, 59, 999), now],
    ['yesterday: the chosen moment', local(2026, 5, 2, 15, 30, 46), local(2026, 5, 2, 15, 30, 46)],
    [
      'yesterday at its last moment: the chosen moment',
      local(2026, 5, 2, 23, 59, 59, 999),
      local(2026, 5, 2, 23, 59, 59, 999),
    ],
    ['a day a year back at 00:00: the chosen moment', local(2025, 5, 3), local(2025, 5, 3)],
    ['tomorrow: the chosen moment', local(2026, 5, 4, 8), local(2026, 5, 4, 8)],
  ])('%s, given as milliseconds or as a date', (_name, day, expected) => {
    for (const given of chosen(day)) expect(recordMomentFor(given, now)).toBe(expected);
  });

  it.each([
    ['no day', undefined],
    ['none', null],
    ['a day that is no date', Number.NaN],
    ['an invalid date', new Date(Number.NaN)],
  ])('%s: now', (_name, day) => {
    expect(recordMomentFor(day, now)).toBe(now);
  });

  it('reads today by the local date on a day of 23 or 25 hours', () => {
    const { spring, autumn } = CHANGE_DAYS[zone as TestZone];
    for (const change of [spring, autumn]) {
      // On a 25-hour day 00:00 lies 24.5 hours before 23:30 and is still today, while on a 23-hour
      // day 23:30 of the day before lies only 23 hours back and is not. Counting elapsed hours
      // would get both wrong.
      const late = onDay(change, 0, 23, 30);
      expect(recordMomentFor(onDay(change), late)).toBe(late);
      expect(recordMomentFor(onDay(change, -1, 23, 30), late)).toBe(onDay(change, -1, 23, 30));
    }
  });

  it('keeps the day of a page left open past midnight: its record stays on the day it was opened for', () => {
    const opened = local(2026, 5, 3, 23, 58);
    expect(recordMomentFor(opened, local(2026, 5, 4, 0, 1))).toBe(opened);
    expect(recordMomentFor(opened, local(2026, 5, 3, 23, 59))).toBe(local(2026, 5, 3, 23, 59));
  });
});

describe('the moment of a record made for today without a clock given', () => {
  it('is the clock at the call', () => {
    const before = Date.now();
    // Bounds are used because the clock may move on during the call. If midnight passes in
    // between, the chosen moment comes back, which still meets both.
    const moment = recordMomentFor(new Date(before));
    expect(moment).toBeGreaterThanOrEqual(before);
    expect(moment).toBeLessThanOrEqual(Date.now());
  });
});
