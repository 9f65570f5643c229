import type { Browser, Locator, Page } from 'playwright-core';
import { openPhonePage } from './browser';
import { API_URL } from './ports';

/** The page of a route once it has finished sliding in. */
export const routePage = (page: Page, name: string) =>
  page.locator(
    `[data-route-name="${name}"][data-phase]:not([data-phase="popping"]):not([data-phase="replaced"])`,
  );

/** The SMS code the stand-in issued, read from its loopback-only development endpoint. */
export async function smsCodeOf(phone: string): Promise<string> {
  const reply = await fetch(`${API_URL}/__dev/login/code?target=${phone}`);
  const code = ((await reply.json()) as { data: string | null }).data;
  if (!code) throw new Error('the stand-in issued no code');
  return code;
}

/** A new phone at 375 × 812 whose console lines go to `logs`, past the privacy consent, on the login home. */
export async function freshPhoneAtLogin(browser: Browser, logs: string[]): Promise<Page> {
  const page = await openPhonePage(browser);
  page.on('console', (message) => logs.push(message.text()));
  const privacy = routePage(page, 'privacy_launch');
  await privacy.getByRole('checkbox', { name: '我已阅读并同意' }).check();
  await privacy.getByRole('button', { name: '同意并继续' }).click();
  return page;
}

/** From the login home to the SMS page filled in for `phone`: its button that signs in. */
export async function smsSignInButton(page: Page, phone: string): Promise<Locator> {
  await routePage(page, 'login_home').getByRole('button', { name: '手机验证码登录' }).click();
  const sms = routePage(page, 'mobile_login');
  await sms.getByLabel('手机号', { exact: true }).fill(phone);
  await sms.getByRole('button', { name: '发送验证码' }).click();
  await page.getByText('已发送验证码').waitFor();
  await sms.getByLabel('验证码', { exact: true }).fill(await smsCodeOf(phone));
  return sms.getByRole('button', { name: '手机验证码登录' });
}

/** Signs in from the login home with the SMS code the stand-in issues for `phone`. */
export async function signInBySms(page: Page, phone: string): Promise<void> {
  await (await smsSignInButton(page, phone)).click();
}

/** From home to 我的 → 设置 → 账户与安全. */
export async function openAccountAndSecurity(page: Page): Promise<void> {
  await page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name: '我的' }).click();
  await page.getByTestId('index-mine').getByRole('button', { name: '设置' }).click();
  await page.getByRole('button', { name: '账户与安全' }).click();
  await routePage(page, 'mine_account_and_security').waitFor();
}

/** The button "确定" of the dialog "确定退出登录吗". */
export const confirmSignOut = (page: Page) =>
  page.getByRole('dialog', { name: '确定退出登录吗' }).getByRole('button', { name: '确定', exact: true });
