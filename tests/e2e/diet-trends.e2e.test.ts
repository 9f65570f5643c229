/*
 * Follows one set of seeded meals through the diet page's views: the trend chart, a meal's detail,
 * the quick copy and the calendar. The foods lie on today, yesterday and three days ago, and the
 * expected figures follow from them. The steps build on each other: the copy raises today's intake
 * from 116 to 376, and the last check after the reload relies on that.
 */
import { format } from 'date-fns';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { waitTop } from './support/binding';
import { browserForTests } from './support/browser';
import { type SeededFood, seedDietRows, seededCalorie, turnMealWheel } from './support/diet-rows';
import { createFamily, firstLocation, openSeeded, signedInSeed, standInDatabase } from './support/signed-in';
import { toastAfter } from './support/toasts';

const chrome = browserForTests();

const logs: string[] = [];
const DAY = 86_400_000;
/**
 * The exact match matters for names as short as 月 or 年, which would otherwise match any button
 * whose name contains them.
 */
const tab = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** The seeded kilocalories of each calendar year, the latest year first. */
function yearTotals(foods: readonly SeededFood[]): [number, number][] {
  const totals = new Map<number, number>();
  for (const food of foods) {
    // Takes the year in the local time zone of the test process. Run on 2 January, the foods below
    // give 304 for the new year (116 + 116 + 72) and 232 for the old one.
    const year = new Date(food.time).getFullYear();
    totals.set(year, (totals.get(year) ?? 0) + seededCalorie(food));
  }
  return [...totals.entries()].sort(([a], [b]) => b - a);
}

/**
 * Goes to the home page first, so it works from wherever the router stands, and waits for each
 * page before the next step.
 */
async function openRecordTab(page: Page) {
  await page.evaluate(() => window.__qhRouter?.go('route_index_home'));
  await waitTop(page, '/index/home');
  await page.evaluate(() => window.__qhRouter?.push('route_diet_index'));
  await waitTop(page, '/diet/index');
  await tab(page, '记录').click();
}

describe('diet trends, meal detail, quick records and the calendar', () => {
  it('charts the seeded days, details a meal, copies yesterday lunch to dinner and picks a day in the calendar', async () => {
    const db = await standInDatabase();
    const { account, members, token } = createFamily(db, {
      phone: `135${String(Date.now()).slice(-8)}`,
      password: 'T'.repeat(32),
      members: [
        { name: '禾妈', sex: 0, born: 631_152_000_000, height: 165, weight: 55, userType: 0, activity: 3 },
      ],
    });
    const userId = members[0]!.userId;
    const now = Date.now();
    // Foods without a calorie value count 116 kcal. The egg is seeded with 72, half of what its
    // food sheet gives, which makes a copied value distinguishable from a fresh one.
    const foods: readonly SeededFood[] = [
      { id: 't-lunch', time: now - 2000, meal: '1002' },
      { id: 'y-lunch-1', time: now - DAY, meal: '1002' },
      {
        id: 'y-lunch-2',
        time: now - DAY - 1000,
        meal: '1002',
        name: '鸡蛋',
        calorie: 72,
        carbohydrates: 1.3,
      },
      { id: 'd3-dinner', time: now - 3 * DAY, meal: '1003', calorie: 232, carbohydrates: 51.8 },
    ];
    seedDietRows(db, account.accountId, userId, foods);
    db.close();
    const page = await openSeeded(chrome.browser, signedInSeed(token), logs);
    await firstLocation(page, '/index/home', logs);
    // Three different days are seeded, the two foods of yesterday counting as one day.
    await expect
      .poll(() => page.evaluate((id) => window.__qhStore?.dietDayCount(id), userId), { timeout: 30_000 })
      .toBe(3);
    await openRecordTab(page);
    await expect.poll(() => page.getByTestId('diet-intake').textContent(), { timeout: 30_000 }).toBe('116');

    // The trend tab: the week's bars and total, a bar's tooltip, the month and the year.
    await tab(page, '趋势').click();
    const chart = page.getByRole('img', { name: '热量趋势' });
    await chart.waitFor();
    const total = page.getByTestId('trend-total');
    // The chart can be there before its figures, so a total other than 0 is awaited before a bar
    // is pressed.
    await expect.poll(() => total.textContent(), { timeout: 30_000 }).not.toBe('0');
    const box = await chart.boundingBox();
    if (!box) throw new Error('no chart');
    // Presses 20 pixels inside the right edge, at the latest bars. The button stays down while the
    // tooltip is read and is released only afterwards.
    await page.mouse.move(box.x + box.width - 20, box.y + 150);
    await page.mouse.down();
    await expect.poll(() => page.getByRole('tooltip').first().textContent()).toContain('午餐');
    await page.mouse.up();
    await tab(page, '月').click();
    // Only digits are asked for, because the seeded days may straddle the start of a month and the
    // sum then depends on the date of the run.
    await expect.poll(() => total.textContent()).toMatch(/^\d+$/);
    // Each year picked in the strip totals the seeded days of that calendar year (in the first days of
    // January, "yesterday" and "3 days ago" lie in the year before).
    await tab(page, '年').click();
    for (const [year, kcal] of yearTotals(foods)) {
      await page
        .getByTestId('trend-strip')
        .getByRole('button', { name: String(year), exact: true })
        .click();
      await expect.poll(() => total.textContent()).toBe(String(kcal));
    }

    // The meal detail of today's lunch: its food, the energy pie and the nutrient groups.
    await tab(page, '记录').click();
    // Anchored at the start, so that the 添加午餐 button does not match as well.
    await page.getByRole('button', { name: /^午餐/ }).click();
    await waitTop(page, '/diet/meal-detail');
    await page.getByRole('region', { name: '午餐记录' }).getByText('米饭').waitFor();
    await page.getByRole('img', { name: '供能比例' }).waitFor();
    await page.getByRole('button', { name: /碳水化合物/ }).click();
    await page.getByText('纤维').waitFor();
    await page.evaluate(() => window.__qhRouter?.pop());
    await waitTop(page, '/diet/index');

    // 餐单快记: yesterday's lunch copied to today's dinner.
    await page.getByRole('toolbar', { name: '饮食工具' }).getByRole('button', { name: '餐单快记' }).click();
    await waitTop(page, '/diet/fast_record');
    const yesterday = `${format(now - DAY, 'MM/dd')} 午餐`;
    await page
      .getByRole('region', { name: yesterday })
      .getByRole('button', { name: `复制${yesterday}` })
      .click();
    // Yesterday's lunch as seeded: 116 + 72 = 188.
    await page.getByText('总热量：188千卡').waitFor();
    await page.getByRole('button', { name: '复制到餐单' }).click();
    await turnMealWheel(page, '晚餐');
    await toastAfter(page, '复制记录成功', () =>
      page.getByRole('dialog').getByRole('button', { name: '确定' }).last().click(),
    );
    await waitTop(page, '/diet/index');
    const dinner = page.getByTestId('food-cards').getByRole('region', { name: '晚餐' });
    await expect.poll(() => dinner.getByRole('listitem').count(), { timeout: 30_000 }).toBe(2);
    // The copies take their nutrients afresh from the food sheets (an egg of 100 g is 144 kcal).
    await expect.poll(() => page.getByTestId('diet-intake').textContent()).toBe('376');

    // The calendar: the seeded days carry rings; a tapped day becomes the page's day.
    await page.getByRole('button', { name: format(now, 'yyyy-MM-dd') }).click();
    await waitTop(page, '/diet/calendar');
    const calendar = page.getByTestId('diet-calendar');
    // The calendar names its days without leading zeros, while the day button on the diet page
    // uses yyyy-MM-dd.
    const threeAgo = format(now - 3 * DAY, 'yyyy年M月d日');
    await expect
      .poll(() => calendar.getByRole('button', { name: threeAgo }).getByRole('img').count(), {
        timeout: 30_000,
      })
      .toBe(1);
    await calendar.getByRole('button', { name: threeAgo }).click();
    await waitTop(page, '/diet/index');
    await page.getByRole('button', { name: format(now - 3 * DAY, 'yyyy-MM-dd') }).waitFor();
    await expect.poll(() => page.getByTestId('diet-intake').textContent()).toBe('232');

    // After a reload the copies are still there.
    await page.reload();
    await firstLocation(page, '/index/home', logs);
    await openRecordTab(page);
    // 376 is today's intake, so the page is back on today and not on the day picked in the
    // calendar, which had 232.
    await expect.poll(() => page.getByTestId('diet-intake').textContent(), { timeout: 30_000 }).toBe('376');
  }, 120_000);
});
