/*
 * Measures the drawn layout of three pages with text enlarged to 20 px: food names must stay whole
 * and uncovered, and table dividers must line up from row to row. The tests share one browser, but
 * each has its own family and context. They follow the same path: seed rows, close the database,
 * start the app, open the page, wait for the data to be drawn, and only then measure, because the
 * measuring functions read the page once and do not retry.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, Locator } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { putOfflineRow } from '../../cloud/store/offline-rows';
import { putRecord } from '../../cloud/store/records';
import { waitTop } from './support/binding';
import { launchLargeTextBrowser } from './support/browser';
import { seedDietRows } from './support/diet-rows';
import {
  createFamily,
  firstLocation,
  seededPhone,
  signedInSeed,
  standInDatabase,
  startApp,
} from './support/signed-in';

const SHOTS = join(process.cwd(), 'test-results', 'smallest-large-text-rows');
const SMALLEST = { width: 320, height: 568 } as const;
const DAY = 86_400_000;
const HOUR = 3_600_000;

let browser: Browser;
beforeAll(async () => {
  // Recursive creation also succeeds when the folder is left from an earlier run.
  mkdirSync(SHOTS, { recursive: true });
  browser = await launchLargeTextBrowser(20);
});
afterAll(async () => {
  // This hook runs even when the launch failed, and then there is no browser to close.
  await browser?.close();
});

/**
 * Midnight is taken in local time, and the result is in milliseconds.
 */
const startOfToday = () => new Date(new Date().setHours(0, 0, 0, 0)).getTime();

/** Monday 00:00 of last week, local time. */
function lastMonday(): number {
  const d = new Date(startOfToday());
  // Shifting getDay by 6 counts the days since Monday: 0 for Monday, 2 for Wednesday, 6 for
  // Sunday. On Wednesday the 14th this gives 14 - 2 - 7 = 5, the Monday of the week before. A
  // result of zero or less rolls back into the previous month.
  d.setDate(d.getDate() - ((d.getDay() + 6) % 7) - 7);
  return d.getTime();
}

/** A new family of one main user, and a phone of `viewport` (320 × 568) with 20 px text signed in to it. */
async function largeTextPhone(letter: string, viewport: { width: number; height: number } = SMALLEST) {
  // The database is handed back open so that the caller can add rows for the new family; the tests
  // close it before they start the app.
  const db = await standInDatabase();
  const family = createFamily(db, {
    phone: `139${String(Date.now()).slice(-8)}`,
    password: letter.repeat(32),
    members: [
      { name: '禾妈', sex: 0, born: 631_152_000_000, height: 162, weight: 60, userType: 0, activity: 3 },
    ],
  });
  const context = await seededPhone(browser, signedInSeed(family.token), 'tab', { viewport });
  const userId = family.members[0]?.userId ?? '';
  return { db, accountId: family.account.accountId, userId, context };
}

/**
 * How each food row of the record tab reads that carries the recipe tag: its name, whether the name
 * shows whole (not cut, inside its row) and whether the tag lies over any of its characters.
 */
function taggedRows(cards: Locator) {
  // Gives one entry for each li that has both a tag and a label. Other rows are dropped silently,
  // so the caller has to compare the names to notice a missing one.
  return cards.evaluate((root) =>
    [...root.querySelectorAll('li')].flatMap((row) => {
      // Only drawn elements without child elements count, so the text comparisons below find the
      // element that holds the text itself and not a wrapper around it.
      const texts = [...row.querySelectorAll<HTMLElement>('*')].filter(
        (el) => el.children.length === 0 && el.getClientRects().length > 0,
      );
      const tag = texts.find((el) => el.textContent === '食谱');
      const name = row.getAttribute('aria-label') ?? '';
      const label = texts.find((el) => el.textContent === name);
      if (!tag || !label) return [];
      const t = tag.getBoundingClientRect();
      const r = row.getBoundingClientRect();
      const range = document.createRange();
      // A range over the label gives the boxes of the text itself, line by line when it wraps,
      // where the element's own box may include empty space.
      range.selectNodeContents(label);
      const chars = [...range.getClientRects()];
      // Two boxes overlap when each starts before the other ends, on both axes. The half pixel
      // lets edges touch: a name ending at 100.4 and a tag starting at 100 do not count as
      // covered, since 100 < 99.9 is false.
      const covered = chars.some(
        (c) =>
          c.left < t.right - 0.5 &&
          t.left < c.right - 0.5 &&
          c.top < t.bottom - 0.5 &&
          t.top < c.bottom - 0.5,
      );
      const inside = chars.every((c) => c.left >= r.left && c.right <= r.right + 0.5);
      // A scrollWidth above the clientWidth means that the text is cut; the range check catches
      // text that is not cut but runs out of the row sideways.
      const whole = label.scrollWidth <= label.clientWidth + 0.5 && inside;
      return [{ name, whole, covered }];
    }),
  );
}

describe('the record tab at 320 × 568 with 20 px text', () => {
  it("shows a recipe's foods, to check in and checked in, each name whole with nothing over it", async () => {
    const { db, accountId, userId, context } = await largeTextPhone('R');
    // The library's light recipe, started today: its first day's foods wait to be checked in.
    const historyId = `h${Date.now()}`;
    putRecord(db, 'recipeHistory', {
      id: historyId,
      accountId,
      userId,
      time: Date.now(),
      body: { historyId, recipeId: 'r2001', startTime: startOfToday(), closed: false },
    });
    // Just after midnight a minute ago is still yesterday: at 00:00:30 it would be 23:59:30.
    // Taking the later of that and midnight keeps the record within today.
    seedDietRows(db, accountId, userId, [
      {
        id: `d${Date.now()}`,
        time: Math.max(startOfToday(), Date.now() - 60_000),
        meal: '1004',
        signFood: 'recipe',
      },
    ]);
    db.close();
    try {
      const page = await startApp(context);
      await firstLocation(page, '/index/home');
      await page.evaluate(() => window.__qhRouter?.push('route_diet_index'));
      await page.getByRole('button', { name: '记录', exact: true }).click();
      const cards = page.getByTestId('food-cards');
      await cards.getByRole('listitem', { name: '鸡胸肉' }).waitFor({ timeout: 30_000 });
      // Rows from two places in the list are awaited, since taggedRows would simply leave out a
      // row that is not drawn yet.
      await cards.getByRole('region', { name: '加餐' }).getByRole('listitem', { name: '米饭' }).waitFor();
      await cards.getByRole('region', { name: '早餐' }).scrollIntoViewIfNeeded();
      await page.screenshot({ path: join(SHOTS, 'record-tab.png') });
      const rows = await taggedRows(cards);
      // Sorting both sides makes the order on the page irrelevant, while 米饭 still has to appear
      // twice. This check also guards the next one, which would pass with no rows at all.
      expect(rows.map((r) => r.name).sort()).toEqual(
        ['牛奶', '米饭', '米饭', '苹果', '鸡胸肉', '鸡蛋'].sort(),
      );
      expect(rows.filter((r) => !r.whole || r.covered)).toEqual([]);
    } finally {
      // Closing in finally ends the context even when a check fails, as the browser goes on to
      // serve the other tests.
      await context.close();
    }
  });
});

/**
 * The x of each divider between the columns of a table, row by row (the rows are the elements matching
 * `rows`): a divider is a cell's right border, or a line 1 px wide drawn between two cells.
 */
function dividersByRow(table: Locator, rows: string) {
  return table.evaluate((root, selector) => {
    // Elements at any depth are inspected, so document order need not be left to right. The
    // numeric sort makes the same index mean the same divider in each row.
    return [...root.querySelectorAll<HTMLElement>(selector)].map((row) =>
      [...row.querySelectorAll<HTMLElement>('*')]
        .flatMap((el) => {
          const style = getComputedStyle(el);
          const box = el.getBoundingClientRect();
          // A visible right border is tried first and gives the cell's right edge; otherwise a
          // thin coloured box gives its left edge. A cell ending at 120.4 and a line starting at
          // 120.3 both come out as 120.
          if (style.borderRightStyle !== 'none' && Number.parseFloat(style.borderRightWidth) > 0)
            return [Math.round(box.right)];
          // The limit of 1.5 leaves room for fractional widths. A transparent background computes
          // to rgba(0, 0, 0, 0), and such an element draws no line.
          const line =
            box.width > 0 &&
            box.width <= 1.5 &&
            box.height > 0 &&
            style.backgroundColor !== 'rgba(0, 0, 0, 0)';
          return line ? [Math.round(box.left)] : [];
        })
        .sort((a, b) => a - b),
    );
  }, rows);
}

/** Each row's dividers stand where the first row's do. */
function expectAligned(rows: readonly number[][], dividers: number) {
  // The first row is the measure for the others and is compared with itself too, which checks its
  // number of dividers. One pixel of difference passes because rounding can part close positions:
  // 120.4 becomes 120 and 120.6 becomes 121. With no rows nothing is checked, so the callers test
  // the row count first.
  const first = rows[0] ?? [];
  for (const row of rows) {
    expect(row).toHaveLength(dividers);
    for (const [i, x] of row.entries()) expect(Math.abs(x - (first[i] ?? 0))).toBeLessThanOrEqual(1);
  }
}

const VIEWPORTS = [
  { viewport: SMALLEST, name: 'smallest' },
  { viewport: { width: 375, height: 812 }, name: 'common' },
] as const;

describe('the blood-pressure table with 20 px text', () => {
  it.each(VIEWPORTS)(
    'lays its heading and rows on one set of columns at $viewport.width × $viewport.height: each divider at one x in every row',
    async ({ viewport }) => {
      const { db, accountId, userId, context } = await largeTextPhone('B', viewport);
      const time = Math.max(startOfToday(), Date.now() - 60_000);
      putOfflineRow(db, 'bloodPressure_v2', accountId, `bp${time}`, time, {
        historyId: `bp${time}`,
        userId,
        recordTime: time,
        createTime: time,
        heightPressure: 168,
        lowPressure: 104,
        heartRate: 96,
        addType: 1,
      });
      db.close();
      try {
        const page = await startApp(context);
        await firstLocation(page, '/index/home');
        await page.evaluate(() => window.__qhRouter?.push('blood_pressure_index'));
        const table = page.getByRole('table', { name: '血压(mmHg)' });
        // The table may be visible before its data, so the wait is for the word 偏高, expected with
        // the seeded 168/104.
        await table.getByText('偏高').first().waitFor({ timeout: 30_000 });
        await table.scrollIntoViewIfNeeded();
        await page.screenshot({ path: join(SHOTS, `blood-pressure-${viewport.width}.png`) });
        const rows = await dividersByRow(table, '[role="row"]');
        // The expected number follows the layout actually drawn, not the viewport: without a
        // heading element the rows must have no dividers, with one they must have three.
        const lists = (await table.locator('[data-testid="table-head"]').count()) === 0;
        // A single row would always agree with itself, so at least two are needed for the
        // alignment to mean anything.
        expect(rows.length).toBeGreaterThan(1);
        expectAligned(rows, lists ? 0 : 3);
      } finally {
        await context.close();
      }
    },
  );
});

describe('the week report with 20 px text', () => {
  it.each([
    // Too narrow for the columns side by side: every row a list of its own, without dividers.
    { viewport: SMALLEST, dividers: 0 },
    { viewport: { width: 375, height: 812 }, dividers: 3 },
  ])(
    "lays the comparison table's rows on one set of columns at $viewport.width × $viewport.height: each divider at one x in every row",
    async ({ viewport, dividers }) => {
      const { db, accountId, userId, context } = await largeTextPhone('W', viewport);
      // Weighings of two days of the week before last and of last week, with a heart rate and a pressure.
      for (const [day, weight, skeletalMuscle] of [
        [-6, 61, 41],
        [-4, 61, 41],
        [1, 60, 40.5],
        [3, 60, 40.5],
      ] as const) {
        // Offsets count from last Monday: -6 is the Tuesday of the week before, 3 the Thursday of
        // last week. At eight in the morning, a clock change of an hour in between cannot move a
        // record into another day.
        const time = lastMonday() + day * DAY + 8 * HOUR;
        // The three records of a day share one time, and the prefixes w, h and b keep their ids
        // apart.
        putOfflineRow(db, 'bodyFatScaleRecords_v6', accountId, `w${time}`, time, {
          userId,
          recordTime: time,
          weight,
          bmi: 22.9,
          bodyFat: 28.4,
          skeletalMuscle,
          unit: 1,
          display: String(weight),
        });
        putOfflineRow(db, 'heartRate_v2', accountId, `h${time}`, time, {
          userId,
          recordTime: time,
          heartRate: 72,
        });
        putOfflineRow(db, 'bloodPressure_v2', accountId, `b${time}`, time, {
          userId,
          recordTime: time,
          heightPressure: day < 0 ? 125 : 120,
          lowPressure: 80,
        });
      }
      db.close();
      try {
        const page = await startApp(context);
        await firstLocation(page, '/index/home');
        await page.evaluate(() => window.__qhRouter?.push('mine_week_report_index'));
        // Each route is awaited before the next step, so the click cannot go to the page that was
        // on top before.
        await waitTop(page, '/mine-week-report-index');
        await page.getByTestId('week-report-item').first().click();
        await waitTop(page, '/mine-week-report-detail');
        const table = page.getByTestId('week-report-compare').first();
        // Last week's values are in once the trends are drawn.
        await expect
          .poll(() => table.getByTestId('compare-trend').count(), { timeout: 30_000 })
          .toBeGreaterThan(0);
        await table.scrollIntoViewIfNeeded();
        await page.screenshot({ path: join(SHOTS, `week-report-${viewport.width}.png`) });
        await table.screenshot({ path: join(SHOTS, `week-report-table-${viewport.width}.png`) });
        const rows = await dividersByRow(table, '[data-testid="compare-row"], [data-testid="compare-head"]');
        // Six metrics, and the heading row while the columns stand side by side.
        expect(rows).toHaveLength(dividers > 0 ? 7 : 6);
        // With zero dividers this only confirms that no row has one.
        expectAligned(rows, dividers);
      } finally {
        await context.close();
      }
    },
  );
});
