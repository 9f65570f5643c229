import { format } from 'date-fns';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { devicesOf } from '../../cloud/store/devices';
import { bindFromAddDeviceHome, waitTop } from './support/binding';
import { browserForTests } from './support/browser';
import { seedDietRows, turnMealWheel } from './support/diet-rows';
import { createFamily, firstLocation, openSeeded, signedInSeed, standInDatabase } from './support/signed-in';
import { toastAfter } from './support/toasts';
import { requestsTo, storedValue } from './support/waits';

const chrome = browserForTests();

const logs: string[] = [];

async function openDiet(page: Page) {
  await page.evaluate(() => window.__qhRouter?.go('route_index_home'));
  await waitTop(page, '/index/home');
  await page.evaluate(() => window.__qhRouter?.push('route_diet_index'));
  await waitTop(page, '/diet/index');
}

const keywordTip = (page: Page) => page.getByRole('status').filter({ hasText: '今日关键词：' });

describe('the diet page with a kitchen scale', () => {
  it('weighs a food into a meal, follows it in the summary and the strip, edits and deletes records', async () => {
    const db = await standInDatabase();
    const { account, members, token } = createFamily(db, {
      phone: `136${String(Date.now()).slice(-8)}`,
      password: 'K'.repeat(32),
      members: [
        { name: '禾妈', sex: 0, born: 631_152_000_000, height: 165, weight: 55, userType: 0, activity: 3 },
      ],
    });
    const userId = members[0]!.userId;
    // The three main meals of today are on the server already, so the day can be analysed.
    const now = Date.now();
    seedDietRows(
      db,
      account.accountId,
      userId,
      ['1001', '1002', '1003'].map((meal, i) => ({ id: `seed-${meal}`, time: now - 1000 * (i + 1), meal })),
    );
    const page = await openSeeded(chrome.browser, signedInSeed(token), logs);
    await firstLocation(page, '/index/home', logs);
    const scale = await bindFromAddDeviceHome(page, 1);
    await expect.poll(() => devicesOf(db, account.accountId).length, { timeout: 30_000 }).toBe(1);
    db.close();
    await page
      .locator('[data-qh-loading]')
      .waitFor({ state: 'detached' })
      .catch(() => undefined);
    await page.evaluate((id) => window.__qhDeviceSdk?.connect(id), scale.qhId);

    // With the scale bound the page opens on the record tab, with the three seeded meals.
    await openDiet(page);
    const cards = page.getByTestId('food-cards');
    await expect.poll(() => page.getByTestId('diet-intake').textContent(), { timeout: 30_000 }).toBe('348');
    await keywordTip(page).waitFor({ timeout: 30_000 });
    const todayRing = page.getByTestId('week-strip').getByRole('img').first();
    const ringBefore = await todayRing.getAttribute('aria-label');

    // 厨房秤 switches to the measure tab; 150 g of rice chosen through the add-record page.
    await page.getByRole('toolbar', { name: '饮食工具' }).getByRole('button', { name: '厨房秤' }).click();
    await expect
      .poll(
        async () => {
          await page.evaluate((id) => window.__qhDeviceSdk?.kitchenWeigh(id, { grams: 150 }), scale.qhId);
          return page.getByTestId('measure-weight').textContent();
        },
        { timeout: 30_000 },
      )
      .toBe('150.0');
    await page.getByRole('button', { name: '输入食物名称' }).click();
    await page.getByTestId('food-row').filter({ hasText: '米饭' }).first().click();
    await page.getByRole('button', { name: '添加食物' }).click();
    await waitTop(page, '/diet/index');
    await expect.poll(() => page.getByTestId('measure-calorie').textContent()).toBe('174');
    await page.getByRole('button', { name: '添加到记录' }).click();
    // Into dinner, beside a seeded record: deleting either one later leaves every meal of the day recorded.
    await turnMealWheel(page, '晚餐');
    await toastAfter(page, '添加成功', () => page.getByRole('button', { name: '确定' }).click());

    // Back on the record tab the new record counts in its meal, the ring and today's day ring.
    await page.getByRole('button', { name: '记录', exact: true }).click();
    await expect.poll(() => page.getByTestId('diet-intake').textContent()).toBe('522');
    await expect.poll(() => cards.getByRole('listitem', { name: '米饭' }).count()).toBe(4);
    await expect.poll(() => todayRing.getAttribute('aria-label')).not.toBe(ringBefore);

    // One record edited to 200 g, another deleted by a long press.
    await cards.getByRole('listitem', { name: '米饭' }).first().click();
    const popup = page.getByTestId('add-food-popup');
    await popup.getByRole('button', { name: '删除此记录' }).waitFor();
    // The scale is still connected, so the popup weighs: 200 g on the scale, which shows ounces.
    await expect
      .poll(
        async () => {
          await page.evaluate(
            (id) => window.__qhDeviceSdk?.kitchenWeigh(id, { grams: 200, unit: 8 }),
            scale.qhId,
          );
          return popup.textContent();
        },
        { timeout: 30_000 },
      )
      .toContain('232');
    await popup.getByText('盎司').waitFor();
    await popup.getByRole('button', { name: '确定' }).click();
    await expect.poll(() => page.getByTestId('diet-intake').textContent()).toMatch(/^(580|638)$/);
    // The weighed grams read as grams on the card, not as the ounces the scale showed.
    await expect.poll(() => cards.textContent()).toContain('200克');
    expect(await cards.textContent()).not.toContain('盎司');
    const afterEdit = await page.getByTestId('diet-intake').textContent();
    // Dinner holds a seeded and the weighed record: deleting one of them leaves every main meal recorded,
    // so the day can still be analysed below.
    const dinner = cards.getByRole('region', { name: '晚餐', exact: true });
    await dinner.getByRole('listitem', { name: '米饭' }).last().click({ button: 'right' });
    await page.getByText('你确定要删除这条记录吗？').waitFor();
    await page.getByRole('button', { name: '确定' }).last().click();
    await expect.poll(() => cards.getByRole('listitem', { name: '米饭' }).count()).toBe(3);
    const left = await page.getByTestId('diet-intake').textContent();
    // The deleted one was the seeded dinner's 100 g (116) or the weighed 150 g (174).
    expect([116, 174]).toContain(Number(afterEdit) - Number(left));

    // After a reload everything is as it was left, and the keyword tip does not come again today: the
    // day of the last keyword is stored, and the page, having drawn the day's records, asks for none.
    expect(await storedValue(page, 'diet_analysis_keyword_date')).toBe(format(new Date(), 'yyyy-MM-dd'));
    const keywordAsks = requestsTo(page, '/data/v1/ai/diet/analyze/todayDietAnalyzeKeyword');
    await page.reload();
    await firstLocation(page, '/index/home', logs);
    await openDiet(page);
    await expect.poll(() => page.getByTestId('diet-intake').textContent(), { timeout: 30_000 }).toBe(left);
    await expect.poll(() => cards.getByRole('listitem', { name: '米饭' }).count()).toBe(3);
    expect(keywordAsks).toEqual([]);
    expect(await keywordTip(page).count()).toBe(0);

    // The full day opens the streamed analysis, which can be saved as an image.
    await page.getByRole('button', { name: /今日饮食分析/ }).click();
    await waitTop(page, '/diet/ai_analysis');
    await page.getByTestId('diet-analysis').getByText('免责声明').waitFor({ timeout: 30_000 });
    await page.getByRole('button', { name: '查看推荐搭配' }).waitFor();
    await page.getByRole('button', { name: '分享' }).click();
    const shareSheet = page.getByRole('dialog', { name: '分享' });
    await shareSheet.getByRole('button', { name: '下载' }).waitFor({ timeout: 30_000 });
    const download = page.waitForEvent('download');
    await shareSheet.getByRole('button', { name: '下载' }).click();
    expect((await download).suggestedFilename()).toMatch(/^route_diet_ai_analysis_\d+\.png$/);
    await shareSheet.waitFor({ state: 'detached' });

    // 查看推荐搭配: the three questions, the proposal, adopted as today's favourite meals.
    await page.getByRole('button', { name: '查看推荐搭配' }).click();
    await page.getByRole('button', { name: '开始个性化设置' }).click();
    await page.getByRole('button', { name: /减脂塑形/ }).click();
    await page.getByRole('button', { name: '下一步' }).click();
    await page.getByRole('button', { name: /均衡膳食/ }).click();
    await page.getByRole('button', { name: '下一步' }).click();
    await page.getByRole('button', { name: /咸鲜/ }).click();
    await page.getByRole('button', { name: /清淡/ }).click();
    await page.getByRole('button', { name: '生成专属搭配' }).click();
    await waitTop(page, '/diet/ai_analysis/result');
    await page.getByRole('region', { name: '营养早餐搭配' }).waitFor();
    await page.getByRole('button', { name: '采用此搭配方案' }).click();
    await page.getByText('采纳成功').waitFor();
    await page.getByRole('button', { name: '查看收藏' }).click();
    await waitTop(page, '/diet/fast_record');
    await page.getByRole('tab', { name: '收藏餐单' }).click();
    await page.getByRole('region', { name: /AI搭配方案/ }).waitFor();
    await page.evaluate(() => window.__qhRouter?.pop());
    await waitTop(page, '/diet/ai_analysis/result');
    await page.getByRole('button', { name: '采用此搭配方案' }).click();
    await page.getByText('餐单覆盖提醒').waitFor();
  }, 120_000);
});
