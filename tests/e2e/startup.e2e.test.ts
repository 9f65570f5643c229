/*
 * Checks where the app lands when it starts, and what it leaves in the phone's storage on the way.
 * The first group begins with an empty phone and goes through the privacy page to agreeing,
 * refusing or signing in; the second seeds a login before the app's scripts run and follows the
 * restart. Tests judge the outcome by the router's list of locations, the `qh.` entries in
 * localStorage and the captured log lines. Each test opens its own browser context and closes it
 * at the end, so no consent or token passes from one to the next.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { issueToken } from '../../cloud/auth';
import { browserForTests, newPhone, openPhonePage } from './support/browser';
import { holdClock, runClockUntil } from './support/gestures';
import { APP_URL } from './support/ports';
import { freshPhoneAtLogin, signInBySms } from './support/sign-in';
import {
  createFamily,
  firstLocation,
  openSeeded as openSeededPhone,
  type Seed,
  signedInSeed,
  standInDatabase,
} from './support/signed-in';
import { toastAfter } from './support/toasts';

const chrome = browserForTests();

/** Frames enough for a dismissed toast to go, a small part of the two seconds a hint stays on its own. */
const DISMISS_FRAMES_MS = 100;

/**
 * Seeded as the stored account in the restart tests. Its id is also the one the valid token is
 * issued for, so the token and the stored account agree.
 */
const ACCOUNT = {
  accountId: 'e2e-startup-account',
  algVersion: null,
  country: 'CN',
  createTime: 1_766_000_000_000,
  email: null,
  loginName: '13800000000',
  mainUser: null,
  password: false,
  phone: '13800000000',
  updateTime: 1_766_000_000_000,
  userCode: 1,
};

/** A phone whose store already holds `seed` (written before the app's first script runs). */
async function openSeeded(seed: Seed): Promise<{ page: Page; logs: string[] }> {
  // A new list for each phone, so assertions on log lines cannot match what another test's page
  // wrote.
  const logs: string[] = [];
  const page = await openSeededPhone(chrome.browser, seed, logs);
  return { page, logs };
}

/**
 * Reads one entry of the app's store from localStorage: null when the key is absent, else the
 * parsed wrapper, such as { kind: 'bool', value: true }.
 */
function stored(page: Page, key: string) {
  return page.evaluate((k) => {
    const raw = localStorage.getItem(`qh.${k}`);
    return raw === null ? null : (JSON.parse(raw) as unknown);
  }, key);
}

/**
 * Answers an empty list while the router is not there yet, so a poll can start early without
 * failing.
 */
const locations = (page: Page) => page.evaluate(() => window.__qhRouter?.locations() ?? []);

/**
 * A page sliding out is still in the document with the phase "popping"; leaving it out keeps a
 * departing page from being taken for the current one.
 */
const pageOf = (page: Page, name: string) =>
  page.locator(`[data-route-name="${name}"][data-phase]:not([data-phase="popping"])`);

describe('first start', () => {
  it('shows the privacy page, and agreeing stores consent and goes to the login home', async () => {
    const page = await (await newPhone(chrome.browser)).newPage();
    // The clock has to be installed before the app loads, so that the timers its scripts set are
    // ones the test can hold.
    await page.clock.install();
    await page.goto(APP_URL);
    const privacy = pageOf(page, 'privacy_launch');
    await privacy.getByRole('heading', { name: '个人信息保护政策' }).waitFor();
    expect(await locations(page)).toEqual(['/privacy-launch']);

    await toastAfter(page, '请先同意隐私政策', () =>
      privacy.getByRole('button', { name: '同意并继续' }).click(),
    );
    // From here the page's time moves only by the test's steps, so the hint's own two seconds cannot run
    // out however slow the machine is: it must leave with its page, within the page change's own time.
    await holdClock(page);
    // A toast marked as removed no longer counts, even if its element is still being drawn.
    const hint = page.locator('[data-sonner-toast]:not([data-removed="true"])');
    // Pressing the button with the box unticked must give the hint alone, with no consent written.
    expect(await stored(page, 'privacy_consent_given_1.0.0')).toBeNull();

    await privacy.getByRole('checkbox', { name: '我已阅读并同意' }).check();
    await privacy.getByRole('button', { name: '同意并继续' }).click();
    // The page change is real work, done as late as the machine does it, while the held clock gives the
    // hint none of its own two seconds; once the pages have slid, the clock runs only the few frames a
    // dismissed toast takes to go, so a hint gone is one that left with its page.
    await pageOf(page, 'login_home').waitFor();
    // Waits until no page layer has an animation of its own left, which means the slide is over.
    // Only then is the clock stepped for the toast.
    await expect
      .poll(() =>
        page.evaluate(() =>
          [...document.querySelectorAll('[data-phase]')].some((l) => l.getAnimations().length),
        ),
      )
      .toBe(false);
    // At most 100 ms of page time is granted here. A hint that merely ran out its 2000 ms would
    // still be showing, and the check would fail.
    await runClockUntil(page, async () => (await hint.count()) === 0, DISMISS_FRAMES_MS);
    await page.clock.resume();
    expect(await stored(page, 'privacy_consent_given_1.0.0')).toEqual({ kind: 'bool', value: true });
    expect(await locations(page)).toEqual(['/login-home']);
    await page.context().close();
  });

  it('the agreement box is a 24 px target on a small phone, its words tick it, its links open their pages', async () => {
    // The viewport given here replaces the default 375 × 812, because `newPhone` spreads its
    // options last.
    const page = await (await newPhone(chrome.browser, { viewport: { width: 320, height: 568 } })).newPage();
    await page.goto(APP_URL);
    const privacy = pageOf(page, 'privacy_launch');
    const box = privacy.getByRole('checkbox', { name: '我已阅读并同意' });
    // Waits for the input to be in the document, not to be visible, so a checkbox whose native
    // input is drawn invisibly can pass too.
    await box.waitFor({ state: 'attached' });
    // The rectangle is in CSS pixels, so the phone's device scale of 2 does not inflate the
    // measured size.
    const target = await box.evaluate((input) => {
      const rect = input.getBoundingClientRect();
      return { width: rect.width, height: rect.height };
    });
    expect(target.width).toBeGreaterThanOrEqual(24);
    expect(target.height).toBeGreaterThanOrEqual(24);

    // Two separate pieces of the sentence are clicked: the first ticks the box and the second
    // unticks it, which shows that both belong to its label.
    await privacy.getByText('我已阅读', { exact: true }).click();
    expect(await box.isChecked()).toBe(true);
    await privacy.getByText('及', { exact: true }).click();
    expect(await box.isChecked()).toBe(false);

    // The box is unticked at this point. It must still be so after the link's page is popped, or
    // the click on the link would have toggled the agreement as well.
    await privacy.getByRole('button', { name: '《用户注册协议》' }).click();
    await expect
      .poll(() => locations(page))
      .toEqual(['/privacy-launch', expect.stringMatching(/^\/webview/)]);
    await page.evaluate(() => window.__qhRouter?.pop());
    await expect.poll(() => locations(page)).toEqual(['/privacy-launch']);
    expect(await box.isChecked()).toBe(false);
    await page.context().close();
  });

  it('agreeing and signing in reaches home with every feature wired', async () => {
    const { account } = createFamily(await standInDatabase(), {
      phone: '13600007890',
      password: 'H'.repeat(32),
      members: [{ name: '禾穗', sex: 0, born: 631_152_000_000, height: 162, userType: 0, activity: 3 }],
    });
    const logs: string[] = [];
    const page = await freshPhoneAtLogin(chrome.browser, logs);
    await signInBySms(page, account.phone ?? '');
    await firstLocation(page, '/index/home', logs);
    await page.getByTestId('index-shell').getByTestId('home-avatar').waitFor();
    // Comparing the matching lines with an empty list, instead of counting them, makes a failure
    // print the lines themselves.
    expect(logs.filter((line) => line.includes('尚未接入'))).toEqual([]);
    await page.context().close();
  });

  it('refusing leaves the app through the exit channel', async () => {
    const page = await openPhonePage(chrome.browser);
    const privacy = pageOf(page, 'privacy_launch');
    await privacy.getByRole('button', { name: '退出使用' }).click();
    await page.getByTestId('app-closed').waitFor();
    expect(await page.getByTestId('app-closed').textContent()).toContain('已退出');
    // Leaving must not record consent, so a later start would still find none.
    expect(await stored(page, 'privacy_consent_given_1.0.0')).toBeNull();
    await page.context().close();
  });
});

describe('restart with a stored login', () => {
  it('takes the signed-in road, and requests carry the stored token', async () => {
    const db = await standInDatabase();
    const token = issueToken(db, ACCOUNT.accountId);
    db.close();
    const { page, logs } = await openSeeded(
      signedInSeed(token, { pulsegrid_user_account: { kind: 'text', value: JSON.stringify(ACCOUNT) } }),
    );
    // The wait treats a router that does not exist yet as still being at /launch, and so ends only
    // once the app has left its launch page.
    await page.waitForFunction(() => (window.__qhRouter?.locations() ?? ['/launch'])[0] !== '/launch');
    expect(logs.some((line) => line.includes('Token验证状态: true, Token存在: true'))).toBe(true);
    expect(logs.some((line) => line.includes('无有效Token'))).toBe(false);
    expect(logs.some((line) => line.includes('拉取账户失败'))).toBe(false);
    expect(await pageOf(page, 'privacy_launch').count()).toBe(0);
    // The log may say that a token exists but must never contain its text.
    expect(logs.join('\n')).not.toContain(token);
    // The signed-in road runs against the stand-in and ends on the home tab.
    await firstLocation(page, '/index/home');

    // The developer page's request reaches the stand-in with the token it issued.
    await page.evaluate(() => window.__qhRouter?.push('test'));
    const testPage = pageOf(page, 'test');
    await testPage.getByRole('button', { name: '初始化SDK' }).click();
    await testPage.getByText('SDK初始化调用成功').waitFor();
    await page.context().close();
  });

  it('a token the stand-in does not know ends in the logout, on the login home', async () => {
    const { page } = await openSeeded(
      signedInSeed('unknown-token-of-nobody', {
        pulsegrid_user_account: { kind: 'text', value: JSON.stringify(ACCOUNT) },
      }),
    );
    await firstLocation(page, '/login-home');
    // The token's removal is waited for separately, since the login page may appear before the
    // storage is cleared. The consent is then expected to have outlived the logout.
    await page.waitForFunction(() => localStorage.getItem('qh.auth_token') === null);
    expect(await stored(page, 'privacy_consent_given_1.0.0')).toEqual({ kind: 'bool', value: true });
    await page.context().close();
  });

  it('a stored token without a consent key counts as consent and never shows the privacy page', async () => {
    // Only the token is seeded, so the consent found below must have been written by the app
    // during this start.
    const { page } = await openSeeded({ auth_token: { kind: 'text', value: 'some-earlier-token' } });
    await page.waitForFunction(() => (window.__qhRouter?.locations() ?? ['/launch'])[0] !== '/launch');
    expect(await stored(page, 'privacy_consent_given_1.0.0')).toEqual({ kind: 'bool', value: true });
    expect(await pageOf(page, 'privacy_launch').count()).toBe(0);
    await page.context().close();
  });
});
