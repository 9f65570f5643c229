/*
 * Checks that the manual-add page follows the shared Bluetooth init state: an error code brings up
 * an alert and blocks the next button, success does neither. Each case writes the state before
 * rendering, and the teardown sets it back to null because the notifier outlives the page.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { endPageTest, startPageTest } from '../../../components/test-support/page-test';
import { BluetoothErrorCodeEnum } from '../../../core/device-types/enums';
import { getBluetoothInitStateNotifier } from '../../../sdk/bluetooth/bluetooth-providers';
import { QhBluetooth } from '../../../sdk/bluetooth/qh-bluetooth';
import { ManualAdd } from './ManualAdd';

beforeEach(() => {
  startPageTest();
  // The page's own start of Bluetooth would set the state the cases give.
  vi.spyOn(QhBluetooth.instance, 'initialize').mockResolvedValue(undefined as never);
});
afterEach(() => {
  getBluetoothInitStateNotifier().updateInitState(null);
  endPageTest();
  cleanup();
});

describe('the manual-add page', () => {
  it.each([
    ['Bluetooth off', BluetoothErrorCodeEnum.bluetoothOff, '请开启蓝牙', true],
    ['no Bluetooth permission', BluetoothErrorCodeEnum.withoutBluetoothPermission, '请授权蓝牙权限', true],
    ['Bluetooth ready', BluetoothErrorCodeEnum.succeed, null, false],
  ])(
    'with %s shows the shared strip under its title, and 下一步 only once ready',
    (_, state, text, strip) => {
      getBluetoothInitStateNotifier().updateInitState(state);
      render(<ManualAdd />);
      const alert = screen.queryByRole('alert');
      expect(alert !== null).toBe(strip);
      if (text) expect(alert?.textContent).toContain(text);
      const next = screen.getByRole('button', { name: '下一步' }) as HTMLButtonElement;
      // Either way of disabling counts, aria-disabled or the native attribute. One flag serves
      // both checks because the button is blocked exactly when the strip shows.
      expect(next.getAttribute('aria-disabled') === 'true' || next.disabled).toBe(strip);
    },
  );
});
