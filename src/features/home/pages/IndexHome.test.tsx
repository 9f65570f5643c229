/*
 * Renders the whole home page with a diary module whose import throws, then moves between the tabs
 * through homeTabController. It checks that the failure stays inside the diary tab as one notice
 * and that returning to the tab starts no second import.
 */
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import type { PrimitiveAtom } from 'jotai/vanilla';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GlobalErrorHandler } from '../../../core/error/global-error-handler';
import { LocalStorage } from '../../../core/local-storage';
import { globalProviderContainer } from '../../../core/state/container';
import { OfflineUserVO } from '../../../offline/tables/user-module';
import { createMemoryPreferenceStore } from '../../../platform/preferences/memory';
import { nextFrames } from '../../../routes/test-support/frames';
import { userProvider } from '../../../session/user-notifier';
import { initialUserState, type UserState } from '../../../session/user-state';
import { homeTabController } from '../providers/home-tab';
import { IndexHome } from './IndexHome';

/**
 * vi.mock is lifted above the imports, so the counter its factory uses must be lifted too.
 */
const diary = vi.hoisted(() => ({ downloads: 0 }));
vi.mock('../../diary/pages/DiaryComponent', () => {
  // Counted when the factory runs, that is when something really imports the module, not when the
  // mock is declared.
  diary.downloads += 1;
  throw new TypeError('Failed to fetch dynamically imported module');
});

const MAIN = new OfflineUserVO({ userId: 'm', name: 'm', sex: 1, birthday: 0, userType: 0 });

beforeEach(() => {
  const prefs = createMemoryPreferenceStore();
  LocalStorage.usePreferenceStore(() => prefs.store);
  // The container is shared by the whole module graph, so a family with one member is put in
  // before each test and the initial state is put back afterwards.
  globalProviderContainer.set(userProvider as PrimitiveAtom<UserState>, {
    ...initialUserState,
    userList: [MAIN],
    currentUser: MAIN,
  });
});
afterEach(() => {
  cleanup();
  globalProviderContainer.set(userProvider as PrimitiveAtom<UserState>, initialUserState);
  vi.restoreAllMocks();
});

describe('the diary tab when its part did not download', () => {
  it('says so in the tab once, keeps the home page, and never downloads it again by itself', async () => {
    const reported = vi.spyOn(GlobalErrorHandler, 'reportError').mockResolvedValue(undefined);
    // Reports the browser as offline, the condition under which the network wording below is
    // expected.
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    render(<IndexHome />);
    act(() => homeTabController.animateTo(1));
    const alert = await screen.findByRole('alert');
    expect(alert.textContent).toBe('网络错误，请检查网络后重试重新加载');
    // Back to health and to the diary again: the same notice, no new download.
    act(() => homeTabController.animateTo(0));
    act(() => homeTabController.animateTo(1));
    // The health tab's own requests find no stand-in here, and their failures are reported whenever
    // they come back: only a report of the download would be this page's.
    const state = () => ({
      home: screen.queryByTestId('index-home') !== null,
      said: screen.queryAllByRole('alert').length,
      downloads: diary.downloads,
      reported: reported.mock.calls.filter(([error]) => String(error).includes('dynamically imported module'))
        .length,
    });
    // After two visits to the diary there is still one notice and one import, and the import
    // failure has not reached the global error handler.
    const settled = { home: true, said: 1, downloads: 1, reported: 0 };
    await waitFor(() => expect(state()).toEqual(settled));
    // Checking again some frames later catches a retry or report that comes after the state first
    // matched.
    await nextFrames();
    expect(state()).toEqual(settled);
  });
});
