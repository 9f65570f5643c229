/*
 * Exercises the grouping rules of the fast-record page and the copying of foods into another day
 * and meal. The first block is pure: it builds records in memory and checks the order, sums and
 * filtering of the cards. The second block needs a SQLite store, opened anew for each test, and a
 * diet cloud shared by the block, because copyItems looks foods up there before it writes rows.
 * Injected faults on that lookup show what is left behind when a copy fails halfway.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { OfflineStore } from '../../../../offline/offline-store';
import { OfflineCollectMealVO } from '../../../../offline/tables/collect-meal-module';
import { DietModule } from '../../../../offline/tables/diet-module';
import { OfflineDietVO } from '../../../../offline/tables/diet-vo';
import { closeTablesStore, openTablesStore, seed } from '../../../../offline/test-support/tables-store';
import { FastRecordMenuEnum } from '../../services/diet-enums';
import { type DietCloud, startDietCloud, useDietCloud } from '../../test-support/diet-cloud';
import { copyItems } from './DietCopyPopup';
import { collectGroups, DietCopyItem, dayGroups, sevenDaysStart } from './fast-record-rules';

/**
 * Builds a 100-unit rice record whose default id joins time, meal and calories, so records
 * differing in one of them get distinct ids. Months in these Date calls count from zero: 2 is
 * March.
 */
const diet = (
  time: Date,
  dietTypeId: string,
  calorie: number,
  id = `${time.getTime()}${dietTypeId}${calorie}`,
) =>
  new OfflineDietVO({
    localUuid: id,
    userId: 'u1',
    dietTypeId,
    code: 'f1001',
    foodName: '米饭',
    recordTime: time.getTime(),
    createTime: time.getTime(),
    calorie,
    weight: 100,
  } as ConstructorParameters<typeof OfflineDietVO>[0]);

/**
 * A collected dinner with no day of its own, recorded on 7 March at 21:00. Overrides are spread
 * last, so they win over these defaults.
 */
const collected = (over: Partial<ConstructorParameters<typeof OfflineCollectMealVO>[0]>) =>
  new OfflineCollectMealVO({
    localUuid: 'c1',
    userId: 'u1',
    foodCode: 'f1001',
    foodName: '米饭',
    dietTypeId: '1003',
    dayDate: null,
    weight: 100,
    calorie: 116,
    recordTime: new Date(2026, 2, 7, 21).getTime(),
    ...over,
  } as ConstructorParameters<typeof OfflineCollectMealVO>[0]);

describe('the recent meals', () => {
  it('orders the cards newest day first, meals in order, with the rounded sum, and filters them', () => {
    const records = [
      diet(new Date(2026, 2, 9, 12), '1002', 120.4),
      diet(new Date(2026, 2, 9, 11), '1002', 80.3),
      diet(new Date(2026, 2, 9, 8), '1001', 300),
      diet(new Date(2026, 2, 8, 19), '1003', 500),
    ];
    // The two lunches merge into one card: 120.4 + 80.3 = 200.7, rounded to 201. Breakfast is
    // listed after them in the input yet comes first, since meal order decides within a day.
    const all = dayGroups(records, FastRecordMenuEnum.all);
    expect(all.map((g) => [g.title, g.calorie])).toEqual([
      ['03/09 早餐', 300],
      ['03/09 午餐', 201],
      ['03/08 晚餐', 500],
    ]);
    expect(dayGroups(records, FastRecordMenuEnum.lunch).map((g) => g.title)).toEqual(['03/09 午餐']);
    // A filter that matches no meal gives an empty list, not empty cards.
    expect(dayGroups(records, FastRecordMenuEnum.snack)).toEqual([]);
  });

  it('gathers collected meals by date (from the record time when no day is given) in meal order', () => {
    // Row a has no dayDate and falls to 7 March through its record time. Rows b and d share a day
    // and a meal, so they become one entry of 200 + 100 = 300 over two rows.
    const cards = collectGroups([
      collected({ localUuid: 'a' }),
      collected({ localUuid: 'b', dayDate: '2026-03-08', dietTypeId: '1001', calorie: 200 }),
      collected({ localUuid: 'c', dayDate: '2026-03-08', dietTypeId: '1003', calorie: 50 }),
      collected({ localUuid: 'd', dayDate: '2026-03-08', dietTypeId: '1001', calorie: 100 }),
    ]);
    expect(cards.map((c) => c.dateKey)).toEqual(['2026-03-08', '2026-03-07']);
    expect(cards[0]!.items.map((i) => [i.label, i.calorie, i.rows.length])).toEqual([
      ['早餐', 300, 2],
      ['晚餐', 50, 1],
    ]);
    expect(cards[1]!.items.map((i) => i.label)).toEqual(['晚餐']);
    // A collected meal has no display amount to carry over, so the copy item holds null there.
    expect(DietCopyItem.fromCollectMealVO(collected({})).display).toBeNull();
  });
});

describe('the seven-day window and the copy', () => {
  let store: OfflineStore;
  let c: DietCloud;
  beforeAll(async () => {
    c = await startDietCloud();
  });
  afterAll(() => c.close());
  beforeEach(async () => {
    store = await openTablesStore();
    useDietCloud(c);
  });
  afterEach(() => closeTablesStore(store));

  it('reads from 00:00 six days back and leaves 23:59 seven days back out', async () => {
    const now = new Date(2026, 2, 9, 15);
    // With now at 9 March 15:00, six days back is 3 March and the window opens at its midnight.
    // This record sits exactly on the bound, which is inclusive; the other misses it by one
    // minute.
    const inside = new Date(2026, 2, 3, 0, 0);
    const outside = new Date(2026, 2, 2, 23, 59);
    await seed(store, 'dietRecords_v4', [
      diet(inside, '1001', 100, 'in').toJson(),
      diet(outside, '1001', 100, 'out').toJson(),
    ]);
    const list = await DietModule.getDietRecordsByTime('u1', {
      startTime: sevenDaysStart(now),
      endTime: now,
    });
    expect(list.map((r) => r.localUuid)).toEqual(['in']);
  });

  it('copies every item as a new record at the chosen day 00:00, and reports a failed one', async () => {
    const day = new Date(2026, 2, 8).getTime();
    const items = [diet(new Date(2026, 2, 7, 12), '1002', 116)].map(DietCopyItem.fromDietVO);
    // The source record belongs to u1, but the copy is filed under the user id passed in, which is
    // the one queried next.
    expect(await copyItems(items, '1003', day, c.main.userId)).toBe(true);
    const rows = await DietModule.getDietRecordsByTime(c.main.userId, { time: new Date(day) });
    // The copied row takes the target meal and the day's midnight; the source's 12:00 is dropped.
    expect(rows.map((r) => [r.dietTypeId, r.recordTime, r.foodName])).toEqual([['1003', day, '米饭']]);
    // A code the food store does not know makes copyItems resolve to false instead of throwing.
    const unknown = [{ ...items[0]!, code: 'no-such-food' }];
    expect(await copyItems(unknown, '1003', day, c.main.userId)).toBe(false);
  });

  it('copies a meal whose second food failed, tapped again, with each food once', async () => {
    const day = new Date(2026, 2, 8).getTime();
    // Spreading a record keeps its own fields but not its class, hence the cast back before the
    // conversion.
    const meal = [
      { ...diet(new Date(2026, 2, 7, 8), '1001', 65, 'milk'), code: 'f1003', foodName: '牛奶' },
      { ...diet(new Date(2026, 2, 7, 8), '1001', 116, 'rice'), code: 'f1001', foodName: '米饭' },
      { ...diet(new Date(2026, 2, 7, 8), '1001', 144, 'egg'), code: 'f1002', foodName: '鸡蛋' },
    ].map((r) => DietCopyItem.fromDietVO(r as OfflineDietVO));
    // The food store answers the first food, then fails once.
    const sheets = '/kitchen/v1/kitchen/foodStore/getFoodInfo';
    // Each fault serves one request. The zero delay uses up the first lookup without harming it,
    // so the 500 reply hits the second.
    c.cloud.api.faults.add(sheets, { kind: 'delay', ms: 0 }, 1);
    c.cloud.api.faults.add(sheets, { kind: 'reply', status: 500, body: null }, 1);
    const copied = async () =>
      (await DietModule.getDietRecordsByTime(c.main.userId, { time: new Date(day) }))
        .map((r) => r.foodName)
        .sort();

    expect(await copyItems(meal, '1002', day, c.main.userId)).toBe(false);
    // Nothing may be stored after the failure, not even the first food whose lookup succeeded.
    // Otherwise the second tap would add the milk twice.
    expect(await copied()).toEqual([]);
    expect(await copyItems(meal, '1002', day, c.main.userId)).toBe(true);
    // Both sides are sorted because the order of the copied rows is not part of the rule.
    expect(await copied()).toEqual(['牛奶', '米饭', '鸡蛋'].sort());
  });
});
