/*
 * Checks the trend chart over thirty daily records, then starts the app again to see which choices
 * last. The chart reports its number of points in an attribute, so each change of dimension or
 * filter is checked as a count and not by its drawing. State carries through the flow: the scene
 * filter must survive the full-screen view, and the removed chip must stay away after the restart.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { putOfflineRow } from '../../cloud/store/offline-rows';
import { bodyFatScaleRecordsTable } from '../../src/offline/tables/table-declarations';
import { browserForTests } from './support/browser';
import { routePage } from './support/sign-in';
import {
  createFamily,
  firstLocation,
  openSeeded,
  signedInSeed,
  standInDatabase,
  startApp,
} from './support/signed-in';

const chrome = browserForTests();

/**
 * An even number, because the two scenes alternate by day and the filter is expected to leave
 * exactly half: 15 of 30.
 */
const DAYS = 30;

/**
 * Serves both the first visit and the one after the restart. If the chart does not appear, it
 * keeps a screenshot and the start of the page's markup, then throws the same error again so that
 * the test still fails.
 */
async function openTrend(page: Page) {
  await page.evaluate(() => window.__qhRouter?.push('route_body_fat_trend'));
  const trend = routePage(page, 'route_body_fat_trend');
  await trend
    .getByTestId('trend-chart')
    .waitFor()
    .catch(async (e) => {
      await page.screenshot({ path: '/tmp/trend.png' });
      console.log((await trend.innerHTML()).slice(0, 3000));
      throw e;
    });
  return trend;
}

/**
 * The attribute is text, so callers compare it with a string or convert it first.
 */
const points = (trend: ReturnType<typeof routePage>) =>
  trend.getByTestId('trend-chart').getAttribute('data-points');
/**
 * Reads the chips in document order and does not wait for them, so a caller expecting a change has
 * to poll.
 */
const visibleChips = (trend: ReturnType<typeof routePage>) =>
  trend.getByRole('listbox', { name: '指标' }).getByRole('option').allTextContents();

describe('the body-composition trend', () => {
  it('switches dimensions and slot, filters by a scene, keeps a full-screen choice and follows the chip order after a restart', async () => {
    const db = await standInDatabase();
    const { account, members, token } = createFamily(db, {
      phone: `136${String(Date.now()).slice(-8)}`,
      password: 'T'.repeat(32),
      members: [{ name: '禾妈', sex: 2, born: 662_688_000_000, height: 162, userType: 0, activity: 3 }],
    });
    const userId = members[0]?.userId ?? '';
    const today = new Date();
    for (let i = 0; i < DAYS; i++) {
      // Minutes ago rather than a fixed hour, so that no record lies in the future whenever the run starts.
      const time = today.getTime() - 5 * 60_000 - i * 86_400_000;
      // Day 0 is the newest, at 60 kg and 25 % fat, and day 29 the oldest, at 62.9 and 27.9. Even
      // days carry 起床 and odd days 睡前.
      putOfflineRow(db, bodyFatScaleRecordsTable.name, account.accountId, `${time}01`, time, {
        historyId: `${time}01`,
        userId,
        userInfo: '{}',
        unit: 1,
        weight: 60 + i / 10,
        display: String(60 + i / 10),
        bodyFat: 25 + i / 10,
        recordTime: time,
        createTime: time,
        tag: i % 2 === 0 ? '起床' : '睡前',
      });
    }
    const logs: string[] = [];
    const page = await openSeeded(chrome.browser, signedInSeed(token), logs);
    await firstLocation(page, '/index/home', logs);
    await expect
      .poll(() => page.evaluate((id) => window.__qhStore?.weights(id).then((w) => w.length), userId), {
        timeout: 30_000,
      })
      .toBe(DAYS);

    const trend = await openTrend(page);
    expect(await points(trend)).toBe(String(DAYS));
    // Without exact, the single character would also match any longer button name that contains
    // it.
    await trend.getByRole('button', { name: '周', exact: true }).click();
    // Thirty days in a row touch six calendar weeks at most: a last day of one week, four full
    // weeks and a first day of the next, 1 + 28 + 1.
    await expect.poll(() => points(trend).then(Number)).toBeLessThanOrEqual(6);
    await trend.getByRole('button', { name: '月', exact: true }).click();
    await expect.poll(() => points(trend).then(Number)).toBeLessThanOrEqual(2);
    // Back to single days, so that the counts below are again one point for each record.
    await trend.getByRole('button', { name: '日', exact: true }).click();
    await trend.getByRole('button', { name: '最新' }).click();
    expect(await trend.getByRole('button', { name: '最新' }).getAttribute('aria-pressed')).toBe('true');
    // The newest point's bubble opens the report of its weighing, read whole only then.
    const chart = trend.getByTestId('trend-chart');
    // The click lands 24 pixels inside the right edge, where the newest point is drawn. The width
    // is measured because the position depends on it.
    const width = (await chart.boundingBox())?.width ?? 343;
    await chart.click({ position: { x: width - 24, y: 100 } });
    await trend.getByTestId('trend-bubble').click();
    const report = routePage(page, 'route_body_fat_report');
    await report.waitFor();
    await page.evaluate(() => window.__qhRouter?.pop());
    await report.waitFor({ state: 'detached' });

    await trend.getByRole('button', { name: '筛选' }).click();
    const sheet = page.getByRole('dialog', { name: '选择' });
    // Choosing a scene closes the sheet by itself; there is no confirming tap.
    await sheet.getByRole('button', { name: '睡前' }).click();
    await sheet.waitFor({ state: 'detached' });
    // The odd days 1, 3 … 29 remain, which is 15 points.
    await expect.poll(() => points(trend)).toBe(String(DAYS / 2));

    await trend.getByRole('button', { name: '全屏' }).click();
    const full = page.getByRole('dialog', { name: '全屏趋势图' });
    await full.getByRole('option', { name: '体脂率' }).click();
    await full.getByRole('button', { name: '关闭全屏' }).click();
    await full.waitFor({ state: 'detached' });
    await expect
      .poll(() => trend.getByRole('option', { name: '体脂率' }).getAttribute('aria-selected'))
      .toBe('true');
    // The indicator chosen in full screen has carried over to the page, and the scene filter has
    // not been lost on the way.
    expect(await points(trend)).toBe(String(DAYS / 2));

    expect(await visibleChips(trend)).toContain('BMI');
    await trend.getByRole('button', { name: '指标排序' }).click();
    const manage = routePage(page, 'route_body_fat_trend_manage_indicator');
    await manage.getByRole('button', { name: '移除BMI' }).click();
    await manage.getByRole('button', { name: '保存' }).click();
    await manage.waitFor({ state: 'detached' });
    await expect.poll(() => visibleChips(trend)).not.toContain('BMI');

    // Only the page is closed. The new one opens in the same browser context, whose storage is
    // where a saved choice can outlast the restart.
    await page.close();
    const restarted = await startApp(page.context(), logs);
    await firstLocation(restarted, '/index/home', logs);
    const again = await openTrend(restarted);
    const chips = await visibleChips(again);
    // Removing one chip must not disturb the others: weight still leads and body fat is still
    // listed.
    expect(chips[0]).toBe('体重');
    expect(chips).not.toContain('BMI');
    expect(chips).toContain('体脂率');
  });
});
