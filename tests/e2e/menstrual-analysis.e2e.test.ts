/*
 * Seeds four cycles and three weights, then walks the analysis tab, the AI report, the follow-up
 * question and the retry of a broken stream. The seeded numbers come back as the expected ones:
 * the bars, the selected index and the weight points. The tab is opened only after the app's own
 * store holds the rows. The stream is broken by a fault posted to the AI server, which lives
 * outside the page and so has to be cleared explicitly.
 */
import type { Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { putOfflineRow } from '../../cloud/store/offline-rows';
import { bodyFatScaleRecordsTable, menstrualRecordsTable } from '../../src/offline/tables/table-declarations';
import { CYCLE_INSIGHTS_PATH } from '../../src/request/ai-stream';
import { browserForTests } from './support/browser';
import { barMiddles, touchDown } from './support/chart-bars';
import { AI_URL } from './support/ports';
import { createFamily, firstLocation, openSeeded, signedInSeed, standInDatabase } from './support/signed-in';

const chrome = browserForTests();
// Runs also when the test fails between setting and clearing the fault; left standing, the cut
// would hit the next user of the same AI server.
afterAll(async () => {
  await fetch(`${AI_URL}/__dev/faults`, { method: 'DELETE' });
});

const logs: string[] = [];
const DAY = 86_400_000;
/**
 * The location on top of the stack, or an empty string when there is none, so that `toContain` is
 * always given a string.
 */
const top = (page: Page) => page.evaluate(() => window.__qhRouter?.locations().at(-1) ?? '');

describe('menstrual analysis', () => {
  it('shows the bars and the insight, streams the AI report, asks on, and retries a broken stream', async () => {
    const db = await standInDatabase();
    const { account, members, token } = createFamily(db, {
      phone: `135${String(Date.now()).slice(-8)}`,
      password: 'M'.repeat(32),
      members: [{ name: '禾妈', sex: 0, born: 631_152_000_000, height: 162, userType: 0, activity: 3 }],
    });
    const userId = members[0]?.userId ?? '';
    const now = new Date();
    // Local midnight, from which the seeded times count back in whole days.
    const today = new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime();
    // Oldest first, in the order of the bars: index 3, the 28 days, is the newest.
    const cycles = [27, 30, 29, 28];
    let start = today - 5 * DAY;
    for (const [i, c] of [...cycles].reverse().entries()) {
      // `start` moves back before the row is written, so each period begins `cycleLength` days
      // before the next one. From five days ago the starts fall 33, 62, 92 and 119 days back, for
      // 28, 29, 30 and 27 days.
      start -= c * DAY;
      putOfflineRow(db, menstrualRecordsTable.name, account.accountId, `${start}55`, start, {
        historyId: `${start}55`,
        userId,
        cycleLength: c,
        periodLength: 5 + (i % 2),
        startTime: start,
        endTime: start + 5 * DAY - 1,
        createTime: start,
        days: '[]',
      });
    }

    for (let i = 0; i < 3; i++) {
      // Eight in the morning, 3, 12 and 21 days ago, with 51, 51.5 and 52 as weights: three
      // separate days, so the chart has three points.
      const time = today - (3 + i * 9) * DAY + 8 * 3_600_000;
      putOfflineRow(db, bodyFatScaleRecordsTable.name, account.accountId, `${time}66`, time, {
        historyId: `${time}66`,
        userId,
        userInfo: '{}',
        unit: 1,
        weight: 51 + i / 2,
        display: String(51 + i / 2),
        recordTime: time,
        createTime: time,
      });
    }

    const page = await openSeeded(chrome.browser, signedInSeed(token), logs);
    await firstLocation(page, '/index/home', logs);
    await expect
      .poll(() => page.evaluate((id) => window.__qhStore?.weights(id).then((w) => w.length), userId), {
        timeout: 30_000,
      })
      .toBe(3);
    // The tab reads the periods when it opens: it opens once the pull has brought them.
    await expect
      .poll(() => page.evaluate((id) => window.__qhStore?.periodCount(id), userId))
      .toBe(cycles.length);
    await page.evaluate(() => window.__qhRouter?.push('menstrual'));
    const analysis = page.getByTestId('menstrual-analysis');
    await page.getByRole('tab', { name: '分析' }).click();
    await analysis.getByRole('img', { name: '经期天数' }).waitFor();
    await analysis.getByRole('img', { name: '周期长度' }).waitFor();
    await analysis.getByTestId('stability-pill').waitFor();
    // A tap on the middle of a cycle's bar selects that cycle, the newest at first.
    const cycleChart = analysis.getByRole('img', { name: '周期长度' });
    const selected = () => analysis.getByTestId('cycle-bars').getAttribute('data-selected');
    // The attribute is text, so the index 3 is compared as '3'.
    expect(await selected()).toBe(String(cycles.length - 1));
    const middles = await barMiddles(cycleChart, ['#5E6AF9', '#1E2BC0'], cycles.length);
    for (const [i, middle] of middles.entries()) {
      await touchDown(cycleChart, middle);
      await expect.poll(selected).toBe(String(i));
    }
    await expect.poll(() => analysis.getByTestId('weight-chart').getAttribute('data-points')).toBe('3');
    await page.screenshot({ path: 'test-results/menstrual-analysis.png' });
    // The weight legend's bubble opens on its icon and any other tap closes it.
    const weightCard = analysis.getByRole('region', { name: '体重与周期' });
    await weightCard.getByRole('button', { name: '体重说明' }).click();
    await weightCard.getByRole('tooltip').filter({ hasText: '当日测量平均值' }).waitFor();
    await weightCard.screenshot({ path: 'test-results/menstrual-weight-card.png' });
    await analysis.getByText('基于您的历史周期数据分析').click();
    await weightCard.getByRole('tooltip').waitFor({ state: 'detached' });

    await analysis.getByRole('button', { name: '查看AI深度分析' }).click();
    await page.getByText('免责声明').waitFor({ timeout: 30_000 });
    expect(await page.getByTestId('ai-report').innerText()).toContain('生理周期洞察');
    await page.getByRole('button', { name: '继续向AI提问咨询' }).click();
    await expect.poll(() => top(page)).toContain('/ai');
    // The address is decoded first, because brackets and Chinese text may stand percent-encoded in
    // it.
    await expect.poll(() => decodeURIComponent(page.url())).toContain('interType=4');
    expect(decodeURIComponent(page.url())).toContain('menstrualQuestions=[');

    // A stream cut short ends in the error view; its retry streams the whole report.
    await page.evaluate(() => window.__qhRouter?.pop());
    await page.evaluate(() => window.__qhRouter?.pop());
    await fetch(`${AI_URL}/__dev/faults`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      // Kept until cleared: the test build starts the page twice, and the discarded start may ask too.
      body: JSON.stringify({ path: CYCLE_INSIGHTS_PATH, kind: 'streamCut', after: 3, times: 0 }),
    });
    await page.evaluate(() => window.__qhRouter?.push('menstrual_ai_insight'));
    await page.getByRole('alert').waitFor({ timeout: 30_000 });
    // `times: 0` keeps the fault until it is deleted, so it must go before the retry, or the
    // second stream would be cut as well.
    await fetch(`${AI_URL}/__dev/faults`, { method: 'DELETE' });
    await page.getByRole('alert').getByRole('button', { name: '重试' }).click();
    await page.getByText('免责声明').waitFor({ timeout: 30_000 });
  }, 120_000);
});
