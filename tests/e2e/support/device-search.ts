import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import { products } from '../../../cloud/fixtures/content';
import { simulatedDeviceCount } from './binding';
import { onTop } from './record-pages';
import type { Seed } from './signed-in';

/** The maker's product catalogue as a phone keeps it once a sign-in has fetched it. */
export const catalogueSeed: Seed = { product_list: { kind: 'text', value: JSON.stringify(products) } };

/** The longest name the catalogue gives a device of the simulated world. */
export const LONGEST_DEVICE_NAME = '八电极体脂秤';

/** How many searches a person tries before giving up on seeing every device around. */
const SEARCHES = 4;

/**
 * Waits until the device search on top lists every device around the phone, the eight-electrode scale by
 * its name among them: the longest list it shows. A search that ended short of them (the phone's own
 * reconnection to a bound scale can take over its scan) is tried again, as a person does.
 */
export async function listingEveryDevice(page: Page): Promise<Locator> {
  const search = onTop(page, 'route_add_device_search');
  const rows = search.getByRole('listitem');
  const ended = search.getByText(/^(请从清单中点击您的设备进行绑定|未检测到设备！)$/);
  const around = await simulatedDeviceCount(page);
  const everyOne = async () => (await rows.count()) === around;
  for (let tried = 1; !(await everyOne()); tried += 1) {
    await expect
      .poll(async () => (await everyOne()) || (await ended.isVisible()), { timeout: 30_000 })
      .toBe(true);
    if (await everyOne()) break;
    if (tried === SEARCHES)
      throw new Error(`${SEARCHES} searches listed ${await rows.count()} of the ${around} devices around`);
    await search.getByRole('button', { name: '重新搜索' }).click();
    await ended.waitFor({ state: 'hidden' });
  }
  await rows.getByText(LONGEST_DEVICE_NAME, { exact: true }).first().waitFor();
  return search;
}
