import type { Page } from 'playwright-core';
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
