/**
 * One pull of a seeded table into an empty store, then a raw insert of the same rows into the same
 * database in statements of 50 rows: shared by the Node bench and the page the browser bench builds. The rate limiter's waits
 * are skipped: at 50 rows a page the pull needs 400 requests, which the 80-per-minute limit would stretch
 * over five minutes of idle waiting.
 */
import { LocalStorage } from '../../src/core/local-storage';
import { OfflineStore } from '../../src/offline/offline-store';
import { MAX_DEPTH } from '../../src/offline/page-chain';
import { PaginationSyncManager } from '../../src/offline/pagination-sync';
import { QUERY_PAGE_ROWS, RequestRateLimiter } from '../../src/offline/request';
import { generateCreateTableSql } from '../../src/offline/schema';
import { offlineUrl, registerTables } from '../../src/offline/table-registry';
import type { TableConfig } from '../../src/offline/types';
import { createMemoryPreferenceStore } from '../../src/platform/preferences/memory';
import type { SqlPlatform } from '../../src/platform/sqlite/types';

export const BENCH_ACCOUNT = 'bench-account';
export const BENCH_TABLE = 'benchRecords_v1';
const BENCH_PATH = '/data/v1/offline/bench/records';

const fields = [
  { name: 'id', type: 'TEXT', isServerKey: true },
  { name: 'userId', type: 'TEXT' },
  { name: 'weight', type: 'DOUBLE' },
  { name: 'bmi', type: 'DOUBLE' },
  { name: 'bodyFat', type: 'DOUBLE' },
  { name: 'muscle', type: 'DOUBLE' },
  { name: 'water', type: 'DOUBLE' },
  { name: 'deviceId', type: 'TEXT' },
  { name: 'note', type: 'TEXT' },
  { name: 'recordTime', type: 'INTEGER' },
  { name: 'createTime', type: 'INTEGER' },
] as const;

/** The server's copies of `count` records of five members, one a minute back from `now`. */
export function benchServerRows(count: number, now: number) {
  return Array.from({ length: count }, (_, i) => {
    const recordTime = now - 1_000 - i * 60_000;
    return {
      id: `${1_700_000_000_000 + i}000001`,
      userId: `user-${i % 5}`,
      weight: 60 + (i % 300) / 10,
      bmi: 20 + (i % 80) / 10,
      bodyFat: 18 + (i % 100) / 10,
      muscle: 40 + (i % 50) / 10,
      water: 50 + (i % 40) / 10,
      deviceId: 'scale-1',
      note: `测量 ${i}`,
      recordTime,
      createTime: recordTime,
    };
  });
}

/** The bench table, served by the stand-in at `apiOrigin`; the stand-in answers the tables registered. */
export function benchTable(apiOrigin: string): TableConfig {
  return { name: BENCH_TABLE, url: offlineUrl(BENCH_PATH, apiOrigin), fields, isPagination: true };
}

/**
 * A wait passes for the limiter alone: the requests it counts move back by the wait, as if the time had
 * gone by. The clock itself stays the machine's, since requests are signed with its time and the
 * stand-in refuses a time more than ten minutes off its own, which a pull of 40,000 rows would skip past.
 */
export function skipRateLimitWaits(): void {
  RequestRateLimiter.clock = {
    now: () => Date.now(),
    sleep: async (ms) => {
      for (const times of RequestRateLimiter.requestTimes.values())
        times.forEach((time, i) => {
          times[i] = time - ms;
        });
    },
  };
}

/** The raw insert's rows per statement: a page of the pull. */
const RAW_ROWS_PER_STATEMENT = 50;

/** Pulls the bench allows itself: a pull brings at most a chain's pages, and two more find the history in. */
const maxPulls = (rows: number) => Math.ceil(rows / (MAX_DEPTH * QUERY_PAGE_ROWS)) + 2;

export type PullRun = { rows: number; pulls: number; pullMs: number; rawMs: number };

export async function runPullBench(options: {
  apiOrigin: string;
  token: string;
  rows: number;
  sql: SqlPlatform;
  dbName: string;
  trace?: (line: string) => void;
}): Promise<PullRun> {
  const table = benchTable(options.apiOrigin);
  registerTables([table]);
  // A run after another in the same page starts from no bookkeeping and no request history, as a first pull.
  await PaginationSyncManager.getInstance().clearAllSyncStatus();
  RequestRateLimiter.reset();
  const prefs = createMemoryPreferenceStore();
  // biome-ignore lint/correctness/useHookAtTopLevel: a store setter, not a React hook
  LocalStorage.usePreferenceStore(() => prefs.store);
  skipRateLimitWaits();

  const store = new OfflineStore();
  const opened = await store.initialize({
    dbName: options.dbName,
    accountId: BENCH_ACCOUNT,
    token: options.token,
    tables: [table],
    sql: options.sql,
    // As in a release build of the app, only failure lines are built, unless the run is traced.
    takesLogLevel: (level) => options.trace !== undefined || level === 'WARNING' || level === 'SEVERE',
    onLogReport: (name, level, message) => {
      if (level === 'WARNING' || level === 'SEVERE' || message.includes('同步状态已更新'))
        options.trace?.(`${level} ${name}: ${message.slice(0, 160)}`);
    },
  });
  if (!opened) throw new Error('the store did not open');

  const pullStart = performance.now();
  let pulls = 0;
  let synced = false;
  while (!synced && pulls < maxPulls(options.rows)) {
    const started = performance.now();
    await store.syncServerData(table.name);
    pulls++;
    // The bookkeeping says when the history is in, as the app learns it; a count of the rows would wait
    // for a commit running between two pulls, which the next pull does not.
    synced = (await PaginationSyncManager.getInstance().getSyncStatus(table.name)).isSynced;
    options.trace?.(`pull ${pulls}: ${(performance.now() - started).toFixed(0)} ms, synced ${synced}`);
  }
  // The pull is done once its rows are committed, as the raw insert is.
  await store.server?.commitPulledRows();
  const pullMs = performance.now() - pullStart;
  const stored = await store.queryCountBySql(table.name);
  if (stored !== options.rows) throw new Error(`pulled ${stored} of ${options.rows} rows`);

  const db = store.database;
  if (!db) throw new Error('the store has no database');
  const rows = await db.query(`SELECT * FROM ${table.name}`);
  await db.execute(generateCreateTableSql({ ...table, name: 'benchRaw_v1' }));
  const columns = Object.keys(rows[0] ?? {});
  const statement = (count: number) =>
    `INSERT INTO benchRaw_v1 (${columns.join(', ')}) VALUES ${Array.from({ length: count }, () => `(${columns.map(() => '?').join(', ')})`).join(', ')}`;
  const rawStart = performance.now();
  await db.transaction(async (tx) => {
    for (let from = 0; from < rows.length; from += RAW_ROWS_PER_STATEMENT) {
      const part = rows.slice(from, from + RAW_ROWS_PER_STATEMENT);
      await tx.execute(
        statement(part.length),
        part.flatMap((row) => columns.map((c) => row[c] ?? null)),
      );
    }
  });
  const rawMs = performance.now() - rawStart;
  await db.close();
  return { rows: stored, pulls, pullMs, rawMs };
}
