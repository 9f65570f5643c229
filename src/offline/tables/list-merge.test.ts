/*
 * Pins down mergedList on plain strings, handed over in the order theirs, mine, base, as
 * withListsMerged does with JSON entries.
 */
import { describe, expect, it } from 'vitest';
import { mergedList } from './list-merge';

describe('the three-way merge of a list', () => {
  it.each([
    ['each side adds one', ['a', 'b', 'x'], ['a', 'b', 'y'], ['a', 'b'], ['a', 'b', 'x', 'y']],
    ['mine deletes, theirs adds', ['a', 'b', 'x'], ['b'], ['a', 'b'], ['b', 'x']],
    ['theirs deleted what mine kept', ['b'], ['a', 'b', 'y'], ['a', 'b'], ['b', 'y']],
    ['both add the same', ['a', 'x'], ['a', 'x'], ['a'], ['a', 'x']],
    ['no change of mine', ['x'], ['a'], ['a'], ['x']],
  ])('%s', (_case, theirs, mine, base, merged) => {
    expect(mergedList(theirs, mine, base, 10)).toEqual(merged);
  });

  it('holds at most the most entries, theirs first', () => {
    // Merged, the list is a, b, c, y, z; cutting it to four drops z, my last addition.
    expect(mergedList(['a', 'b', 'c'], ['a', 'y', 'z'], ['a'], 4)).toEqual(['a', 'b', 'c', 'y']);
  });

  it('where the oldest go first, holds the last of them: each phone’s newest stays', () => {
    // Mine deleted a, so b, c, x, y remain; three fit, and b goes.
    expect(mergedList(['b', 'c', 'x'], ['b', 'c', 'y'], ['a', 'b', 'c'], 3, true)).toEqual(['c', 'x', 'y']);
  });
});
