import type { NetworkWatch } from './types';

/** The window's "online" event: the browser has a network again. */
export function createWebNetworkWatch(target: EventTarget | undefined = globalThis.window): NetworkWatch {
  return {
    onReturn(listener) {
      target?.addEventListener('online', listener);
      return () => target?.removeEventListener('online', listener);
    },
  };
}
