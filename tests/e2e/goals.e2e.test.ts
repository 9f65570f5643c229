import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser } from './support/browser';
import { createFamily, firstLocation, openSeeded, signedInSeed, standInDatabase } from './support/signed-in';

const SHOTS = join(process.cwd(), 'test-results', 'goals');

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
  mkdirSync(SHOTS, { recursive: true });
});
afterAll(async () => {
  await browser?.close();
});

const logs: string[] = [];

describe('a weight goal', () => {
  it('is set in the wizard, saved without AI proposals, followed on the dial, ended and listed', async () => {
    const db = await standInDatabase();
    const { account, token } = createFamily(db, {
      phone: `135${String(Date.now()).slice(-8)}`,
      password: 'G'.repeat(32),
      members: [
        { name: '禾爸', sex: 1, born: 631_152_000_000, height: 175, weight: 70, userType: 0, activity: 3 },
      ],
    });
    const page = await openSeeded(browser, signedInSeed(token), logs);
    await firstLocation(page, '/index/home', logs);
    await page.evaluate(() => window.__qhRouter?.push('goal_create'));

    // 70 kg now, 65 kg as the goal: the stand-in asks at least five weeks for 5 kg.
    await page.getByText('您的当前体重是？').waitFor();
    await page.getByText('需要减重').waitFor();
    await page.screenshot({ path: join(SHOTS, 'create-weight.png') });
    await page.getByRole('button', { name: '下一步' }).click();
    await page.getByText('您预期达成时间是？').waitFor();
    await page.getByText('平均每月大约需减重').or(page.getByText('平均每周大约需减重')).first().waitFor();
    await page.getByRole('button', { name: '下一步' }).click();

    await page.getByText('饮食及运动方案推荐').first().waitFor();
    await expect.poll(async () => page.getByText('千卡').first().isVisible()).toBe(true);
    await page.screenshot({ path: join(SHOTS, 'recommend.png') });
    await page.getByRole('button', { name: '仅生成目标计划' }).click();

    await page.getByText('减重计划').first().waitFor({ timeout: 15_000 });
    await page.getByText(/第 1\/5 周/).waitFor();
    await page.getByTestId('goal-dial').waitFor();
    await page.getByText('目标需减重').waitFor();
    await page.screenshot({ path: join(SHOTS, 'detail.png') });

    // Adjusting asks first and replaces the running plan, so one plan runs.
    await page.getByRole('button', { name: '计划菜单' }).click();
    await page.getByRole('menuitem', { name: '调整计划' }).click();
    await page.getByText('您的当前体重是？').last().waitFor();
    await page.getByRole('button', { name: '下一步' }).last().click();
    await page.getByText('您预期达成时间是？').last().waitFor();
    await page.getByRole('button', { name: '下一步' }).last().click();
    await page.getByRole('button', { name: '仅生成目标计划' }).click();
    await page.getByText('是否继续？', { exact: false }).waitFor();
    await page.getByRole('button', { name: '继续' }).click();
    await page
      .getByText(/第 1\/5 周/)
      .last()
      .waitFor({ timeout: 15_000 });
    const running = () =>
      (
        db
          .prepare("SELECT body FROM cloud_records WHERE kind = 'weightPlan' AND account_id = ?")
          .all(account.accountId) as { body: string }[]
      )
        .map((r) => JSON.parse(r.body) as { endWeight?: number | null })
        .filter((p) => !p.endWeight).length;
    await expect.poll(running, { timeout: 10_000 }).toBe(1);

    // Ending it at once.
    await page.getByRole('button', { name: '计划菜单' }).click();
    await page.getByRole('menuitem', { name: '结束计划' }).click();
    await page.getByRole('button', { name: '马上结束' }).click();
    await page.getByText('本次减重计划已结束！').waitFor({ timeout: 15_000 });
    await page.getByRole('button', { name: '开启新计划' }).first().waitFor();
    await page.screenshot({ path: join(SHOTS, 'completed.png') });

    await page.evaluate(() => window.__qhRouter?.push('goal_history'));
    await page.getByText('历史计划').first().waitFor();
    await expect.poll(() => page.getByTestId('goal-history-item').count(), { timeout: 10_000 }).toBe(2);
    await page.screenshot({ path: join(SHOTS, 'history.png') });
  }, 90_000);
});
