/*
 * Checks that a meal copy which fails partway can be repeated without doubling any food. Three
 * foods are seeded into yesterday's lunch, the second request for a food sheet is answered with a
 * 500, and the same copy is then tapped a second time. Seeding comes before the page opens, and
 * the failing route is set before the copy starts.
 */
import { format } from 'date-fns';
import { describe, expect, it } from 'vitest';
import { waitTop } from './support/binding';
import { browserForTests } from './support/browser';
import { seedDietRows, turnMealWheel } from './support/diet-rows';
import { createFamily, firstLocation, openSeeded, signedInSeed, standInDatabase } from './support/signed-in';
import { toastAfter } from './support/toasts';

const chrome = browserForTests();

const logs: string[] = [];
const DAY = 86_400_000;

describe('a meal copied again after a failure', () => {
  it('copies each of its three foods once', async () => {
    const db = await standInDatabase();
    const { account, members, token } = createFamily(db, {
      phone: `136${String(Date.now()).slice(-8)}`,
      password: 'C'.repeat(32),
      members: [
        { name: '禾妈', sex: 0, born: 631_152_000_000, height: 165, weight: 55, userType: 0, activity: 3 },
      ],
    });
    const userId = members[0]!.userId;
    const lunch = Date.now() - DAY;
    seedDietRows(db, account.accountId, userId, [
      { id: 'milk', time: lunch, meal: '1002', name: '牛奶', calorie: 65 },
      { id: 'rice', time: lunch - 1000, meal: '1002', name: '米饭' },
      { id: 'egg', time: lunch - 2000, meal: '1002', name: '鸡蛋', calorie: 144 },
    ]);
    db.close();
    const page = await openSeeded(chrome.browser, signedInSeed(token), logs);
    await firstLocation(page, '/index/home', logs);
    // Waits until the page's own store holds the seeded records. All three foods fall on one day,
    // so the count is 1.
    await expect
      .poll(() => page.evaluate((id) => window.__qhStore?.dietDayCount(id), userId), { timeout: 30_000 })
      .toBe(1);
    // The food store answers the first sheet the copy asks for, then fails once.
    let sheets = 0;
    await page.route('**/kitchen/v1/kitchen/foodStore/getFoodInfo**', async (route) => {
      // The counter runs on across both attempts. Only request 2 fails, so whatever the second
      // attempt asks for goes through.
      sheets += 1;
      if (sheets === 2) await route.fulfill({ status: 500, body: '' });
      else await route.continue();
    });
    await page.evaluate(() => window.__qhRouter?.push('route_diet_index'));
    await waitTop(page, '/diet/index');
    await page.getByRole('button', { name: '记录', exact: true }).click();

    await page.getByRole('toolbar', { name: '饮食工具' }).getByRole('button', { name: '餐单快记' }).click();
    await waitTop(page, '/diet/fast_record');
    const yesterday = `${format(lunch, 'MM/dd')} 午餐`;
    await page
      .getByRole('region', { name: yesterday })
      .getByRole('button', { name: `复制${yesterday}` })
      .click();
    await page.getByText('总热量：325千卡').waitFor();
    // Both attempts run these same steps, so the toast is the only difference expected between
    // them.
    const copyToDinner = async () => {
      await page.getByRole('button', { name: '复制到餐单' }).click();
      await turnMealWheel(page, '晚餐');
      await page.getByRole('dialog').getByRole('button', { name: '确定' }).last().click();
    };
    await toastAfter(page, '复制失败', () => copyToDinner());
    // The sheet stays open with the three foods: tapped again, the copy goes through.
    await page.getByText('总热量：325千卡').waitFor();
    await toastAfter(page, '复制记录成功', () => copyToDinner());
    await waitTop(page, '/diet/index');

    await page.getByRole('button', { name: format(Date.now(), 'yyyy-MM-dd') }).waitFor();
    const dinner = page.getByTestId('food-cards').getByRole('region', { name: '晚餐' });
    // The first attempt had one sheet answered before the failure. A food kept from it would make
    // this count 4 instead of 3.
    await expect.poll(() => dinner.getByRole('listitem').count(), { timeout: 30_000 }).toBe(3);
    for (const food of ['牛奶', '米饭', '鸡蛋']) expect(await dinner.getByText(food).count()).toBe(1);
    // Today had no records before the copy, so the intake is the copied lunch alone: 65 + 116 +
    // 144 = 325.
    await expect.poll(() => page.getByTestId('diet-intake').textContent()).toBe('325');
  });
});
