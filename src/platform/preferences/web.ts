import type { PreferenceStore, PrefValue } from './types';

const PREFIX = 'qh.';

function decode(raw: string | null): PrefValue | null {
  if (raw == null) return null;
  try {
    const parsed = JSON.parse(raw) as PrefValue;
    return typeof parsed === 'object' && parsed !== null && 'kind' in parsed ? parsed : null;
  } catch {
    return null;
  }
}

/** Keeps each value with its kind in the browser's `localStorage`, under a prefix of its own. */
export function createWebPreferenceStore(storage: Storage = window.localStorage): PreferenceStore {
  return {
    async open() {
      const values = new Map<string, PrefValue>();
      for (let i = 0; i < storage.length; i++) {
        const key = storage.key(i);
        if (!key?.startsWith(PREFIX)) continue;
        const value = decode(storage.getItem(key));
        if (value) values.set(key.slice(PREFIX.length), value);
      }
      return values;
    },
    async write(key, value) {
      try {
        storage.setItem(PREFIX + key, JSON.stringify(value));
        return true;
      } catch {
        return false;
      }
    },
    async remove(key) {
      storage.removeItem(PREFIX + key);
      return true;
    },
  } satisfies PreferenceStore;
}
