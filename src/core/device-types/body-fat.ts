/*
 * Turns the JSON of four-electrode body-fat frames into typed records and back. The two frame
 * classes share readLive for reading and liveJson for writing and differ in how they treat unit;
 * the result frame also hands its optional nested objects to the composition and range classes.
 * Absent values mostly get defaults, while a few required keys throw. Enum numbers become members
 * on reading and go back through value on writing. A composition is frozen, so a changed one is a
 * new object made by copyWith, which can then be assigned to the bodyInfo of a result frame.
 */
import {
  type BluetoothErrorCode,
  BluetoothErrorCodeEnum,
  type BodyStandardResult,
  BodyStandardResultEnum,
  type BodyType,
  BodyTypeEnum,
  type Div,
  DivEnum,
  type PetState,
  PetStateEnum,
  type Unit,
  UnitEnum,
} from './enums';
import type { Interface } from './interface';
import {
  isPresent,
  type JsonMap,
  readBool,
  readInt,
  readNum,
  readOptInt,
  readOptMap,
  readText,
  requireInt,
  wrongKind,
} from './json-read';

/**
 * The values both frame constructors take. QhBodyFatTestInfo has a property for each of them, so a
 * frame fits this shape as well and can be passed to liveJson directly.
 */
type LiveFields = {
  userId: number;
  gram: number;
  display: string;
  unit: Unit;
  overload: boolean;
  stable: boolean;
  diffTime: number;
  state: BluetoothErrorCode;
  small: number;
  algType: number;
  step: PetState;
  div: Div;
  pregnant: number;
  onlyWeight: number;
};

/**
 * Unit comes in already resolved, because the two frame classes disagree on missing and unknown
 * units. Of the rest only state is required. An unknown state or div falls back to a member, 99999
 * to measuringUnknownError and 5 to 100 g, but step has no fallback: 3 throws. A missing div
 * counts as 1, the number of the 100 g member.
 */
function readLive(json: JsonMap, unit: Unit): LiveFields {
  return {
    userId: readInt(json, 'userId'),
    gram: readNum(json, 'gram'),
    display: readText(json, 'display'),
    unit,
    overload: readBool(json, 'overload'),
    stable: readBool(json, 'stable'),
    diffTime: readInt(json, 'diffTime'),
    state: BluetoothErrorCodeEnum.fromIntWithDefault(
      requireInt(json, 'state'),
      BluetoothErrorCodeEnum.measuringUnknownError,
    ),
    small: readInt(json, 'small'),
    algType: readInt(json, 'algType'),
    step: PetStateEnum.fromInt(readInt(json, 'step')),
    div: DivEnum.fromIntWithDefault(readInt(json, 'div', 1), DivEnum._100g),
    pregnant: readInt(json, 'pregnant'),
    onlyWeight: readInt(json, 'onlyWeight'),
  };
}

/**
 * Enum members go out as their numbers, the form readLive expects, so a written frame can be read
 * again.
 */
function liveJson(f: LiveFields): JsonMap {
  return {
    userId: f.userId,
    gram: f.gram,
    display: f.display,
    unit: f.unit.value,
    overload: f.overload,
    stable: f.stable,
    diffTime: f.diffTime,
    state: f.state.value,
    small: f.small,
    algType: f.algType,
    step: f.step.value,
    div: f.div.value,
    pregnant: f.pregnant,
    onlyWeight: f.onlyWeight,
  };
}

/** The fields that decide what a live frame shows, compared in this order. */
export type DisplayComparable = {
  readonly gram: number;
  readonly display: string;
  readonly unit: Unit;
  readonly overload: boolean;
  readonly stable: boolean;
  readonly state: BluetoothErrorCode;
  readonly div: Div;
  readonly pregnant: number;
  readonly onlyWeight: number;
};

/** A four-electrode live weight frame. */
export class QhBodyFatTestInfo implements Interface, DisplayComparable {
  readonly userId: number;
  readonly gram: number;
  readonly display: string;
  readonly unit: Unit;
  readonly overload: boolean;
  readonly stable: boolean;
  readonly diffTime: number;
  readonly state: BluetoothErrorCode;
  readonly small: number;
  readonly algType: number;
  readonly step: PetState;
  readonly div: Div;
  readonly pregnant: number;
  readonly onlyWeight: number;

  /**
   * Copies value by value, so the object passed in is not kept and later changes to it do not
   * reach the frame.
   */
  constructor(f: LiveFields) {
    this.userId = f.userId;
    this.gram = f.gram;
    this.display = f.display;
    this.unit = f.unit;
    this.overload = f.overload;
    this.stable = f.stable;
    this.diffTime = f.diffTime;
    this.state = f.state;
    this.small = f.small;
    this.algType = f.algType;
    this.step = f.step;
    this.div = f.div;
    this.pregnant = f.pregnant;
    this.onlyWeight = f.onlyWeight;
  }

  /** "unit" is required here; an unknown unit reads as unknown. */
  static fromJson(json: JsonMap): QhBodyFatTestInfo {
    // The unit argument is evaluated before readLive runs, so a frame that lacks both unit and
    // state is reported for unit.
    return new QhBodyFatTestInfo(
      readLive(json, UnitEnum.fromIntWithDefault(requireInt(json, 'unit'), UnitEnum.unknown)),
    );
  }

  /**
   * Adds step to the shared comparison, as DisplayComparable has no such field. Differences in
   * userId, diffTime, small and algType do not count, so a frame with nothing new but its diffTime
   * is the same display.
   */
  isSameDisplayData(other: QhBodyFatTestInfo): boolean {
    return sameDisplay(this, other) && this.step === other.step;
  }

  toJson(): JsonMap {
    return liveJson(this);
  }
}

/**
 * Strict equality is enough for unit, state and div because frames hold enum members, and equal
 * numbers give the same member. gram has no tolerance: 70000 and 70001 differ. A new field that
 * affects the display must be added both here and to the type, or its changes go unnoticed.
 */
export function sameDisplay(a: DisplayComparable, b: DisplayComparable): boolean {
  return (
    a.gram === b.gram &&
    a.display === b.display &&
    a.unit === b.unit &&
    a.overload === b.overload &&
    a.stable === b.stable &&
    a.state === b.state &&
    a.div === b.div &&
    a.pregnant === b.pregnant &&
    a.onlyWeight === b.onlyWeight
  );
}

/** A four-electrode result frame: the live fields plus the body composition and ranges. */
export class QhBodyFatTestResultInfo extends QhBodyFatTestInfo {
  /** Replaced by the measuring page when it computes the composition again. */
  bodyInfo: QhBodyInfo | undefined;
  readonly bodyStandard: QhBodyStandardInfo | undefined;

  /**
   * The two parts are independent: a result may carry a composition without ranges.
   * isSameDisplayData is inherited unchanged, so it looks at neither of them.
   */
  constructor(f: LiveFields, bodyInfo?: QhBodyInfo, bodyStandard?: QhBodyStandardInfo) {
    super(f);
    this.bodyInfo = bodyInfo;
    this.bodyStandard = bodyStandard;
  }

  /** Unlike the live frame, "unit" may be missing (unknown) but an unknown unit fails. */
  static override fromJson(json: JsonMap): QhBodyFatTestResultInfo {
    // Both nested values are checked before the live keys are read, so a bodyInfo of the wrong
    // kind is reported first; their contents are parsed after readLive. A missing unit gives 0,
    // which the strict UnitEnum.fromInt knows as unknown, while 99 throws there.
    const body = readOptMap(json, 'bodyInfo');
    const standard = readOptMap(json, 'bodyStandard');
    return new QhBodyFatTestResultInfo(
      readLive(json, UnitEnum.fromInt(readInt(json, 'unit'))),
      body ? QhBodyInfo.fromJson(body) : undefined,
      standard ? QhBodyStandardInfo.fromJson(standard) : undefined,
    );
  }

  override toJson(): JsonMap {
    // Reads bodyInfo at the time of the call, so a composition assigned after parsing is the one
    // written. An absent part becomes null, which keeps its key in the output.
    return {
      ...liveJson(this),
      bodyInfo: this.bodyInfo?.toJson() ?? null,
      bodyStandard: this.bodyStandard?.toJson() ?? null,
    };
  }
}

/** Keys of the numeric composition values that are kept as given, 0.0 when missing. */
const BODY_NUMBER_KEYS_A = [
  'bhBMI',
  'bhBodyFatKg',
  'bhBodyFatFreeMassKg',
  'bhBodyFatRate',
  'bhWaterKg',
  'bhWaterRate',
  'bhBoneKg',
  'bhBoneRate',
  'bhMuscleKg',
  'bhMuscleRate',
  'bhSkeletalMuscleKg',
  'bhSkeletalMuscleRate',
  'bhBodyFatSubCutKg',
  'bhBodyFatSubCutRate',
  'bhProteinRate',
  'bhProteinKg',
] as const;

/**
 * Derived from the list, so a key added there joins the type, the reading loop and the writing
 * loop at once. This needs the "as const" on the list; without it the type would be plain string.
 */
type BodyNumberKey = (typeof BODY_NUMBER_KEYS_A)[number];

export type QhBodyInfoFields = Record<BodyNumberKey, number> & {
  /**
   * Stays undefined when absent, so that no level remains distinct from level 0; the other numbers
   * fall back to 0.
   */
  bhFattyLiverLevel: number | undefined;
  bhVFAL: number;
  bhBodyScore: number;
  bhBodyAge: number;
  bhBMR: number;
  bhAMR: number;
  bhBodyType: BodyType;
  bhMuscleStorageLevel: number;
  bhMineralKg: number;
  bhFatBurningHeartRateLow: number;
  bhFatBurningHeartRateHigh: number;
  bhCI: number;
  algVersion: string;
  /**
   * Passed on as it arrives, for example as the text '512', so a user of this value must test its
   * type first.
   */
  resistance: unknown;
  resistance100k: unknown;
  heartRate: number;
  time: number;
  encode: number;
  encode100k: number;
  /**
   * A composition may hold another one of the same shape, which needs its own bhBodyType.
   */
  bodyInfo: QhBodyInfo | undefined;
  bodyStandard: QhBodyStandardInfo | undefined;
  bhIdealWeightKg: number;
  bhWeightKgCon: number;
  bhBodyFatKgCon: number;
  bhMuscleKgCon: number;
};

/** The eleven values the measuring page may replace after computing the composition again. */
export type QhBodyInfoCopy = Partial<
  Pick<
    QhBodyInfoFields,
    | 'bhAMR'
    | 'bhBMR'
    | 'bhBodyFatKg'
    | 'bhBodyFatRate'
    | 'bhBodyScore'
    | 'bhBoneKg'
    | 'bhBoneRate'
    | 'bhMuscleKg'
    | 'bhMuscleRate'
    | 'bhWaterKg'
    | 'bhWaterRate'
  >
>;

/**
 * The run-time counterpart of QhBodyInfoCopy, whose keys do not exist at run time. The compiler
 * rejects a name outside that type but does not notice an absent one: a key added only to the type
 * would be accepted by copyWith and then ignored. Change both together.
 */
const COPYABLE: readonly (keyof QhBodyInfoCopy)[] = [
  'bhAMR',
  'bhBMR',
  'bhBodyFatKg',
  'bhBodyFatRate',
  'bhBodyScore',
  'bhBoneKg',
  'bhBoneRate',
  'bhMuscleKg',
  'bhMuscleRate',
  'bhWaterKg',
  'bhWaterRate',
];

/** A four-electrode body composition. */
export class QhBodyInfo implements Interface {
  readonly fields: Readonly<QhBodyInfoFields>;

  /**
   * Copies before freezing, so the caller's object stays writable. The freeze is shallow, but a
   * nested composition has frozen its own fields in the same way.
   */
  constructor(fields: QhBodyInfoFields) {
    this.fields = Object.freeze({ ...fields });
  }

  get bhBodyType(): BodyType {
    return this.fields.bhBodyType;
  }
  get algVersion(): string {
    return this.fields.algVersion;
  }
  get resistance(): unknown {
    return this.fields.resistance;
  }
  get resistance100k(): unknown {
    return this.fields.resistance100k;
  }
  get heartRate(): number {
    return this.fields.heartRate;
  }

  static fromJson(json: JsonMap): QhBodyInfo {
    // The cast becomes true only once the loop below has filled all sixteen keys, so nothing may
    // use numbers before that.
    const numbers = {} as Record<BodyNumberKey, number>;
    for (const key of BODY_NUMBER_KEYS_A) numbers[key] = readNum(json, key);
    // Nested compositions go through this same method, level by level, until one has no bodyInfo.
    // An error at a deeper level makes the whole read throw.
    const nested = readOptMap(json, 'bodyInfo');
    const standard = readOptMap(json, 'bodyStandard');
    return new QhBodyInfo({
      ...numbers,
      bhFattyLiverLevel: readOptInt(json, 'bhFattyLiverLevel'),
      bhVFAL: readNum(json, 'bhVFAL', 0),
      bhBodyScore: readInt(json, 'bhBodyScore'),
      bhBodyAge: readInt(json, 'bhBodyAge'),
      bhBMR: readNum(json, 'bhBMR'),
      bhAMR: readNum(json, 'bhAMR'),
      bhBodyType: BodyTypeEnum.fromIntWithDefault(requireInt(json, 'bhBodyType'), BodyTypeEnum.standard),
      bhMuscleStorageLevel: readNum(json, 'bhMuscleStorageLevel'),
      bhMineralKg: readNum(json, 'bhMineralKg'),
      bhFatBurningHeartRateLow: readInt(json, 'bhFatBurningHeartRateLow'),
      bhFatBurningHeartRateHigh: readInt(json, 'bhFatBurningHeartRateHigh'),
      bhCI: readNum(json, 'bhCI'),
      algVersion: readText(json, 'algVersion'),
      resistance: isPresent(json.resistance) ? json.resistance : undefined,
      resistance100k: isPresent(json.resistance100k) ? json.resistance100k : undefined,
      heartRate: readInt(json, 'heartRate'),
      time: readInt(json, 'time'),
      encode: readInt(json, 'encode'),
      encode100k: readInt(json, 'encode100k'),
      bodyInfo: nested ? QhBodyInfo.fromJson(nested) : undefined,
      bodyStandard: standard ? QhBodyStandardInfo.fromJson(standard) : undefined,
      bhIdealWeightKg: readNum(json, 'bhIdealWeightKg'),
      bhWeightKgCon: readNum(json, 'bhWeightKgCon'),
      bhBodyFatKgCon: readNum(json, 'bhBodyFatKgCon'),
      bhMuscleKgCon: readNum(json, 'bhMuscleKgCon'),
    });
  }

  /**
   * Overlays the given values on a copy of the current fields and leaves this composition
   * untouched. Values that belong together are not adjusted: a new bhMuscleKg leaves bhMuscleRate
   * as it was unless both are passed. Nested objects are shared with the copy, not cloned.
   */
  copyWith(values: QhBodyInfoCopy): QhBodyInfo {
    const next: QhBodyInfoFields = { ...this.fields };
    for (const key of COPYABLE) {
      const v = values[key];
      // Compares with undefined instead of testing truthiness, so that 0 can replace a value.
      if (v !== undefined) next[key] = v;
    }
    return new QhBodyInfo(next);
  }

  /**
   * Writes the same 41 keys whatever the input held: sixteen from the list, then 25 by name.
   * Undefined values become null, since JSON.stringify would otherwise drop their keys.
   */
  toJson(): JsonMap {
    const f = this.fields;
    const out: JsonMap = {};
    for (const key of BODY_NUMBER_KEYS_A) out[key] = f[key];
    Object.assign(out, {
      bhFattyLiverLevel: f.bhFattyLiverLevel ?? null,
      bhVFAL: f.bhVFAL,
      bhBodyScore: f.bhBodyScore,
      bhBodyAge: f.bhBodyAge,
      bhBMR: f.bhBMR,
      bhAMR: f.bhAMR,
      bhBodyType: f.bhBodyType.value,
      bhMuscleStorageLevel: f.bhMuscleStorageLevel,
      bhMineralKg: f.bhMineralKg,
      bhFatBurningHeartRateLow: f.bhFatBurningHeartRateLow,
      bhFatBurningHeartRateHigh: f.bhFatBurningHeartRateHigh,
      bhCI: f.bhCI,
      algVersion: f.algVersion,
      resistance: f.resistance ?? null,
      resistance100k: f.resistance100k ?? null,
      heartRate: f.heartRate,
      time: f.time,
      encode: f.encode,
      encode100k: f.encode100k,
      bodyInfo: f.bodyInfo?.toJson() ?? null,
      bodyStandard: f.bodyStandard?.toJson() ?? null,
      bhIdealWeightKg: f.bhIdealWeightKg,
      bhWeightKgCon: f.bhWeightKgCon,
      bhBodyFatKgCon: f.bhBodyFatKgCon,
      bhMuscleKgCon: f.bhMuscleKgCon,
    });
    return out;
  }
}

/** Range groups of the four-electrode standards: key prefix, suffixes in writing order, integer values. */
export const BODY_STANDARD_GROUPS: readonly (readonly [string, readonly string[], boolean])[] = [
  ['bhBMIList', ['Start', 'End', 'Min', 'Standard', 'Max'], false],
  ['bhWeightKgList', ['Start', 'End', 'Min', 'Standard', 'Max'], false],
  ['bhBodyFatRateList', ['Start', 'End', 'Thin', 'Min', 'Standard', 'Max'], false],
  ['bhWaterRateList', ['Start', 'End', 'Min', 'Max'], false],
  ['bhSkeletalMuscleRateList', ['Start', 'End', 'Min', 'Max'], false],
  ['bhBoneRateList', ['Start', 'End', 'Min', 'Max'], false],
  ['bhProteinRateList', ['Start', 'End', 'Min', 'Max'], false],
  ['bhMuscleRateList', ['Start', 'End', 'Min', 'Max'], false],
  ['bhVFALList', ['Start', 'End', 'Standard', 'Max', 'Min'], true],
  ['bhBodyFatSubCutRateList', ['Start', 'End', 'Min', 'Max'], false],
  ['bhBodyFatSubCutKgList', ['Start', 'End', 'Min', 'Max'], false],
  ['bhBodyFatFreeMassKgList', ['Start', 'End', 'Min', 'Standard', 'Max'], false],
  ['bhMuscleStorageLevelList', ['Min', 'Standard', 'Max'], false],
  ['bhBMRLevelList', ['Start', 'End', 'Min', 'Max'], true],
  ['bhMineralKgList', ['Start', 'End', 'Min', 'Max'], false],
  ['bhCIList', ['Start', 'End', 'Min', 'Max'], false],
  ['bhHeartRateList', ['Start', 'End', 'Min', 'Max'], true],
  ['bhSkeletalMuscleKgList', ['Min', 'Max'], false],
  ['bhBodyFatKgList', ['Min', 'Max', 'Thin', 'Standard'], false],
];

/**
 * Joins prefix and suffix group by group, such as 'bhBMIList' and 'Start' to bhBMIListStart, which
 * gives 79 keys. toJson writes them in this order.
 */
export const BODY_STANDARD_KEYS: readonly string[] = BODY_STANDARD_GROUPS.flatMap(([prefix, suffixes]) =>
  suffixes.map((s) => prefix + s),
);
/**
 * Holds the thirteen keys of the groups marked true: bhVFALList, bhBMRLevelList and
 * bhHeartRateList. A new integer group needs only its flag in the table.
 */
const INTEGER_STANDARD_KEYS = new Set(
  BODY_STANDARD_GROUPS.filter(([, , int]) => int).flatMap(([prefix, suffixes]) =>
    suffixes.map((s) => prefix + s),
  ),
);

/**
 * The order decides the error message, since fromJson stops at the first entry that fails. The
 * Standard and Thin keys of these groups are not listed, so they read as 0 when absent.
 */
const REQUIRED_STANDARD_KEYS = [
  'bhBMIListStart',
  'bhBMIListEnd',
  'bhBMIListMin',
  'bhBMIListMax',
  'bhWeightKgListStart',
  'bhWeightKgListEnd',
  'bhWeightKgListMin',
  'bhWeightKgListMax',
  'bhBodyFatRateListStart',
  'bhBodyFatRateListEnd',
  'bhBodyFatRateListMin',
  'bhBodyFatRateListMax',
];

export class StandardFormatError extends Error {
  constructor(message: string) {
    super(message);
    // Differs from the class name: code that looks at error.name has to compare with
    // 'FormatException', while instanceof works with StandardFormatError.
    this.name = 'FormatException';
  }
}

/** The four-electrode indicator ranges of a member. */
export class QhBodyStandardInfo implements Interface {
  /**
   * Keeps the given values object without copying it, so a caller must not change it afterwards;
   * fromJson freezes it first.
   */
  constructor(
    readonly values: Readonly<Record<string, number>>,
    readonly result: BodyStandardResult,
  ) {}

  /** A range value by its key ("bhBMIListMin"); 0 for a key the ranges do not have. */
  get(key: string): number {
    return this.values[key] ?? 0;
  }

  static fromJson(json: JsonMap): QhBodyStandardInfo {
    // Text, null and absence are treated alike here: '40' under bhBMIListEnd is reported as a
    // missing key.
    for (const key of REQUIRED_STANDARD_KEYS) {
      if (typeof json[key] !== 'number')
        throw new StandardFormatError(`QhBodyStandardInfo 缺少关键字段: ${key}`);
    }
    const values: Record<string, number> = {};
    for (const key of BODY_STANDARD_KEYS) {
      // An optional range of the wrong kind turns into 0 without an error, so 0 can mean a real
      // zero or no usable value. Integer groups are cut towards zero, 8.7 to 8.
      const v = json[key];
      if (typeof v !== 'number') values[key] = 0;
      else values[key] = INTEGER_STANDARD_KEYS.has(key) ? Math.trunc(v) : v;
    }
    // A missing result counts as 0. Unlike an optional range, a result of the wrong kind throws,
    // so 1.5 fails, but an integer without a member, such as 7, reads as succeed.
    const rawResult = json.result;
    if (isPresent(rawResult) && (typeof rawResult !== 'number' || !Number.isInteger(rawResult))) {
      throw wrongKind('result', 'an integer', rawResult);
    }
    const result = BodyStandardResultEnum.fromIntWithDefault(rawResult ?? 0, BodyStandardResultEnum.succeed);
    return new QhBodyStandardInfo(Object.freeze(values), result);
  }

  toJson(): JsonMap {
    const out: JsonMap = {};
    // Walks the key list rather than values, so ranges that never arrived are written as 0 and
    // keys outside the list are left out.
    for (const key of BODY_STANDARD_KEYS) out[key] = this.get(key);
    out.result = this.result.value;
    return out;
  }
}
