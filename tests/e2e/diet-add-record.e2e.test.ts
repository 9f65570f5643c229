import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type Database from 'better-sqlite3';
import { format, isSameDay, subDays } from 'date-fns';
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { browserForTests } from './support/browser';
import {
  createFamily,
  firstLocation,
  openSeeded,
  seededPhone,
  signedInSeed,
  standInDatabase,
  startApp,
} from './support/signed-in';
import { toastAfter } from './support/toasts';

const SHOTS = join(process.cwd(), 'test-results', 'diet');

const chrome = browserForTests();
// With `recursive` the missing parent folders are made too, and a folder left by an earlier run is
// no error.
beforeAll(() => {
  mkdirSync(SHOTS, { recursive: true });
});

/**
 * One list for the file: both tests hand it to the app's start, and `openDiary` passes it on when
 * it waits for the first page.
 */
const logs: string[] = [];

/**
 * Meant for a freshly started or reloaded app, since it first waits for the start to arrive on
 * home.
 */
async function openDiary(page: Page) {
  await firstLocation(page, '/index/home', logs);
  await page.getByTestId('index-home').waitFor();
  await page.getByRole('tab', { name: '日记' }).first().click();
  const diary = page.getByTestId('diary');
  await diary.waitFor();
  return diary;
}

/**
 * Types into the open food popup one character at a time, so '150' taps 1, 5 and 0. The names must
 * match exactly, or a digit would also find buttons that merely contain it.
 */
async function keypad(page: Page, keys: string) {
  const popup = page.getByTestId('add-food-popup');
  await popup.getByRole('button', { name: '键盘输入' }).click();
  for (const key of keys) await popup.getByRole('button', { name: key, exact: true }).click();
}

/** The diet rows the stand-in holds for the account, oldest first. */
const dietRows = (db: Database.Database, accountId: string) =>
  (
    db
      .prepare(
        "SELECT data FROM offline_rows WHERE table_name = 'dietRecords_v4' AND account_id = ? ORDER BY rowid",
      )
      .all(accountId) as { data: string }[]
  ).map((r) => JSON.parse(r.data) as { foodName: string; recordTime: number; dayDate: string });

/** From the diary, through its diet card, to the add page of lunch for the diary's day. */
async function openLunchOfDiaryDay(page: Page) {
  await page.getByTestId('diary').getByTestId('diary-card-饮食').click();
  await page.getByTestId('food-cards').getByRole('button', { name: '添加午餐' }).click();
  await page.getByRole('heading', { name: '添加午餐' }).waitFor();
}

/** Back from the diet page to the diary. */
async function backToDiary(page: Page) {
  // The diet page must be back on top before the pop. Popping while the add or search page is
  // still closing could take away the wrong page.
  await page.getByTestId('food-cards').waitFor();
  await page.evaluate(() => window.__qhRouter?.pop());
  await page.getByTestId('diary').waitFor();
}

/** A portion of rice into the basket, then 添加至餐单; the phone's time at the tap. */
async function recordRiceThroughBasket(page: Page): Promise<number> {
  await openLunchOfDiaryDay(page);
  await page.getByTestId('food-row').filter({ hasText: '米饭' }).getByRole('button').first().click();
  const popup = page.getByTestId('add-food-popup');
  await popup.getByRole('button', { name: '确定' }).click();
  await popup.waitFor({ state: 'detached' });
  // Expects 1, so the basket has to be empty at the start. The second call in the same test
  // thereby also shows that the save before it emptied the basket.
  await expect.poll(() => page.getByTestId('basket-badge').textContent()).toBe('1');
  // Read in the page, because the phone's clock differs from the test's, and before the tap, so
  // that the saved time cannot lie before it.
  const savedAt = await page.evaluate(() => Date.now());
  await toastAfter(page, '添加成功', () => page.getByRole('button', { name: '添加至餐单' }).click());
  await backToDiary(page);
  return savedAt;
}

/** An egg found by the search page and recorded from its popup; the phone's time at the tap. */
async function recordEggThroughSearch(page: Page): Promise<number> {
  await openLunchOfDiaryDay(page);
  await page.getByRole('button', { name: '输入食物名称' }).click();
  const search = page.getByTestId('diet-search');
  await search.getByRole('searchbox', { name: '输入食物名称' }).fill('鸡蛋');
  await search.getByRole('searchbox').press('Enter');
  // The tab is chosen explicitly so that the egg comes from the system's foods and not from
  // another list of results.
  await search.getByRole('tab', { name: '系统食物库' }).click();
  await search.getByTestId('search-row').filter({ hasText: '鸡蛋' }).first().click();
  const savedAt = await page.evaluate(() => Date.now());
  await page.getByTestId('add-food-popup').getByRole('button', { name: '确定' }).click();
  await backToDiary(page);
  return savedAt;
}

/** How long the diary stays open before each record: the phone's clock, set behind, catches up. */
const WAIT_MS = 4 * 60_000;

describe('the moment a meal carries', () => {
  // A time fixed when the diary opened would be at least four minutes too old at the first save
  // and eight at the second, which the differences below would show as negative numbers.
  it('is the moment of its saving for today, minutes after the diary was opened; a meal for yesterday stays on yesterday', async () => {
    const db = await standInDatabase();
    const { account, token } = createFamily(db, {
      phone: `135${String(Date.now()).slice(-8)}`,
      password: 'F'.repeat(32),
      members: [
        { name: '禾妈', sex: 0, born: 631_152_000_000, height: 165, weight: 55, userType: 0, activity: 3 },
      ],
    });
    const context = await seededPhone(chrome.browser, signedInSeed(token));
    try {
      // The phone starts behind the stand-in and catches up on it, within the signature's window; where
      // that would start on the day before, it starts on time and ends as far ahead.
      const now = Date.now();
      const behind = now - 2 * WAIT_MS;
      // The two jumps add up to eight minutes. Started at noon, the phone begins at 11:52 and ends
      // near 12:00. At 00:05 it would begin at 23:57 on the day before, so it starts at 00:05 and
      // ends near 00:13. The clock must be installed before the app starts, or the app would first
      // read the real time.
      await context.clock.install({ time: isSameDay(behind, now) ? behind : now });
      const page = await startApp(context, logs);
      await openDiary(page);
      const openedAt = await page.evaluate(() => Date.now());
      // A function and not a value, so that every poll reads the table again and sees rows that
      // arrived in between.
      const rows = () => dietRows(db, account.accountId);

      await page.clock.fastForward(WAIT_MS);
      const riceAt = await recordRiceThroughBasket(page);
      await page.clock.fastForward(WAIT_MS);
      const eggAt = await recordEggThroughSearch(page);
      // Makes sure that the clock really moved while the diary stayed open; otherwise the two
      // checks on the rice could pass without testing anything.
      expect(riceAt - openedAt).toBeGreaterThanOrEqual(WAIT_MS);
      await expect.poll(() => rows().length, { timeout: 30_000 }).toBe(2);
      // The rows come oldest first, so rice, recorded first, is the first of the two.
      const [rice, egg] = rows();
      expect(rice!.recordTime - riceAt).toBeGreaterThanOrEqual(0);
      // The upper bound is one jump: a time this much later than the tap could not be the moment
      // of saving either.
      expect(rice!.recordTime - riceAt).toBeLessThan(WAIT_MS);
      expect(egg!.recordTime - eggAt).toBeGreaterThanOrEqual(0);
      expect(egg!.recordTime - eggAt).toBeLessThan(WAIT_MS);

      // Yesterday chosen in the date strip: the meal is recorded on that day.
      const yesterday = subDays(eggAt, 1);
      // The date is matched as a pattern, so the option's name may hold more than the date. Its
      // month and day have no leading zeros, unlike those in `dayDate` below.
      await page
        .getByRole('listbox', { name: '选择日期' })
        .getByRole('option', { name: new RegExp(format(yesterday, 'yyyy年M月d日')) })
        .click();
      await recordRiceThroughBasket(page);
      await expect.poll(() => rows().length, { timeout: 30_000 }).toBe(3);
      const earlier = rows()[2]!;
      expect(earlier.dayDate).toBe(format(yesterday, 'yyyy-MM-dd'));
      // The label of the day is not enough: the time stamp itself must fall on yesterday too.
      expect(isSameDay(earlier.recordTime, yesterday)).toBe(true);
    } finally {
      // Closing sits in `finally` so that the database and the phone are released even when an
      // expectation above fails.
      db.close();
      await context.close();
    }
  }, 120_000);
});

describe('recording a meal by hand', () => {
  it('gathers rice and an egg for lunch in the basket and records both', async () => {
    const db = await standInDatabase();
    const { account, token } = createFamily(db, {
      phone: `136${String(Date.now()).slice(-8)}`,
      password: 'D'.repeat(32),
      members: [
        { name: '禾爸', sex: 1, born: 631_152_000_000, height: 175, weight: 70, userType: 0, activity: 3 },
      ],
    });

    const page = await openSeeded(chrome.browser, signedInSeed(token), logs);
    await openDiary(page);
    // Takes the quick-record way into the add page, where the other test goes through the diet
    // card.
    await page.getByRole('button', { name: '快捷记录' }).click();
    await page.getByTestId('add-popup').getByText('午餐', { exact: true }).click();
    await page.getByRole('heading', { name: '添加午餐' }).waitFor();

    // Rice, 116 kcal per 100 g: 150 g on the keypad.
    await page.getByTestId('food-row').filter({ hasText: '米饭' }).getByRole('button').first().click();
    const popup = page.getByTestId('add-food-popup');
    await popup.waitFor();
    // 150 g is one and a half times the 100 g portion, so 116 kcal × 1.5 gives the 174 kcal that
    // the preview must show.
    await keypad(page, '150');
    const preview = popup.getByTestId('add-food-preview');
    await preview.getByText('174千卡').waitFor();
    await preview.getByText('729千焦').waitFor();
    await page.screenshot({ path: join(SHOTS, 'add-food-popup.png') });
    await popup.getByRole('button', { name: '确定' }).click();
    // The popup must be gone before the next food is tapped, because the same locator is used to
    // wait for the egg's popup.
    await popup.waitFor({ state: 'detached' });
    await expect.poll(() => page.getByTestId('basket-badge').textContent()).toBe('1');

    // An egg by its unit 个.
    await page.getByTestId('food-row').filter({ hasText: '鸡蛋' }).getByRole('button').first().click();
    await popup.waitFor();
    await popup.getByRole('button', { name: '个', exact: true }).click();
    // Choosing the unit alone makes the amount 2, with nothing typed. The stored row later says
    // 100 g for it, so one 个 counts as 50 g.
    await popup.getByTestId('add-food-amount').getByText('2', { exact: true }).waitFor();
    await popup.getByRole('button', { name: '确定' }).click();
    await expect.poll(() => page.getByTestId('basket-badge').textContent()).toBe('2');
    await page.screenshot({ path: join(SHOTS, 'basket.png') });

    await toastAfter(page, '添加成功', () => page.getByRole('button', { name: '添加至餐单' }).click());

    // The stand-in receives both rows through the diet table's sync.
    const rows = () =>
      (
        db
          .prepare("SELECT data FROM offline_rows WHERE table_name = 'dietRecords_v4' AND account_id = ?")
          .all(account.accountId) as { data: string }[]
      ).map((r) => JSON.parse(r.data) as Record<string, unknown>);
    // Both rows must have arrived before they are compared, since they may be synced one after the
    // other.
    await expect.poll(() => rows().length, { timeout: 30_000 }).toBe(2);
    // Picked by name, because this query sets no order. The calories and weight must equal the
    // preview's figures.
    expect(rows().find((r) => r.foodName === '米饭')).toMatchObject({
      calorie: 174,
      weight: 150,
      dietTypeId: '1002',
    });
    // The row keeps both forms of the amount: the weight in grams and the number and unit that the
    // user saw.
    expect(rows().find((r) => r.foodName === '鸡蛋')).toMatchObject({
      weight: 100,
      display: 2,
      displayUnit: '个',
    });
    db.close();

    // After a restart the diary shows the day's intake: 174 + 144 kcal.
    await page.reload();
    // After the reload the total can no longer come from the open page's state, so it has to be
    // built from what was saved.
    const diary = await openDiary(page);
    await diary
      .getByTestId('diary-card-饮食')
      .getByText('318', { exact: true })
      .first()
      .waitFor({ timeout: 30_000 });
    await page.screenshot({ path: join(SHOTS, 'diary-after.png') });
  }, 90_000);
});
