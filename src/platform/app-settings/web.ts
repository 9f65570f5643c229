import type { AppSettings } from './types';

/** A web page cannot open the browser's site settings: this reports that nothing opened. */
export const webAppSettings = {
  async open() {
    return false;
  },
} satisfies AppSettings;
