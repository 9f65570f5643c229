/*
 * Starts the app three times on one simulated phone to follow a login from valid, to rejected, to
 * gone. One browser context is kept throughout and each start opens a new page in it, so stored
 * values pass from one start to the next. The token is expired between the first and second start,
 * and the third shows that the logged-out state lasts.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { expireToken } from '../../cloud/auth';
import { browserForTests } from './support/browser';
import {
  createFamily,
  firstLocation,
  seededPhone,
  signedInSeed,
  standInDatabase,
  startApp,
} from './support/signed-in';

const chrome = browserForTests();

/**
 * The names stand without the qh. prefix, as storedKeys returns them. A further key that survives
 * a logout has to be added here, or the test fails on it.
 */
const KEPT = [
  'privacy_consent_given_1.0.0',
  'health_card_modules',
  'health_small_card_modules',
  'health_card_init',
  'last_login_phone',
  'last_login_account_id',
];
/** The unpacked web bundles' versions stay with their folders, which a logout leaves on the phone. */
const keptAtLogout = (key: string) => KEPT.includes(key) || key.startsWith('h5_version_');

const logs: string[] = [];

/** Starts the app afresh in a new tab, as a restart does (a reload would bring the old stack back). */
async function start(context: BrowserContext, previous?: Page): Promise<Page> {
  // The old page closes before the new one opens, so two copies of the app do not work on the
  // shared storage at once.
  await previous?.close();
  return startApp(context, logs);
}

const storedKeys = (page: Page) =>
  page.evaluate(() =>
    Object.keys(localStorage)
      .filter((k) => k.startsWith('qh.'))
      .map((k) => k.slice(3))
      .sort(),
  );
/**
 * Values are stored as JSON objects with a value field. A missing key gives null, and so does a
 * stored null.
 */
const stored = (page: Page, key: string) =>
  page.evaluate((k) => {
    const raw = localStorage.getItem(`qh.${k}`);
    return raw === null ? null : (JSON.parse(raw) as { value: unknown }).value;
  }, key);

describe('a session', () => {
  it('signs in with a family, logs out when the login expires, and a restart shows the login home', async () => {
    const db = await standInDatabase();
    const phone = `137${String(Date.now()).slice(-8)}`;
    const { account, members, token } = createFamily(db, {
      phone,
      password: 'C'.repeat(32),
      members: [{ name: '禾爸', sex: 1, born: 631_152_000_000, height: 175, userType: 0 }],
    });

    const phoneContext = await seededPhone(chrome.browser, signedInSeed(token), 'phone');
    let page = await start(phoneContext);
    await firstLocation(page, '/index/home');
    expect(await stored(page, 'currentUserId')).toBe(members[0]!.userId);
    expect(await stored(page, 'last_login_account_id')).toBe(account.accountId);

    // The next start meets a rejected token and logs out.
    expireToken(db, token);
    db.close();
    page = await start(phoneContext, page);
    await firstLocation(page, '/login-home');
    // Seeing the login page does not prove that the storage is cleared, so the keys are read only
    // once the token has gone.
    await page.waitForFunction(() => localStorage.getItem('qh.auth_token') === null);
    const keys = await storedKeys(page);
    // Comparing with an empty list makes a failure name the keys left over.
    expect(keys.filter((k) => !keptAtLogout(k))).toEqual([]);
    expect(await stored(page, 'last_login_phone')).toBe(phone);
    expect(await stored(page, 'last_login_account_id')).toBe(account.accountId);

    page = await start(phoneContext, page);
    await firstLocation(page, '/login-home');
    expect(await stored(page, 'auth_token')).toBeNull();
    // The log covers all three starts, the one with the rejected token included.
    expect(logs.join('\n')).not.toContain(token);
    await phoneContext.close();
  });
});
