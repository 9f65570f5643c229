/*
 * Feeds literal and fixture-built texts to the writers and readers of the small JSON documents
 * held by records and members, then compares the parsed outcome. The cases go from the member
 * snapshot through the impedance and additional texts to the remembered codes. Only the snapshot
 * reader is expected to throw; the other readers must answer damaged text with zeros, null, an
 * empty string or an invalid flag. Fixtures are built once and only read, so the cases do not
 * depend on their order.
 */
import { describe, expect, it } from 'vitest';
import { QhBodyInfo } from '../../../core/device-types/body-fat';
import { ProductTypeEnum } from '../../../core/device-types/enums';
import { birthdayForAge, member } from '../test-support/fixtures';
import {
  additional2Use,
  bodyFatUserInfo2Save,
  bodyFatUserInfo2Use,
  getFourImpedance,
  impedanceAnalysis,
  impedanceDetermine,
  impedanceProDetermine,
  memoryValue2Save,
  memoryValue2Use,
  SEGMENT_IMPEDANCE_KEYS,
} from './sub-records';

describe('userInfo', () => {
  it('writes the seven keys when weight, clothes and display are given', () => {
    const text = bodyFatUserInfo2Save(member({ weight: 68.8 }), { clotheWeight: 1.2, display: '68.8' });
    expect(JSON.parse(text)).toEqual({ h: 170, s: 3, g: 1, a: 30, ow: 68.8, cw: 1.2, od: '68.8' });
    // Without options none of "ow", "cw" and "od" may appear, since the writer adds the three
    // together or not at all.
    expect(Object.keys(JSON.parse(bodyFatUserInfo2Save(member())))).toEqual(['h', 's', 'g', 'a']);
  });

  // JSON has no NaN, so an unknown age can only be stored as null. The reader tests for null
  // before it demands an integer; a text with no "a" at all would still throw.
  it('reads an age of null (a member without a birthday) as unknown instead of failing', () => {
    const text = bodyFatUserInfo2Save(member({ birthday: Number.NaN }));
    expect(JSON.parse(text).a).toBeNull();
    expect(bodyFatUserInfo2Use(text).age).toBeNull();
  });

  // toThrow with a string matches part of the message. The reader checks "a" before "h", so the
  // row without a height needs a valid age for its error to name "h".
  it.each([
    ['empty', '', 'userInfo is empty'],
    ['not JSON', 'x', 'not a JSON object'],
    ['no height', '{"s":3,"g":1,"a":3}', '"h"'],
    ['activity 6', '{"h":170,"s":6,"g":1,"a":3}', '6'],
  ])('refuses %s', (_, text, message) => expect(() => bodyFatUserInfo2Use(text)).toThrow(message));

  // A "cw" of 1 without "ow" must come back as null: a clothes weight has no use without the
  // weight it belongs to.
  it('reads clothes only as a pair', () => {
    expect(bodyFatUserInfo2Use('{"h":170,"s":3,"g":0,"a":3,"cw":1}')).toMatchObject({
      clotheWeight: null,
      weight: null,
    });
    expect(bodyFatUserInfo2Use('{"h":170,"s":3,"g":0,"a":3,"cw":1,"ow":60}')).toMatchObject({
      clotheWeight: 1,
      weight: 60,
    });
  });
});

const fourBody = (fields: Record<string, unknown>) =>
  QhBodyInfo.fromJson({ bhBodyType: 5, resistance: 512, ...fields });

describe('impedance', () => {
  // Key order counts here, because the arrays are compared element by element. With encode100k 0
  // the 480 is dropped as well, so a 100 kHz value is never stored without its code.
  it.each([
    [
      '100 kHz with its code',
      { resistance100k: 480, encode100k: 9, encode: 37 },
      ['bodyImpedance', 'bodyEncode', 'bodyImpedance100k', 'bodyEncode100k'],
    ],
    [
      '100 kHz without its code',
      { resistance100k: 480, encode100k: 0, encode: 37 },
      ['bodyImpedance', 'bodyEncode'],
    ],
    ['no code', { encode: 0 }, ['bodyImpedance']],
  ])('the four-electrode object with %s', (_, fields, keys) =>
    expect(Object.keys(getFourImpedance(fourBody(fields)))).toEqual(keys),
  );

  const list = JSON.stringify([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
  // Numbers the segment keys 1 to 10 in declared order, so the reader's mapping back into an array
  // gives exactly the text of the plain list.
  const segments = JSON.stringify(Object.fromEntries(SEGMENT_IMPEDANCE_KEYS.map((k, i) => [k, i + 1])));
  // Validity is judged apart from the text: a list with a 0, a fraction or nine entries is
  // returned unchanged but marked invalid. An object with none of the keys becomes ten zeros, and
  // those fail the non-zero rule.
  it.each([
    ['a list', list, list, true],
    ['an object with bodyImpedance', JSON.stringify({ bodyImpedance: list, bodyOrg: 'o' }), list, true],
    ['an object with impType', '{"impType":"fourElt_50K","leftRightLeg50k":480}', '', false],
    ['the ten segment keys', segments, list, true],
    ['none of the keys', '{"a":1}', JSON.stringify(Array(10).fill(0)), false],
    [
      'a list with a 0',
      JSON.stringify([0, 2, 3, 4, 5, 6, 7, 8, 9, 10]),
      JSON.stringify([0, 2, 3, 4, 5, 6, 7, 8, 9, 10]),
      false,
    ],
    [
      'a list with 10.5',
      JSON.stringify([10.5, 2, 3, 4, 5, 6, 7, 8, 9, 10]),
      JSON.stringify([10.5, 2, 3, 4, 5, 6, 7, 8, 9, 10]),
      false,
    ],
    [
      'nine entries',
      JSON.stringify([1, 2, 3, 4, 5, 6, 7, 8, 9]),
      JSON.stringify([1, 2, 3, 4, 5, 6, 7, 8, 9]),
      false,
    ],
    ['not JSON', '{', '', false],
  ])('the eight-electrode reader on %s', (_, text, impedance, valid) => {
    const r = impedanceProDetermine(text);
    expect(r.bodyImpedance).toBe(impedance);
    expect(r.isValid).toBe(valid);
  });

  // This reader takes only a real number, so the text "512" gives 0, although impedanceAnalysis
  // would accept it. A null second value means no 100 kHz measurement, as distinct from 0.
  it.each([
    ['a number', '{"bodyImpedance":512}', 512, null],
    ['with 100 kHz', '{"bodyImpedance":512,"bodyImpedance100k":480}', 512, 480],
    ['a text', '{"bodyImpedance":"512"}', 0, null],
    ['the 50 kHz form', '{"impType":"fourElt_50K","leftRightLeg50k":480}', 480, null],
    ['a list', list, 0, null],
  ])('the four-electrode reader on %s', (_, text, fat, high) =>
    expect(impedanceDetermine(text)).toEqual({ impedanceFat: fat, impedanceFat100K: high }),
  );

  it('reads codes, 0 where absent or unreadable', () => {
    expect(impedanceAnalysis('{"bodyImpedance":512,"bodyEncode":37}')).toEqual({
      bodyImpedance: 512,
      bodyEncode: 37,
      bodyImpedance100k: 0,
      bodyEncode100k: 0,
    });
    expect(impedanceAnalysis('x').bodyEncode).toBe(0);
  });

  it('reads an unreadable additional text as zeros', () => {
    expect(Object.values(additional2Use('x'))).toEqual([0, 0, 0, 0, 0, 0, 0]);
  });
});

describe('memoryValue', () => {
  // Only the first code and its time are remembered. The other five keys read as 0, so a record at
  // 9000 is newer than timeSp and timeDb.
  const remembered = member({
    memoryValue: JSON.stringify({ encode: 100, time: 5_000 }),
    birthday: birthdayForAge(30),
  });
  // The impedance has to be text, because memoryValue2Save treats anything but a string as having
  // no codes.
  const row = (recordTime: number, impedance: object) => ({
    recordTime,
    impedance: JSON.stringify(impedance),
  });
  // Equal times count as new enough: 5000 against 5000 stores 412, while 4999 keeps 100. Dual
  // frequency needs both codes, and an eight-electrode record matches no branch, so the memory
  // stays as it was.
  it.each([
    ['at the same time', ProductTypeEnum.four, 5_000, { bodyEncode: 412 }, { encode: 412, time: 5_000 }],
    ['1 ms older', ProductTypeEnum.four, 4_999, { bodyEncode: 412 }, { encode: 100, time: 5_000 }],
    ['split hand-grip without a code', ProductTypeEnum.splitFat, 9_000, { bodyEncode: 0 }, { encodeSp: 0 }],
    [
      'split hand-grip',
      ProductTypeEnum.splitFat,
      9_000,
      { bodyEncode: 7 },
      { encodeSp: 7, timeSp: 9_000, encode: 100 },
    ],
    [
      'dual frequency without 100 kHz',
      ProductTypeEnum.twoFrequencyFour,
      9_000,
      { bodyEncode: 7 },
      { encodeDb: 0 },
    ],
    [
      'dual frequency',
      ProductTypeEnum.twoFrequencyFour,
      9_000,
      { bodyEncode: 7, bodyEncode100k: 8 },
      { encodeDb: 7, timeDb: 9_000, encode100k: 8 },
    ],
    ['eight-electrode', ProductTypeEnum.eight, 9_000, { bodyEncode: 7 }, { encode: 100, time: 5_000 }],
  ])('a record %s', (_, product, time, impedance, expected) => {
    const next = JSON.parse(memoryValue2Save(product, row(time, impedance), remembered));
    // All seven keys are written in this order even when the record changes nothing.
    expect(Object.keys(next)).toEqual([
      'encode',
      'time',
      'encodeSp',
      'timeSp',
      'encodeDb',
      'timeDb',
      'encode100k',
    ]);
    expect(next).toMatchObject(expected);
  });

  it('reads nothing or damage as zeros', () => {
    expect(memoryValue2Use(member()).encode).toBe(0);
    expect(memoryValue2Use(member({ memoryValue: '[' })).time).toBe(0);
  });
});
