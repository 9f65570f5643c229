import { describe, expect, it } from 'vitest';
import { devicesOf } from '../../cloud/store/devices';
import { bindFromAddDeviceHome, homeDeviceSheetListing, waitTop } from './support/binding';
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

/** Phones' clocks are set by hand: this one runs two minutes behind the server's. */
const BEHIND_MS = 2 * 60_000;

describe('binding a scale on a phone whose clock is behind the server’s', () => {
  it('lists the scale in home’s device sheet right after "绑定成功"', async () => {
    const db = await standInDatabase();
    const { account, token } = createFamily(db, {
      phone: `137${String(Date.now()).slice(-8)}`,
      password: 'E'.repeat(32),
      members: [{ name: '禾妈', sex: 0, born: 662_688_000_000, height: 165, userType: 0 }],
    });
    const context = await seededPhone(chrome.browser, signedInSeed(token), 'phone');
    try {
      // Before the app's first script, so that every time it reads runs behind.
      await context.clock.install({ time: Date.now() - BEHIND_MS });
      const page = await startApp(context);
      await firstLocation(page, '/index/home');

      const scale = await bindFromAddDeviceHome(page, 3);
      await waitTop(page, '/add-device/result');
      await page.getByRole('heading', { name: '绑定成功' }).waitFor();
      // Checked before home is opened: the server's store already holds the bind, so a scale
      // absent from the sheet points at how the phone takes it in, not at the bind.
      expect(devicesOf(db, account.accountId).map((d) => d.deviceId)).toEqual([scale.qhId]);
      await page.getByRole('button', { name: '关闭并回到首页' }).click();
      await waitTop(page, '/index/home');

      await homeDeviceSheetListing(page, '四电极体脂秤');
      expect(await page.evaluate(() => window.__qhRouter?.locations().at(-1))).toBe('/index/home');
    } finally {
      db.close();
      await context.close();
    }
  }, 120_000);
});
