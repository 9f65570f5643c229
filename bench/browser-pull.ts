/**
 * The first pull as a phone does it: a page of our own runs the real store in Chromium on wa-sqlite in
 * OPFS, pulls `BENCH_ROWS` rows (20,000 by default) of one table from the stand-in, then inserts the
 * same rows in statements of 50 rows through the same database worker. Prints the pull's time as a ratio of the raw insert's, for each
 * of `BENCH_ROUNDS` rounds (each on a database of its own) and their median, since a shared machine
 * sways single runs; then sends the first round's page requests again from the page, as many at once as
 * the pull keeps, without storing them, and prints what the requests alone cost beside the raw insert.
 * Never fails.
 */
import { resolve } from 'node:path';
import { Worker } from 'node:worker_threads';
import { PAGES_IN_FLIGHT } from '../src/offline/page-chain';
import { launchBrowser } from '../tests/e2e/support/browser';
import { serveOwnPage } from '../tests/e2e/support/own-page';
import { printMainThreadProfile } from './support/cpu-profile';
import type { PullRun } from './support/pull-run';
import type { RecordedRequest } from './support/replay';
import type { StandInMessage, StandInRequest } from './support/stand-in-thread';

const ROWS = Number(process.env.BENCH_ROWS ?? 20_000);
const ROUNDS = Math.max(1, Number(process.env.BENCH_ROUNDS ?? 3));
/** `BENCH_PROFILE=N` prints the N functions the page's main thread spent the last round in (pull and raw insert). */
const PROFILE = Number(process.env.BENCH_PROFILE ?? 0);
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

let sent: readonly RecordedRequest[] = [];
const standIn = new Worker(new URL('./support/stand-in-thread.ts', import.meta.url), {
  workerData: { rows: ROWS },
});
/** The stand-in thread's next message that `pick` takes. */
function answer<T>(pick: (message: StandInMessage) => T | undefined): Promise<T> {
  return new Promise((resolve, reject) => {
    const listen = (message: StandInMessage) => {
      const picked = pick(message);
      if (picked === undefined) return;
      standIn.off('message', listen);
      standIn.off('error', reject);
      resolve(picked);
    };
    standIn.on('message', listen);
    standIn.once('error', reject);
  });
}
const { origin: apiOrigin, token } = await answer((m) => ('ready' in m ? m.ready : undefined));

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
    minify: PROFILE === 0,
  });
  const browser = await launchBrowser();
  try {
    const page = await browser.newPage();
    if (process.env.BENCH_TRACE)
      page.on('console', (m) => console.log(`${(performance.now() / 1000).toFixed(3)} page: ${m.text()}`));
    page.on('pageerror', (error) => console.error(`page error: ${error.message}`));
    await page.goto(served.url);
    await page.waitForFunction(() => (window as BenchWindow).__qhPullBench !== undefined);
    const runs: PullRun[] = [];
    for (let round = 1; round <= ROUNDS; round++) {
      const pull = async () => {
        const run = await page.evaluate((options) => (window as BenchWindow).__qhPullBench?.(options), {
          apiOrigin,
          token,
          rows: ROWS,
          dbName: `bench_v${round}`,
        });
        if (!run) throw new Error('the bench page did not run');
        runs.push(run);
      };
      if (PROFILE > 0 && round === ROUNDS) await printMainThreadProfile(page, pull, PROFILE);
      else await pull();
      if (round === 1) {
        standIn.postMessage('stop recording' satisfies StandInRequest);
        sent = await answer((m) => ('recorded' in m ? m.recorded : undefined));
      }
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
  standIn.postMessage('close' satisfies StandInRequest);
  await answer((m) => ('closed' in m ? true : undefined));
  await standIn.terminate();
}
