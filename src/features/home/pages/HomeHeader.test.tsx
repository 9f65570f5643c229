/*
 * Drives the home header through the shared state it listens to, not through props: the collapse
 * flag for its tabs and the Bluetooth init state for its tip strip. Both live in the global
 * container and outlast a render, so they are put back after each test.
 */
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { endPageTest, startPageTest } from '../../../components/test-support/page-test';
import { BluetoothErrorCodeEnum } from '../../../core/device-types/enums';
import { globalProviderContainer } from '../../../core/state/container';
import { getRouter } from '../../../routes/app-router';
import { hideAddDeviceEntryProvider } from '../../../routes/shell/index-state';
import { getBluetoothInitStateNotifier } from '../../../sdk/bluetooth/bluetooth-providers';
import { addDeviceBtnKey, avatarKey } from './guide/guide-keys';
import { HomeHeader } from './HomeHeader';

afterEach(() => {
  // The header is unmounted first, so the resets below no longer re-render it.
  cleanup();
  globalProviderContainer.set(hideAddDeviceEntryProvider, false);
  getBluetoothInitStateNotifier().updateInitState(null);
  endPageTest();
});

/**
 * Stands in for scrolling by setting the flag directly; act flushes the re-render before the next
 * expectation.
 */
const collapse = (collapsed: boolean) =>
  act(() => globalProviderContainer.set(hideAddDeviceEntryProvider, collapsed));

describe("the header's tabs", () => {
  it('are drawn once the page is first scrolled and stay while the strip slides back', () => {
    render(<HomeHeader greeting="你好" avatarKey={avatarKey} addDeviceKey={addDeviceBtnKey} />);
    expect(screen.queryByRole('tablist')).toBeNull();
    collapse(true);
    expect(screen.getByRole('tablist', { name: '首页标签' })).not.toBeNull();
    // The flag is back at its starting value, yet the tabs remain: what counts is that it was once
    // true, not what it is now.
    collapse(false);
    expect(screen.getByRole('tablist', { name: '首页标签' })).not.toBeNull();
  });
});

describe("the header's tips", () => {
  it('show the shared Bluetooth strip while Bluetooth is off, which leads to its fix', async () => {
    startPageTest();
    // The stub keeps the tap from really navigating and records the route and query.
    const push = vi.spyOn(getRouter(), 'push').mockResolvedValue(undefined);
    getBluetoothInitStateNotifier().updateInitState(BluetoothErrorCodeEnum.bluetoothOff);
    render(<HomeHeader greeting="你好" avatarKey={avatarKey} addDeviceKey={addDeviceBtnKey} />);
    const strip = screen.getByRole('alert');
    expect(within(strip).getByRole('button', { name: '关闭' })).toBeTruthy();
    fireEvent.click(within(strip).getByRole('button', { name: '请开启蓝牙' }));
    // The push is awaited because it need not happen within the click itself.
    await waitFor(() =>
      expect(push).toHaveBeenCalledWith('route_body_fat_bluetooth_tips', {
        query: { pageType: 'bluetooth' },
      }),
    );
    // The strip follows the state live: a successful init removes it without a new render call or
    // a tap on its close button.
    act(() => getBluetoothInitStateNotifier().updateInitState(BluetoothErrorCodeEnum.succeed));
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
