import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { expireToken, issueToken } from '../../cloud/auth';
import { createAccount, setPassword } from '../../cloud/store/accounts';
import { createMember } from '../../cloud/store/members';
import { launchBrowser } from './support/browser';
import { APP_URL } from './support/ports';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

const KEPT = [
  'privacy_consent_given_1.0.0',
  'health_card_modules',
  'health_small_card_modules',
  'health_card_init',
  'last_login_phone',
  'last_login_account_id',
];

/** The stand-in of this run keeps its data beside the build it serves, told apart by its index page. */
async function standInDatabase(): Promise<Database.Database> {
  const served = await (await fetch(`${APP_URL}/index.html`)).text();
  for (const name of readdirSync(tmpdir())) {
    if (!name.startsWith('qh-e2e-')) continue;
    const dir = join(tmpdir(), name);
    const index = join(dir, 'dist', 'index.html');
    if (existsSync(index) && readFileSync(index, 'utf8') === served) {
      const db = new Database(join(dir, 'cloud.sqlite'));
      db.pragma('busy_timeout = 5000');
      return db;
    }
  }
  throw new Error('the stand-in database of this run was not found');
}

const logs: string[] = [];

type Seed = Record<string, { kind: 'text' | 'bool'; value: string | boolean }>;

/** A phone whose store holds `seed` before the app's first script runs (only on the first start). */
async function seededPhone(seed: Seed): Promise<BrowserContext> {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  });
  await context.addInitScript((values) => {
    if (localStorage.getItem('qh-e2e-seeded')) return;
    localStorage.setItem('qh-e2e-seeded', '1');
    for (const [key, value] of Object.entries(values))
      localStorage.setItem(`qh.${key}`, JSON.stringify(value));
  }, seed);
  return context;
}

/** Starts the app afresh in a new tab, as a restart does (a reload would bring the old stack back). */
async function start(context: BrowserContext, previous?: Page): Promise<Page> {
  await previous?.close();
  const page = await context.newPage();
  page.on('console', (m) => logs.push(m.text()));
  await page.goto(APP_URL);
  return page;
}

const storedKeys = (page: Page) =>
  page.evaluate(() =>
    Object.keys(localStorage)
      .filter((k) => k.startsWith('qh.'))
      .map((k) => k.slice(3))
      .sort(),
  );
const stored = (page: Page, key: string) =>
  page.evaluate((k) => {
    const raw = localStorage.getItem(`qh.${k}`);
    return raw === null ? null : (JSON.parse(raw) as { value: unknown }).value;
  }, key);
const firstLocation = (page: Page, path: string) =>
  page.waitForFunction((p) => window.__qhRouter?.locations()[0] === p, path, { timeout: 20_000 });

describe('a session', () => {
  it('signs in with a family, logs out when the login expires, and a restart shows the login home', async () => {
    const db = await standInDatabase();
    const phone = `137${String(Date.now()).slice(-8)}`;
    const account = createAccount(db, { phone });
    setPassword(db, account.accountId, 'C'.repeat(32));
    const main = createMember(db, account.accountId, {
      name: '禾爸',
      sex: 1,
      born: 631_152_000_000,
      height: 175,
      userType: 0,
    });
    const token = issueToken(db, account.accountId);

    const phoneContext = await seededPhone({
      'privacy_consent_given_1.0.0': { kind: 'bool', value: true },
      auth_token: { kind: 'text', value: token },
    });
    let page = await start(phoneContext);
    await firstLocation(page, '/index/home');
    expect(await stored(page, 'currentUserId')).toBe(main.userId);
    expect(await stored(page, 'last_login_account_id')).toBe(account.accountId);

    // The next start meets a rejected token and logs out.
    expireToken(db, token);
    db.close();
    page = await start(phoneContext, page);
    await firstLocation(page, '/login-home');
    await page.waitForFunction(() => localStorage.getItem('qh.auth_token') === null);
    const keys = await storedKeys(page);
    expect(keys.every((k) => KEPT.includes(k))).toBe(true);
    expect(await stored(page, 'last_login_phone')).toBe(phone);
    expect(await stored(page, 'last_login_account_id')).toBe(account.accountId);

    page = await start(phoneContext, page);
    await firstLocation(page, '/login-home');
    expect(await stored(page, 'auth_token')).toBeNull();
    expect(logs.join('\n')).not.toContain(token);
    await phoneContext.close();
  });
});
