import { afterAll, describe, expect, it } from 'vitest';
import { DIET_ANALYZE_PATH } from '../../src/request/ai-stream';
import { waitTop } from './support/binding';
import { browserForTests } from './support/browser';
import { seedDietRows } from './support/diet-rows';
import { AI_URL } from './support/ports';
import { createFamily, firstLocation, openSeeded, signedInSeed, standInDatabase } from './support/signed-in';

const chrome = browserForTests();
afterAll(async () => {
  await fetch(`${AI_URL}/__dev/faults`, { method: 'DELETE' });
});

const logs: string[] = [];

describe('the day analysis when its stream breaks', () => {
  it('a cut stream ends in the failure with 重新分析 and nothing to share; the new analysis completes', async () => {
    const db = await standInDatabase();
    const { account, members, token } = createFamily(db, {
      phone: `134${String(Date.now()).slice(-8)}`,
      password: 'C'.repeat(32),
      members: [
        { name: '禾妈', sex: 0, born: 631_152_000_000, height: 165, weight: 55, userType: 0, activity: 3 },
      ],
    });
    const userId = members[0]?.userId ?? '';
    const now = Date.now();
    seedDietRows(
      db,
      account.accountId,
      userId,
      ['1001', '1002', '1003'].map((meal, i) => ({ id: `cut-${meal}`, time: now - 60_000 * (i + 1), meal })),
    );
    db.close();

    const page = await openSeeded(chrome.browser, signedInSeed(token), logs);
    await firstLocation(page, '/index/home', logs);
    // The day's three meals come with the first pull.
    await expect
      .poll(() => page.evaluate((id) => window.__qhStore?.dietDayCount(id), userId), { timeout: 30_000 })
      .toBe(1);
    await page.evaluate(() => window.__qhRouter?.push('route_diet_index'));
    await waitTop(page, '/diet/index');
    // Without a kitchen scale the page opens on the measure tab.
    await page.getByRole('button', { name: '记录', exact: true }).click();
    await expect.poll(() => page.getByTestId('diet-intake').textContent(), { timeout: 30_000 }).toBe('348');

    // Every answer falls silent after the identifier and two pieces of text until the fault is cleared
    // (the test build starts the page twice, so its first request may not be the one shown). Clearing it
    // breaks the stream off once the page shows those pieces: a browser may drop what a broken
    // connection had delivered and the page had not read yet.
    await fetch(`${AI_URL}/__dev/faults`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ path: DIET_ANALYZE_PATH, kind: 'streamStall', after: 3, times: 0 }),
    });
    await page.getByRole('button', { name: /今日饮食分析/ }).click();
    await waitTop(page, '/diet/ai_analysis');
    const analysis = page.getByTestId('diet-analysis').last();
    await analysis.getByText(/\S/).first().waitFor({ timeout: 30_000 });
    await fetch(`${AI_URL}/__dev/faults`, { method: 'DELETE' });
    const failure = analysis.getByRole('alert');
    await failure.filter({ hasText: '分析失败，请重试' }).waitFor({ timeout: 30_000 });
    await failure.filter({ hasText: '分析未能完整生成，以上内容不完整' }).waitFor();
    expect(await analysis.getByText('免责声明').count()).toBe(0);
    expect(await page.getByRole('button', { name: '分享' }).last().isDisabled()).toBe(true);
    expect(await page.getByRole('button', { name: '查看推荐搭配' }).count()).toBe(0);
    await page.screenshot({ path: 'test-results/diet-analysis-cut.png' });

    await page.getByRole('button', { name: '重新分析' }).click();
    await analysis.getByText('免责声明').waitFor({ timeout: 30_000 });
    expect(await analysis.getByRole('alert').count()).toBe(0);
    expect(await page.getByRole('button', { name: '分享' }).last().isEnabled()).toBe(true);
    await page.getByRole('button', { name: '查看推荐搭配' }).waitFor();
  }, 90_000);
});
