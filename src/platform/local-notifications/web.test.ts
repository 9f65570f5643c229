import { describe, expect, it } from 'vitest';
import { memoryStorage } from '../../core/test-support/memory-storage';
import { CHANGE_DAYS, inTimeZone, onDay, SPRING_GAP, TEST_ZONES } from '../test-support/time-zones';
import type { ScheduledNotification } from './types';
import type { DeliveredNotification } from './web';
import { createWebLocalNotifications } from './web';

const NOW = Date.UTC(2026, 11, 28, 8);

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
    await local.notifications.schedule(reminder(1, NOW - 2_000));
    await local.notifications.schedule(reminder(2, NOW - 1_000));
    // Setting up delivery shows what came due while the app was closed, before the banner listens.
    await local.notifications.init(() => {});
    const heard: DeliveredNotification[] = [];
    local.onDelivered((n) => heard.push(n));
    const late: DeliveredNotification[] = [];
    local.onDelivered((n) => late.push(n));
    expect(heard.map((n) => n.title)).toEqual(['提醒2']);
    expect(late).toEqual([]);
  });
});

describe('the timer of the pending notifications', () => {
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
    const first = onDay(spring, -1, 8);
    let now = first;
    const web = createWebLocalNotifications({ storage: memoryStorage(), now: () => now, api: undefined });
    await web.notifications.schedule({ ...reminder(1, first), repeatsDaily: true });
    await web.notifications.init(() => {});
    const next = (await web.notifications.pending()).map((n) => n.at);
    expect(next).toEqual([onDay(spring, 0, 8)]);
    // Missed for three days: the next one is the coming 08:00.
    now = onDay(spring, 2, 12);
    await web.notifications.init(() => {});
    expect((await web.notifications.pending()).map((n) => n.at)).toEqual([onDay(spring, 3, 8)]);
  });
});

describe.each(TEST_ZONES)('a daily notification set in the hour the spring change skips, in %s', (zone) => {
  inTimeZone(zone);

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
      now = (await web.notifications.pending())[0]?.at ?? Number.NaN;
      out.push(now);
    }
    return out;
  }

  it('rings at the first moment after the gap that day and at its own time again from the next day', async () => {
    const { spring } = CHANGE_DAYS[zone];
    const { hour, minute, end: gapEnd } = SPRING_GAP[zone];
    expect(await rings(dailyAt(onDay(spring, -1, hour, minute)), 3)).toEqual([
      gapEnd,
      onDay(spring, 1, hour, minute),
      onDay(spring, 2, hour, minute),
    ]);
  });

  it('set on the change day itself, its first ring after the gap, keeps the time it was set for', async () => {
    const { spring } = CHANGE_DAYS[zone];
    const { hour, minute, end: gapEnd } = SPRING_GAP[zone];
    expect(await rings(dailyAt(gapEnd, { hour, minute }), 2)).toEqual([
      onDay(spring, 1, hour, minute),
      onDay(spring, 2, hour, minute),
    ]);
  });

  it('a stored one whose time of day does not read keeps the time its next ring reads', async () => {
    const { spring } = CHANGE_DAYS[zone];
    const storage = memoryStorage();
    const at = onDay(spring, 1, 7, 15);
    storage.setItem('qh-local-notifications', JSON.stringify([{ ...dailyAt(at), timeOfDay: { hour: 30 } }]));
    const web = createWebLocalNotifications({ storage, now: () => at, api: undefined });
    await web.notifications.init(() => {});
    expect((await web.notifications.pending()).map((n) => [n.at, n.timeOfDay])).toEqual([
      [onDay(spring, 2, 7, 15), { hour: 7, minute: 15 }],
    ]);
  });
});
