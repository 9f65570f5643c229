import { DeviceNeighbours } from '../../sdk/device-neighbours';
import { rulerIndexNotifier } from './providers/ruler-index-notifier';

/** Hands the one tape state to the tape hook of the device layer. */
export function installRulerFeature(): void {
  // The tape hook writes into the one tape state.
  DeviceNeighbours.set({
    rulerConnectState: () => rulerIndexNotifier.current,
    rulerSetConnectState: (qhId, connected) => rulerIndexNotifier.setConnectState(qhId, connected),
    rulerSetDeviceReceiveLength: (cm) => rulerIndexNotifier.setDeviceReceiveLength(cm),
    rulerClearDeviceReceiveLength: () => rulerIndexNotifier.clearDeviceReceiveLength(),
    rulerSetLockTag: (lock) => rulerIndexNotifier.setLockTag(lock),
  });
}
