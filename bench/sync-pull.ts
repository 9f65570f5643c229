/**
 * Pulls 20,000 rows of one table from the cloud stand-in into an empty store, then bulk-inserts the
 * same rows into the same SQLite database, and prints both rates. The page requests the store sent are
 * then sent again bare, straight over HTTP, so the store's own share beside the transport is visible.
 * The rate limiter's waits are skipped: at 50 rows a page the pull needs 400 requests, which the
 * 80-per-minute limit would stretch over five minutes of idle waiting.
 */
import type { AddressInfo } from 'node:net';
import { performance } from 'node:perf_hooks';
import { issueToken } from '../cloud/auth';
import { buildCloud } from '../cloud/server';
import { LocalStorage } from '../src/core/local-storage';
import { OfflineStore } from '../src/offline/offline-store';
import { RequestRateLimiter } from '../src/offline/request';
import { generateCreateTableSql } from '../src/offline/schema';
import { offlineUrl, registerTables } from '../src/offline/table-registry';
import type { TableConfig } from '../src/offline/types';
import { createMemoryPreferenceStore } from '../src/platform/preferences/memory';
import { createNodeSqlPlatform } from '../src/platform/sqlite/node';

const ROWS = Number(process.env.BENCH_ROWS ?? 20_000);
const ACCOUNT = 'bench-account';

const cloud = buildCloud();
const HOP_HEADERS = new Set(['host', 'connection', 'content-length', 'transfer-encoding', 'accept-encoding']);
// The page requests the store sends, kept to be sent again bare (without the store) for the baseline.
const sent: { method: string; url: string; headers: Record<string, string>; body?: string }[] = [];
let recording = true;
cloud.api.addHook('preHandler', async (request) => {
  if (!recording || !request.url.startsWith('/data/')) return;
  const headers: Record<string, string> = {};
  for (const [k, v] of Object.entries(request.headers))
    if (typeof v === 'string' && !HOP_HEADERS.has(k)) headers[k] = v;
  const body = request.body === undefined ? undefined : JSON.stringify(request.body);
  sent.push({ method: request.method, url: request.url, headers, ...(body === undefined ? {} : { body }) });
});
await cloud.api.listen({ host: '127.0.0.1', port: 0 });
const base = `http://127.0.0.1:${(cloud.api.server.address() as AddressInfo).port}`;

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
const table: TableConfig = {
  name: 'benchRecords_v1',
  url: offlineUrl('/data/v1/offline/bench/records', base),
  fields,
  isPagination: true,
};
registerTables([table]);

const now = Date.now();
const insertServer = cloud.db.prepare(
  'INSERT INTO offline_rows (table_name, account_id, server_id, record_time, data) VALUES (?, ?, ?, ?, ?)',
);
cloud.db.transaction(() => {
  for (let i = 0; i < ROWS; i++) {
    const recordTime = now - 1_000 - i * 60_000;
    const row = {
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
    insertServer.run(table.name, ACCOUNT, row.id, recordTime, JSON.stringify(row));
  }
})();

const prefs = createMemoryPreferenceStore();
// biome-ignore lint/correctness/useHookAtTopLevel: a store setter, not a React hook
LocalStorage.usePreferenceStore(() => prefs.store);
// Waits pass at once and move the limiter's clock on instead.
let skipped = 0;
RequestRateLimiter.clock = {
  now: () => Date.now() + skipped,
  sleep: async (ms) => {
    skipped += ms;
  },
};

const store = new OfflineStore();
const opened = await store.initialize({
  dbName: 'bench_v1',
  accountId: ACCOUNT,
  token: issueToken(cloud.db, ACCOUNT),
  tables: [table],
  sql: createNodeSqlPlatform(),
  onLogReport: (name, level, message) => {
    if (
      process.env.BENCH_TRACE &&
      (level === 'WARNING' || level === 'SEVERE' || message.includes('同步状态已更新'))
    )
      console.log(`${level} ${name}: ${message.slice(0, 160)}`);
  },
});
if (!opened) throw new Error('the store did not open');

const pullStart = performance.now();
let pulls = 0;
let stored = 0;
while (stored < ROWS && pulls < 20) {
  await store.syncServerData(table.name);
  pulls++;
  stored = await store.queryCountBySql(table.name);
  if (process.env.BENCH_TRACE) console.log(`pull ${pulls}: ${stored} rows`);
}
const pullMs = performance.now() - pullStart;
if (stored !== ROWS) throw new Error(`pulled ${stored} of ${ROWS} rows`);

const db = store.database!;
const rows = await db.query(`SELECT * FROM ${table.name}`);
await db.execute(generateCreateTableSql({ ...table, name: 'benchRaw_v1' }));
const columns = Object.keys(rows[0] ?? {});
const insertSql = `INSERT INTO benchRaw_v1 (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`;
const rawStart = performance.now();
await db.transaction(async (tx) => {
  for (const row of rows)
    await tx.execute(
      insertSql,
      columns.map((c) => row[c] ?? null),
    );
});
const rawMs = performance.now() - rawStart;

// The same page requests again, straight over HTTP: what the transport alone costs.
recording = false;
const transportStart = performance.now();
let answered = 0;
for (const request of sent) {
  const reply = await fetch(`${base}${request.url}`, {
    method: request.method,
    headers: request.headers,
    ...(request.body === undefined ? {} : { body: request.body }),
  });
  await reply.text();
  if (reply.ok) answered++;
}
const transportMs = performance.now() - transportStart;

const rate = (n: number, ms: number) => Math.round((n / ms) * 1000);
console.log(
  `pull through the store: ${ROWS} rows in ${pullMs.toFixed(0)} ms over ${pulls} pulls, ${rate(ROWS, pullMs)} rows/s`,
);
console.log(`raw bulk insert:        ${ROWS} rows in ${rawMs.toFixed(0)} ms, ${rate(ROWS, rawMs)} rows/s`);
console.log(`ratio (raw / pull):     ${(pullMs / rawMs).toFixed(1)}×`);
console.log(
  `bare transport:         ${sent.length} page requests in ${transportMs.toFixed(0)} ms (${answered} answered 2xx)`,
);
console.log(`pull vs bare transport: ${(pullMs / transportMs).toFixed(1)}× (target at most 2×)`);

await db.close();
await cloud.close();
