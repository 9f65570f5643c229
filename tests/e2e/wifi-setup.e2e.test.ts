/*
 * Takes a simulated Wi-Fi scale through binding and network setup in the browser, first with a
 * wrong password and then with the right one. The steps build on each other: the scale must be
 * bound before its settings open, and the network chosen in the list must survive the failed
 * attempt for the second to use it. The result is checked on the pages, in the device store and in
 * the logs gathered along the way.
 */
import { describe, expect, it } from 'vitest';
import { devicesOf } from '../../cloud/store/devices';
import { defaultDevices } from '../../src/platform/device-sdk/world';
import { bindFromAddDeviceHome, waitTop } from './support/binding';
import { browserForTests } from './support/browser';
import {
  createFamily,
  firstLocation,
  seededPhone,
  signedInSeed,
  standInDatabase,
  startApp,
} from './support/signed-in';

const chrome = browserForTests();

/**
 * May be undefined; the test throws on that at its start, which also narrows the type for the uses
 * of `qhId` below.
 */
const wifiScale = defaultDevices().find((d) => d.connectionType === 2);

describe('setting up a Wi-Fi scale', () => {
  it('picks the network, fails on a wrong password keeping the texts, then joins and shows the network', async () => {
    if (!wifiScale) throw new Error('the simulated world has no Wi-Fi scale');
    const db = await standInDatabase();
    const { account, token } = createFamily(db, {
      phone: `131${String(Date.now()).slice(-8)}`,
      password: 'W'.repeat(32),
      members: [{ name: '禾妈', sex: 0, born: 662_688_000_000, height: 162, userType: 0 }],
    });
    const context = await seededPhone(chrome.browser, signedInSeed(token), 'phone');
    // Granted before the app starts, so that a request for the location is not refused midway.
    await context.grantPermissions(['geolocation']);
    const logs: string[] = [];
    const page = await startApp(context, logs);
    await firstLocation(page, '/index/home', logs);

    await bindFromAddDeviceHome(page, wifiScale.qhId);
    // Reads the store rather than the page: the binding must have reached the account, not just
    // the screen.
    await expect.poll(() => devicesOf(db, account.accountId).length, { timeout: 30_000 }).toBe(1);
    await page.getByText('设备绑定成功').waitFor();
    await page.getByRole('button', { name: '配置WiFi' }).click();
    await waitTop(page, '/device-wifi-settings');

    await page.getByRole('button', { name: '更换WiFi' }).click();
    await waitTop(page, '/device-wifi-list');
    await page.getByRole('button', { name: 'QingHe-Home' }).click();
    await waitTop(page, '/device-wifi-settings');
    // Polled because the chosen name may reach the field only after the settings page is back on
    // top.
    await expect.poll(() => page.getByRole('textbox', { name: 'WiFi名称' }).inputValue()).toBe('QingHe-Home');

    // A locator is looked up anew at each use, so this one still works after the flow has left the
    // page and returned to it.
    const password = page.getByLabel('WiFi密码');
    await password.fill('wrong-pass');
    await page.getByRole('button', { name: '连接WiFi' }).click();
    await waitTop(page, '/device-wifi-connect-process');
    await page.getByText('WiFi配置中...').waitFor();
    await page.screenshot({ path: 'test-results/wifi-connecting.png' });
    await page.getByText('配置WiFi失败!').waitFor({ timeout: 30_000 });
    await page.getByRole('button', { name: '重新配置WiFi' }).click();
    await waitTop(page, '/device-wifi-settings');
    expect(await page.getByRole('textbox', { name: 'WiFi名称' }).inputValue()).toBe('QingHe-Home');
    // The refused password stays in its field, so the user can correct it instead of typing it all
    // again.
    expect(await password.inputValue()).toBe('wrong-pass');

    await password.fill('qinghe2024');
    await page.getByRole('button', { name: '连接WiFi' }).click();
    await page.getByText('配置WiFi成功!').waitFor({ timeout: 30_000 });
    await page.screenshot({ path: 'test-results/wifi-joined.png' });
    // `logs` has been collecting since the app started, so this covers the whole join: the
    // password must not show up in any line.
    expect(logs.some((line) => line.includes('qinghe2024'))).toBe(false);
    // Back to the binding flow's pages, whose bind-success step then goes on to measuring.
    await page.getByRole('button', { name: '立即体验' }).click();
    // Waits on the whole stack, not just the top: the add-device page must be there and no Wi-Fi
    // page left under it. While the router is undefined the list is empty and the wait goes on.
    await page.waitForFunction(() => {
      const stack = window.__qhRouter?.locations() ?? [];
      return stack.includes('/add-device/home') && !stack.some((l) => l.startsWith('/device-wifi'));
    });

    await page.evaluate(
      (id) => window.__qhRouter?.push('route_device_management_about_device', { query: { deviceId: id } }),
      wifiScale.qhId,
    );
    await waitTop(page, '/about-device');
    // The name is read on another page than the one that set it, which shows that the network was
    // kept with the device and not merely in the form.
    await page
      .getByRole('button', { name: 'WiFi配置' })
      .getByText('QingHe-Home')
      .waitFor({ timeout: 30_000 });
    db.close();
    await context.close();
  }, 120_000);
});
