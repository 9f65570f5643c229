import type { BrowserContext, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { issueToken } from '../../cloud/auth';
import { walkRecordsTable } from '../../src/offline/tables/table-declarations';
import { browserForTests } from './support/browser';
import { rowsOnStandIn } from './support/record-pages';
import {
  createFamily,
  firstLocation,
  restart,
  seededPhone,
  signedInSeed,
  standInDatabase,
  startApp,
} from './support/signed-in';

const chrome = browserForTests();

const DAD = { name: '禾爸', sex: 1, born: 631_152_000_000, height: 175, weight: 60, userType: 0 };

/** Where the phone's storage keeps a copy of the step collection's mark, which a collection's end drops. */
const MARK_COPY = 'qh.pulsegrid_walk_sync_time';

/**
 * A phone of the account with step sync on from its phone counter, whose counter holds `steps` for today
 * in every tab the phone opens, as a phone's own counter lives beside the app: the app started at home.
 * Every start finds a copy of the mark in the storage, so that the end of its first collection shows.
 */
async function countingPhone(token: string, userId: string, steps: number, logs: string[]) {
  const walkState = JSON.stringify({ isSync: true, isSyncAndroid: true, hasPermission: true });
  const context = await seededPhone(
    chrome.browser,
    signedInSeed(token, { pulsegrid_walk_state: { kind: 'text', value: walkState } }),
    'phone',
  );
  await context.addInitScript(
    ({ count, user, key }) => {
      const now = new Date();
      const day = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-${String(now.getDate()).padStart(2, '0')}`;
      sessionStorage.setItem('qh_sim_phone_steps', JSON.stringify({ days: { [day]: count } }));
      const mark = JSON.stringify([{ userId: user, time: now.getTime() }]);
      localStorage.setItem(key, JSON.stringify({ kind: 'text', value: mark }));
    },
    { count: steps, user: userId, key: MARK_COPY },
  );
  const page = await startApp(context, logs);
  await firstLocation(page, '/index/home', logs);
  return { context, page };
}

/** Opens the diary, which collects the steps, and waits until that collection ended and its push too. */
async function collects(page: Page): Promise<void> {
  await page.getByRole('tab', { name: '日记' }).first().click();
  await page.getByTestId('diary').waitFor();
  await expect
    .poll(() => page.evaluate((key) => localStorage.getItem(key), MARK_COPY), { timeout: 30_000 })
    .toBeNull();
  await expect.poll(() => page.evaluate(() => window.__qhStore?.pendingCount()), { timeout: 30_000 }).toBe(0);
}

/** The day's steps the diary's step card shows. */
async function shows(page: Page): Promise<number | null> {
  const card = await page.getByTestId('diary-card-步数').innerText();
  const figure = /(\d+)\s*步(?!数)/.exec(card)?.[1];
  return figure === undefined ? null : Number(figure);
}

describe('two phones of one account counting whole days', () => {
  it("hold the larger phone's count of a day on both and on the cloud after each collects and restarts", async () => {
    const db = await standInDatabase();
    const { account, members, token } = createFamily(db, {
      phone: `135${String(Date.now()).slice(-8)}`,
      password: 'S'.repeat(32),
      members: [DAD],
    });
    const userId = members[0]?.userId ?? '';
    const cloudSteps = () =>
      rowsOnStandIn<{ steps: number }>(db, walkRecordsTable.name, account.accountId).map((r) => r.steps);
    const logs: string[] = [];
    const contexts: BrowserContext[] = [];
    try {
      const first = await countingPhone(token, userId, 1000, logs);
      contexts.push(first.context);
      await collects(first.page);
      await expect.poll(cloudSteps, { timeout: 20_000 }).toEqual([1000]);
      await expect.poll(() => shows(first.page)).toBe(1000);

      const second = await countingPhone(issueToken(db, account.accountId), userId, 800, logs);
      contexts.push(second.context);
      const phones = [first.page, second.page];
      /** After a phone's collection: the cloud and both phones hold the larger count. */
      const bothHold = async () => {
        expect(cloudSteps()).toEqual([1000]);
        for (const page of phones) await expect.poll(() => shows(page)).toBe(1000);
      };
      await collects(second.page);
      await bothHold();
      for (const turn of [0, 1, 0, 1]) {
        const page = await restart(phones[turn] as Page, logs);
        phones[turn] = page;
        await collects(page);
        await bothHold();
      }
    } finally {
      for (const context of contexts) await context.close();
      db.close();
    }
  }, 180_000);
});
