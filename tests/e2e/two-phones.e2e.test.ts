import type { BrowserContext, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { issueToken } from '../../cloud/auth';
import { bodyFatScaleRecordsTable } from '../../src/offline/tables/table-declarations';
import { browserForTests } from './support/browser';
import { enterWeightByHand, onTop, rowsOnStandIn } from './support/record-pages';
import { createFamily, firstLocation, signedInHome, standInDatabase, startApp } from './support/signed-in';

const chrome = browserForTests();

/** Starts the app again on a phone, as its user would after closing it. */
async function restart(page: Page, logs: string[]): Promise<Page> {
  const context: BrowserContext = page.context();
  await page.close();
  const again = await startApp(context, logs);
  await firstLocation(again, '/index/home', logs);
  return again;
}

const homeWeight = (page: Page) => page.getByTestId('metric-weight').first().textContent();

describe('two phones of one family', () => {
  it('a weighing entered on one shows on the other after a start, and is gone from it after the first deletes it', async () => {
    const db = await standInDatabase();
    const { account, members, token } = createFamily(db, {
      phone: `136${String(Date.now()).slice(-8)}`,
      password: 'W'.repeat(32),
      members: [{ name: '禾妈', sex: 2, born: 662_688_000_000, height: 162, userType: 0, activity: 3 }],
    });
    const weighings = () =>
      rowsOnStandIn<{ weight: number }>(db, bodyFatScaleRecordsTable.name, account.accountId);
    const logs: string[] = [];
    const first = await signedInHome(chrome.browser, token);
    const second = await signedInHome(chrome.browser, issueToken(db, account.accountId), logs);

    await enterWeightByHand(first.page, '68.4');
    await expect.poll(() => weighings().map((r) => r.weight), { timeout: 20_000 }).toEqual([68.4]);
    let other = await restart(second.page, logs);
    await expect.poll(() => homeWeight(other), { timeout: 20_000 }).toContain('68.4');

    await first.page.evaluate(() => window.__qhRouter?.push('route_body_fat_history'));
    const history = onTop(first.page, 'route_body_fat_history');
    await history.getByRole('button', { name: '批量删除' }).click();
    await history.getByTestId('history-item').first().getByRole('button').first().click();
    await history.getByRole('button', { name: '删除', exact: true }).click();
    await first.page.getByRole('button', { name: '确定' }).click();
    await expect.poll(() => weighings(), { timeout: 20_000 }).toEqual([]);

    other = await restart(other, logs);
    const userId = members[0]?.userId ?? '';
    await expect
      .poll(() => other.evaluate((id) => window.__qhStore?.weights(id), userId), { timeout: 20_000 })
      .toEqual([]);
    await expect.poll(() => homeWeight(other)).toContain('--');
    expect(await homeWeight(other)).not.toContain('68.4');
    db.close();
    await first.context.close();
    await second.context.close();
  }, 120_000);
});
