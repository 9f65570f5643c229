import type Database from 'better-sqlite3';
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { devicesOf } from '../../../cloud/store/devices';
import { bindFromAddDeviceHome, waitTop } from './binding';

/**
 * Binds the simulated baby scale from the add-device home, opens the baby measuring page and connects the
 * scale, as it wakes up when weighed; answers the scale.
 */
export async function babyScaleMeasuring(
  page: Page,
  db: Database.Database,
  accountId: string,
): Promise<{ qhId: string; mac: string }> {
  const scale = await bindFromAddDeviceHome(page, 2);
  await expect.poll(() => devicesOf(db, accountId).length, { timeout: 30_000 }).toBe(1);
  await page
    .locator('[data-qh-loading]')
    .waitFor({ state: 'detached' })
    .catch(() => undefined);
  await page.evaluate(() => window.__qhRouter?.go('route_baby_scale_measure'));
  await waitTop(page, '/baby/measure');
  await page.evaluate((id) => window.__qhDeviceSdk?.connect(id), scale.qhId);
  await page.getByText('设备未连接').waitFor({ state: 'detached' });
  return scale;
}
