import { createWebDocumentsDirectory } from '../documents/web';
import { installSimulator } from './install';
import type {
  DeviceSdkControl,
  DeviceSdkPlatform,
  PhoneSteps,
  PhoneStepsStore,
  SimulatorOptions,
} from './types';

declare global {
  interface Window {
    /** The simulated device SDK's script API, for Playwright flows and the developer page. */
    __qhDeviceSdk?: DeviceSdkControl;
  }
}

const PHONE_STEPS_KEY = 'qh_sim_phone_steps';

/** The played phone's step counter lives as long as the tab, so a reload of the app still reads it. */
const tabPhoneSteps: PhoneStepsStore = {
  load() {
    try {
      const text = globalThis.sessionStorage?.getItem(PHONE_STEPS_KEY);
      return text ? (JSON.parse(text) as PhoneSteps) : null;
    } catch {
      return null;
    }
  },
  save(steps) {
    try {
      if (steps) globalThis.sessionStorage?.setItem(PHONE_STEPS_KEY, JSON.stringify(steps));
      else globalThis.sessionStorage?.removeItem(PHONE_STEPS_KEY);
    } catch {
      // A tab without storage plays a counter that starts again with the app.
    }
  },
};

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
      phoneStepsStore: tabPhoneSteps,
      ...options,
    });
    if (import.meta.env.MODE !== 'production' && typeof window !== 'undefined')
      window.__qhDeviceSdk = control;
    return control;
  },
} satisfies DeviceSdkPlatform;
