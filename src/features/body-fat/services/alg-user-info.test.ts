/*
 * Checks how the algorithm user info gets its impedance memory and its version. The memory cases
 * pass a family list in directly, so lending depends on the members built here. The version cases
 * run from a plain string rule, through a stored record turned into a request, to a lookup that
 * needs the notifier loaded and filled before it is asked.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { HardwareInfo } from '../../../core/device-types/device-info';
import { OtaTypeEnum, ProductTypeEnum } from '../../../core/device-types/enums';
import { getBodyFatNotifier } from '../providers/body-fat-notifier';
import { birthdayForAge, bodyRecord, installMemoryPreferences, member } from '../test-support/fixtures';
import {
  getAlgVersion,
  getMemoryImpedance,
  getStandardRequestUserInfo,
  memoryHandle,
  standardAlgVersion,
} from './alg-user-info';

// Runs once for the file, so the tests share the installed preferences instead of getting new ones
// each time.
beforeAll(() => {
  installMemoryPreferences();
});

const memory = (m: Record<string, number>) => JSON.stringify(m);

describe('impedance memory', () => {
  // The borrower is given no memory of its own here; with a nonzero code of its own, the search
  // through the family would never start.
  const me = member({ userId: 'me', height: 165, birthday: birthdayForAge(30) });
  const sibling = (age: number, extra: Record<string, unknown> = {}) =>
    member({
      userId: 'sib',
      height: 165,
      birthday: birthdayForAge(age),
      memoryValue: memory({ encode: 412, time: 77 }),
      ...extra,
    });

  // The limit is a difference below two years: 31 - 30 = 1 borrows, 32 - 30 = 2 does not. The
  // later rows keep age 31, so a single changed field decides the refusal.
  it.each([
    ['ages 30 and 31 borrow', sibling(31), 412, 77],
    ['ages 30 and 29 borrow', sibling(29), 412, 77],
    ['ages 30 and 32 do not', sibling(32), 0, 0],
    ['another height does not', sibling(31, { height: 166 }), 0, 0],
    ['another sex does not', sibling(31, { sex: 0 }), 0, 0],
    ['one whose birthday is not known does not', sibling(31, { birthday: null }), 0, 0],
  ])('%s', (_, other, encode, time) => {
    const m = getMemoryImpedance(ProductTypeEnum.four, me, { family: [me, other] });
    expect([m.encode, m.memoryTime]).toEqual([encode, time]);
  });

  it('a member whose birthday is not known borrows from nobody, whatever their age', () => {
    const unknown = member({ userId: 'me', height: 165, birthday: null });
    // The siblings aged 0 and 1 would match if an unknown age were counted as 0, and the one aged
    // 30 if a usual adult age were assumed.
    const family = [unknown, sibling(0), sibling(1, { userId: 'sib-1' }), sibling(30, { userId: 'sib-30' })];
    expect(getMemoryImpedance(ProductTypeEnum.four, unknown, { family })).toMatchObject({ encode: 0 });
  });

  it('uses the member own code of its scale family first', () => {
    // Different codes per scale family show which field was read: 9, 7 or 5. Only the
    // two-frequency family passes on encode100k, so the stored 8 must appear there and nowhere
    // else.
    const own = member({
      memoryValue: memory({
        encode: 5,
        time: 1,
        encodeSp: 9,
        timeSp: 2,
        encodeDb: 7,
        timeDb: 3,
        encode100k: 8,
      }),
    });
    expect(getMemoryImpedance(ProductTypeEnum.splitFat, own, { family: [] })).toMatchObject({
      encode: 9,
      encode100k: 0,
    });
    expect(getMemoryImpedance(ProductTypeEnum.twoFrequencyFour, own, { family: [] })).toMatchObject({
      encode: 7,
      encode100k: 8,
    });
    expect(getMemoryImpedance(ProductTypeEnum.four, own, { family: [] })).toMatchObject({
      encode: 5,
      encode100k: 0,
    });
    // The same member has code 5, yet a visitor gets zeros, because the visitor check comes before
    // the member's memory is read.
    expect(getMemoryImpedance(ProductTypeEnum.four, own, { isVisitor: true })).toMatchObject({
      encode: 0,
      memoryTime: 0,
    });
    expect(memoryHandle()).toMatchObject({ encode: 0, memory: [] });
  });
});

describe('the algorithm version of a stored record', () => {
  // The first row needs a numeric comparison: as text, 2.2.9 would sort after 2.2.10. Age 10 is
  // already outside the young rule, and an unknown age leaves the version as it was.
  it.each([
    ['bodyFatScaleAlg_2.2.9', 9, 'bodyFatScaleAlg_2.2.10'],
    ['bodyFatScaleAlg_2.3.0', 9, 'bodyFatScaleAlg_2.3.0'],
    ['', 9, 'bodyFatScaleAlg_2.2.10'],
    ['bodyFatScaleAlg_2.2.9', 12, 'bodyFatScaleAlg_2.2.9'],
    ['bodyFatScaleAlg_2.2.9', 10, 'bodyFatScaleAlg_2.2.9'],
    ['bodyFatScaleAlg_2.2.9', null, 'bodyFatScaleAlg_2.2.9'],
  ])('%j at age %s is %j', (version, age, expected) =>
    expect(standardAlgVersion(version, age)).toBe(expected),
  );

  it('refuses a young member version without "_" or three numbers', () => {
    expect(() => standardAlgVersion('2.2.9', 9)).toThrow('version format error');
  });

  it('builds the standards request from the record', () => {
    const r = bodyRecord({
      impedance: '{"bodyImpedance":512,"bodyEncode":37}',
      algVersion: 'bodyFatScaleAlg_2.3.0',
    });
    // The impedance text holds no 100k code, so that field becomes 0. At age 30 the stored version
    // passes through unchanged.
    expect(getStandardRequestUserInfo(r).toJson()).toMatchObject({
      sex: 1,
      age: 30,
      height: 170,
      activityLevel: 3,
      unit: 1,
      algVersion: 'bodyFatScaleAlg_2.3.0',
      countryCode: '156',
      weight: 68.4,
      time: 0,
      encode: 37,
      encode100k: 0,
      guest: 0,
    });
  });
});

describe('the algorithm version of a scale', () => {
  it('comes from the cached hardware information', async () => {
    const n = getBodyFatNotifier();
    await n.loaded;
    await n.setAllSoftWareInfo(
      'q1',
      new HardwareInfo('a_b_c', '11', '2.3.1', OtaTypeEnum.nrf, 'a_b_c_11_2.3.1'),
    );
    expect(await getAlgVersion('q1')).toBe('bodyFatScaleAlg_2.3.1');
    expect(n.getHardwareCacheInfo('q1')).toBe('a_b_c_11_2.3.1');
    expect(n.getHardwareCacheInfo('other')).toBeNull();
    expect(n.getHardwareCacheInfo(null)).toBe('');
    // An empty id is not in the cache and yields an empty version without being parsed.
    expect(await getAlgVersion('')).toBe('');
  });
});
