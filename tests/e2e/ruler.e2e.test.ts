/*
 * Takes one tape ruler through its whole use: binding, measuring with simulated readings, entering
 * a value while disconnected, saving, and opening the saved report after a reload. Each step
 * relies on the state left by the one before, so the order matters: the device is bound before it
 * sends readings, and the report's address is known only after saving. The test plays the tape
 * through the device object on the window and reads results from the page and the database.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { smartRulerRecordsTable } from '../../src/offline/tables/table-declarations';
import { bindFromAddDeviceHome, waitTop } from './support/binding';
import { browserForTests } from './support/browser';
import { tapeChip, tapeChipValue } from './support/record-pages';
import { createFamily, firstLocation, openSeeded, signedInSeed, standInDatabase } from './support/signed-in';

const chrome = browserForTests();

const logs: string[] = [];

/**
 * Sends one reading from inside the page. The function runs in the browser, where the test's
 * variables cannot be reached, so the id, length and lock flag travel as an argument.
 */
async function tape(page: Page, qhId: string, length: number, lock: boolean) {
  await page.evaluate(
    ([id, cm, locked]) =>
      window.__qhDeviceSdk?.tapeMeasure(id as string, { length: cm as number, lock: locked as boolean }),
    [qhId, length, lock] as const,
  );
}

describe('tape ruler', () => {
  it('binds the tape, measures waist and hip from it, types the chest, saves and finds the report again', async () => {
    const db = await standInDatabase();
    const { account, token } = createFamily(db, {
      phone: `138${String(Date.now()).slice(-8)}`,
      password: 'R'.repeat(32),
      members: [{ name: '禾爸', sex: 1, born: 631_152_000_000, height: 175, userType: 0, activity: 3 }],
    });
    const page = await openSeeded(chrome.browser, signedInSeed(token), logs);
    await firstLocation(page, '/index/home', logs);
    // The readings below are sent under the qhId of the device returned here.
    const device = await bindFromAddDeviceHome(page, 6);
    await waitTop(page, '/add-device/result');

    await page.evaluate(() => window.__qhRouter?.push('route_ruler_index'));
    await page.getByTestId('ruler-measuring').waitFor();
    await page.getByRole('img', { name: '卷尺已连接' }).waitFor({ timeout: 30_000 });

    // Waist by hand-picked site, then the tape's lock moves on to the hip.
    await tapeChip(page, '腰围').click();
    await page.getByRole('dialog', { name: '腰围' }).waitFor();
    await tape(page, device.qhId, 80, false);
    await tape(page, device.qhId, 80, true);
    // Waiting for the waist chip to show its value keeps the 94 readings from being sent before
    // the 80 has been taken.
    await expect.poll(() => tapeChipValue(page, '腰围')).toBe('80.0厘米');
    await tape(page, device.qhId, 94, false);
    await tape(page, device.qhId, 94, true);
    await page.getByRole('dialog', { name: '臀围' }).waitFor();
    // The same pair is sent again now that the hip dialog is known to be open, and the hip's value
    // is checked only after it.
    await tape(page, device.qhId, 94, false);
    await tape(page, device.qhId, 94, true);
    await expect.poll(() => tapeChipValue(page, '臀围')).toBe('94.0厘米');

    // The chest typed in the sheet while the tape is away.
    await page.evaluate(() => window.__qhDeviceSdk?.disconnect());
    await page.getByRole('img', { name: '卷尺未连接' }).waitFor({ timeout: 30_000 });
    await tapeChip(page, '胸围').click();
    const sheet = page.getByRole('dialog', { name: '胸围' });
    // The test does not fix how far one key press moves the slider, so the check below asks only
    // that the chip no longer shows the empty mark.
    await sheet.getByRole('slider').press('ArrowRight');
    await sheet.getByRole('button', { name: '确定' }).click();
    await expect.poll(() => tapeChipValue(page, '胸围')).not.toBe('--');

    await page.getByRole('button', { name: '保存' }).click();
    await waitTop(page, '/ruler/report');
    const report = page.locator('[data-route="route_ruler_report"]');
    // 80 / 94 = 0.851, shown with two decimals.
    await report.getByRole('region', { name: '腰臀比' }).getByText('0.85').waitFor();
    expect(
      await report.getByRole('region', { name: '体型' }).locator('[data-selected="true"]').textContent(),
    ).toBe('倒三角型');
    await page.screenshot({ path: 'test-results/ruler-report.png' });
    // Kept for the end of the test, where the recordId is taken from this address.
    const url = page.url();

    // Comparing the whole list with [80] also proves that saving left exactly one row for this new
    // account. The poll allows for a row that arrives after the report is on screen.
    await expect
      .poll(
        () =>
          (
            db
              .prepare('SELECT data FROM offline_rows WHERE table_name = ? AND account_id = ?')
              .all(smartRulerRecordsTable.name, account.accountId) as { data: string }[]
          ).map((r) => JSON.parse(r.data).waist),
        { timeout: 30_000 },
      )
      .toEqual([80]);

    await page.reload();
    await firstLocation(page, '/index/home', logs);
    // Opening the report's address directly is also expected to land on the home page first, so
    // the report is then pushed through the router.
    await page.goto(url);
    await firstLocation(page, '/index/home', logs);
    await page.evaluate(
      (recordId) => window.__qhRouter?.push('route_ruler_report', { query: { recordId } }),
      new URL(url).searchParams.get('recordId') ?? '',
    );
    await page.locator('[data-route="route_ruler_report"]').getByText('80.0厘米').waitFor();
  }, 120_000);
});
