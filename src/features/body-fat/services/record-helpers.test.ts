/*
 * Pins down the record helpers: decimal subtraction without float noise, weight changes in the
 * member's unit, which impedance texts count as usable, and how stored member data is read. The
 * cases are mostly tables of inputs and expected results, built on bodyRecord, with the odd inputs
 * next to the plain ones.
 */
import { describe, expect, it } from 'vitest';
import { ProductTypeEnum } from '../../../core/device-types/enums';
import { UserWeightUnitEnum } from '../../../core/units';
import { bodyRecord } from '../test-support/fixtures';
import {
  bodyFatClotheWeightFromUserInfo,
  bodyFatUserInfoFromRecord,
  calculateMetricDifference,
  dataOperation,
  hasValidImpedance,
} from './record-helpers';

describe('exact differences', () => {
  // Plain float subtraction gives 0.19999999999999998 for the first pair. The 1e-7 row covers
  // numbers that print with an exponent, and since toBe tells 0 from -0, the equal pair must give
  // a positive zero.
  it.each([
    [0.3, 0.1, 0.2],
    [70.3, 70.1, 0.2],
    [70.5, 69.5, 1],
    [5, 5, 0],
    [1e-7, 0, 1e-7],
    [68.46, 70, -1.54],
  ])('%s − %s = %s', (a, b, d) => expect(dataOperation(a, b)).toBe(d));

  it('refuses a value that is no decimal number', () => {
    expect(() => dataOperation(Number.NaN, 1)).toThrow('Invalid data format');
    expect(() => dataOperation(1, Number.POSITIVE_INFINITY)).toThrow('Invalid data format');
  });

  // In 斤 the weights are shown as 140 and 136, hence 4. A weight of 0 counts as absent, just like
  // null.
  it.each([
    [70, 69.55, UserWeightUnitEnum.kg, 0.45],
    [70, 69.55, UserWeightUnitEnum.lb, 0.99],
    [70, 68, UserWeightUnitEnum.jin, 4],
    [0, 68, UserWeightUnitEnum.kg, null],
    [70, null, UserWeightUnitEnum.kg, null],
  ])('the weight change %s − %s in %s is %s', (a, b, unit, d) =>
    expect(calculateMetricDifference(a, b, unit)).toBe(d),
  );
});

describe('usable impedance', () => {
  const list = (values: number[]) => JSON.stringify(values);
  // A numeric 512 is usable but the same value as text is not. An eight-electrode list needs ten
  // values, and a single fractional one, 512.5, spoils the whole list.
  it.each([
    ['no record', null, false],
    ['no impedance', bodyRecord({ impedance: null }), false],
    ['four-electrode number', bodyRecord({ impedance: '{"bodyImpedance":512}' }), true],
    [
      'four-electrode 50 kHz form',
      bodyRecord({ impedance: '{"impType":"fourElt_50K","leftRightLeg50k":480}' }),
      true,
    ],
    ['four-electrode text', bodyRecord({ impedance: '{"bodyImpedance":"512"}' }), false],
    [
      'eight-electrode ten values',
      bodyRecord({ productType: ProductTypeEnum.eight, impedance: list([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]) }),
      true,
    ],
    [
      'eight-electrode nine values',
      bodyRecord({ productType: ProductTypeEnum.eight, impedance: list([1, 2, 3, 4, 5, 6, 7, 8, 9]) }),
      false,
    ],
    [
      'eight-electrode 512.5',
      bodyRecord({
        productType: ProductTypeEnum.eight,
        impedance: list([512.5, 2, 3, 4, 5, 6, 7, 8, 9, 10]),
      }),
      false,
    ],
  ])('%s', (_, record, valid) => expect(hasValidImpedance(record)).toBe(valid));
});

describe('stored member data', () => {
  it('reads none for empty or unreadable texts, and clothes only as a pair', () => {
    expect(bodyFatUserInfoFromRecord('')).toBeNull();
    expect(bodyFatUserInfoFromRecord('{"h":1}')).toBeNull();
    // `cw` alone is ignored; the clothes weight is only reported once `ow` stands beside it.
    expect(bodyFatClotheWeightFromUserInfo('{"h":170,"s":3,"g":1,"a":30,"cw":1.2}')).toBeNull();
    expect(bodyFatClotheWeightFromUserInfo('{"h":170,"s":3,"g":1,"a":30,"cw":1.2,"ow":68.8}')).toBe(1.2);
  });
});
