import type { QhDeviceFullInfo } from '../../core/device-types/device-info';
import { loadOnce } from '../../core/load-once';
import { LoggerUtil } from '../../core/logger';
import type { DeviceHook } from '../hooks/device-hook';
import { QhBluetooth } from './qh-bluetooth';

type DeviceHookClass = typeof DeviceHook;

let loaded: DeviceHookClass | null = null;

/**
 * The device families' hooks. Nothing reaches them before a device connects, and no device connects
 * before the Bluetooth session is up, so they load with that session rather than with the start.
 */
export const loadDeviceHooks = loadOnce(() =>
  import('../hooks/device-hook').then((m) => {
    loaded = m.DeviceHook;
    return loaded;
  }),
);

/** A lost device goes to its family's hook: at once when the hooks are in, as the session expects. */
function onDisconnected(info: QhDeviceFullInfo): void {
  if (loaded) {
    new loaded(info).onDisconnected();
    return;
  }
  loadDeviceHooks().then(
    (Hook) => new Hook(info).onDisconnected(),
    (error: unknown) => LoggerUtil.severe('DeviceHook.onDisconnected failed: ', error),
  );
}

QhBluetooth.setDisconnectedHandler(onDisconnected);
