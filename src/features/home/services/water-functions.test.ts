/*
 * Checks the amount of a drink handed over by the water page: whole numbers from 1 to 5000 come
 * back unchanged, other input throws.
 */
import { describe, expect, it } from 'vitest';
import { BridgeParamError } from '../../webview/services/bridge-params';
import { drinkAmountOf } from './water-functions';

describe('the amount of a drink the water page adds', () => {
  it.each([1, 150, 5000])('%i ml is taken', (weight) => {
    expect(drinkAmountOf({ weight })).toBe(weight);
  });

  // The text '150' is refused, not converted, and null parameters give the same
  // `BridgeParamError`.
  it.each([
    ['nothing', {}],
    ['no water', { weight: 0 }],
    ['less than none', { weight: -50 }],
    ['more than one drink', { weight: 5001 }],
    ['a part of a millilitre', { weight: 150.5 }],
    ['text', { weight: '150' }],
    ['no parameters', null],
  ])('%s is refused', (_case, params) => {
    expect(() => drinkAmountOf(params)).toThrow(BridgeParamError);
  });
});
