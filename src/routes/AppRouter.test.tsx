/*
 * Renders AppRouter in a DOM with a router over an in-memory history and checks what reaches the
 * screen as routes are opened and popped. Each test registers the pages it needs, renders, then
 * drives the shared router inside act so that React has flushed before the DOM is read. The cases
 * run from page building, late loading and failed downloads to the hooks that tell a page it is
 * uncovered or on top, and end with the order in which hidden home tabs are drawn.
 */
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { startTransition, useEffect } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GlobalErrorHandler } from '../core/error/global-error-handler';
import { Toast } from '../core/toast';
import { AppRouter } from './AppRouter';
import { setRouterForTests } from './app-router';
import { memoryHistory } from './history-port';
import { forgetPageForTests, registerPage, registerPageLoader, registerTabFrame } from './pages';
import { Router } from './router';
import { RouterStackListener } from './router-stack';
import { nextFrames } from './test-support/frames';
import { usePageOnTop } from './use-page-on-top';
import { useRouteChange } from './use-route-change';

/**
 * AppRouter takes its router from getRouter, so this instance drives the rendered tree only
 * because setRouterForTests has put it in place before render.
 */
let router: Router;
beforeEach(() => {
  RouterStackListener.resetForTests();
  // Work the router defers to the next frame runs here as a plain zero-delay task, so it does not
  // depend on an animation frame being drawn.
  router = new Router({ history: memoryHistory(), afterFrame: (cb) => setTimeout(cb, 0) });
  setRouterForTests(router);
});
afterEach(() => {
  // The tree is unmounted while its router is still in place; setRouterForTests(null) then
  // disposes that router and clears the process-wide slot, so the next test cannot pick it up.
  cleanup();
  setRouterForTests(null);
  RouterStackListener.resetForTests();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('pages on screen', () => {
  it('builds a registered page with the arguments of its route', async () => {
    registerPage('webview', (props) => <p>{`${props.title} @ ${props.url}`}</p>);
    render(<AppRouter />);
    await act(async () => {
      void router.push('webview', { query: { title: '活动', url: 'https://a.b/c' } });
    });
    expect(screen.getByText('活动 @ https://a.b/c')).toBeTruthy();
  });

  it('draws a page that loads on first use once it has come, and React warns of nothing', async () => {
    const warned = vi.spyOn(console, 'error');
    // Starts as a no-op and is replaced by the loader's resolve function once the router asks for
    // the page, which leaves the test to decide when the download finishes.
    let arrive: (page: () => React.JSX.Element) => void = () => {};
    registerPageLoader('mine_account_and_security', () => new Promise((resolve) => (arrive = resolve)));
    render(<AppRouter />);
    // Opened in a transition, as the app draws a page it has to wait for.
    await act(async () => startTransition(() => void router.push('mine_account_and_security')));
    await act(async () => arrive(() => <p>account page</p>));
    await screen.findByText('account page');
    // React reports its warnings through console.error, so a spy that was never called covers them
    // all. The spy has no replacement body, so a warning would still be printed.
    expect(warned).not.toHaveBeenCalled();
  });

  it('shows a placeholder with the title of a route whose page is not there yet', async () => {
    forgetPageForTests('goal_recommend_detail');
    // A page the features register after the test asked for the placeholder stays away.
    registerPage('goal_recommend_detail', () => <p>the real page</p>);
    render(<AppRouter />);
    await act(async () => {
      void router.push('goal_recommend_detail');
    });
    expect(screen.getByRole('heading', { name: '计划推荐详情' })).toBeTruthy();
  });

  it('shows a clear page and reports the failure when a required argument is missing', async () => {
    // The replacement resolves at once, so the real reporter does not run and only the arguments
    // of the call are checked.
    const reported = vi.spyOn(GlobalErrorHandler, 'reportError').mockResolvedValue(undefined);
    render(<AppRouter />);
    await act(async () => {
      // The bare path matches a route but carries none of its arguments, so the failure arises
      // while the page is built, not while the address is matched.
      void router.pushLocation('/goal/completed');
    });
    expect(screen.getByRole('alert').textContent).toContain('页面信息已失效');
    expect(reported).toHaveBeenCalledWith(
      expect.objectContaining({ name: 'RouteArgumentError' }),
      expect.anything(),
      'Route page build failed',
      expect.objectContaining({ route: 'goal_completed' }),
    );
  });

  // Each row holds a label, a route, what fetch answers after the failed import, the whole text of
  // the alert and the label of its button. The alert text is read as one string, so the button's
  // label closes it with no space: the message "网络错误，请检查网络后重试" is followed directly by "重新加载".
  it.each([
    [
      'the server is out of reach',
      'mine_help',
      () => Promise.reject(new TypeError('Failed to fetch')),
      '网络错误，请检查网络后重试重新加载',
      '重新加载',
    ],
    [
      'the server holds a newer release',
      'mine_soft_info',
      async () => new Response('<script type="module" crossorigin src="/assets/index-N3wR3l3a.js"></script>'),
      '发现新版本青禾悦动已经发布新版本，更新后即可继续使用立即更新',
      '立即更新',
    ],
  ])(
    'says once that a page did not download, and never downloads it again by itself: %s',
    async (_, route, answer, said, way) => {
      const asked = vi.fn(answer);
      // The import fails the same way in both rows; only this answer differs. A rejected fetch
      // leads to the network message, while a document naming an entry script leads to the offer
      // to update.
      vi.stubGlobal('fetch', asked);
      const load = vi.fn(() => Promise.reject(new TypeError('Failed to fetch dynamically imported module')));
      // The table widens the route to a string, so the cast names one literal to satisfy the
      // types. At run time the row's own route is registered.
      registerPageLoader(route as 'mine_help', load);
      render(<AppRouter />);
      await act(async () => startTransition(() => void router.push(route as 'mine_help')));
      const alert = await screen.findByRole('alert');
      expect(alert.textContent).toBe(said);
      // Gives a retry that was put off to a later frame the time to happen, so that it would show
      // in the counts below.
      await nextFrames();
      expect({ loads: load.mock.calls.length, asked: asked.mock.calls.length }).toEqual({
        loads: 1,
        asked: 1,
      });
      expect(screen.getAllByRole('button', { name: way })).toHaveLength(1);
    },
  );

  it('asks the server again on "重新加载" and says that it is still out of reach', async () => {
    const asked = vi.fn(() => Promise.reject(new TypeError('Failed to fetch')));
    vi.stubGlobal('fetch', asked);
    const toasts: string[] = [];
    // Toast listeners are not tied to the router or the rendered tree, so the hooks around each
    // test do not remove this one; stop() at the end does.
    const stop = Toast.listen((toast) => toasts.push(toast.message));
    const load = vi.fn(() => Promise.reject(new TypeError('Failed to fetch dynamically imported module')));
    registerPageLoader('mine_feed_back', load);
    render(<AppRouter />);
    await act(async () => startTransition(() => void router.push('mine_feed_back')));
    await act(async () => (await screen.findByRole('button', { name: '重新加载' })).click());
    await waitFor(() => expect(toasts).toEqual(['网络错误，请检查网络后重试']));
    // The server is asked once after the failed import and once more on the click, which makes
    // two. The page's loader stays at one call, since the second answer is again a failure.
    expect({ loads: load.mock.calls.length, asked: asked.mock.calls.length }).toEqual({ loads: 1, asked: 2 });
    stop();
  });

  it('shows an empty area for the ruler comparison without its records', async () => {
    render(<AppRouter />);
    await act(async () => {
      void router.push('route_ruler_vs');
    });
    const layer = document.querySelector('[data-route-name="route_ruler_vs"]');
    // If no layer carried this route name, the optional chain would give undefined and the check
    // would fail, so a missing layer does not pass for an empty one.
    expect(layer?.textContent).toBe('');
  });
});

/**
 * The smallest page that subscribes through useRouteChange; it lets the tests count the calls to
 * onActive.
 */
function Host(props: { onActive: () => void }) {
  useRouteChange(props.onActive);
  return <p>host</p>;
}

describe('useRouteChange', () => {
  it('tells the page once, one frame after the page above it is popped', async () => {
    const onActive = vi.fn();
    registerPage('route_sport_index', () => <Host onActive={onActive} />);
    render(<AppRouter />);
    await act(async () => {
      router.go('route_sport_index');
    });
    await nextFrames();
    await act(async () => {
      void router.push('route_sport_search');
    });
    await nextFrames();
    // Covers everything so far: neither opening the page nor laying another over it counts as
    // becoming active. Only the pop that follows does.
    expect(onActive).not.toHaveBeenCalled();
    await act(async () => {
      router.pop();
    });
    await nextFrames();
    expect(onActive).toHaveBeenCalledTimes(1);
  });

  // The boolean says whether the page is unmounted right after the pop, and the number is how many
  // calls are then expected.
  it.each([
    ['still mounted at the next frame', false, 1],
    ['disposed between the change and the next frame', true, 0],
  ])('a page %s is told %i times', async (_name, dispose, calls) => {
    const onActive = vi.fn();
    // AppRouter does this in an effect, but Host is rendered alone here, so the listener has to be
    // connected by hand before the page subscribes.
    RouterStackListener.setup(router);
    const view = render(<Host onActive={onActive} />);
    await nextFrames();
    void router.push('mine_help');
    await nextFrames();
    router.pop();
    // Runs in the same task as the pop, before the deferred notification. Unmounting must
    // therefore cancel a call that is already on its way, not just prevent later ones.
    if (dispose) view.unmount();
    await nextFrames();
    expect(onActive).toHaveBeenCalledTimes(calls);
  });
});

describe('a page asking whether it is still on top', () => {
  it('is told yes while it is the top page, and no once another page lies over it or it has left', async () => {
    let onTop: (() => boolean) | undefined;
    registerPage('webview', () => {
      // The hook returns a function, kept outside the component so that the test can ask again
      // after each navigation without the page having to render.
      onTop = usePageOnTop();
      return <p>page</p>;
    });
    render(<AppRouter />);
    await act(async () => {
      void router.push('webview', { query: { title: 't', url: 'https://a.b/c' } });
    });
    expect(onTop?.()).toBe(true);
    await act(async () => {
      void router.push('mine_settings');
    });
    expect(onTop?.()).toBe(false);
    await act(async () => {
      router.pop();
    });
    expect(onTop?.()).toBe(true);
    // Still sliding out, the leaving page is no longer the one on top.
    act(() => router.go('route_index_home'));
    expect(onTop?.()).toBe(false);
  });
});

/** What the other hidden tab held when each hidden tab's page was first on screen. */
const hiddenTabsSeen: string[] = [];

/**
 * Records, when it first mounts, whether the other hidden tab already has content. Effects run
 * after the commit, so two tabs drawn in one commit would both record "drawn"; an "empty" followed
 * by a "drawn" proves two commits.
 */
function HiddenTab(props: { readonly name: string; readonly other: number }) {
  const { name, other } = props;
  useEffect(() => {
    const drawn = document.querySelector(`[data-branch="${other}"]`)?.childElementCount ?? 0;
    hiddenTabsSeen.push(`${name} (other tab ${drawn > 0 ? 'drawn' : 'empty'})`);
  }, [name, other]);
  return <p>{name}</p>;
}

describe('the home tabs not on screen', () => {
  it('are drawn once their frame lets them, a tab a commit, in their order', async () => {
    let letThemDraw = () => {};
    // Handed to registerTabFrame as the second argument, this promise is what ShellView waits for
    // before it draws the first hidden tab. It stays pending until letThemDraw is called.
    const gate = new Promise<void>((resolve) => {
      letThemDraw = resolve;
    });
    registerTabFrame(
      (props) => <div>{props.children}</div>,
      () => gate,
    );
    registerPage('route_index_home', () => <p>home</p>);
    // Home is branch 0, so the hidden branches are 1 and 2 in that order. Discovery sits in branch
    // 1 and looks at 2; mine sits in 2 and looks at 1.
    registerPage('index_discovery', () => <HiddenTab name="discovery" other={2} />);
    registerPage('index_mine', () => <HiddenTab name="mine" other={1} />);
    render(<AppRouter />);
    act(() => router.go('route_index_home'));
    // Read straight after a synchronous act, with the gate still closed: the shown tab must not
    // wait for it.
    expect(screen.getByText('home')).toBeTruthy();
    await nextFrames();
    expect(hiddenTabsSeen).toEqual([]);
    await act(async () => letThemDraw());
    // Opening the gate draws only the first hidden tab. The second waits for another frame and its
    // own transition, so the length is polled until both have reported.
    await waitFor(() => expect(hiddenTabsSeen).toHaveLength(2));
    expect(hiddenTabsSeen).toEqual(['discovery (other tab empty)', 'mine (other tab drawn)']);
  });
});
