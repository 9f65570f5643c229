/*
 * Checks that computed axis bounds and steps come out as plain decimals. The cases run from
 * rounding one bound, through padding a range and choosing a round step, to listing the ticks
 * inside a range.
 */
import { describe, expect, it } from 'vitest';
import { axisBound, coarserStep, fifthOfSpreadRange, paddedRange, roundStep, stepValues } from './axis-range';

describe('a bound reaches the chart without the noise of its arithmetic', () => {
  it.each([
    ['a fifth below 12.3 of 12.3 and 12.8', 12.3 - 0.2 * 0.5, 12.2],
    ['a fifth above 65.7 of 65.2 and 65.7', 65.7 + 0.2 * 0.5, 65.8],
    ['a converted mass keeps six decimals', 27.116_347_12, 27.116347],
    ['minus zero is zero', -0.000_000_1, 0],
  ])('%s', (_, value, bound) => {
    // `Object.is` tells −0 from 0, which `===` would not: −0.0000001 rounds to −0 at six decimals
    // and must come back as 0.
    expect(Object.is(axisBound(value), bound)).toBe(true);
  });
});

describe('a padded range', () => {
  it.each([
    ['a fifth of the spread', [12.3, 12.8], { min: 12.2, max: 12.9 }],
    ['a tenth of a flat line', [31.8, 31.8], { min: 28.62, max: 34.98 }],
    ['body fat a fifth apart', [32.3, 31.8], { min: 31.7, max: 32.4 }],
    ['no points', [], { min: 0, max: 0 }],
  ])('%s', (_, figures, range) => {
    expect(fifthOfSpreadRange(figures)).toEqual(range);
  });

  it('stops at its floor', () => {
    // The spread is 1, so half of it puts the lower end at −0.3, which the floor raises to 0; the
    // upper end is 1.2 + 0.5.
    expect(paddedRange(0.2, 1.2, { spreadShare: 0.5, flatMargin: () => 0.5, floor: 0 })).toEqual({
      min: 0,
      max: 1.7,
    });
  });
});

describe('a round step and its multiples', () => {
  it.each([
    ['a quarter of 0.7', 0.7, 4, 0.2],
    ['a quarter of 4', 4, 4, 1],
    ['a twelfth of 490 ounces', 490, 12, 50],
    ['a step never finer than its least', 3, 12, 1, 1],
    ['no span', 0, 4, 1],
  ])('%s', (_, span, count, step, least = 0) => {
    expect(roundStep(span, count, least)).toBe(step);
  });

  it.each([
    [1, 2],
    [2, 5],
    [5, 10],
    [0.2, 0.5],
    [50, 100],
  ])('after %s comes %s', (step, next) => {
    expect(coarserStep(step)).toBe(next);
  });

  it('lists the multiples inside the range, each written plainly', () => {
    // 12.2 / 0.2 is 61, so the multiples run from k = 61 to 64; k = 65 gives 13, past the maximum.
    expect(stepValues({ min: 12.2, max: 12.9 }, 0.2)).toEqual([12.2, 12.4, 12.6, 12.8]);
  });
});
