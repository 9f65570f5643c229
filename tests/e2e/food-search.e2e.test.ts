import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { putRecord } from '../../cloud/store/records';
import { browserForTests } from './support/browser';
import { createFamily, firstLocation, openSeeded, signedInSeed, standInDatabase } from './support/signed-in';

const SHOTS = join(process.cwd(), 'test-results', 'food');

const chrome = browserForTests();
// With recursive set, missing parent folders are made and an existing folder is no error, so
// repeated runs work.
beforeAll(() => {
  mkdirSync(SHOTS, { recursive: true });
});

const logs: string[] = [];

/**
 * Expects a page that has just been opened or reloaded. It returns once the heading is there, so
 * callers can use the breakfast page at once.
 */
async function openAddBreakfast(page: Page) {
  await firstLocation(page, '/index/home', logs);
  await page.getByTestId('index-home').waitFor();
  await page.getByRole('tab', { name: '日记' }).first().click();
  await page.getByTestId('diary').waitFor();
  await page.getByRole('button', { name: '快捷记录' }).click();
  await page.getByTestId('add-popup').getByText('早餐', { exact: true }).click();
  await page.getByRole('heading', { name: '添加早餐' }).waitFor();
}

describe('finding a food', () => {
  it('searches both lists, pages the own foods, records an egg and keeps a favourite on the stand-in', async () => {
    const db = await standInDatabase();
    const { account, members, token } = createFamily(db, {
      phone: `135${String(Date.now()).slice(-8)}`,
      password: 'D'.repeat(32),
      members: [
        { name: '禾妈', sex: 0, born: 662_688_000_000, height: 162, weight: 55, userType: 0, activity: 2 },
      ],
    });
    const userId = members[0]!.userId;
    // Twenty-five foods are more than the 20 rows first shown, which forces a second page of 5.
    // They are stored before the browser opens, and each name contains the word searched for, so
    // all of them match.
    for (let i = 0; i < 25; i++) {
      // Padding keeps the codes equal in length and distinct: 7 gives user9007, 24 gives user9024.
      const code = `user9${String(i).padStart(3, '0')}`;
      putRecord(db, 'customFood', {
        id: code,
        accountId: account.accountId,
        userId,
        time: i,
        body: { code, foodName: `鸡蛋卷${i}`, weight: 100, calorie: 300, measureUnit: 'g', userId },
      });
    }

    const page = await openSeeded(chrome.browser, signedInSeed(token), logs);
    await openAddBreakfast(page);
    await page.getByRole('button', { name: '输入食物名称' }).click();
    const search = page.getByTestId('diet-search');
    await search.waitFor();
    await search.getByRole('searchbox', { name: '输入食物名称' }).fill('鸡蛋');
    await search.getByRole('searchbox').press('Enter');
    await search.getByRole('tab', { name: '系统食物库' }).waitFor();
    await search.getByRole('tab', { name: '自定义食物' }).click();
    await expect.poll(() => search.getByTestId('search-row').count()).toBe(20);
    await search.getByText('正在加载更多数据......').waitFor();
    // Reaching the end of the list is what brings in the remaining rows.
    await search.getByTestId('search-list').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect.poll(() => search.getByTestId('search-row').count()).toBe(25);
    // The loading line must go once all 25 are listed, or the list would seem to promise more.
    await expect.poll(() => search.getByText('正在加载更多数据......').count()).toBe(0);
    await page.screenshot({ path: join(SHOTS, 'search.png') });

    // 150 g of egg for breakfast, recorded at once.
    await search.getByRole('tab', { name: '系统食物库' }).click();
    // The filter matches part of a row's text, so other egg dishes may match too; first() takes
    // the top one.
    await search.getByTestId('search-row').filter({ hasText: '鸡蛋' }).first().click();
    const popup = page.getByTestId('add-food-popup');
    await popup.getByRole('button', { name: '键盘输入' }).click();
    // Walks the string key by key: 1, 5, 0. The exact match keeps a digit from matching a longer
    // button name that contains it.
    for (const key of '150') await popup.getByRole('button', { name: key, exact: true }).click();
    await popup.getByRole('button', { name: '确定' }).click();
    await firstLocation(page, '/index/home', logs);
    // One location means that the search and the breakfast page were both closed after recording,
    // not just covered by home.
    await expect.poll(() => page.evaluate(() => window.__qhRouter?.locations().length)).toBe(1);

    await page.reload();
    await firstLocation(page, '/index/home', logs);
    await page.getByRole('tab', { name: '日记' }).first().click();
    // 216 is 1.5 times the 144 that the next test records without typing an amount, so the typed
    // 150 g was counted. After the reload it can't come from the page's memory.
    await page
      .getByTestId('diary')
      .getByTestId('diary-card-饮食')
      .getByText('216', { exact: true })
      .first()
      .waitFor();

    // The detail page from the food list: the heart is kept by the stand-in, and taken back.
    await page.getByRole('button', { name: '快捷记录' }).click();
    await page.getByTestId('add-popup').getByText('早餐', { exact: true }).click();
    await page.getByTestId('food-row').filter({ hasText: '米饭' }).getByRole('button').first().click();
    // Locators are looked up anew at each use, so the one made for the egg's popup also finds the
    // rice's.
    await popup.getByRole('button', { name: /米饭/ }).click();
    const detail = page.getByTestId('food-detail');
    await detail.getByText('100克=1.5个鸡蛋的热量').waitFor();
    // Queries on each call, so the same function can show the count before and after a tap. COUNT
    // gives a row even when nothing matches.
    const favourite = () =>
      db
        .prepare("SELECT COUNT(*) AS n FROM cloud_records WHERE kind = 'favourite' AND account_id = ?")
        .get(account.accountId) as {
        n: number;
      };
    await detail.getByRole('button', { name: '收藏' }).click();
    await expect
      .poll(() => detail.getByRole('button', { name: '收藏' }).getAttribute('aria-pressed'))
      .toBe('true');
    // Read once, without polling: the favourite must already be stored by the time the button
    // shows as pressed. The same holds for the removal below.
    expect(favourite().n).toBe(1);
    await page.screenshot({ path: join(SHOTS, 'detail.png') });
    await detail.getByRole('button', { name: '收藏' }).click();
    await expect
      .poll(() => detail.getByRole('button', { name: '收藏' }).getAttribute('aria-pressed'))
      .toBe('false');
    expect(favourite().n).toBe(0);
    db.close();
  }, 90_000);

  it('records an egg once when 确定 is double-tapped', async () => {
    const db = await standInDatabase();
    const { account, token } = createFamily(db, {
      phone: `135${String(Date.now()).slice(-8)}`,
      password: 'D'.repeat(32),
      members: [
        { name: '禾妈', sex: 0, born: 662_688_000_000, height: 162, weight: 55, userType: 0, activity: 2 },
      ],
    });
    // The food's name sits inside the JSON of the data column, so the rows are parsed here and
    // counted by name.
    const eggs = () =>
      (
        db
          .prepare("SELECT data FROM offline_rows WHERE table_name = 'dietRecords_v4' AND account_id = ?")
          .all(account.accountId) as { data: string }[]
      ).filter((r) => (JSON.parse(r.data) as { foodName?: string }).foodName === '鸡蛋').length;

    const page = await openSeeded(chrome.browser, signedInSeed(token), logs);
    await openAddBreakfast(page);
    await page.getByRole('button', { name: '输入食物名称' }).click();
    const search = page.getByTestId('diet-search');
    await search.getByRole('searchbox', { name: '输入食物名称' }).fill('鸡蛋');
    await search.getByRole('searchbox').press('Enter');
    await search.getByRole('tab', { name: '系统食物库' }).click();
    await search.getByTestId('search-row').filter({ hasText: '鸡蛋' }).first().click();
    // No amount is typed, so the popup's default is recorded. The second click follows at once,
    // before the app has had much time to close the popup.
    await page.getByTestId('add-food-popup').getByRole('button', { name: '确定' }).dblclick();
    await firstLocation(page, '/index/home', logs);

    // The day's intake is one egg's 144 kcal, on the phone and after a restart alike.
    await page.getByRole('tab', { name: '日记' }).first().click();
    const intake = page.getByTestId('diary').getByTestId('diary-card-饮食');
    // A second record would raise the day's intake to 288, so this figure already tells one egg
    // from two.
    await intake.getByText('144', { exact: true }).first().waitFor({ timeout: 30_000 });
    await expect.poll(eggs, { timeout: 30_000 }).toBe(1);
    await page.reload();
    await firstLocation(page, '/index/home', logs);
    await page.getByRole('tab', { name: '日记' }).first().click();
    await intake.getByText('144', { exact: true }).first().waitFor({ timeout: 30_000 });
    // The restart must not send the record a second time.
    expect(eggs()).toBe(1);
    db.close();
  }, 90_000);
});
