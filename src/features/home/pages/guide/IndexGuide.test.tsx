/*
 * Runs the guide in a rendered DOM, once through the three home steps to its dismissal and once
 * for a fresh install, where no guide may appear. Preferences are held in memory and the guide's
 * target keys point to bare buttons.
 */
import { cleanup, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { bus } from '../../../../core/event-bus';
import { LocalStorage } from '../../../../core/local-storage';
import { createMemoryPreferenceStore } from '../../../../platform/preferences/memory';
import { getIndexStateNotifier } from '../../../../routes/shell/index-state';
import { getAccountStateNotifier } from '../../../../session/account-settings/account-state-notifier';
import { SettingItemEnum } from '../../../../session/account-settings/setting-item-enum';
import { addDeviceBtnKey, avatarKey, quickMeasureBtnKey } from './guide-keys';
import { IndexGuide } from './IndexGuide';

afterEach(cleanup);

// The overlay draws its tip only once the step's key holds an element, so each key gets a button;
// without them the search for the first tip would fail. Tab 0 is made active and the preferences
// are new for each test.
beforeEach(() => {
  const prefs = createMemoryPreferenceStore();
  LocalStorage.usePreferenceStore(() => prefs.store);
  getIndexStateNotifier().setActiveIndex(0);
  for (const key of [addDeviceBtnKey, avatarKey, quickMeasureBtnKey])
    key.current = document.createElement('button');
});

describe('first-use guide', () => {
  it('after setting a password walks the three controls, then stores that it was shown', async () => {
    // Replaced so that the call can be checked without storing anything in the account state.
    const setBool = vi.spyOn(getAccountStateNotifier(), 'setBoolState').mockImplementation(() => {});
    const shown: boolean[] = [];
    const stop = bus.on('guideShowChanged', (v) => shown.push(v));
    const dismissed = vi.fn();
    const noGuide = vi.fn();
    render(<IndexGuide isFromPasswordSetting onNoGuide={noGuide} onDismissed={dismissed} />);
    const tips = [
      '此处添加您的智能产品，即可使用',
      '此处您可以添加您和您的家人信息',
      '点击这里，可以快速测量或记录数据',
    ];
    const buttons = ['下一步', '下一步', '我知道啦'];
    // Each step appears after a frame and a delay of 100 ms, hence the waiting search for its tip
    // before the click.
    for (const [i, tip] of tips.entries()) {
      await screen.findByText(tip);
      await userEvent.click(screen.getByRole('button', { name: buttons[i] }));
    }
    expect(screen.queryByTestId('index-guide')).toBeNull();
    expect(setBool).toHaveBeenCalledWith(false, SettingItemEnum.diaryGuideShown, true);
    expect(dismissed).toHaveBeenCalledOnce();
    expect(noGuide).not.toHaveBeenCalled();
    // Lets one timer turn pass before unsubscribing, so that events delivered late are still
    // collected.
    await new Promise((resolve) => setTimeout(resolve, 0));
    stop();
    expect(shown).toEqual([true, false]);
    setBool.mockRestore();
  });

  it('a fresh install never shows a guide and runs the no-guide action', async () => {
    await (await LocalStorage.getInstance()).set('is_overwrite_install', false);
    const noGuide = vi.fn();
    render(<IndexGuide isFromPasswordSetting={false} onNoGuide={noGuide} onDismissed={() => {}} />);
    await waitFor(() => expect(noGuide).toHaveBeenCalledOnce());
    expect(screen.queryByTestId('index-guide')).toBeNull();
  });
});
