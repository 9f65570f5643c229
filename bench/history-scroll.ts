/**
 * The body-fat history and the diary's date strip of a family with ten years of records, in Chromium at
 * 375 × 812 on a development build (React's development build, the test hooks in): a new phone signs in
 * to two weighings a day for 3,650 days (7,300 records, a mood on every tenth) and is started again only
 * when its pulls have stopped short of the history (as a phone whose pull stops at its page limit needs);
 * then the history opens and is scrolled to its last line, and the diary's strip on home is scrolled back
 * five years. For each it prints the time, the longest task, the tasks over the target and the frames
 * blocked over 200 ms, and the nodes the page holds at the end. Targets: the history to its end within
 * 15 s with no task over 300 ms, the strip with none over 150 ms. Never fails.
 *
 * With BENCH_AGAINST=<another checkout> that checkout's app is built and measured the same way after this
 * one's, by a phone of its own: a change measured against the code it changed.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { launchBrowser } from '../tests/e2e/support/browser';
import { createFamily, firstLocation, seededPhone, signedInSeed } from '../tests/e2e/support/signed-in';
import { seedWeighings } from '../tests/e2e/support/years-of-weighings';
import { closeServed, serveApp, startStandIn } from './support/served-app';

const DAYS = 3_650;
const PER_DAY = 2;
const STRIP_DAYS = 5 * 365;
const HISTORY_MS = 15_000;
const HISTORY_TASK_MS = 300;
const STRIP_TASK_MS = 150;
const BLOCKED_FRAME_MS = 200;
/** A start whose pulls brought no weighing for this long has stopped; the phone is started again. */
const STALLED_MS = 15_000;
const MAX_STARTS = 8;
const AGAINST = process.env.BENCH_AGAINST;

type Watched = { longest: number; over: number; blocked: number; longestFrame: number };

/**
 * A plain script run in the page: notes every long task and every gap between drawn frames from now on,
 * until `window.__benchWatched(overMs)` reads them.
 */
const WATCH = `(() => {
  const tasks = [];
  const gaps = [];
  new PerformanceObserver((list) => { for (const e of list.getEntries()) tasks.push(e.duration); })
    .observe({ type: 'longtask' });
  let last = performance.now();
  let on = true;
  const frame = (at) => { gaps.push(at - last); last = at; if (on) requestAnimationFrame(frame); };
  requestAnimationFrame(frame);
  window.__benchWatched = (overMs, blockedMs) => {
    on = false;
    return {
      longest: Math.max(0, ...tasks),
      over: tasks.filter((d) => d > overMs).length,
      blocked: gaps.filter((g) => g > blockedMs).length,
      longestFrame: Math.max(0, ...gaps),
    };
  };
})()`;

const watch = (page: Page) => page.evaluate(WATCH);
const watched = (page: Page, overMs: number): Promise<Watched> =>
  page.evaluate(
    ([over, blocked]) =>
      (window as unknown as { __benchWatched: (o: number, b: number) => Watched }).__benchWatched(
        over,
        blocked,
      ),
    [overMs, BLOCKED_FRAME_MS] as const,
  );

/** Waits until the phone holds every weighing, starting the app again whenever its pulls stop short. */
async function holdAll(page: Page, userId: string, total: number): Promise<{ ms: number; starts: number }> {
  const began = Date.now();
  let starts = 1;
  let held = 0;
  let changed = Date.now();
  for (;;) {
    const now = await page
      .evaluate((id) => window.__qhStore?.weights(id).then((w) => w.length) ?? 0, userId)
      .catch(() => held);
    if (now >= total) return { ms: Date.now() - began, starts };
    if (now !== held) {
      held = now;
      changed = Date.now();
    } else if (Date.now() - changed > STALLED_MS) {
      if (starts >= MAX_STARTS) return { ms: Date.now() - began, starts };
      starts++;
      await page.reload();
      await firstLocation(page, '/index/home');
      changed = Date.now();
    }
    await new Promise((done) => setTimeout(done, 250));
  }
}

/** Opens the history and scrolls it to its last line; the time to the first record and to the end. */
async function scrollHistory(page: Page) {
  await watch(page);
  const run = await page.evaluate(async () => {
    const frame = () => new Promise((done) => requestAnimationFrame(done));
    const began = performance.now();
    window.__qhRouter?.push('route_body_fat_history');
    const item = () =>
      document.querySelector('[data-route-name="route_body_fat_history"] [data-testid="history-item"]');
    while (!item() && performance.now() - began < 60_000) await frame();
    const opened = performance.now() - began;
    const list = document.querySelector<HTMLElement>(
      '[data-route-name="route_body_fat_history"] [data-testid="history-list"]',
    );
    const ended = () => list?.textContent?.includes('已是最后一条，没有数据记录了') ?? false;
    while (list && !ended() && performance.now() - began < 180_000) {
      list.scrollTop = list.scrollHeight;
      await frame();
    }
    const heap = (performance as unknown as { memory?: { usedJSHeapSize: number } }).memory;
    return {
      opened,
      ended: ended() ? performance.now() - began : null,
      nodes: document.getElementsByTagName('*').length,
      heapMb: heap ? heap.usedJSHeapSize / 2 ** 20 : 0,
    };
  });
  return { ...run, ...(await watched(page, HISTORY_TASK_MS)) };
}

/** Scrolls the diary's date strip on home back five years, a week a frame. */
async function scrollStrip(page: Page) {
  await page.evaluate(() => window.__qhRouter?.pop());
  await firstLocation(page, '/index/home');
  await page.getByRole('listbox', { name: '选择日期' }).first().waitFor();
  await watch(page);
  const run = await page.evaluate(async (days) => {
    const frame = () => new Promise((done) => requestAnimationFrame(done));
    const strip = document.querySelector<HTMLElement>('[role="listbox"][aria-label="选择日期"]');
    if (!strip) return { ms: 0, reached: false, buttons: 0 };
    const item = strip.clientWidth / 7;
    const began = performance.now();
    while (Math.abs(strip.scrollLeft) < days * item && performance.now() - began < 120_000) {
      strip.scrollLeft -= strip.clientWidth;
      await frame();
    }
    return {
      ms: performance.now() - began,
      reached: Math.abs(strip.scrollLeft) >= days * item,
      buttons: strip.querySelectorAll('button').length,
    };
  }, STRIP_DAYS);
  return { ...run, ...(await watched(page, STRIP_TASK_MS)) };
}

const dir = mkdtempSync(join(tmpdir(), 'qh-bench-history-'));
const cloud = await startStandIn(dir);
const browser = await launchBrowser();
try {
  const builds: [string, string][] = [
    ['this checkout', await serveApp(process.cwd(), join(dir, 'app'), false, 'development')],
  ];
  if (AGAINST) builds.push([AGAINST, await serveApp(AGAINST, join(dir, 'other'), false, 'development')]);
  for (const [label, url] of builds) {
    const { account, members, token } = createFamily(cloud.db, {
      phone: `137${String(Date.now()).slice(-8)}`,
      password: 'S'.repeat(32),
      members: [{ name: '禾妈', sex: 2, born: 662_688_000_000, height: 162, userType: 0, activity: 3 }],
    });
    const userId = members[0]?.userId ?? '';
    const total = seedWeighings(
      cloud.db,
      { accountId: account.accountId, userId },
      { days: DAYS, perDay: PER_DAY },
    ).length;
    const phone = await seededPhone(browser, signedInSeed(token), 'phone');
    const page = await phone.newPage();
    await page.goto(url);
    await firstLocation(page, '/index/home');
    const held = await holdAll(page, userId, total);
    const history = await scrollHistory(page);
    const strip = await scrollStrip(page);
    const s = (ms: number | null) => (ms === null ? 'not reached' : `${(ms / 1000).toFixed(2)} s`);
    console.log(`${label}:`);
    console.log(`  ${total} weighings held after ${s(held.ms)} and ${held.starts} start(s)`);
    console.log(
      `  history: opened in ${s(history.opened)}, at its end after ${s(history.ended)} (target ${s(HISTORY_MS)}); longest task ${history.longest.toFixed(0)} ms, ${history.over} over ${HISTORY_TASK_MS} ms; ${history.blocked} frames blocked over ${BLOCKED_FRAME_MS} ms (longest ${history.longestFrame.toFixed(0)} ms); ${history.nodes} nodes, heap ${history.heapMb.toFixed(0)} MB`,
    );
    console.log(
      `  diary strip five years back: ${strip.reached ? s(strip.ms) : 'not reached'}; longest task ${strip.longest.toFixed(0)} ms, ${strip.over} over ${STRIP_TASK_MS} ms; ${strip.blocked} frames blocked over ${BLOCKED_FRAME_MS} ms (longest ${strip.longestFrame.toFixed(0)} ms); ${strip.buttons} buttons`,
    );
    await phone.close();
  }
} finally {
  await browser.close();
  await closeServed();
  await cloud.close();
  rmSync(dir, { recursive: true, force: true });
}
