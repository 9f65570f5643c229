/*
 * Pins the factors screenFactors derives from a viewport and a device text scale, with text held
 * within 0.8 to 1.2 and NaN read as 1.
 */
import { describe, expect, it } from 'vitest';
import { screenFactors } from '../core/screen-size';

describe('the root frame scales against the 375 × 812 design', () => {
  it.each<[number, number]>([
    [2.0, 1.2],
    [0.5, 0.8],
    [1.1, 1.1],
    [Number.NaN, 1],
  ])('a device text scale of %s is drawn as %s', (device, drawn) => {
    expect(screenFactors(375, 812, device).scaleText).toBeCloseTo(drawn);
  });

  it('follows the width for w, the height for h', () => {
    expect(screenFactors(750, 812)).toMatchObject({ scaleWidth: 2, scaleHeight: 1 });
  });
});
