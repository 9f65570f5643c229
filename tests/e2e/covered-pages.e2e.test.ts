/*
 * Checks that a page under another page, or under a dialog, can be reached neither with the Tab
 * key nor through role queries. The test signs a seeded family in on home, lays the account page
 * over it and then a dialog over that. At both layers it counts the buttons that role queries
 * still find and how many Tab presses land inside a given scope. Closing the dialog and then
 * popping the account page must make the buttons below reachable again. The browser is launched
 * before the test and closed after it.
 */
import type { Browser, Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser } from './support/browser';
import { onTop, openRoute } from './support/record-pages';
import { createFamily, firstLocation, openSeeded, signedInSeed, standInDatabase } from './support/signed-in';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  // `browser` is still undefined when the launch failed, so the optional call keeps this hook from
  // adding a second error.
  await browser?.close();
});

/** Whether the element that has the keyboard focus lies inside `scope`. */
const focusInside = (scope: Locator) => scope.evaluate((el) => el.contains(document.activeElement));

/** Tabs through the screen `times` times and answers how often the focus landed inside `scope`. */
async function tabsInto(page: Page, scope: Locator, times: number): Promise<number> {
  let inside = 0;
  for (let i = 0; i < times; i += 1) {
    await page.keyboard.press('Tab');
    // The focus is read after every press, so staying inside the scope counts again and the result
    // lies between 0 and `times`.
    if (await focusInside(scope)) inside += 1;
  }
  return inside;
}

describe('a page covered by another page or by a dialog', () => {
  it('keeps its buttons out of reach of the keyboard and of role queries until it is on top again', async () => {
    const db = await standInDatabase();
    const { token } = createFamily(db, {
      phone: `136${String(Date.now()).slice(-8)}`,
      password: 'C'.repeat(32),
      members: [{ name: '禾妈', sex: 0, born: 662_688_000_000, height: 162, userType: 1, activity: 2 }],
    });
    db.close();
    const logs: string[] = [];
    const page = await openSeeded(browser, signedInSeed(token), logs);
    await firstLocation(page, '/index/home', logs);
    const home = onTop(page, 'route_index_home');
    await home.getByTestId('index-home').waitFor();
    await expect.poll(() => home.getByRole('button').count()).toBeGreaterThan(3);
    // Shows that tabbing can land in home while it is on top; without this the zero expected below
    // would prove nothing.
    expect(await tabsInto(page, home, 5)).toBeGreaterThan(0);

    const account = await openRoute(page, 'mine_account_and_security');
    const logout = account.getByRole('button', { name: '退出登录' });
    await logout.waitFor();
    expect(await home.getByRole('button').count()).toBe(0);
    // Checked before Tab is pressed again: focus left on a home element by the five presses above
    // must be gone once the account page covers it.
    expect(await focusInside(home)).toBe(false);
    expect(await tabsInto(page, home, 20)).toBe(0);

    // A dialog over the page puts the page out of reach in turn; the dialog alone takes the focus.
    await logout.click();
    const dialog = page.getByRole('dialog');
    await dialog.getByRole('button', { name: '取消' }).waitFor();
    expect(await account.getByRole('button').count()).toBe(0);
    // Six hits out of six presses mean that the focus stays within the dialog and does not slip
    // out to the page behind it.
    expect(await tabsInto(page, dialog, 6)).toBe(6);
    await dialog.getByRole('button', { name: '取消' }).click();
    await expect.poll(() => account.getByRole('button', { name: '退出登录' }).count()).toBe(1);

    await page.evaluate(() => window.__qhRouter?.pop());
    await expect.poll(() => home.getByRole('button').count()).toBeGreaterThan(3);
    await page.context().close();
  });
});
