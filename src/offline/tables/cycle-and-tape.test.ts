/*
 * Runs the period, cycle-setting and tape-ruler modules against a store opened for each test, with
 * the date held at noon on 10 March 2024. Tests seed rows, call a module and compare either its
 * result or the raw rows, the latter where the stored form matters. Many cases sit on a day, month
 * or year boundary, so their expected values depend on that fixed date.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { OfflineStore } from '../offline-store';
import { generateCreateTableSql } from '../schema';
import { at, closeTablesStore, openTablesStore, rawRows, seed } from '../test-support/tables-store';
import {
  encodeDays,
  MenstrualDay,
  MenstrualRecordsModule,
  OfflineMenstrualRecordsVO,
  parseDays,
} from './menstrual-records-module';
import { MenstrualSettingModule } from './menstrual-setting-module';
import { filterDataByDay, RulerModule } from './ruler-module';
import { menstrualSettingTable } from './table-declarations';

/**
 * Months count from 1 in `at`, unlike in the Date constructor: this is 10 March.
 */
const NOW = at(2024, 3, 10, 12);
let store: OfflineStore;
beforeEach(async () => {
  // Only Date is replaced. Real timers keep running, so asynchronous store work that waits on one
  // can still finish.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  store = await openTablesStore();
});
afterEach(async () => {
  vi.useRealTimers();
  // Undoes the spy one test puts on the store's deleteData, before the store is closed.
  vi.restoreAllMocks();
  await closeTablesStore(store);
});

describe('day notes of a period', () => {
  const days = [new MenstrualDay('r', 'm', '', 'ok', 1), new MenstrualDay('', 'l', 'p', '', 2)];

  it('encode and decode back, keys in order', () => {
    const text = encodeDays(days);
    // The text itself is compared, because a parsed object would not show a change in key order.
    expect(text.startsWith('[{"color":"r","flow":"m","pain":"","mood":"ok","recordTime":1}')).toBe(true);
    expect(parseDays(text)).toEqual(days);
    expect(encodeDays([])).toBe('[]');
  });

  // Decoding is all or nothing: one bad element, as in a good day followed by 3, discards the good
  // day as well.
  it.each([
    ['"[]"', '[]'],
    ['no JSON', 'nope'],
    ['an object', '{"a":1}'],
    ['one good and one bad element', '[{"color":"r"},3]'],
    ['a field of the wrong kind', '[{"recordTime":"x"}]'],
    ['NULL', null],
  ])('%s gives no days', (_, value) => {
    expect(parseDays(value)).toEqual([]);
  });

  it('a day without flow or time reads empty text and 0', () => {
    // A missing field is filled in, whereas the wrong kind in the case above rejects the text.
    expect(parseDays('[{"color":"r"}]')[0]).toEqual(new MenstrualDay('r', '', '', '', 0));
  });

  it('a stored text that does not decode is never written back over', async () => {
    await seed(store, 'menstrualRecords_v1', [
      {
        historyId: 'h1',
        userId: 'u1',
        startTime: at(2024, 3, 1),
        endTime: at(2024, 3, 5),
        days: '[{"color":',
      },
    ]);
    // The cut-off JSON reads as an empty list, which looks the same as a period without notes. An
    // update that wrote this list back would destroy the stored text.
    const [stored] = await MenstrualRecordsModule.getRecords('u1');
    expect(stored?.days).toEqual([]);
    // Only periodLength was changed, so the unreadable text must remain in the row as it was.
    expect(await MenstrualRecordsModule.updateData(stored!.copyWith({ periodLength: 5 }))).toBe(true);
    expect((await rawRows(store, 'menstrualRecords_v1'))[0]).toMatchObject({
      periodLength: 5,
      days: '[{"color":',
    });
    // Days given expressly in copyWith do replace the unreadable text.
    const given = stored!.copyWith({ days: [new MenstrualDay('r', '', '', '', 3)] });
    expect(await MenstrualRecordsModule.updateData(given)).toBe(true);
    expect(parseDays((await rawRows(store, 'menstrualRecords_v1'))[0]?.days)).toHaveLength(1);
  });
});

describe('periods', () => {
  const period = (historyId: string, start: number, end: number) => ({
    historyId,
    userId: 'u1',
    startTime: start,
    endTime: end,
    days: '[]',
  });

  it('ranges select by start; the latest end comes first', async () => {
    // 'before' ends on 3 February, inside the range asked for, but starts on 28 January and is
    // left out. 'inside' starts on 27 February and is taken although it ends after 1 March.
    await seed(store, 'menstrualRecords_v1', [
      period('before', at(2024, 1, 28), at(2024, 2, 3)),
      period('inside', at(2024, 2, 27), at(2024, 3, 4)),
      period('future', at(2024, 3, 11), at(2024, 3, 15)),
    ]);
    const inRange = await MenstrualRecordsModule.getRecordsByRangTime(at(2024, 3, 1), 'u1', {
      startTime: at(2024, 2, 1),
    });
    expect(inRange.map((p) => p.historyId)).toEqual(['inside']);
    // With 0 and no start given, both past periods come back, but not the one that starts
    // tomorrow.
    expect((await MenstrualRecordsModule.getRecordsByRangTime(0, 'u1')).map((p) => p.historyId)).toEqual([
      'inside',
      'before',
    ]);
    expect((await MenstrualRecordsModule.getRecords('u1')).map((p) => p.historyId)).toEqual(['inside']);
  });

  it('a period ending 23:59:59.000 today has not ended after today; one ending tomorrow has', async () => {
    // This end lies almost twelve hours after the fixed noon, yet still within today. Comparing
    // with the current moment instead of the day's end would wrongly return it.
    await seed(store, 'menstrualRecords_v1', [period('today', at(2024, 3, 8), at(2024, 3, 10, 23, 59, 59))]);
    expect(await MenstrualRecordsModule.getEndIsFeatureRecord('u1')).toBeNull();
    // Midnight at the start of 11 March is already past today, so this period counts.
    await seed(store, 'menstrualRecords_v1', [period('tomorrow', at(2024, 3, 9), at(2024, 3, 11))]);
    expect((await MenstrualRecordsModule.getEndIsFeatureRecord('u1'))?.historyId).toBe('tomorrow');
  });

  it('a new period with empty ids gets a local id and no server id', async () => {
    const fresh = new OfflineMenstrualRecordsVO({
      userId: 'u1',
      cycleLength: 28,
      periodLength: 5,
      startTime: at(2024, 3, 10),
      endTime: at(2024, 3, 14),
      createTime: NOW,
      days: [],
    });
    const [id] = await MenstrualRecordsModule.insertRecord(fresh);
    // The returned id is the row's localUuid, and the absent server id is stored as NULL, not as
    // empty text.
    expect(id).toBeTruthy();
    expect((await rawRows(store, 'menstrualRecords_v1'))[0]).toMatchObject({
      localUuid: id,
      historyId: null,
      days: '[]',
    });
  });

  it('settings read the switches from 1 and write them back as 1 and 0', async () => {
    await seed(store, 'menstrualSetting_v1', [
      { settingId: 's', userId: 'u1', cycleLength: 28, enablePrediction: 1, enableNotification: 0 },
    ]);
    const s = await MenstrualSettingModule.getRecord('u1');
    expect([s?.enablePrediction, s?.enableNotification]).toEqual([true, false]);
    // The switches are not touched here, so the row must get 1 and 0 back from true and false. The
    // update also marks the row as changed locally.
    const changed = s!.copyWith({ cycleLength: 30, lastPeriodStartDate: 5, periodLength: 6 });
    expect(await MenstrualSettingModule.updateRecord(changed)).toBe(true);
    expect((await rawRows(store, 'menstrualSetting_v1'))[0]).toMatchObject({
      cycleLength: 30,
      enablePrediction: 1,
      enableNotification: 0,
      isLocalUpdate: 1,
    });
  });

  // A phone's table from before one setting per member was kept may hold two, made on two phones.
  it.each([
    ['the later stored last', ['1700000000000000001', '1700000000000000002']],
    ['the later stored first', ['1700000000000000002', '1700000000000000001']],
  ])('of two settings of a member, %s, the later the server numbered is read', async (_, keys) => {
    // The table is rebuilt without its unique key, since the current declaration would not let two
    // settings of one member stand side by side.
    const earlier = { ...menstrualSettingTable, uniqueKeys: undefined, sameKeyRule: undefined };
    await store.database?.execute(`DROP TABLE ${menstrualSettingTable.name}`);
    await store.database?.execute(generateCreateTableSql(earlier));
    // The key ending in 2 carries length 35, the other 30. Inserting them in both orders shows
    // that row order does not decide. As JavaScript numbers the two keys would round to the same
    // value, being far above 2^53, so they cannot be compared that way.
    for (const key of keys)
      await store.database?.execute(
        `INSERT INTO ${menstrualSettingTable.name} (localUuid, settingId, userId, cycleLength) VALUES (?, ?, 'u1', ?)`,
        [`l-${key}`, key, key.endsWith('2') ? 35 : 30],
      );
    expect((await MenstrualSettingModule.getRecord('u1'))?.cycleLength).toBe(35);
  });
});

describe('tape-ruler records', () => {
  // Counts on across the tests, so that no two seeded records share a historyId.
  let n = 0;
  const tape = (recordTime: number, waist = 70) => ({
    historyId: `t${++n}`,
    userId: 'u1',
    userInfo: '1,30,175,1',
    waist,
    recordTime,
  });

  it('a member without records has empty charts and calendar', async () => {
    expect(await RulerModule.getYearChartData(NOW, 'u1')).toEqual([]);
    expect(await RulerModule.getMonthChartData(NOW, 'u1')).toEqual([]);
    expect(await RulerModule.getRecentChartData('u1')).toEqual([]);
    expect((await RulerModule.getHistoryCalendarRecords(NOW, 'u1')).size).toBe(0);
    expect(await RulerModule.getSevenDaysRecords('u1')).toEqual([]);
    expect(await RulerModule.getLatestRecord('u1')).toBeNull();
  });

  it('a year chart has one entry per month with records, the newest of each, and takes 1 January of the next year', async () => {
    await seed(store, 'smartRulerRecords_v1', [
      tape(at(2024, 3, 2), 71),
      tape(at(2024, 3, 20), 72),
      tape(at(2024, 11, 5), 73),
      tape(at(2025, 1, 1), 74),
    ]);
    // March has two records and shows the 72 of the 20th, not the 71 of the 2nd.
    const chart = await RulerModule.getYearChartData(NOW, 'u1');
    expect(chart.map((e) => [e.date, e.data.waist])).toEqual([
      ['01', 74],
      ['03', 72],
      ['11', 73],
    ]);
    expect(Object.keys(chart[0]?.data ?? {})).toHaveLength(11);
  });

  it('a year of daily records shows whole: every month in the year chart, every day in the month charts and calendars', async () => {
    // Day numbers beyond 31 run on into the following months: i = 31 is 1 February. The waist
    // equals i, so each value tells which day it came from. A query that stopped at a fixed number
    // of rows below 365 would lose days here.
    await seed(
      store,
      'smartRulerRecords_v1',
      Array.from({ length: 365 }, (_, i) => tape(at(2023, 1, 1 + i, 8), i)),
    );
    const year = await RulerModule.getYearChartData(at(2023, 6, 1), 'u1');
    expect(year.map((e) => e.date)).toEqual(
      Array.from({ length: 12 }, (_, m) => String(m + 1).padStart(2, '0')),
    );
    // The newest record of each month is its last day's, counted from 1 January as 0.
    expect(year.map((e) => e.data.waist)).toEqual([30, 58, 89, 119, 150, 180, 211, 242, 272, 303, 333, 364]);
    for (let month = 1; month <= 12; month++) {
      // Day 0 is the last day of the month before, and Date counts months from 0, so month = 2
      // gives 28 February.
      const days = new Date(2023, month, 0).getDate();
      expect(await RulerModule.getMonthChartData(at(2023, month, 15), 'u1')).toHaveLength(days);
      expect((await RulerModule.getHistoryCalendarRecords(at(2023, month, 15), 'u1')).size).toBe(days);
    }
  });

  it('a month chart of February runs to the 29th in a leap year', async () => {
    // Of the two records on the 29th the one at 9:00 wins, and 1 March stays outside.
    await seed(store, 'smartRulerRecords_v1', [
      tape(at(2024, 2, 29, 8)),
      tape(at(2024, 2, 29, 9), 75),
      tape(at(2024, 3, 1)),
    ]);
    const chart = await RulerModule.getMonthChartData(at(2024, 2, 10), 'u1');
    expect(chart.map((e) => [e.date, e.data.waist])).toEqual([['02/29', 75]]);
  });

  it('the recent chart covers today and the 89 days before it, oldest first', async () => {
    // The first record is less than 90 times 24 hours old but falls on 11 December, one day too
    // early. The window therefore goes by calendar days: 12 December is the 89th day back, and
    // 23:00 today counts although it is later than the fixed noon.
    await seed(store, 'smartRulerRecords_v1', [
      tape(NOW - 90 * 86_400_000 + 1000),
      tape(NOW - 89 * 86_400_000),
      tape(at(2024, 3, 10, 23)),
    ]);
    const chart = await RulerModule.getRecentChartData('u1');
    expect(chart.map((e) => e.date)).toEqual(['12/12', '03/10']);
  });

  it('the seven days end with the day of the latest record, not today', async () => {
    // Counting back from 1 March in a leap year, the seventh day is 24 February. Its midnight
    // record is included and the one of the 23rd is not.
    await seed(store, 'smartRulerRecords_v1', [
      tape(at(2024, 2, 23)),
      tape(at(2024, 2, 24)),
      tape(at(2024, 3, 1, 9)),
    ]);
    expect((await RulerModule.getSevenDaysRecords('u1')).map((r) => r.recordTime)).toEqual([
      at(2024, 3, 1, 9),
      at(2024, 2, 24),
    ]);
  });

  it('the calendar keeps the newest record of each day, in day order', async () => {
    // The 8:00 record of 5 March is seeded after the 9:00 one and must not displace it.
    await seed(store, 'smartRulerRecords_v1', [
      tape(at(2024, 3, 5, 9), 1),
      tape(at(2024, 3, 2), 2),
      tape(at(2024, 3, 5, 8), 3),
    ]);
    const calendar = await RulerModule.getHistoryCalendarRecords(NOW, 'u1');
    expect([...calendar.entries()].map(([k, r]) => [k, r.waist])).toEqual([
      ['2024-03-02', 2],
      ['2024-03-05', 1],
    ]);
  });

  it('on equal times the day bucket keeps the row seen first', () => {
    const rows = [
      { recordTime: 5, waist: 1 },
      { recordTime: 5, waist: 2 },
      { recordTime: null, waist: 3 },
    ];
    // The second row has the same time and does not replace the first; the row without a time is
    // dropped.
    expect(filterDataByDay(rows)).toEqual([{ recordTime: 5, waist: 1 }]);
  });

  it('deletes report what happened', async () => {
    await seed(store, 'smartRulerRecords_v1', [tape(NOW)]);
    const latest = await RulerModule.getLatestRecord('u1');
    // An empty list reports false, since nothing was deleted.
    expect(await RulerModule.delRecords([])).toBe(false);
    expect(await RulerModule.delRecords([latest!.localUuid])).toBe(true);
    // A refusal by the store has to reach the caller as false.
    vi.spyOn(store, 'deleteData').mockResolvedValue(false);
    expect(await RulerModule.delRecords(['x'])).toBe(false);
  });

  it('an unreadable row is logged and gives the empty result', async () => {
    // Written with plain SQL so that columns the record needs, such as the waist, stay empty and
    // the row cannot be decoded.
    await store.database!.execute(
      "INSERT INTO smartRulerRecords_v1 (localUuid, userId, recordTime) VALUES ('x', 'u1', 1)",
    );
    expect(await RulerModule.getLatestRecord('u1')).toBeNull();
    expect(await RulerModule.getLastTwoRecord('u1')).toEqual([]);
  });
});
