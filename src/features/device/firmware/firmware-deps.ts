/*
 * Builds the set of functions through which FirmwareUpgradeModel reaches everything outside
 * itself, so the model imports no singleton for them and a test can replace single entries. Most
 * entries pass a call straight on; listen joins three event sources into one set of handlers.
 */
import { AppDocDirService } from '../../../core/app-doc-dir';
import { adminBaseUrl } from '../../../core/environment';
import { bus } from '../../../core/event-bus';
import { globalProviderContainer, listen } from '../../../core/state/container';
import { DeviceConfigModule } from '../../../offline/tables/device-config-module';
import { getRouter } from '../../../routes/app-router';
import {
  bluetoothProvider,
  getBluetoothConnectionNotifier,
} from '../../../sdk/bluetooth/bluetooth-providers';
import { QhBluetooth } from '../../../sdk/bluetooth/qh-bluetooth';
import { QhSdk } from '../../../sdk/qh-sdk';
import { bodyFatProvider, getBodyFatNotifier } from '../../body-fat/providers/body-fat-notifier';
import { downloadPackage, findDeviceOtaPack, packageAddress } from '../services/firmware';
import type { FirmwareUpgradeDeps } from './firmware-upgrade-model';

/** The firmware page's outside world in the app: the SDK, the Bluetooth session, the stores, the admin API. */
export function appFirmwareDeps(pop: () => void): FirmwareUpgradeDeps {
  // Functions rather than values: the instance or state is looked up at each call, so a later
  // change is seen by a page that is already open.
  const common = () => QhSdk.instance.common;
  const bluetooth = () => QhBluetooth.instance;
  const connection = () => globalProviderContainer.get(bluetoothProvider);
  return {
    // An id counts as held only while the session says it is connected; an id left over after a
    // disconnect gives null. The next entry reads the store instead and makes no such check.
    heldQhId: () => (bluetooth().isConnected ? (bluetooth().connectedQhId ?? null) : null),
    providerConnectedId: () => connection().connectedQhId,
    providerFullInfo: () => connection().deviceFullInfo,
    bodyScaleDeviceId: () =>
      globalProviderContainer.get(bodyFatProvider).deviceFullInfo?.deviceInfo.qhId ?? null,
    storedHardware: (id) => globalProviderContainer.get(bodyFatProvider).allSoftWareInfo.get(id),
    getHardwareInfo: () => common().getHardwareInfo(),
    supplierIdOf: async (id) => (await common().parseQhId(id)).venId,
    firmwareUpdate: (type, id, url, callback) => common().firmwareUpdate(type, id, url, callback),
    cancelUpdate: async (id) => {
      await common().cancelUpdate(id);
    },
    bleInitialize: () => bluetooth().initialize(),
    // A list of one, so that only the scale of this page is looked for.
    connect: (id) => bluetooth().connectWithQhIds([id], { forceScan: true }),
    stopScan: () => bluetooth().stopScan(),
    publishConnected: (id) => getBluetoothConnectionNotifier().updateConnectedQhId(id),
    publishFullInfo: (info) => getBluetoothConnectionNotifier().updateDeviceFullInfo(info),
    getDeviceConfig: (id) => DeviceConfigModule.getDeviceConfig(id),
    saveDeviceConfig: (info) => DeviceConfigModule.saveDeviceConfig(info),
    setAllSoftWareInfo: (id, info) => getBodyFatNotifier().setAllSoftWareInfo(id, info),
    lookup: (model, version, supplierId) => findDeviceOtaPack(model, version, supplierId),
    // The documents directory is resolved first, so a failure there rejects before the download
    // starts.
    download: async (pack, onProgress) =>
      downloadPackage(pack, await AppDocDirService.instance.getAppDocDir(), onProgress),
    packageAddress: (fileName) => packageAddress(fileName, adminBaseUrl),
    firmwareUpdated: (id) => bus.emit('deviceFirmwareUpdated', id),
    listen: (handlers) => {
      // Seeded with the present id, so a first store update that keeps that id is not reported as
      // a change.
      let previous = connection().connectedQhId;
      const stops = [
        bus.on('bluetoothConnectionStatusChanged', (p) => handlers.connectionChanged(p.state, p.qhId)),
        bus.on('bluetoothConnectFailed', () => handlers.connectFailed()),
        listen(bluetoothProvider, (state) => {
          const next = state.connectedQhId;
          // The store also changes for other fields, such as the full device info; those updates
          // end here.
          if (next === previous) return;
          const before = previous;
          // Set before the handler runs, so a handler that changes the store again is compared
          // with the new id.
          previous = next;
          handlers.providerConnectedChanged(before, next);
        }),
      ];
      // One call ends all three subscriptions.
      return () => {
        for (const stop of stops) stop();
      };
    },
    goHome: () => getRouter().resetTo('route_index_home'),
    pop,
  };
}
