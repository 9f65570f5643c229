import { SlsManager } from '../../../session/sls/sls-manager';

/** The add-device pages' lines of the cloud log (dropped unless upload is on). */
export const addLog = (text: string): void => {
  try {
    SlsManager.instance.addLog(text);
  } catch {
    // The cloud log never fails its caller.
  }
};

export const addLogLazy = (build: () => string): void => {
  try {
    SlsManager.instance.addLogLazy(build);
  } catch {
    // As above.
  }
};
