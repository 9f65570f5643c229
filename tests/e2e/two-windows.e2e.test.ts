import type { BrowserContext, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { browserForTests } from './support/browser';
import { API_URL, APP_URL } from './support/ports';
import { rowsOnStandIn } from './support/record-pages';
import {
  confirmSignOut,
  openAccountAndSecurity,
  routePage,
  signInBySms,
  smsSignInButton,
} from './support/sign-in';
import {
  createFamily,
  firstLocation,
  seededPhone,
  signedInSeed,
  standInDatabase,
  startApp,
} from './support/signed-in';
import { watchToasts } from './support/toasts';

const chrome = browserForTests();

/**
 * The last eight digits of the millisecond clock follow the prefix, so '136' gives an eleven-digit
 * number. Two calls in the same millisecond would give the same number; the cases await one family
 * before they create the next.
 */
const phoneNumber = (prefix: string) => `${prefix}${String(Date.now()).slice(-8)}`;

/**
 * The id travels as an argument because the callback runs inside the page and cannot see variables
 * of the test. A page whose store hook is not there yet gives null, which lets a poll try again
 * where a bare call would throw.
 */
const weights = (page: Page, userId: string) =>
  page.evaluate((id) => window.__qhStore?.weights(id) ?? Promise.resolve(null), userId);

const stored = (page: Page, key: string) =>
  page.evaluate((k) => {
    // Values sit in local storage under a `qh.` prefix, wrapped as JSON with a `value` field. A
    // key that is absent gives null, so it is told apart from a stored value before parsing.
    const raw = localStorage.getItem(`qh.${k}`);
    return raw === null ? null : (JSON.parse(raw) as { value: unknown }).value;
  }, key);

/**
 * Opens the database for this one insert and closes it again, so a case that later looks at the
 * rows opens its own connection. The single member's id is lifted to the top of the result because
 * the store hooks take it.
 */
async function family(name: string) {
  const db = await standInDatabase();
  const made = createFamily(db, {
    phone: phoneNumber('136'),
    password: 'E'.repeat(32),
    members: [{ name, sex: 2, born: 631_152_000_000, height: 162, userType: 0 }],
  });
  db.close();
  return { ...made, userId: made.members[0]?.userId ?? '' };
}

/** Opens the app in another tab of the same browser and waits for its home. */
async function homeInNewTab(context: BrowserContext, logs: string[]): Promise<Page> {
  const page = await startApp(context, logs);
  await firstLocation(page, '/index/home', logs);
  await page.getByTestId('index-home').waitFor();
  return page;
}

/**
 * A phone past the privacy consent with two tabs opened at the login home, the second then signed in to
 * the family of `phone`.
 */
async function oneTabSignedIn(phone: string, logs: string[]) {
  const context = await seededPhone(
    chrome.browser,
    { 'privacy_consent_given_1.0.0': { kind: 'bool', value: true } },
    'phone',
  );
  // The idle tab has to reach the login home before the other signs in: a tab started in a context
  // that already holds a login opens at the home instead.
  const idle = await startApp(context, logs);
  await firstLocation(idle, '/login-home', logs);
  const signedIn = await startApp(context, logs);
  await firstLocation(signedIn, '/login-home', logs);
  await signInBySms(signedIn, phone);
  await firstLocation(signedIn, '/index/home', logs);
  return { context, idle, signedIn };
}

describe('one family in two tabs of one browser', () => {
  it('opens her home in the second tab, both tabs share her records, and either tab goes on alone', async () => {
    const logs: string[] = [];
    const { token, userId } = await family('禾妈');
    const context = await seededPhone(chrome.browser, signedInSeed(token), 'phone');
    const first = await homeInNewTab(context, logs);
    const second = await homeInNewTab(context, logs);

    // A record saved in one tab is read in the other from the one store.
    await second.evaluate((id) => window.__qhStore?.addWeight(id, 55.5), userId);
    // An exact match works here because the family is new and 55.5 is its only weight. The poll
    // covers the time the record needs to show in the other tab.
    await expect.poll(() => weights(first, userId)).toEqual([55.5]);
    await first.evaluate((id) => window.__qhStore?.addWeight(id, 55.1), userId);
    // `arrayContaining` leaves the order of the two records open and would accept further ones;
    // the count of three below is what rules out extras.
    await expect.poll(() => weights(second, userId)).toEqual(expect.arrayContaining([55.5, 55.1]));

    // The first tab, reloaded, is still her home, and the second still reads and writes.
    await first.reload();
    await firstLocation(first, '/index/home', logs);
    await first.getByTestId('index-home').waitFor();
    await second.evaluate((id) => window.__qhStore?.addWeight(id, 54.9), userId);
    await expect.poll(async () => (await weights(first, userId))?.length).toBe(3);

    // The reload handed the database to the second tab. It closes, and a record saved in the first at once
    // is kept: the first takes the database back over.
    await second.close();
    // Asked once and not polled, since the save itself must succeed straight after the other tab
    // has gone. A missing hook would give undefined and fail the check too.
    expect(await first.evaluate((id) => window.__qhStore?.addWeight(id, 54.7), userId)).toBeTruthy();
    await expect.poll(async () => (await weights(first, userId))?.length).toBe(4);
    // This tab starts with nothing in memory, so its four weights (55.5, 55.1, 54.9, 54.7) must
    // come from the shared store.
    const third = await homeInNewTab(context, logs);
    await expect.poll(async () => (await weights(third, userId))?.length).toBe(4);
    await context.close();
  });

  it('refuses a second family signing in from a tab that was not signed in, and keeps the first one', async () => {
    const logs: string[] = [];
    const first = await family('禾妈');
    const other = await family('木爸');
    const { context, idle, signedIn } = await oneTabSignedIn(first.account.phone ?? '', logs);
    // Taken before the second family tries, to show afterwards that the refused attempt did not
    // overwrite the shared login.
    const firstLogin = await stored(signedIn, 'auth_token');

    await signInBySms(idle, other.account.phone ?? '');
    await idle.getByText('应用已在其他窗口登录另一个账号').waitFor();
    expect(await idle.evaluate(() => window.__qhRouter?.locations()[0])).toBe('/login-home');
    expect(await stored(idle, 'auth_token')).toBe(firstLogin);

    // A restart shows the first family.
    await idle.close();
    await signedIn.close();
    const again = await homeInNewTab(context, logs);
    await expect.poll(() => again.evaluate(() => window.__qhStore?.memberNames())).toEqual(['禾妈']);
    await context.close();
  });

  it('signs the family out of every tab at once, and another family then gets nothing of hers', async () => {
    const logs: string[] = [];
    const first = await family('禾妈');
    const next = await family('木爸');
    const context = await seededPhone(chrome.browser, signedInSeed(first.token), 'phone');
    const signingOut = await homeInNewTab(context, logs);
    const other = await homeInNewTab(context, logs);
    // A weighing the cloud cannot receive yet: it waits on the phone for her account.
    const offline = `${API_URL}/data/v1/offline/**`;
    // Set on the context and not on one page, so that neither tab can upload the weighing.
    await context.route(offline, (route) => route.abort());
    expect(await other.evaluate((id) => window.__qhStore?.addWeight(id, 54), first.userId)).toBeTruthy();
    // Toasts vanish by themselves, so the watch starts before the sign-out that causes them.
    const toasts = await watchToasts(other);

    await openAccountAndSecurity(signingOut);
    await signingOut.getByRole('button', { name: '退出登录' }).click();
    await confirmSignOut(signingOut).click();
    // A further dialog has to be confirmed here, where a weighing still waits for upload. The case
    // below signs out with nothing waiting and reaches the login home without this step.
    await signingOut.getByRole('dialog').getByRole('button', { name: '继续退出' }).click();
    await firstLocation(signingOut, '/login-home', logs);

    // The other tab is signed out too, told why, and keeps nothing written for her from then on.
    await firstLocation(other, '/login-home', logs);
    await expect.poll(async () => (await toasts()).map((t) => t.text)).toContain('已在其他窗口退出登录');
    // Read only after the expected toast has arrived. A sign-out made in another tab must not be
    // reported as an expired login.
    expect((await toasts()).map((t) => t.text)).not.toContain('登录过期，请重新登录');
    // The save must reject with this message. If it resolved, even to undefined because the hook
    // was missing, the check would fail.
    await expect(other.evaluate((id) => window.__qhStore?.addWeight(id, 77.7), first.userId)).rejects.toThrow(
      '已退出登录，记录未保存',
    );
    expect(await other.getByTestId('index-home').count()).toBe(0);
    // The sign-in page says why, past the toast that a refused save may show in its place.
    const why = (page: Page) => routePage(page, 'login_home').getByRole('status');
    await expect.poll(() => why(other).textContent()).toBe('已在其他窗口退出登录');
    // The tab where the user signed out herself has nothing to explain, so its status element is
    // there but empty.
    expect(await why(signingOut).textContent()).toBe('');

    // Another family signs in: nothing of the first is hers, on the phone or in the cloud.
    await other.close();
    // The network has to work again before the next family signs in. It also gives a leftover
    // weighing of the first family the chance to be uploaded under the wrong account, which the
    // row check below would catch.
    await context.unroute(offline);
    await signInBySms(signingOut, next.account.phone ?? '');
    await firstLocation(signingOut, '/index/home', logs);
    await expect.poll(() => signingOut.evaluate(() => window.__qhStore?.memberNames())).toEqual(['木爸']);
    expect(await weights(signingOut, first.userId)).toEqual([]);
    expect(await signingOut.evaluate(() => window.__qhStore?.pendingCount())).toBe(0);
    const db = await standInDatabase();
    expect(rowsOnStandIn(db, 'bodyFatScaleRecords_v6', next.account.accountId)).toEqual([]);
    db.close();
    await context.close();
  });

  it('of two families signing in at once in two tabs, refuses one and shows neither the other', async () => {
    const logs: string[] = [];
    const families = [await family('禾妈'), await family('木爸')];
    const context = await seededPhone(
      chrome.browser,
      { 'privacy_consent_given_1.0.0': { kind: 'bool', value: true } },
      'phone',
    );
    const tabs: Page[] = [];
    for (const _ of families) {
      const tab = await startApp(context, logs);
      await firstLocation(tab, '/login-home', logs);
      tabs.push(tab);
    }
    // The first pulls of either sign-in wait, so that both are under way together.
    let letPullsGo = () => {};
    // The executor runs at once, so `letPullsGo` already holds the real resolver when the route is
    // set. Once resolved, the promise stays resolved and later requests pass without waiting.
    const pulls = new Promise<void>((resolve) => {
      letPullsGo = resolve;
    });
    await context.route(`${API_URL}/data/v1/offline/**`, async (route) => {
      await pulls;
      await route.continue();
    });
    const toasts = await Promise.all(tabs.map((tab) => watchToasts(tab)));
    // Both forms are brought to the point of the final button first, so the two clicks can go out
    // together and neither tab gets a head start from typing.
    const buttons = await Promise.all(
      tabs.map((tab, i) => smsSignInButton(tab, families[i]?.account.phone ?? '')),
    );
    await Promise.all(buttons.map((button) => button.click()));

    const refusedIn = async () => {
      const shown = await Promise.all(toasts.map(async (read) => (await read()).map((t) => t.text)));
      // Gives the indexes of the tabs that showed the refusal: with texts [[], [refusal]] the
      // result is [1]. The poll below wants exactly one, so neither a double refusal nor a double
      // success passes.
      return shown.flatMap((texts, i) =>
        texts.some((t) => t.includes('应用已在其他窗口登录另一个账号')) ? [i] : [],
      );
    };
    await expect.poll(refusedIn).toHaveLength(1);
    // Opened only after one tab was refused, so the refusal is known to come while the pulls were
    // still held back.
    letPullsGo();
    const [refused = 0] = await refusedIn();
    // With two tabs the other index is one minus the refused one: 0 gives 1, and 1 gives 0. Tabs
    // and families were filled in the same order, so one index serves both lists.
    const signedIn = 1 - refused;
    const [tab, idle] = [tabs[signedIn], tabs[refused]];
    const [hers, theirs] = [families[signedIn], families[refused]];
    if (!tab || !idle || !hers || !theirs) throw new Error('two tabs of two families');
    await firstLocation(tab, '/index/home', logs);
    await expect
      .poll(() => tab.evaluate(() => window.__qhStore?.memberNames()))
      .toEqual([hers.members[0]?.name]);
    expect(await weights(tab, theirs.userId)).toEqual([]);
    expect(await tab.getByText(theirs.members[0]?.name ?? '').count()).toBe(0);
    expect(await idle.evaluate(() => window.__qhRouter?.locations()[0])).toBe('/login-home');
    for (const name of families.map((f) => f.members[0]?.name ?? ''))
      expect(await idle.getByText(name).count()).toBe(0);
    // On a list of strings `toContain` compares whole entries, so the full toast text is needed
    // here, while `refusedIn` looks for a part of it.
    expect((await toasts[signedIn]?.())?.map((t) => t.text)).not.toContain(
      '应用已在其他窗口登录另一个账号，请先在该窗口退出登录',
    );
    await context.close();
  });

  it('a tab that missed the sign-out leaves her login, home and records alone once she signed in again', async () => {
    const logs: string[] = [];
    const her = await family('禾妈');
    const context = await seededPhone(chrome.browser, signedInSeed(her.token), 'phone');
    const active = await homeInNewTab(context, logs);
    // The stale tab never hears of a sign-out: the message is lost on its way.
    const stale = await context.newPage();
    stale.on('console', (message) => logs.push(message.text()));
    // Init scripts run before the page's own scripts, so the app finds the replaced class when it
    // creates its channels. That is why this tab is opened by hand and the script added before
    // `goto`.
    await stale.addInitScript(() => {
      const Channel = window.BroadcastChannel;
      window.BroadcastChannel = class extends Channel {
        constructor(name: string) {
          // Messages reach only channels of the same name. Renaming this one cuts the tab off from
          // the sign-out message, while its other channels work as usual.
          super(name === 'qh-signed-out' ? 'qh-e2e-lost-messages' : name);
        }
      };
    });
    await stale.goto(APP_URL);
    await firstLocation(stale, '/index/home', logs);

    await openAccountAndSecurity(active);
    await active.getByRole('button', { name: '退出登录' }).click();
    await confirmSignOut(active).click();
    await firstLocation(active, '/login-home', logs);
    await signInBySms(active, her.account.phone ?? '');
    await firstLocation(active, '/index/home', logs);
    const login = await stored(active, 'auth_token');
    // A weighing of hers waits on the phone for the network.
    await active.route(`${API_URL}/data/v1/offline/**`, (route) => route.abort());
    expect(await active.evaluate((id) => window.__qhStore?.addWeight(id, 61.5), her.userId)).toBeTruthy();
    const toasts = await watchToasts(stale);

    // The stale tab is used: what it sends with its ended login is refused.
    await stale.evaluate((id) => window.__qhStore?.addWeight(id, 61.9), her.userId).catch(() => null);
    await firstLocation(stale, '/login-home', logs);
    await expect.poll(async () => (await toasts()).map((t) => t.text)).toContain('已在其他窗口退出登录');
    expect((await toasts()).map((t) => t.text)).not.toContain('登录过期，请重新登录');

    expect(await stored(active, 'auth_token')).toBe(login);
    expect(await active.getByTestId('index-home').count()).toBe(1);
    expect(await weights(active, her.userId)).toContain(61.5);
    expect(await active.evaluate(() => window.__qhStore?.pendingCount())).toBeGreaterThanOrEqual(1);
    await stale.close();
    const again = await homeInNewTab(context, logs);
    await expect.poll(() => weights(again, her.userId)).toContain(61.5);
    await context.close();
  });

  it('lets a tab that was not signed in sign in to the family of the other tab, beside it', async () => {
    const logs: string[] = [];
    const first = await family('禾妈');
    const { context, idle, signedIn } = await oneTabSignedIn(first.account.phone ?? '', logs);
    // The same phone as in the signed-in tab. Together with the refusal case above, this shows
    // that a second sign-in is turned away for being another family, not for being second.
    await signInBySms(idle, first.account.phone ?? '');
    await firstLocation(idle, '/index/home', logs);
    await idle.evaluate((id) => window.__qhStore?.addWeight(id, 56.2), first.userId);
    await expect.poll(() => weights(signedIn, first.userId)).toEqual([56.2]);
    await context.close();
  });
});
