/*
 * Runs the day and period loads against a seeded offline store and a local diet cloud, then feeds
 * the results to the balance functions to check the figures a user would see. The cloud is started
 * once for all cases, while the store, the user and the seeded rows are rebuilt before each one
 * and the store is closed after it. The seeded dates are fixed around 4 March 2026.
 */
import { addDays, startOfWeek } from 'date-fns';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { OfflineStore } from '../../../offline/offline-store';
import { OfflineUserVO } from '../../../offline/tables/user-module';
import { closeTablesStore, openTablesStore, seed } from '../../../offline/test-support/tables-store';
import { type DietCloud, startDietCloud, useDietCloud } from '../../diet/test-support/diet-cloud';
import { dayBalance } from './calorie-balance';
import { loadDay, loadPeriod } from './calorie-loads';
import { periodSummary } from './period-balance';

let c: DietCloud;
let store: OfflineStore;
let user: OfflineUserVO;
// A past Wednesday, so that neither today's fresh recommendation nor the end of today bounds it.
const DAY = new Date(2026, 2, 4, 15);
/**
 * Epoch milliseconds for an hour some days away from 4 March: `at(1, 12)` is noon on the 5th.
 */
const at = (days: number, hour: number) => addDays(new Date(2026, 2, 4, hour), days).getTime();

beforeAll(async () => {
  c = await startDietCloud();
});
afterAll(() => c.close());
beforeEach(async () => {
  store = await openTablesStore();
  user = new OfflineUserVO({
    userId: c.main.userId,
    name: '禾妈',
    sex: 0,
    birthday: new Date(1990, 0, 1).getTime(),
    userType: 0,
    height: 165,
    weight: 55,
    activity: 3,
  });
  // Makes this user the main user, the one whose records the loads read.
  useDietCloud(c, user);
  const food = (id: string, time: number, calorie: number, meal = '1001') => ({
    localUuid: id,
    userId: user.userId,
    dietTypeId: meal,
    code: 'f1001',
    foodName: '米饭',
    recordTime: time,
    createTime: time,
    calorie,
  });
  await seed(store, 'dietRecords_v4', [
    food('b1', at(0, 8), 10.4),
    food('b2', at(0, 9), 10.4),
    food('l1', at(1, 12), 600, '1002'),
  ]);
  // The only exercise record; its 150 kcal is the whole sports burn of the day.
  await seed(store, 'sportRecords_v2', [
    {
      sportsId: 's',
      name: '跑步',
      time: 30,
      calorie: 150,
      userId: user.userId,
      type: '1',
      createTime: at(0, 18),
    },
  ]);
  await seed(store, 'sportDayData_v3', [
    {
      id: 'd1',
      userId: user.userId,
      calorie: 0,
      burnCalorie: 0,
      BMR: 1523.456,
      recordTime: at(0, 0),
      dayDate: '2026-03-04',
    },
  ]);
  // Created ten days earlier, yet still the target in force on the tested day.
  await seed(store, 'sportGoal_v2', [
    { uid: 'g1', userId: user.userId, calorie: 650, createTime: at(-10, 9) },
  ]);
  await seed(store, 'dietGoal_v2', [
    { userId: user.userId, dayDate: '2026-03-04', createTime: at(0, 1), recommendValue: '{"calorie":1800}' },
  ]);
});
afterEach(() => closeTablesStore(store));

describe('the calorie loads', () => {
  it("read a day's records, summary, goals and targets from the store", async () => {
    const day = await loadDay(DAY);
    expect(day).not.toBeNull();
    if (!day) return;
    expect([day.intakeTarget, day.exerciseTarget]).toEqual([1800, 650]);
    // A loaded day has every input of the balance except the activity level, which comes from the
    // user.
    const b = dayBalance({ ...day, activity: user.activity });
    expect([b.dietsList[0]?.value, b.dietTotal, b.bmrDisplay, b.sportsConsume]).toEqual([
      '20',
      '21',
      '2095',
      '150',
    ]);
    expect(b.sportAim).toBe(650 + 2095);
  });

  it('fall back to the recommendation and the default target on a day without goals', async () => {
    // Lies before the seeded goals, so the exercise target is the default for this user's sex,
    // 400.
    const day = await loadDay(new Date(2025, 5, 1, 12));
    expect(day?.exerciseTarget).toBe(400);
    expect(day?.intakeTarget).toBeGreaterThan(0);
  });

  it("read a week's lists with one summary per day, the missing ones filled", async () => {
    // With 1 April as now, the week of 2 to 8 March is wholly past and isn't cut short. Only the
    // 4th has a stored summary; the other six are filled in.
    const lists = await loadPeriod('week', DAY, new Date(2026, 3, 1));
    expect(lists?.sportDayDataList).toHaveLength(7);
    expect(lists?.sportDayDataList[0]?.recordTime).toBe(startOfWeek(DAY, { weekStartsOn: 1 }).getTime());
    expect(lists?.dietRecords).toHaveLength(3);
    // Three food records fall on two dates, and the two breakfasts of the 4th count as one day.
    if (lists) expect(periodSummary('week', lists, user.activity).dietDays).toBe(2);
  });

  it('load nothing without a main user', async () => {
    // The seeded rows are still in the store, so null comes from the absent user, not from empty
    // tables.
    useDietCloud(c, null);
    expect(await loadDay(DAY)).toBeNull();
    expect(await loadPeriod('month', DAY)).toBeNull();
  });
});
