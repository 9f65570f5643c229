/**
 * The page side of the interrupted-pull flow: the real store in OPFS with the page's own preferences (where
 * the pull keeps its bookkeeping), pulling the bench table from a stand-in. The flow builds it into a page
 * of its own.
 */
import { BENCH_ACCOUNT, benchTable } from '../../../bench/support/pull-run';
import { LocalStorage } from '../../../src/core/local-storage';
import { OfflineStore } from '../../../src/offline/offline-store';
import { PaginationSyncManager, type PaginationSyncStatus } from '../../../src/offline/pagination-sync';
import { RequestRateLimiter } from '../../../src/offline/request';
import { registerTables } from '../../../src/offline/table-registry';
import { createWebPreferenceStore } from '../../../src/platform/preferences/web';
import { webSqlPlatform } from '../../../src/platform/sqlite/web';

export type PullProbe = {
  /** Opens the store over the stand-in at `apiOrigin`. */
  open(apiOrigin: string, token: string): Promise<void>;
  /** Starts a pull of the table without waiting for it. */
  startPull(): void;
  /** One pull of the table, awaited: whether it completed. */
  pull(): Promise<boolean>;
  /** Commits the rows pulled so far and stores their bookkeeping. */
  commit(): Promise<void>;
  /** The server ids and record times the table holds, newest first, and its pull bookkeeping. */
  held(): Promise<{ ids: string[]; times: number[]; record: PaginationSyncStatus }>;
};

declare global {
  interface Window {
    __qhPullProbe?: PullProbe;
  }
}

// The rate limiter's waits are skipped: the flow sends more page requests than a minute allows.
let skipped = 0;
RequestRateLimiter.clock = {
  now: () => Date.now() + skipped,
  sleep: async (ms) => {
    skipped += ms;
  },
};
// biome-ignore lint/correctness/useHookAtTopLevel: a store setter, not a React hook
LocalStorage.usePreferenceStore(() => createWebPreferenceStore());

const store = new OfflineStore();
let tableName = '';

window.__qhPullProbe = {
  async open(apiOrigin, token) {
    const table = benchTable(apiOrigin);
    tableName = table.name;
    registerTables([table]);
    const opened = await store.initialize({
      dbName: 'pull_probe_v1',
      accountId: BENCH_ACCOUNT,
      token,
      tables: [table],
      sql: webSqlPlatform(),
    });
    if (!opened) throw new Error('the store did not open');
  },
  startPull() {
    void store.syncServerData(tableName);
  },
  pull() {
    return store.syncServerData(tableName);
  },
  async commit() {
    await store.server?.commitPulledRows();
  },
  async held() {
    const rows = await store.queryDataBySql(
      `SELECT id, recordTime FROM ${tableName} ORDER BY recordTime DESC`,
    );
    return {
      ids: rows.map((row) => String(row.id)),
      times: rows.map((row) => Number(row.recordTime)),
      record: await PaginationSyncManager.getInstance().getSyncStatus(tableName),
    };
  },
};
