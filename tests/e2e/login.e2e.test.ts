/*
 * Drives the app in a phone-sized page through a new account's first day: SMS sign-in, first
 * password, logout, and sign-in with that password. Each stage depends on the one before: the
 * number typed for the SMS is the one expected in the account field after logout, and the password
 * set once is reused at the end. Console lines gather in one array throughout, so the closing
 * check for leaked secrets covers the whole run.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { browserForTests } from './support/browser';
import { freshPhoneAtLogin, routePage, smsCodeOf } from './support/sign-in';

const chrome = browserForTests();

/**
 * Gives an empty list while the router hook is absent, so an early call fails a comparison instead
 * of throwing.
 */
const locations = (page: Page) => page.evaluate(() => window.__qhRouter?.locations() ?? []);

/**
 * The last eight digits of the clock complete an 11-digit number: 1700000012345 gives 13900012345.
 * Numbers repeat only after 10^8 ms, about 27.8 hours.
 */
const newPhone = () => `139${String(Date.now()).slice(-8)}`;
const PASSWORD = 'walk2025go';

describe('a new user signs in by SMS, sets a password, and signs in again with it', () => {
  it('walks the whole road at 375 × 812', async () => {
    const logs: string[] = [];
    const page = await freshPhoneAtLogin(chrome.browser, logs);
    expect(page.viewportSize()).toEqual({ width: 375, height: 812 });

    const home = routePage(page, 'login_home');
    await home.getByRole('button', { name: '手机验证码登录' }).click();
    const sms = routePage(page, 'mobile_login');
    await sms.getByRole('heading', { name: '手机验证码登录' }).waitFor();
    expect(await locations(page)).toEqual(['/login-home', '/mobile-login']);

    // Nothing is sent for a number that is not one.
    await sms.getByLabel('手机号', { exact: true }).fill('1291234567');
    await sms.getByRole('button', { name: '发送验证码' }).click();
    await sms.getByText('请输入有效的手机号').waitFor();

    const phone = newPhone();
    // The surrounding spaces are deliberate: the code is later looked up under the bare number, so
    // the form has to accept padded input.
    await sms.getByLabel('手机号', { exact: true }).fill(` ${phone} `);
    await sms.getByRole('button', { name: '发送验证码' }).click();
    await page.getByText('已发送验证码').waitFor();
    await sms.getByRole('button', { name: /秒后可重新发送$/ }).waitFor();

    const code = await smsCodeOf(phone);
    // The wrong code must differ from the real one, so a real 000000 is answered with 000001.
    await sms.getByLabel('验证码', { exact: true }).fill(code === '000000' ? '000001' : '000000');
    await sms.getByRole('button', { name: '手机验证码登录' }).click();
    await sms.getByText('验证码错误').waitFor();
    await sms.getByLabel('验证码', { exact: true }).fill(code);
    // count() does not wait, so the error has to be gone as soon as the code is edited, before the
    // next submit.
    expect(await sms.getByText('验证码错误').count()).toBe(0);
    await sms.getByRole('button', { name: '手机验证码登录' }).click();

    const setting = routePage(page, 'password_setting');
    await setting.getByText('您为首次注册账号用户，请为您的账号设置初始密码').waitFor();
    // Six characters with letters and a digit: only the length breaks the rule.
    await setting.getByLabel('新密码', { exact: true }).fill('short1');
    await setting.getByText('请设置8-20个字符，包含数字与字母').waitFor();
    await setting.getByLabel('新密码', { exact: true }).fill(PASSWORD);
    await setting.getByRole('button', { name: '提交' }).click();

    await page.waitForFunction(() => window.__qhRouter?.locations().at(-1) === '/index/home', undefined, {
      timeout: 30_000,
    });

    // No page offers logout yet: the test hook runs the app's logout service.
    expect(await page.evaluate(() => window.__qhLogin?.logout())).toBeDefined();
    await routePage(page, 'login_home').getByRole('button', { name: '账号密码登录' }).click();

    const login = routePage(page, 'password_login');
    await login.getByRole('heading', { name: '密码登录' }).waitFor();
    // The phone of the account that logged out is offered again.
    await expect.poll(() => login.getByLabel('账号', { exact: true }).inputValue()).toBe(phone);
    await login.getByLabel('密码', { exact: true }).fill('wrong2025go');
    await login.getByRole('button', { name: '登录', exact: true }).click();
    await login.getByText('密码错误').waitFor();
    await login.getByLabel('密码', { exact: true }).fill(PASSWORD);
    await login.getByRole('button', { name: '登录', exact: true }).click();

    await page.waitForFunction(() => window.__qhRouter?.locations().at(-1) === '/index/home', undefined, {
      timeout: 30_000,
    });
    const everything = logs.join('\n');
    expect(everything).not.toContain(PASSWORD);
    expect(everything).not.toContain(code);
    await page.context().close();
  }, 90_000);
});
