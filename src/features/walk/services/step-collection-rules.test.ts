/*
 * Checks the arithmetic that step collection rests on, and the form in which its progress is
 * stored. The first groups call pure functions: source times brought to milliseconds, a span cut
 * into read windows, and hourly counts fitted to a day's total. The last group goes through the
 * shared `walkSyncTimes` object and a memory-backed `LocalStorage`, at times writing raw text
 * under its key to see what reading accepts.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { LocalStorage } from '../../../core/local-storage';
import { StorageKeys } from '../../../core/storage-keys';
import { createMemoryPreferenceStore } from '../../../platform/preferences/memory';
import {
  normaliseSourceTime,
  rebalanceHourlySteps,
  resolvedStepTotal,
  segmentsFrom,
  splitSegments,
} from './step-collection-rules';
import { walkSyncTimes } from './sync-time-service';

describe('times from a source', () => {
  // The unit is told by size alone: 1.7 × 10^9 falls in the seconds range and is multiplied by
  // 1000, while 5,000 lies below that range and stays as it is.
  it.each([
    ['seconds', 1_700_000_000, 1_700_000_000_000],
    ['milliseconds', 1_700_000_000_000, 1_700_000_000_000],
    ['nanoseconds', 1_700_000_000_000_000_000, 1_700_000_000_000],
    ['a small number', 5_000, 5_000],
  ])('%s', (_name, value, ms) => {
    expect(normaliseSourceTime(value)).toBe(ms);
  });
});

describe('the collection windows', () => {
  // Months count from 0 in this constructor, so 2 is March; the dates are local, as are the
  // midnights the windows end on.
  const now = new Date(2026, 2, 20, 15, 30);
  it('a first run: one window from today’s midnight to now', () => {
    expect(splitSegments(now, now)).toEqual([{ start: new Date(2026, 2, 20), end: now }]);
  });
  it('a gap of 40 days: 29 days, then the rest', () => {
    const segments = splitSegments(new Date(2026, 1, 8, 9), now);
    expect(segments).toHaveLength(2);
    expect(segments[0]?.start).toEqual(new Date(2026, 1, 8));
    // 29 × 86,400,000 ms, from 8 February to 9 March.
    expect(segments[0]!.end.getTime() - segments[0]!.start.getTime()).toBe(2_505_600_000);
    // The second window starts exactly where the first ends, so no time is skipped or read twice.
    expect(segments[1]).toEqual({ start: segments[0]?.end, end: now });
  });
  // Unlike `splitSegments`, the start keeps its 17:30, yet the window's end is counted from that
  // day's midnight, so later windows begin on whole days.
  it('read on from a time: the first window ends on the midnight 29 days after its day', () => {
    const from = new Date(2026, 1, 8, 17, 30);
    expect(segmentsFrom(from, now)).toEqual([
      { start: from, end: new Date(2026, 2, 9) },
      { start: new Date(2026, 2, 9), end: now },
    ]);
  });
  it('a start after now gives none', () => {
    expect(splitSegments(new Date(2026, 2, 21), now)).toEqual([]);
  });
});

describe('the hourly counts rebalanced to the day’s total', () => {
  // For 1, 1, 1 to 10 each hour scales to 3.33 and rounds to 3, and the missing 1 goes to the
  // first of the tied hours. For 1, 3 to 6 the scaled 1.5 and 4.5 round to 2 and 5, one too many,
  // so the busiest hour gives 1 back.
  it.each([
    ['1, 1, 1 to 10', [1, 1, 1], 10, [4, 3, 3]],
    ['already equal', [2, 3], 5, [2, 3]],
    ['no hours', [0, 0], 10, [0, 0]],
    ['a total of 0', [1, 2], 0, [1, 2]],
    ['halves away from zero', [1, 3], 6, [2, 4]],
    ['apple’s 100.4 and 200.4 to 301', [100.4, 200.4], 301, [100, 201]],
  ])('%s', (_name, hours, total, rebalanced) => {
    expect(rebalanceHourlySteps(hours, total)).toEqual(rebalanced);
  });

  // A positive hourly sum wins over the platform figure, even a differing one (300 against 50);
  // the source name matters just for rounding.
  it.each([
    ['the hourly sum', 'android', 300, 50, 300],
    ['apple rounds its sum', 'apple', 301.2, 0, 301],
    ['no hours: the platform figure', 'huawei', 0, 4200, 4200],
  ])('a day total from %s', (_name, source, sum, platform, total) => {
    expect(resolvedStepTotal(source, sum, platform)).toBe(total);
  });
});

describe('the sync times', () => {
  // `walkSyncTimes` is shared between the tests, so a new preference store before each one keeps
  // saved marks from leaking into the next.
  beforeEach(() => {
    const prefs = createMemoryPreferenceStore();
    LocalStorage.usePreferenceStore(() => prefs.store);
  });

  it('keep each user’s time in order', async () => {
    expect(await walkSyncTimes.getSyncTime()).toBeNull();
    expect(
      await walkSyncTimes.saveSyncTime(
        new Map([
          ['u1', 5],
          ['u2', 7],
        ]),
      ),
    ).toBe(true);
    // Compared as a list, so that the order of the users is checked too.
    expect([...((await walkSyncTimes.getSyncTime()) ?? [])]).toEqual([
      ['u1', 5],
      ['u2', 7],
    ]);
  });

  it('read as none when one element’s time is a text', async () => {
    // Written as raw text because `saveSyncTime` takes numbers only. One bad element fails the
    // whole list, so u1's valid time is not returned either.
    await (await LocalStorage.getInstance()).set(
      StorageKeys.walkSyncTime,
      JSON.stringify([
        { userId: 'u1', time: 5 },
        { userId: 'u2', time: '7' },
      ]),
    );
    expect(await walkSyncTimes.getSyncTime()).toBeNull();
  });

  it('keep a mark’s zone, date, reading on and counted samples, and read a mark stored without them', async () => {
    const held = [{ start: 3_600_000, steps: 1400, day: '1970-01-01', hour: 1 }];
    const marks = new Map([
      [
        'u1',
        {
          time: 5_000_000,
          zone: 'Europe/London',
          day: '1970-01-01',
          readOn: true,
          heldFrom: 1_400_000,
          held,
        },
      ],
      ['u2', { time: 7 }],
    ]);
    expect(await walkSyncTimes.saveSyncMarks(marks)).toBe(true);
    expect(await walkSyncTimes.getSyncMarks()).toEqual(marks);
    // Replaces the full marks with one holding just a time and a zone: the other fields are
    // optional, and their absence must not make the mark unreadable.
    await (await LocalStorage.getInstance()).set(
      StorageKeys.walkSyncTime,
      JSON.stringify([{ userId: 'u1', time: 5, zone: 'Asia/Shanghai' }]),
    );
    expect([...((await walkSyncTimes.getSyncMarks()) ?? [])]).toEqual([
      ['u1', { time: 5, zone: 'Asia/Shanghai' }],
    ]);
  });

  // Hours run from 0 to 23 and a day must have the digits of a date, since both decide where a
  // sample's steps are written.
  it.each([
    ['a held sample’s day is no date', { start: 0, steps: 1, day: 'soon', hour: 1 }],
    ['a held sample’s hour is past the day', { start: 0, steps: 1, day: '1970-01-01', hour: 24 }],
  ])('read as none when %s', async (_name, sample) => {
    await (await LocalStorage.getInstance()).set(
      StorageKeys.walkSyncTime,
      JSON.stringify([{ userId: 'u1', time: 5, zone: 'UTC', held: [sample] }]),
    );
    expect(await walkSyncTimes.getSyncMarks()).toBeNull();
  });
});
