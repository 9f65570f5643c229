/*
 * Opens the sheet through its static `show` and reads the result from the whole document, since
 * the sheet is not rendered by the test itself.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { QhOverlayHost } from '../../../components/overlay/QhOverlayHost';
import { endPageTest, startPageTest } from '../../../components/test-support/page-test';
import { VoiceTipsPopup } from './VoiceTipsPopup';

beforeEach(() => {
  startPageTest();
});
afterEach(endPageTest);

describe('the voice tips sheet', () => {
  it('shows the voice scale’s picture, its title, the four lines and its two buttons', async () => {
    // The host has to be mounted first, as it is what puts an opened sheet on screen.
    render(<QhOverlayHost />);
    await act(async () => {
      void VoiceTipsPopup.show();
    });
    expect(await screen.findByRole('img', { name: '语音播报人体秤' })).toBeTruthy();
    const text = document.body.textContent ?? '';
    for (const line of [
      '语音播报设置',
      '您的这款人体秤带有语音播报功能，',
      '默认为开启播报状态(默认音量60%)，',
      '您可以在"APP > 我的 > 设备管理"中',
      '进行语音开关及音量设置',
    ])
      expect(text).toContain(line);
    // `toContain` ignores position, so this separately pins the title above the first line of the
    // text.
    expect(text.indexOf('语音播报设置')).toBeLessThan(text.indexOf('您的这款人体秤'));
    expect(screen.getByRole('button', { name: '马上去设置' })).toBeTruthy();
    expect(screen.getByRole('button', { name: '稍后再设置' })).toBeTruthy();
  });
});
