import { format, subDays } from 'date-fns';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { devicesOf } from '../../cloud/store/devices';
import { putOfflineRow } from '../../cloud/store/offline-rows';
import { heightRecordsTable } from '../../src/offline/tables/table-declarations';
import { bindFromAddDeviceHome, waitTop } from './support/binding';
import { browserForTests } from './support/browser';
import { turnToDayBefore } from './support/date-wheels';
import { createFamily, firstLocation, signedInHome, standInDatabase } from './support/signed-in';
import { toastAfter } from './support/toasts';

const chrome = browserForTests();

/**
 * Opens the quick-record dialog and presses a tile in it. The search stays inside the dialog, and
 * `last()` settles on one button if several names contain the tile's text.
 */
async function quickAdd(page: Page, tile: string): Promise<void> {
  await page.getByRole('button', { name: '快捷记录' }).click();
  await page.getByRole('dialog', { name: '快捷记录' }).getByRole('button', { name: tile }).last().click();
}

describe('the height meter', () => {
  it('measures, overwrites the day, records by hand, edits, deletes, reports; all survives a reload', async () => {
    const db = await standInDatabase();
    const born = new Date();
    // `setMonth` accepts a negative month and rolls back through the years: in March (2), 2 - 18 =
    // -16, which is September of the year before last.
    born.setMonth(born.getMonth() - 18);
    // The phone number ends in the last eight digits of the clock in milliseconds, so runs at
    // different moments get different accounts.
    const { account, token } = createFamily(db, {
      phone: `134${String(Date.now()).slice(-8)}`,
      password: 'H'.repeat(32),
      members: [{ name: '小禾', sex: 1, born: born.getTime(), height: 80, userType: 0 }],
    });
    const logs: string[] = [];
    const { context, page } = await signedInHome(chrome.browser, token, logs);

    const meter = await bindFromAddDeviceHome(page, 8);
    await expect.poll(() => devicesOf(db, account.accountId).length, { timeout: 30_000 }).toBe(1);
    await page.getByRole('heading', { name: '绑定成功' }).waitFor();
    await page
      .locator('[data-qh-loading]')
      .waitFor({ state: 'detached' })
      .catch(() => undefined);
    // If the router is absent, the optional call does nothing and raises no error; the wait for
    // the home page is then what fails.
    await page.evaluate(() => window.__qhRouter?.go('route_index_home'));
    await waitTop(page, '/index/home');

    // From quick add to the measuring page; a reading shows and is saved.
    await quickAdd(page, '设备测量');
    await waitTop(page, '/height-meter/measurement');
    // A reading is sent for one particular device id, so the page must first be connected to that
    // same meter.
    await page.waitForFunction((id) => window.__qhDeviceSdk?.connectedQhId === id, meter.qhId, {
      timeout: 30_000,
    });
    await page.getByText('请站在身高测量仪下方，保持站立').waitFor();
    // The function runs inside the page and cannot see the test's variables, so the id and the
    // height are passed in as an argument.
    const measure = (cm: number) =>
      page.evaluate(({ id, value }) => window.__qhDeviceSdk?.measureHeight(id, { cm: value }), {
        id: meter.qhId,
        value: cm,
      });
    await measure(120.5);
    await expect.poll(() => page.getByTestId('live-height').innerText()).toBe('120.5cm');
    await toastAfter(page, '保存成功', () => page.getByRole('button', { name: '保存' }).click());

    // A second reading the same day asks before it overwrites.
    await measure(121);
    // 121 is shown as 121.0, with one decimal. Waiting for it also makes sure that the save below
    // takes the second reading and not the 120.5 still on screen.
    await expect.poll(() => page.getByTestId('live-height').innerText()).toBe('121.0cm');
    await page.getByRole('button', { name: '保存' }).click();
    await page.getByRole('dialog').getByText('当天已有身高记录，是否覆盖？').waitFor();
    await toastAfter(page, '保存成功', () =>
      page.getByRole('dialog').getByRole('button', { name: '确定' }).click(),
    );
    await page.evaluate(() => window.__qhRouter?.pop());
    await waitTop(page, '/index/home');

    // By hand, for the day before.
    await quickAdd(page, '记录身高');
    await waitTop(page, '/height-meter/data-recording/manual-input');
    await page.getByRole('textbox', { name: '身高' }).fill('119.5');
    // The notice of the earlier save has to leave the page first, so that it cannot be mixed up
    // with this record's own save.
    await page.getByText('保存成功').waitFor({ state: 'detached', timeout: 30_000 });
    await page.getByRole('button', { name: '测量时间' }).click();
    const sheet = page.getByRole('dialog', { name: '日期' });
    await turnToDayBefore(sheet);
    await sheet.getByRole('button', { name: '确定' }).click();
    const dayBefore = format(subDays(new Date(), 1), 'yyyy/MM/dd');
    // Names are matched by part of their text, so the button was found above without its date.
    // Here the date is included, which proves that the day before was taken over before saving.
    await page.getByRole('button', { name: `测量时间 ${dayBefore}` }).waitFor();
    await page.getByRole('button', { name: '保存' }).click();
    await waitTop(page, '/index/home');

    // The history, newest first; the details, an edit and the report with its band.
    await page.evaluate(() => window.__qhRouter?.push('route_height_meter_history'));
    await waitTop(page, '/height-meter/history');
    const list = page.getByRole('list', { name: '身高记录' });
    // Three saves leave two rows: 121 replaced 120.5 on the same day, and 119.5 belongs to the day
    // before.
    await expect.poll(() => list.getByRole('button').count()).toBe(2);
    expect(await list.getByRole('button').first().innerText()).toContain('121.0cm');
    await list.getByRole('button').first().click();
    await waitTop(page, '/height-meter/data-recording/data-details');
    await page.getByRole('button', { name: '编辑' }).click();
    await waitTop(page, '/height-meter/data-recording/manual-input');
    await page.getByRole('textbox', { name: '身高' }).fill('122');
    await page.getByText('保存成功').waitFor({ state: 'detached', timeout: 30_000 });
    await page.getByRole('button', { name: '保存' }).click();
    await waitTop(page, '/height-meter/data-recording/data-details');
    await expect.poll(() => page.getByTestId('detail-height').innerText()).toBe('122.0cm');
    await page.getByRole('button', { name: '查看报告' }).click();
    await waitTop(page, '/height-meter/report');
    await page.getByTestId('height-band').getByText('高大').waitFor();
    await page
      .getByRole('region', { name: '身高报告' })
      .getByText('参考中国卫生行业生长标准(男性)')
      .waitFor();
    await page.evaluate(() => window.__qhRouter?.pop());
    await waitTop(page, '/height-meter/data-recording/data-details');

    // Deleting the older one.
    await page.evaluate(() => window.__qhRouter?.pop());
    await waitTop(page, '/height-meter/history');
    // With the newest first, the last button is the 119.5 of the day before; the edited record of
    // today must stay.
    await list.getByRole('button').last().click();
    await waitTop(page, '/height-meter/data-recording/data-details');
    await page.getByRole('button', { name: '删除' }).last().click();
    await page.getByRole('dialog').getByRole('button', { name: '确定' }).click();
    await waitTop(page, '/height-meter/history');
    await expect.poll(() => list.getByRole('button').count()).toBe(1);

    // The stand-in holds the same: one live row of 122 cm; a reload shows it again.
    const live = () =>
      (
        db
          .prepare('SELECT data FROM offline_rows WHERE table_name = ? AND account_id = ?')
          .all('heightRecords_v1', account.accountId) as { data: string }[]
      ).map((row) => (JSON.parse(row.data) as { height: number }).height);
    await expect.poll(live, { timeout: 30_000 }).toEqual([122]);
    await page.reload();
    await firstLocation(page, '/index/home', logs);
    await page.evaluate(() => window.__qhRouter?.push('route_height_meter_history'));
    await waitTop(page, '/height-meter/history');
    // `list` is a locator and is looked up afresh on each use, so it still works after the reload.
    await expect.poll(() => list.getByRole('button').count()).toBe(1);
    expect(await list.getByRole('button').first().innerText()).toContain('122.0cm');
    db.close();
    await context.close();
  }, 150_000);

  it('a year of daily heights: the history reaches the oldest as it is scrolled', async () => {
    const db = await standInDatabase();
    const { account, members, token } = createFamily(db, {
      phone: `134${String(Date.now()).slice(-8)}`,
      password: 'Y'.repeat(32),
      members: [{ name: '禾苗', sex: 1, born: Date.now() - 10 * 365 * 86_400_000, height: 130, userType: 0 }],
    });
    const userId = members[0]?.userId ?? '';
    const today = new Date();
    // Today counts as day 0, so the oldest of 365 daily records lies 364 days back.
    const oldest = format(subDays(today, 364), 'yyyy/MM/dd');
    // `transaction` returns a function, called at once below, and the 365 rows are committed
    // together or not at all.
    db.transaction(() => {
      for (let day = 0; day < 365; day++) {
        // A day of the month of zero or less rolls back into earlier months: on the 3rd, day 5
        // gives -2, three days before the 1st. Building the date from its parts also keeps 07:00
        // local time when the clocks change, which the search for the oldest row relies on.
        const time = new Date(today.getFullYear(), today.getMonth(), today.getDate() - day, 7).getTime();
        putOfflineRow(db, heightRecordsTable.name, account.accountId, `h${time}`, time, {
          historyId: `h${time}`,
          userId,
          height: 130 - day / 100,
          weight: 0,
          userInfo: '1,0',
          recordTime: time,
          createTime: time,
        });
      }
    })();
    const { context, page } = await signedInHome(chrome.browser, token);
    // The history is opened once all rows are in the page's store. Otherwise a first page of 200
    // could not be told from a download still under way.
    await expect
      .poll(() => page.evaluate((id) => window.__qhStore?.rowCount('heightRecords_v1', id), userId), {
        timeout: 60_000,
      })
      .toBe(365);
    await page.evaluate(() => window.__qhRouter?.push('route_height_meter_history'));
    await waitTop(page, '/height-meter/history');
    const list = page.getByRole('list', { name: '身高记录' });
    // The newest page first.
    await expect.poll(() => list.getByRole('listitem').count()).toBe(200);
    // Scrolled down, a page at a time, to the record of a year ago.
    await page.mouse.move(187, 400);
    // Each try scrolls and then counts, so the polling itself drives the loading. A single large
    // scroll reaches just the end of what is drawn so far, and the next page of rows needs another
    // one.
    await expect
      .poll(
        async () => {
          await page.mouse.wheel(0, 20_000);
          return list.getByText(`${oldest} 07:00`).count();
        },
        { timeout: 60_000 },
      )
      .toBe(1);
    // 200 rows and then the remaining 165: the total shows that paging neither dropped records nor
    // drew extra ones.
    expect(await list.getByRole('listitem').count()).toBe(365);
    db.close();
    await context.close();
  }, 150_000);
});
