/*
 * Checks the form and uniqueness of the local keys, with the platform's full `crypto` and with one
 * reduced to `getRandomValues`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { generateUuid } from './local-key';

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('local keys', () => {
  it.each([
    ['from the platform', false],
    ['built by hand where the platform has none', true],
  ])('are version-4 UUIDs, different every time, %s', (_name, withoutPlatform) => {
    const platform = globalThis.crypto;
    if (withoutPlatform) {
      vi.stubGlobal('crypto', {
        getRandomValues: (bytes: Uint8Array<ArrayBuffer>) => platform.getRandomValues(bytes),
      });
    }
    // A pool holds 256 keys, so a thousand run through several refills, where reused bytes would
    // show up as duplicates.
    const keys = Array.from({ length: 1_000 }, () => generateUuid());
    expect(new Set(keys).size).toBe(keys.length);
    for (const key of keys) {
      expect(key).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    }
  });
});
