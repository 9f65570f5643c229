import type { Browser } from 'playwright-core';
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

describe('the data sync list', () => {
  it('offers only the migration from the previous app, and the Huawei page closes itself', async () => {
    const db = await standInDatabase();
    const { token } = createFamily(db, {
      phone: `135${String(Date.now()).slice(-8)}`,
      password: 'G'.repeat(32),
      members: [{ name: '禾妈', sex: 0, born: 631_152_000_000, height: 162, weight: 55, userType: 0 }],
    });
    db.close();
    const page = await openSeeded(browser, signedInSeed(token), logs);
    await firstLocation(page, '/index/home', logs);
    await page.getByTestId('index-home').waitFor();
    await page.evaluate(() => window.__qhRouter?.push('mine_sync_data_index'));
    await page.getByText('同步数据', { exact: true }).waitFor();
    const rows = page.getByTestId('sync-data-row');
    await rows.first().waitFor();
    expect(await rows.allTextContents()).toEqual(['青禾智能数据迁移›']);

    await page.evaluate(() => window.__qhRouter?.push('mine_sync_data_huawei_health'));
    await expect.poll(() => new URL(page.url()).pathname).toBe('/mine-sync-data-index');

    await rows.first().click();
    await expect.poll(() => new URL(page.url()).pathname).toBe('/mine-sync-data-phone-verify');
  }, 60_000);
});
