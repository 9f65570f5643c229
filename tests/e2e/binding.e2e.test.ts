import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { devicesOf } from '../../cloud/store/devices';
import {
  closeOffer,
  homeDeviceSheetListing,
  offeredMac,
  offerUntil,
  simulatedDeviceCount,
  waitTop,
} from './support/binding';
import { browserForTests } from './support/browser';
import { APP_URL } from './support/ports';
import { createFamily, firstLocation, signedInHome, standInDatabase } from './support/signed-in';

const chrome = browserForTests();

/** The home page's device control lists the bound scale; the add-device home no longer offers it. */
async function expectOnHome(page: Page, mac: string): Promise<void> {
  // count() answers at once without waiting, so where home has no such control the sheet is passed
  // over and the scan below is the whole check.
  if (await page.getByRole('button', { name: '我的设备' }).count()) {
    const sheet = await homeDeviceSheetListing(page, '四电极体脂秤');
    await page.keyboard.press('Escape');
    await sheet.waitFor({ state: 'detached' });
  }
  await page.evaluate(() => window.__qhRouter?.push('route_add_device_home'));
  await waitTop(page, '/add-device/home');
  // Every other device around is offered once; the bound one is not among them.
  for (let left = (await simulatedDeviceCount(page)) - 1; left > 0; left -= 1) {
    // With four simulated devices, say, left runs 3, 2, 1, so three offers are read. Each is
    // closed before the next is read, or the same offer could be met twice.
    const offered = await offeredMac(page);
    expect(offered).not.toBe(mac);
    await closeOffer(page, offered);
  }
  await page.evaluate(() => window.__qhRouter?.pop());
  await waitTop(page, '/index/home');
}

describe('binding a scale from the add-device home', () => {
  it('finds the simulated four-electrode scale, binds it, and the device stays bound over a reload and a restart', async () => {
    const db = await standInDatabase();
    const { account, token } = createFamily(db, {
      phone: `136${String(Date.now()).slice(-8)}`,
      password: 'D'.repeat(32),
      members: [{ name: '禾妈', sex: 0, born: 662_688_000_000, height: 165, userType: 0 }],
    });

    const { context, page } = await signedInHome(chrome.browser, token);

    // Enter by the home page's control when it is there, else by the route.
    const control = page.getByRole('button', { name: '我的设备' });
    // Either way in has to end on the add-device home; the rest of the test doesn't depend on
    // which was taken.
    if (await control.count()) await control.first().click();
    else await page.evaluate(() => window.__qhRouter?.push('route_add_device_home'));
    await waitTop(page, '/add-device/home');
    await page.getByText('正在搜索附近设备...').waitFor();

    // Only two plain fields are handed back, because what evaluate returns has to be serialised on
    // its way out of the browser.
    const scale = await page.evaluate(() => {
      const d = window.__qhDeviceSdk?.device(3);
      return d ? { qhId: d.qhId, mac: d.mac } : null;
    });
    expect(scale).not.toBeNull();
    // The bind button acts on whichever device the dialog shows, so the wanted MAC must be the one
    // on offer before it is pressed.
    await offerUntil(page, scale!.mac);
    await page.getByRole('dialog', { name: '发现新设备' }).getByRole('button', { name: '绑定' }).click();

    await waitTop(page, '/add-device/result');
    await page.getByRole('heading', { name: '绑定成功' }).waitFor();
    expect(page.url()).toContain('isSucceed=true');
    expect(page.url()).toContain('type=auto');
    const bound = devicesOf(db, account.accountId);
    expect(bound.map((d) => d.deviceId)).toEqual([scale!.qhId]);
    // The store keeps config as JSON text, hence the parse. The 1 here is a separate numbering
    // from the 3 given to device() above.
    expect(JSON.parse(bound[0]!.config).deviceType).toBe(1);

    // Closing a success goes home, and its "×" says so.
    await page.getByRole('button', { name: '关闭并回到首页' }).click();
    await waitTop(page, '/index/home');
    await expectOnHome(page, scale!.mac);

    // After a reload and after a restart the device is still bound: home lists it, the scan skips it.
    await page.reload();
    await firstLocation(page, '/index/home');
    // The restart is a new page in the same browser context: local storage carries over, while
    // session storage and whatever the old page held in memory do not. The old page is closed
    // before the app loads in the new one, so two copies never run side by side.
    const restarted = await context.newPage();
    await page.close();
    await restarted.goto(APP_URL);
    await firstLocation(restarted, '/index/home');
    await expectOnHome(restarted, scale!.mac);
    db.close();
    await context.close();
  }, 120_000);

  it('bound from 我的’s device management, closing the success goes home and leaves no tab on the bind’s pages', async () => {
    const db = await standInDatabase();
    const { token } = createFamily(db, {
      phone: `136${String(Date.now()).slice(-8)}`,
      password: 'D'.repeat(32),
      members: [{ name: '禾妈', sex: 0, born: 662_688_000_000, height: 165, userType: 0 }],
    });
    const { context, page } = await signedInHome(chrome.browser, token);
    const tabs = page.getByRole('navigation', { name: '主导航' });

    await tabs.getByRole('button', { name: '我的' }).click();
    await page
      .getByTestId('index-mine')
      .getByRole('button', { name: /我的设备$/ })
      .click();
    await waitTop(page, '/device-manage');
    await page.getByRole('button', { name: '添加设备', exact: true }).click();
    await waitTop(page, '/add-device/home');
    const mac = await page.evaluate(() => window.__qhDeviceSdk?.device(3)?.mac ?? '');
    await offerUntil(page, mac);
    await page.getByRole('dialog', { name: '发现新设备' }).getByRole('button', { name: '绑定' }).click();
    await page.getByRole('heading', { name: '绑定成功' }).waitFor();

    await page.getByRole('button', { name: '关闭并回到首页' }).click();
    await waitTop(page, '/index/home');
    await tabs.getByRole('button', { name: '我的' }).click();
    await waitTop(page, '/index/mine');
    // The whole list is compared, not just its top: a '/device-manage' or '/add-device/home' left
    // beneath the tab would make it longer and fail here.
    expect(await page.evaluate(() => window.__qhRouter?.locations())).toEqual(['/index/mine']);
    db.close();
    await context.close();
  }, 120_000);
});
