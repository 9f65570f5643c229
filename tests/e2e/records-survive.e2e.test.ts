import { describe, expect, it } from 'vitest';
import { expireToken } from '../../cloud/auth';
import { browserForTests } from './support/browser';
import { API_URL } from './support/ports';
import { signInBySms } from './support/sign-in';
import { createFamily, firstLocation, openSeeded, signedInSeed, standInDatabase } from './support/signed-in';

const chrome = browserForTests();

describe('a record made offline survives an expired login', () => {
  it('is kept through the logout the 402 starts and reaches the stand-in after signing in again', async () => {
    const db = await standInDatabase();
    // Kept in a variable because signing in again needs the same number to return to the same
    // account.
    const phone = `137${String(Date.now()).slice(-8)}`;
    const { account, members, token } = createFamily(db, {
      phone,
      password: 'D'.repeat(32),
      members: [{ name: '禾爸', sex: 1, born: 631_152_000_000, height: 175, userType: 0, activity: 3 }],
    });
    const userId = members[0]?.userId ?? '';
    const logs: string[] = [];
    const page = await openSeeded(chrome.browser, signedInSeed(token), logs);
    expect(page.viewportSize()).toEqual({ width: 375, height: 812 });
    await firstLocation(page, '/index/home', logs);

    // The stand-in is down while the weight is recorded.
    await page.route(`${API_URL}/**`, (route) => route.abort());
    await page.evaluate((id) => window.__qhStore?.addWeight(id, 62.4), userId);
    // One waiting record shows that the weight is stored on the phone and has not been sent.
    await expect.poll(() => page.evaluate(() => window.__qhStore?.pendingCount())).toBe(1);

    // Back, the stand-in no longer accepts the login: the push of the next record meets a 402 and the
    // app logs out with the store open.
    expireToken(db, token);
    await page.unroute(`${API_URL}/**`);
    await page.evaluate((id) => window.__qhStore?.addWeight(id, 62.1), userId);
    await signInBySms(page, phone);
    await firstLocation(page, '/index/home', logs);

    const serverWeights = () =>
      (
        db
          .prepare('SELECT data FROM offline_rows WHERE table_name = ? AND account_id = ?')
          .all('bodyFatScaleRecords_v6', account.accountId) as { data: string }[]
      ).map((r) => (JSON.parse(r.data) as { weight: number }).weight);
    // `sort` without a comparator orders numbers as text. That works for 62.1 and 62.4, but 100
    // would come before 62.
    await expect.poll(() => serverWeights().sort(), { timeout: 30_000 }).toEqual([62.1, 62.4]);
    // Not sorted here, so the order counts: 62.1, recorded second, must come first.
    await expect
      .poll(() => page.evaluate((id) => window.__qhStore?.weights(id), userId))
      .toEqual([62.1, 62.4]);
    expect(await page.evaluate(() => window.__qhStore?.pendingCount())).toBe(0);
    await page.context().close();
  }, 90_000);
});
