/*
 * Runs pages of server rows through an `OfflineStore` on Node's SQLite and checks what its tables
 * hold when several rows share one unique key. A test usually puts rows in with `stored`, reads
 * them back with `held`, and asks `awayOf` which server keys were given up in a merge. Walk
 * records are combined hour by hour, while diet goals keep one row's value whole. The store is
 * opened anew before each test, and the helpers read whichever store is current.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createNodeSqlPlatform } from '../platform/sqlite/node';
import { mergedAwayKeys } from './merged-away';
import { OfflineStore } from './offline-store';
import { dietGoalTable, walkRecordsTable } from './tables/table-declarations';
import { fakeClock, freshProcessState } from './test-support/sync-world';
import { DataSource, DeleteType, type RowMap, type TableConfig } from './types';

// Two phones made the row of one day, each under its own server key, and the server holds both: a pull
// that brings them makes them one row by the table's rule instead of failing on the one-row-a-day key.
const local = (table: TableConfig): TableConfig => ({
  ...table,
  url: `http://127.0.0.1:9${new URL(table.url).pathname}`,
});
/**
 * Both tables keep their own URL path but point at port 9 of the loopback address, so a push that
 * a test sets off stays on this machine.
 */
const walks = local(walkRecordsTable);
const goals = local(dietGoalTable);

let store: OfflineStore;

beforeEach(async () => {
  freshProcessState(fakeClock(1_000_000).clock);
  store = new OfflineStore();
  await store.initialize({
    dbName: 'pulsegrid_v1',
    accountId: 'a1',
    token: null,
    tables: [walks, goals],
    sql: createNodeSqlPlatform(),
  });
});
afterEach(async () => {
  await new Promise((resolve) => setTimeout(resolve, 5)); // let scheduled pushes find no URL and end
  // Closed only after the wait above, so a push still under way does not lose its database
  // halfway.
  await store.database?.close();
});

/**
 * Hours left out count as 0, so the text always has 24 entries. Expectations compare it as text,
 * which means a merged row has to be written in this same compact form.
 */
const hours = (counts: Record<number, number>) =>
  JSON.stringify(Array.from({ length: 24 }, (_, hour) => counts[hour] ?? 0));
/**
 * The totals follow from the hours: 300 steps give calorie 3 and distance 150, 500 give 5 and 250.
 * As both are proportional to steps, a merge of separate hours must add up to 8 and 400.
 * `recordTime` is the same in each record, so it cannot decide which server key is kept.
 */
const walk = (id: string, counts: Record<number, number>): RowMap => {
  const steps = Object.values(counts).reduce((n, s) => n + s, 0);
  return {
    id,
    userId: 'u1',
    dayDate: '2026-01-10',
    recordTime: 1_767_974_400_000,
    steps,
    hourlySteps: hours(counts),
    calorie: steps / 100,
    distance: steps / 2,
    sync: 'android',
  };
};
const goal = (uuid: string, kcal: number, createTime: number): RowMap => ({
  uuid,
  userId: 'u1',
  dayDate: '2026-01-10',
  createTime,
  recommendValue: String(kcal),
});

/**
 * Hands the rows straight to the storing step, with no request. The answer is the number of rows
 * left out, and undefined without an open database, so a check for 0 also fails then.
 */
const stored = (table: TableConfig, rows: RowMap[]) => store.databaseUtil?.storeServerRows(table.name, rows);
/**
 * Filters and sorts nothing: a row waiting for its deletion would show up too, and a test
 * expecting several rows has to order them itself.
 */
const held = (table: TableConfig, columns: string) =>
  store.queryDataBySql(`SELECT ${columns}, isLocalAdd, isLocalUpdate FROM ${table.name}`);
const awayOf = async (table: TableConfig) =>
  (await mergedAwayKeys(store.databaseUtil?.database as never, table.name)).map((away) => away.key);

describe('two walk records of one day under two server keys', () => {
  const morning = walk('1001', { 8: 300 });
  const evening = walk('1002', { 20: 500 });
  // Neither server row holds the sum of 800, so the merged one is marked as a change to push. It
  // is no add, because the server already has a row under 1002.
  const merged = {
    id: '1002',
    steps: 800,
    hourlySteps: hours({ 8: 300, 20: 500 }),
    calorie: 8,
    distance: 400,
    isLocalAdd: 0,
    isLocalUpdate: 1,
  };

  it.each([
    ['on one page', [], [morning, evening]],
    ['on one page, the other way round', [], [evening, morning]],
    ['the phone holding the morning', [morning], [evening]],
    ['the phone holding the evening', [evening], [morning]],
  ])('%s become one record holding each hour’s larger count', async (_, before, page) => {
    if (before.length > 0) await stored(walks, before);
    expect(await stored(walks, page)).toBe(0);
    expect(await held(walks, 'id, steps, hourlySteps, calorie, distance')).toEqual([merged]);
    // Kept under the later server key, pushed there; the other is deleted on the server.
    expect(await awayOf(walks)).toEqual(['1001']);
  });

  it('a third record of the day met later joins them, hour by hour', async () => {
    await stored(walks, [morning, evening]);
    // Hour 8 stays at 300 because the held count beats the new 200; hour 9 brings 40 and hour 20
    // keeps 500, which makes 840. Adding the records up would give 1040.
    expect(await stored(walks, [walk('1003', { 8: 200, 9: 40 })])).toBe(0);
    expect(await held(walks, 'id, steps, hourlySteps')).toEqual([
      {
        id: '1003',
        steps: 840,
        hourlySteps: hours({ 8: 300, 9: 40, 20: 500 }),
        isLocalAdd: 0,
        isLocalUpdate: 1,
      },
    ]);
    expect(await awayOf(walks)).toEqual(['1001', '1002']);
  });

  it('a record the server moved to the day of another the phone holds joins that one', async () => {
    // The phone first holds two rows of different days. The next page changes the day of a row it
    // already has, so the clash arises from an update rather than from a new row.
    await stored(walks, [morning, { ...evening, dayDate: '2026-01-09' }]);
    expect(await stored(walks, [evening])).toBe(0);
    expect(await held(walks, 'id, dayDate, steps')).toEqual([
      { id: '1002', dayDate: '2026-01-10', steps: 800, isLocalAdd: 0, isLocalUpdate: 1 },
    ]);
  });

  it('the server’s newer form of the phone’s record, changed there too, joins the phone’s change', async () => {
    await stored(walks, [morning]);
    await store.updateData(
      walks.name,
      { steps: 700, hourlySteps: hours({ 8: 300, 13: 400 }) },
      [{ column: 'id', value: '1001' }],
      DataSource.local,
    );
    // Both sides have 300 in hour 8, which counts once; 400 exists only here and 500 only on the
    // server, hence 1200.
    expect(await stored(walks, [walk('1001', { 8: 300, 20: 500 })])).toBe(0);
    expect(await held(walks, 'id, steps, hourlySteps')).toEqual([
      {
        id: '1001',
        steps: 1200,
        hourlySteps: hours({ 8: 300, 13: 400, 20: 500 }),
        isLocalAdd: 0,
        isLocalUpdate: 1,
      },
    ]);
    // Both forms carry the same server key, so none is given up.
    expect(await awayOf(walks)).toEqual([]);
  });

  it('a day deleted and counted again here joins the other record, never the deleted one', async () => {
    await stored(walks, [morning]);
    const [deleted] = await store.queryDataBySql(`SELECT localUuid FROM ${walks.name}`);
    await store.deleteData(walks.name, [String(deleted?.localUuid)], DeleteType.logical);
    const [again] = await store.insertData(
      walks.name,
      [{ ...walk('', { 12: 40 }), id: null }],
      DataSource.local,
    );
    expect(await stored(walks, [morning, evening])).toBe(0);
    const rows = await store.queryDataBySql(
      `SELECT localUuid, id, dayDate, steps, isLocalAdd, isLocalUpdate, isLocalDelete FROM ${walks.name} ORDER BY id`,
    );
    // The deleted row ends with a null `dayDate`, which keeps it out of the one-row-a-day key
    // while its deletion waits. The new row counts 40 + 500 = 540, without the 300 of the deleted
    // morning, although the page brings that record again.
    expect(rows).toEqual([
      {
        localUuid: deleted?.localUuid,
        id: '1001',
        dayDate: null,
        steps: 300,
        isLocalAdd: 0,
        isLocalUpdate: 0,
        isLocalDelete: 1,
      },
      {
        localUuid: again,
        id: '1002',
        dayDate: '2026-01-10',
        steps: 540,
        isLocalAdd: 0,
        isLocalUpdate: 1,
        isLocalDelete: 0,
      },
    ]);
    // 1001 is left to its own waiting deletion, and the new row had no server key to give up.
    expect(await awayOf(walks)).toEqual([]);
  });

  it('the phone’s record not pushed yet keeps its local key and takes the server key, counting both', async () => {
    const [uuid] = await store.insertData(walks.name, [{ ...morning, id: null }], DataSource.local);
    expect(await stored(walks, [evening])).toBe(0);
    const rows = await store.queryDataBySql(
      `SELECT localUuid, id, steps, isLocalAdd, isLocalUpdate FROM ${walks.name}`,
    );
    // Taking over 1002 turns the waiting add into an update; still marked as an add, it would be
    // pushed as a second record of the day.
    expect(rows).toEqual([{ localUuid: uuid, id: '1002', steps: 800, isLocalAdd: 0, isLocalUpdate: 1 }]);
    expect(await awayOf(walks)).toEqual([]);
  });
});

// Goals are not added up: the row with the later `createTime` (6,000 over 5,000) wins whole. Since
// the server has that row as it stands, nothing is marked for pushing, yet the losing key is still
// recorded as given up.
describe('two diet goals of one day under two server keys', () => {
  const earlier = goal('2001', 1800, 5_000);
  const later = goal('2002', 2000, 6_000);

  it.each([
    ['on one page', [], [earlier, later]],
    ['the phone holding the earlier', [earlier], [later]],
    ['the phone holding the later', [later], [earlier]],
  ])('%s keep the later change, which the server holds already', async (_, before, page) => {
    if (before.length > 0) await stored(goals, before);
    expect(await stored(goals, page)).toBe(0);
    expect(await held(goals, 'uuid, recommendValue')).toEqual([
      { uuid: '2002', recommendValue: '2000', isLocalAdd: 0, isLocalUpdate: 0 },
    ]);
    expect(await awayOf(goals)).toEqual(['2001']);
  });

  it('keep a change of the phone’s not pushed yet, as its change of the row kept', async () => {
    await stored(goals, [earlier]);
    await store.updateData(
      goals.name,
      { recommendValue: '1900' },
      [{ column: 'uuid', value: '2001' }],
      DataSource.local,
    );
    // The unsent 1900 wins over the pulled 2000 but moves to key 2002, so its push changes the row
    // that survives.
    expect(await stored(goals, [later])).toBe(0);
    expect(await held(goals, 'uuid, recommendValue')).toEqual([
      { uuid: '2002', recommendValue: '1900', isLocalAdd: 0, isLocalUpdate: 1 },
    ]);
  });

  it('wait behind a deletion of the phone’s not pushed yet', async () => {
    await stored(goals, [earlier]);
    const [row] = await store.queryDataBySql(`SELECT localUuid FROM ${goals.name}`);
    await store.deleteData(goals.name, [String(row?.localUuid)], DeleteType.logical);
    expect(await stored(goals, [later])).toBe(0);
    // The query has no condition, so it also shows that 2002 was not stored beside the deleted
    // row. The page still answers 0: a row held back this way is not counted as left out.
    expect(await store.queryDataBySql(`SELECT uuid, isLocalDelete FROM ${goals.name}`)).toEqual([
      { uuid: '2001', isLocalDelete: 1 },
    ]);
  });
});

describe('a server row whose unique key is unreadable', () => {
  // Two spaces are not the empty text, so a blank day counts as an unreadable key and not as a
  // field left empty.
  it.each([
    ['a day that is a list', { dayDate: ['2026-01-10'] }],
    ['a blank day', { dayDate: '  ' }],
    ['a member that is an object', { userId: { id: 'u1' } }],
  ])('is left out with %s, and the rest of its page stored', async (_, change) => {
    // The bad row comes first on its page, so the good one is only stored if the work goes on past
    // it.
    const bad = { ...goal('2003', 1500, 7_000), ...change };
    expect(await stored(goals, [bad, goal('2001', 1800, 5_000)])).toBe(1);
    expect(await held(goals, 'uuid')).toEqual([{ uuid: '2001', isLocalAdd: 0, isLocalUpdate: 0 }]);
  });

  // Null and the empty text both mean no day, so neither row shares a key with the dated goal or
  // with the other.
  it('is held, and merged with none, where a field of its key was left empty (an earlier build’s day)', async () => {
    const undated = [
      { ...goal('2003', 1500, 7_000), dayDate: null },
      { ...goal('2004', 1600, 8_000), dayDate: '' },
    ];
    await stored(goals, [goal('2001', 1800, 5_000)]);
    expect(await stored(goals, undated)).toBe(0);
    expect((await held(goals, 'uuid')).map((row) => row.uuid).sort()).toEqual(['2001', '2003', '2004']);
    expect(await awayOf(goals)).toEqual([]);
  });
});
