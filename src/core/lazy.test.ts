/*
 * Checks that `lazy` runs its builder on first use and not again, whatever value came back.
 */
import { describe, expect, it, vi } from 'vitest';
import { lazy } from './lazy';

describe('lazy', () => {
  it('builds nothing until first use, then builds once and keeps the value', () => {
    const build = vi.fn(() => ({ built: true }));
    const value = lazy(build);
    expect(build).not.toHaveBeenCalled();
    const first = value();
    expect(value()).toBe(first);
    expect(build).toHaveBeenCalledTimes(1);
  });

  // Each of these values is falsy. `lazy` keeps the result inside an object, so its `??=` tests
  // that object and not the null within.
  it.each([null, undefined, 0, ''])('keeps a built %j without building again', (built) => {
    const build = vi.fn(() => built);
    const value = lazy(build);
    value();
    expect(value()).toBe(built);
    expect(build).toHaveBeenCalledTimes(1);
  });
});
