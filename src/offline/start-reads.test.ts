/*
 * Starts the store twice on one temporary directory with the node SQLite platform. The first start
 * runs on the plain platform and leaves a finished file behind; the second runs through a
 * recording wrapper that lists the reads made until the first call that may write. The test then
 * asks for what home shows and compares the list with START_READS, so a change to a query's text
 * or values in the store shows up here as a read-ahead that no longer matches.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { LoggerUtil } from '../core/logger';
import { wrapOpenedDatabases } from '../platform/sqlite/fake';
import { createNodeSqlPlatform } from '../platform/sqlite/node';
import type { SqlPlatform, SqlRead } from '../platform/sqlite/types';
import { OFFLINE_DB_NAME } from './database-name';
import { offlineManager } from './offline-manager';
import { OfflineStore } from './offline-store';
import { START_READS } from './start-reads';
import { tables } from './tables';
import { DeviceModule } from './tables/device-module';
import { PetModule } from './tables/pet-module';
import { userTable } from './tables/table-declarations';
import { UserModule } from './tables/user-module';

LoggerUtil.init({ console: false });

/** The node platform, noting each read the store makes until its first call that may write. */
function recording(base: SqlPlatform) {
  const reads: SqlRead[] = [];
  // Goes from false to true once and is not reset, so a read that follows the first possible write
  // is left out of the list.
  let wrote = false;
  const platform = wrapOpenedDatabases(
    base,
    (db) =>
      new Proxy(db, {
        get(target, key, receiver) {
          const value = Reflect.get(target, key, receiver);
          if (typeof value !== 'function') return value;
          if (key === 'query')
            return (sql: string, params: SqlRead['params'] = []) => {
              if (!wrote) reads.push({ sql, params });
              // The call goes to the real database, not the proxy, so queries the database makes
              // on itself are not listed as reads of the store.
              return target.query(sql, params);
            };
          if (['execute', 'executeMany', 'writeBatch', 'transaction'].includes(String(key)))
            return (...args: unknown[]) => {
              // Set before the call runs, so the wrapper counts a transaction as a write from its
              // start, even one that would only read.
              wrote = true;
              return (value as (...a: unknown[]) => unknown).apply(target, args);
            };
          return value.bind(target);
        },
      }),
  );
  // The flag is handed out as a function because a plain property would keep the false it held
  // when this object was built.
  return { platform, reads, wrote: () => wrote };
}

const dir = mkdtempSync(join(tmpdir(), 'qh-start-reads-'));
afterEach(async () => {
  // The database is closed before its directory is removed, and the shared manager is put back to
  // its unstarted state.
  await offlineManager.store?.database?.close();
  offlineManager.store = null;
  offlineManager.isInitialized = false;
  rmSync(dir, { recursive: true, force: true });
});

async function start(sql: SqlPlatform): Promise<OfflineStore> {
  const store = new OfflineStore();
  const config = { dbName: OFFLINE_DB_NAME, accountId: 'acc-1', token: null, tables, sql };
  expect(await store.initialize(config)).toBe(true);
  offlineManager.store = store;
  offlineManager.isInitialized = true;
  return store;
}

describe('the reads a start makes first', () => {
  it('are read ahead as the store and home ask for them, before anything is written', async () => {
    const base = createNodeSqlPlatform({ directory: dir });
    // This start does the work of a new file, such as creating tables, so the recorded start has
    // nothing to write.
    await (await start(base)).database?.close();
    const { platform, reads, wrote } = recording(base);
    await start(platform);
    await offlineManager.refreshedOnlyOnChange(userTable.name);
    await Promise.all([UserModule.getUsers(), PetModule.getPets(), DeviceModule.getDevices()]);
    expect(wrote()).toBe(false);
    // Other reads may stand between these and the order is free, but each of the six must appear
    // with exactly this text and these parameters.
    expect(reads).toEqual(expect.arrayContaining([...START_READS]));
  });
});
