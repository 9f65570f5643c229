import type { Page } from 'playwright-core';

/** Waits until the top page of the stack starts with `path`. */
export const waitTop = (page: Page, path: string) =>
  page.waitForFunction((p) => window.__qhRouter?.locations().at(-1)?.startsWith(p) ?? false, path, {
    timeout: 30_000,
  });

/** The add-device home's dialog offers devices one by one; close each until the one wanted is offered. */
export async function offerUntil(page: Page, mac: string): Promise<void> {
  const dialog = page.getByRole('dialog', { name: '发现新设备' });
  for (let i = 0; i < 20; i += 1) {
    await dialog.waitFor({ timeout: 15_000 });
    const text = await dialog.innerText();
    if (text.includes(mac)) return;
    await dialog.getByRole('button', { name: '关闭' }).click();
    await page.waitForTimeout(50);
  }
  throw new Error(`${mac} was never offered`);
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
