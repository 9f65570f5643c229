/**
 * The first pull as a phone does it: a page of our own runs the real store in Chromium on wa-sqlite in
 * OPFS, pulls 20,000 rows of one table from the stand-in, then inserts the same rows in statements of 50
 * rows through the same database worker. Prints the pull's time as a ratio of the raw insert's, for each
 * of `BENCH_ROUNDS` rounds (each on a database of its own) and their median, since a shared machine
 * sways single runs; then sends the first round's page requests again from the page, as many at once as
 * the pull keeps, without storing them, and prints what the requests alone cost beside the raw insert.
 * Never fails.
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
const ROUNDS = Math.max(1, Number(process.env.BENCH_ROUNDS ?? 3));
/** The pull may take at most this many times the raw insert. */
const TARGET = 2;

type BenchWindow = Window & {
  __qhPullBench?: (options: {
    apiOrigin: string;
    token: string;
    rows: number;
    dbName: string;
  }) => Promise<PullRun>;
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
      `window.__qhPullBench = (o) => runPullBench({ ...o, sql: webSqlPlatform()${process.env.BENCH_TRACE ? ', trace: (l) => console.log(l)' : ''} });`,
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
    const runs: PullRun[] = [];
    for (let round = 1; round <= ROUNDS; round++) {
      const run = await page.evaluate((options) => (window as BenchWindow).__qhPullBench?.(options), {
        apiOrigin,
        token,
        rows: ROWS,
        dbName: `bench_v${round}`,
      });
      if (!run) throw new Error('the bench page did not run');
      recording = false;
      runs.push(run);
    }
    const alone = await page.evaluate(
      ([origin, requests, inFlight]) => (window as BenchWindow).__qhReplay?.(origin, requests, inFlight),
      [apiOrigin, sent, PAGES_IN_FLIGHT] as const,
    );
    if (!alone) throw new Error('the bench page did not send the requests again');
    const rate = (n: number, ms: number) => Math.round((n / ms) * 1000);
    const ratio = (run: PullRun) => run.pullMs / run.rawMs;
    for (const [i, run] of runs.entries()) {
      console.log(
        `round ${i + 1}: pull ${run.rows} rows in ${run.pullMs.toFixed(0)} ms over ${run.pulls} pulls (${rate(run.rows, run.pullMs)} rows/s), raw 50-row inserts ${run.rawMs.toFixed(0)} ms (${rate(run.rows, run.rawMs)} rows/s): ${ratio(run).toFixed(2)}×`,
      );
    }
    const sorted = [...runs].sort((a, b) => ratio(a) - ratio(b));
    const run = sorted[Math.floor((sorted.length - 1) / 2)] ?? runs[0];
    if (!run) throw new Error('no round ran');
    console.log(
      `pull vs raw insert: ${ratio(run).toFixed(2)}× median of ${runs.length} rounds (target at most ${TARGET}×)`,
    );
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
