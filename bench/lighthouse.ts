/**
 * The two starts as a mid-range phone on a mobile network sees them, by Lighthouse's default mobile
 * setting (a slow 4G network and a CPU slowed 4×, simulated) on the production build users get, served
 * with the stand-in: the first visit (the privacy page, on a fresh profile each run) and the signed-in
 * start (home, on a profile that signed in a family of five with three years of records and pulled them).
 * Runs each `BENCH_RUNS` times (3) and prints the medians of the score and metrics beside their targets,
 * then what Lighthouse counts as unused JavaScript at home. With BENCH_REPORTS=<folder> it writes each
 * run's Lighthouse report there. With BENCH_AGAINST=<another checkout> that checkout's app is built,
 * signed in and measured the same way, its runs taking turns with this one's, and both are printed: a
 * change measured against the code it changed in one run. Never fails.
 *
 * The signed-in runs keep the login and the record store but clear the service worker and the caches:
 * served by the worker, every file of the start is free to the simulation (first paint at 10 ms), which
 * says nothing of the network and leaves the unused-JavaScript audit empty. A start over the network is
 * what a phone does after each new build. BENCH_KEEP_WORKER=1 keeps the worker and its caches too.
 *
 * Lighthouse runs the page's CPU work at this machine's speed times 4, so a busy machine raises blocking
 * time and the score; the benchmark index Lighthouse measured is printed with each start.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { launchPhoneProfile } from '../tests/e2e/support/browser';
import { measureStart, type StartMeasure, type StorageReset } from './support/lighthouse-run';
import { seedFamily } from './support/seeded-family';
import { closeServed, serveApp, startStandIn } from './support/served-app';
import { readyPhone } from './support/signed-in-phone';

const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const REPORTS = process.env.BENCH_REPORTS;
/** Another checkout whose app is measured beside this one, run for run. */
const AGAINST = process.env.BENCH_AGAINST;
const SIGNED_IN_RESET: StorageReset = process.env.BENCH_KEEP_WORKER === '1' ? 'nothing' : 'files';
const DAYS = 3 * 365;

type Metric = {
  readonly label: string;
  readonly of: (m: StartMeasure) => number;
  readonly target: string;
  readonly shown: (v: number) => string;
};
const seconds = (ms: number) => `${(ms / 1000).toFixed(2)} s`;
const millis = (ms: number) => `${ms.toFixed(0)} ms`;
const METRICS: readonly Metric[] = [
  { label: 'performance', of: (m) => m.performance, target: '≥ 90', shown: (v) => v.toFixed(0) },
  { label: 'first paint (FCP)', of: (m) => m.fcpMs, target: '≤ 1.2 s', shown: seconds },
  { label: 'largest paint (LCP)', of: (m) => m.lcpMs, target: '≤ 2.5 s', shown: seconds },
  { label: 'blocking time (TBT)', of: (m) => m.tbtMs, target: '≤ 200 ms', shown: millis },
  { label: 'layout shift (CLS)', of: (m) => m.cls, target: '≤ 0.02', shown: (v) => v.toFixed(3) },
  { label: 'interactive (TTI)', of: (m) => m.interactiveMs, target: '', shown: seconds },
  { label: 'long tasks', of: (m) => m.longTasks, target: '', shown: (v) => v.toFixed(0) },
];

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? 0;

function printMedians(title: string, runs: readonly StartMeasure[]): void {
  const index = runs.map((run) => run.report.environment.benchmarkIndex.toFixed(0)).join(', ');
  console.log(`${title}, median of ${runs.length} (machine's benchmark index: ${index}):`);
  for (const metric of METRICS) {
    const values = runs.map(metric.of);
    const target = metric.target ? `  (target ${metric.target})` : '';
    console.log(
      `  ${metric.label.padEnd(20)} ${metric.shown(median(values)).padStart(8)}${target}   runs: ${values.map(metric.shown).join(', ')}`,
    );
  }
}

/** The scripts of a start and how much of each Lighthouse found unused, most unused first. */
function printUnusedJavaScript(run: StartMeasure): void {
  const details = run.report.audits['unused-javascript']?.details;
  const items = details && 'items' in details ? details.items : [];
  const kb = (bytes: unknown) => `${(Number(bytes) / 1024).toFixed(0)} KB`;
  console.log('unused JavaScript at home (transferred sizes, last run):');
  for (const item of items)
    console.log(
      `  ${kb(item.wastedBytes).padStart(7)} of ${kb(item.totalBytes).padStart(7)}  ${String(item.url).split('/').pop()}`,
    );
}

function keepReports(name: string, runs: readonly StartMeasure[]): void {
  if (!REPORTS) return;
  mkdirSync(REPORTS, { recursive: true });
  runs.forEach((run, i) => {
    writeFileSync(join(REPORTS, `${name}-${i + 1}.json`), JSON.stringify(run.report));
  });
}

/** One app under measure: its checkout, where it is served, and the profile its signed-in runs share. */
type App = {
  readonly name: string;
  readonly url: string;
  readonly profile: string;
  readonly firstVisit: StartMeasure[];
  readonly signedIn: StartMeasure[];
};

const dir = mkdtempSync(join(tmpdir(), 'qh-bench-lighthouse-'));
const cloud = await startStandIn(dir);
try {
  const checkouts = [
    { name: 'this checkout', root: process.cwd() },
    ...(AGAINST ? [{ name: `other checkout (${AGAINST})`, root: AGAINST }] : []),
  ];
  const apps: App[] = [];
  for (const [i, checkout] of checkouts.entries()) {
    const url = await serveApp(checkout.root, join(dir, `app-${i}`));
    apps.push({
      name: checkout.name,
      url,
      profile: join(dir, `signed-in-${i}`),
      firstVisit: [],
      signedIn: [],
    });
  }
  const { account } = seedFamily(cloud.db, DAYS);

  // The apps take turns, so that a change of the machine's load falls on both alike.
  for (let run = 1; run <= RUNS; run++)
    for (const [i, app] of apps.entries())
      app.firstVisit.push(await measureStart(join(dir, `first-visit-${i}-${run}`), app.url, 'everything'));
  for (const app of apps) {
    const phone = await launchPhoneProfile(app.profile);
    await readyPhone(phone, app.url, account.phone ?? '');
    await phone.close();
  }
  for (let run = 1; run <= RUNS; run++)
    for (const app of apps) app.signedIn.push(await measureStart(app.profile, app.url, SIGNED_IN_RESET));

  for (const [i, app] of apps.entries()) {
    const prefix = AGAINST ? `${app.name}: ` : '';
    printMedians(`${prefix}first visit (privacy page)`, app.firstVisit);
    printMedians(`${prefix}signed-in start (home)`, app.signedIn);
    const last = app.signedIn.at(-1);
    if (last) printUnusedJavaScript(last);
    keepReports(`first-visit-${i}`, app.firstVisit);
    keepReports(`signed-in-${i}`, app.signedIn);
  }
} finally {
  await closeServed();
  await cloud.close();
  rmSync(dir, { recursive: true, force: true });
}
