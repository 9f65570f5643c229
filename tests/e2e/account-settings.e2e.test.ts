import { describe, expect, it } from 'vitest';
import { saveAccountSetting } from '../../cloud/store/accounts';
import { browserForTests } from './support/browser';
import { API_URL } from './support/ports';
import { createFamily, signedInHome, standInDatabase } from './support/signed-in';

const chrome = browserForTests();

const SETTINGS = '/base/v1/account/setting';

describe('an account switch the cloud refuses for good', () => {
  it("shows the cloud's value again when the cloud cannot be read back just then", async () => {
    const logs: string[] = [];
    const db = await standInDatabase();
    const { token, account } = createFamily(db, {
      phone: `135${String(Date.now()).slice(-8)}`,
      password: 'H'.repeat(32),
      members: [{ name: '禾妈', sex: 0, born: 631_152_000_000, height: 162, userType: 0 }],
    });
    saveAccountSetting(db, account.accountId, 'measure_vibrate_switch', 'true');
    db.close();
    const { context, page } = await signedInHome(chrome.browser, token, logs);
    await page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name: '我的' }).click();
    await page.getByTestId('index-mine').getByRole('button', { name: '设置' }).click();
    const vibration = page.getByRole('switch', { name: '手机震动提醒' });
    await expect.poll(() => vibration.getAttribute('aria-checked')).toBe('true');

    const onPath = (path: string) => (url: URL) => url.origin === API_URL && url.pathname === path;
    // The refusal comes as HTTP 200 with errorCode 400 in the body, so it is the body that tells
    // the client.
    await page.route(onPath(`${SETTINGS}/saveByCode`), (route) =>
      route.fulfill({ json: { errorCode: 400, message: '参数错误', data: null, count: 0 } }),
    );
    await page.route(onPath(`${SETTINGS}/findAll`), (route) => route.abort());
    // Listening starts before the click, since a failure that came first would be missed.
    const readBackFailed = page.waitForEvent('requestfailed', (request) =>
      onPath(`${SETTINGS}/findAll`)(new URL(request.url())),
    );
    await vibration.click();
    await readBackFailed;
    // Checked after the failed read, because straight after the click true could still be the
    // value from before it.
    await expect.poll(() => vibration.getAttribute('aria-checked')).toBe('true');
    await context.close();
  });
});
