/**
 * Pulls `BENCH_ROWS` rows (20,000 by default) of one table from the cloud stand-in into an empty store,
 * then inserts the same rows in statements of 50 rows into the same SQLite database, and prints both
 * rates. The page requests the store sent are then sent again bare, straight over HTTP, so the store's
 * own share beside the transport is visible.
 */
import type { AddressInfo } from 'node:net';
import { performance } from 'node:perf_hooks';
import { issueToken } from '../cloud/auth';
import { buildCloud } from '../cloud/server';
import { createNodeSqlPlatform } from '../src/platform/sqlite/node';
import { BENCH_ACCOUNT, runPullBench } from './support/pull-run';
import { seedStandIn } from './support/seed-stand-in';

const ROWS = Number(process.env.BENCH_ROWS ?? 20_000);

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
seedStandIn(cloud.db, ROWS);

const run = await runPullBench({
  apiOrigin: base,
  token: issueToken(cloud.db, BENCH_ACCOUNT),
  rows: ROWS,
  sql: createNodeSqlPlatform(),
  dbName: 'bench_v1',
  ...(process.env.BENCH_TRACE ? { trace: (line: string) => console.log(line) } : {}),
});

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
  `pull through the store: ${ROWS} rows in ${run.pullMs.toFixed(0)} ms over ${run.pulls} pulls, ${rate(ROWS, run.pullMs)} rows/s`,
);
console.log(
  `raw 50-row inserts:     ${ROWS} rows in ${run.rawMs.toFixed(0)} ms, ${rate(ROWS, run.rawMs)} rows/s`,
);
console.log(`ratio (pull / raw):     ${(run.pullMs / run.rawMs).toFixed(1)}×`);
console.log(
  `bare transport:         ${sent.length} page requests in ${transportMs.toFixed(0)} ms (${answered} answered 2xx)`,
);
console.log(`pull vs bare transport: ${(run.pullMs / transportMs).toFixed(1)}× (target at most 2×)`);
await cloud.close();
