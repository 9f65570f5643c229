import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { browserForTests } from './support/browser';
import { addSportFromList } from './support/record-pages';
import { createFamily, firstLocation, openSeeded, signedInSeed, standInDatabase } from './support/signed-in';
import { toastAfter } from './support/toasts';

const chrome = browserForTests();

const logs: string[] = [];
/**
 * Screenshots are written only when this names a folder; unset or empty, the test runs the same
 * without them.
 */
const shots = process.env.E2E_SHOTS;

/**
 * Goes from the app's start to the sport page, waiting at each stage for the next screen before
 * clicking in it. It needs a signed-in phone, since it first waits for home, and it serves both
 * the first opening and the one after the reload.
 */
async function openSportPage(page: Page) {
  await firstLocation(page, '/index/home', logs);
  await page.getByTestId('index-home').waitFor();
  await page.getByRole('tab', { name: '日记' }).first().click();
  const diary = page.getByTestId('diary');
  await diary.waitFor();
  await diary.getByText('运动', { exact: true }).first().click();
  await page.getByTestId('sport-range').waitFor();
}

/** The newest page of a route (a page leaving may still be drawn beside it). */
const pageOf = (page: Page, route: string) => page.locator(`[data-route-name="${route}"]`).last();

const ADD = 'route_sport_add_record';
/**
 * A locator is resolved anew at each use, so this same helper sees the list as it stands after
 * every addition and deletion.
 */
const records = (page: Page) => page.getByTestId('sport-record');

describe('sport records', () => {
  it('records a catalogue, a custom and a searched sport, deletes one and keeps the rest', async () => {
    const db = await standInDatabase();
    // The last eight digits of the millisecond clock complete an eleven-digit phone number that
    // differs between runs. The weight of 70 matters: the calories expected below are reckoned
    // from it.
    const { account, token } = createFamily(db, {
      phone: `136${String(Date.now()).slice(-8)}`,
      password: 'F'.repeat(32),
      members: [{ name: '禾爸', sex: 1, born: 631_152_000_000, height: 175, weight: 70, userType: 0 }],
    });
    const page = await openSeeded(chrome.browser, signedInSeed(token), logs);
    await openSportPage(page);
    await page.getByText('暂无运动数据').waitFor();

    // 跑步 (0.1 kcal/kg/min for a man of 70 kg) for 45 minutes: 315 kcal.
    await page.getByRole('button', { name: '添加运动记录' }).click();
    await addSportFromList(page, ADD, '跑步', 15);
    await records(page).filter({ hasText: '跑步' }).waitFor();
    // 0.1 × 70 × 45 = 315. The total is polled because it may be redrawn a moment after the record
    // appears.
    await expect.poll(() => page.getByTestId('sport-total').textContent()).toContain('315');
    expect(await page.getByTestId('sport-slice').count()).toBe(1);
    if (shots) await page.screenshot({ path: `${shots}/sport-day.png`, fullPage: true });

    // A custom sport 爬山, 600 kcal per 60 minutes, recorded for its 60 minutes.
    await page.getByRole('button', { name: '添加运动记录' }).click();
    await pageOf(page, ADD).getByRole('tab', { name: '自定义' }).click();
    await pageOf(page, ADD).getByRole('button', { name: '立即添加' }).click();
    // A name of 31 characters is told too long by the form, which stays open.
    await page.getByRole('textbox', { name: '运动名称' }).fill(`${'爬'.repeat(25)}(慢)(快)`);
    await page.getByRole('textbox', { name: '卡路里' }).fill('600');
    // 25 repeated characters and two bracketed groups of three make 31, one past the limit.
    await toastAfter(page, '运动名称不能超过30个字', () =>
      page.getByRole('button', { name: '添加', exact: true }).click(),
    );
    // Filling replaces the whole name, while the 600 entered before the refusal stays in the open
    // form.
    await page.getByRole('textbox', { name: '运动名称' }).fill('爬山');
    const duration = page.getByRole('slider', { name: '运动时长' });
    // The key presses reach the slider only while it has the focus.
    await duration.focus();
    for (let i = 0; i < 3; i++) await page.keyboard.press('PageUp');
    await page.getByRole('button', { name: '添加', exact: true }).click();
    await pageOf(page, ADD).getByRole('button', { name: '添加爬山' }).waitFor();
    if (shots) await page.screenshot({ path: `${shots}/sport-custom.png` });
    await addSportFromList(page, ADD, '爬山', 0);
    await records(page).filter({ hasText: '爬山' }).waitFor();

    // 跳绳 found by search, 30 minutes.
    await page.getByRole('button', { name: '添加运动记录' }).click();
    await pageOf(page, ADD)
      .getByRole('button', { name: /搜索运动类型/ })
      .click();
    await pageOf(page, 'route_sport_search').getByRole('textbox', { name: '输入运动名称' }).fill('跳绳');
    await addSportFromList(page, 'route_sport_search', '跳绳', 0);
    await records(page).filter({ hasText: '跳绳' }).waitFor();
    expect(await records(page).count()).toBe(3);

    // A long press deletes 跳绳 after the confirmation.
    await records(page).filter({ hasText: '跳绳' }).click({ button: 'right' });
    await page.getByRole('button', { name: '确定' }).click();
    await expect.poll(() => records(page).count()).toBe(2);

    await page.getByRole('tab', { name: '周', exact: true }).click();
    await page.getByTestId('sport-average').waitFor();
    // 315 for 跑步 and 600 for 爬山 make 915; the deleted 跳绳 must add nothing.
    await expect.poll(() => page.getByTestId('sport-total').textContent()).toContain('915');
    if (shots) await page.screenshot({ path: `${shots}/sport-week.png`, fullPage: true });

    await page.reload();
    await openSportPage(page);
    await expect.poll(() => records(page).count(), { timeout: 30_000 }).toBe(2);

    // Each call queries the database again, so polling it sees rows that arrive late; the account
    // filter keeps out records of other families.
    const rows = () =>
      (
        db
          .prepare('SELECT data FROM offline_rows WHERE table_name = ? AND account_id = ?')
          .all('sportRecords_v2', account.accountId) as { data: string }[]
      ).map((r) => JSON.parse(r.data) as Record<string, unknown>);
    // A deleted record may remain as a row carrying a delete flag, so flagged rows are dropped
    // before comparing. The names sort by character code, which puts 爬山 before 跑步 whatever the
    // order they were added in.
    await expect
      .poll(
        () =>
          rows()
            .filter((r) => r.isDelete !== 1 && r.isLocalDelete !== 1)
            .map((r) => r.name)
            .sort(),
        {
          timeout: 30_000,
        },
      )
      .toEqual(['爬山', '跑步']);
    db.close();
  }, 120_000);
});
