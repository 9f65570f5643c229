import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { putOfflineRow } from '../../cloud/store/offline-rows';
import { smartRulerRecordsTable } from '../../src/offline/tables/table-declarations';
import { browserForTests } from './support/browser';
import { createFamily, firstLocation, openSeeded, signedInSeed, standInDatabase } from './support/signed-in';

const chrome = browserForTests();

const logs: string[] = [];
/**
 * The exact match inside the nav keeps the click off longer names and off buttons of the same name
 * elsewhere on the page.
 */
const tab = (page: Page, name: string) => page.locator('nav').getByRole('button', { name, exact: true });

/**
 * Waits for the measuring view before clicking, so the click lands on the ruler page and not on
 * the page before it. With no router on the window the optional call does nothing, and the wait is
 * what fails.
 */
async function openTab(page: Page, name: string) {
  await page.evaluate(() => window.__qhRouter?.push('route_ruler_index'));
  await page.getByTestId('ruler-measuring').waitFor();
  await tab(page, name).click();
}

describe('tape trend and history', () => {
  it('charts a site over three months, compares two records and deletes one for good', async () => {
    const db = await standInDatabase();
    const { account, members, token } = createFamily(db, {
      phone: `139${String(Date.now()).slice(-8)}`,
      password: 'H'.repeat(32),
      members: [{ name: '禾爸', sex: 1, born: 631_152_000_000, height: 175, userType: 0, activity: 3 }],
    });
    const userId = members[0]?.userId ?? '';
    const now = new Date();
    // Two records fall today, four minutes apart, and one on the 12th of each of the two months
    // before. A month below zero rolls into the previous year: in January, 0 - 1 gives December.
    const times = [
      new Date(now.getFullYear(), now.getMonth(), now.getDate(), 0, 5),
      new Date(now.getFullYear(), now.getMonth(), now.getDate(), 0, 1),
      new Date(now.getFullYear(), now.getMonth() - 1, 12, 8),
      new Date(now.getFullYear(), now.getMonth() - 2, 12, 8),
    ].map((d) => d.getTime());
    // Index 0 is the newest record. Going back in time the waist falls by 1, the hip by 0.5 and
    // the chest rises by 1, so index 3 has 77, 93.5 and 95. The time is part of the row's key,
    // which keeps the four apart.
    for (const [i, time] of times.entries())
      putOfflineRow(db, smartRulerRecordsTable.name, account.accountId, `${time}77`, time, {
        historyId: `${time}77`,
        userId,
        userInfo: '1,36,175,3',
        source: 'app',
        waist: 80 - i,
        hip: 95 - i / 2,
        chest: 92 + i,
        recordTime: time,
        createTime: time,
      });

    const page = await openSeeded(chrome.browser, signedInSeed(token), logs);
    await firstLocation(page, '/index/home', logs);
    // The store is expected to count one record here although four were seeded, and the poll
    // allows 30 seconds for it before a ruler page opens.
    await expect
      .poll(() => page.evaluate((id) => window.__qhStore?.tapeRecordCount(id), userId), { timeout: 30_000 })
      .toBe(1);

    // The trend: recent, month (and the month before), year; then the hip.
    await openTab(page, '趋势');
    const trend = page.getByTestId('ruler-trend');
    await trend.getByRole('img', { name: '趋势图' }).waitFor({ timeout: 30_000 });
    await trend.getByRole('tab', { name: '月' }).click();
    // The label must read as year and month before it is saved, or the text compared after the
    // step back could still be the previous tab's.
    await expect.poll(() => trend.getByTestId('trend-period').textContent()).toMatch(/^\d{4}\/\d{2}$/);
    const month = await trend.getByTestId('trend-period').textContent();
    await trend.getByRole('button', { name: '上一个' }).click();
    await expect.poll(() => trend.getByTestId('trend-period').textContent()).not.toBe(month);
    await trend.getByRole('img', { name: '趋势图' }).waitFor();
    await trend.getByRole('tab', { name: '年' }).click();
    await expect.poll(() => trend.getByTestId('trend-period').textContent()).toBe(String(now.getFullYear()));
    await trend.getByRole('button', { name: '臀围' }).click();
    await expect
      .poll(() => trend.getByRole('button', { name: '臀围' }).getAttribute('aria-pressed'))
      .toBe('true');
    await page.screenshot({ path: 'test-results/ruler-trend.png' });

    // The history: today's two records, compared.
    await tab(page, '历史').click();
    const history = page.getByTestId('ruler-history');
    await expect.poll(() => history.getByTestId('ruler-record').count(), { timeout: 30_000 }).toBe(2);
    await history.getByRole('button', { name: '对比' }).click();
    await history.getByTestId('ruler-record').nth(0).click();
    await history.getByTestId('ruler-record').nth(1).click();
    await history.getByRole('button', { name: '开始对比' }).click();
    // Only the start of the path is compared, so a query after it does not matter.
    await page.waitForFunction(() => window.__qhRouter?.locations().at(-1)?.startsWith('/ruler/vs'));
    const vs = page.locator('[data-route="route_ruler_vs"]');
    await expect.poll(() => vs.getByTestId('vs-row').count()).toBe(3);
    // 00:05 less 00:01 makes the four minutes.
    await expect.poll(() => vs.getByTestId('vs-gap').textContent()).toBe('4mins');
    await page.screenshot({ path: 'test-results/ruler-vs.png' });
    // Popping leads back to the history, and cancelling ends the choice of records to compare
    // before the delete button is used.
    await page.evaluate(() => window.__qhRouter?.pop());
    await page.getByRole('button', { name: '取消' }).click();

    // Deleting the later one.
    await history.getByRole('button', { name: '删除' }).click();
    await history.getByTestId('ruler-record').nth(0).click();
    // The same button is pressed twice: first to start choosing, now to ask for the deletion of
    // the chosen row, which the dialog then has confirmed.
    await history.getByRole('button', { name: '删除' }).click();
    await page.getByText('你确定要删除这条记录吗？').waitFor();
    await page.getByRole('button', { name: '确定' }).click();
    await expect.poll(() => history.getByTestId('ruler-record').count()).toBe(1);
    // The row leaving the page does not prove that it left the database, so that is polled
    // separately: four seeded less one deleted makes three.
    await expect
      .poll(
        () =>
          (
            db
              .prepare('SELECT server_id FROM offline_rows WHERE table_name = ? AND account_id = ?')
              .all(smartRulerRecordsTable.name, account.accountId) as { server_id: string }[]
          ).length,
        { timeout: 30_000 },
      )
      .toBe(3);

    // A fresh load loses what the page held in memory, so a record that was merely hidden would
    // show again and make the count two.
    await page.reload();
    await firstLocation(page, '/index/home', logs);
    await openTab(page, '历史');
    await expect.poll(() => page.getByTestId('ruler-record').count(), { timeout: 30_000 }).toBe(1);
  }, 120_000);
});
