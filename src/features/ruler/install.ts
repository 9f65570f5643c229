import { OfflineRulerRecordsVO } from '../../offline/tables/ruler-module';
import { registerExtraKind } from '../../routes/route-args';
import { DeviceNeighbours } from '../../sdk/device-neighbours';
import { getRulerIndexNotifier } from './providers/ruler-index-notifier';

/** Hands the one tape state to the tape hook of the device layer. */
export function installRulerFeature(): void {
  registerExtraKind('OfflineRulerRecordsVO', (v) => v instanceof OfflineRulerRecordsVO);
  // The tape hook writes into the one tape state.
  DeviceNeighbours.set({
    rulerConnectState: () => getRulerIndexNotifier().current,
    rulerSetConnectState: (qhId, connected) => getRulerIndexNotifier().setConnectState(qhId, connected),
    rulerSetDeviceReceiveLength: (cm) => getRulerIndexNotifier().setDeviceReceiveLength(cm),
    rulerClearDeviceReceiveLength: () => getRulerIndexNotifier().clearDeviceReceiveLength(),
    rulerSetLockTag: (lock) => getRulerIndexNotifier().setLockTag(lock),
  });
}
