/*
 * Checks how centimetres are rounded and written in the member's unit, and how the tape state and
 * the order of sites behave. The unit lives in a shared notifier, so it is set back to centimetres
 * after each test.
 */
import { createStore } from 'jotai/vanilla';
import { afterEach, describe, expect, it } from 'vitest';
import { getUnitNotifier, UserHeightUnitEnum } from '../../../core/units';
import { nextSelect, rulerIndexItemFromValue } from '../common/ruler-enums';
import { UnitConvert } from '../common/unit-convert';
import { RulerIndexNotifier } from './ruler-index-notifier';

const inUnit = (unit: UserHeightUnitEnum) => getUnitNotifier().setUserHeightUnit(unit);
afterEach(() => inUnit(UserHeightUnitEnum.cm));

describe('rounding circumferences', () => {
  // Halves are rounded away from zero on both sides. Plain Math.round would turn -122.5 into -122
  // and give -12.2.
  it.each([
    [12.25, 12.3],
    [-12.25, -12.3],
    [80.26, 80.3],
  ])('cmRound %d → %d', (cm, rounded) => {
    expect(UnitConvert.cmRound(cm)).toBe(rounded);
  });
  it('2.54 cm is 1.00 inch', () => {
    expect(UnitConvert.cmToInRound(2.54)).toBe(1);
    expect(UnitConvert.cmToInRoundTitle(2.54, '英寸')).toBe('1.00英寸');
  });
});

describe('the member unit', () => {
  // One notifier serves all the rows, since it reads the unit afresh at each call and keeps no
  // copy.
  const n = new RulerIndexNotifier(createStore());
  // Exactly 0 means not measured and reads '--', while 0.04 is a value that merely rounds to 0.0.
  // In inches, 80.26 / 2.54 is 31.598, written 31.60.
  it.each([
    [UserHeightUnitEnum.cm, 80.26, '80.3厘米', '80.3'],
    [UserHeightUnitEnum.inch, 80.26, '31.60英寸', '31.60'],
    [UserHeightUnitEnum.cm, 0, '--', '--'],
    [UserHeightUnitEnum.cm, 0.04, '0.0厘米', '0.0'],
  ])('%s: %d cm reads %s', (unit, cm, title, bare) => {
    inUnit(unit);
    expect(n.transformValueTitle(cm)).toBe(title);
    expect(n.transformValueNoTitle(cm)).toBe(bare);
  });
  it('12.34 inches entered are 31.3436 cm, unrounded', () => {
    inUnit(UserHeightUnitEnum.inch);
    expect(n.reverseTransformValue(12.34)).toBeCloseTo(31.3436, 10);
    inUnit(UserHeightUnitEnum.cm);
    expect(n.reverseTransformValue(12.34)).toBe(12.34);
  });
});

describe('tape state', () => {
  it('a disconnection keeps no device id', () => {
    const n = new RulerIndexNotifier(createStore());
    n.setConnectState('tape-1', true);
    expect(n.current.connectDeviceId).toBe('tape-1');
    // The id is passed again but must be dropped, because connectDeviceId is empty whenever the
    // tape is not connected.
    n.setConnectState('tape-1', false);
    expect(n.current).toMatchObject({ connectState: false, connectDeviceId: '' });
  });
  // The order is a ring: the right arm leads back to the chest. With no site chosen it starts at
  // the waist.
  it.each([
    ['chest', 'waist'],
    ['none', 'waist'],
    ['waist', 'hip'],
    ['rightArm', 'chest'],
  ] as const)('after %s comes %s', (from, to) => {
    expect(nextSelect(from)).toBe(to);
  });
  it('an unknown tab number is the measuring tab', () => {
    expect(rulerIndexItemFromValue(7)).toBe('measuring');
    expect(rulerIndexItemFromValue(2)).toBe('history');
  });
});
