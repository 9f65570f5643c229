/*
 * Checks that copying the initial state with one changed field leaves the other three as they
 * were.
 */
import { describe, expect, it } from 'vitest';
import { copyIndexState, initialIndexState } from './index-state';

describe('index state', () => {
  it('a copy keeps every field that is not given', () => {
    expect(copyIndexState(initialIndexState, { tabbarHeight: 78 })).toEqual({
      ...initialIndexState,
      tabbarHeight: 78,
    });
  });
});
