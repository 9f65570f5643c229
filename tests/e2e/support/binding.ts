import type { Locator, Page } from 'playwright-core';

/** Waits until the top page of the stack starts with `path`. */
export const waitTop = (page: Page, path: string) =>
  page.waitForFunction((p) => window.__qhRouter?.locations().at(-1)?.startsWith(p) ?? false, path, {
    timeout: 30_000,
  });

const offerDialog = (page: Page) => page.getByRole('dialog', { name: '发现新设备' });

/** The MAC of the device the add-device home's "发现新设备" dialog offers, once the dialog is up. */
export async function offeredMac(page: Page): Promise<string> {
  const dialog = offerDialog(page);
  await dialog.waitFor();
  const mac = /(?:[0-9A-F]{2}:){5}[0-9A-F]{2}/.exec(await dialog.innerText())?.[0];
  if (!mac) throw new Error('the offer names no MAC');
  return mac;
}

/** Closes the offer of `mac` and waits until its dialog has gone; the next offer may follow at once. */
export async function closeOffer(page: Page, mac: string): Promise<void> {
  const dialog = offerDialog(page).filter({ hasText: mac });
  await dialog.getByRole('button', { name: '关闭' }).click();
  await dialog.waitFor({ state: 'detached' });
}

/** How many devices the simulated phone has around it. */
export const simulatedDeviceCount = (page: Page) =>
  page.evaluate(() => window.__qhDeviceSdk?.devices.length ?? 0);

/** The add-device home offers devices one by one, each once; close each until the one wanted is offered. */
export async function offerUntil(page: Page, mac: string): Promise<void> {
  for (let left = await simulatedDeviceCount(page); left > 0; left -= 1) {
    const offered = await offeredMac(page);
    if (offered === mac) return;
    await closeOffer(page, offered);
  }
  throw new Error(`${mac} was never offered`);
}

/**
 * Closes each "发现新设备" offer of the add-device home as it comes, until every simulated device of a
 * product type the phone does not hold (`held`) has been offered and closed; one it holds is offered too
 * while the phone's list of its devices is still arriving, and is closed as well. The home offers the
 * devices in the order its scan lists them, each once, and the last listed is of a type no flow that
 * calls this holds: once the last not held has gone, none comes again.
 */
export async function closeEveryOffer(page: Page, held: readonly number[]): Promise<void> {
  const left = new Set(
    await page.evaluate(
      (types) =>
        (window.__qhDeviceSdk?.devices ?? []).filter((d) => !types.includes(d.productType)).map((d) => d.mac),
      held,
    ),
  );
  while (left.size > 0) {
    const offered = await offeredMac(page);
    left.delete(offered);
    await closeOffer(page, offered);
  }
}

/** Binds a simulated device from the add-device home as a new user would; answers its id and MAC. */
export async function bindFromAddDeviceHome(
  page: Page,
  productType: number | string,
): Promise<{ qhId: string; mac: string }> {
  await page.evaluate(() => window.__qhRouter?.push('route_add_device_home'));
  await waitTop(page, '/add-device/home');
  const device = await page.evaluate((type) => {
    const d = window.__qhDeviceSdk?.device(type);
    return d ? { qhId: d.qhId, mac: d.mac } : null;
  }, productType);
  if (!device) throw new Error(`no simulated device of product type ${productType}`);
  await offerUntil(page, device.mac);
  await page.getByRole('dialog', { name: '发现新设备' }).getByRole('button', { name: '绑定' }).click();
  return device;
}

/**
 * Opens home's "我的设备" control and waits until its sheet lists `deviceName`; answers the sheet. With no
 * device held the control opens the add-device home instead, and the wait fails.
 */
export async function homeDeviceSheetListing(page: Page, deviceName: string): Promise<Locator> {
  await page.getByRole('button', { name: '我的设备' }).first().click();
  const sheet = page.getByRole('dialog', { name: '我的设备' });
  await sheet.getByText(deviceName).first().waitFor({ timeout: 30_000 });
  return sheet;
}

/**
 * Unbinds the one device home's "我的设备" sheet lists, as its user would: "更多信息", then "解除绑定" on
 * "关于设备", confirmed; the page goes back home once the server has let it go.
 */
export async function unbindOnlyDeviceFromHome(page: Page): Promise<void> {
  await page.getByRole('button', { name: '我的设备' }).first().click();
  await page.getByRole('dialog', { name: '我的设备' }).getByRole('button', { name: '更多信息' }).click();
  await waitTop(page, '/about-device');
  await page.getByRole('button', { name: '解除绑定' }).click();
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click();
  await waitTop(page, '/index/home');
}

/** The number the mine tab shows over "我的设备": how many bound devices the phone holds. Opens the tab. */
export async function mineDeviceCount(page: Page): Promise<number> {
  await page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name: '我的' }).click();
  const counter = page.getByTestId('index-mine').getByRole('button', { name: /我的设备$/ });
  return Number.parseInt(await counter.innerText(), 10);
}

/**
 * Waits until home has connected the bound scale and the connection's set-up has read the scale's users:
 * a reading before that would be taken for the set-up's own.
 */
export async function scaleReady(page: Page, qhId: string): Promise<void> {
  await page.waitForFunction((id) => window.__qhDeviceSdk?.connectedQhId === id, qhId, { timeout: 30_000 });
  await page.waitForFunction(
    () => window.__qhDeviceSdk?.received.some((r) => r.func === 'getAllUser') ?? false,
    undefined,
    { timeout: 20_000 },
  );
}
