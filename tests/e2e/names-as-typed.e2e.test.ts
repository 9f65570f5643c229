/*
 * Runs the app in a browser to check that names holding parentheses, apostrophes or HTML markup
 * are shown and matched as typed. The two tests go in opposite directions: one types clothes into
 * the page and reads them back from the store, the other writes foods to the store and looks them
 * up through the page. Both start from a newly created family, whose token signs the page in, and
 * share one browser and one log list.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { clothesOf } from '../../cloud/store/members';
import { putRecord } from '../../cloud/store/records';
import { browserForTests } from './support/browser';
import { createFamily, firstLocation, openSeeded, signedInSeed, standInDatabase } from './support/signed-in';

const chrome = browserForTests();
const logs: string[] = [];

async function family(phonePrefix: string) {
  const db = await standInDatabase();
  // The phone is the three-digit prefix plus the last eight digits of the clock, eleven in all.
  // The tests pass different prefixes, so their accounts can't collide even within the same
  // millisecond.
  const { account, members, token } = createFamily(db, {
    phone: `${phonePrefix}${String(Date.now()).slice(-8)}`,
    password: 'N'.repeat(32),
    members: [
      { name: '禾妈', sex: 0, born: 662_688_000_000, height: 162, weight: 55, userType: 0, activity: 2 },
    ],
  });
  return { db, accountId: account.accountId, userId: members[0]!.userId, token };
}

async function openHome(page: Page) {
  await firstLocation(page, '/index/home', logs);
  const guide = page.getByRole('button', { name: '我知道啦' });
  if (await guide.isVisible({ timeout: 3000 }).catch(() => false)) await guide.click();
}

/** Markup typed as a name is drawn as its characters: no element of it reaches the rows. */
async function noMarkupDrawn(rows: Locator) {
  // The selector covers the tags used in the typed names: an image whose source is x, and a bold
  // element. A new name with another tag needs that tag added here.
  expect(await rows.locator('img[src="x"], b').count()).toBe(0);
}

describe('names as a family typed them', () => {
  it('clothes are listed by the names typed, parentheses, apostrophes and markup included', async () => {
    const { db, accountId, userId, token } = await family('136');
    const page = await openSeeded(chrome.browser, signedInSeed(token), logs);
    await openHome(page);
    await page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name: '我的' }).click();
    await page.getByTestId('index-mine').getByRole('button', { name: '衣物管理' }).click();
    const names = ['羽绒服(长款)', "<b>Tom's</b> description"];
    for (const [i, name] of names.entries()) {
      // The first item is added through a differently named button than the later ones, so the
      // index picks which to press.
      await page.getByRole('button', { name: i === 0 ? '立即开启' : '添加衣物' }).click();
      await page.getByPlaceholder('请输入衣物名称').fill(name);
      await page.getByRole('button', { name: '添加', exact: true }).click();
      // The form must be gone before the next round, which looks for the same placeholder. The
      // wait below then needs row i, so the second round isn't satisfied by the first item's row.
      await expect.poll(() => page.getByPlaceholder('请输入衣物名称').count()).toBe(0);
      await page.getByTestId('clothing-item').nth(i).waitFor();
    }
    const listed = page.getByTestId('clothing-item');
    // A row's name is the first line of its text. Were the tags parsed, the second row would read
    // "Tom's description" and the comparison, which also fixes the order, would fail.
    await expect
      .poll(async () => (await listed.allInnerTexts()).map((text) => text.split('\n')[0]))
      .toEqual(names);
    await noMarkupDrawn(listed);
    expect(clothesOf(db, accountId, userId).map((item) => item.name)).toEqual(names);
    db.close();
  }, 90_000);

  it('own foods are found by their own names in the food search', async () => {
    const { db, accountId, userId, token } = await family('138');
    const names = ['x(1)', '<img src=x onerror=alert(1)>', "妈妈's 燕麦粥(无糖)"];
    for (const [i, foodName] of names.entries()) {
      // Gives user80, user81 and user82, so the three records have distinct ids.
      const code = `user8${i}`;
      putRecord(db, 'customFood', {
        id: code,
        accountId,
        userId,
        time: i,
        body: { code, foodName, weight: 100, calorie: 120, measureUnit: 'g', userId },
      });
    }
    // The foods are all written before the page opens and nothing is read back later, so the
    // connection can close here.
    db.close();
    const page = await openSeeded(chrome.browser, signedInSeed(token), logs);
    await openHome(page);
    await page.getByRole('tab', { name: '日记' }).first().click();
    await page.getByTestId('diary').waitFor();
    await page.getByRole('button', { name: '快捷记录' }).click();
    await page.getByTestId('add-popup').getByText('早餐', { exact: true }).click();
    await page.getByRole('heading', { name: '添加早餐' }).waitFor();
    await page.getByRole('button', { name: '输入食物名称' }).click();
    const search = page.getByTestId('diet-search');
    const box = search.getByRole('searchbox', { name: '输入食物名称' });
    // Filling replaces the previous query. Polling lets the previous result linger briefly, but
    // the list must settle on exactly one row, so a query that also matched another food would
    // fail.
    for (const name of names) {
      await box.fill(name);
      await box.press('Enter');
      // Only the own foods hold such names: their list is the one shown.
      await expect
        .poll(async () =>
          (await search.getByTestId('search-row').allInnerTexts()).map((t) => t.split('\n')[0]),
        )
        .toEqual([name]);
    }
    await noMarkupDrawn(search.getByTestId('search-row'));
  }, 90_000);
});
