import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { EXIT_WINDOW_MS } from '../../src/features/home/services/exit-gate';
import { browserForTests } from './support/browser';
import { holdClock, runClockUntil } from './support/gestures';
import {
  createFamily,
  firstLocation,
  seededPhone,
  signedInSeed,
  standInDatabase,
  startApp,
} from './support/signed-in';

const chrome = browserForTests();

const logs: string[] = [];

/** A signed-in phone with one main user, on the home page; its clock runs on but may be moved ahead. */
async function signedInHome(): Promise<Page> {
  const db = await standInDatabase();
  const { token } = createFamily(db, {
    phone: `135${String(Date.now()).slice(-8)}`,
    password: 'D'.repeat(32),
    members: [{ name: '禾爸', sex: 1, born: 631_152_000_000, height: 175, userType: 0 }],
  });
  db.close();
  const phone = await seededPhone(chrome.browser, signedInSeed(token));
  await phone.clock.install();
  const page = await startApp(phone, logs);
  await firstLocation(page, '/index/home', logs);
  await page.getByTestId('index-home').waitFor();
  return page;
}

const locations = (page: Page) => page.evaluate(() => window.__qhRouter?.locations());
const settled = (page: Page) =>
  page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
/**
 * The browser's back button; the app answers it on the same document. Answers once the app has heard it:
 * its listener, there before this one, has run.
 */
const pressBack = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        addEventListener('popstate', () => resolve(), { once: true });
        window.history.back();
      }),
  );

describe("the browser's back button on guarded pages", () => {
  it('on home: once shows the exit toast, twice within two seconds closes the app, later asks again', async () => {
    const page = await signedInHome();
    const toasts = page.locator('[data-sonner-toast]:not([data-removed="true"])');
    const exitToastShown = async () => (await toasts.filter({ hasText: '再次触发退出App' }).count()) > 0;
    await pressBack(page);
    await page.getByText('再次触发退出App').waitFor();
    expect(await locations(page)).toEqual(['/index/home']);
    // From here the page's time moves only by the flow's steps: the window runs out when the flow moves
    // the clock past it, and never while a busy machine is slow to hand on the next back. The first
    // toast goes with its window.
    await holdClock(page);
    await page.clock.fastForward(EXIT_WINDOW_MS + 100);
    await runClockUntil(page, async () => !(await exitToastShown()), EXIT_WINDOW_MS);
    // A back after the window has passed is refused again, with a toast of its own, drawn on the app's
    // next turn; a back within the new window closes the app.
    await pressBack(page);
    await runClockUntil(page, exitToastShown, EXIT_WINDOW_MS / 4);
    expect(await locations(page)).toEqual(['/index/home']);
    await pressBack(page);
    const closed = page.getByTestId('app-closed');
    await runClockUntil(page, async () => (await closed.count()) > 0, EXIT_WINDOW_MS / 4);
    await page.context().close();
  });

  it('the "发现新设备" dialog closes on back and the add-device page stays', async () => {
    const page = await signedInHome();
    await page.evaluate(() => window.__qhRouter?.push('route_add_device_home'));
    const dialog = page.getByRole('dialog', { name: '发现新设备' });
    await dialog.waitFor({ timeout: 30_000 });
    const offered = await dialog.innerText();
    await pressBack(page);
    // The closed device is set aside; the next one found, if any, is offered in its place.
    await expect
      .poll(async () => ((await dialog.count()) ? await dialog.innerText() : 'closed'))
      .not.toBe(offered);
    expect(await locations(page)).toEqual(['/index/home', '/add-device/home']);
    expect(await locations(page)).toEqual(['/index/home', '/add-device/home']);
    await page.context().close();
  });

  it('the first-password page stays and runs its own back: signed out, on the login home', async () => {
    const page = await signedInHome();
    await page.evaluate(() => window.__qhRouter?.go('password_setting'));
    await page.getByRole('heading', { name: '设置密码' }).waitFor();
    await settled(page);
    await pressBack(page);
    await firstLocation(page, '/login-home', logs);
    expect(await locations(page)).toEqual(['/login-home']);
    expect(await page.evaluate(() => localStorage.getItem('qh.auth_token'))).toBeNull();
    expect(new URL(page.url()).pathname).toBe('/login-home');
    await page.context().close();
  });
});
