/*
 * Exercises both branches of the sign-in guard, with the token state in a store made for the call
 * and the router and toast listener set up around each test. The guard resets the shared shell
 * notifier, not anything in that store, so the reset is read back through `getIndexStateNotifier`.
 */
import { createStore, type PrimitiveAtom } from 'jotai/vanilla';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Toast, type ToastMessage } from '../../core/toast';
import { loadedTokenState, type TokenState, tokenProvider } from '../../core/token';
import { setRouterForTests } from '../app-router';
import { Router } from '../router';
import { getIndexStateNotifier } from './index-state';
import { checkLoginTapHook } from './login-tap-guard';

let router: Router;
let toasts: ToastMessage[];
let stopToasts: () => void;
beforeEach(() => {
  // `afterFrame` runs its callback at once, so work the router leaves to it finishes before the
  // assertions.
  router = new Router({ initialLocation: '/index/discovery', afterFrame: (cb) => cb() });
  setRouterForTests(router);
  toasts = [];
  stopToasts = Toast.listen((t) => toasts.push(t));
});
afterEach(() => {
  stopToasts();
  setRouterForTests(null);
});

function containerWith(token: string | null) {
  const container = createStore();
  // The cast lets the test write a token state directly; null makes a signed-out one.
  container.set(tokenProvider as PrimitiveAtom<TokenState>, loadedTokenState(token));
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
    // Both values differ from what the reset sets, so the later assertions fail if the guard skips
    // it.
    getIndexStateNotifier().setActiveIndex(2);
    getIndexStateNotifier().setTabbarVisibility(false);
    const action = vi.fn();
    checkLoginTapHook(action, containerWith(null));
    expect(action).not.toHaveBeenCalled();
    expect(toasts.map((t) => [t.message, t.position])).toEqual([['请先登录', 'center']]);
    expect(getIndexStateNotifier().current.activeIndex).toBe(0);
    expect(getIndexStateNotifier().current.isTabbarShow).toBe(true);
    expect(router.matchedLocations()).toEqual(['/login-home']);
  });
});
