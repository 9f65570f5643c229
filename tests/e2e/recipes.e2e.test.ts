/*
 * Signs a freshly seeded family in and follows one recipe through its whole life in the app:
 * started, two foods checked in, seen on the diary, shared and ended. The flow is a single chain
 * in which each step needs the state the previous one left, so steps cannot be reordered or run
 * alone. Progress is judged by what the screen shows, and screenshots are saved on the way.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import { browserForTests } from './support/browser';
import { createFamily, firstLocation, openSeeded, signedInSeed, standInDatabase } from './support/signed-in';

const SHOTS = join(process.cwd(), 'test-results', 'recipes');

const chrome = browserForTests();
beforeAll(() => {
  // With `recursive` the parent folder is made too, and a folder left by an earlier run is no
  // error.
  mkdirSync(SHOTS, { recursive: true });
});

const logs: string[] = [];

describe('following a recipe', () => {
  it('starts a recipe, checks two foods in, shows its banner on the diary and ends it', async () => {
    const db = await standInDatabase();
    // The prefix and the last eight digits of the millisecond clock make an 11-digit number, so
    // runs do not collide on one account; the digits repeat only after 100,000,000 ms, nearly 28
    // hours.
    const { token } = createFamily(db, {
      phone: `132${String(Date.now()).slice(-8)}`,
      password: 'D'.repeat(32),
      members: [
        { name: '禾爸', sex: 1, born: 631_152_000_000, height: 175, weight: 70, userType: 0, activity: 3 },
      ],
    });
    db.close();
    const page = await openSeeded(chrome.browser, signedInSeed(token), logs);
    await firstLocation(page, '/index/home', logs);
    await page.evaluate(() => window.__qhRouter?.push('route_diet_recipe_index'));

    await page.getByTestId('recipe-index').getByRole('button', { name: '轻盈减脂食谱' }).click();
    const detail = page.getByTestId('recipe-detail');
    await detail.getByRole('button', { name: '使用此食谱' }).click();
    await page.getByText('同步至饮食记录(待打卡)中？', { exact: false }).waitFor();
    await page.getByRole('button', { name: '确定' }).click();
    await detail.getByRole('tab', { name: '今天' }).waitFor();
    // The tab can be there before it is the selected one, and `getAttribute` reads just once,
    // hence the poll.
    await expect
      .poll(() => detail.getByRole('tab', { name: '今天' }).getAttribute('aria-selected'))
      .toBe('true');
    await page.screenshot({ path: join(SHOTS, 'detail.png') });

    await detail.getByRole('button', { name: '同步打卡饮食记录' }).click();
    const sheet = page.getByRole('dialog', { name: '请选择今日打卡食物' });
    await sheet.waitFor();
    for (const name of ['牛奶', '鸡胸肉', '苹果']) {
      await sheet.getByRole('button', { name: new RegExp(name) }).click();
    }
    // Counts the foods left pressed, not the clicks: three were clicked and two must remain
    // chosen.
    await expect.poll(() => sheet.locator('[aria-pressed="true"]').count()).toBe(2);
    await page.screenshot({ path: join(SHOTS, 'check-in.png') });
    await sheet.getByRole('button', { name: '确定' }).click();
    await page.getByText('已将食物记录在饮食列表').waitFor();
    await page.getByRole('button', { name: '查看' }).click();
    await firstLocation(page, '/index/home', logs);

    await page.getByRole('tab', { name: '日记' }).first().click();
    const card = page.getByTestId('diary').getByTestId('diary-card-饮食');
    await card.getByTestId('recipe-poster').waitFor();
    await card.getByText('246', { exact: true }).first().waitFor();
    await page.screenshot({ path: join(SHOTS, 'diary.png') });

    // Back through the banner: the two foods are checked, then the recipe ends.
    await card.getByTestId('recipe-poster').click();
    await detail.getByRole('button', { name: '同步打卡饮食记录' }).click();
    await sheet.waitFor();
    // Without a value the selector matches pressed and unpressed foods alike, so this is 3 where
    // the count above was 2.
    await expect.poll(() => sheet.locator('[aria-pressed]').count()).toBe(3);
    // Leaves without confirming, so nothing more is recorded; the sheet must be gone before the
    // page under it is clicked.
    await page.keyboard.press('Escape');
    await sheet.waitFor({ state: 'detached' });

    // The share image of the recipe is captured and saved by "下载".
    await detail.getByRole('button', { name: '分享' }).click();
    const shareSheet = page.getByRole('dialog', { name: '分享' });
    await shareSheet.getByRole('button', { name: '下载' }).waitFor({ timeout: 30_000 });
    // Listening starts before the click, since a download that began earlier would be missed.
    const download = page.waitForEvent('download');
    await shareSheet.getByRole('button', { name: '下载' }).click();
    expect((await download).suggestedFilename()).toMatch(/^route_diet_recipe_detail_\d+\.png$/);
    await shareSheet.waitFor({ state: 'detached' });
    await detail.getByRole('button', { name: '结束食谱' }).click();
    await page.getByText('确定结束食谱吗？').waitFor();
    await page.getByRole('button', { name: '确定' }).click();
    // The start button coming back is the proof that the recipe has ended.
    await detail.getByRole('button', { name: '使用此食谱' }).waitFor();
  }, 90_000);
});
