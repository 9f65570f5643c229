/**
 * The push of a long queue: weighings stored on a phone without a network (1,000, 3,000 and 10,000 by
 * default, `BENCH_QUEUES` to choose), then pushed to the cloud stand-in over loopback in one push of the
 * table, as the phone does once the network is back. Prints the ms a row of each queue and how the
 * longest compares with the shortest (target: within 2×). The rate limiter's waits are skipped, as in the
 * pull bench: 10,000 adds at 80 a minute would wait two hours.
 */
import type { AddressInfo } from 'node:net';
import { performance } from 'node:perf_hooks';
import { issueToken } from '../cloud/auth';
import { buildCloud } from '../cloud/server';
import { LocalStorage } from '../src/core/local-storage';
import { GlobalData } from '../src/offline/global-data';
import { OfflineStore } from '../src/offline/offline-store';
import { RequestRateLimiter } from '../src/offline/request';
import { offlineUrl } from '../src/offline/table-registry';
import { bodyFatScaleRecordsTable } from '../src/offline/tables/table-declarations';
import { DataSource } from '../src/offline/types';
import { createMemoryPreferenceStore } from '../src/platform/preferences/memory';
import { createNodeSqlPlatform } from '../src/platform/sqlite/node';
import { skipRateLimitWaits } from './support/pull-run';

const QUEUES = (process.env.BENCH_QUEUES ?? '1000,3000,10000').split(',').map(Number);
const TARGET = 2;

const cloud = buildCloud();
await cloud.api.listen({ host: '127.0.0.1', port: 0 });
const base = `http://127.0.0.1:${(cloud.api.server.address() as AddressInfo).port}`;
const table = {
  ...bodyFatScaleRecordsTable,
  url: offlineUrl(new URL(bodyFatScaleRecordsTable.url).pathname, base),
};

/** A queue of `rows` weighings of a fresh account pushed; answers the ms the push took. */
async function pushQueue(rows: number): Promise<number> {
  const accountId = `bench-push-${rows}`;
  const prefs = createMemoryPreferenceStore();
  // biome-ignore lint/correctness/useHookAtTopLevel: a store setter, not a React hook
  LocalStorage.usePreferenceStore(() => prefs.store);
  RequestRateLimiter.reset();
  skipRateLimitWaits();
  const store = new OfflineStore();
  const opened = await store.initialize({
    dbName: `bench_push_${rows}`,
    accountId,
    token: issueToken(cloud.db, accountId),
    tables: [table],
    sql: createNodeSqlPlatform(),
    takesLogLevel: (level) => level === 'SEVERE',
  });
  if (!opened) throw new Error('the store did not open');
  const global = GlobalData.getInstance();
  // Stored without a network: the pushes the inserts ask for stop before any request.
  global.tokenExpired = true;
  const now = Date.now();
  const weighings = Array.from({ length: rows }, (_, i) => ({
    userId: `user-${i % 5}`,
    deviceId: 'scale-1',
    weight: 60 + (i % 300) / 10,
    bodyFat: 18 + (i % 100) / 10,
    recordTime: now - (i + 1) * 60_000,
    createTime: now - (i + 1) * 60_000,
  }));
  await store.insertData(table.name, weighings, DataSource.local);
  await store.syncOfflineData(table.name);
  global.tokenExpired = false;

  const started = performance.now();
  const ok = await store.syncOfflineData(table.name);
  const ms = performance.now() - started;
  const left = await store.queryCountBySql(table.name, [{ column: 'isLocalAdd', value: 1 }]);
  if (!ok || left !== 0) throw new Error(`the push of ${rows} rows left ${left} unpushed`);
  await store.database?.close();
  return ms;
}

const perRow = new Map<number, number>();
for (const rows of QUEUES) {
  const ms = await pushQueue(rows);
  perRow.set(rows, ms / rows);
  console.log(`${rows} rows pushed in ${ms.toFixed(0)} ms: ${(ms / rows).toFixed(2)} ms a row`);
}
const first = perRow.get(QUEUES[0] ?? 0) ?? 0;
const last = perRow.get(QUEUES[QUEUES.length - 1] ?? 0) ?? 0;
console.log(
  `per-row cost at ${QUEUES[QUEUES.length - 1]} vs ${QUEUES[0]}: ${(last / first).toFixed(2)}× (target at most ${TARGET}×)`,
);
await cloud.close();
