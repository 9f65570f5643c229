/*
 * Runs the tap guard against a throwaway store and checks whether the action is called or a toast
 * appears instead. The router and the toast listener outlive a single test, so both are set up
 * before each one and undone after it.
 */
import { createStore, type PrimitiveAtom } from 'jotai/vanilla';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Toast, type ToastMessage } from '../core/toast';
import { OfflineUserVO } from '../offline/tables/user-module';
import { setRouterForTests } from '../routes/app-router';
import { Router } from '../routes/router';
import { checkMainUserTapHook } from './main-user-tap-guard';
import { userProvider } from './user-notifier';
import { initialUserState, type UserState } from './user-state';

let toasts: ToastMessage[];
let stopToasts: () => void;
beforeEach(() => {
  // The guard pushes a route when it finds no main user, so a router must be in place; afterFrame
  // calls back at once, leaving no frame to wait for.
  setRouterForTests(new Router({ initialLocation: '/index/discovery', afterFrame: (cb) => cb() }));
  toasts = [];
  stopToasts = Toast.listen((t) => toasts.push(t));
});
afterEach(() => {
  stopToasts();
  setRouterForTests(null);
});

function containerWith(family: UserState) {
  const container = createStore();
  container.set(userProvider as PrimitiveAtom<UserState>, family);
  return container;
}

describe('main-user guard', () => {
  it.each([
    ['a family with a main user runs the action', 0, true],
    ['a family of members only opens the empty-user page', 1, false],
  ])('%s', (_, userType, runs) => {
    // userType 0 makes this person the main user; with 1 the list is not empty yet still holds no
    // main user.
    const person = new OfflineUserVO({ userId: 'u1', name: 'n', sex: 1, birthday: 0, userType });
    const action = vi.fn();
    checkMainUserTapHook(action, containerWith({ ...initialUserState, userList: [person] }));
    expect(action).toHaveBeenCalledTimes(runs ? 1 : 0);
    if (!runs) expect(toasts.map((t) => t.message)).toEqual(['请先创建主用户']);
  });
});
