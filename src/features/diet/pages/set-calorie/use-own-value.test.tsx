/*
 * Checks that useOwnValue passes newly read values through until its setter is called, and from
 * then on holds the set value against later reads.
 */
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { useOwnValue } from './use-own-value';

describe('a value of an editing page', () => {
  it('follows what was pulled until she changes it, then keeps hers', () => {
    const page = renderHook(({ read }) => useOwnValue(read), { initialProps: { read: 2494 } });
    page.rerender({ read: 1666 });
    expect([page.result.current[0], page.result.current[2]]).toEqual([1666, false]);
    // The setter runs inside act so that its state is applied before 2000 is read.
    act(() => page.result.current[1](1800));
    page.rerender({ read: 2000 });
    expect([page.result.current[0], page.result.current[2]]).toEqual([1800, true]);
  });
});
