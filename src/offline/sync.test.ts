import { afterEach, describe, expect, it, vi } from 'vitest';
import { expireToken } from '../../cloud/auth';
import { LocalStorage } from '../core/local-storage';
import { createFaultySqlPlatform } from '../platform/sqlite/fake';
import { createNodeSqlPlatform } from '../platform/sqlite/node';
import type { SqlExecutor, SqlPlatform, SqlWrite, TransactionOptions } from '../platform/sqlite/types';
import type { OfflineStore } from './offline-store';
import { PAGINATION_SYNC_PREFIX, PaginationSyncManager, PaginationSyncStatus } from './pagination-sync';
import { serverQuery, upToNow } from './request';
import { fakeClock, freshProcessState, openStore, settle, syncWorld } from './test-support/sync-world';
import { DataSource, DeleteType, type InitConfig, QueryOperator, TableSyncStatusEnum } from './types';

const ACCOUNT = 'acc-1';
/**
 * Fixed, so that window ends and row times can be compared as exact numbers.
 */
const T0 = Date.UTC(2026, 0, 10, 8, 0, 0);

const world = syncWorld({ clockAt: T0 });
const { standIn } = world;
let store: OfflineStore | null = null;

afterEach(async () => {
  // A test that destroyed its store may leave the database closed, so only an open one is closed
  // here.
  if (store?.database?.isOpen) await store.database.close();
  store = null;
});

const records = () => standIn.tables.records.name;
const settingsTable = () => standIn.tables.settings.name;
/** The page queries the stand-in received, without the counts asked beside them. */
const pageQueries = () => standIn.received.filter((r) => r.body.operation === 3);
/** The number of the stand-in's last change of a row. */
const lastChange = () =>
  Number(standIn.cloud.db.prepare('SELECT MAX(seq) FROM offline_changes').pluck().get() ?? 0);

/**
 * A platform whose batches of writes, on the database or inside a transaction, start `delayMs` late (a
 * test can act while a write is in flight), and whose ones numbered in `failing` (counted from when it is
 * set) fail as on a full disk.
 */
function flakyWrites(inner: SqlPlatform) {
  // Counts batches whether or not a failure is set; assigning `failing` starts the count again
  // from zero.
  let counted = 0;
  let failing = new Set<number>();
  const starting = async () => {
    // The delay is read when a batch starts, so a test can change it while the store is open.
    if (flaky.delayMs > 0) await new Promise((resolve) => setTimeout(resolve, flaky.delayMs));
    // The error comes before the real write, so nothing of a failing batch reaches the database.
    // The number is taken after the delay, in the order the batches are about to run.
    if (failing.has(++counted)) throw new Error('database or disk is full');
  };
  const flakyBatches = <T extends SqlExecutor>(target: T): T =>
    new Proxy(target, {
      get(of, key) {
        if (key === 'writeBatch') {
          return async (writes: readonly SqlWrite[]) => {
            await starting();
            return of.writeBatch(writes);
          };
        }
        if (key === 'transaction') {
          // The transaction's own executor is wrapped too; otherwise batches written inside a
          // transaction would be neither delayed nor counted.
          return <R>(fn: (tx: SqlExecutor) => Promise<R>, options?: TransactionOptions): Promise<R> =>
            Reflect.apply(of.transaction, of, [(tx: SqlExecutor) => fn(flakyBatches(tx)), options]);
        }
        const value = Reflect.get(of, key);
        // Methods are bound to the real object, because called on the proxy they would run with
        // the proxy as `this`.
        return typeof value === 'function' ? value.bind(of) : value;
      },
    });
  const flaky = {
    delayMs: 0,
    // Resetting the count here makes the numbers relative to this moment: after `new Set([2])` the
    // next batch is written and the one after it fails, whatever was written while the store
    // opened.
    set failing(numbers: Set<number>) {
      failing = numbers;
      counted = 0;
    },
    platform: {
      ...inner,
      async open(name: string) {
        return flakyBatches(await inner.open(name));
      },
    } satisfies SqlPlatform,
  };
  return flaky;
}

/**
 * A platform on which, once `failNext` is set, the next transaction that lets reads in (the pull's) fails
 * where it would commit, after its writes ran, as on a full disk: everything it wrote is rolled back.
 */
function failingCommits(inner: SqlPlatform) {
  const state = {
    failNext: false,
    platform: {
      ...inner,
      async open(name: string) {
        const db = await inner.open(name);
        return new Proxy(db, {
          get(of, key) {
            if (key === 'transaction') {
              // The callback runs to its end and the error is thrown afterwards, still inside the
              // real transaction, which therefore rolls back writes that had all succeeded.
              return <R>(fn: (tx: SqlExecutor) => Promise<R>, options?: TransactionOptions) =>
                of.transaction(async (tx) => {
                  const value = await fn(tx);
                  if (state.failNext && options?.readsInside) {
                    // Cleared before the throw, so one commit fails and a later attempt goes
                    // through.
                    state.failNext = false;
                    throw new Error('disk I/O error');
                  }
                  return value;
                }, options);
            }
            const value = Reflect.get(of, key);
            return typeof value === 'function' ? value.bind(of) : value;
          },
        });
      },
    } satisfies SqlPlatform,
  };
  return state;
}

/**
 * Oldest first: of record(1) and record(2), the second comes first, because a higher number means
 * an earlier recordTime.
 */
async function localRows(table: string) {
  return store!.queryDataBySql(`SELECT * FROM ${table} ORDER BY recordTime`);
}

/**
 * Row n lies n minutes before T0 with the value 60 + n, so record(3) holds 63. Fields in `extra`
 * come last and replace these.
 */
function record(n: number, extra: Record<string, unknown> = {}) {
  return {
    userId: 'u1',
    value: 60 + n,
    note: `n${n}`,
    recordTime: T0 - n * 60_000,
    createTime: T0,
    ...extra,
  };
}

describe('pushing local changes', () => {
  it('adds, updates and deletes made offline reach the server on the next push', async () => {
    store = await openStore(standIn, { accountId: ACCOUNT, token: standIn.token(ACCOUNT) });
    // The answer lists the new rows' localUuid values in the order given; later edits find the
    // rows by them, with no need of a server id.
    const [a, b] = await store.insertData(records(), [record(1), record(2)], DataSource.local);
    expect(await settle(store, records())).toBe(true);

    const server = standIn.serverRows(records(), ACCOUNT);
    expect(server.map((r) => r.note)).toEqual(['n1', 'n2']);
    const local = await localRows(records());
    // Ids of digits only keep every digit: the local row holds exactly the server's key.
    expect(local.map((r) => r.id).sort()).toEqual(server.map((r) => r.id).sort());
    // Nineteen digits are more than a JavaScript number can hold exactly, so an id that passed
    // through a number would come back changed.
    expect(String(local[0]?.id)).toMatch(/^\d{19}$/);
    expect(local.every((r) => r.isLocalAdd === 0 && r.isLocalUpdate === 0)).toBe(true);

    // Offline: the server is unreachable while the phone edits.
    standIn.faults.mode = 'drop';
    await store.updateData(records(), { value: 99.5 }, [{ column: 'localUuid', value: a }], DataSource.local);
    // Row b is already on the server, so its delete has to be sent. Row d below is added and
    // deleted while offline, so the server has nothing to delete.
    await store.deleteData(records(), [b!], DeleteType.logical);
    const [c] = await store.insertData(records(), [record(3)], DataSource.local);
    const [d] = await store.insertData(records(), [record(4)], DataSource.local);
    await store.deleteData(records(), [d!], DeleteType.logical);
    expect(await settle(store, records())).toBe(false);
    // Rows a and c: the two logically deleted rows are not counted, although their delete has not
    // been pushed.
    expect(await store.queryCountBySql(records())).toBe(2);

    standIn.faults.mode = null;
    // Emptied so that the requests checked below are those of this push alone.
    standIn.received.length = 0;
    expect(await store.syncOfflineData(records())).toBe(true);
    const after = standIn.serverRows(records(), ACCOUNT);
    // n1 carries the offline edit, n2 is deleted, n3 is new with 60 + 3, and n4 was never sent.
    expect(after.map((r) => [r.note, r.value])).toEqual([
      ['n1', 99.5],
      ['n3', 63],
    ]);
    // The row added and deleted before any push never needed a request.
    expect(standIn.received.map((r) => r.body.operation).sort()).toEqual([1, 4, 5]);
    const left = await localRows(records());
    // After the push the deleted rows are gone from the local table itself, not just hidden by
    // their flag.
    expect(left.map((r) => r.localUuid).sort()).toEqual([a, c].sort());
    expect(left.every((r) => r.isLocalAdd === 0 && r.isLocalUpdate === 0 && r.isLocalDelete === 0)).toBe(
      true,
    );
  });

  it.each([
    ['a dropped connection', 'drop'],
    ['a 500 answer', '500'],
  ] as const)('a push interrupted by %s loses nothing and succeeds next time', async (_name, mode) => {
    store = await openStore(standIn, { accountId: ACCOUNT, token: standIn.token(ACCOUNT) });
    await store.insertData(records(), [record(1), record(2)], DataSource.local);
    expect(await settle(store, records())).toBe(true);
    // Taken after the push, so the update below concerns a row the server already knows.
    const first = (await localRows(records())).find((r) => r.note === 'n1');

    standIn.faults.mode = mode;
    standIn.faults.after = 1; // the first add goes through, then the server fails
    await store.insertData(records(), [record(3), record(4)], DataSource.local);
    await store.updateData(
      records(),
      { note: 'edited' },
      [{ column: 'localUuid', value: first?.localUuid }],
      DataSource.local,
    );
    // Two adds and one update were waiting and the server answered one request, so the push as a
    // whole must report failure.
    expect(await settle(store, records())).toBe(false);

    standIn.faults.mode = null;
    expect(await store.syncOfflineData(records())).toBe(true);
    const server = standIn.serverRows(records(), ACCOUNT);
    // Each note appears once: the add that got through before the failure is not sent a second
    // time by the next push.
    expect(server.map((r) => r.note).sort()).toEqual(['edited', 'n2', 'n3', 'n4']);
    const local = await localRows(records());
    expect(local).toHaveLength(4);
    // An id held as text shows that the server's key was written back to each row, including those
    // whose first push failed.
    expect(local.every((r) => r.isLocalAdd === 0 && r.isLocalUpdate === 0 && typeof r.id === 'string')).toBe(
      true,
    );
  });

  it.each([
    ['its add', false],
    ['its update', true],
  ])('an edit made while %s is on the way is pushed afterwards, not dropped', async (_name, pushedBefore) => {
    store = await openStore(standIn, { accountId: ACCOUNT, token: standIn.token(ACCOUNT) });
    const [uuid] = await store.insertData(records(), [record(1)], DataSource.local);
    const edit = (note: string) =>
      store!.updateData(records(), { note }, [{ column: 'localUuid', value: uuid }], DataSource.local);
    // With the row pushed first, the held request below is an update; without it, it is the row's
    // add. Clearing the list keeps this first add out of the final comparison.
    if (pushedBefore) {
      await settle(store, records());
      standIn.received.length = 0;
    }
    // A placeholder that the promise's executor replaces at once; TypeScript cannot see that
    // assignment and wants a value before `release` is called.
    let release: () => void = () => undefined;
    standIn.faults.gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    if (pushedBefore) await edit('first edit');
    // Not awaited, since the push cannot finish while the gate holds its request.
    const pushing = settle(store, records());
    // The late edit must fall between the sending of the request and its answer, so the test waits
    // until the server really holds the request.
    await vi.waitFor(() => expect(standIn.faults.held).toBe(1));
    await edit('late edit');
    // The gate is removed before the held request is let go, so the push that follows does not
    // stop at it.
    standIn.faults.gate = null;
    release();
    await pushing;
    await settle(store, records());
    const [row] = await localRows(records());
    // The answer to the first push must not clear the mark of an edit it did not carry. If it did,
    // the flags would be 0 here while the server kept the older note.
    expect(row).toMatchObject({ note: 'late edit', isLocalAdd: 0, isLocalUpdate: 0 });
    expect(standIn.serverRows(records(), ACCOUNT).map((r) => r.note)).toEqual(['late edit']);
    // 1 is an add and 4 an update. The late edit costs one more update in both cases, and a row
    // whose add was on its way is not added twice.
    expect(standIn.received.map((r) => r.body.operation)).toEqual(pushedBefore ? [4, 4] : [1, 4]);
  });

  it('a rejected token stops pushing and starts one logout however many replies say so', async () => {
    const token = standIn.token(ACCOUNT);
    const onTokenExpired = vi.fn();
    store = await openStore(standIn, { accountId: ACCOUNT, token, onTokenExpired });
    // Nothing gets through, so rows in three tables are still waiting when the token is rejected.
    standIn.faults.mode = 'drop';
    await store.insertData(records(), [record(1), record(2), record(3)], DataSource.local);
    await store.insertData(
      settingsTable(),
      [{ userId: 'u1', content: 'x', recordTime: T0 }],
      DataSource.local,
    );
    await store.insertData(standIn.tables.notes.name, [{ text: 'hi', recordTime: T0 }], DataSource.local);
    await settle(store, records());
    standIn.faults.mode = null;
    expireToken(standIn.cloud.db, token);
    // Cleared after the failed attempts, so the count below starts with the first push under the
    // expired token.
    standIn.received.length = 0;

    expect(await store.batchSyncOfflineData()).toBe(false);
    expect(onTokenExpired).toHaveBeenCalledTimes(1);
    // One add per table was in flight when the first 402 came back; nothing was sent after it.
    expect(standIn.received.length).toBeLessThanOrEqual(3);
    // Later pushes are measured against this number: they must fail without sending a request or
    // starting a second logout.
    const sent = standIn.received.length;
    expect(await store.batchSyncOfflineData()).toBe(false);
    expect(await store.syncOfflineData(records())).toBe(false);
    expect(standIn.received.length).toBe(sent);
    expect(onTokenExpired).toHaveBeenCalledTimes(1);
    expect(standIn.serverRows(records(), ACCOUNT)).toEqual([]);
    // A rejected token costs no data: the three records were not accepted by the server and are
    // still held locally.
    expect(await store.queryCountBySql(records())).toBe(3);
  });
});

describe('pulling server rows', () => {
  // Row n lies n seconds before T0, so after the newest k rows are stored the span's lower end is
  // T0 - k * 1000. The tests below read their progress from this: 150 rows give T0 - 150_000. The
  // nineteen-digit ids also show whether an id keeps all its digits.
  const serverRecord = (n: number) => ({
    id: `9${String(n).padStart(18, '0')}`,
    userId: 'u1',
    value: n,
    note: `s${n}`,
    recordTime: T0 - 1000 * n,
    createTime: T0 - 1000 * n,
  });
  /** The server holds a history of `count` rows of the table. */
  const seedHistory = (count: number) =>
    standIn.seed(
      records(),
      ACCOUNT,
      Array.from({ length: count }, (_, i) => serverRecord(i + 1)),
      'id',
    );

  it('pulls 120 rows in three pages of one window and remembers the span', async () => {
    seedHistory(120);
    const statuses: TableSyncStatusEnum[] = [];
    const updates: string[] = [];
    store = await openStore(standIn, {
      accountId: ACCOUNT,
      token: standIn.token(ACCOUNT),
      onTableSyncStatusUpdate: (s) => statuses.push(s.status),
      onDataUpdate: (t) => updates.push(t),
    });
    expect(await store.syncServerData(records())).toBe(true);
    const [counted, ...queries] = standIn.received.map((r) => r.body);
    // The table follows the server: the number of the server's last change is counted before any page.
    expect(counted).toHaveProperty('tables');
    // The history reaches up to now, by the server's clock as well as the phone's.
    expect(queries.map((q) => [q.pageIndex, q.pageSize, q.endTime, q.sort])).toEqual([
      [0, 50, upToNow(T0), 'DESC'],
      [1, 50, upToNow(T0), 'DESC'],
      [2, 50, upToNow(T0), 'DESC'],
    ]);
    // Pages of 50, 50 and 20 rows; listeners hear of the table once for each, hence the three
    // updates below.
    expect(await store.queryCountBySql(records())).toBe(120);
    expect(statuses).toEqual([TableSyncStatusEnum.loading, TableSyncStatusEnum.success]);
    expect(updates).toEqual([records(), records(), records()]);
    const record = await PaginationSyncManager.getInstance().getSyncStatus(records());
    // The lower end is the time of the oldest row, 120 seconds back. The upper end is T0, although
    // the newest row is a second older, because the span covers the time asked for and not just
    // the rows found.
    expect(record).toEqual({
      min: T0 - 120_000,
      max: T0,
      isSynced: true,
      isInitialized: false,
      changedUpTo: lastChange(),
      generation: expect.any(Number),
    });
    // The last row of the last page kept its id as text and carries no mark that would push it
    // back to the server.
    const [oldest] = await store.queryData(records(), 1, 0, { orderBy: 'recordTime ASC' });
    expect(oldest).toMatchObject({ id: serverRecord(120).id, isLocalAdd: 0, isLocalUpdate: 0 });
  });

  it('keeps six page requests in flight while the first page is stored, and asks no page twice', async () => {
    seedHistory(500);
    store = await openStore(standIn, { accountId: ACCOUNT, token: standIn.token(ACCOUNT) });
    let release: () => void = () => undefined;
    standIn.faults.gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    // The count request has no pageIndex, which gives NaN here, so it passes the gate along with
    // page 0.
    standIn.faults.gateOnly = (body) => Number(body.pageIndex) > 0;
    const pulling = store.syncServerData(records());
    await vi.waitFor(() => expect(standIn.faults.held).toBe(6));
    // Page 0 is stored although none of the later pages has been answered.
    expect(await store.queryCountBySql(records())).toBe(50);
    standIn.faults.gate = null;
    release();
    expect(await pulling).toBe(true);
    const asked = pageQueries()
      .map((r) => Number(r.body.pageIndex))
      .sort((a, b) => a - b);
    // 500 rows make ten pages; a page fetched ahead must not be asked for again once the chain
    // reaches it.
    expect(asked).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9]);
    expect(await store.queryCountBySql(records())).toBe(500);
    const record = await PaginationSyncManager.getInstance().getSyncStatus(records());
    expect(record).toMatchObject({ min: T0 - 500_000, isSynced: true });
  });

  it('stores the pages that arrived while later pages are still on their way', async () => {
    seedHistory(1_000);
    store = await openStore(standIn, { accountId: ACCOUNT, token: standIn.token(ACCOUNT) });
    let release: () => void = () => undefined;
    standIn.faults.gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    // Pages 0 to 11 are answered and 12 to 19 wait, so whatever is stored now was stored without
    // the end of the history.
    standIn.faults.gateOnly = (body) => Number(body.pageIndex) > 11;
    const pulling = store.syncServerData(records());
    // The first page, then the next ten together, are stored while page 12 waits at the server.
    await vi.waitFor(async () => expect(await store?.queryCountBySql(records())).toBeGreaterThanOrEqual(550));
    const record = await PaginationSyncManager.getInstance().getSyncStatus(records());
    // 550 rows are pages 0 to 10. The span has to move along with the rows, or a stop at this
    // point would fetch them again.
    expect(record.min).toBeLessThanOrEqual(T0 - 550_000);
    standIn.faults.gate = null;
    release();
    expect(await pulling).toBe(true);
    expect(await store.queryCountBySql(records())).toBe(1_000);
  });

  it('a history of 7,300 rows is all held after one pull, in chains of at most 50 pages, none reported failed', async () => {
    // 146 pages of 50, which is more than two chains of at most 50 pages can fetch.
    seedHistory(7_300);
    const statuses: TableSyncStatusEnum[] = [];
    store = await openStore(standIn, {
      accountId: ACCOUNT,
      token: standIn.token(ACCOUNT),
      onTableSyncStatusUpdate: (s) => statuses.push(s.status),
    });
    // The pull answers once its first chain stops at the page limit; the next chains follow behind it.
    expect(await store.syncServerData(records())).toBe(true);
    // The later chains run after the pull has answered, so the test waits for the last status,
    // with more time than the default.
    await vi.waitFor(() => expect(statuses.at(-1)).toBe(TableSyncStatusEnum.success), { timeout: 20_000 });
    expect(await store.queryCountBySql(records())).toBe(7_300);
    const ids = (await store.queryDataBySql(`SELECT id FROM ${records()}`)).map((r) => r.id);
    // Compared with the row count above, this shows that rows fetched again where two windows meet
    // replace themselves and are not doubled.
    expect(new Set(ids).size).toBe(7_300);
    expect(statuses).not.toContain(TableSyncStatusEnum.failed);
    // Each of the two chains that stops at the page limit reports partial, and the third reaches
    // the end.
    expect(statuses).toEqual([
      TableSyncStatusEnum.loading,
      TableSyncStatusEnum.partial,
      TableSyncStatusEnum.partial,
      TableSyncStatusEnum.success,
    ]);
    // Each chain fixes its window end at its first page; no window asks for more than 50 pages.
    const pagesByWindow = new Map<unknown, number>();
    // Pages of one chain share their endTime, so grouping by it counts the pages of each chain.
    for (const { body } of pageQueries())
      pagesByWindow.set(body.endTime, (pagesByWindow.get(body.endTime) ?? 0) + 1);
    expect([...pagesByWindow.values()].every((n) => n <= 50)).toBe(true);
    expect(pagesByWindow.size).toBe(3);
    const record = await PaginationSyncManager.getInstance().getSyncStatus(records());
    expect(record).toMatchObject({ isSynced: true, min: T0 - 7_300_000 });
  });

  it('a connection lost while later pages were fetched ahead keeps the stored pages and doubles nothing', async () => {
    seedHistory(300);
    store = await openStore(standIn, { accountId: ACCOUNT, token: standIn.token(ACCOUNT) });
    standIn.faults.mode = 'drop';
    // After the count, the first page is stored at once, the next two arrive and are held, the fourth
    // fails: the pages that arrived are stored before the pull answers.
    standIn.faults.after = 4;
    // Pages that were stored do not make the pull a success: it answers false because the history
    // was not reached.
    expect(await store.syncServerData(records())).toBe(false);
    expect(await store.queryCountBySql(records())).toBe(150);
    const stopped = await PaginationSyncManager.getInstance().getSyncStatus(records());
    // Three pages of 50 rows one second apart. The span ends exactly where the stored rows end, so
    // the next pull goes on from there.
    expect(stopped).toMatchObject({ isSynced: false, min: T0 - 150_000 });

    standIn.faults.mode = null;
    expect(await store.syncServerData(records())).toBe(true);
    expect(await store.queryCountBySql(records())).toBe(300);
    const ids = (await store.queryDataBySql(`SELECT id FROM ${records()}`)).map((r) => r.id);
    expect(new Set(ids).size).toBe(300);
  });

  /** Opens the store on `sql` over a server history of `count` rows. */
  function openOverHistory(count: number, sql: SqlPlatform, options: Partial<InitConfig> = {}) {
    // The server is filled before the store opens, so the first pull already meets the whole
    // history.
    seedHistory(count);
    return openStore(standIn, { accountId: ACCOUNT, token: standIn.token(ACCOUNT), sql, ...options });
  }

  /** The next pull completes the history: every row once. */
  async function expectWholeHistoryPulled(count: number) {
    if (!store) throw new Error('no store is open');
    expect(await store.syncServerData(records())).toBe(true);
    const ids = (await store.queryDataBySql(`SELECT id FROM ${records()}`)).map((r) => r.id);
    // The length finds missing rows and the set finds doubled ones; either check alone could miss
    // the other.
    expect(ids).toHaveLength(count);
    expect(new Set(ids).size).toBe(count);
  }

  it('a connection lost while the first page is being stored answers after the pages that arrived and their bookkeeping', async () => {
    const slow = flakyWrites(createNodeSqlPlatform());
    store = await openOverHistory(1_200, slow.platform);
    // Set once the store is open, so the writes of opening it are not slowed.
    slow.delayMs = 200;
    standIn.faults.mode = 'drop';
    // After the count, page 0 is stored while the next pages are fetched; pages 1 and 2 arrive, page 3 fails.
    standIn.faults.after = 4;
    expect(await store.syncServerData(records())).toBe(false);
    const stopped = await PaginationSyncManager.getInstance().getSyncStatus(records());
    // Read as soon as the pull has answered: its rows and its span must both be in place by then,
    // despite the slow writes.
    expect(stopped).toMatchObject({ isSynced: false, min: T0 - 150_000 });
    expect(await store.queryCountBySql(records())).toBe(150);
    slow.delayMs = 0;

    standIn.faults.mode = null;
    await expectWholeHistoryPulled(1_200);
  });

  it('a held batch that cannot be written stops the pull where the stored rows end; the next pull fills the gap', async () => {
    const flaky = flakyWrites(createNodeSqlPlatform());
    store = await openOverHistory(1_200, flaky.platform);
    // Page 0 is written; the next ten pages, held together, are not, so the bookkeeping stays after page 0.
    flaky.failing = new Set([2]);
    expect(await store.syncServerData(records())).toBe(false);
    // Up to ten pages had arrived after page 0, but a batch that fails is stored in no part.
    expect(await store.queryCountBySql(records())).toBe(50);
    const stopped = await PaginationSyncManager.getInstance().getSyncStatus(records());
    // Moving the span past the failed batch would leave a hole that later pulls skip, so it stays
    // at the 50 rows stored.
    expect(stopped).toMatchObject({ isSynced: false, min: T0 - 50_000 });

    // The batch count goes on from where it was, past 2, so the next pull's writes succeed without
    // clearing `failing`.
    await expectWholeHistoryPulled(1_200);
  });

  /** The table's pull record as the preference store holds it, as a restart would read it. */
  async function storedRecord() {
    const text = (await LocalStorage.getInstance()).get(PAGINATION_SYNC_PREFIX + records(), 'text');
    // Read from the preference store and not from the manager, whose own answer can be ahead of
    // what has been stored.
    return text === null ? null : PaginationSyncStatus.decode(text);
  }

  it('a server whose count never comes down ends the chains as failed rather than asking for good', async () => {
    seedHistory(6_000);
    const statuses: TableSyncStatusEnum[] = [];
    store = await openStore(standIn, {
      accountId: ACCOUNT,
      token: standIn.token(ACCOUNT),
      onTableSyncStatusUpdate: (s) => statuses.push(s.status),
    });
    // The server claims this many rows however many have been fetched, so a chain cannot see that
    // it gets nearer the end.
    standIn.faults.pageCount = 1_000_000;
    // Stopping at the page limit counts as success for the caller; the failure shows later, in the
    // status of the chain that follows.
    expect(await store.syncServerData(records())).toBe(true);
    await vi.waitFor(() => expect(statuses.at(-1)).toBe(TableSyncStatusEnum.failed), { timeout: 20_000 });
    expect(statuses).toEqual([
      TableSyncStatusEnum.loading,
      TableSyncStatusEnum.partial,
      TableSyncStatusEnum.failed,
    ]);
    // The second chain still counted as many rows left as the first: it is the last.
    expect(pageQueries()).toHaveLength(100);
    // The row at the first stop's edge comes again at the start of the second window.
    expect(await store.queryCountBySql(records())).toBe(4_999);
    // The history stays marked as unfinished, so it is not taken for complete after the chains
    // have given up.
    expect(await PaginationSyncManager.getInstance().getSyncStatus(records())).toMatchObject({
      isSynced: false,
    });
  });

  /**
   * The server fails every page of the older windows after the first `windows` it answers, counted from
   * now: the chains that go on past a page limit stop there, and the history stays pulled in part.
   */
  const failOlderWindowsAfter = (windows: number) => {
    const answered: unknown[] = [];
    standIn.faults.failing = (body) => {
      // Requests other than page queries and the pages of newer rows, sorted ASC, do not fail.
      if (body.operation !== 3 || body.sort === 'ASC') return false;
      // The first distinct window ends are let in until `windows` of them are known, and all their
      // pages are answered. With 1, the first chain runs to its limit and the next one fails at
      // its first page. Each call begins an empty list, so calling again lets a further window
      // through.
      if (!answered.includes(body.endTime) && answered.length < windows) answered.push(body.endTime);
      return !answered.includes(body.endTime);
    };
  };

  it('a pull answers once its rows are stored, before their commit: a write of the app commits them first, and only then is their bookkeeping stored', async () => {
    // One full chain of 2,500 rows and 30 left over, so the first pull stops at the page limit.
    seedHistory(2_530);
    store = await openStore(standIn, { accountId: ACCOUNT, token: standIn.token(ACCOUNT) });
    failOlderWindowsAfter(1);
    expect(await store.syncServerData(records())).toBe(true);
    // The next pull goes on from the bookkeeping the open transaction will make true.
    const expected = await PaginationSyncManager.getInstance().getSyncStatus(records());
    expect(expected).toMatchObject({ min: T0 - 2_500_000, isSynced: false, isInitialized: false });
    // A larger min means less history. The stored span may lag behind the expected one but must
    // not run ahead of it, or a restart would skip rows that were not committed.
    expect((await storedRecord())?.min).toBeGreaterThanOrEqual(expected.min);

    // A local write has to commit the open transaction of pulled rows first, and with that their
    // span can be stored.
    await store.insertData(records(), [record(9_999, { recordTime: T0 })], DataSource.local);
    expect(await storedRecord()).toEqual(expected);
    standIn.faults.failing = null;
    expect(await store.syncServerData(records())).toBe(true);
    // Commits the second pull's rows now, so the stored span can be checked without waiting for
    // another write.
    await store.server?.commitPulledRows();
    expect(await storedRecord()).toMatchObject({ isSynced: true });
    // The 2,530 rows of the server and the one inserted here.
    expect(await store.queryCountBySql(records())).toBe(2_531);
  });

  it('rows whose commit fails are taken back: listeners hear of it, the bookkeeping forgets them and the next pull fetches them again', async () => {
    const failing = failingCommits(createNodeSqlPlatform());
    const updates: string[] = [];
    store = await openOverHistory(150, failing.platform, { onDataUpdate: (t) => updates.push(t) });
    expect(await store.syncServerData(records())).toBe(true);
    // Set as the pull answers, while its rows wait for their commit.
    failing.failNext = true;
    // The store's own reads see the pulled rows before they are committed.
    expect(await store.queryCountBySql(records())).toBe(150);
    // The pull's own updates are counted first, so an increase after the failed commit can only
    // tell of the rows taken back.
    const heard = updates.length;
    await store.server?.commitPulledRows();

    expect(updates.length).toBeGreaterThan(heard);
    const held = await store.queryCountBySql(records());
    // How many rows remain depends on what was committed earlier, so the test reads the number and
    // works out the span from it.
    expect(held).toBeLessThan(150);
    // Both the manager's answer and the stored text must go back; if either stayed ahead, a later
    // pull would skip the lost rows.
    for (const record of [
      await PaginationSyncManager.getInstance().getSyncStatus(records()),
      await storedRecord(),
    ]) {
      expect(record?.isSynced).toBe(false);
      // With 50 rows left, for example, the span would have to end at T0 - 50_000.
      expect(record?.min).toBe(T0 - held * 1_000);
    }
    await expectWholeHistoryPulled(150);
  });

  it('running both directions, the history counts as pulled only when both chains are done', async () => {
    // Two full chains and a remainder, so the history is still unfinished after the second pull's
    // first older chain.
    seedHistory(5_100);
    const statuses: TableSyncStatusEnum[] = [];
    store = await openStore(standIn, {
      accountId: ACCOUNT,
      token: standIn.token(ACCOUNT),
      onTableSyncStatusUpdate: (s) => statuses.push(s.status),
    });
    failOlderWindowsAfter(1);
    expect(await store.syncServerData(records())).toBe(true);
    // The chain behind the first pull has to end before the next pull starts, or the two would
    // mix.
    await vi.waitFor(() => expect(statuses).toContain(TableSyncStatusEnum.failed));
    // The newer-pages chain finds nothing and answers last; the older one stopped at its page limit, and the
    // chain after it fails.
    failOlderWindowsAfter(1);
    // Answers to the newer-pages chain come late, so it finishes after the older one; its success
    // must not mark the whole history as pulled.
    standIn.faults.delayAscMs = 400;
    expect(await store.syncServerData(records())).toBe(true);
    const record = await PaginationSyncManager.getInstance().getSyncStatus(records());
    expect(record.isSynced).toBe(false);
    standIn.faults.delayAscMs = 0;
    standIn.faults.failing = null;
    // With the faults gone, this pull fetches what the older chains left, and only now may the
    // history count as pulled.
    expect(await store.syncServerData(records())).toBe(true);
    expect(await store.queryCountBySql(records())).toBe(5_100);
    expect((await PaginationSyncManager.getInstance().getSyncStatus(records())).isSynced).toBe(true);
  });

  it('the chain going on past the page limit asks the older pages it needs before its first page answers, each once and none past the history', async () => {
    seedHistory(2_660);
    store = await openStore(standIn, { accountId: ACCOUNT, token: standIn.token(ACCOUNT) });
    let firstWindow: unknown;
    const olderPage = (body: Record<string, unknown>) => body.operation === 3 && body.sort === 'DESC';
    // The first endTime seen is remembered as the first chain's window, and any other belongs to a
    // later one. Callers test olderPage first, so the end of a newer-rows query is not remembered
    // by mistake.
    const laterWindow = (body: Record<string, unknown>) => {
      firstWindow ??= body.endTime;
      return body.endTime !== firstWindow;
    };
    const laterPages = () =>
      standIn.received.filter((r) => olderPage(r.body) && laterWindow(r.body)).map((r) => r.body.pageIndex);
    let answerFirstPage = () => {};
    standIn.faults.gate = new Promise<void>((resolve) => {
      answerFirstPage = resolve;
    });
    // Holds back just page 0 of the following chain; the first chain and the other pages pass.
    standIn.faults.gateOnly = (body) => olderPage(body) && laterWindow(body) && body.pageIndex === 0;
    expect(await store.syncServerData(records())).toBe(true);
    // 160 rows from the stop on (the row at the stop's edge counted again): pages 1 to 3 go out while
    // page 0 is still unanswered.
    await vi.waitFor(() => expect([...laterPages()].sort()).toEqual([1, 2, 3]));
    answerFirstPage();
    await vi.waitFor(async () => expect(await store?.queryCountBySql(records())).toBe(2_660));
    // Page 0 is asked for once, pages 1 to 3 are not repeated after it answers, and no page 4 is
    // tried beyond the history.
    expect([...laterPages()].sort()).toEqual([0, 1, 2, 3]);
  });

  it('a by-range pull takes every page of its window and refuses an empty window', async () => {
    seedHistory(70);
    store = await openStore(standIn, { accountId: ACCOUNT, token: standIn.token(ACCOUNT) });
    // Both ends are the same moment. The window is refused before anything is sent, as the next
    // check shows.
    expect(await store.syncServerDataByRange(records(), T0 - 10_000, T0 - 10_000)).toBe(false);
    expect(standIn.received).toHaveLength(0);
    // The newer end comes first. Both ends belong to the window, so rows 1 to 60 are taken and 61
    // to 70 stay on the server.
    expect(await store.syncServerDataByRange(records(), T0 - 1_000, T0 - 60_000)).toBe(true);
    expect(await store.queryCountBySql(records())).toBe(60);
  });

  it('a full refresh replaces the table but keeps unpushed local changes and pushes them', async () => {
    const token = standIn.token(ACCOUNT);
    store = await openStore(standIn, { accountId: ACCOUNT, token });
    standIn.seed(
      settingsTable(),
      ACCOUNT,
      [
        { settingId: 's1', userId: 'u1', content: 'server one', recordTime: T0 - 1 },
        { settingId: 's2', userId: 'u2', content: 'server two', recordTime: T0 - 2 },
      ],
      'settingId',
    );
    // Written as server rows, so they carry no mark for pushing: one is out of date and one no
    // longer exists on the server.
    await store.insertData(
      settingsTable(),
      [
        { settingId: 's1', userId: 'u1', content: 'stale', recordTime: T0 - 1 },
        { settingId: 'gone', userId: 'u9', content: 'deleted on the server', recordTime: T0 - 5 },
      ],
      DataSource.server,
    );
    // Keeps the edit and the new row below unpushed until the refresh runs, which is the state
    // under test.
    standIn.faults.mode = 'drop';
    await store.updateData(
      settingsTable(),
      { content: 'edited here' },
      [{ column: 'settingId', value: 's1' }],
      DataSource.local,
    );
    await store.insertData(
      settingsTable(),
      [{ userId: 'u3', content: 'made here', recordTime: T0 }],
      DataSource.local,
    );
    await settle(store, settingsTable());
    standIn.faults.mode = null;

    expect(await store.syncServerData(settingsTable())).toBe(true);
    await settle(store, settingsTable());
    const local = await store.queryData(settingsTable(), 10, 0, { orderBy: 'userId' });
    // u1 keeps the local edit over the server's text, u2 arrives, u3 survives the replacement and
    // u9 is gone. The zero flags show that the kept changes were pushed afterwards.
    expect(local.map((r) => [r.userId, r.content, r.isLocalAdd, r.isLocalUpdate])).toEqual([
      ['u1', 'edited here', 0, 0],
      ['u2', 'server two', 0, 0],
      ['u3', 'made here', 0, 0],
    ]);
    expect(
      standIn
        .serverRows(settingsTable(), ACCOUNT)
        .map((r) => r.content)
        .sort(),
    ).toEqual(['edited here', 'made here', 'server two']);
  });
});

describe('the rate limit', () => {
  it('holds the 81st request to one URL until the first is a minute old; other URLs go at once', async () => {
    const fake = fakeClock(T0);
    // The request history starts empty and runs on the fake clock, so earlier tests do not use up
    // the limit and the wait takes no real time.
    freshProcessState(fake.clock);
    store = await openStore(standIn, { accountId: ACCOUNT, token: standIn.token(ACCOUNT) });
    for (let i = 0; i < 80; i++) await serverQuery(records(), 0, { pageSize: 1 });
    expect(fake.sleeps).toEqual([]);
    // Another table's query goes to another URL, which has its own count, so the full one does not
    // delay it.
    await serverQuery(settingsTable(), 0);
    expect(fake.sleeps).toEqual([]);
    await serverQuery(records(), 0, { pageSize: 1 });
    // The first request was made at the same fake time, so the wait is the whole minute and ten
    // milliseconds more.
    expect(fake.sleeps).toEqual([60_010]);
    // 80, one to the other table and the held one: the request over the limit is delayed, not
    // dropped.
    expect(standIn.received).toHaveLength(82);
  });
});

describe('logout', () => {
  it.each([
    ['the tables are emptied at logout', false],
    ['the next start-up sees the file belongs to another account', true],
  ])('when the file cannot be deleted, the next account sees no rows (%s)', async (_name, failReopen) => {
    // Deleting the file fails in both cases. In the second, the second open fails as well, so the
    // tables cannot be emptied at logout and the next start has to do it.
    const { platform: sql } = createFaultySqlPlatform(createNodeSqlPlatform(), {
      failDeletes: true,
      failOpens: new Set(failReopen ? [2] : []),
    });
    store = await openStore(standIn, { accountId: ACCOUNT, token: standIn.token(ACCOUNT), sql });
    await store.insertData(records(), [record(1)], DataSource.server);
    // A finished span left from the first account; if it survived, the second account's history
    // would count as pulled already.
    await PaginationSyncManager.getInstance().setSyncStatus(records(), {
      min: 1,
      max: 2,
      isSynced: true,
      isInitialized: false,
    });
    expect(await store.destroy()).toBe(false);

    // The same platform object is used again, so this account opens the file that could not be
    // deleted.
    store = await openStore(standIn, { accountId: 'acc-2', token: standIn.token('acc-2'), sql });
    expect(await store.queryCountBySql(records())).toBe(0);
    // The rows must be gone from the table itself, not just left out of the store's count.
    expect(await store.queryDataBySql(`SELECT * FROM ${records()}`)).toEqual([]);
    const record2 = await PaginationSyncManager.getInstance().getSyncStatus(records());
    expect(record2.isSynced).toBe(false);
  });

  it('a deleted database starts the next login from empty tables', async () => {
    const sql = createNodeSqlPlatform();
    store = await openStore(standIn, { accountId: ACCOUNT, token: standIn.token(ACCOUNT), sql });
    await store.insertData(records(), [record(1)], DataSource.server);
    expect(await store.destroy()).toBe(true);
    // The same account logs in again, so the empty table comes from the deletion and not from the
    // check of whom the file belongs to.
    store = await openStore(standIn, { accountId: ACCOUNT, token: standIn.token(ACCOUNT), sql });
    expect(
      await store.queryCountBySql(records(), [
        { column: 'userId', value: 'u1', operator: QueryOperator.equal },
      ]),
    ).toBe(0);
  });
});
