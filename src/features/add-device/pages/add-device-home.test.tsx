/*
 * Runs the add-device home on a real router against a simulated device SDK, so the scan, the bind
 * dialog and the result page are tested together. The setup installs three devices, resets the
 * shared Bluetooth and route-stack state, and pushes the home on top of the guide. Each case then
 * moves time on with flush and reads the screen or the router's locations. The teardown undoes the
 * module-wide settings, so no case inherits a router, a bind step or a scan from the one before.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoggerUtil } from '../../../core/logger';
import { fakeDeviceSdk } from '../../../platform/device-sdk/fake';
import type { DeviceSdkControl } from '../../../platform/device-sdk/types';
import { defaultDevices } from '../../../platform/device-sdk/world';
import { AppRouter } from '../../../routes/AppRouter';
import { setRouterForTests } from '../../../routes/app-router';
import { memoryHistory } from '../../../routes/history-port';
import { registerPage } from '../../../routes/pages';
import { Router } from '../../../routes/router';
import { RouterStackListener } from '../../../routes/router-stack';
import { QhBluetooth } from '../../../sdk/bluetooth/qh-bluetooth';
// The feature's own wiring, as the app loads it (the result page reads its reason through it).
import { installAddDeviceFeature } from '../install';
import { setBindProcedurePorts } from '../services/bind-procedure';
import { AddDeviceHome } from './AddDeviceHome';
import { AddDeviceResultPage } from './AddDeviceResultPage';

installAddDeviceFeature();

/* The add-device home on the router and the simulated SDK, its scan poll on a fake clock. */
let router: Router;
let sim: DeviceSdkControl;

/**
 * Moves the fake clock inside act, so React has applied the updates made by timers and their
 * promises before the next assertion reads the screen.
 */
async function flush(ms: number) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

beforeEach(async () => {
  LoggerUtil.init({ console: false });
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  const [kitchen, baby, four] = defaultDevices();
  // The kitchen scale gets another vendor id and stands first, so a missing vendor filter would
  // offer it. The four-electrode entry precedes the baby scale, which is the order the first case
  // expects the dialogs in.
  sim = fakeDeviceSdk.install({ devices: [{ ...kitchen!, venId: '0002' }, four!, baby!] });
  QhBluetooth.resetForTests();
  RouterStackListener.resetForTests();
  router = new Router({
    history: memoryHistory(),
    // A frame callback becomes a zero-delay timer, so it too runs only when flush moves the clock.
    afterFrame: (cb) => setTimeout(cb, 0),
    initialLocation: '/add-device/guide',
  });
  setRouterForTests(router);
  registerPage('route_add_device_home', AddDeviceHome);
  registerPage('route_add_device_result', AddDeviceResultPage);
  render(<AppRouter />);
  await act(async () => {
    void router.push('route_add_device_home');
  });
  await flush(400);
});
afterEach(() => {
  cleanup();
  setBindProcedurePorts(null);
  setRouterForTests(null);
  RouterStackListener.resetForTests();
  QhBluetooth.resetForTests();
  vi.useRealTimers();
});

const dialogText = () => screen.getByRole('dialog', { name: '发现新设备' }).textContent ?? '';

describe('offering the devices the scan finds', () => {
  it('skips other vendors, offers the maker’s devices one by one, and never again once closed', async () => {
    expect(screen.getByText('正在搜索附近设备...')).toBeTruthy();
    await flush(1_000);
    const [, baby, four] = defaultDevices();
    expect(dialogText()).toContain(four!.mac);
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: '关闭' }));
    // No scan time passes here: the second device was already found and its dialog follows as soon
    // as the first closes.
    await flush(0);
    expect(dialogText()).toContain(baby!.mac);
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: '关闭' }));
    // Three more seconds of scanning go by with both closed devices still in the simulated world,
    // and the scan is still on afterwards, so the missing dialog means they are remembered.
    await flush(3_000);
    expect(screen.queryByRole('dialog', { name: '发现新设备' })).toBeNull();
    expect(sim.scanning).toBe(true);
  });

  it('a failed bind ends on the result page with its reason; closing it scans again', async () => {
    // The bind step fails at once, so the result page is reached without waiting for a real
    // connection to time out.
    setBindProcedurePorts({ bindStep: async () => ({ success: false, reason: 'connectTimeout' }) });
    await flush(1_000);
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: '绑定' }));
    await flush(400);
    expect(router.matchedLocations().at(-1)).toBe('/add-device/result');
    expect(screen.getByRole('heading', { name: '绑定失败' })).toBeTruthy();
    expect(screen.getByText('设备连接超时，请靠近设备后重试')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '手动添加' }));
    // Leaves room for the return to the home, given 400 ms elsewhere in these cases, and for the
    // second a scan takes to find a device.
    await flush(1_400);
    expect(router.matchedLocations().at(-1)).toBe('/add-device/home');
    expect(sim.scanning).toBe(true);
    expect(screen.getByRole('dialog', { name: '发现新设备' })).toBeTruthy();
  });
});
