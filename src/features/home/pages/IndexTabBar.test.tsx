/*
 * Checks the bottom bar by its accessible names and its effect on the shared active index, then
 * the rule for when a new version is shown. The bar is rendered alone, with a mock in place of the
 * shell's tab handler; the version cases need no rendering.
 */
import { cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LocalStorage } from '../../../core/local-storage';
import { createMemoryPreferenceStore } from '../../../platform/preferences/memory';
import { AppVersionService, type VersionInfo } from '../../../request/version';
import { getIndexStateNotifier } from '../../../routes/shell/index-state';
import { newVersionProcess } from '../services/version-check';
import { quickMeasureBtnKey } from './guide/guide-keys';
import { IndexTabBar } from './IndexTabBar';

afterEach(cleanup);

describe('tab bar', () => {
  // The active index lives in the global container and outlasts a test, so each one starts from
  // the home tab.
  beforeEach(() => getIndexStateNotifier().setActiveIndex(0));

  it('switching tabs tells the shell once; tapping the active tab does nothing', async () => {
    const onTabChange = vi.fn();
    render(<IndexTabBar onTabChange={onTabChange} plusKey={quickMeasureBtnKey} />);
    await userEvent.click(screen.getByRole('button', { name: '发现' }));
    await userEvent.click(screen.getByRole('button', { name: '发现' }));
    await userEvent.click(screen.getByRole('button', { name: '我的' }));
    // Three taps give two calls: the first goes to 1, the second finds 1 already active and is
    // dropped, the third goes to 2.
    expect(onTabChange.mock.calls).toEqual([[1], [2]]);
    expect(getIndexStateNotifier().current.activeIndex).toBe(2);
    expect(screen.getByRole('button', { name: '我的' }).getAttribute('aria-current')).toBe('page');
  });

  it('the "+" picture is the guide\'s target', () => {
    render(<IndexTabBar onTabChange={() => {}} plusKey={quickMeasureBtnKey} />);
    // The key is attached to the picture, not to its button, so the svg is looked for inside it
    // and the button is found by walking up.
    expect(quickMeasureBtnKey.current?.querySelector('svg')).not.toBeNull();
    expect(quickMeasureBtnKey.current?.closest('button')?.getAttribute('aria-label')).toBe('快捷记录');
  });

  it('draws every picture of the bar in the page, none as an image, and names the AI entry by its label alone', () => {
    const { container } = render(<IndexTabBar onTabChange={() => {}} plusKey={quickMeasureBtnKey} />);
    expect(container.querySelectorAll('img')).toHaveLength(0);
    // An exact match, so text coming from the picture as well would fail here.
    expect(screen.getByRole('button', { name: 'AI禾禾' }).textContent).toBe('AI禾禾');
  });
});

describe('new-version check', () => {
  const info = (show: boolean, update: boolean): VersionInfo => ({
    createTime: 0,
    downloadUrl: null,
    show,
    update,
    updateMsg: '修复问题',
    versionCode: '9.9.9',
  });
  // A new memory store for each case, so what one case remembers as shown cannot hide the popup in
  // the next.
  beforeEach(() => {
    const prefs = createMemoryPreferenceStore();
    LocalStorage.usePreferenceStore(() => prefs.store);
  });
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['neither offered nor required: never shown', false, false, 0],
    ['offered: shown once for the installed version', true, false, 1],
    ['required: shown at every check', true, true, 2],
  ])('%s', async (_, show, update, times) => {
    vi.spyOn(AppVersionService, 'getNewVersionInfo').mockResolvedValue(info(show, update));
    const shown = vi.fn();
    await newVersionProcess(shown);
    // One turn of the timer queue lets promise work that the first check did not await finish
    // before the second begins.
    await new Promise((resolve) => setTimeout(resolve, 0));
    await newVersionProcess(shown);
    // Counts both checks together: an optional version gives 1 + 0, a required one 1 + 1.
    expect(shown).toHaveBeenCalledTimes(times);
  });

  it('no information shows nothing', async () => {
    vi.spyOn(AppVersionService, 'getNewVersionInfo').mockResolvedValue(null);
    const shown = vi.fn();
    await newVersionProcess(shown);
    expect(shown).not.toHaveBeenCalled();
  });
});
