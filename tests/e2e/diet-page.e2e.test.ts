import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser } from './support/browser';
import { createFamily, firstLocation, openSeeded, signedInSeed, standInDatabase } from './support/signed-in';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

const logs: string[] = [];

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
    const page = await openSeeded(browser, signedInSeed(token), logs);
    const cards = await openRecordTab(page);
    await cards.getByRole('button', { name: '添加午餐' }).click();
    await page.getByRole('heading', { name: '添加午餐' }).waitFor();
    await page.getByTestId('food-row').filter({ hasText: '米饭' }).getByRole('button').first().click();
    const popup = page.getByTestId('add-food-popup');
    await popup.getByRole('button', { name: '键盘输入' }).click();
    for (const key of '150') await popup.getByRole('button', { name: key, exact: true }).click();
    await popup.getByRole('button', { name: '确定' }).click();
    await page.getByRole('button', { name: '添加至餐单' }).click();

    await cards.waitFor();
    const lunch = cards.getByRole('region', { name: '午餐' });
    await lunch.getByText('米饭').waitFor({ timeout: 15_000 });
    await expect.poll(() => page.getByTestId('meal-line-lunch').textContent()).toMatch(/^174\//);
    await expect.poll(() => page.getByTestId('diet-intake').textContent()).toBe('174');

    await page.reload();
    const again = await openRecordTab(page);
    await again.getByRole('region', { name: '午餐' }).getByText('米饭').waitFor({ timeout: 15_000 });

    await again.getByRole('listitem', { name: '米饭' }).click({ button: 'right' });
    await page.getByText('你确定要删除这条记录吗？').waitFor();
    await page.getByRole('button', { name: '确定' }).last().click();
    await expect.poll(() => page.getByTestId('diet-intake').textContent()).toBe('0');
    await expect.poll(() => again.getByText('米饭').count()).toBe(0);
  }, 90_000);
});
