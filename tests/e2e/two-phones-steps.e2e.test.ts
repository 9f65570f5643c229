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
 * The phone's counter holds `steps` for today in every tab the phone opens from now on, as a phone's own
 * counter lives beside the app (a later call wins: a counter that restarted answers less). Every start
 * finds a copy of the mark in the storage, so that the end of its first collection shows.
 */
async function counterHolds(context: BrowserContext, userId: string, steps: number): Promise<void> {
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
}

/** A phone of the account with step sync on from its counter, which holds `steps`: the app started at home. */
async function countingPhone(token: string, userId: string, steps: number, logs: string[]) {
  const walkState = JSON.stringify({ isSync: true, isSyncAndroid: true, hasPermission: true });
  const context = await seededPhone(
    chrome.browser,
    signedInSeed(token, { pulsegrid_walk_state: { kind: 'text', value: walkState } }),
    'phone',
  );
  await counterHolds(context, userId, steps);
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
  it.each([
    [
      "hold the larger phone's count of a day on both and on the cloud after each collects and restarts",
      1000,
      800,
      null,
    ],
    [
      "keep the day's count on both and on the cloud when the first phone's counter answers less after it restarted",
      5000,
      4000,
      4321,
    ],
  ])(
    '%s',
    async (_name, firstCount, secondCount, restartedCount) => {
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
        const first = await countingPhone(token, userId, firstCount, logs);
        contexts.push(first.context);
        await collects(first.page);
        await expect.poll(cloudSteps, { timeout: 20_000 }).toEqual([firstCount]);
        await expect.poll(() => shows(first.page)).toBe(firstCount);

        const second = await countingPhone(issueToken(db, account.accountId), userId, secondCount, logs);
        contexts.push(second.context);
        const phones = [first.page, second.page];
        /** After a phone's collection: the cloud and both phones hold the first phone's count. */
        const bothHold = async () => {
          expect(cloudSteps()).toEqual([firstCount]);
          for (const page of phones) await expect.poll(() => shows(page)).toBe(firstCount);
        };
        await collects(second.page);
        await bothHold();
        if (restartedCount !== null) await counterHolds(first.context, userId, restartedCount);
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
    },
    180_000,
  );
});
