/*
 * Computes with each operation and compares the result as text, since a double could hide a lost
 * digit; the last test covers refused input and division by zero.
 */
import { describe, expect, it } from 'vitest';
import { add, dec, decimalText, div, mul, parseDecimal, sub, sum, toNumber } from './exact-decimal';

describe('exact decimals', () => {
  // For 0.3 ÷ 0.1 the shift is 1 + 20 - 1 = 20, giving digits 3 × 10^20 at scale 20, which prints
  // as "3".
  it.each([
    ['0.1 + 0.2', () => add(0.1, 0.2), '0.3'],
    ['ten times 0.1', () => sum(Array.from({ length: 10 }, () => 0.1)), '1'],
    ['10.4 + 10.4', () => add('10.4', 10.4), '20.8'],
    ['1800 − 1450 − 500', () => sub(sub(1800, '1450'), 500), '-150'],
    ['1523.5 × 1.375', () => mul('1523.5', 1.375), '2094.8125'],
    ['1000 ÷ 3', () => div(1000, 3) ?? dec(0), '333.33333333333333333333'],
    ['0.3 ÷ 0.1', () => div(0.3, 0.1) ?? dec(0), '3'],
    ['a tiny number', () => dec(1.2e-7), '0.00000012'],
    ['a large exponent', () => dec(1e21), '1000000000000000000000'],
  ])('%s', (_, compute, text) => {
    expect(decimalText(compute())).toBe(text);
  });

  it('refuses what is no decimal, and counts non-finite numbers as 0', () => {
    expect(parseDecimal('1,5')).toBeNull();
    expect(parseDecimal('')).toBeNull();
    expect(toNumber(dec(Number.NaN))).toBe(0);
    expect(toNumber(dec('abc'))).toBe(0);
    expect(div(1, 0)).toBeNull();
  });
});
