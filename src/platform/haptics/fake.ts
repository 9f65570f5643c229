/*
 * Collects haptic calls as tuples in one array, which is handed out live, so later calls show up
 * in it too.
 */
import type { Haptics } from './types';

/** Records every call in order, for tests. */
export function createFakeHaptics() {
  const calls: (['vibrate', number] | ['mediumImpact'])[] = [];
  const haptics = {
    vibrate(durationMs) {
      calls.push(['vibrate', durationMs]);
    },
    mediumImpact() {
      calls.push(['mediumImpact']);
    },
  } satisfies Haptics;
  return { haptics, calls };
}
