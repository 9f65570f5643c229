import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { updateContact } from '../../cloud/store/accounts';
import { qhMd5 } from '../../src/request/sign';
import { browserForTests } from './support/browser';
import { API_URL } from './support/ports';
import { freshPhoneAtLogin, openAccountAndSecurity, routePage, signInBySms } from './support/sign-in';
import { createFamily, firstLocation, restart, signedInHome, standInDatabase } from './support/signed-in';
import { watchToasts } from './support/toasts';

const chrome = browserForTests();
const CANCELLED = '您的账号已注销，期待我们再次相遇！';
const logs: string[] = [];
/** The store's push and pull endpoints: blocked, a record stays unsynced while the rest of the app works. */
const OFFLINE_ENDPOINTS = `${API_URL}/data/v1/offline/**`;

/** A phone signed in to the family before its number changes, at home: by a stored login or by SMS. */
async function atHome(signedIn: 'stored' | 'sms', phone: string, token: string): Promise<Page> {
  if (signedIn === 'stored') return (await signedInHome(chrome.browser, token, logs)).page;
  const page = await freshPhoneAtLogin(chrome.browser, logs);
  await signInBySms(page, phone);
  await firstLocation(page, '/index/home', logs);
  return page;
}

describe('a phone whose account changed its number on another phone', () => {
  it.each([
    { when: 'started again since', email: null, signedIn: 'stored', restarted: true },
    {
      when: 'still running, the account with an e-mail address',
      email: 'hemama@example.cn',
      signedIn: 'sms',
      restarted: false,
    },
  ] as const)(
    '$when: its ended login keeps her unsent weighings for her, which her new number brings back',
    async ({ email, signedIn, restarted }) => {
      const phone = `133${String(Date.now()).slice(-8)}`;
      const db = await standInDatabase();
      const family = createFamily(db, {
        phone,
        password: qhMd5('abcd1234'),
        members: [{ name: '禾妈', sex: 0, born: 631_152_000_000, height: 162, userType: 0, activity: 3 }],
      });
      const { accountId } = family.account;
      const userId = family.members[0]?.userId ?? '';
      // Flows run side by side: each account an address of its own.
      if (email) updateContact(db, accountId, { email: `${phone}.${email}` });
      let page = await atHome(signedIn, phone, family.token);

      // Her other phone moves the account to a new number.
      const newPhone = `139${phone.slice(3)}`;
      updateContact(db, accountId, { phone: newPhone });
      if (restarted) {
        // Started again, the phone shows her new number.
        page = await restart(page, logs);
        await openAccountAndSecurity(page);
        await routePage(page, 'mine_account_and_security').getByText(newPhone).waitFor();
      }

      // A weighing waits on the phone when the server ends her login.
      await page.route(OFFLINE_ENDPOINTS, (route) => route.abort());
      await page.evaluate((id) => window.__qhStore?.addWeight(id, 70.7), userId);
      await expect.poll(() => page.evaluate(() => window.__qhStore?.pendingCount())).toBe(1);
      // The server ends her logins.
      db.prepare('UPDATE cloud_tokens SET expired = 1 WHERE account_id = ?').run(accountId);
      await page.unroute(OFFLINE_ENDPOINTS);
      const toasts = await watchToasts(page);
      await page.evaluate((id) => window.__qhStore?.addWeight(id, 71.7), userId);
      await firstLocation(page, '/login-home', logs);

      // Signed in by her new number, the weighings come back and reach the cloud.
      await signInBySms(page, newPhone);
      await firstLocation(page, '/index/home', logs);
      const serverWeights = () =>
        (
          db
            .prepare('SELECT data FROM offline_rows WHERE table_name = ? AND account_id = ?')
            .all('bodyFatScaleRecords_v6', accountId) as { data: string }[]
        )
          .map((r) => (JSON.parse(r.data) as { weight: number }).weight)
          .sort();
      await expect.poll(serverWeights).toEqual([70.7, 71.7]);
      // Nobody told her that the account was cancelled.
      expect((await toasts()).map((t) => t.text)).not.toContain(CANCELLED);
      db.close();
      await page.context().close();
    },
    120_000,
  );
});
