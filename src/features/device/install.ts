import { sheetContentOnFirstOpen } from '../../components/overlay/first-open';
import { handleOnceLoaded } from '../../core/load-once';
import { DeviceKindNeighbours } from '../../offline/tables/device-module';
import { BluetoothHook } from '../../sdk/bluetooth/bluetooth-hook';
import { QhSdk } from '../../sdk/qh-sdk';
import { HomeNeighbours } from '../home/services/home-neighbours';
import { LaunchLoadsSeam } from '../launch/services/launch-loads';

/**
 * Hands the Bluetooth start to the launch page, the device sheet's detail and measuring entry to the
 * home, and the SDK's device descriptions to the device table.
 */
export function installDeviceFeature(): void {
  // The launch page brings the Bluetooth session up; it then lives as long as the process.
  LaunchLoadsSeam.set({ bluetoothInit: () => BluetoothHook.init() });
  HomeNeighbours.set({
    // Loads with the first tap on a device's measuring entry.
    aboutDeviceToMeasure: handleOnceLoaded(
      () => import('./services/device-actions').then((m) => m.aboutDeviceToMeasure),
      '设备测量入口模块加载失败',
    ),
    // The detail draws only in the sheet home's device entry opens: it downloads with that sheet.
    loadDeviceContent: sheetContentOnFirstOpen(() =>
      import('./pages/DeviceContent').then((m) => m.DeviceContent),
    ),
  });
  DeviceKindNeighbours.set({ fullInfoOf: (deviceId) => QhSdk.instance.common.getDeviceFullInfo(deviceId) });
}
