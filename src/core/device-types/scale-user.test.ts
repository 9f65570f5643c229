/*
 * Checks the user, target and switch records exchanged with a scale. Much of it turns on how the
 * two user classes differ: the full user fills gaps and replaces an unknown activity with a
 * default, while the partial user leaves gaps out and throws on an unknown code. The last group
 * covers truncated times, required keys of the stored-user answer and single switches.
 */
import { describe, expect, it } from 'vitest';
import { ActivityEnum, UnitEnum } from './enums';
import {
  GetAllUserResult,
  PartialQhUserInfo,
  QhFunctionState,
  QhSyncUserTarget,
  QhUserInfo,
} from './scale-user';

describe('QhUserInfo', () => {
  it('reads an empty object with the defaults and writes sixteen keys', () => {
    const u = QhUserInfo.fromJson({});
    expect([u.userId, u.fields.activityLevel, u.fields.unit, u.fields.weight, u.fields.nickName]).toEqual([
      0,
      ActivityEnum.normal,
      UnitEnum.unknown,
      0,
      '',
    ]);
    expect(Object.keys(u.toJson())).toHaveLength(16);
  });

  // Three routes lead to an integer height: a real number is truncated, a text is parsed, and null
  // is treated as 0.
  it.each([
    ['a real height', 170.9, 170],
    ['an integer text height', '172', 172],
    ['a null height', null, 0],
  ])('reads %s', (_name, height, want) => {
    expect(QhUserInfo.fromJson({ height }).fields.height).toBe(want);
  });

  // The text '172.5' fails although the number 170.9 is accepted above: only real numbers are
  // truncated, and a text must already be an integer.
  it.each([
    ['a decimal height text', { height: '172.5' }],
    ['a real PIN', { userId: 1.5 }],
    ['a numeric name', { nickName: 1 }],
  ])('fails on %s', (_name, json) => {
    expect(() => QhUserInfo.fromJson(json)).toThrow(TypeError);
  });

  it('takes a numeric country code as its text and an unknown activity as normal', () => {
    const u = QhUserInfo.fromJson({ countryCode: 156, activityLevel: 9 });
    expect([u.fields.countryCode, u.fields.activityLevel]).toEqual(['156', ActivityEnum.normal]);
  });
});

describe('PartialQhUserInfo', () => {
  // The fields are given as height, sex, age but come out as sex, age, height, because writing
  // follows the key list and not the order of insertion.
  it('writes only the set fields, in the wire order', () => {
    const u = new PartialQhUserInfo({ height: 170, sex: 1, age: 30 });
    expect(Object.keys(u.toJson())).toEqual(['sex', 'age', 'height']);
    expect(new PartialQhUserInfo().toJson()).toEqual({});
  });

  // `toThrow` with a text matches any part of the message. The codes 9 and 17 are valid integers,
  // so they get as far as the enum lookup before failing; the country code fails earlier, as a
  // value that is not text.
  it.each([
    ['activity 9', { activityLevel: 9 }, '无效的活动类型值: 9'],
    ['unit 17', { unit: 17 }, '无效的单位枚举值: 17'],
    ['a numeric country code', { countryCode: 156 }, '"countryCode"'],
  ])('fails on %s', (_name, json, message) => {
    expect(() => PartialQhUserInfo.fromJson(json)).toThrow(message);
  });

  it('copyWith replaces the weight and keeps the rest', () => {
    const u = PartialQhUserInfo.fromJson({ sex: 0, weight: 60 }).copyWith({ weight: 58.5 });
    expect(u.toJson()).toEqual({ sex: 0, weight: 58.5 });
  });
});

describe('targets, users and function states', () => {
  it('truncates target times and keeps values', () => {
    const t = QhSyncUserTarget.fromJson({ startTime: 86400.7, targetWeight: 60.5 });
    expect([t.fields.startTime, t.fields.targetWeight, t.fields.fatStatus]).toEqual([86400, 60.5, 0]);
    expect(Object.keys(t.toJson())).toHaveLength(10);
  });

  // `maxCount` is included in each row where it is not itself the cause, since it has no default
  // and would otherwise fail first.
  it.each([
    ['no maxCount', { qhBaseData: { code: 0 } }],
    ['a text maxCount', { maxCount: '8', qhBaseData: { code: 0 } }],
    ['no envelope', { maxCount: 8 }],
    ['users that are not a list', { maxCount: 8, qhBaseData: { code: 0, responseData: {} } }],
  ])('getAllUser answer fails on %s', (_name, json) => {
    expect(() => GetAllUserResult.fromJson(json)).toThrow();
  });

  it('reads the stored users', () => {
    const r = GetAllUserResult.fromJson({
      maxCount: 8,
      qhBaseData: { code: 20002, responseData: [{ userId: 3 }] },
    });
    expect([r.maxCount, r.qhBaseData.code.value, r.qhBaseData.responseData?.[0]?.userId]).toEqual([
      8, 20002, 3,
    ]);
  });

  // Filtering out the zeros leaves a single 1, which shows that no other switch was turned on.
  it('reads one switch and leaves the others off', () => {
    const s = QhFunctionState.fromJson({ voiceSet: 1 });
    expect(s.isOn('voiceSet')).toBe(true);
    expect(Object.values(s.toJson()).filter((v) => v !== 0)).toEqual([1]);
  });
});
