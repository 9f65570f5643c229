/*
 * Checks which route stacks, listed bottom to top, let a back press leave a module page and which
 * keep it in place.
 */
import { describe, expect, it, vi } from 'vitest';
import { moduleIndexPop } from './ModuleIndexWrapper';

describe('a back press on a module page', () => {
  it.each([
    ['opened from the discover tab pops', ['/index/discovery', '/mine-help'], 'leave'],
    ['opened from the home tab pops', ['/index/home', '/mine-help'], 'leave'],
    ['opened from the mine tab pops', ['/index/mine', '/mine-help'], 'leave'],
    ['two steps deep returns to the first page', ['/index/home', '/mine-settings', '/mine-help'], 'stay'],
    ['over a page that is not a tab returns to the first page', ['/launch', '/mine-help'], 'stay'],
    ['alone on the stack is swallowed', ['/mine-help'], 'stay'],
  ])('%s', (_name, stack, answer) => {
    const back = vi.fn();
    expect(moduleIndexPop(stack, back)).toBe(answer);
    // The answer and the callback go together: `stay` means `back` was called exactly once in its
    // place, `leave` that it was not called.
    expect(back).toHaveBeenCalledTimes(answer === 'stay' ? 1 : 0);
  });
});
