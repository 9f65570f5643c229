/*
 * Runs the search page against the simulated SDK and checks what a search lists and how it ends.
 * The page takes no props: the chosen family is set in a shared notifier before rendering, and it
 * affects whether the anomaly check is offered. The cases differ in the devices installed and in
 * whether Bluetooth is on.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { QhDeviceType } from '../../../core/device-types/enums';
import { LoggerUtil } from '../../../core/logger';
import { fakeDeviceSdk } from '../../../platform/device-sdk/fake';
import type { DeviceSdkControl } from '../../../platform/device-sdk/types';
import { defaultDevices } from '../../../platform/device-sdk/world';
import { QhBluetooth } from '../../../sdk/bluetooth/qh-bluetooth';
import { getAddDeviceTypeNotifier } from '../providers/add-device-type-notifier';
import { SearchDevicePage } from './SearchDevicePage';

/* The search page on the simulated SDK, with the scanner's once-a-second poll on a fake clock. */
let sim: DeviceSdkControl;

async function flush(ms: number) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

beforeEach(() => {
  LoggerUtil.init({ console: false });
  // Date is faked together with the timers, so elapsed time measured by the clock agrees with the
  // timers that flush fires.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  const [kitchen, , four] = defaultDevices();
  // A copy of the four-electrode scale with its own id, MAC and vendor, so its absence from the
  // list can be put down to the vendor.
  const foreign = { ...four!, qhId: 'QHFOREIGN1', venId: '0002', mac: 'AA:BB:CC:DD:EE:FF' };
  sim = fakeDeviceSdk.install({ devices: [four!, kitchen!, foreign] });
  QhBluetooth.resetForTests();
  getAddDeviceTypeNotifier().set(QhDeviceType.bodyScale);
});
afterEach(() => {
  cleanup();
  QhBluetooth.resetForTests();
  vi.useRealTimers();
});

describe('a 15 s search', () => {
  it('lists the maker’s devices heard, then asks to pick one', async () => {
    render(<SearchDevicePage />);
    await flush(0);
    expect(screen.getByRole('status').textContent).toBe('设备搜索中...');
    await flush(1_000);
    await flush(1_000);
    const rows = screen.getAllByRole('listitem');
    // Three devices are installed and the foreign one is dropped, which leaves two. The kitchen
    // scale stays although a body scale was chosen.
    expect(rows).toHaveLength(2);
    expect(screen.queryByText('AA:BB:CC:DD:EE:FF')).toBeNull();
    expect(screen.getAllByText('人体秤')).toHaveLength(2);
    // With the two single seconds above this makes 1 + 1 + 13 = 15 s, the end of the search
    // window.
    await flush(13_000);
    expect(screen.getByRole('status').textContent).toBe('请从清单中点击您的设备进行绑定');
    expect(sim.scanning).toBe(false);
  });

  it('Bluetooth off: nothing detected at once, with the anomaly check for body scales', async () => {
    await sim.setBluetooth(false);
    render(<SearchDevicePage />);
    await flush(0);
    // A second zero-length flush lets chained promises settle while the clock stands still, so the
    // result cannot come from the window running out.
    await flush(0);
    expect(screen.getByRole('status').textContent).toBe('未检测到设备！');
    expect(screen.getByRole('button', { name: '重新搜索' })).toBeTruthy();
    expect(screen.getByRole('button', { name: '异常检测' })).toBeTruthy();
  });

  it('only other vendors heard: the window ends with nothing detected, no anomaly check for a kitchen scale', async () => {
    getAddDeviceTypeNotifier().set(QhDeviceType.kitchenScale);
    const [, , four] = defaultDevices();
    // Replaces the world installed by the setup and has to come before the render, so the search
    // hears only the foreign device.
    sim = fakeDeviceSdk.install({ devices: [{ ...four!, venId: '0002' }] });
    render(<SearchDevicePage />);
    await flush(0);
    await flush(15_000);
    expect(screen.getByRole('status').textContent).toBe('未检测到设备！');
    expect(screen.queryByRole('button', { name: '异常检测' })).toBeNull();
  });
});
