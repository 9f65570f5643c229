import type Database from 'better-sqlite3';
import { format } from 'date-fns';
import { describe, expect, it } from 'vitest';
import { bloodPressureTable } from '../../src/offline/tables/table-declarations';
import { browserForTests } from './support/browser';
import {
  onTop,
  openHandEntry,
  openRoute,
  rowsOnStandIn,
  signedInMember,
  turnRuler,
} from './support/record-pages';
import { firstLocation } from './support/signed-in';
import { toastAfter } from './support/toasts';

const chrome = browserForTests();

const logs: string[] = [];

/**
 * Joins each stored row into the form the pages show, so 128 and 85 become "128/85" and the same
 * text serves for both sides.
 */
const pressuresOnStandIn = (db: Database.Database, accountId: string) =>
  rowsOnStandIn<{ heightPressure: number; lowPressure: number }>(db, bloodPressureTable.name, accountId).map(
    (r) => `${r.heightPressure}/${r.lowPressure}`,
  );

describe('blood pressure by hand', () => {
  it('enters 128/85, is refused 100/101, moves through periods and the calendar, shares and deletes the reading', async () => {
    const { db, accountId, page } = await signedInMember(
      chrome.browser,
      '134',
      { name: '禾爸', sex: 1, born: 631_152_000_000, height: 175, userType: 0, activity: 3 },
      logs,
    );
    const home = await openRoute(page, 'blood_pressure_index');
    await expect.poll(() => home.getByTestId('bp-value').textContent()).toBe('--/--');

    let entry = await openHandEntry(page, home, 'blood_pressure_add');
    // The rulers open at 120 and 80 and move one unit a step: 8 steps give 128, 5 give 85.
    await turnRuler(entry, '高压值', 8);
    await turnRuler(entry, '低压值', 5);
    await expect.poll(() => entry.getByTestId('bp-entry-pair').textContent()).toBe('128/85');
    await entry.getByRole('button', { name: '安静' }).click();
    await toastAfter(page, '保存成功', () => entry.getByRole('button', { name: '保存' }).click());
    await entry.waitFor({ state: 'detached' });
    await expect.poll(() => home.getByTestId('bp-value').textContent()).toBe('128/85');
    expect(await home.getByText('正常高值').first().count()).toBe(1);
    await home.getByRole('img', { name: '血压图表' }).locator('path').first().waitFor({ state: 'attached' });

    entry = await openHandEntry(page, home, 'blood_pressure_add');
    // The second entry starts from 120/80 again, not from the saved 128/85: 20 steps down give 100
    // and 21 up give 101, just one over the high value.
    await turnRuler(entry, '高压值', -20);
    await turnRuler(entry, '低压值', 21);
    await expect.poll(() => entry.getByTestId('bp-entry-pair').textContent()).toBe('100/101');
    await toastAfter(page, '低压值不能大于高压值', () => entry.getByRole('button', { name: '保存' }).click());
    // A refused entry stays open, unlike the saved one above, which left by itself, so it has to
    // be popped here.
    await page.evaluate(() => window.__qhRouter?.pop());
    await entry.waitFor({ state: 'detached' });

    // Taken once, so that the titles and the calendar button are all worked out from the same day.
    const today = new Date();
    await home.getByRole('tab', { name: '周' }).click();
    // A day's title is written with slashes only, so a dash shows that the week's range has
    // replaced it.
    await expect.poll(() => home.getByTestId('period-title').textContent()).toContain('-');
    await home.getByRole('tab', { name: '月' }).click();
    await expect.poll(() => home.getByTestId('period-title').textContent()).toBe(format(today, 'yyyy/MM'));
    await home.getByRole('tab', { name: '日' }).click();
    await home.getByTestId('period-title').click();
    const calendar = onTop(page, 'special_calendar');
    // The calendar's label has no leading zeros while the title has them: 5 March 2024 is
    // "2024年3月5日" on the button and "2024/03/05" in the title.
    await calendar.getByRole('button', { name: format(today, 'yyyy年M月d日') }).click();
    await calendar.waitFor({ state: 'detached' });
    await expect.poll(() => home.getByTestId('period-title').textContent()).toBe(format(today, 'yyyy/MM/dd'));
    await expect.poll(() => home.getByTestId('bp-value').textContent()).toBe('128/85');
    // The list is compared whole, so a row from the refused 100/101 would fail it too.
    await expect.poll(() => pressuresOnStandIn(db, accountId), { timeout: 30_000 }).toEqual(['128/85']);

    await home.getByRole('button', { name: '更多' }).click();
    await page.getByText('所有数据').click();
    const history = onTop(page, 'blood_pressure_history');
    await history.getByText('128/85').click();
    const detail = onTop(page, 'blood_pressure_history_detail');
    await expect.poll(() => detail.getByTestId('record-detail-value').first().textContent()).toBe('128/85');
    await detail.getByRole('button', { name: '分享' }).click();
    // The wait is set up before the click and awaited after it; begun later, it could miss the
    // download.
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: '下载' }).click();
    expect((await download).suggestedFilename()).toMatch(/^blood_pressure_history_detail_\d+\.png$/);

    await detail.getByRole('button', { name: '删除' }).click();
    await page.getByRole('button', { name: '确定' }).click();
    await detail.waitFor({ state: 'detached' });
    await history.getByText('暂无历史记录').waitFor();
    await expect.poll(() => pressuresOnStandIn(db, accountId), { timeout: 30_000 }).toEqual([]);

    await page.reload();
    await firstLocation(page, '/index/home', logs);
    const again = await openRoute(page, 'blood_pressure_index');
    await expect.poll(() => again.getByTestId('bp-value').textContent()).toBe('--/--');
    await again.getByRole('button', { name: '更多' }).click();
    await page.getByText('指标说明').click();
    await onTop(page, 'blood_pressure_tips').getByRole('heading', { name: '血压水平分类' }).waitFor();
    db.close();
  });
});
