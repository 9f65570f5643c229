import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import type Database from 'better-sqlite3';
import type { BrowserContext, BrowserContextOptions, Page, Request } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { bloodPressureTable } from '../../src/offline/tables/table-declarations';
import { browserForTests, launchPhoneProfile } from './support/browser';
import { buildProductionApp, serveBuild } from './support/production-app';
import { rowsOnStandIn } from './support/record-pages';
import { createFamily, seededPhone, signedInSeed, standInDatabase } from './support/signed-in';
import { toastAfter } from './support/toasts';

// The production builds, with their worker, are served apart from the other flows' build.
const PORT = Number(process.env.E2E_PORT_BASE ?? 14000) + 402;
const APP = `http://127.0.0.1:${PORT}/`;

let db: Database.Database;
let dir: string;
let stopServing: () => Promise<void> = async () => {};
let served = 'first';

const buildDir = (name: string) => join(dir, name);
const entryOf = (name: string) =>
  /<script type="module" crossorigin src="([^"]+)"/.exec(
    readFileSync(join(buildDir(name), 'index.html'), 'utf8'),
  )?.[1];

/** Serves the build `name` in place of the one served: a release deployed. */
async function deploy(name: 'first' | 'second'): Promise<void> {
  if (served === name) return;
  await stopServing();
  stopServing = await serveBuild(buildDir(name), PORT);
  served = name;
}

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'qh-installable-'));
  await buildProductionApp(buildDir('first'));
  // The same app under a newer version: a second build whose entry and version-bearing chunks differ.
  await buildProductionApp(buildDir('second'), { VITE_APP_VERSION: '0.1.1' });
  stopServing = await serveBuild(buildDir('first'), PORT);
  db = await standInDatabase();
  // Two whole builds, beside the other flows on a busy machine.
}, 240_000);

afterAll(async () => {
  await stopServing();
  db?.close();
  if (dir) rmSync(dir, { recursive: true, force: true });
});

// Its hooks come after the others': the after-hooks run last-first, so the browser closes before the
// app's server and leaves it no connection to wait for.
const chrome = browserForTests();

const MEMBER = { name: '禾妈', sex: 0, born: 536_457_600_000, height: 163, userType: 0, activity: 2 };

/** A phone signed in to a new account of one member; its restarts meet what the app left. */
async function signedInPhone(
  prefix: string,
  phone: BrowserContextOptions = {},
): Promise<{ context: BrowserContext; accountId: string }> {
  const { account, token } = createFamily(db, {
    phone: `${prefix}${String(Date.now()).slice(-8)}`,
    password: 'R'.repeat(32),
    members: [MEMBER],
  });
  return {
    context: await seededPhone(chrome.browser, signedInSeed(token), 'phone', phone),
    accountId: account.accountId,
  };
}

/** Starts the app in a new tab and waits for home with the family's member. */
async function startAtHome(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  await page.goto(APP);
  await page.waitForURL(/\/index\/home$/, { timeout: 30_000 });
  await page.getByText(MEMBER.name).first().waitFor();
  return page;
}

/**
 * A start at home whose work after home has drawn has downloaded its scripts (the reminders it re-arms and
 * the steps it collects): a release deployed afterwards then fails only what a tap asks for.
 */
async function startAtHomeSettled(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  const scripts = scriptRequests(page);
  const restoreLoaded = page.waitForResponse((response) =>
    /\/notification-restore-service-[^/]*\.js$/.test(response.url()),
  );
  await page.goto(APP);
  await page.waitForURL(/\/index\/home$/, { timeout: 30_000 });
  await page.getByText(MEMBER.name).first().waitFor();
  await restoreLoaded;
  expect(await failedOnceSettled(page, scripts)).toBe(0);
  return page;
}

/** The states of the page's active and waiting workers. */
const workerStates = (page: Page) =>
  page.evaluate(async () => {
    const registration = await navigator.serviceWorker.getRegistration();
    return { active: registration?.active?.state, waiting: registration?.waiting?.state };
  });

/** Waits until the page's worker has stored the build and took over: the next start needs no network. */
async function workerReady(page: Page): Promise<void> {
  await expect.poll(() => workerStates(page)).toEqual({ active: 'activated', waiting: undefined });
}

/** Whether no worker waits any more, read in a worker of the phone: no window is open to read it in. */
async function waitingWorkerGone(context: BrowserContext): Promise<boolean> {
  for (const worker of context.serviceWorkers()) {
    const gone = await worker
      .evaluate(() => {
        const { registration } = self as unknown as ServiceWorkerGlobalScope;
        return registration.waiting === null && registration.active?.state === 'activated';
      })
      .catch(() => false);
    if (gone) return true;
  }
  return false;
}

/**
 * Makes a page opened while the phone is offline read itself offline, as a phone's page does: headless
 * Chromium may start such a page with `navigator.onLine` true, and that page never hears the "online"
 * event when the network returns. Switched on and straight off again, the page hears "offline".
 */
async function readsOffline(context: BrowserContext, page: Page): Promise<void> {
  if (!(await page.evaluate(() => navigator.onLine))) return;
  await context.setOffline(false);
  await context.setOffline(true);
  await page.waitForFunction(() => !navigator.onLine);
}

/** The entry script of the build the page runs. */
const entryShown = (page: Page) =>
  page.evaluate(() => document.querySelector('script[type="module"]')?.getAttribute('src'));

const pressuresOnStandIn = (accountId: string) =>
  rowsOnStandIn<{ heightPressure: number; lowPressure: number }>(db, bloodPressureTable.name, accountId).map(
    (r) => `${r.heightPressure}/${r.lowPressure}`,
  );

/** Opens the blood pressure entry from "+" and waits for its reading. */
async function recordBloodPressure(page: Page): Promise<void> {
  await page.getByRole('button', { name: '快捷记录' }).click();
  await page.getByTestId('add-popup').getByText('血压', { exact: true }).click();
  await expect.poll(() => page.getByTestId('bp-entry-pair').textContent()).toBe('120/80');
}

/** The app's own scripts that failed to download in `page`, as they fail. */
/** The app's script requests of a page from now on: those that failed, and those still under way. */
type ScriptRequests = { readonly failed: string[]; readonly open: Set<Request> };

function scriptRequests(page: Page): ScriptRequests {
  const scripts: ScriptRequests = { failed: [], open: new Set() };
  const ofApp = (request: Request) => request.url().startsWith(APP) && request.url().endsWith('.js');
  page.on('request', (request) => {
    if (ofApp(request)) scripts.open.add(request);
  });
  page.on('requestfinished', (request) => scripts.open.delete(request));
  page.on('requestfailed', (request) => {
    if (scripts.open.delete(request)) scripts.failed.push(request.url());
  });
  return scripts;
}

/**
 * How many script requests failed once they have settled: none under way and no new failure over two
 * checks in a row, each two frames apart (a page that downloads again by itself would have asked again).
 */
async function failedOnceSettled(page: Page, scripts: ScriptRequests): Promise<number> {
  let before = -1;
  await expect
    .poll(
      async () => {
        const seen = before;
        await twoFrames(page);
        before = scripts.failed.length;
        return scripts.open.size === 0 && before === seen;
      },
      { timeout: 30_000 },
    )
    .toBe(true);
  return scripts.failed.length;
}

async function openMineTab(page: Page): Promise<void> {
  await page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name: '我的' }).click();
  await page.getByTestId('index-mine').waitFor();
}

/** Two frames of the page drawn: a page that downloads again by itself would have asked again by then. */
const twoFrames = (page: Page) =>
  page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));

describe('the installable app', () => {
  it('starts without a network at home from the stored family, keeps a reading made offline and sends it once when the network is back', async () => {
    const { context, accountId } = await signedInPhone('135');
    let page = await startAtHome(context);
    await workerReady(page);
    await page.close();

    await context.setOffline(true);
    page = await startAtHome(context);
    await readsOffline(context, page);
    await page.getByRole('button', { name: '快捷记录' }).click();
    await page.getByTestId('add-popup').getByText('血压', { exact: true }).click();
    await expect.poll(() => page.getByTestId('bp-entry-pair').textContent()).toBe('120/80');
    await toastAfter(page, '保存成功', () => page.getByRole('button', { name: '保存' }).click());
    expect(pressuresOnStandIn(accountId)).toEqual([]);

    let pullsAsked = 0;
    page.on('requestfinished', (request) => {
      if (request.url().endsWith('/data/v1/offline/counts')) pullsAsked += 1;
    });
    await context.setOffline(false);
    await expect.poll(() => pressuresOnStandIn(accountId)).toEqual(['120/80']);
    // The pulls that failed at the start run again once the rows are pushed; by then no push is left.
    await expect.poll(() => pullsAsked).toBeGreaterThan(0);
    expect(pressuresOnStandIn(accountId)).toEqual(['120/80']);
    // The worker keeps the app's own files only: no answer of the stand-in was cached.
    const cached = await page.evaluate(async () => {
      const urls: string[] = [];
      for (const name of await caches.keys())
        for (const request of await (await caches.open(name)).keys()) urls.push(request.url);
      return urls;
    });
    expect(cached.length).toBeGreaterThan(100);
    expect(cached.filter((url) => !url.startsWith(APP))).toEqual([]);
    await context.close();
  });

  it('keeps every file of the build for starts without a network', () => {
    const first = buildDir('first');
    const precached = new Set(
      [...readFileSync(join(first, 'sw.js'), 'utf8').matchAll(/url:"([^"]+)"/g)].map((m) => m[1]),
    );
    const files = readdirSync(first, { recursive: true, withFileTypes: true })
      .filter((entry) => entry.isFile())
      .map((entry) => relative(first, join(entry.parentPath, entry.name)))
      // The worker itself and the library it loads are the browser's to keep.
      .filter((file) => file !== 'sw.js' && !/^workbox-[\w-]+\.js$/.test(file));
    expect(files.length).toBeGreaterThan(100);
    expect(files.filter((file) => !precached.has(file))).toEqual([]);
  });

  it('passes the browser installability checks', async () => {
    const profile = mkdtempSync(join(tmpdir(), 'qh-installable-profile-'));
    const context = await launchPhoneProfile(profile);
    try {
      const page = await context.newPage();
      await page.goto(APP);
      const cdp = await context.newCDPSession(page);
      const manifest = await cdp.send('Page.getAppManifest');
      expect(manifest.errors).toEqual([]);
      expect(JSON.parse(manifest.data ?? '{}')).toMatchObject({ name: '青禾悦动', display: 'standalone' });
      expect((await cdp.send('Page.getInstallabilityErrors')).installabilityErrors).toEqual([]);
    } finally {
      await context.close();
      rmSync(profile, { recursive: true, force: true });
    }
  });

  it('serves the first window of an install from its worker, so that a release deployed meanwhile leaves its taps working', async () => {
    await deploy('first');
    const { context } = await signedInPhone('139');
    const page = await startAtHome(context);
    await workerReady(page);
    await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);

    await deploy('second');
    // The sheet and its drawer were never opened: their chunks of the first build come from the worker.
    await recordBloodPressure(page);
    expect(await entryShown(page)).toBe(entryOf('first'));
    await context.close();
  });

  it('says a deployed release to a window no worker serves, once, and starts it on "立即更新"', async () => {
    await deploy('first');
    const { context } = await signedInPhone('136', { serviceWorkers: 'block' });
    const page = await startAtHomeSettled(context);
    await deploy('second');
    const scripts = scriptRequests(page);
    await page.getByRole('button', { name: '快捷记录' }).click();
    const dialog = page.getByRole('dialog', { name: '发现新版本' });
    await dialog.getByText('青禾悦动已经发布新版本，更新后即可继续使用').waitFor();
    const asked = await failedOnceSettled(page, scripts);
    expect(asked).toBeGreaterThan(0);
    expect({
      dialogs: await page.getByRole('dialog').count(),
      failed: await failedOnceSettled(page, scripts),
    }).toEqual({ dialogs: 1, failed: asked });

    await dialog.getByRole('button', { name: '立即更新' }).click();
    await expect.poll(() => entryShown(page).catch(() => null)).toBe(entryOf('second'));
    await page.getByText(MEMBER.name).first().waitFor();
    await recordBloodPressure(page);
    await context.close();
  });

  it('says once that a page never opened cannot download without a network, and opens it once the window started again', async () => {
    await deploy('first');
    const { context } = await signedInPhone('138', { serviceWorkers: 'block' });
    const page = await startAtHome(context);
    await openMineTab(page);
    const mine = page.getByTestId('index-mine');
    const scripts = scriptRequests(page);
    await context.setOffline(true);
    await readsOffline(context, page);

    await mine.getByRole('button', { name: '设置' }).click();
    const said = page.getByRole('alert').filter({ hasText: '网络错误，请检查网络后重试' });
    await said.waitFor();
    const asked = await failedOnceSettled(page, scripts);
    expect(asked).toBeGreaterThan(0);
    expect(await failedOnceSettled(page, scripts)).toBe(asked);

    // Still offline, the page stays and says so again; with the network back the window starts again.
    await toastAfter(page, '网络错误，请检查网络后重试', () =>
      said.getByRole('button', { name: '重新加载' }).click(),
    );
    expect(await failedOnceSettled(page, scripts)).toBe(asked);
    await context.setOffline(false);
    await page.evaluate(() => Object.assign(window, { beforeRestart: true }));
    await said.getByRole('button', { name: '重新加载' }).click();
    await expect.poll(() => page.evaluate(() => 'beforeRestart' in window).catch(() => true)).toBe(false);
    // The start takes the window home, from where the page now opens.
    await page.getByText(MEMBER.name).first().waitFor();
    await openMineTab(page);
    await page.getByTestId('index-mine').getByRole('button', { name: '设置' }).click();
    await page.getByRole('button', { name: '账户与安全' }).waitFor();
    await context.close();
  });

  it('keeps the build it started with for the whole session and takes a newer one at the next start', async () => {
    await deploy('first');
    const { context } = await signedInPhone('137');
    let page = await startAtHome(context);
    await workerReady(page);
    await page.close();

    await deploy('second');
    page = await startAtHome(context);
    let loads = 0;
    page.on('load', () => {
      loads += 1;
    });
    expect(await entryShown(page)).toBe(entryOf('first'));
    // The browser finds the second build behind this start; it waits, the running app is left alone.
    await expect.poll(() => workerStates(page)).toEqual({ active: 'activated', waiting: 'installed' });
    await page.getByRole('button', { name: '快捷记录' }).click();
    await page.getByTestId('add-popup').getByText('血压', { exact: true }).click();
    // A page not opened before in this session: its chunk still comes from the first build.
    await expect.poll(() => page.getByTestId('bp-entry-pair').textContent()).toBe('120/80');
    expect(await entryShown(page)).toBe(entryOf('first'));
    expect(loads).toBe(0);
    await page.close();

    // With no window of the app left, the waiting worker takes over, and the next start is the second build.
    await expect.poll(() => waitingWorkerGone(context)).toBe(true);
    page = await startAtHome(context);
    expect(await entryShown(page)).toBe(entryOf('second'));
    await context.close();
  });
});
