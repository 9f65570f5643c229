/*
 * Runs the exercise-record save against a real tables store opened afresh for each test and closed
 * after it. Accepted records are read back as raw rows; refused ones must give the exact message
 * and leave the table empty.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { badNumbers } from '../../../core/test-support/bad-numbers';
import type { OfflineStore } from '../../../offline/offline-store';
import { OfflineSportRecordVO } from '../../../offline/tables/sport-module';
import { closeTablesStore, openTablesStore, rawRows } from '../../../offline/test-support/tables-store';
import { saveSportRecord } from './sport-record-save';

let store: OfflineStore;
beforeEach(async () => {
  store = await openTablesStore();
});
afterEach(async () => {
  await closeTablesStore(store);
});

/**
 * Both figures are unknown and cast, so that values the record type forbids can still reach the
 * runtime check.
 */
const record = (time: unknown, calorie: unknown) =>
  new OfflineSportRecordVO({
    sportsId: 's1',
    name: '跑步',
    time: time as number,
    calorie: calorie as number,
    userId: 'main-1',
    type: '1',
    icon: '',
    source: 'tools',
    createTime: 1_000,
  });

describe('saving an exercise record', () => {
  it.each([
    [1, 0],
    [45, 450],
    [1440, 20_000],
  ])('%s minutes of %s kcal are stored', async (time, calorie) => {
    expect(await saveSportRecord(record(time, calorie))).toEqual({ ok: true });
    expect(await rawRows(store, 'sportRecords_v2')).toMatchObject([{ time, calorie }]);
  });

  // Each row keeps the other figure valid, so one rule decides the outcome. The row with -30
  // minutes and -300 kcal breaks both and gets the duration message, because minutes are checked
  // first. Zero is a legal calorie figure, hence the option for it.
  it.each([
    ...badNumbers(1441).map(
      ([name, time]) => [`${name} of minutes`, time, 300, '运动时长应在1~1440分钟之间'] as const,
    ),
    ['-30 minutes (-300 kcal)', -30, -300, '运动时长应在1~1440分钟之间'] as const,
    ['6,000 minutes', 6000, 60_000, '运动时长应在1~1440分钟之间'] as const,
    ...badNumbers(20_001, { zeroAllowed: true }).map(
      ([name, calorie]) => [`${name} of kilocalories`, 30, calorie, '运动消耗应在0~20000千卡之间'] as const,
    ),
  ])('%s is refused with its message and stores nothing', async (_, time, calorie, message) => {
    expect(await saveSportRecord(record(time, calorie))).toEqual({ ok: false, reason: 'refused', message });
    expect(await rawRows(store, 'sportRecords_v2')).toEqual([]);
  });
});
