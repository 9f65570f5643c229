import { describe, expect, it } from 'vitest';
import { createAccount } from '../../cloud/store/accounts';
import { createMember } from '../../cloud/store/members';
import { qhMd5 } from '../../src/request/sign';
import { bindFromAddDeviceHome, waitTop } from './support/binding';
import { browserForTests } from './support/browser';
import { freshPhoneAtLogin, routePage, smsCodeOf } from './support/sign-in';
import { standInDatabase, standInLog } from './support/signed-in';

const chrome = browserForTests();

const PASSWORD = 'scale2026ok';

/**
 * The secret as it would be logged: a code of digits counts only where no digit stands beside it, so a
 * millisecond time that happens to hold the six digits is no leak.
 */
const standingAlone = (secret: string) => {
  const escaped = secret.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  return /^\d+$/.test(secret) ? new RegExp(`(?<!\\d)${escaped}(?!\\d)`) : new RegExp(escaped);
};

describe('no secret reaches a log', () => {
  it('signing in by code, binding and weighing, setting a password and logging out leave no phone, code, digest or token in any log', async () => {
    const logs: string[] = [];
    const page = await freshPhoneAtLogin(chrome.browser, logs);
    expect(page.viewportSize()).toEqual({ width: 375, height: 812 });
    await routePage(page, 'login_home').getByRole('button', { name: '手机验证码登录' }).click();
    const sms = routePage(page, 'mobile_login');
    // An account of the stand-in with its family but no password yet: the code sign-in asks for one.
    const phone = `135${String(Date.now()).slice(-8)}`;
    const db = await standInDatabase();
    const account = createAccount(db, { phone });
    createMember(db, account.accountId, {
      name: '禾妈',
      sex: 0,
      born: 662_688_000_000,
      height: 165,
      userType: 0,
    });
    db.close();
    await sms.getByLabel('手机号', { exact: true }).fill(phone);
    await sms.getByRole('button', { name: '发送验证码' }).click();
    await page.getByText('已发送验证码').waitFor();
    const code = await smsCodeOf(phone);
    await sms.getByLabel('验证码', { exact: true }).fill(code);
    await sms.getByRole('button', { name: '手机验证码登录' }).click();

    const setting = routePage(page, 'password_setting');
    await setting.getByLabel('新密码', { exact: true }).fill(PASSWORD);
    await setting.getByRole('button', { name: '提交' }).click();
    await waitTop(page, '/index/home');
    const token = await page.evaluate(() => JSON.parse(localStorage.getItem('qh.auth_token') ?? '{}').value);
    expect(typeof token).toBe('string');

    // The app starts again signed in, as a phone would the next day, and binds a scale.
    await page.reload();
    await waitTop(page, '/index/home');
    const scale = await bindFromAddDeviceHome(page, 3);
    await page.getByRole('heading', { name: '绑定成功' }).waitFor();
    await page.evaluate(async (qhId) => {
      const sdk = window.__qhDeviceSdk;
      if (sdk?.connectedQhId !== qhId) await sdk?.connect(qhId);
      await sdk?.stepOn(qhId, { kg: 62.4, impedance: 500 });
    }, scale.qhId);

    expect(await page.evaluate(() => window.__qhLogin?.logout())).toBeDefined();
    await routePage(page, 'login_home').waitFor();

    const everything = `${logs.join('\n')}\n${await standInLog()}`;
    expect(everything.length).toBeGreaterThan(0);
    for (const secret of [phone, code, qhMd5(PASSWORD), token as string, PASSWORD]) {
      expect(everything).not.toMatch(standingAlone(secret));
    }
    await page.context().close();
  }, 120_000);
});
