import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser } from './support/browser';
import { createFamily, firstLocation, openSeeded, signedInSeed, standInDatabase } from './support/signed-in';

const SHOTS = join(process.cwd(), 'test-results', 'own-foods');
// A 2 × 2 red PNG: the photo a member picks from the phone's files.
const PHOTO = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAEklEQVR4nGP4z8DAwMDAwMAAAA0QAQBX5kWSAAAAAElFTkSuQmCC',
  'base64',
);

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser(['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream']);
  mkdirSync(SHOTS, { recursive: true });
});
afterAll(async () => {
  await browser?.close();
});

const logs: string[] = [];

async function signedIn() {
  const db = await standInDatabase();
  const family = createFamily(db, {
    phone: `137${String(Date.now()).slice(-8)}`,
    password: 'F'.repeat(32),
    members: [
      { name: '禾妈', sex: 2, born: 662_688_000_000, height: 162, weight: 55, userType: 0, activity: 2 },
    ],
  });
  const page = await openSeeded(browser, signedInSeed(family.token), logs);
  await firstLocation(page, '/index/home', logs);
  await page.getByTestId('index-home').waitFor();
  return { db, page, accountId: family.account.accountId };
}

async function openLunch(page: Page) {
  await page.getByRole('tab', { name: '日记' }).first().click();
  await page.getByTestId('diary').waitFor();
  await page.getByRole('button', { name: '快捷记录' }).click();
  await page.getByTestId('add-popup').getByText('午餐', { exact: true }).click();
  await page.getByRole('heading', { name: '添加午餐' }).waitFor();
}

describe('a member’s own foods', () => {
  it('creates a custom food with a photo, records it for lunch, finds it, and edits it in kJ', async () => {
    const { db, page, accountId } = await signedIn();
    await openLunch(page);
    await page.getByRole('tab', { name: '自定义', exact: true }).click();
    await page.getByRole('button', { name: '添加', exact: true }).click();
    await page.getByRole('button', { name: '自定义食物' }).last().click();
    await page.getByRole('heading', { name: '自定义食物' }).waitFor();

    await page.getByLabel('食物名称').fill('燕麦酸奶碗');
    await page.getByLabel('食物单位').fill('碗');
    await page.getByLabel('食物数量').fill('250');
    await page.getByLabel('食物热量').fill('320');
    await page.getByLabel('蛋白质').fill('12.5');
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: '上传照片' }).click();
    await (await chooser).setFiles({ name: 'bowl.png', mimeType: 'image/png', buffer: PHOTO });
    await page.getByText('1/1').waitFor();
    await page.screenshot({ path: join(SHOTS, 'custom-food.png') });

    await page.getByRole('button', { name: '保存并添加到餐单' }).click();
    const sheet = page.getByRole('dialog', { name: '选择用餐时段' });
    await sheet.waitFor();
    await sheet.getByRole('button', { name: '确定' }).click();
    await page.getByText('添加成功').first().waitFor();

    const food = () =>
      (
        db
          .prepare("SELECT body FROM cloud_records WHERE kind = 'customFood' AND account_id = ?")
          .all(accountId) as { body: string }[]
      ).map((r) => JSON.parse(r.body) as Record<string, unknown>);
    expect(food()).toHaveLength(1);
    expect(food()[0]).toMatchObject({
      foodName: '燕麦酸奶碗',
      weight: 250,
      calorie: 320,
      protein: 12.5,
      foodType: 0,
    });
    expect(JSON.parse(String(food()[0]!.images))).toHaveLength(1);

    // One portion as defined is recorded for lunch and reaches the stand-in with the diet table's sync.
    const records = () =>
      (
        db
          .prepare("SELECT data FROM offline_rows WHERE table_name = 'dietRecords_v4' AND account_id = ?")
          .all(accountId) as { data: string }[]
      ).map((r) => JSON.parse(r.data) as Record<string, unknown>);
    await expect.poll(() => records().length, { timeout: 15_000 }).toBe(1);
    expect(records()[0]).toMatchObject({
      foodName: '燕麦酸奶碗',
      weight: 250,
      calorie: 320,
      dietTypeId: '1002',
    });

    // The search lists it among the custom foods.
    await openLunch(page);
    await page.getByRole('button', { name: '输入食物名称' }).click();
    const search = page.getByTestId('diet-search');
    await search.getByRole('searchbox', { name: '输入食物名称' }).fill('燕麦');
    await search.getByRole('searchbox').press('Enter');
    await search.getByRole('tab', { name: '自定义食物' }).click();
    await search.getByTestId('search-row').filter({ hasText: '燕麦酸奶碗' }).waitFor();
    await search.getByRole('button', { name: '返回' }).click();
    await search.waitFor({ state: 'detached' });

    // Edited in kJ: 500 kJ is stored as joule 500 and calorie 119.
    await page.getByRole('tab', { name: '自定义', exact: true }).click();
    await page.getByRole('button', { name: '编辑' }).first().click();
    await page.getByRole('heading', { name: '编辑自定义食物' }).waitFor();
    await expect.poll(() => page.getByLabel('食物热量').inputValue()).toBe('320');
    await page.getByRole('radio', { name: '千焦' }).click();
    await page.getByLabel('食物热量').fill('500');
    await page.getByRole('button', { name: '保存自定义食物' }).click();
    await page.getByText('修改成功').first().waitFor();
    expect(food()).toHaveLength(1);
    expect(food()[0]).toMatchObject({ joule: 500, calorie: 119, weight: 250, protein: 12.5 });
    expect(food()[0]!.images).toBe(JSON.stringify(JSON.parse(String(food()[0]!.images))));
    db.close();
  }, 120_000);
});
