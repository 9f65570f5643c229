/**
 * Every page that lists or charts a family's records, at ten years of them, in Chromium at 375 × 812 on
 * the production bundle (mode "e2e": minified, React's production build, with the test hooks this script
 * drives it by). A new phone signs in to a family of two (`seedTenYears`: 7,300 weighings of the main
 * user and 3,650 of a member, a blood pressure a day, a blood sugar every other day, a day's steps, three
 * meals a day and a period every 28 days) and is started again only when its pulls stop short (a wait on
 * the app's rate limit is no stop); it prints the rows held of those seeded and the starts it took. Then
 * each page is visited five times from home: opened, scrolled to its end, left. For each it prints the
 * longest task on opening (the first visit, and the worst of the later four) and on scrolling to the end,
 * and the heap once garbage is collected after the first visit and after the fifth. Targets: no task over 200 ms, the
 * fifth visit's heap within 2 MB of the first's. Never fails.
 *
 * With BENCH_AGAINST=<another checkout> that checkout's app is built and measured the same way after this
 * one's, by a phone of its own: a change measured against the code it changed.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { subYears } from 'date-fns';
import type { Page } from 'playwright-core';
import { launchBrowser } from '../tests/e2e/support/browser';
import { routePage } from '../tests/e2e/support/sign-in';
import { firstLocation, seededPhone, signedInSeed } from '../tests/e2e/support/signed-in';
import { heapMb, heldLine, holdAll } from './support/phone-holds';
import { closeServed, serveApp, startStandIn } from './support/served-app';
import { type HeldRows, seedTenYears } from './support/ten-years-family';

/** `BENCH_DAYS` shortens the account for a quick look at the pages. */
const DAYS = Number(process.env.BENCH_DAYS ?? 3_650);
const VISITS = 5;
const TASK_MS = 200;
const HEAP_MB = 2;
/** A page has settled once no long task has ended for this long. */
const QUIET_MS = 1_500;
const AGAINST = process.env.BENCH_AGAINST;

/** A plain script the page runs before its own: notes every long task, its start and duration. */
const NOTE_TASKS = `(() => {
  window.__benchTasks = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__benchTasks.push([e.startTime, e.duration]);
  }).observe({ type: 'longtask', buffered: true });
})()`;

type Tasks = [number, number][];
const tasks = (page: Page) =>
  page.evaluate(() => (window as unknown as { __benchTasks: Tasks }).__benchTasks);
const pageNow = (page: Page) => page.evaluate(() => performance.now());

/** Runs `step`, waits until the page has settled, and answers the longest task since the step began. */
async function longestTask(page: Page, step: () => Promise<unknown>): Promise<number> {
  const since = await pageNow(page);
  await step();
  let settledFrom = await pageNow(page);
  for (;;) {
    const [now, noted] = await Promise.all([pageNow(page), tasks(page)]);
    const lastEnd = Math.max(settledFrom, ...noted.map(([start, ms]) => start + ms));
    if (now - lastEnd >= QUIET_MS) {
      return Math.max(0, ...noted.filter(([start]) => start >= since).map(([, ms]) => ms));
    }
    settledFrom = lastEnd;
    await new Promise((done) => setTimeout(done, 200));
  }
}

/**
 * A plain script run in the page: scrolls the tallest scrolling element within `scope` to its end, a
 * frame at a time, until `endText` shows in it or (without one) its height stayed for a second. False
 * when the scope has nothing to scroll.
 */
const SCROLL_TO_END = `async ([scope, endText]) => {
  const frame = () => new Promise((done) => requestAnimationFrame(done));
  const root = document.querySelector(scope);
  if (!root) return false;
  const scrolls = (el) => /(auto|scroll)/.test(getComputedStyle(el).overflowY) && el.scrollHeight > el.clientHeight + 1;
  const list = [root, ...root.querySelectorAll('*')].filter(scrolls).sort((a, b) => b.scrollHeight - a.scrollHeight)[0];
  if (!list) return false;
  const began = performance.now();
  let height = -1;
  let stayed = 0;
  while (performance.now() - began < 180000) {
    list.scrollTop = list.scrollHeight;
    await frame();
    if (endText ? (list.textContent ?? '').includes(endText) : stayed >= 60) break;
    stayed = list.scrollHeight === height ? stayed + 1 : 0;
    height = list.scrollHeight;
  }
  return true;
}`;

type PageVisit = {
  readonly name: string;
  /** What the scroll to the end scrolls, and the text its end shows, if any. */
  readonly scope: string;
  readonly endText?: string;
  /** Brings up the page from home and waits until it shows its records. */
  open(page: Page): Promise<void>;
  /** Goes back to home. */
  leave(page: Page): Promise<void>;
};

const onRoute = (route: string) => `[data-route-name="${route}"]`;
const push = (page: Page, route: string) => page.evaluate((name) => window.__qhRouter?.push(name), route);
const backHome = async (page: Page) => {
  await page.evaluate(() => {
    while ((window.__qhRouter?.locations().length ?? 0) > 1) window.__qhRouter?.pop();
  });
  await page.waitForFunction(() => window.__qhRouter?.locations().length === 1);
  // A popped page stays drawn while it slides out: what it holds until it is gone is not what it keeps.
  await page.waitForSelector('[data-phase="popping"]', { state: 'detached' });
};

/** A page of its own route, opened by a push and shown once `shown` is there. */
const routeVisit = (
  name: string,
  route: string,
  shown: (page: Page) => Promise<void>,
  endText?: string,
): PageVisit => ({
  name,
  scope: onRoute(route),
  endText,
  open: async (page) => {
    await push(page, route);
    await shown(page);
  },
  leave: backHome,
});

const yearTrend = (name: string): PageVisit =>
  routeVisit(name, 'route_body_fat_trend', async (page) => {
    const trend = routePage(page, 'route_body_fat_trend');
    await trend.getByTestId('trend-chart').waitFor();
    await trend.getByRole('button', { name: '年', exact: true }).click();
  });

const FIVE_YEARS_BACK = subYears(new Date(), 5);
const diaryDay = (page: Page) =>
  page.getByTestId('diary').getByRole('option', {
    name: new RegExp(
      `，${FIVE_YEARS_BACK.getFullYear()}年${FIVE_YEARS_BACK.getMonth() + 1}月${FIVE_YEARS_BACK.getDate()}日$`,
    ),
  });

/** A plain script run in the page: scrolls the diary's strip back until the day `label` ends with is drawn. */
const STRIP_TO_DAY = `async (label) => {
  const frame = () => new Promise((done) => requestAnimationFrame(done));
  const strip = document.querySelector('[data-testid="diary"] [role="listbox"][aria-label="选择日期"]');
  const day = () => [...(strip?.querySelectorAll('[role="option"]') ?? [])].find((o) => o.getAttribute('aria-label')?.endsWith(label));
  const began = performance.now();
  while (strip && !day() && performance.now() - began < 120000) {
    strip.scrollLeft -= strip.clientWidth;
    await frame();
  }
  day()?.scrollIntoView({ inline: 'center' });
}`;

const PAGES: readonly PageVisit[] = [
  routeVisit('blood-pressure home', 'blood_pressure_index', (page) =>
    routePage(page, 'blood_pressure_index')
      .getByTestId('bp-value')
      .filter({ hasText: /\d+\/\d+/ })
      .waitFor(),
  ),
  routeVisit('blood-pressure history', 'blood_pressure_history', (page) =>
    routePage(page, 'blood_pressure_history').getByText('已是最后一条，没有更早记录了').waitFor(),
  ),
  routeVisit('blood-sugar history', 'blood_sugar_history', (page) =>
    routePage(page, 'blood_sugar_history').getByText('已是最后一条，没有更早记录了').waitFor(),
  ),
  yearTrend('weight trend, year (main user)'),
  {
    name: 'steps period calendar',
    scope: onRoute('special_calendar'),
    open: async (page) => {
      await push(page, 'route_walk_index');
      await routePage(page, 'route_walk_index')
        .getByRole('button', { name: /，选择日期$/ })
        .click();
      await routePage(page, 'special_calendar').locator('*').first().waitFor();
    },
    leave: backHome,
  },
  routeVisit('cycle analysis', 'menstrual', async (page) => {
    const menstrual = routePage(page, 'menstrual');
    await menstrual.getByRole('tab', { name: '分析' }).click();
    await menstrual.getByRole('img', { name: '周期长度' }).waitFor();
  }),
  {
    name: 'diary, a day five years back',
    // The diary scrolls with home.
    scope: '[data-testid="index-home"]',
    open: async (page) => {
      await page.getByRole('tab', { name: '日记' }).first().click();
      await page.getByTestId('diary').getByRole('listbox', { name: '选择日期' }).waitFor();
      await page.evaluate(
        `(${STRIP_TO_DAY})(${JSON.stringify(`，${FIVE_YEARS_BACK.getFullYear()}年${FIVE_YEARS_BACK.getMonth() + 1}月${FIVE_YEARS_BACK.getDate()}日`)})`,
      );
      await diaryDay(page).click();
      await page.getByTestId('diary').getByRole('button', { name: '回到今天' }).waitFor();
    },
    leave: async (page) => {
      await page.getByTestId('diary').getByRole('button', { name: '回到今天' }).click();
    },
  },
  routeVisit(
    'body-fat history',
    'route_body_fat_history',
    (page) => routePage(page, 'route_body_fat_history').getByTestId('history-item').first().waitFor(),
    '已是最后一条，没有数据记录了',
  ),
];
const MEMBER_PAGES: readonly PageVisit[] = [yearTrend('weight trend, year (member)')];

/** Makes `name` the current member through home's member switch. */
async function switchMember(page: Page, name: string): Promise<void> {
  await page.getByTestId('home-avatar').click();
  await page.getByRole('dialog', { name: '切换成员' }).getByText(name, { exact: true }).click();
  await page.getByRole('dialog', { name: '切换成员' }).waitFor({ state: 'detached' });
}

type Figures = {
  name: string;
  firstOpen: number;
  laterOpen: number;
  scroll: number | null;
  heapFirst: number;
  heapLast: number;
};

async function measure(page: Page, visit: PageVisit): Promise<Figures> {
  const opens: number[] = [];
  let scroll: number | null = null;
  let heapFirst = 0;
  for (let n = 1; n <= VISITS; n++) {
    // What leaving the last page (or switching the member) set going is no part of this opening.
    await longestTask(page, async () => undefined);
    opens.push(await longestTask(page, () => visit.open(page)));
    let scrolled = false;
    const longest = await longestTask(page, async () => {
      scrolled = (await page.evaluate(
        `(${SCROLL_TO_END})(${JSON.stringify([visit.scope, visit.endText ?? ''])})`,
      )) as boolean;
    });
    if (scrolled) scroll = Math.max(scroll ?? 0, longest);
    await visit.leave(page);
    // What closing the page set going (its unmounting, the reads it had under way) ends before the heap is read.
    await longestTask(page, async () => undefined);
    if (n === 1) heapFirst = await heapMb(page);
  }
  return {
    name: visit.name,
    firstOpen: opens[0] ?? 0,
    laterOpen: Math.max(...opens.slice(1)),
    scroll,
    heapFirst,
    heapLast: await heapMb(page),
  };
}

const ms = (value: number) => `${value.toFixed(0)} ms${value > TASK_MS ? ' (over)' : ''}`;
function print(f: Figures): void {
  const grew = f.heapLast - f.heapFirst;
  console.log(
    `  ${f.name.padEnd(32)} open ${ms(f.firstOpen)}, later ${ms(f.laterOpen)}; to the end ${f.scroll === null ? 'nothing to scroll' : ms(f.scroll)}; heap ${f.heapFirst.toFixed(1)} → ${f.heapLast.toFixed(1)} MB (${grew >= 0 ? '+' : ''}${grew.toFixed(1)}${grew > HEAP_MB ? ', over' : ''})`,
  );
}

/** Measures a page and prints its figures; a page that fails is told, with a picture of where it stood. */
async function measureAndPrint(page: Page, visit: PageVisit): Promise<void> {
  try {
    print(await measure(page, visit));
  } catch (error) {
    const shot = join(tmpdir(), `qh-bench-ten-years-${visit.name.replace(/\W+/g, '-')}.png`);
    await page.screenshot({ path: shot }).catch(() => undefined);
    console.log(`  ${visit.name}: failed (${String(error).split('\n')[0]}); the page is in ${shot}`);
    await backHome(page).catch(() => undefined);
  }
}

const heldRows = (page: Page, held: Record<string, HeldRows>) =>
  page.evaluate(async (wanted) => {
    let n = 0;
    for (const [userId, tables] of Object.entries(wanted))
      for (const table of Object.keys(tables)) n += (await window.__qhStore?.rowCount(table, userId)) ?? 0;
    return n;
  }, held);

const dir = mkdtempSync(join(tmpdir(), 'qh-bench-ten-years-'));
const cloud = await startStandIn(dir);
const browser = await launchBrowser();
try {
  const builds: [string, string][] = [
    ['this checkout', await serveApp(process.cwd(), join(dir, 'app'), false, 'e2e')],
  ];
  if (AGAINST) builds.push([AGAINST, await serveApp(AGAINST, join(dir, 'other'), false, 'e2e')]);
  for (const [label, url] of builds) {
    const family = seedTenYears(cloud.db, DAYS);
    const total = Object.values(family.held)
      .flatMap((tables) => Object.values(tables))
      .reduce((sum, n) => sum + n, 0);
    const phone = await seededPhone(browser, signedInSeed(family.token), 'phone');
    await phone.addInitScript({ content: NOTE_TASKS });
    const page = await phone.newPage();
    await page.goto(url);
    await firstLocation(page, '/index/home');
    const held = await holdAll(page, (p) => heldRows(p, family.held), total);
    console.log(`${label}: ${heldLine(held, 'rows')}`);
    // Home's guide shows on a new phone's first visit.
    const guide = page.getByRole('button', { name: '我知道啦' });
    if (await guide.isVisible()) await guide.click();
    await switchMember(page, family.main.name ?? '');
    for (const visit of PAGES) await measureAndPrint(page, visit);
    await switchMember(page, family.member.name ?? '');
    for (const visit of MEMBER_PAGES) await measureAndPrint(page, visit);
    await phone.close();
  }
} finally {
  await browser.close();
  await closeServed();
  await cloud.close();
  rmSync(dir, { recursive: true, force: true });
}
