/*
 * Checks the web version of local notifications with storage, clock and time zone under the tests'
 * control. The first groups hand in their own `now` and call `init` to have due notifications
 * handled; the later ones use fake timers, so that the notifications' own timer fires as time is
 * advanced. Rings are observed through `onDelivered` and what remains through `pending` or the
 * storage itself. The last group also changes the process's time zone while an instance is
 * running.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { memoryStorage } from '../../core/test-support/memory-storage';
import {
  CHANGE_DAYS,
  inTimeZone,
  LONDON,
  onDay,
  SHANGHAI,
  SPRING_GAP,
  TEST_ZONES,
} from '../test-support/time-zones';
import type { ScheduledNotification } from './types';
import type { DeliveredNotification } from './web';
import { createWebLocalNotifications } from './web';

/**
 * Months count from 0, so this is 28 December 2026, 08:00 UTC.
 */
const NOW = Date.UTC(2026, 11, 28, 8);

/**
 * A one-off reminder; tests that need a daily one spread it and override the fields they care
 * about.
 */
const reminder = (id: number, at: number): ScheduledNotification => ({
  id,
  channelId: 'reminder',
  title: `提醒${id}`,
  body: '该称重了',
  payload: '{}',
  at,
  repeatsDaily: false,
});

describe('a notification that comes due while the app runs', () => {
  it('reaches the first listener later when it came due while nothing listened, and only the latest such one', async () => {
    const local = createWebLocalNotifications({ storage: memoryStorage(), now: () => NOW, api: undefined });
    // Both due times already lie in the past, two seconds and one second before `NOW`, and no
    // listener is registered yet.
    await local.notifications.schedule(reminder(1, NOW - 2_000));
    await local.notifications.schedule(reminder(2, NOW - 1_000));
    // Setting up delivery shows what came due while the app was closed, before the banner listens.
    await local.notifications.init(() => {});
    const heard: DeliveredNotification[] = [];
    local.onDelivered((n) => heard.push(n));
    const late: DeliveredNotification[] = [];
    // The first listener has taken the waiting notification, so the second must get nothing.
    local.onDelivered((n) => late.push(n));
    expect(heard.map((n) => n.title)).toEqual(['提醒2']);
    expect(late).toEqual([]);
  });
});

describe('the timer of the pending notifications', () => {
  // The armed time follows the minimum of the pending ones: 60 seconds, then 30 when an earlier
  // one is added, 60 again once that is cancelled, and null when the list is empty.
  it('is set for the earliest one as it is scheduled, moves on as they change and is gone with the last', async () => {
    const local = createWebLocalNotifications({ storage: memoryStorage(), now: () => NOW, api: undefined });
    expect(local.armedAt()).toBeNull();
    await local.notifications.schedule(reminder(1, NOW + 60_000));
    expect(local.armedAt()).toBe(NOW + 60_000);
    await local.notifications.schedule(reminder(2, NOW + 30_000));
    expect(local.armedAt()).toBe(NOW + 30_000);
    await local.notifications.cancel(2);
    expect(local.armedAt()).toBe(NOW + 60_000);
    await local.notifications.cancelAll();
    expect(local.armedAt()).toBeNull();
  });
});

describe.each(TEST_ZONES)('a daily notification in %s', (zone) => {
  inTimeZone(zone);

  it('comes back at its time of day on the next day, also over a clock change', async () => {
    const { spring } = CHANGE_DAYS[zone];
    // The first ring falls on the day before the clock change and equals `now`, so `init` finds it
    // due and has to move it across the change. Adding a fixed 24 hours would miss 08:00 by the
    // size of the change.
    const first = onDay(spring, -1, 8);
    let now = first;
    const web = createWebLocalNotifications({ storage: memoryStorage(), now: () => now, api: undefined });
    await web.notifications.schedule({ ...reminder(1, first), repeatsDaily: true });
    await web.notifications.init(() => {});
    const next = (await web.notifications.pending()).map((n) => n.at);
    expect(next).toEqual([onDay(spring, 0, 8)]);
    // Missed for three days: the next one is the coming 08:00.
    now = onDay(spring, 2, 12);
    // At noon on the second day after the change, that day's 08:00 has passed. The one pending
    // entry must jump straight to the third day and not work through the missed days one by one.
    await web.notifications.init(() => {});
    expect((await web.notifications.pending()).map((n) => n.at)).toEqual([onDay(spring, 3, 8)]);
  });
});

describe.each(TEST_ZONES)('a daily notification set in the hour the spring change skips, in %s', (zone) => {
  inTimeZone(zone);

  // Without a time of day the key is left out altogether, which leaves `at` as the only source of
  // the time.
  const dailyAt = (at: number, timeOfDay?: { hour: number; minute: number }): ScheduledNotification => ({
    ...reminder(1, at),
    repeatsDaily: true,
    ...(timeOfDay ? { timeOfDay } : {}),
  });

  /** The times it rings, each taken when the clock has reached the one before. */
  async function rings(first: ScheduledNotification, count: number): Promise<number[]> {
    let now = first.at;
    const web = createWebLocalNotifications({ storage: memoryStorage(), now: () => now, api: undefined });
    await web.notifications.schedule(first);
    const out: number[] = [];
    for (let i = 0; i < count; i += 1) {
      await web.notifications.init(() => {});
      // Moves the clock to the next due time, so the following `init` finds that ring due. Should
      // nothing be pending, NaN goes into the result and the comparison fails.
      now = (await web.notifications.pending())[0]?.at ?? Number.NaN;
      out.push(now);
    }
    return out;
  }

  it('rings at the first moment after the gap that day and at its own time again from the next day', async () => {
    const { spring } = CHANGE_DAYS[zone];
    const { hour, minute, end: gapEnd } = SPRING_GAP[zone];
    // The three rings cover the skipped day and the two after it. Were the time of day taken again
    // from the ring at the end of the gap, the later days would keep that shifted time.
    expect(await rings(dailyAt(onDay(spring, -1, hour, minute)), 3)).toEqual([
      gapEnd,
      onDay(spring, 1, hour, minute),
      onDay(spring, 2, hour, minute),
    ]);
  });

  it('set on the change day itself, its first ring after the gap, keeps the time it was set for', async () => {
    const { spring } = CHANGE_DAYS[zone];
    const { hour, minute, end: gapEnd } = SPRING_GAP[zone];
    // Here `at` already reads the end of the gap, so only `timeOfDay` still holds the time that
    // was set.
    expect(await rings(dailyAt(gapEnd, { hour, minute }), 2)).toEqual([
      onDay(spring, 1, hour, minute),
      onDay(spring, 2, hour, minute),
    ]);
  });

  it('a stored one whose time of day does not read keeps the time its next ring reads', async () => {
    const { spring } = CHANGE_DAYS[zone];
    const storage = memoryStorage();
    const at = onDay(spring, 1, 7, 15);
    // Written straight into storage, not scheduled, to stand for a damaged record: hour 30 is out
    // of range and the minute is missing. The time must then come from `at`, which reads 07:15.
    storage.setItem('qh-local-notifications', JSON.stringify([{ ...dailyAt(at), timeOfDay: { hour: 30 } }]));
    const web = createWebLocalNotifications({ storage, now: () => at, api: undefined });
    await web.notifications.init(() => {});
    expect((await web.notifications.pending()).map((n) => [n.at, n.timeOfDay])).toEqual([
      [onDay(spring, 2, 7, 15), { hour: 7, minute: 15 }],
    ]);
  });
});

describe('two windows of the app on one pending list', () => {
  // The helper below installs fake timers, which would otherwise stay on for the tests that
  // follow.
  afterEach(() => vi.useRealTimers());

  /** Two windows sharing the origin's storage, each with the rings it showed. */
  function twoWindows() {
    vi.useFakeTimers({ now: NOW });
    const storage = memoryStorage();
    // Each call creates a separate instance with its own list of rings; the storage is all that
    // the instances are given in common.
    const open = () => {
      const web = createWebLocalNotifications({ storage, api: undefined });
      const rings: string[] = [];
      web.onDelivered((n) => rings.push(n.title));
      return { web, rings };
    };
    return { storage, open };
  }

  // Due one minute after `NOW`, so advancing by two or three minutes passes the first ring but
  // stays far from the next day's.
  const water = { ...reminder(1000, NOW + 60_000), title: '饮水提醒', repeatsDaily: true };

  it('a reminder cancelled in one rings in neither, and neither writes it back', async () => {
    const { storage, open } = twoWindows();
    const a = open();
    await a.web.notifications.init(() => {});
    await a.web.notifications.schedule(water);
    const b = open();
    await b.web.notifications.init(() => {});
    await a.web.notifications.cancel(water.id);
    // Three minutes go well past the due time, so a timer left armed in either window would have
    // rung by now.
    await vi.advanceTimersByTimeAsync(3 * 60_000);
    expect([...a.rings, ...b.rings]).toEqual([]);
    // The storage is read directly as well, since a window that saved its own older copy would
    // bring the reminder back there.
    expect(JSON.parse(storage.getItem('qh-local-notifications') ?? '')).toEqual([]);
    expect(await b.web.notifications.pending()).toEqual([]);
  });

  // The window that scheduled the reminder is not told of the cancellation through `refresh`. It
  // has to notice the change by itself by the time the reminder would ring.
  it('a reminder cancelled in one while the other has not heard of it yet rings in neither', async () => {
    const { open } = twoWindows();
    const a = open();
    const b = open();
    await b.web.notifications.init(() => {});
    await b.web.notifications.schedule(water);
    await a.web.notifications.init(() => {});
    await a.web.notifications.cancel(water.id);
    await vi.advanceTimersByTimeAsync(3 * 60_000);
    expect([...a.rings, ...b.rings]).toEqual([]);
  });

  it('a change made in one moves the timer of the other as it hears of it', async () => {
    const { open } = twoWindows();
    const a = open();
    const b = open();
    await b.web.notifications.init(() => {});
    await a.web.notifications.schedule(water);
    // Called by hand to play the moment at which this window hears of the other's change.
    b.web.refresh();
    expect(b.web.armedAt()).toBe(water.at);
    await a.web.notifications.cancel(water.id);
    b.web.refresh();
    expect(b.web.armedAt()).toBeNull();
  });

  // Both windows are open when the reminder comes due. Their rings are joined before comparing,
  // because it does not matter which of the two shows it, only that there is exactly one.
  it('a due reminder rings once, in one window, and moves on to the next day for both', async () => {
    const { open } = twoWindows();
    const a = open();
    await a.web.notifications.schedule(water);
    const b = open();
    await Promise.all([a.web.notifications.init(() => {}), b.web.notifications.init(() => {})]);
    await vi.advanceTimersByTimeAsync(2 * 60_000);
    expect([...a.rings, ...b.rings]).toEqual(['饮水提醒']);
    // The number is 24 hours in milliseconds. Both windows must report this time, including the
    // one that did not ring.
    const next = water.at + 86_400_000;
    expect((await a.web.notifications.pending()).map((n) => n.at)).toEqual([next]);
    expect((await b.web.notifications.pending()).map((n) => n.at)).toEqual([next]);
  });
});

describe('reminders when the phone changes zone while the app runs', () => {
  inTimeZone(SHANGHAI);
  afterEach(() => vi.useRealTimers());

  // In January London keeps UTC and Shanghai is 8 hours ahead.
  const utc = (day: number, hour: number) => Date.UTC(2027, 0, day, hour);
  // `at` is the instant at which 20:00 falls in the starting zone, so callers pass 12:00 UTC for
  // Shanghai and 20:00 UTC for London, while the time of day stays the same.
  const daily20 = (at: number): ScheduledNotification => ({
    ...reminder(1000, at),
    title: '饮水提醒',
    repeatsDaily: true,
    timeOfDay: { hour: 20, minute: 0 },
  });

  /** The app started in `zone` at `start` with `n` set, and the moments it rings. */
  async function startedIn(zone: string, start: number, n: ScheduledNotification) {
    // The zone is set before the notification is scheduled, because the clock reading of `at`
    // belongs to the zone the phone is in at that moment.
    process.env.TZ = zone;
    vi.useFakeTimers({ now: start });
    const web = createWebLocalNotifications({ storage: memoryStorage(), api: undefined });
    const rings: number[] = [];
    web.onDelivered((d) => rings.push(d.deliveredAt));
    await web.notifications.init(() => {});
    await web.notifications.schedule(n);
    return { web, rings };
  }

  /** The moments a reminder set at 01:00 UTC on the 10th rings until `end`, the phone moving at 04:00. */
  async function ringsAcross(from: string, to: string, n: ScheduledNotification, end: number) {
    const { rings } = await startedIn(from, utc(10, 1), n);
    // Timers advance by a length, not to a moment: three hours lead from 01:00 to the move at
    // 04:00, and the second step covers what is left until `end`.
    await vi.advanceTimersByTimeAsync(utc(10, 4) - utc(10, 1));
    process.env.TZ = to;
    await vi.advanceTimersByTimeAsync(end - utc(10, 4));
    return rings;
  }

  it.each([
    {
      way: 'Shanghai → London: at 20:00 London, never at 20:00 Shanghai (12:00 London)',
      from: SHANGHAI,
      to: LONDON,
      at: utc(10, 12),
      rings: [utc(10, 20)],
    },
    {
      way: 'London → Shanghai: at 20:00 Shanghai, sooner than the old 20:00, never at 04:00 Shanghai',
      from: LONDON,
      to: SHANGHAI,
      at: utc(10, 20),
      rings: [utc(10, 12)],
    },
  ])('a daily one keeps its time of day, $way', async ({ from, to, at, rings }) => {
    // Running until 23:00 UTC passes both 12:00 and 20:00 UTC, so a second ring at the old zone's
    // instant would show up in the list.
    expect(await ringsAcross(from, to, daily20(at), utc(10, 23))).toEqual(rings);
  });

  it('a daily one whose time of the new zone came before the move was seen rings at once, and once', async () => {
    // Seen in Shanghai at 01:00 UTC, in London only at 20:30 UTC (the timer held back, as in a hidden
    // window): 20:00 London came between.
    const { web, rings } = await startedIn(SHANGHAI, utc(10, 1), daily20(utc(10, 12)));
    process.env.TZ = LONDON;
    // Setting the system time moves the clock without firing timers, so the ring planned for 12:00
    // UTC has not happened. The explicit check that follows has to discover both the new zone and
    // the missed time.
    vi.setSystemTime(utc(10, 20) + 30 * 60_000);
    await web.check();
    expect(rings).toEqual([utc(10, 20) + 30 * 60_000]);
    // The late ring at 20:30 does not shift the schedule: the next one is 20:00 London time on the
    // 11th, which is also 20:00 UTC.
    expect((await web.notifications.pending()).map((n) => n.at)).toEqual([utc(11, 20)]);
  });

  it.each([
    {
      way: 'set for 09:00 on the 12th in Shanghai, at 09:00 on the 12th in London',
      from: SHANGHAI,
      to: LONDON,
      at: utc(12, 1),
      rings: [utc(12, 9)],
    },
    {
      way: 'set for 09:00 on the 12th in London, at 09:00 on the 12th in Shanghai',
      from: LONDON,
      to: SHANGHAI,
      at: utc(12, 9),
      rings: [utc(12, 1)],
    },
    {
      way: 'set for 09:00 on the 10th in London, at once in Shanghai, where that time has passed',
      from: LONDON,
      to: SHANGHAI,
      at: utc(10, 9),
      rings: [utc(10, 4) + 60_000],
    },
  ])('a one-off one keeps its date and time on the clock: $way', async ({ from, to, at, rings }) => {
    // The run lasts until the 13th, so an extra ring at the original instant would be caught. In
    // the last case 09:00 on the 10th in Shanghai is 01:00 UTC, already past at the 04:00 move,
    // and the ring is expected one minute after the move.
    expect(await ringsAcross(from, to, reminder(2000, at), utc(13, 0))).toEqual(rings);
  });
});
