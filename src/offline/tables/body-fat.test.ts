/*
 * Checks the body-composition record class by itself and then the module that stores and queries
 * such records, against a store opened afresh for each test. Rows come from a small factory and go
 * in either through seed, which fills the table directly, or through saveRecord. The module is
 * called without a store argument, so it depends on the one opened in beforeEach. The cases pin
 * down default values, time boundaries, ordering, limits, deleted rows and the handling of rows
 * that cannot be read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BodyTypeEnum, ProductTypeEnum, UnitEnum } from '../../core/device-types/enums';
import type { OfflineStore } from '../offline-store';
import { at, closeTablesStore, openTablesStore, rawRows, seed } from '../test-support/tables-store';
import { BodyFatAddTypeEnum } from './body-fat-add-type';
import { BodyFatScaleRecordsModule as M } from './body-fat-scale-records-module';
import { OfflineBodyFatScaleRecordsVO } from './body-fat-scale-records-vo';

const T = 'bodyFatScaleRecords_v6';
let store: OfflineStore;
beforeEach(async () => {
  store = await openTablesStore();
});
// The mocks are undone first, so that closing works on the real store methods even after the test
// that makes queryData fail.
afterEach(async () => {
  vi.restoreAllMocks();
  await closeTablesStore(store);
});

/**
 * Counts on through the whole run and is not reset per test, so two rows get the same historyId
 * only when a test sets it.
 */
let n = 0;
/**
 * Holds the columns that fromJson insists on plus a few measurements; extra is spread last, so it
 * can override any of them, even with null or undefined.
 */
const row = (recordTime: number, extra: Record<string, unknown> = {}) => ({
  historyId: `h${++n}`,
  userId: 'u1',
  userInfo: '{}',
  unit: 1,
  weight: 60,
  bodyFat: 20,
  recordTime,
  ...extra,
});

describe('the row class', () => {
  it.each([
    ['productType NULL', { productType: null }, 'productType', ProductTypeEnum.four],
    ['productType 0', { productType: 0 }, 'productType', ProductTypeEnum.four],
    ['productType 4', { productType: 4 }, 'productType', ProductTypeEnum.eight],
    ['bodyType NULL', { bodyType: null }, 'bodyType', BodyTypeEnum.none],
    ['unit 99', { unit: 99 }, 'unit', UnitEnum.unknown],
    ['algType "2"', { algType: '2' }, 'algType', 2],
    ['algType "x"', { algType: 'x' }, 'algType', 0],
    ['algType 3.7', { algType: 3.7 }, 'algType', 3],
    ['addType "claim"', { addType: 'claim' }, 'addType', BodyFatAddTypeEnum.claim],
    ['addType unknown', { addType: 'other' }, 'addType', null],
    ['muscle NULL', { muscle: null }, 'muscle', 0],
    ['deviceId NULL', { deviceId: null }, 'deviceId', null],
  ])('reads %s', (_, extra, key, expected) => {
    // toBe compares enum results by identity, so a look-alike object would fail. The table also
    // shows the two null rules side by side: muscle NULL becomes 0, deviceId NULL stays null.
    const r = OfflineBodyFatScaleRecordsVO.fromJson(row(1, extra));
    expect(r[key as keyof OfflineBodyFatScaleRecordsVO]).toBe(expected);
  });

  // These values have no fallback: a wrong type is refused even where null would have been
  // accepted, as with weight and deviceId.
  it.each([
    ['unit NULL', { unit: null }],
    ['userId missing', { userId: undefined }],
    ['userInfo NULL', { userInfo: null }],
    ['text in a number column', { weight: '60' }],
    ['number in a text column', { deviceId: 5 }],
  ])('refuses a row with %s', (_, extra) => {
    expect(() => OfflineBodyFatScaleRecordsVO.fromJson(row(1, extra))).toThrow();
  });

  it('writes 69 keys with codes, the current time as createTime and no height', () => {
    // Fakes Date alone, which is enough to fix the Date.now() call inside toJson.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(4242);
    const json = OfflineBodyFatScaleRecordsVO.fromJson(
      row(1, { height: 170, productType: 4, createTime: 1 }),
    ).toJson();
    // Put back before the assertions, so a failed one does not leave the fixed clock to later
    // tests.
    vi.useRealTimers();
    // 68 record fields plus createTime; adding a column to toJson means raising this number.
    expect(Object.keys(json)).toHaveLength(69);
    expect(Object.keys(json).slice(0, 3)).toEqual(['localUuid', 'display', 'unit']);
    expect(json).not.toHaveProperty('height');
    // The incoming createTime of 1 is dropped in favour of the clock, and the absent bodyType
    // comes back as code 0.
    expect(json).toMatchObject({ createTime: 4242, unit: 1, productType: 4, bodyType: 0 });
  });
});

describe('reading records', () => {
  it('keeps the first createTime of a record across local updates', async () => {
    const [id] = await M.saveRecord(OfflineBodyFatScaleRecordsVO.fromJson(row(at(2025, 3, 1, 8))));
    const stored = await M.getRecordByLocalUuid(id!);
    const created = (await rawRows(store, T))[0]?.createTime;
    // Lets the clock move on, so the createTime that toJson makes for the update differs from the
    // stored one. Within the same millisecond an overwritten value would go unnoticed.
    await new Promise((r) => setTimeout(r, 5));
    expect(await M.updateRecord(stored!)).toBe(true);
    expect((await rawRows(store, T))[0]).toMatchObject({ createTime: created, isLocalAdd: 1 });
  });

  it('latest, previous-day and previous records', async () => {
    const midnight = at(2025, 3, 2);
    // Three records of u1 lie 1 ms before midnight, on it and an hour after. The one of u2 at 9:00
    // is the newest of all, so a query that ignored the member would return it.
    await seed(store, T, [
      row(midnight - 1),
      row(midnight),
      row(midnight + 3600_000),
      row(at(2025, 3, 2, 9), { userId: 'u2' }),
    ]);
    expect((await M.getUserLastRecord('u1'))?.recordTime).toBe(midnight + 3600_000);
    expect((await M.getPreviousDayRecord(midnight, 'u1'))?.recordTime).toBe(midnight - 1);
    // Five seconds into the day, the midnight record still belongs to that same day and is passed
    // over; getPreviousRecord below looks at time alone and does return it.
    expect((await M.getPreviousDayRecord(midnight + 5000, 'u1'))?.recordTime).toBe(midnight - 1);
    expect((await M.getPreviousRecord(midnight + 5000, 'u1'))?.recordTime).toBe(midnight);
    expect(await M.getUserLastRecord('nobody')).toBeNull();
  });

  it('a day holds at most its newest 50 records', async () => {
    await seed(
      store,
      T,
      Array.from({ length: 51 }, (_, i) => row(at(2025, 3, 2, 10, i))),
    );
    // The 51 records lie at 10:00 to 10:50, one a minute. The limit of 50 drops the one at 10:00,
    // and 10:50 comes first.
    const day = await M.getHistoryRecords(at(2025, 3, 2, 23), 'u1');
    expect(day).toHaveLength(50);
    expect(day[0]?.recordTime).toBe(at(2025, 3, 2, 10, 50));
  });

  it('a span of three years of daily weighings reads every one of them, the oldest included', async () => {
    // Day numbers run up to 1100, so this relies on the helper carrying them over into later
    // months and years.
    const days = Array.from({ length: 1100 }, (_, i) => at(2022, 1, 1 + i, 8));
    await seed(
      store,
      T,
      days.map((time) => row(time)),
    );
    // The newer bound goes first and the older one second, and the result is ordered the same way.
    const span = await M.getRecordsByTimeRange(days[1099]!, days[0]!, 'u1');
    expect(span).toHaveLength(1100);
    expect([span[0]?.recordTime, span[1099]?.recordTime]).toEqual([days[1099], days[0]]);
  });

  it('time range includes both ends; all records come counted', async () => {
    await seed(store, T, [row(100), row(200), row(300)]);
    expect((await M.getRecordsByTimeRange(300, 200, 'u1')).map((r) => r.recordTime)).toEqual([300, 200]);
    expect((await M.getAllRecords('u1', { orderBy: 'recordTime ASC' })).map((r) => r.recordTime)).toEqual([
      100, 200, 300,
    ]);
    expect(await M.getAllRecords('nobody')).toEqual([]);
  });

  it.each([
    [
      'the named columns of each of its records, newest first',
      ['recordTime', 'weight'],
      [
        { recordTime: 300, weight: 61 },
        { recordTime: 100, weight: 60 },
      ],
    ],
    ['nothing for a column the table does not have', ['recordTime', 'weight FROM x; --'], []],
  ])('the member records by columns: %s', async (_name, columns, expected) => {
    await seed(store, T, [row(100), row(300, { weight: 61 }), row(400, { userId: 'u2' })]);
    // One unknown name empties the whole result, even though recordTime beside it is a real
    // column.
    expect(await M.getAllRecordColumns('u1', columns)).toEqual(expected);
  });

  it('a deleted record is gone from ordinary reads but not from the id lookups', async () => {
    const [id] = await M.saveRecord(OfflineBodyFatScaleRecordsVO.fromJson(row(500, { historyId: 'hx' })));
    expect(await M.deleteRecords([id!])).toBe(true);
    expect(await M.getUserLastRecord('u1')).toBeNull();
    expect(await M.getRecordByHistoryId('hx')).toBeNull();
    // Deleting leaves the row in the table, which is why the lookup by several ids still finds it
    // while the single one gives null. An id without a record is simply left out.
    expect((await M.getRecordByHistoryIds(['hx', 'nope'])).map((r) => r.historyId)).toEqual(['hx']);
    expect(await M.getRecordByHistoryIds([])).toEqual([]);
  });

  it('the impedance memory keeps to eight-electrode records of the device family, deleted ones too', async () => {
    // One row per condition: 20 has another productType, 30 another deviceId, 40 lacks bhWHR in
    // additional, and 50 lies after the limit of 45. That leaves 10.
    await seed(store, T, [
      row(10, { productType: 4, deviceId: 'x0309y', additional: '{"bhWHR":0.8}' }),
      row(20, { productType: 3, deviceId: 'x0309y', additional: '{"bhWHR":0.8}' }),
      row(30, { productType: 4, deviceId: 'x0000y', additional: '{"bhWHR":0.8}' }),
      row(40, { productType: 4, deviceId: 'x0309y', additional: '{}' }),
      row(50, { productType: 4, deviceId: 'x0309y', additional: '{"bhWHR":0.9}' }),
    ]);
    expect((await M.getSpecifyMemoryData(45, 'u1')).map((r) => r.recordTime)).toEqual([10]);
  });

  it('the newest record since a time with a positive indicator; a bad column gives null', async () => {
    await seed(store, T, [row(100, { bodyFat: 21 }), row(200, { bodyFat: 0 })]);
    // The record at 200 is newer, but its bodyFat of 0 does not count as a value, so 100 is found;
    // by weight, which is 60 in both, 200 wins.
    expect((await M.getSpecifyKeyAndTimeLastRecord('bodyFat', 50, 'u1'))?.recordTime).toBe(100);
    expect((await M.getSpecifyKeyAndTimeLastRecord('weight', 50, 'u1'))?.recordTime).toBe(200);
    expect(await M.getSpecifyKeyAndTimeLastRecord('weight; DROP TABLE x', 50, 'u1')).toBeNull();
  });
});

describe('a bad stored row', () => {
  it('is left out of the member history instead of breaking it', async () => {
    await seed(store, T, [row(at(2026, 1, 1)), row(at(2026, 1, 3))]);
    // A row written before values were checked: a text weight.
    await store.database?.execute(
      `INSERT INTO ${T} (localUuid, historyId, userId, userInfo, unit, weight, recordTime) VALUES (?, ?, ?, ?, ?, ?, ?)`,
      ['bad', 'hbad', 'u1', '{}', 1, 'sixty', at(2026, 1, 2)],
    );
    // The text weight makes fromJson throw for the middle row; the two around it must still come
    // back, newest first.
    const history = await M.getAllRecords('u1');
    expect(history.map((r) => r.recordTime)).toEqual([at(2026, 1, 3), at(2026, 1, 1)]);
    expect((await M.getRecords('u1', { endTime: at(2026, 2, 1) })).length).toBe(2);
  });
});

describe('measured record near a time', () => {
  const t = at(2025, 5, 5, 12);
  // The window looks backwards: a claim record 5000 ms before the time counts, while those 5000 ms
  // after it do not. Even at the exact time, entry and plan do not count as measured.
  it.each([
    ['5000 ms before', -5000, 'claim', true],
    ['5000 ms after', 5000, null, false],
    ['5000 ms after, measured', 5000, 'select', false],
    ['5001 ms away', 5001, 'claim', false],
    ['entered by hand', 0, 'entry', false],
    ['planned', 0, 'plan', false],
    ['measured at the time', 0, 'changeAutoUser', true],
  ])('%s', async (_, offset, addType, expected) => {
    await seed(store, T, [row(t + offset, { addType })]);
    expect(await M.getMeasureTypeData(t, 'u1')).toBe(expected);
  });

  it('answers null, not yes, when the table cannot be read', async () => {
    // A failed read must stay distinct from false, which would claim that no measured record
    // exists.
    vi.spyOn(store, 'queryData').mockRejectedValue(new Error('disk'));
    expect(await M.getMeasureTypeData(t, 'u1')).toBeNull();
  });
});

describe('the latest record of each of the last seven days', () => {
  const day = (d: number, h = 8) => at(2025, 1, d, h);

  it('3 days give 3 records oldest first, the later one of a day', async () => {
    await seed(store, T, [row(day(1)), row(day(2, 7)), row(day(2, 20)), row(day(3))]);
    expect((await M.getRecent7DaysRecords(day(31), 'weight', 'u1')).map((r) => r.recordTime)).toEqual([
      day(1),
      day(2, 20),
      day(3),
    ]);
  });

  it('20 days give the 7 newest, oldest first; zero values do not count', async () => {
    // Seven days means the newest seven that hold a usable value, not the calendar week before day
    // 31. Day 25 has bodyFat 0; if it counted, the list would be 15 to 20 and 25.
    await seed(store, T, [
      ...Array.from({ length: 20 }, (_, i) => row(day(i + 1))),
      row(day(25), { bodyFat: 0 }),
    ]);
    const list = await M.getRecent7DaysRecords(day(31), 'bodyFat', 'u1');
    expect(list.map((r) => new Date(r.recordTime).getDate())).toEqual([14, 15, 16, 17, 18, 19, 20]);
  });

  it('reads a second page when the first is full', async () => {
    // 200 records of one day, then an older day: the second page must be read to find it.
    await seed(store, T, [...Array.from({ length: 200 }, (_, i) => row(day(10) + i)), row(day(9))]);
    expect(await M.getRecent7DaysRecords(day(31), 'weight', 'u1')).toHaveLength(2);
  });

  it.each([
    ['an unknown key', 'nonsense'],
    ['a key with no positive value', 'muscle'],
  ])('%s gives an empty list', async (_, key) => {
    // The row factory sets no muscle, so that key is known but has no positive value here.
    await seed(store, T, [row(day(1))]);
    expect(await M.getRecent7DaysRecords(day(31), key, 'u1')).toEqual([]);
  });
});
