/*
 * Feeds diffStacks before and after stacks written as comma-separated page keys, then checks which
 * key slides in and which pages leave in which phase.
 */
import { describe, expect, it } from 'vitest';
import { SlideDirection } from '../slide-direction';
import { diffStacks, type StackItem } from './StackView';

const item = (key: string): StackItem => ({
  key,
  name: key,
  direction: SlideDirection.rightToLeft,
  node: null,
});
/**
 * The length check is needed because splitting an empty string gives one item with an empty key,
 * not an empty stack.
 */
const keys = (list: string) => (list ? list.split(',').map(item) : []);

describe('what slides when the stack changes', () => {
  it.each([
    ['push', 'a', 'a,b', 'b', []],
    ['pop', 'a,b', 'a', null, [['b', 'popping']]],
    ['replace with a new page', 'a,b', 'a,c', 'c', [['b', 'replaced']]],
    ['replace keeping the page key', 'a,b', 'a,b', null, []],
    ['go to one new page', 'a,b,c', 'd', 'd', [['c', 'replaced']]],
    ['pop several pages at once', 'a,b,c', 'a', null, [['c', 'popping']]],
    ['first page', '', 'a', 'a', []],
  ])('%s', (_name, before, after, entering, leaving) => {
    const result = diffStacks(keys(before), keys(after), []);
    expect(result.entering).toBe(entering);
    expect(result.leaving.map((l) => [l.item.key, l.phase])).toEqual(leaving);
  });

  it('forgets a leaving page that comes back', () => {
    const popped = diffStacks(keys('a,b'), keys('a'), []);
    // The second diff receives b as still popping; as b is in the new stack again, it must drop
    // out of the leaving list.
    const again = diffStacks(keys('a'), keys('a,b'), popped.leaving);
    expect(again.leaving).toEqual([]);
  });
});
