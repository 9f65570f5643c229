import { beforeEach, describe, expect, it, vi } from 'vitest';
import { expireToken } from '../../cloud/auth';
import { createNodeSqlPlatform } from '../platform/sqlite/node';
import { SqlError, type SqlPlatform } from '../platform/sqlite/types';
import { DatabaseUtil } from './database-util';
import { GlobalData } from './global-data';
import { serverAdd, setStoreRequestTimeout } from './request';
import { OWNER_TABLE } from './start-reads';
import { settle, syncWorld } from './test-support/sync-world';
import { DataSource, type InitConfig, type RowMap } from './types';

const A = 'acc-a';
const B = 'acc-b';
const T0 = Date.UTC(2026, 0, 10, 8, 0, 0);

const world = syncWorld({ clockAt: T0 });
const { standIn } = world;
let sql: SqlPlatform;

// Made anew for each test but shared by all sign-ins within it, so a later sign-in meets whatever
// the earlier one left on the phone.
beforeEach(() => {
  sql = createNodeSqlPlatform();
});

const records = () => standIn.tables.records.name;
/**
 * The number makes rows easy to tell apart: record(3) has value 63, note "n3" and a time three
 * minutes before T0. `extra` is spread last, so a test can replace any column with a bad value.
 */
const record = (n: number, extra: RowMap = {}): RowMap => ({
  userId: 'u1',
  value: 60 + n,
  note: `n${n}`,
  recordTime: T0 - n * 60_000,
  createTime: T0,
  ...extra,
});

const signIn = (accountId: string, more: Partial<InitConfig> = {}) =>
  world.openStore({ accountId, token: standIn.token(accountId), sql, ...more });

/**
 * Repeated notes are kept, so a record stored twice shows up twice. The sort is by text, which
 * puts n10 before n2.
 */
const serverNotes = (accountId: string) =>
  standIn
    .serverRows(records(), accountId)
    .map((r) => r.note)
    .sort();

describe('an expired login or a logout keeps what was not pushed', () => {
  it.each([
    ['the server answers 402', 'expired'],
    ['the phone is offline', 'offline'],
  ] as const)(
    'when %s, five records survive the logout and reach the server after signing in again',
    async (_name, cause) => {
      const onTokenExpired = vi.fn();
      const store = await signIn(A, { onTokenExpired });
      // Has to follow signIn, which is what gives GlobalData the token to expire. The phone goes
      // on using that token and learns of the expiry from the server's answer.
      if (cause === 'expired') expireToken(standIn.cloud.db, GlobalData.getInstance().token ?? '');
      else standIn.faults.mode = 'drop';
      await store.insertData(
        records(),
        [1, 2, 3, 4, 5].map((n) => record(n)),
        DataSource.local,
      );
      expect(await settle(store, records())).toBe(false);
      // Five rows wait, yet the expiry is told once; a lost connection must not be taken for an
      // expired login.
      expect(onTokenExpired).toHaveBeenCalledTimes(cause === 'expired' ? 1 : 0);
      expect(await store.pendingCount()).toBe(5);

      // The logout succeeds even with five rows unpushed. They are set aside for the account,
      // which is why the count is 5 again once A signs back in.
      expect(await store.destroy()).toBe(true);
      standIn.faults.mode = null;

      // Another account on this phone never sees them.
      const other = await signIn(B);
      expect(await other.queryCountBySql(records())).toBe(0);
      await other.destroy();

      const again = await signIn(A);
      expect(await again.pendingCount()).toBe(5);
      expect(await again.syncOfflineData(records())).toBe(true);
      expect(serverNotes(A)).toEqual(['n1', 'n2', 'n3', 'n4', 'n5']);
      expect(serverNotes(B)).toEqual([]);
      expect(await again.pendingCount()).toBe(0);
    },
  );
});

describe('a store another window of the app holds at a logout', () => {
  /** The file cannot be deleted while the other window has it open; its connection still writes. */
  const held = (): SqlPlatform => ({
    ...sql,
    // Only the deletion is replaced; opening and writing still go to the real platform. `sql` is
    // read when held() is called, so call it inside a test, after beforeEach has run.
    deleteDatabase: async () => {
      throw new SqlError('SQLITE_BUSY', 'database is still open');
    },
  });
  /** What the other window writes for the account after this one signed out. */
  async function writtenByTheOtherWindow(n: number, ownerMark: 'kept' | 'lost'): Promise<void> {
    // Opens the database by name, past the store that was signed out, as a second connection
    // would. The row is written as a local change, so it counts as waiting to be pushed.
    const db = await sql.open('pulsegrid_v1');
    await new DatabaseUtil(db).insertRows(records(), [record(n)], DataSource.local);
    if (ownerMark === 'lost') await db.execute(`DELETE FROM ${OWNER_TABLE}`);
    await db.close();
  }

  it('is emptied but stays hers: what is written into it after goes to her, never to the next account', async () => {
    const store = await signIn(A, { sql: held() });
    // False, because the file could not be removed.
    expect(await store.destroy()).toBe(false);
    await writtenByTheOtherWindow(7, 'kept');

    const other = await signIn(B);
    expect(await other.queryCountBySql(records())).toBe(0);
    // The push under B succeeds with nothing to send: A's row n7 is neither visible to B nor sent
    // for B, and is still pending when A returns.
    expect(await other.syncOfflineData(records())).toBe(true);
    await other.destroy();
    const again = await signIn(A);
    expect(await again.pendingCount()).toBe(1);
    expect(await again.syncOfflineData(records())).toBe(true);
    expect(serverNotes(A)).toEqual(['n7']);
    expect(serverNotes(B)).toEqual([]);
  });

  it('holding rows without an owner mark, is emptied before another account takes it', async () => {
    const store = await signIn(A, { sql: held() });
    await store.destroy();
    // With the owner mark gone, nothing tells whose row n8 is, so B must start from an empty store
    // instead of inheriting it.
    await writtenByTheOtherWindow(8, 'lost');

    const other = await signIn(B);
    expect(await other.queryCountBySql(records())).toBe(0);
    expect(await other.pendingCount()).toBe(0);
  });
});

describe('a push belongs to the account whose rows it sends', () => {
  it('an account change while a push runs sends no row under the other account, and none twice', async () => {
    const store = await signIn(A);
    let release: () => void = () => undefined;
    // A promise runs its executor at once, so `release` is already the real resolver when the gate
    // is in place.
    standIn.faults.gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    await store.insertData(
      records(),
      [1, 2, 3, 4, 5, 6, 7, 8, 9, 10].map((n) => record(n)),
      DataSource.local,
    );
    // Not awaited, since the push cannot finish while the gate is shut. The wait below makes sure
    // a request is really under way before the account changes.
    const pushing = store.syncOfflineData(records());
    await vi.waitFor(() => expect(standIn.faults.held).toBe(1));

    await store.destroy();
    // B is signed in before the gate opens, so the old push resumes while another account is
    // current. That is the moment in which its remaining rows could go out under the wrong login.
    const other = await signIn(B);
    release();
    await pushing;
    // Leaves a stray request time to arrive before B's rows are found empty.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(standIn.serverRows(records(), B)).toEqual([]);

    await other.destroy();
    const again = await signIn(A);
    expect(await again.syncOfflineData(records())).toBe(true);
    // Ten notes, none repeated, although one add was already on its way when the store was
    // destroyed.
    expect(serverNotes(A)).toEqual(['n1', 'n10', 'n2', 'n3', 'n4', 'n5', 'n6', 'n7', 'n8', 'n9']);
  });
});

describe('an add reaches the server once', () => {
  it.each([
    ['the connection is cut after the server stored it', async () => (standIn.faults.addReply = 'lost')],
    [
      'the reply comes after the time-out',
      async () => {
        // The phone gives up after 200 ms and the reply comes after 400 ms, so the server has
        // stored a row the phone believes unsent.
        setStoreRequestTimeout(200);
        standIn.faults.addReply = { lateMs: 400 };
      },
    ],
  ])('%s', async (_name, arm) => {
    const store = await signIn(A);
    await arm();
    await store.insertData(records(), [record(1)], DataSource.local);
    await settle(store, records());
    // 450 ms outlasts the late reply of 400 ms, so that reply is over before the next push starts.
    await new Promise((resolve) => setTimeout(resolve, 450));
    expect(await store.syncOfflineData(records())).toBe(true);
    const server = standIn.serverRows(records(), A);
    expect(server).toHaveLength(1);
    const [local] = await store.queryDataBySql(`SELECT * FROM ${records()}`);
    // One row on the server is not enough: the phone must also have learned that row's id, or
    // later changes would have no key to go by.
    expect(local?.id).toBe(server[0]?.id);
  });

  it('the phone stopped before it marked the row: the next push gets the first id back', async () => {
    const store = await signIn(A);
    const [uuid] = await store.insertData(records(), [record(1)], DataSource.local);
    const { id: _none, ...row } = record(1);
    // Sends the add directly with the row's localUuid and ignores the answer, so the server holds
    // the row while the phone still counts it as unpushed. The settle below sends it again with
    // the same localUuid, and the server must not store a second one.
    await serverAdd(records(), row, uuid ?? null);
    expect(await settle(store, records())).toBe(true);
    expect(standIn.serverRows(records(), A)).toHaveLength(1);
  });
});

describe('pulls miss nothing', () => {
  // Ids are 19-digit strings, such as 9000000000000000050 for n = 50, too large for a JavaScript
  // number to hold exactly. Times step back one second for each n.
  const serverRecord = (n: number, time = T0 - 1000 * n) => ({
    id: `9${String(n).padStart(18, '0')}`,
    userId: 'u1',
    value: n,
    note: `s${n}`,
    recordTime: time,
    createTime: time,
  });

  it('a record made earlier on another phone and pushed after this phone synced arrives', async () => {
    standIn.seed(
      records(),
      A,
      [1, 2, 3].map((n) => serverRecord(n)),
      'id',
    );
    const store = await signIn(A);
    expect(await store.syncServerData(records())).toBe(true);
    expect(await store.syncServerData(records())).toBe(true);
    // New on the server but a day older than the rows already pulled. A pull asking only for times
    // later than its newest row would pass it by, leaving 3 rows instead of 4.
    standIn.seed(records(), A, [serverRecord(50, T0 - 86_400_000)], 'id');
    expect(await store.syncServerData(records())).toBe(true);
    expect(await store.queryCountBySql(records())).toBe(4);
  });

  it('an empty page with count 0 in the middle of a chain does not end it', async () => {
    standIn.seed(
      records(),
      A,
      Array.from({ length: 230 }, (_, i) => serverRecord(i + 1)),
      'id',
    );
    // One empty page comes after two filled ones. A pull that took it for the end would store
    // fewer than the 230 rows and still look finished.
    standIn.faults.emptyAfter = 2;
    standIn.faults.emptyPages = 1;
    const store = await signIn(A);
    expect(await store.syncServerData(records())).toBe(true);
    expect(await store.queryCountBySql(records())).toBe(230);
  });

  it('a malformed first page is a failed pull', async () => {
    const store = await signIn(A);
    // Status, error code and count all look like a success; only `data` is wrong, being an object
    // where a list belongs. The pull must fail instead of passing for an empty page.
    standIn.cloud.api.faults.add(new URL(standIn.tables.records.url).pathname, {
      kind: 'reply',
      status: 200,
      body: { count: 3, errorCode: 0, message: '', data: '{"not":"a list"}' },
    });
    expect(await store.syncServerData(records())).toBe(false);
  });
});

describe('bad rows stay out', () => {
  it('a text weight in a pulled page is not held and is reported, the rest is stored and readable', async () => {
    const onError = vi.fn();
    standIn.seed(
      records(),
      A,
      [
        { id: '91', userId: 'u1', value: 61, note: 'good', recordTime: T0 - 1000 },
        { id: '92', userId: 'u1', value: 'sixty', note: 'bad', recordTime: T0 - 2000 },
        { id: '93', userId: 'u1', value: 63, note: 'good too', recordTime: T0 - 3000 },
      ],
      'id',
    );
    const store = await signIn(A, { onError });
    // The unfit row does not fail the pull, since failing would keep the two good rows out as
    // well.
    expect(await store.syncServerData(records())).toBe(true);
    const rows = await store.queryData(records(), 10, 0, { orderBy: 'recordTime DESC' });
    expect(rows.map((r) => r.note)).toEqual(['good', 'good too']);
    expect(onError).toHaveBeenCalledWith(expect.any(Number), expect.stringContaining('value'));
  });

  it.each([
    ['text in a number column', { value: 'abc' }],
    ['an infinite number', { value: Number.POSITIVE_INFINITY }],
    ['NaN', { value: Number.NaN }],
    ['a number beyond range', { recordTime: 1e300 }],
    ['a 100 KB text', { note: 'x'.repeat(100_000) }],
  ])('the phone refuses to write %s', async (_name, bad) => {
    const store = await signIn(A);
    expect(await store.insertData(records(), [record(1, bad)], DataSource.local)).toEqual([]);
    expect(await store.queryCountBySql(records())).toBe(0);
    // A good row has to exist first, otherwise the update could answer false merely because it
    // matched nothing.
    const [uuid] = await store.insertData(records(), [record(2)], DataSource.local);
    expect(
      await store.updateData(records(), bad, [{ column: 'localUuid', value: uuid }], DataSource.local),
    ).toBe(false);
  });
});

describe('a write of several rows with one bad row', () => {
  it.each([
    ['an oversize text (1.1 MB)', { note: 'x'.repeat(1_100_000) }],
    ['a text in a number column', { value: 'sixty' }],
  ])('with %s stores and pushes the good rows and names the one left out', async (_name, bad) => {
    const store = await signIn(A);
    const written = await store.insertRows(
      records(),
      [record(1), record(2, bad), record(3)],
      DataSource.local,
    );
    // `ok` speaks for the write as a whole, and a row left out does not make it false. The early
    // return below is there for the type checker, which does not narrow on expect.
    expect(written.ok).toBe(true);
    if (!written.ok) return;
    expect(written.localUuids).toHaveLength(2);
    // The index is the row's place in the list passed in, so 1 is the middle one. Its first
    // problem starts with the name of the offending column.
    expect(written.unheld.map((r) => r.index)).toEqual([1]);
    expect(written.unheld[0]?.problems[0]).toMatch(/^(note|value): /);
    await settle(store, records());
    expect(serverNotes(A)).toEqual(['n1', 'n3']);
  });

  it('answers the keys of the good rows where only keys are asked for, never an empty answer', async () => {
    const store = await signIn(A);
    const big = record(2, { note: 'x'.repeat(1_100_000) });
    const ids = await store.insertData(records(), [record(1), big, record(3)], DataSource.local);
    // Two keys for three rows: the answer is shorter than the input, so a caller cannot pair keys
    // with rows by position.
    expect(ids).toHaveLength(2);
    await settle(store, records());
    expect(serverNotes(A)).toEqual(['n1', 'n3']);
  });
});

describe('a row the server always refuses', () => {
  it('is marked failed once, not re-sent, and the others are pushed', async () => {
    const onPushRefused = vi.fn();
    // The quotes are part of the search, so it finds the whole JSON string "refused" and lets the
    // notes n1 and n3 through.
    standIn.faults.refuse = (body) => typeof body.data === 'string' && body.data.includes('"refused"');
    const store = await signIn(A, { onPushRefused });
    await store.insertData(
      records(),
      [record(1), record(2, { note: 'refused' }), record(3)],
      DataSource.local,
    );
    await settle(store, records());
    expect(serverNotes(A)).toEqual(['n1', 'n3']);
    expect(onPushRefused).toHaveBeenCalledTimes(1);
    expect((await store.refusedPushes()).map((r) => r.message)).toEqual(['数据不合法']);

    // Emptied so that the check below sees only what the next push sends. That push answers true
    // with nothing sent, as a refused row no longer counts as work to do.
    standIn.received.length = 0;
    expect(await store.syncOfflineData(records())).toBe(true);
    expect(standIn.received).toEqual([]);
    expect(onPushRefused).toHaveBeenCalledTimes(1);

    // Edited, the row is tried again.
    standIn.faults.refuse = null;
    const [row] = await store.queryDataBySql(`SELECT localUuid FROM ${records()} WHERE note = 'refused'`);
    // A local edit is what makes the refused row eligible again; lifting the refusal on the server
    // would not send it by itself.
    await store.updateData(
      records(),
      { note: 'fixed' },
      [{ column: 'localUuid', value: row?.localUuid }],
      DataSource.local,
    );
    expect(await settle(store, records())).toBe(true);
    expect(serverNotes(A)).toEqual(['fixed', 'n1', 'n3']);
  });
});
