/*
 * Covers two places on the diet pages where a quick or failed input could leave wrong figures. The
 * first test follows a recipe, lets the saving of one check-in mark fail, repeats the tap and then
 * double-taps another food; the day's intake shows whether a food was counted twice. The second
 * types more servings than a unit allows and opens the popup again. Both begin with a new family
 * on home, and the intake and amount texts serve as the proof.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { browserForTests } from './support/browser';
import { API_URL } from './support/ports';
import { createFamily, firstLocation, openSeeded, signedInSeed, standInDatabase } from './support/signed-in';
import { toastAfter, watchToasts } from './support/toasts';

const chrome = browserForTests();
const logs: string[] = [];

/**
 * The prefix and the last eight digits of the time make an eleven-digit phone number; different
 * prefixes keep the two tests' families apart. The database is closed at once, because these tests
 * check their results on the screen.
 */
async function signedInPhone(phonePrefix: string): Promise<Page> {
  const db = await standInDatabase();
  const { token } = createFamily(db, {
    phone: `${phonePrefix}${String(Date.now()).slice(-8)}`,
    password: 'F'.repeat(32),
    members: [
      { name: '禾妈', sex: 0, born: 631_152_000_000, height: 165, weight: 55, userType: 0, activity: 3 },
    ],
  });
  db.close();
  const page = await openSeeded(chrome.browser, signedInSeed(token), logs);
  await firstLocation(page, '/index/home', logs);
  return page;
}

async function openRecordTab(page: Page) {
  await page.evaluate(() => window.__qhRouter?.push('route_diet_index'));
  // Without a kitchen scale the page opens on the measure tab.
  await page.getByRole('button', { name: '记录', exact: true }).click();
  return page.getByTestId('food-cards');
}

/**
 * Follows the recipe until its button has turned into 结束食谱, and only then leaves the page, so the
 * foods to check in belong to a recipe that is in force.
 */
async function followRecipe(page: Page, name: string) {
  await page.evaluate(() => window.__qhRouter?.push('route_diet_recipe_index'));
  await page.getByTestId('recipe-index').getByRole('button', { name }).click();
  const detail = page.getByTestId('recipe-detail');
  await detail.getByRole('button', { name: '使用此食谱' }).click();
  await page.getByText('同步至饮食记录(待打卡)中？', { exact: false }).waitFor();
  await page.getByRole('button', { name: '确定' }).click();
  await detail.getByRole('button', { name: '结束食谱' }).waitFor();
  await page.evaluate(() => window.__qhRouter?.pop());
}

/**
 * Makes the saving of the mark fail but not the recording of the food, which goes another way.
 * Nothing here clears the fault and the next tap is expected to succeed, so it has to wear off
 * after its one reply.
 */
async function failNextMark() {
  await fetch(`${API_URL}/__dev/faults`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      path: '/base/v1/user/setting/saveByCode',
      kind: 'reply',
      status: 500,
      body: 'down',
    }),
  });
}

describe('checking a recipe food in on the record tab', () => {
  it('says so when its mark is not kept, only marks it on the next tap, and records a double tap once', async () => {
    const page = await signedInPhone('133');
    await followRecipe(page, '轻盈减脂食谱');
    const cards = await openRecordTab(page);
    const breakfast = cards.getByRole('region', { name: '早餐' });
    // Built as functions of the food's name so that the egg and the milk go through the same
    // lookups, both limited to the breakfast region.
    const foodRows = (name: string) => breakfast.getByRole('listitem', { name });
    const checkIn = (name: string) => foodRows(name).getByRole('button', { name: '打卡' });
    await checkIn('鸡蛋').waitFor({ timeout: 30_000 });

    await failNextMark();
    // Has to run before the tap, or a short-lived message could be missed.
    const toasts = await watchToasts(page);
    await checkIn('鸡蛋').click();
    await expect
      .poll(async () => (await toasts()).some((t) => t.text.includes('打卡未保存，请重试')))
      .toBe(true);
    // The points of the day's first record are the points', not the check-in's.
    expect((await toasts()).filter((t) => t.kind === 'text' && t.text.includes('成功'))).toEqual([]);
    await toastAfter(page, '打卡成功', () => checkIn('鸡蛋').click());
    await expect.poll(() => checkIn('鸡蛋').count()).toBe(0);
    // The first tap had already recorded the egg although its mark failed. 72 shows that the
    // second tap added only the mark; recording the egg again would give 144.
    await expect.poll(() => page.getByTestId('diet-intake').textContent()).toBe('72');

    await checkIn('牛奶').dblclick();
    await expect.poll(() => checkIn('牛奶').count()).toBe(0);
    // The milk adds 163 to the egg's 72. Had both taps of the double tap recorded it, the total
    // would be 398.
    await expect.poll(() => page.getByTestId('diet-intake').textContent()).toBe('235');

    await page.reload();
    await firstLocation(page, '/index/home', logs);
    const again = await openRecordTab(page);
    await again.getByRole('region', { name: '早餐' }).getByText('牛奶').waitFor({ timeout: 30_000 });
    // These locators were made before the reload and still work, because they are looked up anew
    // at each use. One row per food rules out a duplicate that the screen hid until the restart.
    expect(await foodRows('鸡蛋').count()).toBe(1);
    expect(await foodRows('牛奶').count()).toBe(1);
    await expect.poll(() => page.getByTestId('diet-intake').textContent()).toBe('235');
  }, 90_000);
});

describe('the amount keypad of a serving unit', () => {
  it('refuses 67 碗 of 米饭 with the most a 碗 takes, and the next opening does not start from it', async () => {
    const page = await signedInPhone('134');
    const cards = await openRecordTab(page);
    await cards.getByRole('button', { name: '添加午餐' }).click();
    await page.getByRole('heading', { name: '添加午餐' }).waitFor();
    const rice = page.getByTestId('food-row').filter({ hasText: '米饭' }).getByRole('button').first();
    await rice.click();
    const popup = page.getByTestId('add-food-popup');
    await popup.getByRole('button', { name: '键盘输入' }).click();
    await popup.getByRole('button', { name: '碗' }).click();
    await popup.getByRole('button', { name: '6', exact: true }).click();
    await toastAfter(page, '录入最大值为66.6碗', () =>
      popup.getByRole('button', { name: '7', exact: true }).click(),
    );
    // 6 is within the limit of 66.6 and was accepted; the 7 would have made 67, so that key is
    // refused and the amount stays as it was.
    await expect.poll(() => popup.getByTestId('add-food-amount').textContent()).toBe('6');
    await popup.getByRole('button', { name: '关闭' }).click();
    await popup.waitFor({ state: 'detached' });

    await rice.click();
    await popup.getByRole('button', { name: '键盘输入' }).click();
    // The popup opens with its usual 100 again, so neither the 6 nor the unit 碗 from the closed
    // popup is carried over.
    await expect.poll(() => popup.getByTestId('add-food-amount').textContent()).toBe('100');
  }, 90_000);
});
