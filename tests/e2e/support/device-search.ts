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

/**
 * Waits until the device search on top lists every device around the phone, the eight-electrode scale by
 * its name among them: the longest list it shows. A search that came up empty (the phone's own
 * reconnection to a bound scale can hold the first scan) is tried again, as a person does.
 */
export async function listingEveryDevice(page: Page): Promise<Locator> {
  const search = onTop(page, 'route_add_device_search');
  const rows = search.getByRole('listitem');
  const again = search.getByRole('button', { name: '重新搜索' });
  const around = await simulatedDeviceCount(page);
  await expect
    .poll(
      async () => {
        if (await again.isVisible()) await again.click();
        return rows.count();
      },
      { timeout: 60_000 },
    )
    .toBe(around);
  await rows.getByText(LONGEST_DEVICE_NAME, { exact: true }).first().waitFor();
  return search;
}
