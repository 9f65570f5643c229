/*
 * Hides and shows the document under fake timers and counts how often BluetoothHook stops the scan
 * and disconnects. The Bluetooth methods are stubbed, so the counts come from the hook's calls
 * alone.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setRouterForTests } from '../../routes/app-router';
import { Router } from '../../routes/router';
import { RouterStackListener } from '../../routes/router-stack';
import { BACKGROUND_DISCONNECT_MS, BluetoothHook } from './bluetooth-hook';
import { QhBluetooth } from './qh-bluetooth';

function setHidden(hidden: boolean): void {
  // An own property shadows the read-only getter of document.hidden, and configurable lets the
  // next call define it again.
  Object.defineProperty(document, 'hidden', { value: hidden, configurable: true });
  document.dispatchEvent(new Event('visibilitychange'));
}

afterEach(() => {
  BluetoothHook.resetForTests();
  QhBluetooth.resetForTests();
  setRouterForTests(null);
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the page going out of sight', () => {
  it.each([
    ['shown again after 10 s: the device stays', 10_000, 0],
    ['hidden for 15 s: scanning stops and the device is let go once', BACKGROUND_DISCONNECT_MS, 1],
  ])('%s', (_name, hiddenFor, disconnects) => {
    vi.useFakeTimers();
    setRouterForTests(new Router({ initialLocation: '/index/mine' }));
    RouterStackListener.resetForTests();
    const disconnect = vi.spyOn(QhBluetooth.instance, 'disconnect').mockImplementation(() => {});
    const stopScan = vi.spyOn(QhBluetooth.instance, 'stopScan').mockImplementation(() => {});
    // An attempt that gets this far ends at false, before connectAfterInit could call disconnect
    // itself and change the count.
    vi.spyOn(QhBluetooth.instance, 'initialize').mockResolvedValue(false);
    BluetoothHook.init();
    setHidden(true);
    vi.advanceTimersByTime(hiddenFor);
    setHidden(false);
    // A further minute shows that a cancelled timer does not fire late.
    vi.advanceTimersByTime(60_000);
    expect(disconnect).toHaveBeenCalledTimes(disconnects);
    expect(stopScan).toHaveBeenCalledTimes(disconnects);
  });
});
