/*
 * Follows the AI proposals of a weight plan from the request to their use as a recipe. Each test
 * seeds its own family with a plan that has no proposals, signs in and walks through the pages to
 * the loading page. The first test then reads the menu and exercise days, replaces the exercise
 * plan, adopts the menu and reloads the app to see that the cache answers. The second compares the
 * meals offered with those of the recipe made from them. Delays set in the AI service hold the
 * short loading states long enough to be seen.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { putRecord } from '../../cloud/store/records';
import { waitTop } from './support/binding';
import { browserForTests } from './support/browser';
import { AI_URL } from './support/ports';
import { createFamily, firstLocation, openSeeded, signedInSeed, standInDatabase } from './support/signed-in';

const SHOTS = join(process.cwd(), 'test-results', 'goal-proposals');
const DAY = 86_400_000;
const MENU_PATH = '/data/v1/ai/diet/analyze/weekDietRecommendation';
const SPORT_PATH = '/data/v1/ai/proposal/getSportsPlan';

const chrome = browserForTests();
beforeAll(() => {
  mkdirSync(SHOTS, { recursive: true });
});
afterAll(async () => {
  // Clears delays that no request has used up, so they cannot slow down whatever talks to the
  // service next.
  await fetch(`${AI_URL}/__dev/faults`, { method: 'DELETE' });
});

const logs: string[] = [];

/** The AI service answers the next request of `path` only after `ms`, as a real one takes its time. */
const slowAnswer = (path: string, ms: number) =>
  fetch(`${AI_URL}/__dev/faults`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ path, kind: 'delay', ms, times: 1 }),
  });

/** A new family whose main member runs a weight plan without AI proposals yet; answers its token. */
async function seedMemberWithPlan(phonePrefix: string): Promise<string> {
  const db = await standInDatabase();
  const { account, members, token } = createFamily(db, {
    phone: `${phonePrefix}${String(Date.now()).slice(-8)}`,
    password: 'P'.repeat(32),
    members: [
      { name: '禾爸', sex: 1, born: 631_152_000_000, height: 175, weight: 70, userType: 0, activity: 3 },
    ],
  });
  const userId = members[0]?.userId ?? '';
  // Read once, so that the id and all times of the plan agree. It started a day ago and ends in 55
  // days, which makes 56 days or eight weeks.
  const now = Date.now();
  const uuid = `plan${now}`;
  // The plan's id and user are stored both on the record and in its body and must match. The two
  // AI fields are JSON text with empty lists, so there are targets but no proposals; the daily 300
  // for exercise is what the burn checks later build on.
  putRecord(db, 'weightPlan', {
    id: uuid,
    accountId: account.accountId,
    userId,
    time: now - DAY,
    body: {
      uuid,
      userId,
      fitnessType: 0,
      startWeight: 70,
      goalWeight: 66,
      startTime: now - DAY,
      endTime: now + 55 * DAY,
      completed: 0,
      createTime: now - DAY,
      updateTime: now - DAY,
      dietAi: JSON.stringify({ id: '', list: [], goalCalorie: 1650 }),
      sportsAi: JSON.stringify({ id: '', list: [], goalCalorie: 300 }),
    },
  });
  db.close();
  return token;
}

/** From home to the proposals' loading page of the running plan. */
async function askForProposals(page: Page): Promise<void> {
  await page.evaluate(() => window.__qhRouter?.push('goal_detail'));
  await waitTop(page, '/goal/detail');
  // `last()` picks the latest match, in case a page beneath the current one holds a button with
  // the same name.
  await page.getByRole('button', { name: '立即查看' }).last().click();
  await waitTop(page, '/goal/recommend');
  await page.getByRole('button', { name: '好的，帮我定制方案' }).last().click();
  await waitTop(page, '/goal/recommend/loading');
}

/** The week menu shown becomes the recipe in use; its recipe page opens. */
async function useMenuAsRecipe(page: Page): Promise<void> {
  await page.getByRole('button', { name: '使用此食谱' }).last().click();
  // The dialog's button has the same label as the one on the page, so the second tap is looked up
  // inside the dialog. Without that confirmation the recipe page does not open.
  const dialog = page.getByRole('dialog');
  await dialog.getByText('温馨提醒').waitFor();
  await dialog.getByRole('button', { name: '使用此食谱' }).click();
  await waitTop(page, '/diet/recipe/detail');
}

type MealShown = { meal: string; kcal: number; foods: [string, number][] };

/** The number in a text such as "265克" or "369千卡". */
const numberIn = (text: string | null | undefined) => Number((text ?? '').replace(/[^\d.]/g, ''));

/**
 * Each meal card's label and energy (the first two spans of its first row), and its foods (the `rows`
 * in it) with their names and amounts (the first two `cells` of a row).
 */
const mealsShown = (sections: Locator, rows: string, cells: string): Promise<MealShown[]> =>
  sections
    .evaluateAll(
      (found, [rowSelector, cellSelector]) =>
        found.map((section) => {
          // This part runs in the browser, where `numberIn` does not exist. It therefore returns
          // plain texts, and the numbers are parsed after the result has come back: "265克" becomes
          // 265.
          const [meal, kcal] = [...section.querySelectorAll(':scope > div:first-child > span')];
          return {
            meal: meal?.textContent ?? '',
            kcal: kcal?.textContent ?? '',
            foods: [...section.querySelectorAll(rowSelector)].map((row) =>
              [...row.querySelectorAll(cellSelector)].map((cell) => cell.textContent ?? ''),
            ),
          };
        }),
      [rows, cells] as const,
    )
    .then((meals) =>
      meals.map(({ meal, kcal, foods }) => ({
        meal,
        kcal: numberIn(kcal),
        foods: foods.map(([name, amount]): [string, number] => [name ?? '', numberIn(amount)]),
      })),
    );

/** The meals of the menu day shown. */
const offeredMeals = (page: Page) =>
  mealsShown(
    page.getByTestId('plan-food-list').last().locator('section'),
    ':scope > div:nth-child(2) > div',
    'span',
  );

/** The meals of the recipe day shown. */
const recipeMeals = (page: Page) =>
  mealsShown(
    page.getByTestId('recipe-detail').getByRole('region'),
    ':scope > button:not([aria-label])',
    ':scope > div > div',
  );

/** The burn each plan day's exercise lists, day by day through the week. */
async function dayBurnsShown(content: Locator): Promise<number[]> {
  const burns: number[] = [];
  for (let day = 1; day <= 7; day += 1) {
    await content.getByRole('tab', { name: `第${day}天` }).click();
    // Waits until the tab is selected before reading; otherwise the figure of the day before could
    // be counted twice.
    await content.getByRole('tab', { name: `第${day}天`, selected: true }).waitFor();
    burns.push(numberIn(await content.getByTestId('plan-sport-list').getByText(/^消耗/).textContent()));
  }
  return burns;
}

/**
 * The title of the first exercise entry stands for the whole plan when two plans are compared.
 */
const sportTitle = (page: Page) =>
  page.getByTestId('plan-sport-list').last().locator('div').first().textContent();

describe('AI proposals of a weight plan', () => {
  it('are generated, shown by day, changed, used as a recipe and come back from the cache', async () => {
    const token = await seedMemberWithPlan('136');
    // Both delays must be set before the proposals are asked for. Each applies to one request and
    // keeps the loading page up long enough for its progress bar and picture.
    await slowAnswer(MENU_PATH, 10_000);
    await slowAnswer(SPORT_PATH, 10_000);

    const page = await openSeeded(chrome.browser, signedInSeed(token), logs);
    await page.setViewportSize({ width: 375, height: 812 });
    await firstLocation(page, '/index/home', logs);
    await askForProposals(page);
    await page.getByRole('progressbar').waitFor();
    await page.screenshot({ path: join(SHOTS, 'loading.png') });

    await waitTop(page, '/goal/recommend/detail');
    const content = page.getByTestId('plan-content').last();
    // The timeout has to outlast the ten seconds of delay set above.
    await content.getByRole('tab', { name: '第1天' }).waitFor({ timeout: 30_000 });
    await content.getByRole('tab', { name: '第7天' }).waitFor();
    await content.getByTestId('plan-food-list').getByText('早餐').waitFor();
    await content.getByText('1500~1900').waitFor();
    await page.screenshot({ path: join(SHOTS, 'menu.png') });

    await content.getByRole('tab', { name: '建议每日运动消耗' }).click();
    await content.getByTestId('plan-sport-list').waitFor();
    await content.getByTestId('plan-sport-summary').waitFor();
    // Kept from day 1, to be compared with the title after the exercise plan has been replaced.
    const first = await sportTitle(page);
    await page.screenshot({ path: join(SHOTS, 'sport.png') });
    // The daily figure is what the week's days burn on average (their sports' whole minutes within a few
    // kilocalories), and the week's total is their sum.
    expect(await content.getByTestId('plan-tip').textContent()).toContain('每天的运动消耗约为 300 千卡左右');
    const burns = await dayBurnsShown(content);
    // Seven days at 300 make 2100. A week of 2094 or 2106 passes, one of 2111 does not.
    expect(Math.abs(burns.reduce((a, b) => a + b, 0) - 2100)).toBeLessThanOrEqual(10);
    // The weekly range shown lies 200 on either side of the same 2100.
    expect(await content.getByTestId('plan-sport-summary').textContent()).toContain(
      '每周总消耗约 1900~2300 千卡',
    );
    // Reading the burns left day 7 selected. Without going back, the later comparison would set
    // day 7 against day 1 and could pass although the plan had not changed.
    await content.getByRole('tab', { name: '第1天' }).click();

    // Another exercise plan: the bar says it is being made, then shows a different one.
    await slowAnswer(SPORT_PATH, 3000);
    await page.getByRole('button', { name: '换个运动方案' }).last().click();
    await page.getByRole('button', { name: 'AI推荐正在生成中' }).last().waitFor();
    await page.getByRole('button', { name: '换个运动方案' }).last().waitFor({ timeout: 30_000 });
    // The title is polled because the button may get its label back before the new list is shown.
    await expect.poll(() => sportTitle(page), { timeout: 30_000 }).not.toBe(first);

    // The week menu becomes the recipe in use.
    await content.getByRole('tab', { name: '建议每日热量摄入' }).click();
    await useMenuAsRecipe(page);
    await page.getByText('体重目标定制食谱').last().waitFor({ timeout: 30_000 });
    await page.getByRole('button', { name: '结束食谱' }).last().waitFor();
    // Returns to the proposals to see that the page beneath has taken up the new state and now
    // offers to end the recipe.
    await page.evaluate(() => window.__qhRouter?.pop());
    await waitTop(page, '/goal/recommend/detail');
    await page.getByRole('button', { name: '该食谱正在使用中' }).last().waitFor({ timeout: 30_000 });
    await page.getByRole('button', { name: '结束此食谱' }).last().waitFor();
    await page.screenshot({ path: join(SHOTS, 'in-use.png') });

    // After a restart the goal detail shows the proposals from the phone's cache.
    const asked: string[] = [];
    // Attached before the reload, so requests made during the restart are recorded too. Only the
    // two proposal paths count; other traffic is expected.
    page.on('request', (request) => {
      const path = new URL(request.url()).pathname;
      if (path === MENU_PATH || path === SPORT_PATH) asked.push(path);
    });
    await page.reload();
    await firstLocation(page, '/index/home', logs);
    await page.evaluate(() => window.__qhRouter?.push('goal_detail'));
    await waitTop(page, '/goal/detail');
    await page
      .getByTestId('plan-content')
      .last()
      .getByRole('tab', { name: '第7天' })
      .waitFor({ timeout: 30_000 });
    await page.getByTestId('plan-food-list').last().waitFor();
    await page.getByRole('button', { name: '该食谱正在使用中' }).last().waitFor({ timeout: 30_000 });
    await page.screenshot({ path: join(SHOTS, 'detail-cached.png') });
    // Checked only after the menu, the tabs and the recipe's state have appeared, so a request
    // made to fill them would already be in the list.
    expect(asked).toEqual([]);
  });

  it('used as a recipe, keep every food, amount and calorie of the day offered', async () => {
    const token = await seedMemberWithPlan('137');
    const page = await openSeeded(chrome.browser, signedInSeed(token), logs);
    await page.setViewportSize({ width: 375, height: 812 });
    await firstLocation(page, '/index/home', logs);
    await askForProposals(page);
    await waitTop(page, '/goal/recommend/detail');
    const content = page.getByTestId('plan-content').last();
    // The click itself waits for the proposals to arrive, since the tab does not exist until then.
    await content.getByRole('tab', { name: '第1天' }).click({ timeout: 30_000 });
    await content.getByTestId('plan-food-list').getByText('晚餐').waitFor();
    // Read before the menu is adopted, because that leaves the page showing it.
    const offered = await offeredMeals(page);
    expect(offered.map((meal) => meal.meal)).toEqual(['早餐', '午餐', '晚餐']);
    // `every` is also true for an empty list; the check before it rules that out by requiring the
    // three meals.
    expect(offered.every((meal) => meal.kcal > 0 && meal.foods.length === 2)).toBe(true);

    await useMenuAsRecipe(page);
    const detail = page.getByTestId('recipe-detail');
    await detail.getByRole('tab', { name: '今天' }).waitFor({ timeout: 30_000 });
    // The recipe's frame can appear before its foods, so a food row of the last meal is awaited
    // before anything is read.
    await detail.getByRole('region', { name: '晚餐' }).getByRole('button').first().waitFor();
    await page.screenshot({ path: join(SHOTS, 'recipe-as-offered.png') });
    // Day 1 of the menu is compared with the recipe's today. Meals and foods must agree in order
    // as well as in names, amounts and energy, so a rounded amount or a swapped row fails.
    expect(await recipeMeals(page)).toEqual(offered);
  });
});
