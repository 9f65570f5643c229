/*
 * Checks the loading of a day against a real store opened for each test and closed after it, so no
 * rows pass from one test to the next. Seeded rows go through `loadDayRecords`, and its result is
 * fed to the ring rules, which ties the reading and the sums together.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { OfflineStore } from '../../../../offline/offline-store';
import { at, closeTablesStore, openTablesStore, seed } from '../../../../offline/test-support/tables-store';
import { loadDayRecords, loadRecordedDays, sportConsume } from './record-day-data';
import { calorieRing, dietNutrition } from './record-rules';

let store: OfflineStore;
beforeEach(async () => {
  store = await openTablesStore();
});
afterEach(() => closeTablesStore(store));

const diet = (id: string, recordTime: number, calorie: number, userId = 'u1') => ({
  localUuid: id,
  userId,
  dietTypeId: '1002',
  code: 'c1',
  foodName: '米饭',
  recordTime,
  createTime: recordTime,
  calorie,
  protein: 3,
});

describe('the record tab day data', () => {
  it('reads the diet, sport and walk rows of the day for the user, newest first', async () => {
    await seed(store, 'dietRecords_v4', [
      diet('d1', at(2026, 3, 7, 8), 400),
      diet('d2', at(2026, 3, 7, 12), 1100),
      diet('d3', at(2026, 3, 8, 12), 900),
      diet('d4', at(2026, 3, 7, 13), 700, 'u2'),
    ]);
    await seed(store, 'sportRecords_v2', [
      {
        sportsId: 's',
        name: '跑步',
        time: 30,
        calorie: 150,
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
        calorie: 50,
        dayDate: '2026-03-07',
      },
    ]);
    const day = await loadDayRecords('u1', new Date(at(2026, 3, 7, 15)));
    // `d3` falls on the next day and `d4` belongs to another user, so both are left out.
    expect(day.dietRecords.map((r) => r.localUuid)).toEqual(['d2', 'd1']);
    expect(day.sportRecords).toHaveLength(1);
    expect(day.walkRecords).toHaveLength(1);
    expect(day.dietRecommend).toEqual([]);
    // Eaten is 400 + 1100 = 1500 and burnt 150 + 50 = 200. The budget of 1800 grows to 2000, which
    // leaves 500 and fills 1500 / 2000 = 0.75.
    const ring = calorieRing(1800, sportConsume(day), dietNutrition(day.dietRecords).calorie);
    expect(ring).toMatchObject({ title: '还可以吃', rest: 500, fill: 0.75 });
    // Two days, not three rows: `d1` and `d2` share one.
    expect(await loadRecordedDays('u1')).toBe(2);
  });

  it('finds nothing without a main user', async () => {
    await seed(store, 'dietRecords_v4', [diet('d1', at(2026, 3, 7, 8), 400)]);
    const day = await loadDayRecords('', new Date(at(2026, 3, 7, 15)));
    expect(day.dietRecords).toEqual([]);
    // A count of 0 is a read that found nothing; a failed one would give null.
    expect(await loadRecordedDays('')).toBe(0);
  });
});
