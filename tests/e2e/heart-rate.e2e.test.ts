import type Database from 'better-sqlite3';
import { format } from 'date-fns';
import { describe, expect, it } from 'vitest';
import { heartRateTable } from '../../src/offline/tables/table-declarations';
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

const ratesOnStandIn = (db: Database.Database, accountId: string) =>
  rowsOnStandIn<{ heartRate: number }>(db, heartRateTable.name, accountId).map((r) => r.heartRate);

describe('heart rate by hand', () => {
  it('enters 72 with a state, sees it by day, week and month, in the history and detail, saves the picture and deletes it', async () => {
    const { db, accountId, page } = await signedInMember(
      chrome.browser,
      '135',
      { name: '禾爸', sex: 1, born: 631_152_000_000, height: 175, userType: 0, activity: 3 },
      logs,
    );

    let home = await openRoute(page, 'heart_rate_index');
    await expect.poll(() => home.getByTestId('heart-rate-value').textContent()).toBe('--');

    const entry = await openHandEntry(page, home, 'heart_rate_manual_input');
    await turnRuler(entry, '心率', -18);
    // Polled before anything is pressed, so the save cannot run while the ruler still shows
    // another number.
    await expect.poll(() => entry.getByTestId('manual-heart-rate').textContent()).toBe('72');
    await entry.getByRole('button', { name: '运动' }).click();
    await toastAfter(page, '保存成功', () => entry.getByRole('button', { name: '保存' }).click());
    await entry.waitFor({ state: 'detached' });

    home = onTop(page, 'heart_rate_index');
    await expect.poll(() => home.getByTestId('heart-rate-value').textContent()).toBe('72');
    const today = new Date();
    expect(await home.getByTestId('period-title').textContent()).toBe(format(today, 'yyyy/MM/dd'));
    // A dashed grid line has no height; a drawn line or point of the day has.
    await home
      .getByRole('img', { name: '心率日图' })
      .locator('path')
      .filter({ visible: true })
      .first()
      .waitFor();
    await home.getByRole('tab', { name: '周' }).click();
    // The week's title is a range, so its `~` tells it from the day and month titles and proves
    // that the tab has switched.
    await expect.poll(() => home.getByTestId('period-title').textContent()).toContain('~');
    await home.getByRole('tab', { name: '月' }).click();
    await expect.poll(() => home.getByTestId('period-title').textContent()).toBe(format(today, 'yyyy/MM'));
    expect(await home.getByTestId('heart-rate-value').textContent()).toBe('72');
    await expect.poll(() => ratesOnStandIn(db, accountId), { timeout: 30_000 }).toEqual([72]);

    await home.getByRole('button', { name: '更多' }).click();
    await page.getByText('所有数据').click();
    const history = onTop(page, 'heart_rate_history');
    await history.getByText('运动').click();

    const detail = onTop(page, 'heart_rate_detail');
    await detail.getByTestId('heart-rate-source').first().waitFor();
    expect(await detail.getByTestId('heart-rate-source').first().textContent()).toBe('手动录入');
    // The wait starts before the click and is awaited after it; started later, it could miss a
    // download that had already begun.
    const download = page.waitForEvent('download');
    await detail.getByRole('button', { name: '分享' }).click();
    expect((await download).suggestedFilename()).toMatch(/^share_\d+\.png$/);

    await detail.getByRole('button', { name: '删除' }).click();
    await page.getByRole('button', { name: '确定' }).click();
    await detail.waitFor({ state: 'detached' });
    // The end-of-list line shows that the history has drawn. A count of zero alone would also hold
    // for a list that has not loaded yet.
    await history.getByText('已经是最后一条，没有更早数据了').waitFor();
    await expect.poll(() => history.getByText('运动').count()).toBe(0);
    await expect.poll(() => ratesOnStandIn(db, accountId), { timeout: 30_000 }).toEqual([]);

    // After a reload the page has to read its records anew, so `--` shows that the deletion was
    // kept and not just hidden from view.
    await page.reload();
    await firstLocation(page, '/index/home', logs);
    home = await openRoute(page, 'heart_rate_index');
    await expect.poll(() => home.getByTestId('heart-rate-value').textContent()).toBe('--');
    db.close();
  });
});
