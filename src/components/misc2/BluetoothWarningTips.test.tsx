/*
 * Tests the Bluetooth warning strip through the state notifier it watches, since the strip takes
 * no props. Each test puts a code into the notifier, renders the strip and checks what is drawn,
 * and the first group also taps the message and checks the route pushed.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BluetoothErrorCodeEnum } from '../../core/device-types/enums';
import { getRouter } from '../../routes/app-router';
import { getBluetoothInitStateNotifier } from '../../sdk/bluetooth/bluetooth-providers';
import { endPageTest, startPageTest } from '../test-support/page-test';
import { BluetoothWarningTips } from './BluetoothWarningTips';

afterEach(() => {
  // The notifier outlives a test, so a code left in it would show up in the next one.
  getBluetoothInitStateNotifier().updateInitState(null);
  endPageTest();
  cleanup();
});

describe('the Bluetooth warning strip', () => {
  // Each row gives the enum key to set, the text expected for it and the full argument list
  // expected by `push`.
  it.each([
    ['bluetoothOff', '请开启蓝牙', ['route_body_fat_bluetooth_tips', { query: { pageType: 'bluetooth' } }]],
    ['locationOff', '请开启系统定位', ['route_body_fat_bluetooth_tips', { query: { pageType: 'location' } }]],
    ['withoutLocationPermission', '请授权定位权限', ['mine_system_permission']],
    ['withoutBluetoothPermission', '请授权蓝牙权限', ['mine_system_permission']],
  ] as const)('%s says %s with its icons and leads to the fix', async (key, text, route) => {
    startPageTest();
    const push = vi.spyOn(getRouter(), 'push').mockResolvedValue(undefined);
    getBluetoothInitStateNotifier().updateInitState(BluetoothErrorCodeEnum[key]);
    render(<BluetoothWarningTips />);
    const strip = screen.getByRole('alert');
    // The error icon, the double arrow and the close image; their empty `alt` keeps them out of a
    // search by role.
    expect(strip.querySelectorAll('img')).toHaveLength(3);
    expect(screen.getByRole('button', { name: '关闭' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: text }));
    // The tap handler does not await `warningTodo()`, so the push may come after the click has
    // returned.
    await waitFor(() => expect(push).toHaveBeenCalledWith(...route));
  });

  it.each([
    ['no state', null],
    ['a ready Bluetooth', BluetoothErrorCodeEnum.succeed],
    ['a state without text', BluetoothErrorCodeEnum.deviceNotConnected],
  ])('takes no room with %s, and comes and goes with the state', (_, code) => {
    getBluetoothInitStateNotifier().updateInitState(code);
    const { container } = render(<BluetoothWarningTips />);
    expect(container.childElementCount).toBe(0);
    // The change comes from outside a React event, so `act` is needed to have the redraw done
    // before the next check.
    act(() => getBluetoothInitStateNotifier().updateInitState(BluetoothErrorCodeEnum.bluetoothOff));
    expect(screen.getByText('请开启蓝牙')).toBeTruthy();
    act(() => getBluetoothInitStateNotifier().updateInitState(code));
    expect(container.childElementCount).toBe(0);
  });
});
