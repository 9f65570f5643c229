/*
 * Takes the menstrual calendar from its set-up through a second period, a day's note and a changed
 * setting, and checks that the marks survive a reload. The start of the first period is read from
 * the stored row, and the later days are offsets from it in whole days. `fillOf` reads what the
 * calendar draws and `rowsOf` what has reached the database; both are polled, since drawing and
 * syncing finish after the tap that caused them.
 */
import type Database from 'better-sqlite3';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { menstrualRecordsTable, menstrualSettingTable } from '../../src/offline/tables/table-declarations';
import { browserForTests } from './support/browser';
import { calendarDay, setUpCycleAMonthBack, tapCalendarDay } from './support/menstrual-calendar';
import { turnWheel } from './support/record-pages';
import { createFamily, firstLocation, openSeeded, signedInSeed, standInDatabase } from './support/signed-in';

const chrome = browserForTests();

const logs: string[] = [];
const DAY = 86_400_000;

/**
 * The fields of a stored record that matter here. `days` is JSON text inside the row's own JSON
 * and has to be parsed a second time.
 */
type Period = { startTime: number; endTime: number; periodLength: number; cycleLength: number; days: string };

/**
 * The parsed rows of one table and account in `seq` order. Rows carrying a deletion mark are not
 * filtered out, so they count in `length`. `T` is asserted by the caller, not checked.
 */
const rowsOf = <T>(db: Database.Database, table: string, accountId: string) =>
  (
    db
      .prepare('SELECT data FROM offline_rows WHERE table_name = ? AND account_id = ? ORDER BY seq')
      .all(table, accountId) as { data: string }[]
  ).map((r) => JSON.parse(r.data) as T & { deleted?: number; delStatus?: number });

/**
 * The fill colour of a day as the calendar reports it; 'ff5b9b' is the value of a day inside a
 * period.
 */
const fillOf = (page: Page, ms: number) =>
  calendarDay(page, ms).locator('[data-fill]').getAttribute('data-fill');

async function openCalendar(page: Page) {
  await page.evaluate(() => window.__qhRouter?.push('menstrual'));
  await page.getByTestId('menstrual-calendar').waitFor();
}

describe('menstrual calendar', () => {
  it('sets up, marks periods, records a day and changes the settings; all stays after a reload', async () => {
    const db = await standInDatabase();
    const { account, token } = createFamily(db, {
      phone: `137${String(Date.now()).slice(-8)}`,
      password: 'C'.repeat(32),
      members: [{ name: '禾妈', sex: 0, born: 631_152_000_000, height: 162, userType: 0, activity: 3 }],
    });
    const page = await openSeeded(chrome.browser, signedInSeed(token), logs);
    await firstLocation(page, '/index/home', logs);

    // The set-up: the last period began a month ago, 7 days long, every 28 days.
    await setUpCycleAMonthBack(page);
    await expect.poll(() => rowsOf<Period>(db, menstrualRecordsTable.name, account.accountId).length).toBe(1);
    // The start is taken from the row, not worked out again, so the days tapped below agree with
    // what the app stored.
    const first = rowsOf<Period>(db, menstrualRecordsTable.name, account.accountId)[0] as Period;
    expect(first.periodLength).toBe(7);
    // Offset 0 is the first day, so this is the third of the seven.
    await expect.poll(() => fillOf(page, first.startTime + 2 * DAY)).toBe('ff5b9b');
    // The forecast lies 28 days on, drawn as a dashed ring.
    await expect
      .poll(() =>
        calendarDay(page, first.startTime + 28 * DAY)
          .locator('svg')
          .count(),
      )
      .toBe(1);
    await page.screenshot({ path: 'test-results/menstrual-calendar.png' });

    // A start 14 days after the last one asks first.
    const second = first.startTime + 14 * DAY;
    await tapCalendarDay(calendarDay(page, second));
    await page.getByRole('dialog').getByRole('button', { name: '标记开始' }).click();
    await page.getByText('本次记录距离上次经期开始时间小于21天或大于35天').waitFor();
    await page.getByRole('button', { name: '确定' }).click();
    // The fourth day is filled although no end is marked yet: marking a start fills the days after
    // it too.
    await expect.poll(() => fillOf(page, second + 3 * DAY)).toBe('ff5b9b');

    // Its end on the fifth day.
    await tapCalendarDay(calendarDay(page, second + 4 * DAY));
    await page.getByRole('dialog').getByRole('button', { name: '标记结束' }).click();
    await expect.poll(() => fillOf(page, second + 5 * DAY)).not.toBe('ff5b9b');

    // The colour and mood of its second day.
    await tapCalendarDay(calendarDay(page, second + DAY));
    await page.getByRole('button', { name: '经期状态' }).click();
    await page.getByRole('button', { name: '鲜红' }).click();
    await page.getByRole('button', { name: '很好' }).click();
    await page.getByRole('button', { name: '保存' }).click();
    await calendarDay(page, second + DAY)
      .getByTestId('status-pill')
      .waitFor();

    // A longer period in the settings.
    await page.getByRole('button', { name: '设置' }).click();
    await page.getByRole('button', { name: '经期持续天数' }).click();
    // One step down the wheel takes the 7 days of the set-up to 8.
    await turnWheel(page.getByRole('spinbutton', { name: '经期持续天数' }), 'ArrowDown');
    await page.getByRole('button', { name: '确定' }).click();
    await page.getByRole('button', { name: '经期持续天数' }).getByText('8天').waitFor();
    await expect
      .poll(
        () =>
          rowsOf<{ periodLength: number }>(db, menstrualSettingTable.name, account.accountId)[0]
            ?.periodLength,
      )
      .toBe(8);

    // On the stand-in: both periods, the second one ended and noted.
    await expect
      .poll(() => {
        const rows = rowsOf<Period>(db, menstrualRecordsTable.name, account.accountId);
        const marked = rows.find((r) => r.startTime === second);
        // While the row is missing, '[]' stands in and the poll goes on instead of throwing. The
        // aim is two rows, a length of five and one noted day: the setting of 8 leaves the ended
        // period at 5.
        return [rows.length, marked?.periodLength, JSON.parse(marked?.days ?? '[]').length];
      })
      .toEqual([2, 5, 1]);

    await page.reload();
    await firstLocation(page, '/index/home', logs);
    await openCalendar(page);
    await expect.poll(() => fillOf(page, second + 3 * DAY)).toBe('ff5b9b');
    await calendarDay(page, second + DAY)
      .getByTestId('status-pill')
      .waitFor();
    expect(await fillOf(page, first.startTime)).toBe('ff5b9b');
  });
});
