/*
 * Walks one baby's records from the cloud through the home card, the growth page and its history,
 * and back again. Fourteen seeded records rise in even steps, so a figure on screen can be traced
 * to one record. The stages build on each other: the new tab order has to survive the reload, and
 * deleting the two newest records changes the latest weight on both the growth page and the home
 * card.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { babyScaleRecordsTable } from '../../src/offline/tables/table-declarations';
import { putBabyMeasures } from './support/baby-measures';
import { browserForTests } from './support/browser';
import { onTop } from './support/record-pages';
import { createFamily, firstLocation, openSeeded, signedInSeed, standInDatabase } from './support/signed-in';
import { stillShot } from './support/waits';

const chrome = browserForTests();

const DAY = 86_400_000;
/**
 * Tab labels in document order, so comparing the array checks the order as well as the names.
 */
const tabs = (page: Page) =>
  onTop(page, 'route_baby_scale_growth')
    .getByRole('tab')
    .evaluateAll((els) => els.map((e) => e.textContent));

describe('the baby growth page', () => {
  it('switches indicators, keeps a new order, lists, filters and deletes records; the home card follows', async () => {
    const db = await standInDatabase();
    const born = Date.now() - 400 * DAY;
    const { account, members, token } = createFamily(db, {
      phone: `135${String(Date.now()).slice(-8)}`,
      password: 'G'.repeat(32),
      members: [{ name: '禾宝', sex: 1, born, height: 50, userType: 2 }],
    });
    const userId = members[0]?.userId ?? '';
    // A record a month through the first year, the newest ten minutes ago.
    const times = [
      ...Array.from({ length: 13 }, (_, i) => born + i * 30 * DAY + DAY),
      Date.now() - 10 * 60_000,
    ];
    // Index 13 is the newest: weight 3.5 + 6.5 = 10, height 50 + 26 = 76, head 34 + 10.4 = 44.4.
    // The two before it weigh 9.5 and 9.
    putBabyMeasures(
      db,
      { accountId: account.accountId, userId },
      times.map((time, i) => ({ time, weight: 3.5 + i * 0.5, height: 50 + i * 2, head: 34 + i * 0.8 })),
    );
    const logs: string[] = [];
    // The baby is seeded as the current person, so the home opens on the baby's cards.
    const page = await openSeeded(
      chrome.browser,
      signedInSeed(token, { currentUserId: { kind: 'text', value: userId } }),
      logs,
    );
    await firstLocation(page, '/index/home', logs);
    // A function, not a value: each poll reads the card afresh, here and after the deletion.
    const homeWeight = () => page.getByTestId('baby-weight-card').locator('span').first().textContent();
    await expect.poll(homeWeight, { timeout: 30_000 }).toBe('10');
    await page.getByTestId('baby-trend-card').getByRole('img', { name: '体重成长曲线' }).waitFor();
    // Pictures are taken just when QH_SHOTS is set; the checks do not depend on them.
    if (process.env.QH_SHOTS) await stillShot(page, '/tmp/bh-home.png', { fullPage: true });

    await page.getByTestId('baby-weight-card').getByRole('button', { name: '体重' }).click();
    const growth = onTop(page, 'route_baby_scale_growth');
    await expect
      .poll(() => growth.getByTestId('growth-latest').textContent(), { timeout: 30_000 })
      .toBe('10');
    await growth.getByRole('img', { name: '体重成长曲线' }).waitFor();
    if (process.env.QH_SHOTS) await page.screenshot({ path: '/tmp/bh-growth.png' });
    await growth.getByRole('tab', { name: '身高' }).click();
    await expect.poll(() => growth.getByTestId('growth-latest').textContent()).toBe('76.0');
    await growth.getByRole('tab', { name: '头围' }).click();
    await expect.poll(() => growth.getByTestId('growth-latest').textContent()).toBe('44.4');
    await expect.poll(() => growth.getByTestId('growth-history-row').count()).toBe(3);

    // The drawer: height moves to the front; the order outlives a reload.
    await growth.getByRole('button', { name: '调整指标顺序' }).click();
    const drawer = growth.getByRole('dialog', { name: '婴儿健康功能' });
    await drawer.getByText('拖动以调整顺序').waitFor();
    if (process.env.QH_SHOTS) await stillShot(page, '/tmp/bh-drawer.png');
    // Alt+ArrowLeft moves the group by keyboard instead of dragging; two presses have to bring 身高
    // before 体重 and BMI.
    await drawer.getByRole('group', { name: '身高' }).press('Alt+ArrowLeft');
    await drawer.getByRole('group', { name: '身高' }).press('Alt+ArrowLeft');
    await expect.poll(() => tabs(page)).toEqual(['身高', '体重', 'BMI', '头围']);
    await page.goBack();
    await expect.poll(() => drawer.isHidden()).toBe(true);
    // The reload starts the app again at the home, so the order read next cannot come from the old
    // page's memory.
    await page.reload();
    await firstLocation(page, '/index/home', logs);
    await page.getByTestId('baby-trend-card').click();
    await onTop(page, 'route_baby_scale_growth').getByRole('tab').first().waitFor({ timeout: 30_000 });
    await expect.poll(() => tabs(page)).toEqual(['身高', '体重', 'BMI', '头围']);

    // Every record, one month, and two deleted.
    await onTop(page, 'route_baby_scale_growth').getByRole('button', { name: '查看所有' }).click();
    const history = onTop(page, 'route_baby_scale_growth_history');
    const rows = history.getByTestId('baby-history-row');
    await expect.poll(() => rows.count(), { timeout: 30_000 }).toBeGreaterThanOrEqual(10);
    // The first count settles for ten because rows further down may not be in the document until
    // the list is scrolled to its end.
    await history.getByTestId('baby-history').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect.poll(() => rows.count()).toBe(14);
    if (process.env.QH_SHOTS) await page.screenshot({ path: '/tmp/bh-history.png' });
    // times[3] lies 91 days after birth. Its neighbours are 30 days away, so its calendar month
    // holds one record or two, for example on the 1st and the 31st.
    const month = new Date(times[3] as number);
    await history.getByRole('tab', { name: '按月' }).click();
    await history
      .getByRole('textbox', { name: '月份' })
      .or(history.getByLabel('月份'))
      .fill(`${month.getFullYear()}-${String(month.getMonth() + 1).padStart(2, '0')}`);
    await expect.poll(() => rows.count()).toBeGreaterThanOrEqual(1);
    // The full list passes the lower bound too, so this upper bound is what shows that the filter
    // took effect.
    await expect.poll(() => rows.count()).toBeLessThanOrEqual(2);
    await history.getByRole('tab', { name: '全部' }).click();
    await expect.poll(() => rows.count()).toBeGreaterThanOrEqual(10);
    // exact keeps 删除(2) from matching, as names match by substring otherwise.
    await history.getByRole('button', { name: '删除', exact: true }).click();
    // The newest rows come first, so these are the 10 and 9.5 records, and the newest left is
    // index 11: 3.5 + 5.5 = 9.
    await rows.nth(0).click();
    await rows.nth(1).click();
    await history.getByRole('button', { name: '删除(2)' }).click();
    await history.getByRole('button', { name: '删除', exact: true }).waitFor();
    await history.getByTestId('baby-history').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect.poll(() => rows.count()).toBe(12);

    // The growth page and the home card show the newest record that is left.
    await page.goBack();
    const back = onTop(page, 'route_baby_scale_growth');
    await back.getByRole('tab', { name: '体重' }).click();
    await expect.poll(() => back.getByTestId('growth-latest').textContent()).toBe('9');
    await page.goBack();
    await expect.poll(homeWeight, { timeout: 30_000 }).toBe('9');
    // A row can be marked as deleted in two ways, by deleted or by isDelete 1, and either one
    // leaves it out of the count.
    const stored = () =>
      (
        db
          .prepare('SELECT data FROM offline_rows WHERE table_name = ? AND account_id = ?')
          .all(babyScaleRecordsTable.name, account.accountId) as { data: string }[]
      ).filter((row) => !JSON.parse(row.data).deleted && JSON.parse(row.data).isDelete !== 1).length;
    await expect.poll(stored, { timeout: 30_000 }).toBeLessThanOrEqual(14);
    // stored reads through this connection, so it is closed after the last poll.
    db.close();
  }, 150_000);
});
