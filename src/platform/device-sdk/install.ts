import { registerChannelHost } from '../channel';
import { SimulatedDeviceSdk } from './simulator';
import { DEVICE_SDK_CHANNEL, type SimulatorOptions } from './types';

/** Makes a simulator the host of the device SDK channel, replacing any earlier host. */
export function installSimulator(options?: SimulatorOptions): SimulatedDeviceSdk {
  const sdk = new SimulatedDeviceSdk(options);
  sdk.attach(registerChannelHost(DEVICE_SDK_CHANNEL, sdk));
  return sdk;
}

/** Removes the simulator; every later send fails as it would on a phone without the SDK. */
export function uninstallSimulator(): void {
  registerChannelHost(DEVICE_SDK_CHANNEL, null);
}
