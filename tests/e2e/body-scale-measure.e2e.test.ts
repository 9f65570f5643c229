import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser } from './support/browser';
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
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

const waitTop = (page: Page, path: string) =>
  page.waitForFunction((p) => window.__qhRouter?.locations().at(-1)?.startsWith(p) ?? false, path, {
    timeout: 20_000,
  });

async function bindFourElectrodeScale(page: Page): Promise<string> {
  await page.evaluate(() => window.__qhRouter?.push('route_add_device_home'));
  await waitTop(page, '/add-device/home');
  const scale = await page.evaluate(() => {
    const d = window.__qhDeviceSdk?.device(3);
    return d ? { qhId: d.qhId, mac: d.mac } : null;
  });
  if (!scale) throw new Error('no simulated four-electrode scale');
  const dialog = page.getByRole('dialog', { name: '发现新设备' });
  for (let i = 0; i < 20; i += 1) {
    await dialog.waitFor({ timeout: 15_000 });
    if ((await dialog.innerText()).includes(scale.mac)) break;
    await dialog.getByRole('button', { name: '关闭' }).click();
    await page.waitForTimeout(50);
  }
  await dialog.getByRole('button', { name: '绑定' }).click();
  await waitTop(page, '/add-device/result');
  await page.getByRole('heading', { name: '绑定成功' }).waitFor();
  await page.getByRole('button', { name: '返回' }).last().click();
  await waitTop(page, '/index/home');
  return scale.qhId;
}

describe('measuring on a bound body scale', () => {
  it('stepping on the four-electrode scale opens its page, shows the weight, saves the record and opens the report', async () => {
    const db = await standInDatabase();
    const { account, members, token } = createFamily(db, {
      phone: `135${String(Date.now()).slice(-8)}`,
      password: 'E'.repeat(32),
      members: [{ name: '禾爸', sex: 1, born: 631_152_000_000, height: 175, activity: 3, userType: 0 }],
    });
    const context = await seededPhone(browser, signedInSeed(token), 'phone');
    const page = await startApp(context);
    await page.setViewportSize({ width: 375, height: 812 });
    await firstLocation(page, '/index/home');
    const qhId = await bindFourElectrodeScale(page);
    // Home connects the bound scale the member may use.
    await page.waitForFunction((id) => window.__qhDeviceSdk?.connectedQhId === id, qhId, { timeout: 30_000 });
    // The connection's set-up ends by reading the scale's users; a reading before that would be its own.
    await page.waitForFunction(
      () => window.__qhDeviceSdk?.received.some((r) => r.func === 'getAllUser') ?? false,
      undefined,
      { timeout: 20_000 },
    );

    await page.evaluate(
      ({ id }) => window.__qhDeviceSdk?.stepOn(id, { kg: 68.4, impedance: 500, liveFrames: 6 }),
      { id: qhId },
    );
    await waitTop(page, '/body-fat/four-measuring');
    await page.getByText('四电极体脂测量').first().waitFor();
    await page.getByTestId('display-text').filter({ hasText: '68.4' }).waitFor({ timeout: 15_000 });
    await page.getByText('公斤').first().waitFor();

    await waitTop(page, '/body-fat/report');
    const userId = members[0]!.userId;
    expect(await page.evaluate((id) => window.__qhStore?.weights(id), userId)).toEqual([68.4]);
    const deadline = Date.now() + 20_000;
    let rows: { data: string }[] = [];
    while (Date.now() < deadline) {
      rows = db
        .prepare('SELECT data FROM offline_rows WHERE table_name = ? AND account_id = ?')
        .all('bodyFatScaleRecords_v6', account.accountId) as { data: string }[];
      if (rows.length > 0) break;
      await new Promise((resolve) => setTimeout(resolve, 250));
    }
    expect(rows).toHaveLength(1);
    const stored = JSON.parse(rows[0]!.data) as Record<string, unknown>;
    expect(stored.weight).toBe(68.4);
    expect(stored.bodyFat).toBeGreaterThan(0);
    db.close();
    await context.close();
  }, 120_000);
});
