import type { Haptics } from './types';

/** `navigator.vibrate` where the browser has it; browsers offer no separate haptic impact. */
export function createWebHaptics(nav: Navigator | undefined = globalThis.navigator): Haptics {
  return {
    vibrate(durationMs) {
      try {
        if (typeof nav?.vibrate === 'function') nav.vibrate(durationMs);
      } catch {
        // A refused vibration (no user gesture yet, a blocked frame) is not an error of the app.
      }
    },
    mediumImpact() {},
  } satisfies Haptics;
}
