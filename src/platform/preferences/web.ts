import type { PreferenceStore, PrefValue } from './types';

/** The prefix of every item the app keeps in `localStorage`. */
export const WEB_PREFERENCE_PREFIX = 'qh.';

// JSON has no NaN or infinities; a real keeps them as these texts.
const NON_FINITE: Record<string, number> = { NaN: Number.NaN, Infinity: Infinity, '-Infinity': -Infinity };

/** A stored item back to its value; anything malformed (edited by hand, another app's key) is skipped. */
function decode(raw: string | null): PrefValue | null {
  if (raw == null) return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw);
  } catch {
    return null;
  }
  if (typeof parsed !== 'object' || parsed === null) return null;
  const { kind, value } = parsed as { kind?: unknown; value?: unknown };
  switch (kind) {
    case 'text':
      return typeof value === 'string' ? { kind, value } : null;
    case 'int':
      return typeof value === 'number' && Number.isInteger(value) ? { kind, value } : null;
    case 'real':
      if (typeof value === 'number') return { kind, value };
      return typeof value === 'string' && value in NON_FINITE
        ? { kind, value: NON_FINITE[value] ?? 0 }
        : null;
    case 'bool':
      return typeof value === 'boolean' ? { kind, value } : null;
    case 'textList':
      return Array.isArray(value) && value.every((v) => typeof v === 'string') ? { kind, value } : null;
    default:
      return null;
  }
}

function encode(value: PrefValue): string {
  if (value.kind === 'real' && !Number.isFinite(value.value)) {
    return JSON.stringify({ kind: 'real', value: String(value.value) });
  }
  return JSON.stringify(value);
}

/**
 * One stored value, read at once: for what must be known before the store has opened (the page's first
 * moments). Null when absent, malformed or unreadable.
 */
export function readWebPreference(key: string, storage?: Storage): PrefValue | null {
  try {
    return decode((storage ?? window.localStorage).getItem(WEB_PREFERENCE_PREFIX + key));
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
        if (!key?.startsWith(WEB_PREFERENCE_PREFIX)) continue;
        const value = decode(storage.getItem(key));
        if (value) values.set(key.slice(WEB_PREFERENCE_PREFIX.length), value);
      }
      return values;
    },
    async write(key, value) {
      try {
        storage.setItem(WEB_PREFERENCE_PREFIX + key, encode(value));
        return true;
      } catch {
        return false;
      }
    },
    async remove(key) {
      try {
        storage.removeItem(WEB_PREFERENCE_PREFIX + key);
        return true;
      } catch {
        return false;
      }
    },
    follow(changed) {
      if (typeof window === 'undefined') return;
      window.addEventListener('storage', (event) => {
        if (event.storageArea !== storage) return;
        // A clear of the whole storage names no key.
        if (event.key === null) changed(null, null);
        else if (event.key.startsWith(WEB_PREFERENCE_PREFIX))
          changed(event.key.slice(WEB_PREFERENCE_PREFIX.length), decode(event.newValue));
      });
    },
  } satisfies PreferenceStore;
}
