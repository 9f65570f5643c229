/*
 * Compares two stored weighings three days apart and checks the figures the page derives from
 * them. Both records are written before the browser opens and picked through a hook on window,
 * because the comparison page is then opened without being told which records to show. The flow
 * ends with the share image arriving as a download.
 */
import { describe, expect, it } from 'vitest';
import { putOfflineRow } from '../../cloud/store/offline-rows';
import { bodyFatScaleRecordsTable } from '../../src/offline/tables/table-declarations';
import { browserForTests } from './support/browser';
import { routePage } from './support/sign-in';
import { createFamily, firstLocation, openSeeded, signedInSeed, standInDatabase } from './support/signed-in';

const chrome = browserForTests();

describe('comparing two body-composition records', () => {
  it('shows the day span, the cards, the tips and the table, and saves the share image', async () => {
    const db = await standInDatabase();
    const { account, members, token } = createFamily(db, {
      phone: `138${String(Date.now()).slice(-8)}`,
      password: 'V'.repeat(32),
      members: [{ name: '禾爸', sex: 1, born: 631_152_000_000, height: 175, userType: 0, activity: 3 }],
    });
    const userId = members[0]?.userId ?? '';
    // Both times come from one reading of the clock, so the span is exactly three days.
    const newer = new Date(Date.now() - 5 * 60_000);
    const older = newer.getTime() - 3 * 86_400_000;
    for (const [time, weight, bodyFat] of [
      [older, 70, 20.5],
      [newer.getTime(), 68.8, 20.1],
    ] as const) {
      // The two records differ only in time, weight and body fat; the other measures are equal and
      // show no change.
      putOfflineRow(db, bodyFatScaleRecordsTable.name, account.accountId, `${time}02`, time, {
        historyId: `${time}02`,
        userId,
        userInfo: '{}',
        unit: 1,
        weight,
        display: String(weight),
        bodyFat,
        bmi: 22.5,
        subcutaneousFatMass: 10,
        muscle: 40,
        recordTime: time,
        createTime: time,
      });
    }
    const logs: string[] = [];
    const page = await openSeeded(chrome.browser, signedInSeed(token), logs);
    await firstLocation(page, '/index/home', logs);
    // The pick is repeated until it reports two, which is also how the test learns that both
    // records have reached the page.
    await expect
      .poll(() => page.evaluate((id) => window.__qhBodyFatHistory?.pickForComparison(id, 2), userId), {
        timeout: 30_000,
      })
      .toBe(2);

    await page.evaluate(() => window.__qhRouter?.push('route_body_fat_vs'));
    const vs = routePage(page, 'route_body_fat_vs');
    await vs.getByTestId('vs-days').first().waitFor();
    expect(await vs.getByTestId('vs-days').first().textContent()).toBe('历时3天');
    // 70 − 68.8 = 1.2 and 20.5 − 20.1 = 0.4. Neither difference is exact in floating point, so the
    // text holds only if the page rounds.
    expect(await vs.getByTestId('vs-tips').first().textContent()).toBe(
      '亲爱的用户，在这3天内，您体重减少了1.2公斤，体脂减少了0.4%。',
    );
    const table = vs.getByRole('region', { name: '详细数据对比' }).first();
    // More rows than the five measures the records carry, so indicators without a value are listed
    // as well.
    expect(await table.locator('[data-indicator]').count()).toBe(17);
    expect(await table.locator('[data-indicator="weight"] [data-testid="vs-change"]').textContent()).toBe(
      '1.2',
    );

    const download = page.waitForEvent('download');
    await vs.getByRole('button', { name: '分享' }).click();
    expect((await download).suggestedFilename()).toMatch(/\.png$/);
  });
});
