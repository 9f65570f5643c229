/*
 * Checks the pairing of positions with items, and that no callback runs before iteration.
 */
import { describe, expect, it } from 'vitest';
import { indexedMap } from './indexed-iterable';

describe('indexedMap', () => {
  it('passes positions from 0 and runs lazily', () => {
    const seen: number[] = [];
    const mapped = indexedMap(['a', 'b', 'c'], (i, x) => {
      seen.push(i);
      return `${i}${x}`;
    });
    // Calling a generator function does not start its body.
    expect(seen).toEqual([]);
    expect([...mapped]).toEqual(['0a', '1b', '2c']);
    expect(seen).toEqual([0, 1, 2]);
  });
});
