import { format } from 'date-fns';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { browserForTests } from './support/browser';
import { createFamily, firstLocation, openSeeded, signedInSeed, standInDatabase } from './support/signed-in';

const chrome = browserForTests();

const logs: string[] = [];
/**
 * Taken once, in the local time of the test process. It keys the played counter and is compared
 * with the `dayDate` of the uploaded row, so the page has to be on the same calendar day.
 */
const today = format(new Date(), 'yyyy-MM-dd');

async function openDiary(page: Page) {
  await firstLocation(page, '/index/home', logs);
  await page.getByTestId('index-home').waitFor();
  await page.getByRole('tab', { name: '日记' }).first().click();
  const diary = page.getByTestId('diary');
  await diary.waitFor();
  return diary;
}

/**
 * The day becomes a computed key inside the page, so 6543 steps arrive as `{ days: { [today]: 6543
 * } }`. Both values are passed in as an argument because the callback cannot read `today` or
 * `steps` from the test.
 */
const playCounter = (page: Page, steps: number) =>
  page.evaluate(({ day, n }) => window.__qhDeviceSdk?.setPhoneSteps({ days: { [day]: n } }), {
    day: today,
    n: steps,
  });

describe('daily steps from the phone counter', () => {
  it('switches step sync on, shows the counter on the steps page and the diary, and sets the target', async () => {
    const db = await standInDatabase();
    const { account, token } = createFamily(db, {
      phone: `137${String(Date.now()).slice(-8)}`,
      password: 'E'.repeat(32),
      members: [{ name: '禾爸', sex: 1, born: 631_152_000_000, height: 175, weight: 60, userType: 0 }],
    });
    const page = await openSeeded(chrome.browser, signedInSeed(token), logs);
    const diary = await openDiary(page);
    // Set before the switches are turned on, so the first sync already finds a count to read.
    await playCounter(page, 6543);

    await diary.getByRole('button', { name: '同步步数' }).click();
    await page.getByText('设置(步数目标)').waitFor();
    await page.getByRole('switch', { name: '步数同步' }).click();
    await page.getByRole('switch', { name: '同步手机系统步数' }).click();
    await expect.poll(() => page.getByRole('switch', { name: '同步手机系统步数' }).isChecked()).toBe(true);

    // The target: 8000 steps, with its estimate at 60 kg.
    await page.getByRole('button', { name: /步数目标/ }).click();
    // The wheel is moved by keyboard, which needs focus first. Six presses must land on 8000; the
    // text awaited after the confirmation proves it, so a change to the wheel's start or step
    // shows up there.
    const wheel = page.getByRole('spinbutton', { name: '步数目标' });
    await wheel.focus();
    for (let i = 0; i < 6; i++) await page.keyboard.press('ArrowDown');
    await page
      .getByTestId('step-estimate')
      .getByText(/约\d+千卡/)
      .waitFor();
    await page.getByRole('button', { name: '确定' }).click();
    await page.getByText('8000步').waitFor();

    await page.goBack();
    await diary.getByText('6543').first().waitFor({ timeout: 30_000 });

    await page.evaluate(() => window.__qhRouter?.push('route_walk_index'));
    await page.getByTestId('walk-total').getByText('6543').waitFor({ timeout: 30_000 });
    // The week's total equals the day's because the counter was given steps for today only and the
    // family is new.
    await page.getByRole('tab', { name: '周', exact: true }).click();
    await page.getByTestId('walk-total').getByText('6543').waitFor();
    // The calorie target beside it: a male main user's picker opens at 500.
    await page.evaluate(() => window.__qhRouter?.push('route_sport_setting'));
    await page.getByText('设置(运动消耗目标)').waitFor();
    await page.getByRole('button', { name: /运动消耗目标/ }).click();
    await page.getByRole('spinbutton', { name: '运动消耗目标' }).waitFor();
    // Confirmed without touching the wheel, so the 500 that appears is the value the picker opened
    // with.
    await page.getByRole('button', { name: '确定' }).click();
    await page.getByText('500千卡').waitFor();
    await page.goBack();

    // After a reload the record, the switches and the target stay.
    await page.reload();
    // The counter is not played again by the test after this reload, and the diary is located
    // anew.
    const again = await openDiary(page);
    await again.getByText('6543').first().waitFor({ timeout: 30_000 });
    await page.evaluate(() => window.__qhRouter?.push('route_walk_setting'));
    await expect.poll(() => page.getByRole('switch', { name: '同步手机系统步数' }).isChecked()).toBe(true);
    await page.getByText('8000步').waitFor();

    // Reads the rows of this account alone, so families made by other tests do not count. The
    // `data` column holds JSON text and is parsed per row.
    const rows = (table: string) =>
      (
        db
          .prepare('SELECT data FROM offline_rows WHERE table_name = ? AND account_id = ?')
          .all(table, account.accountId) as { data: string }[]
      ).map((r) => JSON.parse(r.data) as Record<string, unknown>);
    // The upload runs on its own time, hence the long poll. Waiting for a first row also makes
    // sure that index 0 exists for the check below.
    await expect.poll(() => rows('walkRecords_v3').length, { timeout: 30_000 }).toBeGreaterThan(0);
    expect(rows('walkRecords_v3')[0]).toMatchObject({ steps: 6543, dayDate: today, sync: 'android' });
    // Looks for 8000 among the goal rows instead of expecting a single one, so other stored goals
    // do not matter.
    await expect.poll(() => rows('walkGoal_v3').map((r) => r.steps), { timeout: 30_000 }).toContain(8000);
    db.close();
  }, 120_000);
});
