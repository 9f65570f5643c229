/*
 * Tests how a weight unit reaches a scale: whether the scale takes it, and whose record carries
 * it. The cases cover the flag lookup with its fallback to the connection type, the fixed visitor
 * record, and the members that count as a person of record.
 */
import { describe, expect, it } from 'vitest';
import type { QhDeviceFullInfo } from '../../../core/device-types/device-info';
import { ConnectionTypeEnum } from '../../../core/device-types/enums';
import { UserWeightUnitEnum } from '../../../core/units/unit-enums';
import { OfflineUserVO } from '../../../offline/tables/user-module';
import { personOfRecord, scaleSupportsUnit, visitorUserInfo } from './unit-transfer';

/**
 * Builds just the two parts the check reads, hence the cast through unknown. Leaving out the flags
 * drops the whole body-scale block, which triggers the fallback to the connection.
 */
const scale = (connection: 'passthrough' | 'broadcast', flags?: Record<string, boolean>) =>
  ({
    deviceInfo: { connectionType: ConnectionTypeEnum[connection] },
    bodyScaleInfo: flags ? { function: { flags } } : undefined,
  }) as unknown as QhDeviceFullInfo;

describe('whether the connected scale takes the unit', () => {
  // Once flags exist the connection no longer matters: a broadcast scale with unit_jin on is
  // accepted, a pass-through one with it off is refused.
  it.each([
    ['pass-through without flags sends', scale('passthrough'), UserWeightUnitEnum.jin, true],
    ['broadcast without flags shows the dialog', scale('broadcast'), UserWeightUnitEnum.jin, false],
    ['the flag of 斤 on', scale('broadcast', { unit_jin: true }), UserWeightUnitEnum.jin, true],
    [
      'the flag of 斤 off',
      scale('passthrough', { unit_jin: false, unit_kg: true }),
      UserWeightUnitEnum.jin,
      false,
    ],
    ['a flag missing counts as off', scale('passthrough', { unit_kg: true }), UserWeightUnitEnum.lb, false],
  ])('%s', (_, full, unit, expected) => {
    expect(scaleSupportsUnit(full, unit)).toBe(expected);
  });
});

describe('the record the unit travels in', () => {
  it('the visitor record: userId 2, guest 1, country 156, the unit by its code', () => {
    // The fixed clock ends in 999 milliseconds to show that the seconds are cut, not rounded:
    // 1,700,000,000,999 gives 1,700,000,000.
    const record = visitorUserInfo(UserWeightUnitEnum.jin, 'alg', 1_700_000_000_999).toJson();
    expect(record).toMatchObject({
      userId: 2,
      guest: 1,
      countryCode: '156',
      sex: 0,
      time: 1_700_000_000,
      unit: 4,
    });
  });

  // The third column is the pet flag and the fourth tells whether the member comes back. User type
  // 2 is the baby, which yields null although a user is present.
  it.each([
    [
      'an adult',
      new OfflineUserVO({ userId: 'u', name: 'a', sex: 1, birthday: 0, userType: 1 }),
      false,
      true,
    ],
    ['a baby', new OfflineUserVO({ userId: 'b', name: 'b', sex: 1, birthday: 0, userType: 2 }), false, false],
    ['a pet', null, true, false],
  ])('%s is sent as %s', (_, user, isPet, own) => {
    expect(personOfRecord(user, isPet) !== null).toBe(own);
  });
});
