import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import type { Browser, BrowserContext, BrowserContextOptions, Page } from 'playwright-core';
import { inject } from 'vitest';
import { issueToken } from '../../../cloud/auth';
import { type AccountRow, createAccount, setPassword } from '../../../cloud/store/accounts';
import { createMember, type MemberFields, type MemberRow } from '../../../cloud/store/members';
import { newPhone } from './browser';
import { APP_URL } from './ports';

/** The stored values of a phone, as the web key/value store writes them (without its `qh.` prefix). */
export type Seed = Record<string, { kind: 'text' | 'bool' | 'int'; value: string | boolean | number }>;

/** The folder where the stand-in of this run keeps its data, beside the build it serves. */
export async function standInDirectory(): Promise<string> {
  return inject('standInDirectory');
}

export async function standInDatabase(): Promise<Database.Database> {
  const db = new Database(join(await standInDirectory(), 'cloud.sqlite'));
  // The stand-in writes the same file at the same time; on a busy machine a write may take seconds.
  db.pragma('busy_timeout = 30000');
  return db;
}

/** Every line the stand-in of this run has logged so far. */
export async function standInLog(): Promise<string> {
  const file = join(await standInDirectory(), 'cloud.log');
  return existsSync(file) ? readFileSync(file, 'utf8') : '';
}

/**
 * Flows run side by side and build phones from the clock: a phone another flow took in the same
 * millisecond moves on to the next free number.
 */
function createUniqueAccount(db: Database.Database, wanted: string): AccountRow {
  let phone = wanted;
  for (;;) {
    try {
      return createAccount(db, { phone });
    } catch (error) {
      if (!String(error).includes('UNIQUE')) throw error;
      phone = `${phone.slice(0, 3)}${String((Number(phone.slice(3)) + 1) % 1e8).padStart(8, '0')}`;
    }
  }
}

/** An account on the stand-in with a password, its members and a login token issued for it. */
export function createFamily(
  db: Database.Database,
  family: { phone: string; password: string; members: Partial<MemberFields>[] },
): { account: AccountRow; members: MemberRow[]; token: string } {
  const account = createUniqueAccount(db, family.phone);
  setPassword(db, account.accountId, family.password);
  const members = family.members.map((fields) => createMember(db, account.accountId, fields));
  return { account, members, token: issueToken(db, account.accountId) };
}

/** What a phone signed in with `token` holds: privacy consent given and the stored token. */
export function signedInSeed(token: string, more: Seed = {}): Seed {
  return {
    'privacy_consent_given_1.0.0': { kind: 'bool', value: true },
    auth_token: { kind: 'text', value: token },
    ...more,
  };
}

/**
 * A phone whose store holds `seed` before the app's first script runs. With `once: 'tab'` each new tab
 * starts from the seed (a reload keeps what the app wrote); with `once: 'phone'` only the first start
 * does, so a restart in a new tab meets what the app left. `phone` changes the phone (its screen, for one).
 */
export async function seededPhone(
  browser: Browser,
  seed: Seed,
  once: 'tab' | 'phone' = 'tab',
  phone: BrowserContextOptions = {},
): Promise<BrowserContext> {
  const context = await newPhone(browser, phone);
  await context.addInitScript(
    ({ values, perPhone }) => {
      const marks = perPhone ? localStorage : sessionStorage;
      if (marks.getItem('qh-e2e-seeded')) return;
      marks.setItem('qh-e2e-seeded', '1');
      for (const [key, value] of Object.entries(values))
        localStorage.setItem(`qh.${key}`, JSON.stringify(value));
    },
    { values: seed, perPhone: once === 'phone' },
  );
  return context;
}

/** Starts the app in a new tab of `context`, its console lines going to `logs`. */
export async function startApp(context: BrowserContext, logs: string[] = [], path = '/'): Promise<Page> {
  const page = await context.newPage();
  page.on('console', (message) => logs.push(message.text()));
  await page.goto(APP_URL + path);
  return page;
}

/** A new phone holding `seed`, with the app started in its first tab. */
export async function openSeeded(
  browser: Browser,
  seed: Seed,
  logs: string[] = [],
  path = '/',
): Promise<Page> {
  return startApp(await seededPhone(browser, seed), logs, path);
}

/**
 * A new phone signed in with `token`, whose restarts meet what the app left, with the app started and
 * settled at the home page.
 */
export async function signedInHome(
  browser: Browser,
  token: string,
  logs?: string[],
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await seededPhone(browser, signedInSeed(token), 'phone');
  const page = await startApp(context, logs);
  await firstLocation(page, '/index/home', logs);
  return { context, page };
}

/**
 * Waits until the bottom page of the stack is `path`. Given the console lines, a failure tells where
 * the app stood and what it logged last.
 */
export async function firstLocation(page: Page, path: string, logs?: string[]): Promise<void> {
  await page
    .waitForFunction((p) => window.__qhRouter?.locations()[0] === p, path, { timeout: 30_000 })
    .catch(async (error: unknown) => {
      if (!logs) throw error;
      const where = await page.evaluate(() => window.__qhRouter?.locations());
      throw new Error(`${String(error)}\n${JSON.stringify(where)}\n${logs.slice(-60).join('\n')}`);
    });
}

/** Starts the app again on a phone, as its user would after closing it, and waits until home is shown. */
export async function restart(page: Page, logs: string[]): Promise<Page> {
  const context = page.context();
  await page.close();
  const again = await startApp(context, logs);
  await firstLocation(again, '/index/home', logs);
  return again;
}
