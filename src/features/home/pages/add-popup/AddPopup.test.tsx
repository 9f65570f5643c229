/*
 * Exercises the quick-add sheet as a user sees it: which rows each member gets, what a tap on a
 * history entry does, how a current visitor is treated and how the sheet closes. Each case writes
 * a family into the shared user state, renders the sheet and reads it back by role and label.
 * Because that state is global to the process, the teardown restores it along with the router.
 */
import { cleanup, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { PrimitiveAtom } from 'jotai/vanilla';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LocalStorage } from '../../../../core/local-storage';
import { LoggerUtil } from '../../../../core/logger';
import { globalProviderContainer } from '../../../../core/state/container';
import { StorageKeys } from '../../../../core/storage-keys';
import { OfflineUserVO } from '../../../../offline/tables/user-module';
import { createMemoryPreferenceStore } from '../../../../platform/preferences/memory';
import { setRouterForTests } from '../../../../routes/app-router';
import { Router } from '../../../../routes/router';
import { userProvider } from '../../../../session/user-notifier';
import { initialUserState, type UserState } from '../../../../session/user-state';
import { AddPopup } from './AddPopup';

/**
 * January 1st of the year that lies the given number of years back, in milliseconds. That birthday
 * has been reached on any day of the current year, so born(10) stays ten years old whenever the
 * tests run.
 */
const born = (years: number) => new Date(new Date().getFullYear() - years, 0, 1).getTime();
const MAIN = new OfflineUserVO({ userId: 'm1', name: '禾爸', sex: 1, birthday: born(40), userType: 0 });
const KID = new OfflineUserVO({ userId: 'k1', name: '小禾', sex: 1, birthday: born(10), userType: 1 });
const VISITOR = new OfflineUserVO({ userId: 'v1', name: '访客', sex: 1, birthday: born(30), userType: 1 });

/**
 * The cast gives the tests a writable view of the provider, so a family can be set directly
 * without going through the notifier.
 */
const setFamily = (f: UserState) => globalProviderContainer.set(userProvider as PrimitiveAtom<UserState>, f);
/**
 * Labels come back in document order, so comparing them with an array checks the order of the rows
 * as well as their presence.
 */
const rows = () => screen.getAllByRole('region').map((r) => r.getAttribute('aria-label'));

beforeEach(() => {
  const prefs = createMemoryPreferenceStore();
  LocalStorage.usePreferenceStore(() => prefs.store);
  setRouterForTests(new Router({ initialLocation: '/index/home', afterFrame: (cb) => cb() }));
});
// The sheet is unmounted first, so resetting the router and the family doesn't reach a component
// that is still rendered.
afterEach(() => {
  cleanup();
  setRouterForTests(null);
  setFamily(initialUserState);
});

describe('quick-add sheet', () => {
  it('opens on the current member; choosing another redraws the rows without switching the app', async () => {
    setFamily({ ...initialUserState, userList: [MAIN, KID], currentUser: MAIN });
    render(<AddPopup onClose={() => {}} />);
    // Waits for the sport row; the checks after it read the page at once and don't retry.
    await screen.findByRole('region', { name: '运动' });
    expect(rows()).toEqual(['体重', '饮食', '饮水', '运动', '心血管']);
    const sport = within(screen.getByRole('region', { name: '运动' }));
    expect(sport.getAllByRole('button').map((b) => b.textContent)).toEqual([
      '户外步行',
      '户外跑步',
      '登山',
      '更多',
    ]);

    // The ten-year-old gets just weight and height, while the shared current user remains m1: the
    // choice belongs to the sheet.
    await userEvent.click(screen.getByRole('option', { name: '小禾' }));
    expect(rows()).toEqual(['体重', '身高']);
    expect(globalProviderContainer.get(userProvider).currentUser?.userId).toBe('m1');
  });

  it('a course in the history only writes a log line; the sheet stays open', async () => {
    const storage = await LocalStorage.getInstance();
    // History is kept per member id, so the entry sits under m1, the current member. It is stored
    // before rendering so that the sheet finds it when it loads.
    await storage.set(StorageKeys.addPopupHistoryList, {
      m1: [{ sportsId: 'c1', type: '3', name: '瑜伽课', icon: '' }],
    });
    setFamily({ ...initialUserState, userList: [MAIN], currentUser: MAIN });
    const onClose = vi.fn();
    const lines: string[] = [];
    LoggerUtil.init({ console: false });
    // Collects log messages until stop is called, since a log line is the one visible effect
    // expected of this tap.
    const stop = LoggerUtil.listen((r) => lines.push(r.message));
    render(<AddPopup onClose={onClose} />);
    await userEvent.click(await screen.findByRole('button', { name: '瑜伽课' }));
    stop();
    expect(onClose).not.toHaveBeenCalled();
    expect(lines).toContain('点击了运动课程:瑜伽课');
  });

  it('with the visitor current, no member is chosen and no rows show until one is tapped', async () => {
    // Both a visitor and a current user are set, and the visitor takes precedence: the member's
    // option starts out unselected.
    setFamily({ ...initialUserState, userList: [MAIN], currentUser: MAIN, visitor: VISITOR });
    render(<AddPopup onClose={() => {}} />);
    // The query variant returns an empty array when nothing matches, whereas getAllByRole, used by
    // rows(), would throw.
    expect(screen.queryAllByRole('region')).toHaveLength(0);
    expect(screen.getByRole('option', { name: '禾爸' }).getAttribute('aria-selected')).toBe('false');
    await userEvent.click(screen.getByRole('option', { name: '禾爸' }));
    expect(rows()[0]).toBe('体重');
  });

  it('the close strip closes the sheet', async () => {
    setFamily({ ...initialUserState, userList: [MAIN], currentUser: MAIN });
    const onClose = vi.fn();
    render(<AddPopup onClose={onClose} />);
    await userEvent.click(screen.getByRole('button', { name: '关闭' }));
    expect(onClose).toHaveBeenCalledOnce();
  });
});
