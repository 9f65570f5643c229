import type Database from 'better-sqlite3';
import type { Browser, Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import type { MemberFields } from '../../../cloud/store/members';
import { waitTop } from './binding';
import { createFamily, firstLocation, openSeeded, signedInSeed, standInDatabase } from './signed-in';

/** The page of a route that is on the stack and not leaving it. */
export const onTop = (page: Page, name: string): Locator =>
  page.locator(`[data-route-name="${name}"][data-phase]:not([data-phase="popping"])`).last();

/** Taps `row` of a profile page, picks `option` (when given) on the select page it opens and confirms. */
export async function choose(
  page: Page,
  profile: Locator,
  row: string,
  route: string,
  option?: string,
): Promise<void> {
  await profile.getByRole('button', { name: row }).click();
  const select = onTop(page, route);
  if (option) await select.getByRole('button', { name: option, exact: true }).click();
  await select.getByRole('button', { name: '确认' }).click();
  await select.waitFor({ state: 'detached' });
}

/** Pushes a route through the router's test hook and answers its page. */
export async function openRoute(page: Page, name: string): Promise<Locator> {
  await page.evaluate((n) => window.__qhRouter?.push(n), name);
  return onTop(page, name);
}

/** The rows an account keeps in a table on the stand-in, as stored. */
export function rowsOnStandIn<T>(db: Database.Database, table: string, accountId: string): T[] {
  return (
    db
      .prepare('SELECT data FROM offline_rows WHERE table_name = ? AND account_id = ?')
      .all(table, accountId) as {
      data: string;
    }[]
  ).map((r) => JSON.parse(r.data) as T);
}

/** Moves a ruler by whole steps with the arrow keys: right for positive steps, left for negative. */
export async function turnRuler(scope: Locator, name: string, steps: number): Promise<void> {
  const ruler = scope.getByRole('slider', { name });
  await ruler.focus();
  for (let i = 0; i < Math.abs(steps); i++) await ruler.press(steps > 0 ? 'ArrowRight' : 'ArrowLeft');
}

/** A site chip over the tape's figure: the button named by its site and then the value it shows. */
export const tapeChip = (scope: Page | Locator, site: string): Locator =>
  scope.getByRole('button', { name: new RegExp(`^${site}`) });
export const tapeChipValue = (scope: Page | Locator, site: string): Promise<string | null> =>
  tapeChip(scope, site).getByTestId('site-value').textContent();

/** A sport line's add mark on the sport list page `route`, its duration `steps` ruler steps on, then "添加". */
export async function addSportFromList(
  page: Page,
  route: string,
  name: string,
  steps: number,
): Promise<void> {
  await onTop(page, route)
    .getByRole('button', { name: `添加${name}` })
    .first()
    .click();
  const ruler = page.getByRole('slider', { name: '运动时长' });
  await ruler.focus();
  for (let i = 0; i < steps; i++) await page.keyboard.press('ArrowRight');
  await page.getByRole('button', { name: '添加', exact: true }).click();
}

/** Moves a ruler by whole steps: the tens with Page Up or Page Down, the rest with the arrow keys. */
export async function moveRuler(scope: Locator, name: string, steps: number): Promise<void> {
  const pages = Math.trunc(Math.abs(steps) / 10) * Math.sign(steps);
  const ruler = scope.getByRole('slider', { name });
  await ruler.focus();
  for (let i = 0; i < Math.abs(pages); i++) await ruler.press(pages > 0 ? 'PageUp' : 'PageDown');
  await turnRuler(scope, name, steps - pages * 10);
}

/** Opens a record page's hand entry with its "手动录入" button and answers the entry page. */
export async function openHandEntry(page: Page, home: Locator, route: string): Promise<Locator> {
  await home.getByRole('button', { name: '手动录入' }).click();
  return onTop(page, route);
}

/** Enters one value by hand, moving its ruler by whole steps, and waits for the entry to close. */
export async function enterByHand(
  page: Page,
  home: Locator,
  route: string,
  ruler: string,
  steps: number,
  shown: string,
): Promise<void> {
  const entry = await openHandEntry(page, home, route);
  await moveRuler(entry, ruler, steps);
  await expect.poll(() => entry.getByTestId('entry-value').textContent()).toBe(shown);
  await entry.getByRole('button', { name: '保存' }).click();
  await entry.waitFor({ state: 'detached' });
}

/**
 * Enters a weight by hand on the body composition entry page, typed on its keypad, with the time the date
 * sheet offers, and saves it; answers once the entry page has gone.
 */
export async function enterWeightByHand(page: Page, kilograms: string): Promise<void> {
  await page.evaluate(() => window.__qhRouter?.push('route_body_fat_manual_input'));
  await waitTop(page, '/body-fat/manual-input');
  // The home page stays below in the page stack; its buttons must not match.
  const entry = page.locator('[data-route-name="route_body_fat_manual_input"]');
  await entry.getByRole('button', { name: /体重/ }).click();
  const sheet = page.getByRole('dialog', { name: '体重' });
  await sheet.getByRole('button', { name: '键盘输入' }).click();
  for (const key of kilograms) await sheet.getByRole('button', { name: key, exact: true }).click();
  await sheet.getByRole('button', { name: '确定' }).click();
  await page.getByText(`${kilograms} 公斤`).waitFor();
  await entry.getByRole('button', { name: /日期/ }).click();
  await page.getByRole('dialog', { name: '日期' }).getByRole('button', { name: '确定' }).click();
  await page.getByText(/\d{4}-\d{2}-\d{2} \d{2}:\d{2}/).waitFor();
  await entry.getByRole('button', { name: '保存' }).click();
  await page.waitForFunction(
    () => !window.__qhRouter?.locations().at(-1)?.startsWith('/body-fat/manual-input'),
  );
}

/** Turns a wheel one entry with a key and waits until the wheel shows the entry it moved to. */
export async function turnWheel(wheel: Locator, key: 'ArrowUp' | 'ArrowDown'): Promise<void> {
  const before = await wheel.getAttribute('aria-valuenow');
  await wheel.press(key);
  await expect.poll(() => wheel.getAttribute('aria-valuenow')).not.toBe(before);
}

/** A signed-in phone of a new account with one member, started at the home page. */
export async function signedInMember(
  browser: Browser,
  phonePrefix: string,
  member: Partial<MemberFields>,
  logs: string[],
): Promise<{ db: Database.Database; accountId: string; page: Page }> {
  const db = await standInDatabase();
  const { account, token } = createFamily(db, {
    phone: `${phonePrefix}${String(Date.now()).slice(-8)}`,
    password: 'R'.repeat(32),
    members: [member],
  });
  const page = await openSeeded(browser, signedInSeed(token), logs);
  await firstLocation(page, '/index/home', logs);
  return { db, accountId: account.accountId, page };
}
