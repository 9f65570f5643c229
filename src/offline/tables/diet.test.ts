/*
 * Checks how food records, diet targets and favourite meals are read from stored rows, filtered by
 * day and written, against a store opened afresh for each test. The clock stands at noon on 5
 * March 2025, so "today" in the modules is a known day and the expected lists can be exact. Rows
 * come in through `seed`, as data already in the table, or through the modules' own add calls;
 * `rawRows` shows the stored row itself, with marks such as `isLocalAdd`. The modules take no
 * store argument, so the hook that opens the store has to run before they are called.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { OfflineStore } from '../offline-store';
import { at, closeTablesStore, openTablesStore, rawRows, seed } from '../test-support/tables-store';
import { CollectMealModule, OfflineCollectMealVO } from './collect-meal-module';
import { DietGoalModule, OfflineDietGoalVO } from './diet-goal-module';
import { DietModule } from './diet-module';
import { OfflineDietVO } from './diet-vo';

let store: OfflineStore;
const NOW = at(2025, 3, 5, 12);
beforeEach(async () => {
  // Faking `Date` alone leaves the timers running, so asynchronous store work that waits on one
  // does not hang. The time is set before the store opens, so opening it already sees `NOW`.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  store = await openTablesStore();
});
afterEach(async () => {
  vi.useRealTimers();
  await closeTablesStore(store);
});

/**
 * `extra` is spread last, so it can replace a default or, with an explicit `undefined`, take it
 * away.
 */
const food = (recordTime: number, extra: Record<string, unknown> = {}) => ({
  userId: 'u1',
  dietTypeId: '1001',
  code: 'c1',
  foodName: '米饭',
  recordTime,
  createTime: recordTime,
  calorie: 116,
  ...extra,
});

describe('the diet row', () => {
  // Missing values do not share one default: a missing `weight` stays null while a missing `sugar`
  // becomes 0. For `display`, 0 and -1 read as null and 150 stays. A missing `recordTime` takes
  // the current time, here the frozen `NOW`.
  it.each([
    ['foodSource', {}, 1],
    ['foodType', {}, 0],
    ['measureUnit', {}, 'g'],
    ['source', {}, 'app'],
    ['language', {}, 'zh'],
    ['display', { display: 0 }, null],
    ['display', { display: -1 }, null],
    ['display', { display: 150 }, 150],
    ['displayUnit', { displayUnit: '' }, null],
    ['weight', {}, null],
    ['sugar', {}, 0],
    ['recordTime', { recordTime: undefined }, NOW],
  ])('reads %s from %j as %j', (key, extra, expected) => {
    expect(OfflineDietVO.fromJson(food(1, extra))[key as keyof OfflineDietVO]).toBe(expected);
  });

  // Wrong types are refused, not converted: '116' is not parsed to 116, and 1.5 is not rounded.
  it.each([
    ['no foodName', { foodName: undefined }],
    ['a fractional foodSource', { foodSource: 1.5 }],
    ['a text calorie', { calorie: '116' }],
  ])('refuses a map with %s', (_, extra) => {
    expect(() => OfflineDietVO.fromJson(food(1, extra))).toThrow();
  });

  it('writes 56 keys, localUuid first', () => {
    const json = OfflineDietVO.fromJson(food(1)).toJson();
    // The count pins the shape of the row, so a column added to or dropped from `toJson` has to
    // change this number too.
    expect(Object.keys(json)).toHaveLength(56);
    expect(Object.keys(json)[0]).toBe('localUuid');
  });
});

describe('diet records by day', () => {
  const day = (d: number, h = 12, min = 0, s = 0, ms = 0) => at(2025, 3, d, h, min, s, ms);
  // `b` lies on the last millisecond of 4 March and `c` on the first of 5 March, so a day limit
  // off by one millisecond moves one of them into the wrong list. `other` falls on 5 March as well
  // but belongs to `u2`, so it would show up in a read that forgot the member.
  beforeEach(async () => {
    await seed(store, 'dietRecords_v4', [
      food(day(3, 8), { uuid: 'a' }),
      food(day(4, 23, 59, 59, 999), { uuid: 'b' }),
      food(day(5, 0), { uuid: 'c' }),
      food(day(5, 18), { uuid: 'd' }),
      food(day(6, 7), { uuid: 'e' }),
      food(day(5, 9), { uuid: 'other', userId: 'u2' }),
    ]);
  });
  const uuids = (list: OfflineDietVO[]) => list.map((r) => r.uuid);

  // The given times are at noon, yet whole days are meant: noon on 4 March still finds `b` at
  // 23:59:59.999. A missing start is the start of today and a missing end the end of today.
  it.each([
    ['member alone: today', {}, ['d', 'c']],
    ['a day', { time: new Date(day(4)) }, ['b']],
    ['start only: to the end of today', { startTime: new Date(day(4)) }, ['d', 'c', 'b']],
    ['end only: from the start of today', { endTime: new Date(day(6)) }, ['e', 'd', 'c']],
    ['a start after the end', { startTime: new Date(day(6)), endTime: new Date(day(3)) }, []],
  ])('%s', async (_, range, expected) => {
    expect(uuids(await DietModule.getDietRecordsByTime('u1', range))).toEqual(expected);
  });

  it('counts distinct local days; deleted records do not count', async () => {
    // The five records of `u1` fall on 3, 4, 5, 5 and 6 March, which makes 4 days. `e` is the sole
    // record of the 6th, so deleting it leaves 3.
    expect(await DietModule.getRecordedDaysCount('u1')).toBe(4);
    const [e] = await DietModule.getDietRecordsByTime('u1', { time: new Date(day(6)) });
    expect(await DietModule.deleteDietRecord(e!.localUuid!)).toBe(true);
    expect(await DietModule.getRecordedDaysCount('u1')).toBe(3);
    expect(await DietModule.getRecordedDaysCount('nobody')).toBe(0);
  });

  it('a record made on the phone gets a local id and no server id', async () => {
    const [id] = await DietModule.addDietRecord(OfflineDietVO.fromJson(food(day(5, 13))));
    // The returned id is the row's `localUuid`; `isLocalAdd` 1 marks the row as added here and
    // waiting for the push.
    const row = (await rawRows(store, 'dietRecords_v4')).find((r) => r.localUuid === id);
    expect(row).toMatchObject({ uuid: null, isLocalAdd: 1 });
  });
});

describe('diet targets', () => {
  it('reads a recommendation stored as JSON text, a missing value as 0', async () => {
    await seed(store, 'dietGoal_v2', [
      {
        uuid: 'g1',
        userId: 'u1',
        dayDate: 'd1',
        createTime: 100,
        recommendValue: '{"calorie":1800,"protein":60}',
      },
      { uuid: 'g2', userId: 'u1', dayDate: 'd2', createTime: 200 },
    ]);
    // Targets come newest `createTime` first: 200 before 100, hence `g2` before `g1`.
    const [g2, g1] = await DietGoalModule.getDietTargets('u1');
    // A recommendation that is missing as a whole stays null; a single nutrient missing inside
    // one, such as `fiber` below, becomes 0.
    expect(g2?.recommendValue).toBeNull();
    expect(g1?.recommendValue?.calorie).toBe(1800);
    const json = g1?.recommendValue?.toJson() ?? {};
    expect(Object.keys(json)).toHaveLength(33);
    expect(json).toMatchObject({ protein: 60, fiber: 0 });
    expect(Object.keys(json).indexOf('cholesterol')).toBeLessThan(Object.keys(json).indexOf('caffeine'));
    expect((await DietGoalModule.getLastDietTarget('u1'))?.uuid).toBe('g2');
  });

  it('reads targets of a range by creation time', async () => {
    await seed(store, 'dietGoal_v2', [
      { uuid: 'g1', userId: 'u1', dayDate: 'd1', createTime: at(2025, 3, 4, 8) },
      { uuid: 'g2', userId: 'u1', dayDate: 'd2', createTime: at(2025, 3, 5, 8) },
    ]);
    // The range runs from midnight to 23:00 on 5 March, so `g2` at 08:00 is in and `g1`, a day
    // earlier, is out.
    const list = await DietGoalModule.getDietTargetsByTime(
      'u1',
      new Date(at(2025, 3, 5)),
      new Date(at(2025, 3, 5, 23)),
    );
    expect(list.map((g) => g.uuid)).toEqual(['g2']);
  });

  it('a recommendation text that is no JSON object fails the read', () => {
    // '[1]' parses as JSON but gives an array, and 'x' does not parse; both throw. A value that is
    // already an object is accepted without parsing.
    expect(() => OfflineDietGoalVO.fromJson({ userId: 'u', recommendValue: '[1]' })).toThrow();
    expect(() => OfflineDietGoalVO.fromJson({ userId: 'u', recommendValue: 'x' })).toThrow();
    expect(
      OfflineDietGoalVO.fromJson({ userId: 'u', recommendValue: { calorie: 5 } }).recommendValue?.calorie,
    ).toBe(5);
  });
});

describe('favourite meals', () => {
  const meal = (recordTime: number) =>
    new OfflineCollectMealVO({
      userId: 'u1',
      foodCode: 'f',
      foodName: 'n',
      imageNameThumb: null,
      dietTypeId: '1002',
      weight: 100,
      calorie: 1,
      protein: 1,
      fatTotal: 1,
      carbohydrates: 1,
      measureUnit: 'g',
      recordTime,
    });

  it('today holds only the meals saved today, newest first', async () => {
    await CollectMealModule.addData(meal(at(2025, 3, 4, 9)));
    await CollectMealModule.addData(meal(at(2025, 3, 5, 9)));
    await CollectMealModule.addData(meal(at(2025, 3, 5, 11)));
    expect((await CollectMealModule.getTodayDatas('u1')).map((m) => m.recordTime)).toEqual([
      at(2025, 3, 5, 11),
      at(2025, 3, 5, 9),
    ]);
    // The meal of 4 March is missing from today's list but still counts here.
    expect(await CollectMealModule.getAllDatas('u1')).toHaveLength(3);
  });

  it('deleting none deletes nothing and says so', async () => {
    expect(await CollectMealModule.delDatas([])).toBe(false);
  });

  it('keeps the favourite meals replaced when a new one cannot be written, and adds none', async () => {
    const [kept = ''] = await CollectMealModule.addData(meal(NOW));
    const fresh = (name: string) => OfflineCollectMealVO.fromJson({ ...meal(NOW).toJson(), foodName: name });
    // The first new meal could be written, the second cannot. Neither the delete of `kept` nor the
    // insert of '鱼' may then remain, so the delete and the inserts have to succeed or fail as one.
    expect(await CollectMealModule.replaceDatas([fresh('鱼'), fresh('x'.repeat(20_001))], [kept])).toBe(
      false,
    );
    expect((await CollectMealModule.getAllDatas('u1')).map((m) => m.localUuid)).toEqual([kept]);
    expect(await CollectMealModule.replaceDatas([fresh('鱼'), fresh('面')], [kept])).toBe(true);
    // Both meals have the same `recordTime`, so their order is open; sorting both sides compares
    // the contents alone.
    expect((await CollectMealModule.getAllDatas('u1')).map((m) => m.foodName).sort()).toEqual(
      ['面', '鱼'].sort(),
    );
  });
});

describe('foods saved together', () => {
  // A name no column holds, as a row the phone cannot write.
  const unwritable = 'x'.repeat(20_001);

  it('adds none of the diet records when one cannot be written, and all of them after', async () => {
    const records = (second: string) =>
      [food(NOW), food(NOW, { foodName: second })].map((f) => OfflineDietVO.fromJson(f));
    expect(await DietModule.addDietRecords(records(unwritable))).toEqual([]);
    // The first record is writable by itself, so an empty table shows that it was not kept without
    // its neighbour.
    expect(await rawRows(store, 'dietRecords_v4')).toEqual([]);
    expect(await DietModule.addDietRecords(records('鸡蛋'))).toHaveLength(2);
    expect((await DietModule.getDietRecordsByTime('u1')).map((r) => r.foodName).sort()).toEqual(
      ['米饭', '鸡蛋'].sort(),
    );
  });
});
