import { BluetoothHook } from '../../sdk/bluetooth/bluetooth-hook';
import { HomeNeighbours } from '../home/services/home-neighbours';
import { LaunchLoadsSeam } from '../launch/services/launch-loads';
import { DeviceContent } from './pages/DeviceContent';
import { aboutDeviceToMeasure } from './services/device-actions';

/** Hands the Bluetooth start to the launch page and the device sheet's detail and measuring entry to the home. */
export function installDeviceFeature(): void {
  // The launch page brings the Bluetooth session up; it then lives as long as the process.
  LaunchLoadsSeam.set({ bluetoothInit: () => BluetoothHook.init() });
  HomeNeighbours.set({ aboutDeviceToMeasure: (deviceId) => aboutDeviceToMeasure(deviceId), DeviceContent });
}
