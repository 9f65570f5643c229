import type { Haptics } from '../platform/haptics/types';
import { createWebHaptics } from '../platform/haptics/web';

let haptics: Haptics = createWebHaptics();
// The account setting "vibrate on a measurement" is on until the settings say otherwise.
let measureVibrateAllowed: () => boolean = () => true;

/** Chooses the platform's vibrator (start-up, tests). */
export function setHaptics(next: Haptics): void {
  haptics = next;
}

/** Lets the account settings decide whether `vibrate` vibrates; the source answers the current switch. */
export function setMeasureVibrateSwitchSource(source: () => boolean): void {
  measureVibrateAllowed = source;
}

/** One 500 ms vibration when the account allows vibration (a measurement result arrived). */
export function vibrate(): void {
  let allowed = true;
  try {
    allowed = measureVibrateAllowed() !== false;
  } catch {
    // Settings that cannot be read count as the default, which is on.
  }
  if (allowed) haptics.vibrate(500);
}

/** A medium haptic impact and a 50 ms vibration, whatever the settings say. */
export function uiHapticFeedback(): void {
  haptics.mediumImpact();
  haptics.vibrate(50);
}
