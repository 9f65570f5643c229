/**
 * Cold start as a signed-in family feels it: five members with three years of daily weighings already
 * on the phone, the app opened again in a new tab until home shows the member, against a bare React page
 * built and served the same way. Runs alternate; prints the medians, their ratio, when home showed the
 * latest weighing and when the launch steps logged; with CPU_SLOWDOWN=N the same again on a CPU slowed
 * N times, and both ratios at the end. After the warm-up it also prints the offline table requests of
 * each start, counted until the start's pulls have gone quiet. Never fails.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { build, type PreviewServer, preview } from 'vite';
import { buildCloud } from '../cloud/server';
import { putOfflineRow } from '../cloud/store/offline-rows';
import {
  bodyFatScaleRecordsTable,
  dietRecordsTable,
  sportRecordsTable,
  walkRecordsTable,
} from '../src/offline/tables/table-declarations';
import { launchBrowser, newPhone } from '../tests/e2e/support/browser';
import { createFamily, seededPhone, signedInSeed } from '../tests/e2e/support/signed-in';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
/** A file for a Chromium performance trace of one more start after the timed ones (DevTools' Performance panel reads it). */
const TRACE = process.env.BENCH_TRACE;
const DAYS = 3 * 365;
const TARGET = 2;
/** With CPU_SLOWDOWN=N above 1 the same starts run again with both pages' CPU slowed N times (Chromium's throttling). */
const CPU_SLOWDOWN = Number(process.env.CPU_SLOWDOWN ?? 1);
const LAUNCH_STEPS = ['LoginGotToken1', 'LoginGotToken3', 'LoginGotToken6'];
/** The body-composition card's weight, which holds "--" until home has read the latest weighing. */
const LATEST_WEIGHT = '[data-testid="metric-weight"]';
const OFFLINE_PATH = '/data/v1/offline/';
const MAX_WARM_UPS = 6;
/** Logged once a start's business pull has ended (a restart, or a new login). */
const BUSINESS_PULL_ENDED = /App 重启|新登录，恢复通知配置/;
/** How long no offline request may have been in flight for a start's pulls to count as over. */
const PULLS_QUIET_MS = 3_000;

const dir = mkdtempSync(join(tmpdir(), 'qh-bench-cold-'));
const cloud = buildCloud({ dbFile: join(dir, 'cloud.sqlite') });
const servers: PreviewServer[] = [];
let browser: Browser | null = null;
try {
  const origin = async (service: typeof cloud.api) => {
    await service.listen({ host: '127.0.0.1', port: 0 });
    return `http://127.0.0.1:${(service.server.address() as AddressInfo).port}`;
  };
  process.env.VITE_API_ORIGIN = await origin(cloud.api);
  process.env.VITE_ASSETS_ORIGIN = process.env.VITE_API_ORIGIN;
  process.env.VITE_AI_ORIGIN = await origin(cloud.ai);
  process.env.VITE_ADMIN_ORIGIN = await origin(cloud.admin);

  // The app as the browser flows build it (production code with the test hooks the seeding uses).
  const appOut = join(dir, 'app');
  await build({ logLevel: 'warn', mode: 'e2e', build: { outDir: appOut, sourcemap: false } });
  const appUrl = await serve({ build: { outDir: appOut } });

  const bareRoot = join(process.cwd(), 'bench', 'bare-page');
  const bareOut = join(dir, 'bare');
  await build({
    configFile: false,
    root: bareRoot,
    logLevel: 'warn',
    build: { outDir: bareOut, sourcemap: false },
  });
  const bareUrl = await serve({
    configFile: false,
    root: bareRoot,
    build: { outDir: bareOut },
  });

  const { token, members } = seedFamily();
  browser = await launchBrowser();
  const phone = await seededPhone(browser, signedInSeed(token), 'phone');
  await firstStart(phone, appUrl, members[0]?.userId ?? '');
  // A pull takes at most 50 pages of a table a start: the warm-up goes on until the store holds the history.
  let warmUps = 1;
  while (
    warmUps < MAX_WARM_UPS &&
    mostPerTable((await appStart(phone, appUrl, new Map(), 1)).offlineRequests) > 2
  )
    warmUps++;
  console.log(`warm-up: ${warmUps} start(s) until a start pulled no history`);

  const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? 0;
  const line = (label: string, values: number[]) =>
    console.log(
      `${label} ${values.map((v) => v.toFixed(0)).join(', ')} ms, median ${median(values).toFixed(0)} ms`,
    );
  const ratios: string[] = [];
  const requestLines: string[] = [];
  for (const rate of CPU_SLOWDOWN > 1 ? [1, CPU_SLOWDOWN] : [1]) {
    const speed = rate === 1 ? 'normal speed' : `CPU slowed ${rate}×`;
    const app: number[] = [];
    const weighing: number[] = [];
    const bare: number[] = [];
    const steps = new Map<string, number[]>();
    // The same starts from the last launch step on, without the launch's own (noisy) time before it.
    const fromToken = { shown: [] as number[], weighing: [] as number[] };
    for (let run = 0; run < RUNS; run++) {
      const start = await appStart(phone, appUrl, steps, rate);
      if (rate === 1) requestLines.push(requestLine(run + 1, start.offlineRequests));
      app.push(start.shown);
      weighing.push(start.weighing);
      const lastSteps = steps.get('LoginGotToken6') ?? [];
      const lastStep = lastSteps.length === run + 1 ? lastSteps.at(-1) : undefined;
      if (lastStep !== undefined) {
        fromToken.shown.push(start.shown - lastStep);
        fromToken.weighing.push(start.weighing - lastStep);
      }
      bare.push(await bareStart(browser, bareUrl, rate));
    }
    console.log(`at ${speed}:`);
    line('home interactive (app): ', app);
    line('bare page:              ', bare);
    line('  latest weighing on home:', weighing);
    line('  home after LoginGotToken6:', fromToken.shown);
    line('  weighing after LoginGotToken6:', fromToken.weighing);
    for (const step of LAUNCH_STEPS)
      console.log(
        `  launch step ${step}: median ${median(steps.get(step) ?? []).toFixed(0)} ms after navigation`,
      );
    ratios.push(
      `cold start vs bare page at ${speed}: ${(median(app) / median(bare)).toFixed(1)}× (target at most ${TARGET}×)`,
    );
  }
  if (TRACE) await appStart(phone, appUrl, new Map(), CPU_SLOWDOWN, TRACE);
  console.log('offline table requests per start after the warm-up (at most 2 per table expected):');
  for (const requests of requestLines) console.log(requests);
  for (const ratio of ratios) console.log(ratio);
} finally {
  await browser?.close();
  for (const server of servers) await new Promise<void>((done) => server.httpServer.close(() => done()));
  await cloud.close();
  rmSync(dir, { recursive: true, force: true });
}

async function serve(config: Parameters<typeof preview>[0]): Promise<string> {
  const server = await preview({ ...config, preview: { host: '127.0.0.1', port: 0 } });
  servers.push(server);
  return `http://127.0.0.1:${(server.httpServer.address() as AddressInfo).port}/`;
}

function seedFamily() {
  const family = createFamily(cloud.db, {
    phone: `136${String(Date.now()).slice(-8)}`,
    password: 'B'.repeat(32),
    members: ['禾爸', '禾妈', '禾哥', '禾姐', '禾奶奶'].map((name, i) => ({
      name,
      sex: i % 2,
      born: 631_152_000_000 + i * 86_400_000,
      height: 165 + i,
      userType: 0,
      activity: 3,
    })),
  });
  const now = Date.now();
  cloud.db.transaction(() => {
    family.members.forEach((member, m) => {
      for (let day = 0; day < DAYS; day++) {
        const time = now - 5 * 60_000 - day * 86_400_000 - m * 1_000;
        const id = `${time}${m}7`;
        const weight = 60 + m * 3 + (day % 30) / 10;
        const put = (table: string, suffix: string, row: Record<string, unknown>) =>
          putOfflineRow(cloud.db, table, family.account.accountId, `${id}${suffix}`, time, {
            ...row,
            userId: member.userId,
            recordTime: time,
            createTime: time,
          });
        put(bodyFatScaleRecordsTable.name, '', {
          historyId: id,
          userInfo: '{}',
          unit: 1,
          weight,
          display: String(weight),
        });
        const dayDate = new Date(time).toISOString().slice(0, 10);
        put(dietRecordsTable.name, '1', {
          uuid: `${id}1`,
          dietTypeId: '1002',
          dayDate,
          foodName: '米饭',
          measureUnit: 'g',
          display: 100,
          weight: 100,
          calorie: 116,
        });
        put(sportRecordsTable.name, '2', {
          recordId: `${id}2`,
          sportsId: '1',
          name: '步行',
          calorie: 90,
          time: 30,
        });
        put(walkRecordsTable.name, '3', {
          id: `${id}3`,
          dayDate,
          steps: 6_000 + day,
          calorie: 200,
          distance: 4,
        });
      }
    });
  })();
  return family;
}

/** The first start pulls the history; the timed starts come after it is on the phone. */
async function firstStart(phone: BrowserContext, url: string, userId: string): Promise<void> {
  const page = await phone.newPage();
  const offline = watchOfflineRequests(page);
  await page.goto(url);
  await page.getByTestId('index-home').waitFor({ timeout: 60_000 });
  await page.waitForFunction(
    async ({ id, days }) => ((await window.__qhStore?.weights(id))?.length ?? 0) >= days,
    { id: userId, days: DAYS },
    { timeout: 600_000, polling: 1_000 },
  );
  await offline.whenQuiet();
  await page.close();
}

/** Slows the page's CPU `rate` times, as a slower phone would run it. */
async function throttle(page: Page, rate: number): Promise<void> {
  if (rate <= 1) return;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

async function appStart(
  phone: BrowserContext,
  url: string,
  steps: Map<string, number[]>,
  rate: number,
  trace?: string,
): Promise<{ shown: number; weighing: number; offlineRequests: Map<string, number> }> {
  const page = await phone.newPage();
  const offline = watchOfflineRequests(page);
  await throttle(page, rate);
  await page.addInitScript({ content: noteSteps(LAUNCH_STEPS) });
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
  await page.waitForFunction(() => 'benchWeighingAt' in window, undefined, { timeout: 60_000 });
  if (trace) await browser?.stopTracing();
  const weighing = await page.evaluate(
    () => (window as unknown as { benchWeighingAt: number }).benchWeighingAt,
  );
  const logged = await page.evaluate(
    () => (window as unknown as { benchSteps: Record<string, number> }).benchSteps,
  );
  for (const [step, at] of Object.entries(logged)) steps.set(step, [...(steps.get(step) ?? []), at]);
  const offlineRequests = await offline.whenQuiet();
  await page.close();
  return { shown, weighing, offlineRequests };
}

/**
 * Counts the page's offline table requests by path. `whenQuiet` waits (at most a minute) for the
 * business pull to end and then for no offline request to have been in flight for a while, so the
 * pages an init table goes on pulling in the background are counted too.
 */
function watchOfflineRequests(page: Page) {
  const counts = new Map<string, number>();
  let inFlight = 0;
  let lastChange = Date.now();
  let pullEnded = false;
  const offlinePath = (url: string) => {
    const path = new URL(url).pathname;
    return path.startsWith(OFFLINE_PATH) ? path.slice(OFFLINE_PATH.length) : null;
  };
  page.on('console', (message) => {
    if (BUSINESS_PULL_ENDED.test(message.text())) pullEnded = true;
  });
  page.on('request', (request) => {
    const path = offlinePath(request.url());
    if (path === null || request.method() !== 'POST') return;
    counts.set(path, (counts.get(path) ?? 0) + 1);
    inFlight++;
    lastChange = Date.now();
  });
  const settled = (request: { url(): string; method(): string }) => {
    if (offlinePath(request.url()) === null || request.method() !== 'POST') return;
    inFlight--;
    lastChange = Date.now();
  };
  page.on('requestfinished', settled);
  page.on('requestfailed', settled);
  return {
    async whenQuiet(): Promise<Map<string, number>> {
      const until = Date.now() + 60_000;
      while (Date.now() < until && !(pullEnded && inFlight <= 0 && Date.now() - lastChange >= PULLS_QUIET_MS))
        await new Promise((done) => setTimeout(done, 250));
      return counts;
    },
  };
}

function mostPerTable(counts: Map<string, number>): number {
  return Math.max(0, ...counts.values());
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

/**
 * When the element of `testId` first had a box on a drawn frame, in the page's own clock. The page
 * notes it itself: a locator's wait polls at growing intervals (up to 500 ms) and would measure that.
 */
async function shownAt(page: Page, url: string, testId: string): Promise<number> {
  await page.addInitScript({ content: noteWhen('benchShownAt', `[data-testid="${testId}"]`, 'box') });
  await page.goto(url);
  await page.waitForFunction(() => 'benchShownAt' in window, undefined, { timeout: 60_000 });
  return page.evaluate(() => (window as unknown as { benchShownAt: number }).benchShownAt);
}

/** A plain script the page runs before its own: notes in the page's clock when each step is first logged. */
function noteSteps(names: readonly string[]): string {
  return `(() => {
    const names = ${JSON.stringify(names)};
    const seen = (window.benchSteps = {});
    const info = console.info.bind(console);
    console.info = (...args) => {
      const text = String(args[0]);
      for (const name of names) if (!(name in seen) && text.includes(name)) seen[name] = performance.now();
      info(...args);
    };
  })();`;
}

/**
 * A plain script the page runs before its own: on each drawn frame it looks for the element, and notes
 * the time under `name` once the element has a box, or holds a value other than "--".
 */
function noteWhen(name: string, selector: string, ready: 'box' | 'text'): string {
  return `(() => {
    const watch = () => {
      const element = document.querySelector(${JSON.stringify(selector)});
      const box = element?.getBoundingClientRect();
      const drawn = box !== undefined && box.width > 0 && box.height > 0;
      const done = ${ready === 'text' ? "drawn && /\\d/.test(element.textContent ?? '')" : 'drawn'};
      if (done) window[${JSON.stringify(name)}] = performance.now();
      else requestAnimationFrame(watch);
    };
    requestAnimationFrame(watch);
  })();`;
}
