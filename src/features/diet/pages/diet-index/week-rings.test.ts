/*
 * Checks the small rings of the week strip, from the share one ring fills to the loading of a
 * whole month. The month tests seed goals, diet, sport and walk rows into a real table store, let
 * `loadMonthRings` combine them and look days up by their local midnight. The store is opened
 * before and closed after each of those tests, so rows do not carry over. The recommendation comes
 * in as a function, which lets a test fix it or leave it unknown.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { OfflineStore } from '../../../../offline/offline-store';
import { at, closeTablesStore, openTablesStore, seed } from '../../../../offline/test-support/tables-store';
import { loadDayRecords, sportConsume } from './record-day-data';
import { dayRing, loadMonthRings, monthsAround } from './week-rings';

describe('a day ring', () => {
  // Within the allowance the ring shows the share eaten, 1150 / 2300 = 0.5. Over it, the ring
  // shows the excess: 300 / 1500 = 0.2, and 2500 / 1500 is cut to 1. Without a positive budget it
  // stays empty and is not over, even with 300 eaten.
  it.each([
    [{ budget: 2300, intake: 1150 }, false, 0.5],
    [{ budget: 1500, intake: 1800 }, true, 0.2],
    [{ budget: 1500, intake: 4000 }, true, 1],
    [{ budget: 0, intake: 300 }, false, 0],
    [undefined, false, 0],
  ])('%j → over %s, fill %d', (data, over, fill) => {
    const ring = dayRing(data);
    expect(ring.over).toBe(over);
    expect(ring.fill).toBeCloseTo(fill, 5);
  });

  it('loads the months around a day, none after now', () => {
    const now = new Date(2026, 2, 20);
    // April 1 lies after `now` and is dropped.
    expect(monthsAround(new Date(2026, 2, 7), now).map((m) => m.getMonth())).toEqual([1, 2]);
    // January 31 plus a month is clamped to the end of February, so the short month is not
    // skipped.
    expect(monthsAround(new Date(2026, 0, 31), now).map((m) => m.getMonth())).toEqual([11, 0, 1]);
  });
});

describe('a month of rings', () => {
  let store: OfflineStore;
  beforeEach(async () => {
    store = await openTablesStore();
  });
  afterEach(() => closeTablesStore(store));

  const goal = (id: string, createTime: number, calorie: number) => ({
    localUuid: id,
    userId: 'u1',
    dayDate: null,
    createTime,
    recommendValue: JSON.stringify({ calorie }),
  });

  // On March 7 the goal of 09:00 beats the one of 08:00, so the budget is 2000 + 200 from sport +
  // 100 from walking = 2300. March 8 has no goal and no exercise and falls back to the recommended
  // 1500. Its one record sits on the day's last millisecond, which must still count for that day.
  it('uses the newest goal of a day, else the recommendation, plus the day exercise', async () => {
    await seed(store, 'dietGoal_v2', [
      goal('g1', at(2026, 3, 7, 8), 1800),
      goal('g2', at(2026, 3, 7, 9), 2000),
    ]);
    await seed(store, 'dietRecords_v4', [
      {
        localUuid: 'd1',
        userId: 'u1',
        dietTypeId: '1002',
        code: 'c',
        foodName: '米饭',
        recordTime: at(2026, 3, 7, 12),
        createTime: 0,
        calorie: 1150,
      },
      {
        localUuid: 'd2',
        userId: 'u1',
        dietTypeId: '1002',
        code: 'c',
        foodName: '米饭',
        recordTime: at(2026, 3, 8, 23, 59, 59, 999),
        createTime: 0,
        calorie: 1800,
      },
    ]);
    await seed(store, 'sportRecords_v2', [
      {
        sportsId: 's',
        name: '跑步',
        time: 30,
        calorie: 200,
        userId: 'u1',
        type: '1',
        createTime: at(2026, 3, 7, 18),
      },
    ]);
    await seed(store, 'walkRecords_v3', [
      {
        id: 'w1',
        userId: 'u1',
        recordTime: at(2026, 3, 7, 20),
        steps: 3000,
        calorie: 100,
        dayDate: '2026-03-07',
      },
    ]);
    const rings = await loadMonthRings('u1', new Date(at(2026, 3, 15)), async () => 1500);
    // Days without any rows get an entry too, so March has 31.
    expect(rings?.size).toBe(31);
    expect(rings?.get(at(2026, 3, 7))).toEqual({ budget: 2300, intake: 1150 });
    expect(rings?.get(at(2026, 3, 8))).toEqual({ budget: 1500, intake: 1800 });
    expect(dayRing(rings?.get(at(2026, 3, 7))).fill).toBeCloseTo(0.5, 5);
    expect(dayRing(rings?.get(at(2026, 3, 8)))).toMatchObject({ over: true });
  });

  it('counts the step calories of a record written in another zone on the date it names', async () => {
    const zone = process.env.TZ;
    // Node applies a changed `TZ` to local dates from here on, so the days built below start at
    // midnight in Los Angeles.
    process.env.TZ = 'America/Los_Angeles';
    try {
      // Written in Shanghai: its midnight of 03-07 is 08:00 on 03-06 in Los Angeles.
      const walk = { userId: 'u1', steps: 3000, calorie: 100 };
      await seed(store, 'walkRecords_v3', [
        { ...walk, id: 'w7', recordTime: Date.UTC(2026, 2, 6, 16), dayDate: '2026-03-07' },
      ]);
      const rings = await loadMonthRings('u1', new Date(2026, 2, 15), async () => 1500);
      expect(rings?.get(new Date(2026, 2, 6).getTime())).toEqual({ budget: 1500, intake: 0 });
      // The 100 kcal raise the budget of the 7th, the date in `dayDate`, although `recordTime`
      // falls on the 6th in this zone.
      expect(rings?.get(new Date(2026, 2, 7).getTime())).toEqual({ budget: 1600, intake: 0 });
      // The day page sums its exercise by another path, which has to put the walk on the same date
      // as the rings do.
      const burn = async (day: number) => sportConsume(await loadDayRecords('u1', new Date(2026, 2, day, 9)));
      expect([await burn(6), await burn(7)]).toEqual([0, 100]);
    } finally {
      process.env.TZ = zone;
    }
  });

  it('gives no rings while the recommendation is unknown', async () => {
    expect(await loadMonthRings('u1', new Date(at(2026, 3, 15)), async () => null)).toBeNull();
  });
});
