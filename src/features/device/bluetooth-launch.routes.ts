import { BluetoothHook } from '../../sdk/bluetooth/bluetooth-hook';
import { LaunchLoadsSeam } from '../launch/services/launch-loads';

// The launch page brings the Bluetooth session up; it then lives as long as the process.
LaunchLoadsSeam.set({ bluetoothInit: () => BluetoothHook.init() });
