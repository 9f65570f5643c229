/*
 * Holds listeners in memory until `comeBack` calls them synchronously.
 */
import type { NetworkWatch } from './types';

/** A network whose return the test announces with `comeBack`. */
export function createFakeNetworkWatch() {
  const listeners = new Set<() => void>();
  return {
    watch: {
      onReturn(listener) {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
    } satisfies NetworkWatch,
    comeBack: () => {
      // Loops over a copy, so a listener added during the round waits for the next.
      for (const listener of [...listeners]) listener();
    },
    get listening() {
      return listeners.size;
    },
  };
}
