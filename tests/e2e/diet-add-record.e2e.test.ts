import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { browserForTests } from './support/browser';
import { createFamily, firstLocation, openSeeded, signedInSeed, standInDatabase } from './support/signed-in';

const SHOTS = join(process.cwd(), 'test-results', 'diet');

const chrome = browserForTests();
beforeAll(() => {
  mkdirSync(SHOTS, { recursive: true });
});

const logs: string[] = [];

async function openDiary(page: Page) {
  await firstLocation(page, '/index/home', logs);
  await page.getByTestId('index-home').waitFor();
  await page.getByRole('tab', { name: '日记' }).first().click();
  const diary = page.getByTestId('diary');
  await diary.waitFor();
  return diary;
}

async function keypad(page: Page, keys: string) {
  const popup = page.getByTestId('add-food-popup');
  await popup.getByRole('button', { name: '键盘输入' }).click();
  for (const key of keys) await popup.getByRole('button', { name: key, exact: true }).click();
}

describe('recording a meal by hand', () => {
  it('gathers rice and an egg for lunch in the basket and records both', async () => {
    const db = await standInDatabase();
    const { account, token } = createFamily(db, {
      phone: `136${String(Date.now()).slice(-8)}`,
      password: 'D'.repeat(32),
      members: [
        { name: '禾爸', sex: 1, born: 631_152_000_000, height: 175, weight: 70, userType: 0, activity: 3 },
      ],
    });

    const page = await openSeeded(chrome.browser, signedInSeed(token), logs);
    await openDiary(page);
    await page.getByRole('button', { name: '快捷记录' }).click();
    await page.getByTestId('add-popup').getByText('午餐', { exact: true }).click();
    await page.getByRole('heading', { name: '添加午餐' }).waitFor();

    // Rice, 116 kcal per 100 g: 150 g on the keypad.
    await page.getByTestId('food-row').filter({ hasText: '米饭' }).getByRole('button').first().click();
    const popup = page.getByTestId('add-food-popup');
    await popup.waitFor();
    await keypad(page, '150');
    const preview = popup.getByTestId('add-food-preview');
    await preview.getByText('174千卡').waitFor();
    await preview.getByText('729千焦').waitFor();
    await page.screenshot({ path: join(SHOTS, 'add-food-popup.png') });
    await popup.getByRole('button', { name: '确定' }).click();
    await popup.waitFor({ state: 'detached' });
    await expect.poll(() => page.getByTestId('basket-badge').textContent()).toBe('1');

    // An egg by its unit 个.
    await page.getByTestId('food-row').filter({ hasText: '鸡蛋' }).getByRole('button').first().click();
    await popup.waitFor();
    await popup.getByRole('button', { name: '个', exact: true }).click();
    await popup.getByTestId('add-food-amount').getByText('2', { exact: true }).waitFor();
    await popup.getByRole('button', { name: '确定' }).click();
    await expect.poll(() => page.getByTestId('basket-badge').textContent()).toBe('2');
    await page.screenshot({ path: join(SHOTS, 'basket.png') });

    await page.getByRole('button', { name: '添加至餐单' }).click();
    await page.getByText('添加成功').first().waitFor();

    // The stand-in receives both rows through the diet table's sync.
    const rows = () =>
      (
        db
          .prepare("SELECT data FROM offline_rows WHERE table_name = 'dietRecords_v4' AND account_id = ?")
          .all(account.accountId) as { data: string }[]
      ).map((r) => JSON.parse(r.data) as Record<string, unknown>);
    await expect.poll(() => rows().length, { timeout: 15_000 }).toBe(2);
    expect(rows().find((r) => r.foodName === '米饭')).toMatchObject({
      calorie: 174,
      weight: 150,
      dietTypeId: '1002',
    });
    expect(rows().find((r) => r.foodName === '鸡蛋')).toMatchObject({
      weight: 100,
      display: 2,
      displayUnit: '个',
    });
    db.close();

    // After a restart the diary shows the day's intake: 174 + 144 kcal.
    await page.reload();
    const diary = await openDiary(page);
    await diary
      .getByTestId('diary-card-饮食')
      .getByText('318', { exact: true })
      .first()
      .waitFor({ timeout: 15_000 });
    await page.screenshot({ path: join(SHOTS, 'diary-after.png') });
  }, 90_000);
});
