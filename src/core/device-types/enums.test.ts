/*
 * Checks the three ways of looking up an enumeration member by its code, the data the members
 * carry, and the mapping from products to device families. Members are compared with toBe, since
 * the rest of the program relies on there being one object per code.
 */
import { describe, expect, it } from 'vitest';
import {
  ActivityEnum,
  BluetoothErrorCodeEnum,
  BodyFatProStateEnum,
  DivEnum,
  deviceTypeOfProduct,
  PetStateEnum,
  ProductTypeEnum,
  QhDeviceType,
  UnitEnum,
} from './enums';

describe('lookups that raise', () => {
  // Each call is wrapped in a function so that it throws inside the expectation and not while the
  // table is being built.
  it.each([
    ['product 0', () => ProductTypeEnum.fromInt(0), '无效的产品类型值: 0'],
    ['unit 17', () => UnitEnum.fromInt(17), '无效的单位枚举值: 17'],
    ['pet step 3', () => PetStateEnum.fromInt(3), '无效的ota状态值: 3'],
    ['device type 6', () => QhDeviceType.fromInt(6), '无效的设备类型值: 6'],
    ['error code 1', () => BluetoothErrorCodeEnum.fromInt(1), '无效的错误码值: 1'],
    ['activity 0', () => ActivityEnum.fromInt(0), '无效的活动类型值: 0'],
  ])('%s', (_name, run, message) => {
    expect(run).toThrow(message);
  });

  it('finds a member by its code', () => {
    expect(UnitEnum.fromInt(16)).toBe(UnitEnum.inch);
  });
});

describe('lookups with a default', () => {
  // These lookups run while the table is built, which is possible because they do not throw.
  it.each([
    ['product 0 → four', ProductTypeEnum.fromIntWithDefault(0, ProductTypeEnum.four), ProductTypeEnum.four],
    [
      'a connect code 12345 → 20011',
      BluetoothErrorCodeEnum.fromIntWithDefault(12345, BluetoothErrorCodeEnum.measuringUnknownError),
      BluetoothErrorCodeEnum.measuringUnknownError,
    ],
    ['div 5 between the ranges → 100 g', DivEnum.fromIntWithDefault(5, DivEnum._100g), DivEnum._100g],
    ['div 14', DivEnum.fromIntWithDefault(14, DivEnum._100g), DivEnum._0_4g],
    ['activity 0 → normal', ActivityEnum.fromIntWithDefault(0, ActivityEnum.normal), ActivityEnum.normal],
    [
      'a text code',
      BluetoothErrorCodeEnum.fromIntWithDefault('0', BluetoothErrorCodeEnum.noUser),
      BluetoothErrorCodeEnum.noUser,
    ],
  ])('%s', (_name, got, want) => {
    expect(got).toBe(want);
  });

  it('value lookup of the eight-electrode phase gives no member for 0', () => {
    // No phase has code 0, and this lookup reports that with null.
    expect(BodyFatProStateEnum.fromValue(0)).toBeNull();
    expect(BodyFatProStateEnum.fromValue(3)).toBe(BodyFatProStateEnum.heartRateMeasuring);
  });
});

describe('members', () => {
  it('carry labels, factors and text forms', () => {
    expect(DivEnum._0_4g.label).toBe('0.5g');
    // Two different codes share one text, so a label does not identify a member.
    expect(BluetoothErrorCodeEnum.commandTimeout.label).toBe(BluetoothErrorCodeEnum.unsupportedDevice.label);
    expect(ActivityEnum.normal.factor).toBe(1.375);
    expect(ActivityEnum.extremely.label).toBe('高度运动 ｜ 每周运动6～7次');
    expect(String(QhDeviceType.bodyScale)).toBe('QhDeviceType.bodyScale');
    expect(String(BluetoothErrorCodeEnum.succeed)).toBe('BluetoothErrorCodeEnum.succeed');
  });

  it('have unique codes', () => {
    for (const e of [BluetoothErrorCodeEnum, ProductTypeEnum, UnitEnum, DivEnum]) {
      // Lookups stop at the first match, so a repeated code would leave the later member out of
      // reach.
      expect(new Set(e.values.map((m) => m.value)).size).toBe(e.values.length);
    }
  });

  // All eleven product codes are listed; the four with a family of their own come first, and the
  // other seven belong to family 1.
  it.each([
    [1, 2],
    [2, 3],
    [6, 4],
    [8, 5],
    [3, 1],
    [4, 1],
    [5, 1],
    [7, 1],
    [9, 1],
    [10, 1],
    [11, 1],
  ])('product %i belongs to device family %i', (product, family) => {
    expect(deviceTypeOfProduct(ProductTypeEnum.fromInt(product)).value).toBe(family);
  });
});
