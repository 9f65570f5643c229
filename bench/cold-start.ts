/**
 * Cold start as a signed-in family feels it: the production build users get, five members with three
 * years of daily weighings, diet, sport and step records already on the phone, the app opened again in a
 * new tab until home shows the member, against a bare React page built and served the same way. The phone
 * gets there by the app's own road: it signs in on the login page with the SMS code the stand-in issued,
 * and its starts pull the history until a start pulls none. Runs alternate; prints the medians, their
 * ratio, when home showed the latest weighing and how many times React had committed by then; with
 * CPU_SLOWDOWN=N the same again on a CPU slowed N times, and both ratios at the end. After the warm-up
 * it also prints the offline table requests of each start, counted until the start's pulls have gone
 * quiet. Never fails.
 *
 * The production build writes no log lines to the console, so the launch steps (which the app only logs)
 * can no longer be timed here and are not printed.
 *
 * React's commits are counted by the hook React's developer tools install: the bench puts a small one on
 * every page before its scripts run (the bare page's too, so both pay the same), and the app needs no
 * counter of its own.
 *
 * The build registers its service worker on the sign-in start, and the phone's later tabs start as a
 * returning user's do: their shell and chunks come from the worker's cache. The warm-up waits until the
 * worker controls a start, and the bench says so.
 *
 * Both pages start in off-the-record contexts, though a phone's browser keeps a profile on disk: for these
 * starts the disk holds nothing more that counts. Chromium streams module scripts and compiles them from
 * source on every start, never taking the code cache it keeps for them, and the worker's cache holds the
 * same chunks, with the same side data, off the record as on disk; the medians on disk profiles are the same.
 *
 * With BENCH_AGAINST=<another checkout> that checkout's app is built and started the same way, by a phone
 * of its own, in turn with this one and the bare page: a change measured against the code it changed in
 * one run, which a shared machine's load cannot tell apart from the change.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, BrowserContext } from 'playwright-core';
import { launchBrowser, newPhone } from '../tests/e2e/support/browser';
import { LATEST_WEIGHT, noted, noteWhen, shownAt, throttle } from './support/page-watch';
import { seedFamily } from './support/seeded-family';
import { closeServed, serveApp, serveBarePage, startStandIn } from './support/served-app';
import { mostPerTable, readyPhone, watchOfflineRequests } from './support/signed-in-phone';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
/** A file for a Chromium performance trace of one more start after the timed ones (DevTools' Performance panel reads it). */
const TRACE = process.env.BENCH_TRACE;
const DAYS = 3 * 365;
const TARGET = 3;
/** A start may send each table at most this many offline requests beyond the one that asks all their counts. */
const REQUESTS_PER_TABLE = 1;
/** With CPU_SLOWDOWN=N above 1 the same starts run again with both pages' CPU slowed N times (Chromium's throttling). */
const CPU_SLOWDOWN = Number(process.env.CPU_SLOWDOWN ?? 1);
/** Another checkout whose app is measured beside this one. */
const AGAINST = process.env.BENCH_AGAINST;

const dir = mkdtempSync(join(tmpdir(), 'qh-bench-cold-'));
const cloud = await startStandIn(dir);
let browser: Browser | null = null;
try {
  const appUrl = await serveApp(process.cwd(), join(dir, 'app'));
  const otherUrl = AGAINST ? await serveApp(AGAINST, join(dir, 'other')) : null;

  const bareUrl = await serveBarePage(join(dir, 'bare'));

  const { account } = seedFamily(cloud.db, DAYS);
  browser = await launchBrowser();
  const phone = await readyPhone(await newPhone(browser), appUrl, account.phone ?? '');
  const otherPhone = otherUrl
    ? await readyPhone(await newPhone(browser), otherUrl, account.phone ?? '')
    : null;

  const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? 0;
  const line = (label: string, values: number[]) =>
    console.log(
      `${label} ${values.map((v) => v.toFixed(0)).join(', ')} ms, median ${median(values).toFixed(0)} ms`,
    );
  const count = (label: string, values: number[]) =>
    console.log(`${label} ${values.join(', ')}, median ${median(values)}`);
  const ratios: string[] = [];
  const requestLines: string[] = [];
  for (const rate of CPU_SLOWDOWN > 1 ? [1, CPU_SLOWDOWN] : [1]) {
    const speed = rate === 1 ? 'normal speed' : `CPU slowed ${rate}×`;
    const app: number[] = [];
    const weighing: number[] = [];
    const commits: number[] = [];
    const other: number[] = [];
    const otherWeighing: number[] = [];
    const otherCommits: number[] = [];
    const bare: number[] = [];
    let fromWorker = 0;
    for (let run = 0; run < RUNS; run++) {
      const start = await appStart(phone, appUrl, rate);
      if (rate === 1) requestLines.push(requestLine(run + 1, start.offlineRequests));
      app.push(start.shown);
      weighing.push(start.weighing);
      commits.push(start.commits);
      if (start.fromWorker) fromWorker++;
      if (otherPhone && otherUrl) {
        const otherStart = await appStart(otherPhone, otherUrl, rate);
        other.push(otherStart.shown);
        otherWeighing.push(otherStart.weighing);
        otherCommits.push(otherStart.commits);
      }
      bare.push(await bareStart(browser, bareUrl, rate));
    }
    console.log(`at ${speed}:`);
    line('home interactive (app): ', app);
    line('bare page:              ', bare);
    line('  latest weighing on home:', weighing);
    count('  React commits until then:', commits);
    console.log(`  starts served by the service worker: ${fromWorker} of ${RUNS}`);
    if (AGAINST) {
      line('other checkout:         ', other);
      line('  its latest weighing:   ', otherWeighing);
      count('  its React commits:     ', otherCommits);
      ratios.push(
        `other checkout vs bare page at ${speed}: ${(median(other) / median(bare)).toFixed(2)}×; this one vs the other: ${(median(app) / median(other)).toFixed(2)}×`,
      );
    }
    ratios.push(
      `cold start vs bare page at ${speed}: ${(median(app) / median(bare)).toFixed(AGAINST ? 2 : 1)}× (target at most ${TARGET}×)`,
    );
  }
  if (TRACE) await appStart(phone, appUrl, CPU_SLOWDOWN, TRACE);
  console.log(
    `offline table requests per start after the warm-up (target at most ${REQUESTS_PER_TABLE} per table beyond the counts):`,
  );
  for (const requests of requestLines) console.log(requests);
  for (const ratio of ratios) console.log(ratio);
} finally {
  await browser?.close();
  await closeServed();
  await cloud.close();
  rmSync(dir, { recursive: true, force: true });
}

async function appStart(
  phone: BrowserContext,
  url: string,
  rate: number,
  trace?: string,
): Promise<{
  shown: number;
  weighing: number;
  commits: number;
  fromWorker: boolean;
  offlineRequests: Map<string, number>;
}> {
  const page = await phone.newPage();
  const offline = watchOfflineRequests(page);
  await throttle(page, rate);
  const weighingNoted = noted(page, 'benchWeighingAt');
  const commitsNoted = noted(page, 'benchCommits');
  await page.addInitScript({ content: noteWhen('benchWeighingAt', LATEST_WEIGHT, 'text') });
  if (trace)
    await browser?.startTracing(page, {
      path: trace,
      screenshots: false,
      categories: [
        'devtools.timeline',
        'disabled-by-default-devtools.timeline',
        'disabled-by-default-v8.cpu_profiler',
        'blink.user_timing',
        'v8.execute',
      ],
    });
  const shown = await shownAt(page, url, 'home-avatar');
  const weighing = await weighingNoted;
  const commits = await commitsNoted;
  if (trace) await browser?.stopTracing();
  const fromWorker = await page.evaluate(() => navigator.serviceWorker.controller !== null);
  const offlineRequests = await offline.whenQuiet();
  await page.close();
  return { shown, weighing, commits, fromWorker, offlineRequests };
}

/** One start's offline table requests: the total, and per table, busiest first. */
function requestLine(run: number, counts: Map<string, number>): string {
  const total = [...counts.values()].reduce((sum, n) => sum + n, 0);
  const tables = [...counts].sort((a, b) => b[1] - a[1]).map(([path, n]) => `${path} ${n}`);
  const most = mostPerTable(counts);
  return `  start ${run}: ${total} requests, at most ${most} per table (${tables.join(', ')})`;
}

async function bareStart(browser: Browser, url: string, rate: number): Promise<number> {
  const context = await newPhone(browser);
  const page = await context.newPage();
  await throttle(page, rate);
  const shown = await shownAt(page, url, 'bare');
  await context.close();
  return shown;
}
