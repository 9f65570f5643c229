import { sheetContentOnFirstOpen } from '../../components/overlay/first-open';
import { DeviceKindNeighbours } from '../../offline/tables/device-module';
import { BluetoothHook } from '../../sdk/bluetooth/bluetooth-hook';
import { QhSdk } from '../../sdk/qh-sdk';
import { HomeNeighbours } from '../home/services/home-neighbours';
import { LaunchLoadsSeam } from '../launch/services/launch-loads';
import { aboutDeviceToMeasure } from './services/device-actions';

/**
 * Hands the Bluetooth start to the launch page, the device sheet's detail and measuring entry to the
 * home, and the SDK's device descriptions to the device table.
 */
export function installDeviceFeature(): void {
  // The launch page brings the Bluetooth session up; it then lives as long as the process.
  LaunchLoadsSeam.set({ bluetoothInit: () => BluetoothHook.init() });
  HomeNeighbours.set({
    aboutDeviceToMeasure: (deviceId) => aboutDeviceToMeasure(deviceId),
    // The detail draws only in the sheet home's device entry opens: it downloads with that sheet.
    loadDeviceContent: sheetContentOnFirstOpen(() =>
      import('./pages/DeviceContent').then((m) => m.DeviceContent),
    ),
  });
  DeviceKindNeighbours.set({ fullInfoOf: (deviceId) => QhSdk.instance.common.getDeviceFullInfo(deviceId) });
}
