import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { browserForTests } from './support/browser';
import { createFamily, firstLocation, openSeeded, signedInSeed, standInDatabase } from './support/signed-in';

const chrome = browserForTests();

const logs: string[] = [];

/**
 * Expects the app to have just started, since it first waits for the home page. The returned
 * locator is looked up afresh on each use, so callers still wait for the cards' content.
 */
async function openRecordTab(page: Page) {
  await firstLocation(page, '/index/home', logs);
  await page.evaluate(() => window.__qhRouter?.push('route_diet_index'));
  // Without a kitchen scale the page opens on the measure tab.
  await page.getByRole('button', { name: '记录', exact: true }).click();
  return page.getByTestId('food-cards');
}

describe('the diet page record tab', () => {
  it('shows a recorded lunch in its meal card and the ring, deletes it, and keeps the day after a reload', async () => {
    const db = await standInDatabase();
    const { token } = createFamily(db, {
      phone: `137${String(Date.now()).slice(-8)}`,
      password: 'E'.repeat(32),
      members: [
        { name: '禾妈', sex: 0, born: 631_152_000_000, height: 165, weight: 55, userType: 0, activity: 3 },
      ],
    });
    db.close();
    const page = await openSeeded(chrome.browser, signedInSeed(token), logs);
    const cards = await openRecordTab(page);
    await cards.getByRole('button', { name: '添加午餐' }).click();
    await page.getByRole('heading', { name: '添加午餐' }).waitFor();
    await page.getByTestId('food-row').filter({ hasText: '米饭' }).getByRole('button').first().click();
    const popup = page.getByTestId('add-food-popup');
    await popup.getByRole('button', { name: '键盘输入' }).click();
    // Taps the keypad digit by digit: 1, 5, 0. The exact name keeps a digit from matching a longer
    // label that contains it.
    for (const key of '150') await popup.getByRole('button', { name: key, exact: true }).click();
    await popup.getByRole('button', { name: '确定' }).click();
    await page.getByRole('button', { name: '添加至餐单' }).click();

    await cards.waitFor();
    const lunch = cards.getByRole('region', { name: '午餐' });
    await lunch.getByText('米饭').waitFor({ timeout: 30_000 });
    // Rice counts 116 kcal per 100 g, so 150 g gives 174. The pattern stops at the slash and
    // leaves the meal's target open.
    await expect.poll(() => page.getByTestId('meal-line-lunch').textContent()).toMatch(/^174\//);
    await expect.poll(() => page.getByTestId('diet-intake').textContent()).toBe('174');

    await page.reload();
    const again = await openRecordTab(page);
    await again.getByRole('region', { name: '午餐' }).getByText('米饭').waitFor({ timeout: 30_000 });

    // The right click stands for a long press on the record, which brings up the delete question.
    await again.getByRole('listitem', { name: '米饭' }).click({ button: 'right' });
    await page.getByText('你确定要删除这条记录吗？').waitFor();
    await page.getByRole('button', { name: '确定' }).last().click();
    await expect.poll(() => page.getByTestId('diet-intake').textContent()).toBe('0');
    await expect.poll(() => again.getByText('米饭').count()).toBe(0);
  }, 90_000);
});

describe('the calorie and nutrient targets', () => {
  it('saves a custom budget with a preset split; the stand-in holds the plan, and after a new start the day, its meals and the diary count from it', async () => {
    const db = await standInDatabase();
    const { account, token } = createFamily(db, {
      phone: `134${String(Date.now()).slice(-8)}`,
      password: 'N'.repeat(32),
      members: [
        { name: '禾妈', sex: 0, born: 631_152_000_000, height: 165, weight: 55, userType: 0, activity: 3 },
      ],
    });
    // The database stays open here, unlike in the test above, because the saved plan is read from
    // it further down.
    const page = await openSeeded(chrome.browser, signedInSeed(token), logs);
    await openRecordTab(page);
    await page.getByRole('button', { name: '设置' }).click();
    const budget = page.getByRole('region', { name: '每日摄入热量预算' });
    await expect.poll(() => budget.getByTestId('suggest-budget').textContent()).toMatch(/^\d+$/);
    await budget.getByRole('tab', { name: '自定义预算' }).click();
    await budget.getByRole('textbox', { name: '预算热量' }).fill('1600');
    await page.getByRole('button', { name: '默认' }).click();
    const wheel = page.getByRole('spinbutton', { name: '营养素比例' });
    // Key presses go to the focused element, so the wheel needs the focus before the arrows. Two
    // steps down lead from the default split to 高蛋白.
    await wheel.focus();
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('ArrowDown');
    await expect.poll(() => wheel.getAttribute('aria-valuetext')).toBe('高蛋白');
    await page.getByRole('button', { name: '确认' }).click();
    // 40% of 1600 kcal is 640 kcal, and at 4 kcal per gram of protein that makes 160 g.
    await expect.poll(() => page.getByTestId('nutrient-protein').textContent()).toContain('160克');
    await page.getByRole('button', { name: '保存' }).click();
    await page.getByText('仅更新今日及以后日期的目标数值', { exact: false }).waitFor();
    await page.getByRole('button', { name: '确定' }).last().click();
    await page.getByTestId('food-cards').waitFor();
    // Queries again on every call, so polling it sees a plan that arrives late. It returns all
    // plans of the account, and one matching plan is enough below.
    const plans = () =>
      (
        db.prepare('SELECT data FROM cloud_diet_plans WHERE account_id = ?').all(account.accountId) as {
          data: string;
        }[]
      ).map((r) => JSON.parse(r.data) as { recommendValue: { calorie: number }; nutritionalGoalVo: object });
    await expect.poll(plans, { timeout: 30_000 }).toContainEqual(
      expect.objectContaining({
        recommendValue: expect.objectContaining({ calorie: 1600 }),
        nutritionalGoalVo: expect.objectContaining({ proteinPCT: 0.4, type: 3 }),
      }),
    );
    // Opened again, the page reads the saved targets back.
    await page.getByRole('button', { name: '设置' }).click();
    await page.getByRole('button', { name: '高蛋白' }).last().waitFor();
    await expect.poll(() => page.getByRole('textbox', { name: '预算热量' }).last().inputValue()).toBe('1600');

    await page.reload();
    await openRecordTab(page);
    const mealLines = () =>
      Promise.all(
        ['breakfast', 'lunch', 'dinner', 'snack'].map((meal) =>
          page.getByTestId(`meal-line-${meal}`).textContent(),
        ),
      );
    // The four meals share the 1600 kcal as 30, 40, 25 and 5 percent: 480 + 640 + 400 + 80 = 1600.
    await expect
      .poll(mealLines, { timeout: 30_000 })
      .toEqual(['0/480千卡', '0/640千卡', '0/400千卡', '0/80千卡']);
    // Leaves the diet page for the home page beneath it, where the diary tab is.
    await page.evaluate(() => window.__qhRouter?.pop());
    await page.getByRole('tab', { name: '日记' }).first().click();
    const diet = page.getByTestId('diary').getByTestId('diary-card-饮食');
    await expect.poll(() => diet.textContent(), { timeout: 30_000 }).toContain('0/1600千卡');
    db.close();
  }, 60_000);
});
