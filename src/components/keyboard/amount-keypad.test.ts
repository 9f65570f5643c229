/*
 * Plays whole key sequences through the amount keypad's pure functions and checks the resulting
 * text, refusal messages and reported amounts. A local helper feeds the state each press returns
 * into the next one, since the functions keep nothing between calls. Its final state can then go
 * to `confirmAmount`, the only place the minimum is enforced.
 */
import { describe, expect, it } from 'vitest';
import { type AmountKeypadState, amountKeypadStart, confirmAmount, pressAmountKey } from './amount-keypad';

const base = { min: 0.5, max: 9999, decimals: 1 };
const other = { min: 0.5, max: 999, decimals: 1 };

function type(start: AmountKeypadState, keys: string[], limits = base) {
  let state = start;
  const refused: string[] = [];
  const reports: number[] = [];
  for (const key of keys) {
    const r = pressAmountKey(state, key, limits);
    state = r.state;
    if (r.refused) refused.push(r.refused);
    // An emptied text reports 0, so the check is against null; a truthiness test would drop that
    // report.
    if (r.report !== null) reports.push(r.report);
  }
  return { text: state.text, refused, reports, state };
}

describe('the amount keypad', () => {
  it.each([
    ['the first key replaces the amount', 100, ['5', '0'], '50', []],
    ['a first point becomes 0.', 100, ['.'], '0.', []],
    ['past the base maximum', 0, ['9', '9', '9', '9', '9'], '9999', ['录入最大值为9999']],
    ['a second decimal', 0, ['1', '2', '.', '5', '3'], '12.5', ['小数点后最多1位']],
    ['a second point', 0, ['1', '2', '.', '5', '.'], '12.5', ['请输入有效数字']],
    ['a point after emptying the text', 0, ['1', 'cancel', '.'], '', ['请输入有效数字']],
    ['leading zeros stay', 0, ['0', '5'], '05', []],
  ])('%s', (_name, start, keys, text, refused) => {
    const r = type(amountKeypadStart(start), keys);
    expect(r.text).toBe(text);
    expect(r.refused).toEqual(refused);
  });

  it('starts from the amount as short text, or empty for none', () => {
    expect(amountKeypadStart(12.5).text).toBe('12.5');
    expect(amountKeypadStart(100).text).toBe('100');
    expect(amountKeypadStart(0).text).toBe('');
  });

  it('limits another unit to 999', () => {
    expect(type(amountKeypadStart(0), ['9', '9', '9', '9'], other).refused).toEqual(['录入最大值为999']);
  });

  it('reports 0 for an emptied text and refuses to confirm it below the minimum', () => {
    // Backspace ignores the replace flag and cuts the last character: '5' becomes '', which counts
    // as 0 and so falls below the 0.5 minimum.
    const r = type(amountKeypadStart(5), ['cancel']);
    expect(r.reports).toEqual([0]);
    expect(confirmAmount(r.state, base)).toBe('重量不能小于0.5');
    expect(confirmAmount(type(amountKeypadStart(0), ['1']).state, base)).toBeNull();
  });
});
