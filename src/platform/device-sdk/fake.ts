import { installSimulator } from './install';
import type { DeviceSdkPlatform, SimulatorOptions } from './types';

/** For tests: the simulator answering as fast as the event loop allows, with a fixed clock if given. */
export const fakeDeviceSdk = {
  install(options?: SimulatorOptions) {
    return installSimulator({ frameIntervalMs: 0, ...options });
  },
} satisfies DeviceSdkPlatform;
