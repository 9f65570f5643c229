/*
 * Checks the tables of hand-entered blood pressure, blood sugar and uric acid and the table of
 * heart rates, from saving through range reads and month groups to deletion. Each test gets its
 * own open store, filled through the modules' save calls or, for rows that should look already
 * stored, through `seed`. A rule met in several tests is that a delete marks the row and hides it
 * from later reads while the row itself stays, which is why the module's answer is checked along
 * with `rawRows`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { OfflineStore } from '../offline-store';
import { at, closeTablesStore, openTablesStore, rawRows, seed } from '../test-support/tables-store';
import { BloodPressureModule, OfflineBloodPressureRecordVO } from './blood-pressure-module';
import { BloodSugarModule, OfflineBloodSugarRecordVO } from './blood-sugar-module';
import {
  HeartRateModule,
  HeartRateRecordsModule,
  OfflineHeartRateRecordsVO,
  rateStatusText,
} from './heart-rate-module';
import { StoreNotOpenError } from './table-access';
import { OfflineUricAcidRecordVO, UricAcidModule } from './uric-acid-module';

let store: OfflineStore;
beforeEach(async () => {
  store = await openTablesStore();
});
afterEach(async () => {
  // One test spies on `queryData` of its store; the spy is taken off before that store is closed.
  vi.restoreAllMocks();
  await closeTablesStore(store);
});

/**
 * Without `localUuid` and `historyId` this is a record as it stands before its first save.
 */
const pressure = (userId: string, recordTime: number) =>
  new OfflineBloodPressureRecordVO({
    userId,
    recordTime,
    createTime: recordTime,
    heightPressure: 120,
    lowPressure: 80,
    measureStatus: '安静',
    addType: 0,
  });

describe('hand-entered blood records', () => {
  it('a range runs from time 0 to the end, inclusive, for one member, newest first', async () => {
    // 300 lies on the end and belongs to the range, 301 lies just past it. `u2` at 200 is within
    // the times, so the member condition alone keeps it out.
    for (const [u, t] of [
      ['u1', 100],
      ['u1', 300],
      ['u1', 301],
      ['u2', 200],
    ] as const) {
      await BloodPressureModule.saveRecord(pressure(u, t));
    }
    expect((await BloodPressureModule.getRecordsByTimeRange(300, 'u1')).map((r) => r.recordTime)).toEqual([
      300, 100,
    ]);
  });

  it('the last record goes when its only record is deleted, and the delete is marked for the push', async () => {
    const [id] = await BloodPressureModule.saveRecord(pressure('u1', 100));
    expect((await BloodPressureModule.getLastRecord('u1'))?.lowPressure).toBe(80);
    expect(await BloodPressureModule.deleteRecords([id!])).toBe(true);
    expect(await BloodPressureModule.getLastRecord('u1')).toBeNull();
    // The row was not pushed before its delete, yet it stays in the table and carries both marks.
    expect((await rawRows(store, 'bloodPressure_v2'))[0]).toMatchObject({ isLocalAdd: 1, isLocalDelete: 1 });
  });

  it('a failed delete says so', async () => {
    // An empty list of ids is answered with false, not taken as a success with nothing to do.
    expect(await BloodPressureModule.deleteRecords([])).toBe(false);
  });

  // `toBe` compares exactly, so a rounding on the way in or out would show. 6 covers a whole
  // number in a column that also takes fractions.
  it.each([5.6, 6, 6.05])('blood sugar %d comes back as it went in', async (value) => {
    await BloodSugarModule.saveRecord(
      new OfflineBloodSugarRecordVO({ userId: 'u1', recordTime: 1, createTime: 1, bloodSugar: value }),
    );
    expect((await BloodSugarModule.getLastRecord('u1'))?.bloodSugar).toBe(value);
  });

  it('uric acid may lack a save time; blood pressure and sugar may not', async () => {
    // Neither seeded row has a `createTime`: the uric acid read gives null for it, while the blood
    // sugar read rejects with an error that names the column.
    await seed(store, 'bloodUricAcid_v2', [{ historyId: 'a', userId: 'u1', recordTime: 1, uricAcid: 400 }]);
    expect((await UricAcidModule.getLastRecord('u1'))?.createTime).toBeNull();
    await seed(store, 'bloodSugar_v2', [{ historyId: 'b', userId: 'u1', recordTime: 1, bloodSugar: 5 }]);
    await expect(BloodSugarModule.getLastRecord('u1')).rejects.toThrow(/createTime/);
    // Uric acid has to be a whole number: 1.5 is refused, not rounded.
    expect(() => OfflineUricAcidRecordVO.fromJson({ userId: 'u', recordTime: 1, uricAcid: 1.5 })).toThrow();
  });

  it('reads fail before the store is open', async () => {
    // `afterEach` closes the store once more after this, so `closeTablesStore` has to bear a
    // second call.
    await closeTablesStore(store);
    await expect(UricAcidModule.getLastRecord('u1')).rejects.toBeInstanceOf(StoreNotOpenError);
  });
});

/**
 * The id is built from the time, so rows at different times get different ids. `measureStatus` is
 * left out and is missing in the stored row unless `extra` brings it.
 */
const heart = (recordTime: number, heartRate: number, extra: Record<string, unknown> = {}) => ({
  historyId: `h${recordTime}`,
  userId: 'u1',
  addType: 0,
  recordTime,
  heartRate,
  ...extra,
});

describe('heart rate', () => {
  // The rates stand on both sides of each limit, and the limit itself belongs to the higher band:
  // 60, 100 and 140 each start a new text.
  it.each([
    [59, '偏低'],
    [60, '正常'],
    [99, '正常'],
    [100, '偏高'],
    [139, '偏高'],
    [140, '过高'],
  ])('a rate of %d without a state reads %s', (rate, text) => {
    expect(rateStatusText(rate)).toBe(text);
  });

  it('groups by month, newest month and newest record first; a stored NULL state shows empty', async () => {
    // The rows span a change of year, so January has to come before December although its month
    // number is smaller.
    await seed(store, 'heartRate_v2', [
      heart(at(2024, 12, 30, 8), 70),
      heart(at(2025, 1, 2, 9), 80),
      heart(at(2025, 1, 5, 7, 5), 150),
    ]);
    // `getRecords` takes the end day first and the start day second.
    const records = await HeartRateRecordsModule.getRecords(
      new Date(at(2025, 1, 31)),
      new Date(at(2024, 12, 1)),
      'u1',
    );
    const groups = HeartRateRecordsModule.groupRecordsByMonth(records);
    expect(groups.map((g) => g.monthKey)).toEqual(['2025/01', '2024/12']);
    expect(groups[0]?.monthRecords.map((r) => [r.dateText, r.timeText, r.statusText])).toEqual([
      ['01/05', '07:05', ''],
      ['01/02', '09:00', ''],
    ]);
    // Made by the constructor and not read from a row, this record has a null state, so 150 gets
    // the text of its band. The stored 150 above came back with "" as its state, which is shown as
    // it is.
    const fresh = new OfflineHeartRateRecordsVO({
      userId: 'u1',
      addType: 1,
      recordTime: at(2025, 2, 1),
      heartRate: 150,
    });
    expect(HeartRateRecordsModule.groupRecordsByMonth([fresh])[0]?.monthRecords[0]?.statusText).toBe('过高');
    expect(HeartRateRecordsModule.groupRecordsByMonth([])).toEqual([]);
  });

  it('a start day after the end day finds nothing without reading', async () => {
    // The record lies between the two days, so a read that put the reversed days in order would
    // find it.
    await seed(store, 'heartRate_v2', [heart(at(2025, 1, 2), 70)]);
    const read = vi.spyOn(store, 'queryData');
    expect(
      await HeartRateRecordsModule.getRecords(new Date(at(2025, 1, 1)), new Date(at(2025, 1, 3)), 'u1'),
    ).toEqual([]);
    // The count query still runs and gives 0; it is the read of the rows that must not follow.
    expect(read).not.toHaveBeenCalled();
  });

  it('the latest day holds only that day, not the evening before', async () => {
    // The two records are 2 hours 10 minutes apart across midnight, so a window of 24 hours back
    // from the latest would take in both.
    await seed(store, 'heartRate_v2', [heart(at(2025, 1, 4, 22), 70), heart(at(2025, 1, 5, 0, 10), 72)]);
    expect((await HeartRateModule.getLastDayRecords('u1')).map((r) => r.heartRate)).toEqual([72]);
    expect(await HeartRateModule.getLastDayRecords('nobody')).toEqual([]);
  });

  it('a deleted synced record is marked for the push, not forgotten', async () => {
    await seed(store, 'heartRate_v2', [heart(at(2025, 1, 5), 70)]);
    const [found] = await HeartRateRecordsModule.getRecordsByRecordTime(at(2025, 1, 5), 'u1');
    expect(await HeartRateRecordsModule.deleteRecords([found!.localUuid!])).toBe(true);
    // Null is also the answer to a failed read, so the raw row is checked as well.
    expect(await HeartRateRecordsModule.getRecordByLocalUuid(found!.localUuid!)).toBeNull();
    expect((await rawRows(store, 'heartRate_v2'))[0]).toMatchObject({ isLocalDelete: 1 });
  });

  it('all records before now, oldest first', async () => {
    // The first row lies a minute ahead of the clock and is left out. The others come back in
    // ascending order, unlike the newest-first lists.
    await seed(store, 'heartRate_v2', [heart(Date.now() + 60_000, 90), heart(200, 70), heart(100, 60)]);
    expect((await HeartRateRecordsModule.getAllPreviousRecords('u1')).map((r) => r.heartRate)).toEqual([
      60, 70,
    ]);
  });
});

describe('past heart-rate records', () => {
  it('leave out a record deleted here before its delete is pushed', async () => {
    const keep = new OfflineHeartRateRecordsVO({
      userId: 'u1',
      addType: 0,
      recordTime: at(2024, 5, 1),
      heartRate: 70,
    });
    const gone = new OfflineHeartRateRecordsVO({
      userId: 'u1',
      addType: 0,
      recordTime: at(2024, 5, 2),
      heartRate: 80,
    });
    await HeartRateRecordsModule.saveRecord(keep);
    const [id] = await HeartRateRecordsModule.saveRecord(gone);
    // `getAllPreviousRecords` runs SQL of its own, which has to exclude the delete mark by itself.
    expect(await HeartRateRecordsModule.deleteRecords([id as string])).toBe(true);
    expect((await HeartRateRecordsModule.getAllPreviousRecords('u1')).map((r) => r.heartRate)).toEqual([70]);
  });
});

describe('all hand-entered records of a member', () => {
  it('reach past the newest 999, newest first, up to the end time', async () => {
    // The times run from 1000 to 2000. Up to 1999 there are 1000 records: a full page of 999 and a
    // second page with just the record of time 1000. Up to 3000 the second page holds two.
    const rows = Array.from({ length: 1001 }, (_, i) => ({
      ...pressure('u1', 1000 + i).toJson(),
      historyId: `h${i}`,
    }));
    await seed(store, 'bloodPressure_v2', rows);
    const all = await BloodPressureModule.getAllRecordsUntil(1999, 'u1');
    expect(all).toHaveLength(1000);
    expect([all[0]?.recordTime, all.at(-1)?.recordTime]).toEqual([1999, 1000]);
    expect(await BloodPressureModule.getAllRecordsUntil(3000, 'u1')).toHaveLength(1001);
  });
});
