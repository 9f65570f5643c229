/*
 * Checks `stripWindow` for a strip of 3,000 items with 7 in view, by exact windows and by a
 * coverage rule.
 */
import { describe, expect, it } from 'vitest';
import { stripWindow } from './strip-window';

describe('the window of a long strip', () => {
  it.each([
    ['at the start', 0, { start: 0, end: 21 }],
    ['inside the first screenful', 6, { start: 0, end: 21 }],
    ['a screenful on', 7, { start: 0, end: 28 }],
    ['far back', 1_825, { start: 1_806, end: 1_841 }],
    ['near the end', 2_990, { start: 2_975, end: 3_000 }],
  ])('%s (item %i first in view) draws the screenful and two on each side', (_name, first, window) => {
    // Item 1,825 falls in the step starting at 1,820, so the window runs from 1,820 − 14 to 1,820
    // + 21.
    expect(stripWindow(first, 7, 3_000)).toEqual(window);
  });

  it.each([0, 3, 7, 100, 1_825, 2_993])('always draws the %i-th item and the six after it', (first) => {
    const { start, end } = stripWindow(first, 7, 3_000);
    expect(start).toBeLessThanOrEqual(first);
    expect(end).toBeGreaterThanOrEqual(Math.min(3_000, first + 7));
  });
});
