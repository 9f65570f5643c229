/**
 * Cold start as a signed-in family feels it: the production build users get, five members with three
 * years of daily weighings, diet, sport and step records already on the phone, the app opened again in a
 * new tab until home shows the member, against a bare React page built and served the same way. The phone
 * gets there by the app's own road: it signs in on the login page with the SMS code the stand-in issued,
 * and its starts pull the history until a start pulls none. Runs alternate; prints the medians, their
 * ratio, when home showed the latest weighing and how many times React had committed by then; with
 * CPU_SLOWDOWN=N the same again on a CPU slowed N times, and both ratios at the end. After the warm-up it also prints the offline table requests of each
 * start, counted until the start's pulls have gone quiet. Never fails.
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
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, BrowserContext, ConsoleMessage, Page } from 'playwright-core';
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
import { routePage } from '../tests/e2e/support/sign-in';
import { createFamily } from '../tests/e2e/support/signed-in';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
/** A file for a Chromium performance trace of one more start after the timed ones (DevTools' Performance panel reads it). */
const TRACE = process.env.BENCH_TRACE;
const DAYS = 3 * 365;
const TARGET = 2;
/** With CPU_SLOWDOWN=N above 1 the same starts run again with both pages' CPU slowed N times (Chromium's throttling). */
const CPU_SLOWDOWN = Number(process.env.CPU_SLOWDOWN ?? 1);
/** Another checkout whose app is measured beside this one. */
const AGAINST = process.env.BENCH_AGAINST;
/** The body-composition card's weight, which holds "--" until home has read the latest weighing. */
const LATEST_WEIGHT = '[data-testid="metric-weight"]';
const OFFLINE_PATH = '/data/v1/offline/';
const MAX_WARM_UPS = 8;
/**
 * How long no offline request may have been in flight, after the start's first one, for its pulls to
 * count as over. The pages of a pull follow one another at once, so a gap this long means the pulls ended.
 */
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

  const appUrl = await serveApp(process.cwd(), join(dir, 'app'));
  const otherUrl = AGAINST ? await serveApp(AGAINST, join(dir, 'other')) : null;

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

  const { account } = seedFamily();
  browser = await launchBrowser();
  const phone = await readyPhone(browser, appUrl, account.phone ?? '');
  const otherPhone = otherUrl ? await readyPhone(browser, otherUrl, account.phone ?? '') : null;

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
  console.log('offline table requests per start after the warm-up (at most 2 per table expected):');
  for (const requests of requestLines) console.log(requests);
  for (const ratio of ratios) console.log(ratio);
} finally {
  await browser?.close();
  for (const server of servers) await new Promise<void>((done) => server.httpServer.close(() => done()));
  await cloud.close();
  rmSync(dir, { recursive: true, force: true });
}

/** The app of the checkout at `root` as users get it: the production build, without test hooks, with its service worker. */
async function serveApp(root: string, outDir: string): Promise<string> {
  const configFile = join(root, 'vite.config.ts');
  await build({
    root,
    configFile,
    logLevel: 'warn',
    mode: 'production',
    build: { outDir, sourcemap: false },
  });
  return serve({ root, configFile, build: { outDir } });
}

/**
 * A phone signed in to the app at `url` whose store holds the history: a pull takes at most 50 pages of a
 * table a start, so the warm-up goes on until a start pulls none and the service worker serves it.
 */
async function readyPhone(browser: Browser, url: string, number: string): Promise<BrowserContext> {
  const phone = await newPhone(browser);
  await signIn(phone, url, number);
  let warmUps = 1;
  for (;;) {
    const start = await appStart(phone, url, 1);
    if (warmUps >= MAX_WARM_UPS || (start.fromWorker && mostPerTable(start.offlineRequests) <= 2)) break;
    warmUps++;
  }
  console.log(`warm-up of ${url}: ${warmUps} start(s) until a start pulled no history`);
  return phone;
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

/**
 * The phone's first start: past the privacy consent, signed in on the login page with the SMS code the
 * stand-in issued (read from its loopback-only development endpoint), on home once its pulls are quiet.
 */
async function signIn(phone: BrowserContext, url: string, number: string): Promise<void> {
  const page = await phone.newPage();
  const offline = watchOfflineRequests(page);
  await page.goto(url);
  const privacy = routePage(page, 'privacy_launch');
  await privacy.getByRole('checkbox', { name: '我已阅读并同意' }).check();
  await privacy.getByRole('button', { name: '同意并继续' }).click();
  await routePage(page, 'login_home').getByRole('button', { name: '手机验证码登录' }).click();
  const sms = routePage(page, 'mobile_login');
  await sms.getByLabel('手机号', { exact: true }).fill(number);
  await sms.getByRole('button', { name: '发送验证码' }).click();
  await page.getByText('已发送验证码').waitFor();
  const reply = await fetch(`${process.env.VITE_API_ORIGIN}/__dev/login/code?target=${number}`);
  const code = ((await reply.json()) as { data: string | null }).data;
  if (!code) throw new Error('the stand-in issued no code');
  await sms.getByLabel('验证码', { exact: true }).fill(code);
  await sms.getByRole('button', { name: '手机验证码登录' }).click();
  await page.getByTestId('index-home').waitFor({ timeout: 60_000 });
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  await offline.whenQuiet(600_000);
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

/**
 * Counts the page's offline table requests by path. `whenQuiet` waits (at most `within` ms) until the
 * page has made one and none has been in flight for a while, so the pages an init table goes on
 * pulling in the background are counted too.
 */
function watchOfflineRequests(page: Page) {
  const counts = new Map<string, number>();
  let inFlight = 0;
  let lastChange = Date.now();
  let seen = false;
  const offlinePath = (url: string) => {
    const path = new URL(url).pathname;
    return path.startsWith(OFFLINE_PATH) ? path.slice(OFFLINE_PATH.length) : null;
  };
  page.on('request', (request) => {
    const path = offlinePath(request.url());
    if (path === null || request.method() !== 'POST') return;
    counts.set(path, (counts.get(path) ?? 0) + 1);
    seen = true;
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
    async whenQuiet(within = 60_000): Promise<Map<string, number>> {
      const until = Date.now() + within;
      while (Date.now() < until && !(seen && inFlight <= 0 && Date.now() - lastChange >= PULLS_QUIET_MS))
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
 * When the element of `testId` was first on a drawn frame with a box, in the page's own clock. The page
 * notes it itself: a locator's wait polls at growing intervals (up to 500 ms) and would measure that.
 */
async function shownAt(page: Page, url: string, testId: string): Promise<number> {
  const shown = noted(page, 'benchShownAt');
  await page.addInitScript({ content: commitCounter(LATEST_WEIGHT) });
  await page.addInitScript({ content: noteWhen('benchShownAt', `[data-testid="${testId}"]`, 'box') });
  await page.goto(url);
  return shown;
}

/**
 * The time the page's watch logs under `name`. Read from the console, not from the page: waiting on a
 * page function would have Playwright run its own scripts on the page's thread in the middle of the start.
 */
function noted(page: Page, name: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      page.off('console', onMessage);
      reject(new Error(`the page did not note ${name}`));
    }, 60_000);
    const onMessage = (message: ConsoleMessage) => {
      const [label, at] = message.text().split(' ');
      if (label !== name) return;
      clearTimeout(timer);
      page.off('console', onMessage);
      resolve(Number(at));
    };
    page.on('console', onMessage);
  });
}

/**
 * A plain script the page runs before its own: on each drawn frame it looks for the element, and logs
 * the time under `name` once the element has a box, or holds a digit. Until the element is there a frame
 * costs one lookup; its box is read (which lays the page out) only once it is, so the watch does not
 * make each of the start's frames lay out home before its time.
 */
function noteWhen(name: string, selector: string, ready: 'box' | 'text'): string {
  return `(() => {
    const watch = () => {
      const element = document.querySelector(${JSON.stringify(selector)});
      const done = ${
        ready === 'text'
          ? "element !== null && /\\d/.test(element.textContent ?? '')"
          : 'element !== null && element.getClientRects().length > 0'
      };
      if (done) console.debug(${JSON.stringify(name)} + ' ' + performance.now());
      else requestAnimationFrame(watch);
    };
    requestAnimationFrame(watch);
  })();`;
}

/**
 * A plain script the page runs before its own: the hook React's developer tools install, reduced to a
 * count of React's commits. After each commit it looks whether the element of `selector` holds a digit
 * and logs the count of the commit that put it there under "benchCommits", once.
 */
function commitCounter(selector: string): string {
  return `(() => {
    let commits = 0;
    let logged = false;
    window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
      supportsFiber: true,
      inject: () => 1,
      onCommitFiberRoot() {
        commits++;
        if (logged) return;
        const element = document.querySelector(${JSON.stringify(selector)});
        if (element === null || !/\\d/.test(element.textContent ?? '')) return;
        logged = true;
        console.debug('benchCommits ' + commits);
      },
      onCommitFiberUnmount() {},
    };
  })();`;
}
