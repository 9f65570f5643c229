/*
 * Tests the guards that stand before a tap's action, and the copying of the index state. Each
 * guard gets a store of its own filled with a chosen token and family, while its toasts and
 * navigation go through the shared `Toast` and a router installed for the test. A guard passes
 * when it either runs the action or refuses with a toast and a redirect.
 */
import { createStore, type PrimitiveAtom } from 'jotai/vanilla';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Toast, type ToastMessage } from '../../../core/toast';
import { loadedTokenState, type TokenState, tokenProvider } from '../../../core/token';
import { OfflineUserVO } from '../../../offline/tables/user-module';
import { setRouterForTests } from '../../../routes/app-router';
import { Router } from '../../../routes/router';
import { userProvider } from '../../account/providers/user-notifier';
import { initialUserState, type UserState } from '../../account/providers/user-state';
import { copyIndexState, indexStateNotifier, initialIndexState } from '../providers/index-state';
import { checkLoginTapHook, checkMainUserTapHook } from './tap-guards';

let router: Router;
let toasts: ToastMessage[];
let stopToasts: () => void;
beforeEach(() => {
  // Runs after-frame callbacks at once, as no frames are drawn here, and starts away from the
  // login page so that the redirect can be seen.
  router = new Router({ initialLocation: '/index/discovery', afterFrame: (cb) => cb() });
  setRouterForTests(router);
  toasts = [];
  stopToasts = Toast.listen((t) => toasts.push(t));
});
afterEach(() => {
  stopToasts();
  // The router is shared by the whole module, so it is taken out again to keep it from the next
  // test.
  setRouterForTests(null);
});

/**
 * Builds a store to pass in place of the global container. The casts make the providers writable,
 * so their state can be set without signing in or loading a family.
 */
function containerWith(token: string | null, family: UserState = initialUserState) {
  const container = createStore();
  container.set(tokenProvider as PrimitiveAtom<TokenState>, loadedTokenState(token));
  container.set(userProvider as PrimitiveAtom<UserState>, family);
  return container;
}

describe('sign-in guard', () => {
  it('a signed-in tap runs the action', () => {
    const action = vi.fn();
    checkLoginTapHook(action, containerWith('t0ken'));
    expect(action).toHaveBeenCalledOnce();
    expect(toasts).toEqual([]);
  });

  it('a signed-out tap says so, resets the shell state and goes to the login page', () => {
    // Moves the index state off the values checked below; otherwise the test would pass even if
    // the guard never reset it.
    indexStateNotifier.setActiveIndex(2);
    indexStateNotifier.setTabbarVisibility(false);
    const action = vi.fn();
    checkLoginTapHook(action, containerWith(null));
    expect(action).not.toHaveBeenCalled();
    expect(toasts.map((t) => [t.message, t.position])).toEqual([['请先登录', 'center']]);
    expect(indexStateNotifier.current.activeIndex).toBe(0);
    expect(indexStateNotifier.current.isTabbarShow).toBe(true);
    // The login page is the only location left, so the page the user came from is no longer
    // beneath it.
    expect(router.matchedLocations()).toEqual(['/login-home']);
  });
});

describe('main-user guard', () => {
  // The rows differ only in `userType`: a person with 0 counts as the main user, one with 1 does
  // not.
  it.each([
    ['a family with a main user runs the action', 0, true],
    ['a family of members only opens the empty-user page', 1, false],
  ])('%s', (_, userType, runs) => {
    const person = new OfflineUserVO({ userId: 'u1', name: 'n', sex: 1, birthday: 0, userType });
    const action = vi.fn();
    // The token plays no part in this guard, which reads only the family from the container.
    checkMainUserTapHook(action, containerWith('t', { ...initialUserState, userList: [person] }));
    expect(action).toHaveBeenCalledTimes(runs ? 1 : 0);
    if (!runs) expect(toasts.map((t) => t.message)).toEqual(['请先创建主用户']);
  });
});

describe('index state', () => {
  it('a copy keeps every field that is not given', () => {
    // The expected value is spread from the initial state, so fields added later are compared too.
    expect(copyIndexState(initialIndexState, { tabbarHeight: 78 })).toEqual({
      ...initialIndexState,
      tabbarHeight: 78,
    });
  });
});
