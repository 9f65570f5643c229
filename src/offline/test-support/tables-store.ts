import { LocalStorage } from '../../core/local-storage';
import { createMemoryPreferenceStore } from '../../platform/preferences/memory';
import { createNodeSqlPlatform } from '../../platform/sqlite/node';
import { GlobalData } from '../global-data';
import { offlineManager } from '../offline-manager';
import { OfflineStore } from '../offline-store';
import { PaginationSyncManager } from '../pagination-sync';
import { tables } from '../tables/index';
import { DataSource, type RowMap } from '../types';

/** A store signed in to an account of a stand-in, whose tables it sends to that stand-in's origin. */
type SignedIn = { readonly apiOrigin: string; readonly accountId: string; readonly token: string };

/**
 * A fresh in-memory database with every declared table, handed to `offlineManager` as the app's
 * store. Pushes stay home unless the store is signed in to a stand-in: the login counts as rejected, so
 * a local write only marks its row.
 */
export async function openTablesStore(signedIn?: SignedIn): Promise<OfflineStore> {
  const prefs = createMemoryPreferenceStore();
  // biome-ignore lint/correctness/useHookAtTopLevel: a store setter, not a React hook
  LocalStorage.usePreferenceStore(() => prefs.store);
  PaginationSyncManager.getInstance().resetMemory();
  const store = new OfflineStore();
  const ok = await store.initialize({
    dbName: 'pulsegrid_v1',
    accountId: signedIn?.accountId ?? 'acc-1',
    token: signedIn?.token ?? null,
    tables: signedIn
      ? tables.map((t) => ({ ...t, url: `${signedIn.apiOrigin}${new URL(t.url).pathname}` }))
      : tables,
    sql: createNodeSqlPlatform(),
  });
  if (!ok) throw new Error('store failed to open');
  GlobalData.getInstance().tokenExpired = !signedIn;
  offlineManager.store = store;
  offlineManager.isInitialized = true;
  return store;
}

export async function closeTablesStore(store: OfflineStore | null): Promise<void> {
  offlineManager.store = null;
  offlineManager.isInitialized = false;
  await new Promise((resolve) => setTimeout(resolve, 0));
  if (store?.database?.isOpen) await store.database.close();
}

/** Server keys given to seeded rows that name none, unique within the test run. */
let seededKeys = 0;

/**
 * Rows as they arrive from a pull: stored without local marks, each with its server key, as the server
 * gives every row one (a fixture that names none gets a key of its own).
 */
export async function seed(store: OfflineStore, table: string, rows: RowMap[]): Promise<void> {
  const key = GlobalData.getInstance().getTableConfig(table)?.serverKey ?? '';
  const keyed = rows.map((row) =>
    key && (row[key] === undefined || row[key] === null || row[key] === '')
      ? { ...row, [key]: `seeded-${++seededKeys}` }
      : row,
  );
  const ids = await store.insertData(table, keyed, DataSource.server);
  if (ids.length !== rows.length) throw new Error(`seeding ${table} failed`);
}

/** Every row of a table, deleted ones included, ordered by its local id. */
export function rawRows(store: OfflineStore, table: string): Promise<RowMap[]> {
  return store.queryDataBySql(`SELECT * FROM ${table} ORDER BY rowid`);
}

/** A local time as milliseconds. */
export const at = (y: number, m: number, d: number, h = 0, min = 0, s = 0, ms = 0) =>
  new Date(y, m - 1, d, h, min, s, ms).getTime();
