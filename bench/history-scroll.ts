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
import { heapMb, heldLine, holdAll } from './support/phone-holds';
import { closeServed, serveApp, startStandIn } from './support/served-app';

const DAYS = 3_650;
const PER_DAY = 2;
const STRIP_DAYS = 5 * 365;
const HISTORY_MS = 15_000;
const HISTORY_TASK_MS = 300;
const STRIP_TASK_MS = 150;
const BLOCKED_FRAME_MS = 200;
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

type HistoryRun = { opened: number; ended: number | null; nodes: number };
type StripRun = { ms: number; reached: boolean; buttons: number };

/**
 * Plain scripts run in the page (written out, as the bench's own code would be renamed on its way there):
 * the history opened and scrolled to its last line, a frame at a time; the diary's strip scrolled back
 * `STRIP_DAYS` days, a week a frame.
 */
const HISTORY_RUN = `(async () => {
  const frame = () => new Promise((done) => requestAnimationFrame(done));
  const page = '[data-route-name="route_body_fat_history"]';
  const began = performance.now();
  window.__qhRouter.push('route_body_fat_history');
  while (!document.querySelector(page + ' [data-testid="history-item"]') && performance.now() - began < 60000)
    await frame();
  const opened = performance.now() - began;
  const list = document.querySelector(page + ' [data-testid="history-list"]');
  const ended = () => (list?.textContent ?? '').includes('已是最后一条，没有数据记录了');
  while (list && !ended() && performance.now() - began < 180000) {
    list.scrollTop = list.scrollHeight;
    await frame();
  }
  return {
    opened,
    ended: ended() ? performance.now() - began : null,
    nodes: document.getElementsByTagName('*').length,
  };
})()`;

const STRIP_RUN = `(async () => {
  const frame = () => new Promise((done) => requestAnimationFrame(done));
  const strip = document.querySelector('[role="listbox"][aria-label="选择日期"]');
  if (!strip) return { ms: 0, reached: false, buttons: 0 };
  const target = ${STRIP_DAYS} * (strip.clientWidth / 7);
  const began = performance.now();
  while (Math.abs(strip.scrollLeft) < target && performance.now() - began < 120000) {
    strip.scrollLeft -= strip.clientWidth;
    await frame();
  }
  return {
    ms: performance.now() - began,
    reached: Math.abs(strip.scrollLeft) >= target,
    buttons: strip.querySelectorAll('button').length,
  };
})()`;

/** Opens the history and scrolls it to its last line; the time to the first record and to the end. */
async function scrollHistory(page: Page) {
  await watch(page);
  const run = (await page.evaluate(HISTORY_RUN)) as HistoryRun;
  return { ...run, heapMb: await heapMb(page), ...(await watched(page, HISTORY_TASK_MS)) };
}

/** Scrolls the diary's date strip on home back five years. */
async function scrollStrip(page: Page) {
  await page.evaluate(() => window.__qhRouter?.pop());
  await firstLocation(page, '/index/home');
  // Home's guide shows on a new phone's first visit; the strip is on the diary's tab.
  const guide = page.getByRole('button', { name: '我知道啦' });
  if (await guide.isVisible()) await guide.click();
  await page.getByRole('tab', { name: '日记' }).first().click();
  await page.getByTestId('diary').getByRole('listbox', { name: '选择日期' }).waitFor();
  await watch(page);
  const run = (await page.evaluate(STRIP_RUN)) as StripRun;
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
    const held = await holdAll(
      page,
      (p) => p.evaluate((id) => window.__qhStore?.weights(id).then((w) => w.length) ?? 0, userId),
      total,
    );
    const history = await scrollHistory(page);
    const s = (ms: number | null) => (ms === null ? 'not reached' : `${(ms / 1000).toFixed(2)} s`);
    console.log(`${label}:`);
    console.log(`  ${heldLine(held, 'weighings')}`);
    console.log(
      `  history: opened in ${s(history.opened)}, at its end after ${s(history.ended)} (target ${s(HISTORY_MS)}); longest task ${history.longest.toFixed(0)} ms, ${history.over} over ${HISTORY_TASK_MS} ms; ${history.blocked} frames blocked over ${BLOCKED_FRAME_MS} ms (longest ${history.longestFrame.toFixed(0)} ms); ${history.nodes} nodes, heap ${history.heapMb.toFixed(0)} MB`,
    );
    const strip = await scrollStrip(page);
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
