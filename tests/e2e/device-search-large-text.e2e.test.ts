/*
 * Checks that the device search still fits on a very small screen with enlarged text. The test
 * binds a scale first, because a bound device's row has the least room for its name, then opens
 * the search from home and waits until the devices are listed. It measures how many lines the
 * bound device's name takes and lets a shared check look for text faults on the whole page.
 */
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { devicesOf } from '../../cloud/store/devices';
import { bindFromAddDeviceHome, waitTop } from './support/binding';
import { launchLargeTextBrowser } from './support/browser';
import { catalogueSeed, LONGEST_DEVICE_NAME, listingEveryDevice } from './support/device-search';
import { pageSettled } from './support/page-faults';
import { textFaults } from './support/page-text';
import {
  createFamily,
  firstLocation,
  seededPhone,
  signedInSeed,
  standInDatabase,
  startApp,
} from './support/signed-in';

let browser: Browser;
beforeAll(async () => {
  browser = await launchLargeTextBrowser(20);
});
afterAll(async () => {
  await browser?.close();
});

describe('the device search with large text on the narrowest phone', () => {
  it(`lists every device around whole, the bound "${LONGEST_DEVICE_NAME}" on one line beside its badge and "去测量", at 320 × 568 with text at 20 px`, async () => {
    const db = await standInDatabase();
    const { account, token } = createFamily(db, {
      phone: `135${String(Date.now()).slice(-8)}`,
      password: 'S'.repeat(32),
      members: [{ name: '禾妈', sex: 0, born: 662_688_000_000, height: 165, userType: 0 }],
    });
    const context = await seededPhone(browser, signedInSeed(token, catalogueSeed), 'tab', {
      viewport: { width: 320, height: 568 },
    });
    const page = await startApp(context);
    await firstLocation(page, '/index/home');
    // The eight-electrode scale bound: its row carries the badge and the wider button beside its name.
    const { qhId } = await bindFromAddDeviceHome(page, 4);
    await page.getByRole('heading', { name: '绑定成功' }).waitFor();
    // Looks for the very scale that was just bound, by its id, so the search is not opened before
    // the account owns it.
    await expect
      .poll(() => devicesOf(db, account.accountId).some((d) => d.deviceId === qhId), { timeout: 30_000 })
      .toBe(true);
    db.close();
    await page.evaluate(() => window.__qhRouter?.go('route_index_home'));
    await waitTop(page, '/index/home');
    await page.evaluate(() => window.__qhRouter?.push('route_add_device_search'));
    const search = await listingEveryDevice(page);
    // The measurements below depend on the layout, so they have to wait until the page has stopped
    // moving.
    await pageSettled(page);

    const bound = search.getByRole('listitem').filter({ hasText: '设备已添加' });
    await bound.getByRole('button', { name: '去测量' }).waitFor();
    const name = bound.getByText(LONGEST_DEVICE_NAME, { exact: true });
    // A range over the name's content yields rectangles for its pieces of text, and pieces on one
    // line share a top. Rounding removes fractions: tops of 100.2 and 100.4 both become 100 and
    // count as one line, while a wrapped piece at 124 would make two.
    const lines = await name.evaluate((el) => {
      const range = document.createRange();
      range.selectNodeContents(el);
      return new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size;
    });
    expect(lines).toBe(1);
    expect(await textFaults(page, 'route_add_device_search')).toEqual([]);
    await context.close();
    // A search that ends short of the devices around is tried again, up to four of fifteen seconds each.
  }, 120_000);
});
