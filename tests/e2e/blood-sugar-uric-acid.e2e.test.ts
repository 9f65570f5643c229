import type Database from 'better-sqlite3';
import { format } from 'date-fns';
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { putOfflineRow } from '../../cloud/store/offline-rows';
import { BAR_COLOR } from '../../src/components/chart/floating-bars';
import { bloodSugarTable, bloodUricAcidTable } from '../../src/offline/tables/table-declarations';
import { browserForTests } from './support/browser';
import { barMiddles, type PagePoint, touchDown } from './support/chart-bars';
import { enterByHand, onTop, openRoute, rowsOnStandIn, signedInMember } from './support/record-pages';
import { createFamily, firstLocation, openSeeded, signedInSeed, standInDatabase } from './support/signed-in';

const chrome = browserForTests();

const logs: string[] = [];

/** Opens the history, the detail of the row showing `text`, saves its picture, deletes it. */
async function saveAndDelete(page: Page, home: Locator, family: string, text: string) {
  await home.getByRole('button', { name: '更多' }).click();
  await page.getByText('所有数据').click();
  const history = onTop(page, `${family}_history`);
  // The exact match keeps a text such as "6.5" from also hitting "16.5"; of equal rows the first
  // is taken.
  await history.getByText(text, { exact: true }).first().click();
  const detail = onTop(page, `${family}_history_detail`);
  await expect.poll(() => detail.getByTestId('record-detail-value').first().textContent()).toBe(text);
  await detail.getByRole('button', { name: '分享' }).click();
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: '下载' }).click();
  // The backslashes are doubled because the pattern is built from a string: for uric_acid it
  // becomes ^uric_acid_history_detail_\d+\.png$.
  expect((await download).suggestedFilename()).toMatch(new RegExp(`^${family}_history_detail_\\d+\\.png$`));
  await detail.getByRole('button', { name: '删除' }).click();
  await page.getByRole('button', { name: '确定' }).click();
  await detail.waitFor({ state: 'detached' });
  // Deleting closes the detail but leaves the history open. It is popped here so that the caller
  // finds its own page on top again.
  await page.evaluate(() => window.__qhRouter?.pop());
  await history.waitFor({ state: 'detached' });
}

const valuesOn = (db: Database.Database, table: string, accountId: string, field: string) =>
  rowsOnStandIn<Record<string, number>>(db, table, accountId).map((r) => r[field]);

describe('blood sugar and uric acid by hand', () => {
  it('two sugars give a week bar of 6.5-12.2; a woman 380 umol/L is high; each history shares and deletes', async () => {
    const { db, accountId, page } = await signedInMember(
      chrome.browser,
      '133',
      { name: '禾妈', sex: 0, born: 662_688_000_000, height: 162, userType: 0, activity: 2 },
      logs,
    );

    const sugar = await openRoute(page, 'blood_sugar_index');
    await expect.poll(() => sugar.getByTestId('value-display').textContent()).toBe('--');
    // The ruler moves 0.1 a step from 4.4: 21 steps give 6.5, and 78 give 12.2.
    await enterByHand(page, sugar, 'blood_sugar_add', '血糖', 21, '6.5 mmol/L');
    await enterByHand(page, sugar, 'blood_sugar_add', '血糖', 78, '12.2 mmol/L');
    await expect.poll(() => sugar.getByTestId('value-display').textContent()).toBe('12.2');
    await sugar.getByRole('tab', { name: '周' }).click();
    // The week shows the lowest and highest of the day's two values as one range, where the day
    // showed only the latest.
    await expect.poll(() => sugar.getByTestId('value-display').textContent()).toBe('6.5-12.2');
    const chart = sugar.getByRole('img', { name: '血糖周期图' });
    const box = await chart.boundingBox();
    if (!box) throw new Error('the week chart is not laid out');
    // getDay() counts from Sunday as 0; this turns it into a week that starts on Monday. Wednesday
    // goes from 3 to 2, and Sunday from 0 to 6.
    const weekday = (new Date().getDay() + 6) % 7;
    // Aims at the middle of today's column, with 30 pixels left free at each side. On a chart 375
    // wide each day gets 315 / 7 = 45, so Wednesday (2) is pressed at 30 + 2.5 × 45 = 142.5 from
    // the left edge.
    await chart.dispatchEvent('pointerdown', {
      clientX: box.x + 30 + ((weekday + 0.5) * (box.width - 60)) / 7,
      clientY: box.y + 100,
    });
    // A month/day label shows that the press picked a single day out of the week.
    await expect.poll(() => sugar.getByTestId('value-time').textContent()).toMatch(/^\d{2}\/\d{2}$/);
    expect(await sugar.getByTestId('value-display').textContent()).toBe('6.5-12.2');
    // sort() without a comparer orders numbers as text, and "12.2" comes before "6.5"; that is why
    // the larger value is expected first.
    await expect
      .poll(() => valuesOn(db, bloodSugarTable.name, accountId, 'bloodSugar').sort(), {
        timeout: 30_000,
      })
      .toEqual([12.2, 6.5]);
    await saveAndDelete(page, sugar, 'blood_sugar', '12.2');
    await expect
      .poll(() => valuesOn(db, bloodSugarTable.name, accountId, 'bloodSugar'), { timeout: 30_000 })
      .toEqual([6.5]);
    await page.evaluate(() => window.__qhRouter?.pop());
    await sugar.waitFor({ state: 'detached' });

    const uric = await openRoute(page, 'uric_acid_index');
    await enterByHand(page, uric, 'uric_acid_add', '尿酸(血液检测)', 60, '380 umol/L');
    await expect.poll(() => uric.getByTestId('value-display').textContent()).toBe('380');
    await uric.getByText('偏高').first().waitFor();
    await expect
      .poll(() => valuesOn(db, bloodUricAcidTable.name, accountId, 'uricAcid'), { timeout: 30_000 })
      .toEqual([380]);
    await saveAndDelete(page, uric, 'uric_acid', '380');
    await expect
      .poll(() => valuesOn(db, bloodUricAcidTable.name, accountId, 'uricAcid'), { timeout: 30_000 })
      .toEqual([]);

    // After the reload the deleted uric acid must stay away, while the sugar reading that was kept
    // must still be there.
    await page.reload();
    await firstLocation(page, '/index/home', logs);
    const again = await openRoute(page, 'uric_acid_index');
    await expect.poll(() => again.getByTestId('value-display').textContent()).toBe('--');
    await page.evaluate(() => window.__qhRouter?.pop());
    const sugarAgain = await openRoute(page, 'blood_sugar_index');
    await expect.poll(() => sugarAgain.getByTestId('value-display').textContent()).toBe('6.5');
    db.close();
  });
});

describe('the blood sugar month chart', () => {
  it('a tap on the middle of each of three neighbouring days selects that day', async () => {
    const db = await standInDatabase();
    const { account, members, token } = createFamily(db, {
      phone: `133${String(Date.now()).slice(-8)}`,
      password: 'S'.repeat(32),
      members: [{ name: '禾爸', sex: 1, born: 631_152_000_000, height: 175, userType: 0, activity: 3 }],
    });
    const userId = members[0]?.userId ?? '';
    // Days 10 to 12 of last month: all in the past whatever today is.
    const now = new Date();
    // Month - 1 also works in January, where Date rolls back to December of the year before. Noon
    // keeps each record well away from the edges of its day.
    const days = [10, 11, 12].map((d) => new Date(now.getFullYear(), now.getMonth() - 1, d, 12));
    for (const [i, day] of days.entries()) {
      const time = day.getTime();
      // The record's id is made from its time, so the three days get three ids, and the same id
      // stands in the row's key and in its body.
      putOfflineRow(db, bloodSugarTable.name, account.accountId, `${time}33`, time, {
        historyId: `${time}33`,
        userId,
        addType: 1,
        measureStatus: '空腹',
        bloodSugar: [5.1, 6.2, 7.3][i],
        recordTime: time,
        createTime: time,
      });
    }
    const page = await openSeeded(chrome.browser, signedInSeed(token), logs);
    await firstLocation(page, '/index/home', logs);
    const last = days.at(-1)?.getTime();
    // The page is opened at the time of the latest record, because the month it would show for
    // today holds none of the three.
    await page.evaluate((time) => window.__qhRouter?.push('blood_sugar_index', { query: { time } }), last);
    const sugar = onTop(page, 'blood_sugar_index');
    // The page reads the records when its period kind changes: it reads again until the pull has brought them.
    await expect
      .poll(
        async () => {
          await sugar.getByRole('tab', { name: '日' }).click();
          await sugar.getByRole('tab', { name: '月' }).click();
          return sugar.getByTestId('value-display').textContent();
        },
        { timeout: 30_000 },
      )
      .toBe('7.3');
    const chart = sugar.getByRole('img', { name: '血糖周期图' });
    // The bars as drawn, left to right: the days 10, 11 and 12.
    const middles = await barMiddles(chart, [BAR_COLOR], 3);
    // The 12th's 7.3 is already on show, so tapping it first would prove nothing. Starting in the
    // middle makes every tap change the selection: 6.2, then 5.1, then back to 7.3.
    for (const [i, shown] of [
      [1, '6.2'],
      [0, '5.1'],
      [2, '7.3'],
    ] as const) {
      await touchDown(chart, middles[i] as PagePoint);
      await expect
        .poll(() => sugar.getByTestId('value-time').textContent())
        .toBe(format(days[i] as Date, 'MM/dd'));
      expect(await sugar.getByTestId('value-display').textContent()).toBe(shown);
    }
    db.close();
  });
});
