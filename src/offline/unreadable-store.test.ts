import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LocalStorage } from '../core/local-storage';
import { StorageKeyPrefixes, StorageKeys } from '../core/storage-keys';
import { createNodeSqlPlatform } from '../platform/sqlite/node';
import { isUnreadableFileError, SqlError, type SqlPlatform } from '../platform/sqlite/types';
import { storeSetAsideNoticeTold } from './set-aside-notice';
import { settle, syncWorld } from './test-support/sync-world';
import { DataSource, type InitConfig } from './types';

const A = 'acc-a';
const T0 = Date.UTC(2026, 0, 10, 8, 0, 0);
const DB = 'pulsegrid_v1';

const world = syncWorld({ clockAt: T0 });
const { standIn } = world;
let directory: string;
let sql: SqlPlatform;

// A directory for each test keeps the files counted by setAside to those of that test.
beforeEach(() => {
  directory = mkdtempSync(join(tmpdir(), 'qh-store-'));
  sql = createNodeSqlPlatform({ directory });
});
afterEach(() => {
  rmSync(directory, { recursive: true, force: true });
});

/**
 * A function, because the directory is assigned only when a test begins.
 */
const file = () => join(directory, DB);
/** The files kept beside the store under a name of their own. */
const setAside = () => readdirSync(directory).filter((name) => name.startsWith(`${DB}_unreadable_`));
const records = () => standIn.tables.records.name;

const signIn = (more: Partial<InitConfig> = {}) =>
  world.openStore({ accountId: A, token: standIn.token(A), sql, ...more });

const hasPullBookkeeping = async () =>
  (await LocalStorage.getInstance()).containsKey(StorageKeyPrefixes.paginationSyncStatus + records());

/** A store of the account that wrote two records, pushed them and pulled; its file then closed. */
async function storeOnDisk(): Promise<void> {
  const store = await signIn();
  await store.insertData(
    records(),
    [1, 2].map((n) => ({ userId: 'u1', value: 60 + n, note: `n${n}`, recordTime: T0 - n, createTime: T0 })),
    DataSource.local,
  );
  // Both records must reach the server before the file is damaged, or the later pull could not
  // bring them back.
  expect(await settle(store, records())).toBe(true);
  expect(await store.syncServerData(records())).toBe(true);
  expect(await hasPullBookkeeping()).toBe(true);
  // The file is closed before a test rewrites its bytes from outside.
  await store.database?.close();
}

/** What a storage fault leaves: the file's bytes from `from` on overwritten. */
function overwriteFrom(from: number): void {
  const bytes = readFileSync(file());
  // Fills through to the end and keeps the length. From 100 the SQLite header survives and only
  // what follows is lost; from 0 the header goes too.
  bytes.fill(0xa5, from);
  writeFileSync(file(), bytes);
}

describe("the store's start on the file it finds", () => {
  it('with no file, makes one and sets nothing aside', async () => {
    const onStoreSetAside = vi.fn();
    const store = await signIn({ onStoreSetAside });
    expect(await store.queryCountBySql(records())).toBe(0);
    expect(existsSync(file())).toBe(true);
    expect(setAside()).toEqual([]);
    expect(onStoreSetAside).not.toHaveBeenCalled();
    await store.database?.close();
  });

  it.each([
    ['whose pages were overwritten after its header', () => overwriteFrom(100)],
    ['overwritten whole ("file is not a database")', () => overwriteFrom(0)],
    ['of another format', () => writeFileSync(file(), JSON.stringify({ records: [62.4, 61.8] }))],
  ])(
    'with a file %s, keeps it aside, opens a fresh one and pulls the records back',
    async (_name, damage) => {
      await storeOnDisk();
      damage();
      // Read before the sign-in, to prove later that the kept file is the damaged one byte for
      // byte.
      const damaged = readFileSync(file());
      const onStoreSetAside = vi.fn();

      const store = await signIn({ onStoreSetAside });
      expect(onStoreSetAside).toHaveBeenCalledTimes(1);
      const [kept, ...more] = setAside();
      expect(more).toEqual([]);
      // Had nothing been kept, the path would be the directory itself and the read would throw,
      // failing the test.
      expect(readFileSync(join(directory, kept ?? ''))).toEqual(damaged);
      // The pull bookkeeping of the lost file is forgotten, so the pull fetches everything again.
      expect(await hasPullBookkeeping()).toBe(false);
      expect(await store.syncServerData(records())).toBe(true);
      expect(await store.queryCountBySql(records())).toBe(2);
      await store.database?.close();

      // Once told, the next start finds a sound file: nothing more is set aside or told.
      await storeSetAsideNoticeTold();
      const again = await signIn({ onStoreSetAside });
      // The mock counts over both sign-ins, so a total still at 1 means that the second start told
      // nothing.
      expect(onStoreSetAside).toHaveBeenCalledTimes(1);
      expect(setAside()).toHaveLength(1);
      expect(await again.queryCountBySql(records())).toBe(2);
      await again.database?.close();
    },
  );

  it('with a file set aside at a start closed before the family was told, tells it at the next start, once', async () => {
    await storeOnDisk();
    overwriteFrom(100);
    const onStoreSetAside = vi.fn();
    // The app is closed before the notice comes: the start that set the file aside tells no one.
    const closedEarly = await signIn();
    await closedEarly.database?.close();
    expect(setAside()).toHaveLength(1);

    for (const start of [1, 2]) {
      const restarted = await signIn({ onStoreSetAside });
      // Calls add up, one for each start, because being called does not settle the notice; only
      // storeSetAsideNoticeTold does. Hence the total stays at 2 afterwards.
      expect(onStoreSetAside).toHaveBeenCalledTimes(start);
      await restarted.database?.close();
    }
    await storeSetAsideNoticeTold();
    const told = await signIn({ onStoreSetAside });
    expect(onStoreSetAside).toHaveBeenCalledTimes(2);
    expect(setAside()).toHaveLength(1);
    await told.database?.close();
  });

  it.each([
    ['a value of another shape', { file: 'pulsegrid_v1_unreadable_1' }],
    ['a value of another kind', 1],
  ])('with a notice noted as %s, opens and tells nothing', async (_name, value) => {
    // No file is damaged here, so a call could come only from this noted value.
    await (await LocalStorage.getInstance()).set(StorageKeys.storeSetAsideNotice, value);
    const onStoreSetAside = vi.fn();
    const store = await signIn({ onStoreSetAside });
    expect(onStoreSetAside).not.toHaveBeenCalled();
    await store.database?.close();
  });

  it('with a file it finds unreadable but cannot set aside, fails, and no later start tells of a new file', async () => {
    await storeOnDisk();
    // Opening fails with a code that counts as unreadable, which leads the start to setAside, and
    // that fails as well. The file on disk is never touched.
    const held: SqlPlatform = {
      ...sql,
      open: async () => {
        throw new SqlError('SQLITE_NOTADB', 'file is not a database');
      },
      setAside: async () => {
        throw new SqlError('SQLITE_BUSY', 'another window of the app holds the database');
      },
    };
    const onStoreSetAside = vi.fn();
    await expect(signIn({ sql: held, onStoreSetAside })).rejects.toThrow('store failed to open');
    expect(setAside()).toEqual([]);

    // The same file through the working platform still holds both rows. A notice left behind by
    // the failed start would show here as a call.
    const healthy = await signIn({ onStoreSetAside });
    expect(await healthy.queryCountBySql(records())).toBe(2);
    expect(onStoreSetAside).not.toHaveBeenCalled();
    await healthy.database?.close();
  });

  it('with a file it cannot reach for another cause, fails and keeps the file where it is', async () => {
    await storeOnDisk();
    // Only open is replaced. setAside still works on the real directory, so calling it by mistake
    // would move the file and show in the listing below.
    const unreachable: SqlPlatform = {
      ...sql,
      open: async () => {
        throw new SqlError('SQLITE_CANTOPEN', 'unable to open database file');
      },
    };
    const onStoreSetAside = vi.fn();
    await expect(signIn({ sql: unreachable, onStoreSetAside })).rejects.toThrow('store failed to open');
    expect(onStoreSetAside).not.toHaveBeenCalled();
    expect(setAside()).toEqual([]);
    expect(existsSync(file())).toBe(true);
  });
});

describe('which failures are of the file itself', () => {
  // Codes come by name or by number, and an extended code counts as its primary one: 267 is 11 +
  // 256, so it is SQLITE_CORRUPT again. 14 is the number of SQLITE_CANTOPEN, which says nothing
  // about the file's content.
  it.each([
    ['SQLITE_NOTADB', true],
    ['SQLITE_CORRUPT', true],
    ['SQLITE_CORRUPT_INDEX', true],
    ['SQLITE_26', true],
    ['SQLITE_11', true],
    ['SQLITE_267', true],
    ['SQLITE_CANTOPEN', false],
    ['SQLITE_14', false],
    ['SQLITE_BUSY', false],
    ['WORKER_DIED', false],
  ])('%s: %s', (code, unreadable) => {
    expect(isUnreadableFileError(new SqlError(code, 'x'))).toBe(unreadable);
  });

  // Neither a matching message nor a bare numeric code is enough.
  it.each([null, undefined, new Error('file is not a database'), { code: 26 }])(
    'a value without a SQLite code (%s) is not',
    (error) => {
      expect(isUnreadableFileError(error)).toBe(false);
    },
  );
});
