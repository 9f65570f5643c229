/*
 * Checks the store's SQL layer against a real SQLite database opened through Node, from single
 * inserts up to a whole table refresh. Before each test a new store is opened on the one declared
 * table, and the shared `store` and `errors` variables are set anew. Tests write through the store
 * with a source of `local` or `server`, since that choice decides the change marks and who wins a
 * conflict. They then read rows back by raw SQL, which also shows logically deleted rows. Pull and
 * push helpers are reached through `store.databaseUtil`.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createNodeSqlPlatform } from '../platform/sqlite/node';
import { GlobalData } from './global-data';
import { OfflineStore } from './offline-store';
import { fakeClock, freshProcessState } from './test-support/sync-world';
import { DataSource, DeleteType, ErrorCode, QueryOperator, type RowMap, type TableConfig } from './types';

/**
 * Upserts meet on `id`, the server key; a row without it is a plain insert. `localUuid` and the
 * three `isLocal…` marks are not declared here, yet the stored rows carry them.
 */
const table: TableConfig = {
  name: 'heart_v1',
  url: 'http://127.0.0.1:9/data/v1/offline/heart/data',
  fields: [
    { name: 'id', type: 'TEXT', isServerKey: true },
    { name: 'userId', type: 'TEXT' },
    { name: 'rate', type: 'INTEGER' },
    { name: 'note', type: 'TEXT' },
    { name: 'recordTime', type: 'INTEGER' },
    { name: 'createTime', type: 'INTEGER' },
  ],
};
const T = table.name;

let store: OfflineStore;
let errors: [ErrorCode, string][];

beforeEach(async () => {
  // The SQL layer looks up table configurations in the one `GlobalData` instance, which outlives a
  // single store, so the state is reset before the store is built.
  freshProcessState(fakeClock(1_000_000).clock);
  errors = [];
  store = new OfflineStore();
  await store.initialize({
    dbName: 'pulsegrid_v1',
    accountId: 'a1',
    token: null,
    tables: [table],
    sql: createNodeSqlPlatform(),
    // Failed operations answer only false or an empty list, so the codes collected here are how a
    // test tells which kind of failure was reported.
    onError: (code, message) => errors.push([code, message]),
  });
});
afterEach(async () => {
  await new Promise((resolve) => setTimeout(resolve, 5)); // let scheduled pushes find no URL and end
  // Closing comes after the wait, so a push still under way is not left querying a closed
  // database.
  await store.database?.close();
});

/**
 * Ordered by `recordTime`, so a test can rely on positions: `row(1)` comes before `row(2)`
 * whatever the insertion order.
 */
const all = () => store.queryDataBySql(`SELECT * FROM ${T} ORDER BY recordTime`);
/**
 * Always in the order add, update, delete, so `[0, 1, 0]` reads as a stored row with a local
 * update.
 */
const marks = (r: RowMap | undefined) => [r?.isLocalAdd, r?.isLocalUpdate, r?.isLocalDelete];
/**
 * `rate` follows from `n`: `row(2)` has rate 62. `extra` is spread last, so it can override a
 * default or add an `id`; without one the row has no server key.
 */
const row = (n: number, extra: RowMap = {}): RowMap => ({
  userId: 'u1',
  rate: 60 + n,
  recordTime: n,
  createTime: n,
  ...extra,
});

describe('the change stamps of the rows', () => {
  // The LEFT JOIN keeps rows that have no stamp, which then show null instead of vanishing from
  // the result.
  const stamps = () =>
    store.queryDataBySql(
      `SELECT r.note, s.stamp FROM ${T} r LEFT JOIN offline_change_stamps s ON s.localUuid = r.localUuid ORDER BY r.note`,
    );

  it('go up at every change made on the phone, and not at a server row stored over one', async () => {
    await store.insertData(T, [row(1, { id: 'k1', note: 'a' })], DataSource.server);
    const [b = ''] = await store.insertData(T, [row(2, { note: 'b' })], DataSource.local);
    expect(await stamps()).toEqual([
      { note: 'a', stamp: null },
      { note: 'b', stamp: 1 },
    ]);
    await store.updateData(T, { rate: 5 }, [{ column: 'localUuid', value: b }], DataSource.local);
    // The condition names the value being replaced. The stamp is raised before the update, while
    // `rate` is still 5; raised afterwards it would match no row. Row b thus goes 1 at its insert,
    // 2, then 3.
    await store.updateData(T, { rate: 6 }, [{ column: 'rate', value: 5 }], DataSource.local);
    // This meets the server row k1, which keeps its own local key, so the stamp has to be raised
    // by server key and not by the key generated for this call.
    await store.insertData(T, [row(1, { id: 'k1', note: 'a' })], DataSource.local);
    await store.insertData(T, [row(1, { id: 'k1', note: 'a' })], DataSource.server);
    expect(await stamps()).toEqual([
      { note: 'a', stamp: 1 },
      { note: 'b', stamp: 3 },
    ]);
  });
});

describe('a server row naming the add key it was added by', () => {
  /** A row this phone added and pushed with no answer yet, pending or (answered without a key) settled. */
  async function ownRow(pending: boolean): Promise<string> {
    const [uuid = ''] = await store.insertData(T, [row(1, { note: 'mine' })], DataSource.local);
    // Clears the mark by plain SQL and leaves `id` null, the state of an add that was answered
    // without a key.
    if (!pending) await store.databaseUtil?.database.execute(`UPDATE ${T} SET isLocalAdd = 0`);
    return uuid;
  }
  const theirs = (addKey: string) => row(1, { id: 'k1', note: 'server', addKey });

  // The phone row is given the key k1 before the upsert runs, so the upsert meets it instead of
  // adding a second row. While the add is pending the upsert then skips it and 'mine' stays; once
  // settled, the server's note is written over it.
  it.each([
    ['with its add unanswered keeps its values and marks, now under the key', true, 'mine', [1, 0, 0]],
    ['settled without a key takes the key and the server values', false, 'server', [0, 0, 0]],
  ])('merges into the phone row of that key, which %s', async (_name, pending, note, expected) => {
    const uuid = await ownRow(pending);
    await store.insertData(T, [theirs(uuid)], DataSource.server);
    const rows = await all();
    expect(rows.map((r) => [r.localUuid, r.id, r.note, ...marks(r)])).toEqual([
      [uuid, 'k1', note, ...expected],
    ]);
  });

  it('takes the place of a copy of the key stored before; the copy edited on the phone is kept instead', async () => {
    const uuid = await ownRow(true);
    // No add key is named here, so nothing links this row to the phone's own and the table holds
    // two rows until the next call.
    await store.insertData(T, [row(1, { id: 'k1', note: 'copy' })], DataSource.server);
    await store.insertData(T, [theirs(uuid)], DataSource.server);
    expect((await all()).map((r) => r.localUuid)).toEqual([uuid]);

    const other = await ownRow(true);
    await store.insertData(T, [row(2, { id: 'k2', note: 'copy' })], DataSource.server);
    await store.updateData(T, { note: 'copy edited' }, [{ column: 'id', value: 'k2' }], DataSource.local);
    // The copy k2 has an unpushed edit, so it is spared and the phone's row is deleted in its
    // place. The server values are then skipped too, because k2 is still pending.
    await store.insertData(T, [row(2, { id: 'k2', addKey: other })], DataSource.server);
    // Selects by either key, so a phone row wrongly left behind would show up as a second result.
    const kept = await store.queryDataBySql(`SELECT note FROM ${T} WHERE id = 'k2' OR localUuid = ?`, [
      other,
    ]);
    expect(kept).toEqual([{ note: 'copy edited' }]);
  });

  it('of another phone is stored as a row of its own, under a local key of its own', async () => {
    await store.insertData(T, [theirs('their-phone-row')], DataSource.server);
    const [stored] = await all();
    expect(stored).toMatchObject({ id: 'k1', note: 'server' });
    // The add key is removed before storing and matches no local row here, so a fresh local key is
    // generated.
    expect(stored?.localUuid).not.toBe('their-phone-row');
  });
});

describe('the local change marks of an upsert', () => {
  // `earlier` is the source of a row stored beforehand, or null for an empty table. A local row
  // meeting a stored one counts as an update, not an add, because the server already knows its
  // key.
  it.each([
    ['a new local row', DataSource.local, null, [1, 0, 0]],
    ['a new server row', DataSource.server, null, [0, 0, 0]],
    ['a local row meeting a stored one', DataSource.local, DataSource.server, [0, 1, 0]],
    ['a server row meeting a stored one', DataSource.server, DataSource.server, [0, 0, 0]],
  ] as const)('%s', async (_name, source, earlier, expected) => {
    if (earlier) await store.insertData(T, [row(1, { id: 'k1', localUuid: 'stored' })], earlier);
    // The keys returned are those prepared before the conflict is resolved, so when a stored row
    // is updated the returned key names no row in the table.
    const [uuid] = await store.insertData(T, [row(2, { id: 'k1', createTime: 99 })], source);
    const rows = await all();
    expect(rows).toHaveLength(1);
    expect(marks(rows[0])).toEqual(expected);
    if (earlier) {
      // The stored row keeps its own local key and creation time; the caller still gets its own id.
      expect(rows[0]).toMatchObject({ localUuid: 'stored', createTime: 1, rate: 62 });
      expect(uuid).not.toBe('stored');
    }
  });

  it('a server row does not overwrite a local change that has not been pushed', async () => {
    await store.insertData(T, [row(1, { id: 'k1' })], DataSource.server);
    await store.updateData(T, { note: 'mine' }, [{ column: 'id', value: 'k1' }], DataSource.local);
    // The server row is skipped as a whole, not column by column: `rate` stays 61 although only
    // `note` was changed locally.
    await store.insertData(T, [row(1, { id: 'k1', note: 'theirs', rate: 1 })], DataSource.server);
    const [stored] = await all();
    expect(stored).toMatchObject({ note: 'mine', rate: 61, isLocalUpdate: 1 });
  });

  it('server rows stored many to a statement: a later row of a key wins, and the rows a local change kept are named', async () => {
    await store.insertData(T, [row(1, { id: 'k5' })], DataSource.server);
    await store.updateData(T, { note: 'mine' }, [{ column: 'id', value: 'k5' }], DataSource.local);
    const logged: string[] = [];
    GlobalData.getInstance().onLogReport = (_name, _level, message) => logged.push(message);
    // With at most 50 rows to a statement, the 120 rows go as 50, 50 and 20. The extra k7 has no
    // `note`, so its different columns give it a statement of its own, run last: its 999 replaces
    // 67.
    const page = Array.from({ length: 120 }, (_, i) => row(i, { id: `k${i}`, note: 'theirs' }));
    await store.insertData(T, [...page, row(7, { id: 'k7', rate: 999 })], DataSource.server);
    const rows = await all();
    expect(rows).toHaveLength(120);
    expect(rows.find((r) => r.id === 'k7')).toMatchObject({ rate: 999 });
    expect(rows.find((r) => r.id === 'k5')).toMatchObject({ note: 'mine', isLocalUpdate: 1 });
    // The first statement changes 49 of its 50 rows, which prompts a query for the pending ones
    // among its keys; only k5 is named.
    expect(logged.filter((m) => m.includes('有未同步的本地修改'))).toEqual([
      `表 ${T} 的记录 k5 有未同步的本地修改，跳过服务器数据`,
    ]);
  });

  it('a logically deleted row comes back with a local insert of its key', async () => {
    const [uuid] = await store.insertData(T, [row(1, { id: 'k1' })], DataSource.server);
    await store.deleteData(T, [uuid!], DeleteType.logical);
    expect(await store.queryCountBySql(T)).toBe(0);
    // The upsert writes `isLocalDelete` 0 over the stored 1, which brings the row back into counts
    // and reads.
    await store.insertData(T, [row(1, { id: 'k1' })], DataSource.local);
    expect(await store.queryCountBySql(T)).toBe(1);
  });

  it('rows without a server key are always added; a repeated local key fails the whole call', async () => {
    await store.insertData(T, [row(1), row(1)], DataSource.local);
    expect(await all()).toHaveLength(2);
    expect(
      await store.insertData(
        T,
        [row(3, { localUuid: 'same' }), row(4, { localUuid: 'same' })],
        DataSource.local,
      ),
    ).toEqual([]);
    // The rows are written in one transaction, so `row(3)` is not kept either when `row(4)`
    // repeats its local key.
    expect(await all()).toHaveLength(2);
    expect(errors.map(([code]) => code)).toEqual([ErrorCode.insertSqlFailed]);
  });

  it('an insert drops unknown keys and empty texts', async () => {
    await store.insertData(T, [row(1, { id: 'k1', note: 'kept' })], DataSource.server);
    // Empty values are left out of the statement's columns, so an insert cannot clear a stored
    // text; an update with an empty string can.
    await store.insertData(T, [row(1, { id: 'k1', note: '', nonsense: 1 })], DataSource.server);
    const [stored] = await all();
    expect(stored?.note).toBe('kept');
    expect(stored).not.toHaveProperty('nonsense');
  });
});

describe('updates', () => {
  beforeEach(async () => {
    await store.insertData(T, [row(1, { id: 'k1', note: 'a' })], DataSource.server);
  });

  // True means that the statement ran, not that a row changed. A condition with an empty column
  // name is dropped, which leaves no WHERE terms, and the update is refused instead of touching
  // the whole table.
  it.each([
    ['writes an empty text', { note: '' }, [{ column: 'id', value: 'k1' }], true, ''],
    ['matching nothing still succeeds', { note: 'b' }, [{ column: 'id', value: 'nope' }], true, 'a'],
    ['refuses a column the table does not have', { weight: 1 }, [{ column: 'id', value: 'k1' }], false, 'a'],
    [
      'refuses a column name carrying SQL',
      { 'note = 1, rate': 2 },
      [{ column: 'id', value: 'k1' }],
      false,
      'a',
    ],
    [
      'refuses a condition on an unknown column',
      { note: 'b' },
      [{ column: '1=1 OR id', value: 'x' }],
      false,
      'a',
    ],
    ['refuses to run without a WHERE clause', { note: 'b' }, [{ column: '', value: 'k1' }], false, 'a'],
    [
      'binds a hostile value as a value',
      { note: 'b' },
      [{ column: 'id', value: "k1' OR '1'='1" }],
      true,
      'a',
    ],
  ])('%s', async (_name, values, conditions, ok, note) => {
    expect(await store.updateData(T, values, conditions, DataSource.server)).toBe(ok);
    const [stored] = await all();
    expect(stored?.note).toBe(note);
  });

  // The server key and `createTime` are taken out of the values before the SQL is built, and the
  // remaining `rate` is still written, so the call succeeds.
  it('a local update marks the row and never changes its server key or creation time', async () => {
    await store.updateData(
      T,
      { id: 'k2', createTime: 5, rate: 80 },
      [{ column: 'id', value: 'k1' }],
      DataSource.local,
    );
    const [stored] = await all();
    expect(stored).toMatchObject({ id: 'k1', createTime: 1, rate: 80, isLocalUpdate: 1 });
  });

  it('an unknown column is reported as a failed update', async () => {
    await store.updateData(T, { weight: 1 }, [{ column: 'id', value: 'k1' }], DataSource.local);
    expect(errors.map(([code]) => code)).toEqual([ErrorCode.updateSqlFailed]);
  });
});

describe('the tables a push has to visit', () => {
  it.each([
    ['nothing stored', null, []],
    ['only pulled rows', DataSource.server, []],
    ['a row written on the phone', DataSource.local, [T]],
  ] as const)('%s', async (_name, source, expected) => {
    if (source) await store.insertData(T, [row(1, { id: 'k1' })], source);
    // A pulled row carries no mark, so only the locally written one makes its table count as
    // pending.
    expect([...((await store.databaseUtil?.tablesWithPendingRows([T])) ?? [])]).toEqual(expected);
  });
});

describe('queries', () => {
  // Gives `recordTime` 1 to 70 and rates 61 to 130, the numbers the expectations below rest on.
  beforeEach(async () => {
    await store.insertData(
      T,
      Array.from({ length: 70 }, (_, i) => row(i + 1, { id: `k${i + 1}` })),
      DataSource.server,
    );
  });

  // The page index starts at 0: size 20 with index 2 skips 40 rows and gives 41 to 60, and index 3
  // skips 60 and finds the last 10.
  it.each([
    ['page 3 of 20', 20, 2, 'recordTime ASC', [41, 60]],
    ['the last short page', 20, 3, 'recordTime ASC', [61, 70]],
    ['descending', 5, 0, 'recordTime DESC', [70, 66]],
  ])('%s', async (_name, size, index, orderBy, [first, last]) => {
    const rows = await store.queryData(T, size, index, { orderBy });
    expect(rows[0]?.recordTime).toBe(first);
    expect(rows.at(-1)?.recordTime).toBe(last);
  });

  it.each([
    ['page size 0', 0, 0, {}],
    ['page index -1', 10, -1, {}],
    ['an unknown ordering column', 10, 0, { orderBy: 'weight' }],
    ['SQL in the ordering', 10, 0, { orderBy: 'recordTime; DELETE FROM heart_v1' }],
    ['an unknown condition column', 10, 0, { conditions: [{ column: 'rate) OR (1', value: 1 }] }],
  ])('%s gives no rows', async (_name, size, index, options) => {
    expect(await store.queryData(T, size, index, options)).toEqual([]);
    // The unchanged count shows that the refused text never ran as SQL.
    expect(await store.queryCountBySql(T)).toBe(70);
  });

  it('numeric ranges work on values bound as text; deleted rows are left out of reads but not raw SQL', async () => {
    const range = [
      { column: 'rate', value: 100, operator: QueryOperator.greaterThanOrEqual },
      { column: 'rate', value: 109, operator: QueryOperator.lessThanOrEqual },
    ];
    // The bounds are bound as '100' and '109', and the INTEGER column makes SQLite compare them as
    // numbers. Compared as text, '99' would sort above '100'.
    expect(await store.queryCountBySql(T, range)).toBe(10);
    const [first] = await store.queryData(T, 1, 0, { conditions: range, orderBy: 'rate' });
    await store.deleteData(T, [String(first?.localUuid)], DeleteType.logical);
    expect(await store.queryCountBySql(T, range)).toBe(9);
    expect(
      await store.queryDataBySql(`SELECT * FROM ${T} WHERE rate >= ? AND rate <= ?`, [100, 109]),
    ).toHaveLength(10);
    expect(await store.queryCountBySql(T, [{ column: 'note', operator: QueryOperator.isNotNull }])).toBe(0);
  });
});

describe('deletes and the pull helpers', () => {
  it.each([
    ['an empty list', [], false],
    ['keys matching no row', ['nope'], true],
  ])('deleting %s gives %s', async (_name, uuids, ok) => {
    // An empty list is refused before any SQL is built, while a key that matches nothing still
    // counts as a successful delete.
    expect(await store.deleteData(T, uuids, DeleteType.physical)).toBe(ok);
  });

  it('a table holding only rows added or deleted here has no valid server data', async () => {
    const util = store.databaseUtil!;
    await store.insertData(T, [row(1)], DataSource.local);
    const [server] = await store.insertData(T, [row(2, { id: 'k2' })], DataSource.server);
    await store.deleteData(T, [server!], DeleteType.logical);
    expect(await util.tableHasValidData(T)).toBe(false);
    await store.insertData(T, [row(3, { id: 'k3' })], DataSource.server);
    expect(await util.tableHasValidData(T)).toBe(true);
    // Only k3 has no mark, so it alone is removed; the local add and the unpushed deletion stay,
    // giving 2 unpushed.
    expect(await util.replaceServerRows(T, [])).toEqual({ removed: 1, unpushed: 2, unheld: 0 });
    expect((await all()).map((r) => r.recordTime)).toEqual([1, 2]);
  });

  it('a whole refresh keeps the local key of each row the server still holds, so a change by that key lands', async () => {
    const util = store.databaseUtil!;
    const [kept = ''] = await store.insertData(T, [row(1, { id: 'k1', note: 'a' })], DataSource.server);
    const [gone = ''] = await store.insertData(T, [row(2, { id: 'k2' })], DataSource.server);
    // Local keys are read before the settled rows are deleted and handed back by server key: k1
    // gets its old one, k3 a new one, and k2 is gone with its key.
    await util.replaceServerRows(T, [row(1, { id: 'k1', note: 'a' }), row(3, { id: 'k3' })]);
    const rows = await all();
    expect(rows.map((r) => [r.id, r.localUuid === kept, r.localUuid === gone])).toEqual([
      ['k1', true, false],
      ['k3', false, false],
    ]);
    await store.updateData(T, { note: 'b' }, [{ column: 'localUuid', value: kept }], DataSource.local);
    expect((await all()).map((r) => [r.id, r.note, r.isLocalUpdate])).toEqual([
      ['k1', 'b', 1],
      ['k3', null, 0],
    ]);
  });
});
