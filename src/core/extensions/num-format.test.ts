/*
 * Checks the shared rounding through both of its outlets, the text from `toCompactString` and the
 * number from `formatNum`. The cases centre on decimal halves, results that round to zero, and
 * values that bypass rounding because they are not finite.
 */
import { describe, expect, it } from 'vitest';
import { formatNum, toCompactString } from './num-format';

describe('toCompactString rounds half away from zero on the decimal value', () => {
  // For 65.05 at one decimal the digits are 6505 at scale 2; dividing by 10 leaves 650 and
  // remainder 5, and 5 × 2 reaches 10, so 651 prints as "65.1". For 1e21, `String` would give an
  // exponent, so the plain digits are kept.
  it.each([
    ['a whole real', 65.0, 1, '65'],
    ['below the half', 65.04, 1, '65'],
    ['an exact half', 0.125, 2, '0.13'],
    ['a decimal half that is binary-below it', 65.05, 1, '65.1'],
    ['1.005, binary 1.00499…', 1.005, 2, '1.01'],
    ['a negative half', -122.5, 0, '-123'],
    ['a negative half at one decimal', -0.25, 1, '-0.3'],
    ['a small negative that rounds to zero', -0.04, 1, '0'],
    ['negative zero', -0, 1, '0'],
    ['no trailing zeros', 65.5, 2, '65.5'],
    ['precision 0', 2.5, 0, '3'],
    ['carry into the whole part', 9.99, 1, '10'],
    ['carry across digits', 0.0999, 3, '0.1'],
    ['the lb maximum', 440.92452, 1, '440.9'],
    ['more decimals than the number has', 1.5, 5, '1.5'],
    ['a tiny number in exponent form', 1e-7, 7, '0.0000001'],
    ['a tiny number that rounds away', 4e-7, 6, '0'],
    ['a huge whole number', 1e21, 1, '1000000000000000000000'],
    ['a negative precision counts as 0', 12.6, -2, '13'],
    ['a fractional precision is truncated', 1.25, 1.9, '1.3'],
  ])('%s: %d at %d → %s', (_name, value, precision, expected) => {
    expect(toCompactString(value, { precision })).toBe(expected);
  });

  it('defaults to one decimal', () => {
    expect(toCompactString(11.023113)).toBe('11');
    expect(toCompactString(3.24159)).toBe('3.2');
  });

  it.each([
    [Number.POSITIVE_INFINITY, 'Infinity'],
    [Number.NEGATIVE_INFINITY, '-Infinity'],
    [Number.NaN, 'NaN'],
  ])('%d is written as it is', (value, expected) => {
    expect(toCompactString(value)).toBe(expected);
  });
});

describe('formatNum gives the rounded number', () => {
  it.each([
    [11.023113, 1, 11],
    [440.92452, 1, 440.9],
    [143.30000001, 2, 143.3],
    [64.99983, 2, 65],
    [-0.04, 1, 0],
    [-1.005, 2, -1.01],
    [0.1 + 0.2, 2, 0.3],
  ])('%d at %d → %d', (value, precision, expected) => {
    // `toBe` compares with `Object.is`, so the row expecting 0 for -0.04 would fail on -0.
    expect(formatNum(value, precision)).toBe(expected);
  });

  it('never gives negative zero', () => {
    // `===` treats 0 and -0 as equal; `Object.is` tells them apart.
    expect(Object.is(formatNum(-0.01, 1), 0)).toBe(true);
  });

  it('leaves infinite numbers and NaN as they are', () => {
    expect(formatNum(Number.POSITIVE_INFINITY)).toBe(Number.POSITIVE_INFINITY);
    expect(formatNum(Number.NaN)).toBeNaN();
  });
});
