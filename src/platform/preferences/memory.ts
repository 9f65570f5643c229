import type { PreferenceStore, PrefValue } from './types';

/** An in-memory store for Node (tests, tools); `failWrites` lets a test make the platform refuse. */
export function createMemoryPreferenceStore(initial: Record<string, PrefValue> = {}) {
  const data = new Map(Object.entries(initial));
  const control = { failWrites: false, failOpen: false };
  const store: PreferenceStore = {
    async open() {
      if (control.failOpen) throw new Error('preference store unavailable');
      return new Map(data);
    },
    async write(key, value) {
      if (control.failWrites) return false;
      data.set(key, value);
      return true;
    },
    async remove(key) {
      if (control.failWrites) return false;
      data.delete(key);
      return true;
    },
  };
  return { store, data, control };
}
