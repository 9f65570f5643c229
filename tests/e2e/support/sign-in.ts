import type { Browser, Page } from 'playwright-core';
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
