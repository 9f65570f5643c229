/*
 * Drives a real `Router` over an in-memory history and checks what callers and users can observe:
 * matched paths, page keys, answers to pushes, tab bar signals and browser entries. `setup` builds
 * a router with its own history and frame queue, while cases that need a saved state or `leaveApp`
 * build `Router` directly. Navigation changes the stack at once and is asserted right after the
 * call, but push answers are promises and tab bar signals wait for `frame.flush()`. The stack
 * mirror tests also go through the shared router and the global container, so they reset both
 * before and after each case.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { globalProviderContainer } from '../core/state/container';
import { setRouterForTests } from './app-router';
import { type MemoryHistory, memoryHistory } from './history-port';
import { MyRouteObserver } from './my-route-observer';
import { QhNavigator } from './qh-navigator';
import { Router, type Router as RouterType } from './router';
import { currentRouteNameProvider, RouterStackListener, routerStackProvider } from './router-stack';
import { WiFiPasswordExtra } from './tables/mine';

/** Frames run only when the test says so. */
function frames() {
  const queue: (() => void)[] = [];
  return {
    afterFrame: (callback: () => void) => queue.push(callback),
    flush() {
      // `splice(0)` empties the queue before the first callback runs, so a callback that asks for
      // another frame during a flush waits for the next flush, as it would with real frames.
      for (const callback of queue.splice(0)) callback();
    },
  };
}

/**
 * The default history is created anew on each call, so tests cannot see each other's entries. Pass
 * a `memoryHistory(url)` to start from another address.
 */
function setup(history: MemoryHistory = memoryHistory()) {
  const frame = frames();
  const tabBar: boolean[] = [];
  const router = new Router({
    history,
    afterFrame: frame.afterFrame,
    // Both this callback and the branch observers write into the same `tabBar` list, so a test
    // sees their signals in the order they came, whichever of the two sent them.
    onTabRouteOnTop: (visible) => tabBar.push(visible),
    branchObserver: () => new MyRouteObserver(frame.afterFrame, (visible) => tabBar.push(visible)),
  });
  return { router, history, frame, tabBar };
}

/**
 * Bottom page first, and paths only: query arguments are not part of a matched location. A test
 * that cares about them has to look at `history.location` or `state.queryParameters`.
 */
const paths = (router: RouterType) => router.matchedLocations();

describe('start', () => {
  // Only the root address differs from the path it ends on: "/" becomes "/launch". An unknown
  // address keeps its own path in the list even though no route matches it.
  it.each([
    ['the root address opens the launch page', '/', ['/launch']],
    ['a deep address opens that page', '/mine-settings', ['/mine-settings']],
    ['a tab address opens the shell', '/index/mine', ['/index/mine']],
    ['an unknown address opens the error page', '/no/such/page', ['/no/such/page']],
  ])('%s', (_name, url, expected) => {
    const { router } = setup(memoryHistory(url));
    expect(paths(router)).toEqual(expected);
  });

  // The last two rows share the address "/mine-help" and would show the same path, so only
  // `startedFrom` tells them apart: a usable saved model makes it "history", no state makes it
  // "address".
  it.each([
    ['/', null, 'initial'],
    ['/mine-help', null, 'address'],
    [
      '/mine-help',
      { qh: 'top', model: { kind: 'plain', stack: [{ key: 'k', location: '/mine-help' }] } },
      'history',
    ],
  ])('tells where the first stack came from: %s with %j', (url, state, from) => {
    expect(new Router({ history: memoryHistory(url, state) }).startedFrom).toBe(from);
  });

  // This is the path of the route name "heart_rate_calendar", which has no page. The address
  // therefore belongs to a known name and still yields a null route.
  it('shows the error page for an address no route has', () => {
    const { router } = setup(memoryHistory('/heart_rate/calendar/calendar'));
    expect(router.top?.route).toBeNull();
  });
});

describe('push and pop', () => {
  it('answers the pushing caller with the popped result', async () => {
    const { router } = setup();
    // The promise is kept and awaited only after the pop, because the pop is what settles it.
    // Awaiting the push here would leave the test hanging.
    const answer = router.push('special_calendar');
    expect(paths(router)).toEqual(['/launch', '/special/calendar']);
    expect(router.pop({ range: 'week' })).toBe(true);
    await expect(answer).resolves.toEqual({ range: 'week' });
    expect(paths(router)).toEqual(['/launch']);
  });

  it('answers nothing to a page popped without a result', async () => {
    const { router } = setup();
    const answer = router.push('mine_settings');
    router.pop();
    await expect(answer).resolves.toBeUndefined();
  });

  it('cannot pop the last page', () => {
    const { router } = setup();
    expect(router.canPop()).toBe(false);
    // A refused pop reports false and drops its result "x"; the stack must never become empty.
    expect(router.pop('x')).toBe(false);
    expect(paths(router)).toEqual(['/launch']);
  });

  it('puts query arguments and the path id into the location', () => {
    const { router } = setup();
    void router.push('webview', { query: { title: 'a&b', url: 'https://x.y/?q=1' } });
    // The id contains a slash, so it has to be encoded in the location: "7/8" becomes "7%2F8" and
    // stays one path segment. The page still reads the plain "7/8" from its path parameters.
    void router.push('route_pet_vaccine_detail', { id: '7/8' });
    expect(router.entries[1]?.state.queryParameters).toEqual({ title: 'a&b', url: 'https://x.y/?q=1' });
    expect(router.top?.state.pathParameters).toEqual({ id: '7/8' });
    expect(paths(router).at(-1)).toBe('/pet/vaccine-detail/7%2F8');
  });

  it('pushes a location text', () => {
    const { router } = setup();
    // The text is matched like an address: "3" fills the path segment and stays out of the query
    // parameters, which hold just `petId`.
    void router.pushLocation('/pet/deworm-detail/3?petId=9');
    expect(router.top?.route?.name).toBe('route_pet_deworm_detail');
    expect(router.top?.state.queryParameters).toEqual({ petId: '9' });
  });

  it('shows the error page when pushing a route name that has no route', () => {
    const { router } = setup();
    void router.push('heart_rate_calendar');
    expect(router.top?.route).toBeNull();
    expect(router.top?.state.matchedLocation).toBe('/heart_rate/calendar/calendar');
  });
});

describe('a page closing itself after its work', () => {
  /** The launch page, a history page, and the entry page pushed from it, whose answer the history waits for. */
  function entryPage() {
    const { router } = setup();
    void router.push('mine_feed_back_history');
    const answer = router.push('mine_feed_back');
    // The key is read while the page is still on top. Later calls name the page by this key, so
    // they find it wherever it stands by then, or find that it is gone.
    return { router, answer, key: router.top?.key as string };
  }

  it('on top: popped, answering its pusher', async () => {
    const { router, answer, key } = entryPage();
    // The second argument is the result for the pusher, so closing by key answers the same promise
    // a `pop(true)` would.
    expect(router.closePage(key, true)).toBe(true);
    expect(paths(router)).toEqual(['/launch', '/mine-feed-back-history']);
    await expect(answer).resolves.toBe(true);
  });

  it.each([
    [
      'she went back before it finished',
      (router: RouterType) => router.maybePop(),
      ['/launch', '/mine-feed-back-history'],
    ],
    [
      'she went back, then on to another page',
      (router: RouterType) => {
        router.maybePop();
        // The new page brings the stack back to three, the depth it had before the back. A check
        // by position would close the help page by mistake; the key of the page that was left
        // matches nothing.
        void router.push('mine_help');
      },
      ['/launch', '/mine-feed-back-history', '/mine-help'],
    ],
  ])('left (%s): nothing closes', (_, meanwhile, expected) => {
    const { router, key } = entryPage();
    meanwhile(router);
    expect(router.closePage(key, true)).toBe(false);
    expect(paths(router)).toEqual(expected);
  });

  it('covered by a page pushed over it: taken out from under, the page on top stays, its pusher answered', async () => {
    const { router, answer, key } = entryPage();
    const over = router.push('mine_help');
    const topKey = router.top?.key;
    // The closed page is the middle one of the four on the stack. Its pusher gets the answer now,
    // without waiting for the page above it to go, and that page keeps its key and so its
    // identity.
    expect(router.closePage(key, true)).toBe(true);
    expect(paths(router)).toEqual(['/launch', '/mine-feed-back-history', '/mine-help']);
    expect(router.top?.key).toBe(topKey);
    await expect(answer).resolves.toBe(true);
    // Back from the page over it lands under the closed page, and the page over it answers its own pusher.
    router.pop('seen');
    await expect(over).resolves.toBe('seen');
    expect(paths(router)).toEqual(['/launch', '/mine-feed-back-history']);
  });

  it('on a tab not shown: taken out of that tab, the tab shown untouched', () => {
    const { router } = setup();
    router.go('route_index_home');
    void router.push('mine_feed_back');
    const key = router.top?.key as string;
    // Home is branch 0 and mine is branch 2. The page now sits in a branch that is not shown, so
    // `closePage` has to look through the hidden stacks as well as the current one.
    router.goBranch(2);
    expect(router.closePage(key)).toBe(true);
    expect(paths(router)).toEqual(['/index/mine']);
    router.goBranch(0);
    expect(paths(router)).toEqual(['/index/home']);
  });

  it('the bottom page of its stack stays', () => {
    const { router } = setup();
    const key = router.top?.key as string;
    void router.push('mine_help');
    // The launch page is covered, so closing it would still leave a page to show, yet the bottom
    // of a stack is refused all the same, with false as the answer.
    expect(router.closePage(key)).toBe(false);
    expect(paths(router)).toEqual(['/launch', '/mine-help']);
  });
});

describe('a page navigating after its work', () => {
  /** The launch page and a waiting page pushed over it, whose answer the launch page waits for. */
  function waitingPage() {
    const { router } = setup();
    const answer = router.push('mine_feed_back');
    return { router, answer, key: router.top?.key as string };
  }
  const helpAt = '/mine-help';

  it.each([
    ['replace', true],
    ['push-replacement', false],
  ])('on top, a %s as the router does it', async (_, keepKey) => {
    const { router, answer, key } = waitingPage();
    // With `keepKey` true the new page takes over the old key, as `replace` does; with false it
    // gets a new one, as `pushReplacement` does. The old page's pusher is answered with nothing in
    // both cases.
    void router.replacePage(key, helpAt, undefined, keepKey);
    expect(paths(router)).toEqual(['/launch', '/mine-help']);
    expect(router.top?.key === key).toBe(keepKey);
    await expect(answer).resolves.toBeUndefined();
  });

  it('covered: replaced where it stands, the page on top stays, and back from it shows the new page', async () => {
    const { router, answer, key } = waitingPage();
    void router.push('mine_settings');
    const topKey = router.top?.key;
    // Two promises are in play: `answer` belongs to the replaced page and settles at once with
    // nothing, while `replaced` belongs to the new page and settles only when that one is popped
    // with "done".
    const replaced = router.replacePage(key, helpAt);
    expect(paths(router)).toEqual(['/launch', '/mine-help', '/mine-settings']);
    expect(router.top?.key).toBe(topKey);
    await expect(answer).resolves.toBeUndefined();
    router.pop();
    expect(paths(router)).toEqual(['/launch', '/mine-help']);
    router.pop('done');
    await expect(replaced).resolves.toBe('done');
  });

  it('covered: a push lands right above it, under the page on top', async () => {
    const { router, key } = waitingPage();
    void router.push('mine_settings');
    const topKey = router.top?.key;
    const pushed = router.pushFromPage(key, helpAt);
    expect(paths(router)).toEqual(['/launch', '/mine-feed-back', '/mine-help', '/mine-settings']);
    expect(router.top?.key).toBe(topKey);
    // The first pop takes the settings page from the top. Only the second reaches the inserted
    // help page, so "seen" goes to the `pushFromPage` caller.
    router.pop();
    router.pop('seen');
    await expect(pushed).resolves.toBe('seen');
    expect(paths(router)).toEqual(['/launch', '/mine-feed-back']);
  });

  it.each([
    ['she went back before it finished', (router: RouterType) => router.maybePop(), ['/launch']],
    [
      'she went back, then on to another page',
      (router: RouterType) => {
        router.maybePop();
        void router.push('mine_settings');
      },
      ['/launch', '/mine-settings'],
    ],
  ])('left (%s): neither a replace nor a push happens', async (_, meanwhile, expected) => {
    const { router, key } = waitingPage();
    meanwhile(router);
    // When the page is gone the promises still resolve, with nothing. A caller that awaits the
    // navigation of a closed page is not left waiting forever.
    await expect(router.replacePage(key, helpAt)).resolves.toBeUndefined();
    await expect(router.pushFromPage(key, helpAt)).resolves.toBeUndefined();
    expect(paths(router)).toEqual(expected);
  });

  it('on a tab not shown: replaced in that tab, the tab shown untouched', () => {
    const { router } = setup();
    router.go('route_index_home');
    void router.push('mine_feed_back');
    const key = router.top?.key as string;
    router.goBranch(2);
    void router.replacePage(key, helpAt);
    expect(paths(router)).toEqual(['/index/mine']);
    router.goBranch(0);
    // The replacement shows only on returning to home, which proves that it was made in the hidden
    // branch and not on the tab in view.
    expect(paths(router)).toEqual(['/index/home', '/mine-help']);
  });

  it('covered, a tab route in its place would close the page on top: nothing happens', () => {
    const { router, key } = waitingPage();
    void router.push('mine_settings');
    // A tab page lives in the shell, while this stack is a plain one, so the tab route cannot
    // simply be slotted in under the settings page. Both calls leave the three pages as they are.
    void router.replacePage(key, router.locationOf('route_index_home'));
    void router.pushFromPage(key, router.locationOf('route_index_home'));
    expect(paths(router)).toEqual(['/launch', '/mine-feed-back', '/mine-settings']);
  });
});

describe('go, replace and push-replacement', () => {
  it('go replaces the whole stack and answers nothing to the dropped pages', async () => {
    const { router } = setup();
    const waiting = router.push('mine_settings');
    router.go('route_diet_index');
    expect(paths(router)).toEqual(['/diet/index']);
    expect(router.state.kind).toBe('plain');
    // Dropped pages can no longer be popped, so `go` itself has to settle their promises;
    // otherwise the code after an awaited push would never run.
    await expect(waiting).resolves.toBeUndefined();
  });

  it('go to a tab route builds the shell; go to another page removes it', () => {
    const { router } = setup();
    router.go('index_mine');
    expect(router.state.kind).toBe('shell');
    expect(paths(router)).toEqual(['/index/mine']);
    router.go('route_diet_index');
    expect(router.state.kind).toBe('plain');
  });

  it('replace keeps the page key, push-replacement makes a new page', async () => {
    const { router } = setup();
    const first = router.push('mine_settings');
    const key = router.top?.key;
    void router.replace('mine_help');
    // The key is the page's identity. `replace` changes the route under the same key, while the
    // later `pushReplacement` must produce a different one.
    expect(router.top?.key).toBe(key);
    expect(paths(router)).toEqual(['/launch', '/mine-help']);
    await expect(first).resolves.toBeUndefined();
    void router.pushReplacement('mine_unit');
    expect(router.top?.key).not.toBe(key);
    expect(paths(router)).toEqual(['/launch', '/mine-unit-switch']);
  });

  it('answers the caller of a page replaced in place, also when it was the only page', async () => {
    const { router } = setup();
    router.go('mine_settings');
    // The stack holds a single page throughout, so there is nothing below to fall back on. The
    // promise of this call must still be settled when `replace` takes its page away.
    const first = router.pushReplacement('mine_help');
    void router.replace('mine_unit');
    await expect(first).resolves.toBeUndefined();
    expect(paths(router)).toEqual(['/mine-unit-switch']);
  });

  it('replacing the only page is a go', () => {
    const { router } = setup();
    void router.pushReplacement('login_home');
    expect(paths(router)).toEqual(['/login-home']);
    // The replacement decides the kind of the whole stack: the login page left it plain, and a tab
    // route in its place builds the shell.
    void router.pushReplacement('route_index_home');
    expect(router.state.kind).toBe('shell');
  });
});

describe('tab shell', () => {
  it('pushes onto the current tab and keeps each tab its own stack', () => {
    const { router } = setup();
    router.go('route_index_home');
    void router.push('mine_settings');
    expect(paths(router)).toEqual(['/index/home', '/mine-settings']);
    router.goBranch(2);
    expect(paths(router)).toEqual(['/index/mine']);
    void router.push('mine_help');
    router.goBranch(0);
    expect(paths(router)).toEqual(['/index/home', '/mine-settings']);
    router.goBranch(2);
    expect(paths(router)).toEqual(['/index/mine', '/mine-help']);
  });

  it('go to a tab resets that tab and keeps the others', () => {
    const { router } = setup();
    router.go('route_index_home');
    void router.push('mine_settings');
    router.goBranch(1);
    router.go('route_index_home');
    expect(paths(router)).toEqual(['/index/home']);
  });

  it('reset to a tab leaves every tab at its own page and answers nothing to the dropped pages', async () => {
    const { router } = setup();
    router.go('route_index_home');
    router.goBranch(2);
    // Taken before the two pushes, so it is the key of the tab's own page. Comparing it after the
    // reset shows that the page was kept, not rebuilt with the same path.
    const mineTabKey = router.top?.key;
    // The lower of the two pages pushed on this tab. Its answer shows that the reset also settles
    // pages that were covered, in a tab other than the one it goes to.
    const dropped = router.push('route_device_management');
    void router.push('mine_help');
    router.resetTo('route_index_home');
    expect(paths(router)).toEqual(['/index/home']);
    await expect(dropped).resolves.toBeUndefined();
    router.goBranch(2);
    expect(paths(router)).toEqual(['/index/mine']);
    // The tab's own page stays as it was: reset drops only what was pushed over it.
    expect(router.top?.key).toBe(mineTabKey);
  });

  it('a page pushed right after a reset to home is on home, over no page left on another tab', () => {
    const { router } = setup();
    router.go('route_index_home');
    router.goBranch(2);
    void router.push('route_body_fat_baby_model');
    // `go` to home would reset home alone and leave the page on the mine tab waiting there.
    // `resetTo` clears it too, which the last two lines check by going back to that tab.
    router.resetTo('route_index_home');
    void router.push('route_baby_scale_growth');
    expect(paths(router)).toEqual(['/index/home', router.locationOf('route_baby_scale_growth')]);
    router.goBranch(2);
    expect(paths(router)).toEqual(['/index/mine']);
  });

  it('reset to home from a page outside the shell opens the shell at each tab’s own page', () => {
    const { router } = setup();
    router.go('login_home');
    router.resetTo('route_index_home');
    expect(router.state.kind).toBe('shell');
    expect(paths(router)).toEqual(['/index/home']);
    router.goBranch(2);
    expect(paths(router)).toEqual(['/index/mine']);
  });

  it('cannot pop the tab page itself', () => {
    const { router } = setup();
    router.go('index_discovery');
    expect(router.canPop()).toBe(false);
  });

  it.each([
    ['a map with true', { isFromPasswordSetting: true }, true],
    ['a map without the key', { other: 1 }, false],
    ['no extra', undefined, false],
  ])('keeps the extra of the navigation for the frame: %s', (_name, extra, _expected) => {
    const { router } = setup();
    router.go('route_index_home', { extra });
    // If the stack were not a shell, the expression would be false, which equals neither the map
    // nor undefined. The case without an extra therefore cannot pass by accident.
    expect(router.state.kind === 'shell' && router.state.shellExtra).toEqual(extra ?? undefined);
  });
});

describe('tab bar, one frame after the navigation', () => {
  it('shows on a tab, hides when a page is pushed over it, shows again when it is popped', () => {
    const { router, frame, tabBar } = setup();
    frame.flush();
    // The start itself queues a signal: the launch page is not a tab, so the first frame reports
    // false. Later expectations carry this value along because the list is never cleared here.
    expect(tabBar).toEqual([false]);
    router.go('index_mine');
    // Still one entry, although the stack has already changed: the signal waits for the next
    // frame.
    expect(tabBar).toEqual([false]);
    frame.flush();
    expect(tabBar).toEqual([false, true]);
    void router.push('mine_settings');
    frame.flush();
    expect(tabBar).toEqual([false, true, false]);
    router.pop();
    expect(tabBar).toEqual([false, true, false]);
    frame.flush();
    expect(tabBar).toEqual([false, true, false, true]);
  });

  it('changes nothing when a pop uncovers a page that is not a tab', () => {
    const { router, frame, tabBar } = setup();
    router.go('route_index_home');
    void router.push('mine_settings');
    void router.push('mine_help');
    frame.flush();
    // Emptied in place, because the callbacks made in `setup` hold this very array. A new array
    // would never receive their signals.
    tabBar.length = 0;
    router.pop();
    frame.flush();
    expect(tabBar).toEqual([]);
  });

  it('skips the update when the shell went away before the frame', () => {
    const { router, frame, tabBar } = setup();
    router.go('route_index_home');
    void router.push('mine_settings');
    frame.flush();
    tabBar.length = 0;
    router.pop();
    // The pop uncovered the home tab and would have shown the bar in the next frame, but the shell
    // is gone by then. Only the false for the login page arrives, not true followed by false.
    router.go('login_home');
    frame.flush();
    expect(tabBar).toEqual([false]);
  });

  it('does nothing on pops of the root stack', () => {
    const { router, frame, tabBar } = setup();
    void router.push('mine_settings');
    // Runs the signals of the start and the push first, so that whatever shows up after the
    // clearing can only come from the pop.
    frame.flush();
    tabBar.length = 0;
    router.pop();
    frame.flush();
    expect(tabBar).toEqual([]);
  });
});

describe('browser history', () => {
  it('keeps two entries of ours and shows the top page in the address', () => {
    const { router, history } = setup();
    void router.push('mine_settings', {});
    void router.push('webview', { query: { title: 't', url: 'u' } });
    // Three pages are open but the history holds two entries: its length does not follow the depth
    // of the stack. The stack itself is kept in the entry's state, and the address only shows the
    // top page.
    expect(history.entries).toHaveLength(2);
    expect(history.location).toBe('/webview?title=t&url=u');
  });

  it('pops on the back button and is ready for the next one', async () => {
    const { router, history } = setup();
    const answer = router.push('mine_settings');
    void router.push('mine_help');
    history.pressBack();
    expect(paths(router)).toEqual(['/launch', '/mine-settings']);
    expect(history.location).toBe('/mine-settings');
    history.pressBack();
    expect(paths(router)).toEqual(['/launch']);
    await expect(answer).resolves.toBeUndefined();
    // The press moved the history to index 0 and the router went forward to index 1 again. Without
    // that step the next press would leave our entries instead of popping a page.
    expect(history.index).toBe(1);
  });

  it('restores the stacks after a reload, without the extras', () => {
    const { router, history } = setup();
    router.go('route_index_home');
    void router.push('route_device_management_wifi_connect_process', {
      query: { qhId: 'q', ssid: 's' },
      extra: new WiFiPasswordExtra('secret'),
    });
    router.goBranch(2);
    void router.push('mine_help');
    router.dispose();
    // A reload is played by a second router that gets nothing but the current address and state.
    // Whatever it shows must have come from those two, including the home tab that was not in
    // view.
    const reloaded = new Router({ history: memoryHistory(history.location, history.state) });
    expect(reloaded.state.kind).toBe('shell');
    expect(paths(reloaded)).toEqual(['/index/mine', '/mine-help']);
    reloaded.goBranch(0);
    expect(paths(reloaded)).toEqual(['/index/home', '/device-wifi-connect-process']);
    expect(reloaded.top?.restored).toBe(true);
    expect(reloaded.top?.state.extra).toBeUndefined();
    // The extra carries a password, and history state outlives the page. All entries are checked,
    // not just the current one, so it must not have been written at any step on the way.
    expect(JSON.stringify(history.entries)).not.toContain('secret');
  });

  // Each row fails at a different depth: no state, no mark of ours, a stack entry with a numeric
  // key and no location, and a shell with an empty branch list. None may throw; the address
  // decides instead.
  it.each([
    ['no state', null],
    ['a foreign state', { some: 'thing' }],
    ['a broken stack', { qh: 'top', model: { kind: 'plain', stack: [{ key: 1 }] } }],
    [
      'a shell without three tabs',
      { qh: 'top', model: { kind: 'shell', shellKey: 'k', branches: [], current: 0 } },
    ],
  ])('starts from the address with %s', (_name, state) => {
    const router = new Router({ history: memoryHistory('/mine-help', state) });
    expect(paths(router)).toEqual(['/mine-help']);
  });
});

describe('stack mirror and current route name', () => {
  let router: RouterType;
  beforeEach(() => {
    router = setup().router;
    // The router has to be in place before the provider is read: until the listener has delivered
    // a list, `routerStackProvider` asks `getRouter()` for the locations.
    setRouterForTests(router);
    RouterStackListener.resetForTests();
  });
  afterEach(() => {
    setRouterForTests(null);
    RouterStackListener.resetForTests();
  });

  it('follows the router once set up, with a new list on every change', () => {
    expect(globalProviderContainer.get(routerStackProvider)).toEqual(['/launch']);
    RouterStackListener.setup(router);
    // The second call returns early on `isSetUp`. Otherwise two listeners would write to the
    // provider on each change, and `seen` could hold more than the four lists expected below.
    RouterStackListener.setup(router);
    const seen: (readonly string[])[] = [];
    const stop = globalProviderContainer.sub(routerStackProvider, () =>
      seen.push(globalProviderContainer.get(routerStackProvider)),
    );
    router.go('route_index_home');
    void router.push('route_pet_vaccine_detail', { id: '42' });
    // The top path is "/pet/vaccine-detail/42", with the id filled in. The lookup compares it with
    // the paths of the route names, none of which has this text, so there is no current name.
    expect(globalProviderContainer.get(currentRouteNameProvider)).toBeUndefined();
    router.pop();
    expect(globalProviderContainer.get(currentRouteNameProvider)).toBe('route_index_home');
    // Home is already the current tab, so the paths stay the same. The subscriber runs all the
    // same because the list is a new array, which gives the fourth entry in `seen`.
    router.goBranch(0);
    stop();
    expect(seen).toEqual([
      ['/index/home'],
      ['/index/home', '/pet/vaccine-detail/42'],
      ['/index/home'],
      ['/index/home'],
    ]);
  });
});

describe('QhNavigator', () => {
  it('pops back to a page below the top', () => {
    const { router } = setup();
    router.go('route_index_home');
    void router.push('route_body_fat_report');
    void router.push('route_body_fat_trend');
    // The report lies below the trend page, so the navigator goes back to it and does not push. A
    // push would have left four pages.
    QhNavigator.pushOrBack('route_body_fat_report', router);
    expect(paths(router)).toEqual(['/index/home', '/body-fat/report']);
  });

  it('pushes a second copy of the page on top', () => {
    const { router } = setup();
    router.go('route_index_home');
    void router.push('route_body_fat_report');
    // The page on top does not count as one to go back to, so asking for it again opens another
    // copy.
    QhNavigator.pushOrBack('route_body_fat_report', router);
    expect(paths(router)).toEqual(['/index/home', '/body-fat/report', '/body-fat/report']);
  });

  it('replaces the top with a page not on the stack, handing it the map', () => {
    const { router } = setup();
    void router.push('route_body_fat_four_measuring');
    // The report is not on the stack, so the measuring page is replaced. The map arrives as the
    // `extra` of the new page.
    QhNavigator.replaceOrBack({ record: 1 }, 'route_body_fat_report', router);
    expect(paths(router)).toEqual(['/launch', '/body-fat/report']);
    expect(router.top?.state.extra).toEqual({ record: 1 });
  });

  it('does not see the tab page as a page of the stack', () => {
    const { router } = setup();
    router.go('route_index_home');
    void router.push('mine_settings');
    QhNavigator.pushOrBack('route_index_home', router);
    expect(router.state.kind).toBe('shell');
    expect(paths(router)).toEqual(['/index/home']);
  });
});

describe('pop guards', () => {
  it('asks the overlay over a page first; each answer of stay keeps the page and the history', () => {
    const { router, history } = setup();
    void router.push('mine_settings');
    const page = router.top?.key ?? '';
    const asked: string[] = [];
    // First press: the overlay guard answers stay and closes itself, so the page guard is not
    // asked. Second press: the overlay lets go, and the page guard is asked and stays. That makes
    // "overlay", "overlay", "page".
    let overlayOpen = true;
    router.addPopGuard(() => {
      asked.push('page');
      return 'stay';
    }, page);
    router.addPopGuard(() => {
      asked.push('overlay');
      if (!overlayOpen) return 'leave';
      overlayOpen = false;
      return 'stay';
    }, page);
    const length = history.entries.length;
    history.pressBack();
    history.pressBack();
    expect(asked).toEqual(['overlay', 'overlay', 'page']);
    expect(paths(router)).toEqual(['/launch', '/mine-settings']);
    expect(history.entries).toHaveLength(length);
    // Each refused press is undone in the history too: the position is back on the last entry and
    // no extra entry was added, however often the user presses.
    expect(history.index).toBe(length - 1);
    expect(history.location).toBe('/mine-settings');
  });

  it('a back after a refused one lands where the user is, and pops once the guard lets go', () => {
    const { router, history } = setup();
    void router.push('mine_settings');
    void router.push('mine_help');
    let stay = true;
    router.addPopGuard(() => (stay ? 'stay' : 'leave'), router.top?.key ?? '');
    history.pressBack();
    // After the refused back the history already stands on its last entry again, so going forward
    // must not move the stack.
    history.pressForward();
    expect(paths(router)).toEqual(['/launch', '/mine-settings', '/mine-help']);
    stay = false;
    history.pressBack();
    expect(paths(router)).toEqual(['/launch', '/mine-settings']);
    expect(history.location).toBe('/mine-settings');
    expect(history.entries).toHaveLength(2);
  });

  it('asks the guards above every page before the page, newest first', () => {
    const { router, history } = setup();
    void router.push('mine_settings');
    const asked: string[] = [];
    const guard = (name: string) => () => {
      asked.push(name);
      // `as const` keeps the return type at the literal "leave"; a plain string would not be
      // accepted as a guard's answer.
      return 'leave' as const;
    };
    router.addPopGuard(guard('host'));
    router.addPopGuard(guard('page'), router.top?.key ?? '');
    // Added without a page key, like "host", so it stands above every page. The page guard was
    // added between the two and still comes last: the key decides first, and age only orders
    // guards of the same level.
    router.addPopGuard(guard('sheet content'));
    history.pressBack();
    expect(asked).toEqual(['sheet content', 'host', 'page']);
    expect(paths(router)).toEqual(['/launch']);
  });

  it.each([
    ['pop', (router: RouterType) => router.pop()],
    ['popUntil', (router: RouterType) => router.popUntil(() => false)],
  ])("the page's own %s is not asked", (_name, run) => {
    const { router } = setup();
    void router.push('mine_settings');
    let asked = 0;
    router.addPopGuard(() => {
      asked += 1;
      return 'stay';
    }, router.top?.key ?? '');
    run(router);
    expect(asked).toBe(0);
    expect(paths(router)).toEqual(['/launch']);
  });

  it('a parent closing the page politely is asked', () => {
    const { router } = setup();
    void router.push('mine_settings');
    // `addPopGuard` returns the function that removes the guard. Once it has run, the same
    // `maybePop` goes through.
    const remove = router.addPopGuard(() => 'stay', router.top?.key ?? '');
    expect(router.maybePop()).toBe(false);
    expect(paths(router)).toEqual(['/launch', '/mine-settings']);
    remove();
    expect(router.maybePop()).toBe(true);
    expect(paths(router)).toEqual(['/launch']);
  });

  it('asks only the guard of the page on top, and the shell only while a tab page shows', () => {
    const { router, history } = setup();
    router.go('route_index_home');
    const shellKey = router.state.kind === 'shell' ? router.state.shellKey : '';
    const tabPage = router.top?.key ?? '';
    const asked: string[] = [];
    router.addPopGuard(() => {
      asked.push('shell');
      return 'stay';
    }, shellKey);
    router.addPopGuard(() => {
      asked.push('covered');
      return 'stay';
    }, tabPage);
    // The settings page has no guard and covers the tab page, so the first back pops it without
    // asking anyone. On the second the tab page is on top; its guard answers stay, so the shell's
    // is not reached.
    void router.push('mine_settings');
    history.pressBack();
    expect(asked).toEqual([]);
    expect(paths(router)).toEqual(['/index/home']);
    history.pressBack();
    expect(asked).toEqual(['covered']);
  });

  it('a guard that throws lets the pop through', () => {
    const { router, history } = setup();
    void router.push('mine_settings');
    router.addPopGuard(() => {
      // An error counts as leave. A broken page must not be able to lock the user in.
      throw new Error('broken page');
    }, router.top?.key ?? '');
    history.pressBack();
    expect(paths(router)).toEqual(['/launch']);
  });

  it('a guard that navigates keeps the history in step', () => {
    const { router, history } = setup();
    void router.push('mine_settings');
    void router.push('mine_help');
    router.addPopGuard(() => {
      // The guard empties the stack down to the launch page while the back press is still being
      // handled. Its stay then keeps the launch page, and the history must match the new stack,
      // not the one from before the press.
      router.popUntil(() => false);
      return 'stay';
    }, router.top?.key ?? '');
    history.pressBack();
    expect(paths(router)).toEqual(['/launch']);
    expect(history.location).toBe('/launch');
    expect(history.entries).toHaveLength(2);
    expect(history.index).toBe(1);
  });

  it('on the bottom page a let-through back leaves the app with our entry put back', () => {
    const leaves: number[] = [];
    const history = memoryHistory();
    // `leaveApp` records the history position at the moment of the call. The 1 expected below
    // shows that our entry was restored before the app is left, not afterwards.
    const router = new Router({ history, leaveApp: () => leaves.push(history.index) });
    let stay = true;
    // Without a key the guard is asked on the bottom page too, although there is nothing to pop.
    // While it says stay, `leaveApp` is not called.
    router.addPopGuard(() => (stay ? 'stay' : 'leave'));
    history.pressBack();
    expect(leaves).toEqual([]);
    expect(history.index).toBe(1);
    stay = false;
    history.pressBack();
    expect(leaves).toEqual([1]);
    expect(paths(router)).toEqual(['/launch']);
  });
});
