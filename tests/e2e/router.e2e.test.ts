/*
 * Drives the app's router in a real browser, through its `window.__qhRouter` hook and the controls
 * on screen, and checks stacks, tabs, slides, addresses, reloads and text direction. Most flows
 * begin with `open`, which loads a page and wraps it in `model`, the set of helpers they act and
 * wait through; flows on tabs start from a signed-in seed instead. State changes at once while the
 * screen follows with a transition, so flows wait for a layer or for `settled` before they measure
 * or go back.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { browserForTests, openPhonePage } from './support/browser';
import { APP_URL } from './support/ports';
import { createFamily, firstLocation, openSeeded, signedInSeed, standInDatabase } from './support/signed-in';

const chrome = browserForTests();

/** Every route has its page by now: this one is made to show its placeholder for the flows. */
const PROBE = 'goal_recommend_detail';

/** A small page model over the router's test hook and the pages on screen. */
function model(page: Page) {
  // A popped page stays in the document while it slides out. Leaving out the `popping` phase means
  // that waiting for a layer to be `detached` ends as soon as the pop starts, not when the element
  // is removed.
  const layer = (name: string) =>
    page.locator(`[data-route-name="${name}"][data-phase]:not([data-phase="popping"])`);
  return {
    layer,
    /** Waits for the router; the probe route then shows the placeholder of a page still to come. */
    async ready() {
      // The hook belongs to the document, so this has to be called again after a reload.
      await page.waitForFunction(() => window.__qhRouter !== undefined);
      await page.evaluate((name) => window.__qhRouter!.showPlaceholder(name), PROBE);
    },
    // Resolves to the id of the push, which `result` takes to look up the answer.
    push: (name: string, args?: unknown) =>
      page.evaluate(([n, a]) => window.__qhRouter!.push(n as string, a as never), [name, args] as const),
    pop: (result?: unknown) => page.evaluate((r) => window.__qhRouter!.pop(r), result),
    go: (name: string, args?: unknown) =>
      page.evaluate(([n, a]) => window.__qhRouter!.go(n as string, a as never), [name, args] as const),
    goBranch: (index: number) => page.evaluate((i) => window.__qhRouter!.goBranch(i), index),
    locations: () => page.evaluate(() => window.__qhRouter!.locations()),
    // The answer is `null` while the pushed page is open, `{}` when it closed without a value, and
    // `{ value }` when it was popped with one.
    result: (id: number) => page.evaluate((i) => window.__qhRouter!.results[i], id),
    /** The scrolling body of the visible page of a route (a placeholder's, or the mine tab's own). */
    body: (name: string) =>
      layer(name).locator('[data-testid="page-body"], [data-testid="index-mine"]').first(),
    tabBar: () => page.getByTestId('tab-bar'),
    /** Waits until no page is sliding any more. */
    async settled() {
      // With no animation at all this returns at once, so a slide that has not begun yet counts as
      // settled. Wait for the page itself first where that matters.
      await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
    },
  };
}

/** On a first start the launch page hands over to the privacy page, which then stays: the base of the flows. */
const BASE_PATH = '/privacy-launch';
/**
 * The same page as `BASE_PATH`, by the name its element carries in `data-route-name`.
 */
const BASE_ROUTE = 'privacy_launch';

async function open(path = '/') {
  const page = await openPhonePage(chrome.browser, path);
  const pageModel = model(page);
  await pageModel.ready();
  // Only the plain start is followed to the privacy page. With another path the flow gets the page
  // as soon as the router is there and waits for its own outcome.
  if (path === '/') {
    // `join` puts a comma between entries, so the comparison holds only when the base is the
    // single location; with a second page on top it fails.
    await page.waitForFunction((base) => window.__qhRouter!.locations().join() === base, BASE_PATH);
    // The router's state changes at once, the screen once the page has been drawn.
    await pageModel.layer(BASE_ROUTE).waitFor();
    await pageModel.settled();
  }
  return { page, app: pageModel };
}

describe('push and pop', () => {
  it('answers the pushing caller with the result the page pops with', async () => {
    const { page, app } = await open();
    const id = await app.push('goal_recommend_detail');
    await app.layer('goal_recommend_detail').getByRole('heading', { name: '计划推荐详情' }).waitFor();
    expect(await app.result(id)).toBeNull();
    await app.settled();
    expect(await app.pop({ chosen: 'week' })).toBe(true);
    await app.layer('goal_recommend_detail').waitFor({ state: 'detached' });
    // The id from the push still finds the answer after the page has gone.
    expect(await app.result(id)).toEqual({ value: { chosen: 'week' } });
    expect(await app.locations()).toEqual([BASE_PATH]);
    await page.context().close();
  });

  it('pops with the back control of the page, answering nothing', async () => {
    const { page, app } = await open();
    const id = await app.push('mine_help');
    await app.settled();
    await app.layer('mine_help').getByRole('button', { name: '返回' }).click();
    await app.layer('mine_help').waitFor({ state: 'detached' });
    expect(await app.result(id)).toEqual({});
    await page.context().close();
  });
});

describe('tab shell', () => {
  it('keeps each tab its own stack and scroll position', async () => {
    // The mine tab is a real page that wants a login, so this flow starts signed in.
    const db = await standInDatabase();
    const { token } = createFamily(db, {
      phone: `133${String(Date.now()).slice(-8)}`,
      password: 'R'.repeat(32),
      members: [{ name: '禾爸', sex: 1, born: 631_152_000_000, height: 175, userType: 0, activity: 3 }],
    });
    const page = await openSeeded(chrome.browser, signedInSeed(token));
    await firstLocation(page, '/index/home');
    const app = model(page);
    await app.ready();
    await app.go('index_mine');
    await app.tabBar().waitFor();
    const mine = app.layer('index_mine').getByTestId('index-mine').first();
    // Branch 1 is the discovery tab and branch 2 the mine tab, as the pages awaited after each
    // switch show.
    await app.goBranch(1);
    await app.layer('index_discovery').getByTestId('discovery-page').waitFor();
    // Polled because the mine page may stay visible for a moment after the switch.
    await expect.poll(() => mine.isVisible()).toBe(false);
    await app.goBranch(2);
    await mine.waitFor();

    await app.push('goal_recommend_detail');
    await app.settled();
    await expect.poll(() => app.tabBar().isVisible()).toBe(false);
    // The placeholder must be taller than the screen by at least 300 pixels, or the browser would
    // clamp the value and the check below would fail.
    await app.body('goal_recommend_detail').evaluate((el) => {
      el.scrollTop = 300;
    });
    await app.goBranch(1);
    await app.layer('index_discovery').getByTestId('discovery-page').waitFor();
    await app.tabBar().waitFor();
    await app.goBranch(2);
    await app.body('goal_recommend_detail').waitFor();
    // `locations` gives the stack of the current tab from its root up; the discovery tab visited
    // in between does not appear.
    expect(await app.locations()).toEqual(['/index/mine', '/goal/recommend/detail']);
    expect(await app.body('goal_recommend_detail').evaluate((el) => el.scrollTop)).toBe(300);

    // Popping uncovers the root of the tab, and the tab bar comes back with it.
    await app.pop();
    await app.tabBar().waitFor();
    await page.context().close();
  });

  it('goes to a page that is not a tab: the shell and its tab bar are gone', async () => {
    // The discovery tab is a real page that wants a login, so this flow starts signed in.
    const db = await standInDatabase();
    const { token } = createFamily(db, {
      phone: `133${String(Date.now()).slice(-8)}`,
      password: 'R'.repeat(32),
      members: [{ name: '禾妈', sex: 0, born: 662_688_000_000, height: 162, userType: 0, activity: 3 }],
    });
    const page = await openSeeded(chrome.browser, signedInSeed(token));
    await firstLocation(page, '/index/home');
    const app = model(page);
    await app.ready();
    await app.go('index_discovery');
    await app.tabBar().waitFor();
    // Unlike `push`, `go` replaces what was there, so one location remains below instead of a page
    // on top of the tab.
    await app.go('goal_recommend_detail');
    await app.layer('goal_recommend_detail').getByRole('heading', { name: '计划推荐详情' }).waitFor();
    await app.settled();
    // The replaced shell leaves once its transition time is over.
    await expect.poll(() => page.locator('[data-branch]').count()).toBe(0);
    await expect.poll(() => app.tabBar().count()).toBe(0);
    expect(await app.locations()).toEqual(['/goal/recommend/detail']);
    await page.context().close();
  });
});

describe('transitions', () => {
  /**
   * Pushes `name` (or pops it) and measures the pages a third of the way through the slide: once the
   * slide has started, however late that is, it is held there, and let go once measured.
   */
  async function midSlide(page: Page, name: string, action: 'push' | 'pop' = 'push') {
    // Everything runs in one call inside the browser; with a round trip between the steps the
    // slide could be over before it was measured.
    return page.evaluate(
      async ([act, routeName, base]) => {
        // Not awaited, so that the search for the running slide starts at once.
        if (act === 'push') window.__qhRouter!.push(routeName);
        else window.__qhRouter!.pop();
        const moving = `[data-route-name="${routeName}"]`;
        // Looks again on each frame until the page exists and one of its animations has moved past
        // time 0. If nothing ever slides, the promise stays open and the test ends by its timeout.
        const slides = await new Promise<Animation[]>((resolve) => {
          const look = () => {
            const running = (document.querySelector(moving)?.getAnimations() ?? []).filter(
              (a) => a.playState === 'running',
            );
            if (running.some((a) => Number(a.currentTime) > 0)) resolve(running);
            else requestAnimationFrame(look);
          };
          look();
        });
        for (const slide of slides) {
          const timing = slide.effect?.getComputedTiming();
          // Paused before the time is set, or the slide would run on from there while it is
          // measured.
          slide.pause();
          // `currentTime` includes the delay, so that is added first: a delay of 50 ms and a
          // duration of 300 ms give 150, a third of the way into the movement.
          slide.currentTime = Number(timing?.delay ?? 0) + Number(timing?.duration) / 3;
        }
        const rect = (selector: string) => {
          // The rectangle includes the transform of the slide and is relative to the viewport;
          // whole pixels keep tiny fractions out of the exact comparisons.
          const r = document.querySelector(selector)!.getBoundingClientRect();
          return { x: Math.round(r.x), y: Math.round(r.y) };
        };
        const measured = { entering: rect(moving), covered: rect(`[data-route-name="${base}"]`) };
        // Left paused, a page being popped would not finish its slide, and the wait for its
        // removal could hang.
        for (const slide of slides) slide.play();
        return measured;
      },
      [action, name, BASE_ROUTE] as const,
    );
  }

  it('slides the calendar down from the top and back up, the page beneath still', async () => {
    const { page, app } = await open();
    const sliding = await midSlide(page, 'special_calendar');
    expect(sliding.entering.x).toBe(0);
    expect(sliding.entering.y).toBeLessThan(0);
    // 812 is the height of the screen. A linear slide would stand at about -541 after a third;
    // easing shifts that, so only the range between off screen and in place is checked.
    expect(sliding.entering.y).toBeGreaterThan(-812);
    expect(sliding.covered).toEqual({ x: 0, y: 0 });
    await app.settled();
    const leaving = (await midSlide(page, 'special_calendar', 'pop')).entering;
    expect(leaving.x).toBe(0);
    expect(leaving.y).toBeLessThan(0);
    expect(leaving.y).toBeGreaterThan(-812);
    // Uses the plain selector because `layer` ignores a popping page and would not wait for its
    // removal.
    await page.locator('[data-route-name="special_calendar"]').waitFor({ state: 'detached' });
    await page.context().close();
  });

  it('slides other pages in from the right', async () => {
    const { page } = await open();
    await page.getByText('青禾悦动').first().waitFor();
    const sliding = await midSlide(page, 'mine_help');
    expect(sliding.entering.y).toBe(0);
    expect(sliding.entering.x).toBeGreaterThan(0);
    // The same check sideways: 375 is the width of the screen, so the page is neither fully out
    // nor already in place.
    expect(sliding.entering.x).toBeLessThan(375);
    expect(sliding.covered).toEqual({ x: 0, y: 0 });
    await page.context().close();
  });
});

describe('browser back button', () => {
  it('pops the top page and shows the one beneath in the address', async () => {
    const { page, app } = await open();
    const first = await app.push('goal_recommend_detail');
    // The address passed along has a query of its own, while the check below looks only at the
    // path of the app's address.
    await app.push('webview', { query: { title: '网页', url: 'https://example.com/?a=1' } });
    await app.layer('webview').waitFor();
    expect(new URL(page.url()).pathname).toBe('/webview');
    // The slide in is over before going back, so the two transitions do not overlap.
    await app.settled();
    await page.goBack();
    await app.layer('webview').waitFor({ state: 'detached' });
    expect(await app.locations()).toEqual([BASE_PATH, '/goal/recommend/detail']);
    expect(new URL(page.url()).pathname).toBe('/goal/recommend/detail');
    await page.goBack();
    await app.layer('goal_recommend_detail').waitFor({ state: 'detached' });
    // Going back in the browser answers the caller as the page's back control does: closed,
    // without a value.
    expect(await app.result(first)).toEqual({});
    expect(await app.locations()).toEqual([BASE_PATH]);
    await page.context().close();
  });
});

describe('reload', () => {
  it('is a restart: the launch flow runs again instead of restoring the stacks', async () => {
    const { page, app } = await open();
    // Builds a stack that differs from the launch state, so that a restored one could not pass for
    // a restart.
    await app.go('route_index_home');
    await app.push('goal_recommend_detail');
    await app.layer('goal_recommend_detail').getByRole('heading', { name: '计划推荐详情' }).waitFor();
    await app.settled();
    await page.reload();
    await app.ready();
    await page.waitForFunction((base) => window.__qhRouter!.locations().join() === base, BASE_PATH);
    await page.context().close();
  });

  it('starts a known address through the launch flow too', async () => {
    const { page } = await open('/goal/recommend/detail');
    // `open` does not wait for the privacy page when given a path, so the flow does it here.
    await page.waitForFunction((base) => window.__qhRouter!.locations().join() === base, BASE_PATH);
    await page.context().close();
  });
});

describe('unknown locations and text direction', () => {
  it('shows the error page with its three texts', async () => {
    // Unlike the known address above, this one is not taken to the privacy page: the error page is
    // what must show.
    const { page } = await open('/no/such/page');
    await page.getByRole('heading', { name: 'error' }).waitFor();
    await page.getByText('pageNotFound', { exact: true }).waitFor();
    await page.getByText('path: /no/such/page', { exact: true }).waitFor();
    await page.context().close();
  });

  it.each([
    ['he-IL', 'rtl'],
    ['ar', 'rtl'],
    ['en-US', 'ltr'],
  ])('lays pages out for %s %s', async (locale, direction) => {
    // The locale belongs to the browser context, so each case makes one of its own instead of
    // using `open`.
    const context = await chrome.browser.newContext({ viewport: { width: 375, height: 812 }, locale });
    const page = await context.newPage();
    await page.goto(APP_URL);
    // A push before the launch flow has handed over to the privacy page would be swept away by it.
    await firstLocation(page, BASE_PATH);
    await page.evaluate(() => window.__qhRouter!.push('mine_help'));
    // The direction is read from the first element inside the page that sets `dir`, not from the
    // document.
    const box = page.locator('[data-route-name="mine_help"] [dir]').first();
    await box.waitFor();
    expect(await box.getAttribute('dir')).toBe(direction);
    await context.close();
  });
});
