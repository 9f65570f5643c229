/*
 * Pins how the four-electrode and eight-electrode body-fat records read JSON, fill gaps, fail,
 * compare and write themselves back. Most cases build a small JSON object, pass it to a static
 * fromJson and check a field, the thrown error or the keys of toJson. The two families are tested
 * apart since they treat some keys differently: step is a plain number in the eight-electrode
 * frame but must be a known enum number in the four-electrode one.
 */
import { describe, expect, it } from 'vitest';
import {
  BODY_STANDARD_KEYS,
  QhBodyFatTestInfo,
  QhBodyFatTestResultInfo,
  QhBodyInfo,
  QhBodyStandardInfo,
} from './body-fat';
import {
  BODY_PRO_FIELDS,
  QhBodyFatProTestInfo,
  QhBodyFatProTestResultInfo,
  QhBodyProInfo,
} from './body-fat-pro';
import {
  BluetoothErrorCodeEnum,
  BodyStandardResultEnum,
  BodyTypeEnum,
  DivEnum,
  PetStateEnum,
  UnitEnum,
} from './enums';

/**
 * Unit and state are the two keys the four-electrode live reader demands. Tests spread this object
 * first and put the key under test after it, so a failure comes from the added key.
 */
const frame = { unit: 1, state: 0 };

describe('four-electrode live frame', () => {
  it('fills the defaults of a minimal frame', () => {
    const f = QhBodyFatTestInfo.fromJson(frame);
    // The whole written form is compared, so a key added to, dropped from or renamed in toJson
    // shows up here. Apart from the given unit, div is the one value that is not zero, empty or
    // false: a missing div reads as 1.
    expect(f.toJson()).toEqual({
      userId: 0,
      gram: 0,
      display: '',
      unit: 1,
      overload: false,
      stable: false,
      diffTime: 0,
      state: 0,
      small: 0,
      algType: 0,
      step: 0,
      div: 1,
      pregnant: 0,
      onlyWeight: 0,
    });
    // toJson shows only raw numbers, so the enum members behind them are checked separately.
    expect([f.unit, f.state, f.step, f.div]).toEqual([
      UnitEnum.kg,
      BluetoothErrorCodeEnum.succeed,
      PetStateEnum.notStarted,
      DivEnum._100g,
    ]);
  });

  // Odd input that is tolerated. Unknown unit, state and div numbers fall back to a fixed member
  // instead of throwing, and null counts as missing.
  it.each([
    [
      'unit 99 reads as unknown',
      { unit: 99, state: 0 },
      (f: QhBodyFatTestInfo) => f.unit === UnitEnum.unknown,
    ],
    [
      'state 99999 reads as 20011',
      { unit: 1, state: 99999 },
      (f: QhBodyFatTestInfo) => f.state === BluetoothErrorCodeEnum.measuringUnknownError,
    ],
    ['div 5 reads as 100 g', { ...frame, div: 5 }, (f: QhBodyFatTestInfo) => f.div === DivEnum._100g],
    ['a real gram stays real', { ...frame, gram: 650.5 }, (f: QhBodyFatTestInfo) => f.gram === 650.5],
    [
      'null keys read as defaults',
      { ...frame, display: null, stable: null, userId: null },
      (f: QhBodyFatTestInfo) => f.display === '' && !f.stable && f.userId === 0,
    ],
  ])('%s', (_name, json, check) => {
    expect(check(QhBodyFatTestInfo.fromJson(json))).toBe(true);
  });

  // Input that must throw. toThrow with a string looks for it inside the message, so the quoted
  // key proves that the right field was blamed. Step 3 is an integer yet fails, because its lookup
  // gets no fallback member, unlike unit, state and div above.
  it.each([
    ['no unit', { state: 0 }, '"unit"'],
    ['no state', { unit: 1 }, '"state"'],
    ['a text unit', { unit: '1', state: 0 }, '"unit"'],
    ['a real userId', { ...frame, userId: 1.5 }, '"userId"'],
    ['a text gram', { ...frame, gram: '70000' }, '"gram"'],
    ['a numeric display', { ...frame, display: 70 }, '"display"'],
    ['a text stable flag', { ...frame, stable: 'true' }, '"stable"'],
    ['step 3', { ...frame, step: 3 }, '无效的ota状态值: 3'],
  ])('fails on %s', (_name, json, message) => {
    expect(() => QhBodyFatTestInfo.fromJson(json)).toThrow(message);
  });

  it.each([
    ['differ only in diffTime and userId', { diffTime: 9, userId: 3 }, true],
    ['differ in algType and small', { algType: 2, small: 1 }, true],
    ['differ by one gram', { gram: 70001 }, false],
    ['differ in stability', { stable: false }, false],
    ['differ in step', { step: 1 }, false],
  ])('two frames that %s show the same: %s', (_name, change, same) => {
    const a = QhBodyFatTestInfo.fromJson({ ...frame, gram: 70000, stable: true });
    // The change is spread last, so it overrides one of two otherwise equal frames: gram 70001
    // against 70000 is a new display, diffTime 9 against 0 is not.
    const b = QhBodyFatTestInfo.fromJson({ ...frame, gram: 70000, stable: true, ...change });
    expect(a.isSameDisplayData(b)).toBe(same);
  });
});

describe('four-electrode result frame', () => {
  it('reads a frame without a unit as unknown and fails on an unknown unit', () => {
    // A missing unit becomes 0, which the enum knows as unknown, while 99 has no member and the
    // strict lookup throws. The live frame does the reverse on both inputs.
    expect(QhBodyFatTestResultInfo.fromJson({ state: 0 }).unit).toBe(UnitEnum.unknown);
    expect(() => QhBodyFatTestResultInfo.fromJson({ unit: 99, state: 0 })).toThrow('无效的单位枚举值: 99');
  });

  it('writes the live keys, then the composition and ranges', () => {
    // bhBodyType is the one key a composition must bring, so this is the smallest valid bodyInfo.
    const r = QhBodyFatTestResultInfo.fromJson({ ...frame, bodyInfo: { bhBodyType: 5 } });
    const keys = Object.keys(r.toJson());
    // Object keys keep their insertion order, so the last two prove that the live keys are written
    // first. The absent ranges still get their key, with null.
    expect(keys.slice(-2)).toEqual(['bodyInfo', 'bodyStandard']);
    expect(r.toJson().bodyStandard).toBeNull();
    expect(r.bodyInfo?.bhBodyType).toBe(BodyTypeEnum.standard);
  });

  it('fails on a body info that is not an object', () => {
    // The text '{}' would parse as JSON, but no parsing happens here: a nested record must already
    // be an object.
    expect(() => QhBodyFatTestResultInfo.fromJson({ ...frame, bodyInfo: '{}' })).toThrow('"bodyInfo"');
  });
});

describe('four-electrode body composition', () => {
  // The string 'throws' marks the row that expects an exception; the other rows carry the expected
  // enum member. The key is required, but a number without a member, such as 12, falls back to
  // standard.
  it.each([
    ['no body type fails', {}, 'throws'],
    ['body type 12 reads as standard', { bhBodyType: 12 }, BodyTypeEnum.standard],
    ['body type 7 reads as thin', { bhBodyType: 7 }, BodyTypeEnum.thin],
  ])('%s', (_name, json, want) => {
    if (want === 'throws') expect(() => QhBodyInfo.fromJson(json)).toThrow('"bhBodyType"');
    else expect(QhBodyInfo.fromJson(json).bhBodyType).toBe(want);
  });

  it('writes 41 keys, a missing fatty-liver level as null and a missing visceral fat as 0', () => {
    // 41 is the 16 keys of the plain number list plus 25 written by name. The fatty-liver level
    // stays null because no level differs from level 0, whereas a missing bhVFAL and a null encode
    // both become 0. The resistance text comes back untouched.
    const json = QhBodyInfo.fromJson({ bhBodyType: 5, encode: null, resistance: '512' }).toJson();
    expect(Object.keys(json)).toHaveLength(41);
    expect([json.bhFattyLiverLevel, json.bhVFAL, json.encode, json.resistance, json.bodyInfo]).toEqual([
      null,
      0,
      0,
      '512',
      null,
    ]);
  });

  it('copyWith replaces only the given values', () => {
    const base = QhBodyInfo.fromJson({
      bhBodyType: 5,
      bhBodyScore: 70,
      bhBMR: 1500,
      bhFattyLiverLevel: 2,
      bodyInfo: { bhBodyType: 1 },
    });
    // bhBMR could be replaced too, so its unchanged 1500 shows that an omitted key is kept rather
    // than reset.
    const copy = base.copyWith({ bhBodyScore: 80 });
    expect(copy.fields.bhBodyScore).toBe(80);
    expect([copy.fields.bhBMR, copy.fields.bhFattyLiverLevel, copy.fields.bodyInfo]).toEqual([
      1500,
      2,
      base.fields.bodyInfo,
    ]);
  });
});

describe('four-electrode standard ranges', () => {
  // Exactly the twelve keys fromJson insists on; the other 67 ranges may be absent and then read
  // as 0.
  const required = {
    bhBMIListStart: 10,
    bhBMIListEnd: 40,
    bhBMIListMin: 18.5,
    bhBMIListMax: 24,
    bhWeightKgListStart: 30,
    bhWeightKgListEnd: 120,
    bhWeightKgListMin: 55,
    bhWeightKgListMax: 75,
    bhBodyFatRateListStart: 0,
    bhBodyFatRateListEnd: 50,
    bhBodyFatRateListMin: 10,
    bhBodyFatRateListMax: 20,
  };

  it('names the first missing required key', () => {
    // Two keys are removed to test the order of checking: the weight minimum comes before the fat
    // rate end in the required list, so it is the one named.
    const { bhWeightKgListMin: _m, bhBodyFatRateListEnd: _e, ...partial } = required;
    expect(() => QhBodyStandardInfo.fromJson(partial)).toThrow(
      'QhBodyStandardInfo 缺少关键字段: bhWeightKgListMin',
    );
    // For a required key a text counts as missing, even if it looks like a number.
    expect(() => QhBodyStandardInfo.fromJson({ ...required, bhBMIListEnd: '40' })).toThrow('bhBMIListEnd');
  });

  // Text under an optional range becomes 0 without an error, unlike the required keys above. 8.7
  // is cut to 8 because the bhVFALList group is marked as integer; 50.5 in the water group is
  // kept.
  it.each([
    ['an integer list truncates', { bhVFALListMax: 8.7 }, 'bhVFALListMax', 8],
    ['a text value reads 0', { bhWaterRateListMin: '50' }, 'bhWaterRateListMin', 0],
    ['a real stays real', { bhWaterRateListMin: 50.5 }, 'bhWaterRateListMin', 50.5],
  ])('%s', (_name, extra, key, value) => {
    expect(QhBodyStandardInfo.fromJson({ ...required, ...extra }).get(key)).toBe(value);
  });

  // Both 7 and an absent result end as succeed, so afterwards they cannot be told apart from a
  // reported success.
  it.each([
    [-14, BodyStandardResultEnum.sexInvalid],
    [7, BodyStandardResultEnum.succeed],
    [undefined, BodyStandardResultEnum.succeed],
  ])('result %s reads as %s', (result, member) => {
    expect(QhBodyStandardInfo.fromJson({ ...required, result }).result).toBe(member);
  });

  it('fails on a real result and writes eighty keys', () => {
    expect(() => QhBodyStandardInfo.fromJson({ ...required, result: 1.5 })).toThrow('"result"');
    // Eighty is the 79 range keys plus result; ranges missing from the input are written too, as
    // 0.
    expect(Object.keys(QhBodyStandardInfo.fromJson(required).toJson())).toHaveLength(80);
    expect(BODY_STANDARD_KEYS).toHaveLength(79);
  });
});

describe('eight-electrode live frame', () => {
  it('fills the defaults of a minimal frame', () => {
    const f = QhBodyFatProTestInfo.fromJson(frame);
    expect([f.gram, f.display, f.overload, f.stable, f.div, f.qhId, f.step, f.timestamp]).toEqual([
      0,
      '',
      false,
      false,
      DivEnum._100g,
      undefined,
      0,
      0,
    ]);
    // qhId is undefined on the object but written as null, so its key stays in the output.
    expect(f.toJson().qhId).toBeNull();
    expect(Object.keys(f.toJson())).toHaveLength(17);
  });

  it.each([
    ['unit 99', { unit: 99, state: 0 }, (f: QhBodyFatProTestInfo) => f.unit === UnitEnum.unknown],
    [
      'state 12345',
      { unit: 1, state: 12345 },
      (f: QhBodyFatProTestInfo) => f.state === BluetoothErrorCodeEnum.measuringUnknownError,
    ],
    ['div 7', { ...frame, div: 7 }, (f: QhBodyFatProTestInfo) => f.div === DivEnum._100g],
    ['div null', { ...frame, div: null }, (f: QhBodyFatProTestInfo) => f.div === DivEnum._100g],
    ['a real step', { ...frame, step: 1.5 }, (f: QhBodyFatProTestInfo) => f.step === 1.5],
  ])('reads %s', (_name, json, check) => {
    expect(check(QhBodyFatProTestInfo.fromJson(json))).toBe(true);
  });

  // Only the error class is checked. The div row marks the limit of the fallback: an unknown
  // integer such as 7 is replaced, but 1.5 is the wrong kind and throws.
  it.each([
    ['no unit', { state: 0 }],
    ['a real state', { unit: 1, state: 0.5 }],
    ['a text userId', { ...frame, userId: '1' }],
    ['a numeric qhId', { ...frame, qhId: 5 }],
    ['a real div', { ...frame, div: 1.5 }],
  ])('fails on %s', (_name, json) => {
    expect(() => QhBodyFatProTestInfo.fromJson(json)).toThrow(TypeError);
  });

  it('treats frames that differ in time stamps and user as the same display', () => {
    // 650 and 650.0 are the same JavaScript number, so gram does not differ here. The second check
    // flips stable alone, to show that the comparison can still say no.
    const a = QhBodyFatProTestInfo.fromJson({ ...frame, gram: 650 });
    expect(
      a.isSameDisplayData(
        QhBodyFatProTestInfo.fromJson({
          ...frame,
          gram: 650.0,
          userId: 2,
          timestamp: 9,
          diffTime: 3,
          algType: 1,
        }),
      ),
    ).toBe(true);
    expect(a.isSameDisplayData(QhBodyFatProTestInfo.fromJson({ ...frame, gram: 650, stable: true }))).toBe(
      false,
    );
  });
});

describe('eight-electrode result frame and composition', () => {
  it('fills a composition of defaults when "bodyInfo" is absent', () => {
    // Unlike the four-electrode result, where an absent composition stays undefined, this one
    // always has a bodyInfo. In the check below, 5 is the number of the standard body type.
    const r = QhBodyFatProTestResultInfo.fromJson(frame);
    const body = r.bodyInfo.toJson();
    expect(r.bodyInfo.bhBodyType).toBe(BodyTypeEnum.standard);
    expect(Object.values(body).every((v) => v === 0 || v === '' || v === 5)).toBe(true);
    expect(Object.keys(r.toJson())).toHaveLength(17);
  });

  it('reads bhCID beside "bodyInfo", not inside it', () => {
    // A fractional bhCID makes a composition throw when read on its own, so the inner 9.5 also
    // proves that the nested key is ignored.
    const r = QhBodyFatProTestResultInfo.fromJson({ ...frame, bhCID: 4, bodyInfo: { bhCID: 9.5 } });
    expect(r.bodyInfo.bhCID).toBe(4);
  });

  // bhBodyAge is cut to 31 rather than refused, whereas a fractional bhCID fails in the next
  // table.
  it.each([
    ['bhBodyAge 31.9 truncates', { bhBodyAge: 31.9 }, (b: QhBodyProInfo) => b.num('bhBodyAge') === 31],
    ['bhBodyType 12', { bhBodyType: 12 }, (b: QhBodyProInfo) => b.bhBodyType === BodyTypeEnum.standard],
    ['bhBodyType null', { bhBodyType: null }, (b: QhBodyProInfo) => b.bhBodyType === BodyTypeEnum.standard],
    ['an integer real field', { bhWaterKg: 40 }, (b: QhBodyProInfo) => b.num('bhWaterKg') === 40],
  ])('reads %s', (_name, json, check) => {
    expect(check(QhBodyProInfo.fromJson(json))).toBe(true);
  });

  it.each([
    ['a real bhCID', { bhCID: 3.5 }],
    ['a real body type', { bhBodyType: 5.5 }],
    ['a numeric resistance', { resistance: 500 }],
    ['a text mass', { bhWaterKg: '40' }],
  ])('fails on %s', (_name, json) => {
    expect(() => QhBodyProInfo.fromJson(json)).toThrow(TypeError);
  });

  it('writes 74 keys and reads them back, bhCID aside', () => {
    const json: Record<string, unknown> = {};
    // Builds a value that fits the kind of each field and carries its index, so that neighbouring
    // fields do not hold the same value.
    BODY_PRO_FIELDS.forEach(([key, kind], i) => {
      json[key] =
        kind === 'text' ? `t${i}` : kind === 'bodyType' ? 8 : kind === 'int' || kind === 'cid' ? i : i + 0.5;
    });
    const body = QhBodyProInfo.fromJson(json);
    const out = body.toJson();
    expect(Object.keys(out)).toHaveLength(74);
    // The second pass starts from written JSON, so writing and reading must agree on keys and
    // kinds. bhCID is not written, which is why it comes back as 0.
    expect(QhBodyProInfo.fromJson(out).toJson()).toEqual(out);
    expect(QhBodyProInfo.fromJson(out).bhCID).toBe(0);
  });

  it('copyWith carries the given values only', () => {
    const base = QhBodyProInfo.fromJson({ bhWaterKg: 40, bhMuscleKgTrunk: 20, bhSMI: 7 });
    const copy = base.copyWith({ bhMuscleKgTrunk: 22 });
    expect([copy.num('bhWaterKg'), copy.num('bhMuscleKgTrunk'), copy.num('bhSMI')]).toEqual([40, 22, 7]);
  });
});
