/**
 * The first pull as a phone does it: a page of our own runs the real store in Chromium on wa-sqlite in
 * OPFS, pulls 20,000 rows of one table from the stand-in, then inserts the same rows in statements of 50
 * rows through the same database worker. Prints the pull's time as a ratio of the raw insert's; then sends
 * the pull's page requests again from the page, as many at once as the pull keeps, without storing them,
 * and prints what the requests alone cost beside the raw insert. Never fails.
 */
import type { AddressInfo } from 'node:net';
import { resolve } from 'node:path';
import { issueToken } from '../cloud/auth';
import { buildCloud } from '../cloud/server';
import { PAGES_IN_FLIGHT } from '../src/offline/pull';
import { registerTables } from '../src/offline/table-registry';
import { launchBrowser } from '../tests/e2e/support/browser';
import { serveOwnPage } from '../tests/e2e/support/own-page';
import { BENCH_ACCOUNT, benchTable, type PullRun } from './support/pull-run';
import { type RecordedRequest, sendableHeaders } from './support/replay';
import { seedStandIn } from './support/seed-stand-in';

const ROWS = Number(process.env.BENCH_ROWS ?? 20_000);
/** The pull may take at most this many times the raw insert. */
const TARGET = 2;

type BenchWindow = Window & {
  __qhPullBench?: (options: { apiOrigin: string; token: string; rows: number }) => Promise<PullRun>;
  __qhReplay?: (
    origin: string,
    requests: readonly RecordedRequest[],
    inFlight: number,
  ) => Promise<{ ms: number; answered: number }>;
};

const cloud = buildCloud();
// The page requests the pull sends, kept to be sent again without the store.
const sent: RecordedRequest[] = [];
let recording = true;
cloud.api.addHook('preHandler', async (request) => {
  if (!recording || request.method !== 'POST' || !request.url.startsWith('/data/')) return;
  const body = (request as { rawBody?: unknown }).rawBody;
  if (typeof body === 'string')
    sent.push({ url: request.url, headers: sendableHeaders(request.headers), body });
});
await cloud.api.listen({ host: '127.0.0.1', port: 0 });
const apiOrigin = `http://127.0.0.1:${(cloud.api.server.address() as AddressInfo).port}`;
registerTables([benchTable(apiOrigin)]);
seedStandIn(cloud.db, ROWS);

try {
  const served = await serveOwnPage({
    name: 'bench-pull',
    entry: [
      `import { runPullBench } from ${JSON.stringify(resolve('bench/support/pull-run.ts'))};`,
      `import { webSqlPlatform } from ${JSON.stringify(resolve('src/platform/sqlite/web.ts'))};`,
      `import { replay } from ${JSON.stringify(resolve('bench/support/replay.ts'))};`,
      'window.__qhReplay = replay;',
      `window.__qhPullBench = (o) => runPullBench({ ...o, sql: webSqlPlatform(), dbName: 'bench_v1'${process.env.BENCH_TRACE ? ', trace: (l) => console.log(l)' : ''} });`,
    ].join('\n'),
    mode: 'production',
  });
  const browser = await launchBrowser();
  try {
    const page = await browser.newPage();
    if (process.env.BENCH_TRACE)
      page.on('console', (m) => console.log(`${(performance.now() / 1000).toFixed(3)} page: ${m.text()}`));
    page.on('pageerror', (error) => console.error(`page error: ${error.message}`));
    await page.goto(served.url);
    await page.waitForFunction(() => (window as BenchWindow).__qhPullBench !== undefined);
    const token = issueToken(cloud.db, BENCH_ACCOUNT);
    const run = await page.evaluate((options) => (window as BenchWindow).__qhPullBench?.(options), {
      apiOrigin,
      token,
      rows: ROWS,
    });
    if (!run) throw new Error('the bench page did not run');
    recording = false;
    const alone = await page.evaluate(
      ([origin, requests, inFlight]) => (window as BenchWindow).__qhReplay?.(origin, requests, inFlight),
      [apiOrigin, sent, PAGES_IN_FLIGHT] as const,
    );
    if (!alone) throw new Error('the bench page did not send the requests again');
    const rate = (n: number, ms: number) => Math.round((n / ms) * 1000);
    console.log(
      `browser pull:           ${run.rows} rows in ${run.pullMs.toFixed(0)} ms over ${run.pulls} pulls, ${rate(run.rows, run.pullMs)} rows/s`,
    );
    console.log(
      `raw 50-row inserts:     ${run.rows} rows in ${run.rawMs.toFixed(0)} ms, ${rate(run.rows, run.rawMs)} rows/s`,
    );
    console.log(`pull vs raw insert: ${(run.pullMs / run.rawMs).toFixed(2)}× (target at most ${TARGET}×)`);
    console.log(
      `page requests alone:    ${sent.length} in ${alone.ms.toFixed(0)} ms, ${PAGES_IN_FLIGHT} at once (${alone.answered} answered 2xx), ${(alone.ms / run.rawMs).toFixed(2)}× the raw insert`,
    );
  } finally {
    await browser.close();
    await served.close();
  }
} finally {
  await cloud.close();
}
