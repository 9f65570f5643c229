import { createWebDocumentsDirectory } from '../documents/web';
import { installSimulator } from './install';
import type { DeviceSdkControl, DeviceSdkPlatform, SimulatorOptions } from './types';

declare global {
  interface Window {
    /** The simulated device SDK's script API, for Playwright flows and the developer page. */
    __qhDeviceSdk?: DeviceSdkControl;
  }
}

/**
 * On the web there is no native device SDK: the simulator is its host, with frames paced like a real
 * scale's. Outside production builds its script API is also on `window.__qhDeviceSdk`.
 */
export const webDeviceSdk = {
  install(options?: SimulatorOptions) {
    const control = installSimulator({
      frameIntervalMs: 120,
      // A package handed over by its path is a file of the app's documents directory.
      readFile: async (path) => (await createWebDocumentsDirectory()).readBytes(path),
      ...options,
    });
    if (import.meta.env.MODE !== 'production' && typeof window !== 'undefined')
      window.__qhDeviceSdk = control;
    return control;
  },
} satisfies DeviceSdkPlatform;
