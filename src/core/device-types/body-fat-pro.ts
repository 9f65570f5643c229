/*
 * Converts eight-electrode scale frames between JSON and typed objects. The composition is
 * table-driven: BODY_PRO_FIELDS lists each key with its kind, and both reading and writing walk
 * that table, so a key missing from it is neither read nor written. Live and result frames share
 * readProLive for their common fields; a result frame also reads the composition and moves bhCID
 * into it from the frame level. Compositions are frozen, and changes to them are made by building
 * a new one.
 */
import { sameDisplay } from './body-fat';
import {
  type BluetoothErrorCode,
  BluetoothErrorCodeEnum,
  type BodyType,
  BodyTypeEnum,
  type Div,
  DivEnum,
  type Unit,
  UnitEnum,
} from './enums';
import type { Interface } from './interface';
import {
  type JsonMap,
  readBool,
  readNum,
  readOptMap,
  readOptText,
  readText,
  requireInt,
  wrongKind,
} from './json-read';

/**
 * Decides how readProField reads a key and what toJson writes for it: "bodyType" is written as the
 * enum's value, "cid" is left out, and the rest go out as stored.
 */
type Kind = 'int' | 'real' | 'text' | 'bodyType' | 'cid';

/**
 * These names are spliced into the JSON keys, giving for example bhBodyFatKgTrunk and
 * bhMuscleLeftLegStandardRatio. Renaming one changes the keys that are read and written, and
 * reordering them changes the key order of the output.
 */
const SEGMENTS = ['Trunk', 'LeftLeg', 'RightLeg', 'LeftArm', 'RightArm'] as const;

/** The body composition keys in the order of the JSON form, with their kinds. */
export const BODY_PRO_FIELDS: readonly (readonly [string, Kind])[] = [
  ['bhFatBurningHeartRateLow', 'int'],
  ['bhFatBurningHeartRateHigh', 'int'],
  ['bhFattyLiverLevel', 'int'],
  ...(
    [
      'bhWaterKg',
      'bhWaterRate',
      'bhMineralKg',
      'bhMineralRate',
      'bhBoneKg',
      'bhBoneRate',
      'bhBodyFatKg',
      'bhProteinKg',
      'bhProteinRate',
      'bhBodyFatFreeMassKg',
      'bhMuscleRate',
      'bhMuscleKg',
      'bhSkeletalMuscleKg',
      'bhSkeletalMuscleRate',
      'bhWaterECWKg',
      'bhWaterICWKg',
      'bhCellMassKg',
      'bhBodyFatSubCutKg',
      'bhBodyFatSubCutRate',
    ] as const
  ).map((k) => [k, 'real'] as const),
  ['bhBodyType', 'bodyType'],
  ['bhBMR', 'real'],
  ['bhAMR', 'real'],
  ['bhDCI', 'real'],
  ['bhBodyScore', 'int'],
  ['bhBodyAge', 'int'],
  ['bhVFAL', 'real'],
  ['bhBMI', 'real'],
  ['bhBodyFatRate', 'real'],
  ['bhWHR', 'real'],
  ['bhObesity', 'real'],
  ['bhIdealWeightKg', 'real'],
  ['bhWeightKgCon', 'real'],
  ['bhMuscleKgCon', 'real'],
  ['bhBodyFatKgCon', 'real'],
  ...SEGMENTS.map((s) => [`bhBodyFatKg${s}`, 'real'] as const),
  ...SEGMENTS.map((s) => [`bhBodyFatRate${s}`, 'real'] as const),
  ...SEGMENTS.map((s) => [`bhMuscleKg${s}`, 'real'] as const),
  ...SEGMENTS.map((s) => [`bhBodyFat${s}StandardRatio`, 'real'] as const),
  ...SEGMENTS.map((s) => [`bhMuscle${s}StandardRatio`, 'real'] as const),
  ['bhSMI', 'real'],
  ['bhMuscleStorageLevel', 'real'],
  ['algType', 'int'],
  ['algVersion', 'text'],
  ['resistance', 'text'],
  ['resistance100k', 'text'],
  ['resistanceOrg', 'text'],
  ['heartRate', 'real'],
  ['bhCI', 'real'],
  ['time', 'int'],
  ['encode', 'text'],
  ['encode100k', 'text'],
  ['bhCID', 'cid'],
];

/** The 31 values one algorithm run may carry into the reply of another. */
export const BODY_PRO_COPYABLE = [
  'bhWaterKg',
  'bhWaterRate',
  'bhBoneKg',
  'bhBoneRate',
  'bhBodyFatKg',
  'bhMuscleRate',
  'bhMuscleKg',
  'bhBMR',
  'bhAMR',
  'bhBodyScore',
  'bhBodyFatRate',
  ...SEGMENTS.map((s) => `bhBodyFatKg${s}`),
  ...SEGMENTS.map((s) => `bhMuscleKg${s}`),
  ...SEGMENTS.map((s) => `bhBodyFat${s}StandardRatio`),
  ...SEGMENTS.map((s) => `bhMuscle${s}StandardRatio`),
] as const;

type ProValue = number | string | BodyType;

/**
 * Absent and null are treated alike. For the integer, body type and cid kinds the default is
 * chosen here, before any type check, so only a value that is present can be rejected for its
 * kind.
 */
function readProField(json: JsonMap, key: string, kind: Kind): ProValue {
  const v = json[key];
  const absent = v === undefined || v === null;
  switch (kind) {
    case 'int':
      if (absent) return 0;
      if (typeof v !== 'number') throw wrongKind(key, 'a number', v);
      // Fractions are cut towards zero and not refused: 36.9 is kept as 36 and -1.5 as -1.
      return Math.trunc(v);
    case 'real':
      return readNum(json, key);
    case 'text':
      return readText(json, key);
    case 'bodyType':
      if (absent) return BodyTypeEnum.standard;
      // The standard body type serves both for an absent value and as the fallback for a number
      // the enum does not know.
      return BodyTypeEnum.fromIntWithDefault(requireInt(json, key), BodyTypeEnum.standard);
    case 'cid':
      if (absent) return 0;
      // Stricter than the "int" kind: the value goes through requireInt and is not truncated.
      return requireInt(json, key);
  }
}

/** An eight-electrode body composition. */
export class QhBodyProInfo implements Interface {
  /**
   * Holds an entry for each key of BODY_PRO_FIELDS, because fromJson fills them all and the
   * copying methods start from an existing set.
   */
  private readonly values: Readonly<Record<string, ProValue>>;

  /**
   * Freezes the object it is given, not a copy, so a caller must pass one that it has just built.
   * The constructor is private, and its three callers in this class do so.
   */
  private constructor(values: Record<string, ProValue>) {
    this.values = Object.freeze(values);
  }

  static fromJson(json: JsonMap): QhBodyProInfo {
    const values: Record<string, ProValue> = {};
    for (const [key, kind] of BODY_PRO_FIELDS) values[key] = readProField(json, key, kind);
    return new QhBodyProInfo(values);
  }

  /** A number field by its key; 0 for a key this type does not know. */
  num(key: string): number {
    const v = this.values[key];
    return typeof v === 'number' ? v : 0;
  }

  /**
   * Mirrors num: an unknown key, or one that holds a number or a body type, gives an empty string.
   */
  text(key: string): string {
    const v = this.values[key];
    return typeof v === 'string' ? v : '';
  }

  /**
   * The cast holds because readProField stores a BodyType under this key and neither copying
   * method replaces it.
   */
  get bhBodyType(): BodyType {
    return this.values.bhBodyType as BodyType;
  }
  get resistance(): string {
    return this.text('resistance');
  }
  get resistance100k(): string {
    return this.text('resistance100k');
  }
  get resistanceOrg(): string {
    return this.text('resistanceOrg');
  }
  get algVersion(): string {
    return this.text('algVersion');
  }
  get heartRate(): number {
    return this.num('heartRate');
  }
  get algType(): number {
    return this.num('algType');
  }
  get bhCID(): number {
    return this.num('bhCID');
  }

  /** A copy with the given values among the 31 copyable ones replaced. */
  copyWith(values: Partial<Record<(typeof BODY_PRO_COPYABLE)[number], number>>): QhBodyProInfo {
    // The spread makes an unfrozen copy that can be written to, and it carries over the fields
    // outside the copyable list, bhCID among them.
    const next = { ...this.values };
    for (const key of BODY_PRO_COPYABLE) {
      const v = values[key];
      // An undefined entry keeps the old value, while 0 replaces it. The body score is the one
      // copyable field of kind "int", so it is truncated as on reading: 81.9 becomes 81.
      if (v !== undefined) next[key] = key === 'bhBodyScore' ? Math.trunc(v) : v;
    }
    return new QhBodyProInfo(next);
  }

  /** The result frame reads "bhCID" beside "bodyInfo", not inside it. */
  withCid(cid: number): QhBodyProInfo {
    // Stores the number unchecked; the result frame's fromJson passes either 0 or a value that
    // went through requireInt.
    return new QhBodyProInfo({ ...this.values, bhCID: cid });
  }

  /**
   * Walks the table and not the stored values, which fixes the key order. As bhCID is skipped, a
   * composition written here and read back has a bhCID of 0.
   */
  toJson(): JsonMap {
    const out: JsonMap = {};
    for (const [key, kind] of BODY_PRO_FIELDS) {
      if (kind === 'cid') continue;
      const v = this.values[key];
      out[key] = kind === 'bodyType' ? (v as BodyType).value : v;
    }
    return out;
  }
}

type ProLiveFields = {
  userId: number;
  gram: number;
  display: string;
  unit: Unit;
  overload: boolean;
  stable: boolean;
  diffTime: number;
  timestamp: number;
  mapping: number;
  state: BluetoothErrorCode;
  small: number;
  algType: number;
  div: Div;
  qhId: string | undefined;
  pregnant: number;
  onlyWeight: number;
  step: number;
};

/**
 * Reads the fields common to live and result frames. A value rejected by one of the readers
 * throws, so no partly filled frame is returned.
 */
function readProLive(json: JsonMap): ProLiveFields {
  const div = json.div;
  // Here div may be absent or null and then counts as 1 below, but a present value must be a whole
  // number: 2.5 or "1" throws.
  if (div !== undefined && div !== null && (typeof div !== 'number' || !Number.isInteger(div))) {
    throw wrongKind('div', 'an integer', div);
  }
  return {
    userId: readNum(json, 'userId'),
    gram: readNum(json, 'gram'),
    display: readText(json, 'display'),
    unit: UnitEnum.fromIntWithDefault(requireInt(json, 'unit'), UnitEnum.unknown),
    overload: readBool(json, 'overload'),
    stable: readBool(json, 'stable'),
    diffTime: readNum(json, 'diffTime'),
    timestamp: readNum(json, 'timestamp'),
    mapping: readNum(json, 'mapping'),
    state: BluetoothErrorCodeEnum.fromIntWithDefault(
      requireInt(json, 'state'),
      BluetoothErrorCodeEnum.measuringUnknownError,
    ),
    small: readNum(json, 'small'),
    algType: readNum(json, 'algType'),
    div: DivEnum.fromIntWithDefault(div ?? 1, DivEnum._100g),
    qhId: readOptText(json, 'qhId'),
    pregnant: readNum(json, 'pregnant'),
    onlyWeight: readNum(json, 'onlyWeight'),
    step: readNum(json, 'step'),
  };
}

/** An eight-electrode live weight frame. */
export class QhBodyFatProTestInfo implements Interface {
  readonly userId: number;
  readonly gram: number;
  readonly display: string;
  readonly unit: Unit;
  readonly overload: boolean;
  readonly stable: boolean;
  readonly diffTime: number;
  readonly timestamp: number;
  readonly mapping: number;
  readonly state: BluetoothErrorCode;
  readonly small: number;
  readonly algType: number;
  readonly div: Div;
  readonly qhId: string | undefined;
  readonly pregnant: number;
  readonly onlyWeight: number;
  readonly step: number;

  /**
   * Takes the fields as one named record, so neighbours of the same type cannot be swapped by
   * position, and the result frame can hand the same record to super.
   */
  constructor(f: ProLiveFields) {
    this.userId = f.userId;
    this.gram = f.gram;
    this.display = f.display;
    this.unit = f.unit;
    this.overload = f.overload;
    this.stable = f.stable;
    this.diffTime = f.diffTime;
    this.timestamp = f.timestamp;
    this.mapping = f.mapping;
    this.state = f.state;
    this.small = f.small;
    this.algType = f.algType;
    this.div = f.div;
    this.qhId = f.qhId;
    this.pregnant = f.pregnant;
    this.onlyWeight = f.onlyWeight;
    this.step = f.step;
  }

  static fromJson(json: JsonMap): QhBodyFatProTestInfo {
    return new QhBodyFatProTestInfo(readProLive(json));
  }

  /**
   * Adds the step to the shared comparison: two frames that sameDisplay finds equal still differ
   * here if one has step 1 and the other step 2.
   */
  isSameDisplayData(other: QhBodyFatProTestInfo): boolean {
    return sameDisplay(this, other) && this.step === other.step;
  }

  /**
   * Enums are written as their values, and a missing qhId as null, so the key stays present when
   * the map is turned into text.
   */
  toJson(): JsonMap {
    return {
      userId: this.userId,
      gram: this.gram,
      display: this.display,
      unit: this.unit.value,
      overload: this.overload,
      stable: this.stable,
      diffTime: this.diffTime,
      timestamp: this.timestamp,
      mapping: this.mapping,
      state: this.state.value,
      small: this.small,
      algType: this.algType,
      div: this.div.value,
      qhId: this.qhId ?? null,
      pregnant: this.pregnant,
      onlyWeight: this.onlyWeight,
      step: this.step,
    };
  }
}

/** An eight-electrode result frame; its JSON form is the live frame's, without the composition. */
export class QhBodyFatProTestResultInfo extends QhBodyFatProTestInfo {
  /**
   * Unlike the frame's other fields this one can be reassigned, which is how an altered copy of
   * the frozen composition can be put in place.
   */
  bodyInfo: QhBodyProInfo;

  constructor(f: ProLiveFields, bodyInfo: QhBodyProInfo) {
    super(f);
    this.bodyInfo = bodyInfo;
  }

  static override fromJson(json: JsonMap): QhBodyFatProTestResultInfo {
    const live = readProLive(json);
    // Takes any inner bhCID out before the composition is read, so it can neither win over the
    // frame's own nor throw for being of the wrong kind. With 7 inside bodyInfo and 3 beside it,
    // the result holds 3; with none beside it, 0. A missing bodyInfo is read as an empty map,
    // which yields a composition of defaults.
    const { bhCID: _ignored, ...bodyJson } = readOptMap(json, 'bodyInfo') ?? {};
    const body = QhBodyProInfo.fromJson(bodyJson);
    const cid = json.bhCID;
    const bhCID = cid === undefined || cid === null ? 0 : requireInt(json, 'bhCID');
    return new QhBodyFatProTestResultInfo(live, body.withCid(bhCID));
  }
}
