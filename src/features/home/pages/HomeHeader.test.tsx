import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { globalProviderContainer } from '../../../core/state/container';
import { hideAddDeviceEntryProvider } from '../../../routes/shell/index-state';
import { addDeviceBtnKey, avatarKey } from './guide/guide-keys';
import { HomeHeader } from './HomeHeader';

afterEach(() => {
  cleanup();
  globalProviderContainer.set(hideAddDeviceEntryProvider, false);
});

const collapse = (collapsed: boolean) =>
  act(() => globalProviderContainer.set(hideAddDeviceEntryProvider, collapsed));

describe("the header's tabs", () => {
  it('are drawn once the page is first scrolled and stay while the strip slides back', () => {
    render(<HomeHeader greeting="你好" avatarKey={avatarKey} addDeviceKey={addDeviceBtnKey} />);
    expect(screen.queryByRole('tablist')).toBeNull();
    collapse(true);
    expect(screen.getByRole('tablist', { name: '首页标签' })).not.toBeNull();
    collapse(false);
    expect(screen.getByRole('tablist', { name: '首页标签' })).not.toBeNull();
  });
});
