/*
 * Models what is exchanged with a scale about its users: full and partial users, a weight and fat
 * target, the stored-user answer and the function switches. The user, target and switch classes
 * keep a frozen copy of their fields, and the key lists decide which keys are written and in what
 * order. Both user classes write through one shared helper but read differently, since the full
 * user fills gaps and the partial one preserves them. Bad input throws inside `fromJson`, before a
 * record exists.
 */
import { convert, QhBaseData } from './device-info';
import { type Activity, ActivityEnum, type Unit, UnitEnum } from './enums';
import type { Interface } from './interface';
import {
  asJsonMap,
  isPresent,
  type JsonMap,
  parseIntText,
  readAnyAsText,
  readInt,
  readNum,
  readOptInt,
  readOptNum,
  readOptText,
  readText,
  readTruncInt,
  requireInt,
  wrongKind,
} from './json-read';

export type QhUserInfoFields = {
  userId: number;
  sex: number;
  age: number;
  height: number;
  activityLevel: Activity;
  unit: Unit;
  algVersion: string;
  countryCode: string;
  weight: number;
  time: number;
  encode: number;
  encode100k: number;
  guest: number;
  userCode: number;
  encodePro: string;
  nickName: string;
};

/**
 * A field added to `QhUserInfoFields` must be added here as well: `satisfies` rejects a wrong name
 * but does not notice a missing one, and an unlisted field would be neither written by `userJson`
 * nor replaced by `copyWith`.
 */
export const QH_USER_KEYS = [
  'userId',
  'sex',
  'age',
  'height',
  'activityLevel',
  'unit',
  'algVersion',
  'countryCode',
  'weight',
  'time',
  'encode',
  'encode100k',
  'guest',
  'userCode',
  'encodePro',
  'nickName',
] as const satisfies readonly (keyof QhUserInfoFields)[];

/**
 * A real number is truncated, so 170.9 gives 170. Everything else passes through its text: '172'
 * and '0xAC' both give 172, a missing or null height gives 0, and '172.5' or an empty text throws
 * because `parseIntText` finds no integer in it.
 */
function readHeight(json: JsonMap): number {
  const v = json.height;
  if (typeof v === 'number' && !Number.isInteger(v)) return Math.trunc(v);
  const text = isPresent(v) ? String(v) : '0';
  const n = parseIntText(text);
  if (n === undefined) throw wrongKind('height', 'an integer', v);
  return n;
}

/**
 * Skips undefined fields only, so 0 and '' are still written. Activity and unit are held as enum
 * objects in memory and go out as their bare `value`.
 */
function userJson(f: Partial<QhUserInfoFields>): JsonMap {
  const out: JsonMap = {};
  for (const key of QH_USER_KEYS) {
    const v = f[key];
    if (v === undefined) continue;
    out[key] = key === 'activityLevel' || key === 'unit' ? (v as Activity | Unit).value : v;
  }
  return out;
}

/** One user as the scale and the body-composition algorithms see it (PIN as "userId"). */
export class QhUserInfo implements Interface {
  readonly fields: Readonly<QhUserInfoFields>;

  /**
   * The spread makes a copy first; freezing the argument itself would lock an object that still
   * belongs to the caller.
   */
  constructor(fields: QhUserInfoFields) {
    this.fields = Object.freeze({ ...fields });
  }

  get userId(): number {
    return this.fields.userId;
  }

  /**
   * Tolerance differs by field. An unknown activity code such as 9 becomes `normal` and a country
   * code of 156 becomes '156', but a fractional userId or a numeric nickName throws.
   */
  static fromJson(json: JsonMap): QhUserInfo {
    return new QhUserInfo({
      userId: readInt(json, 'userId'),
      sex: readInt(json, 'sex'),
      age: readInt(json, 'age'),
      height: readHeight(json),
      activityLevel: ActivityEnum.fromIntWithDefault(json.activityLevel, ActivityEnum.normal),
      unit: UnitEnum.fromIntWithDefault(json.unit, UnitEnum.unknown),
      algVersion: readText(json, 'algVersion'),
      countryCode: readAnyAsText(json, 'countryCode'),
      weight: readNum(json, 'weight'),
      time: readInt(json, 'time'),
      encode: readInt(json, 'encode'),
      encode100k: readInt(json, 'encode100k'),
      guest: readInt(json, 'guest'),
      userCode: readInt(json, 'userCode'),
      encodePro: readText(json, 'encodePro'),
      nickName: readText(json, 'nickName'),
    });
  }

  toJson(): JsonMap {
    return userJson(this.fields);
  }
}

/** The user given to the algorithm calls: every field optional, only the set ones written. */
export class PartialQhUserInfo implements Interface {
  readonly fields: Readonly<Partial<QhUserInfoFields>>;

  constructor(fields: Partial<QhUserInfoFields> = {}) {
    this.fields = Object.freeze({ ...fields });
  }

  static fromJson(json: JsonMap): PartialQhUserInfo {
    // Missing or null ends here as undefined, and anything else must be an integer before it is
    // looked up. `lookup` is called without its owning object, so the `fromInt` functions passed
    // in must not depend on `this`.
    const enumOf = <M>(key: string, lookup: (code: number) => M): M | undefined => {
      const v = json[key];
      if (!isPresent(v)) return undefined;
      return lookup(requireInt(json, key));
    };
    // Height keeps its fraction here, so 172.5 stays 172.5, whereas `QhUserInfo` cuts it to 172.
    const f: Partial<QhUserInfoFields> = {
      userId: readOptInt(json, 'userId'),
      sex: readOptInt(json, 'sex'),
      age: readOptInt(json, 'age'),
      height: readOptNum(json, 'height'),
      activityLevel: enumOf('activityLevel', ActivityEnum.fromInt),
      unit: enumOf('unit', UnitEnum.fromInt),
      algVersion: readOptText(json, 'algVersion'),
      countryCode: readOptText(json, 'countryCode'),
      weight: readOptNum(json, 'weight'),
      time: readOptInt(json, 'time'),
      encode: readOptInt(json, 'encode'),
      encode100k: readOptInt(json, 'encode100k'),
      guest: readOptInt(json, 'guest'),
      userCode: readOptInt(json, 'userCode'),
      encodePro: readOptText(json, 'encodePro'),
      nickName: readOptText(json, 'nickName'),
    };
    // The literal above creates all sixteen keys, many possibly undefined. Deleting those makes
    // the presence of a key mean that the field was set.
    for (const key of QH_USER_KEYS) if (f[key] === undefined) delete f[key];
    return new PartialQhUserInfo(f);
  }

  /**
   * An undefined value means "keep the old one", so this method can replace a field but not clear
   * it. With a weight of 60, passing { weight: 58.5 } gives 58.5, and passing { weight: undefined
   * } leaves 60. The original record is untouched.
   */
  copyWith(fields: Partial<QhUserInfoFields>): PartialQhUserInfo {
    const next: Partial<QhUserInfoFields> = { ...this.fields };
    for (const key of QH_USER_KEYS) {
      if (fields[key] !== undefined) (next as Record<string, unknown>)[key] = fields[key];
    }
    return new PartialQhUserInfo(next);
  }

  toJson(): JsonMap {
    return userJson(this.fields);
  }
}

export const TARGET_KEYS = [
  'startTime',
  'endTime',
  'originalWeight',
  'targetWeight',
  'weightTime',
  'weightStatus',
  'originalFat',
  'targetFat',
  'fatTime',
  'fatStatus',
] as const;
export type TargetKey = (typeof TARGET_KEYS)[number];
/**
 * These keys are truncated to whole numbers on reading, so 86400.7 becomes 86400, while a target
 * weight of 60.5 keeps its fraction.
 */
const TIME_KEYS = new Set<TargetKey>(['startTime', 'endTime', 'weightTime', 'fatTime']);

/** A weight and body-fat target in the scale's form (times in seconds). */
export class QhSyncUserTarget implements Interface {
  readonly fields: Readonly<Record<TargetKey, number>>;

  /**
   * Fills the keys in list order, which is also the order `toJson` writes, and sets 0 where
   * nothing was given. The constructor itself does not truncate times; only `fromJson` does.
   */
  constructor(fields: Partial<Record<TargetKey, number>> = {}) {
    const full = {} as Record<TargetKey, number>;
    for (const key of TARGET_KEYS) full[key] = fields[key] ?? 0;
    this.fields = Object.freeze(full);
  }

  static fromJson(json: JsonMap): QhSyncUserTarget {
    const f = {} as Record<TargetKey, number>;
    for (const key of TARGET_KEYS) f[key] = TIME_KEYS.has(key) ? readTruncInt(json, key) : readNum(json, key);
    return new QhSyncUserTarget(f);
  }

  toJson(): JsonMap {
    return { ...this.fields };
  }
}

/** The app's target for one member, gathered for the target synchronisation. */
export type GetTargetDataType<Plan = unknown> = {
  readonly target: QhSyncUserTarget;
  readonly plan?: Plan;
  readonly hasTarget: boolean;
};

/**
 * One shared value for "nothing set". Its target is all zeros, so test `hasTarget` rather than the
 * numbers to tell it from a real target.
 */
export const NO_TARGET: GetTargetDataType = { target: new QhSyncUserTarget(), hasTarget: false };

/** The users stored in a scale. */
export class GetAllUserResult implements Interface {
  constructor(
    readonly maxCount: number,
    readonly qhBaseData: QhBaseData<QhUserInfo[]>,
  ) {}

  /**
   * `maxCount` is checked first, so its error hides any problem in the envelope. The key name is
   * passed to `asJsonMap` so that its error says which part was wrong. `QhUserInfo.fromJson` can
   * be handed over as a bare function because it names its class instead of using `this`.
   */
  static fromJson(json: JsonMap): GetAllUserResult {
    const maxCount = requireInt(json, 'maxCount');
    const base = QhBaseData.fromJsonWithConverter(
      asJsonMap(json.qhBaseData, 'qhBaseData'),
      convert.list(QhUserInfo.fromJson),
    );
    return new GetAllUserResult(maxCount, base);
  }

  toJson(): JsonMap {
    return { maxCount: this.maxCount, qhBaseData: this.qhBaseData.toJson() };
  }
}

/** One entry of the seven-day history sent to a scale. */
export type QhSyncSevenDayDataList = {
  readonly pin: number;
  readonly time: number;
  readonly weight: number;
  readonly fat: number;
  readonly muscle: number;
};

export const FUNCTION_STATE_KEYS = [
  'heartRate',
  'baby',
  'balance',
  'wakeUp',
  'voiceSet',
  'pregnant',
  'smallWeight',
  'onlyWeight',
  'pet',
] as const;
export type FunctionStateKey = (typeof FUNCTION_STATE_KEYS)[number];

/** The switch states of a scale's functions; 1 means on. */
export class QhFunctionState implements Interface {
  readonly fields: Readonly<Record<FunctionStateKey, number>>;

  /**
   * Switches not given are stored as 0, so the record holds a number for each listed key.
   */
  constructor(fields: Partial<Record<FunctionStateKey, number>> = {}) {
    const full = {} as Record<FunctionStateKey, number>;
    for (const key of FUNCTION_STATE_KEYS) full[key] = fields[key] ?? 0;
    this.fields = Object.freeze(full);
  }

  /**
   * Switches arrive as integers: a missing one reads as 0, while a boolean such as true throws.
   */
  static fromJson(json: JsonMap): QhFunctionState {
    const f = {} as Record<FunctionStateKey, number>;
    for (const key of FUNCTION_STATE_KEYS) f[key] = readInt(json, key);
    return new QhFunctionState(f);
  }

  /**
   * Compares with exactly 1. A value of 2 would be kept and written back unchanged, yet count as
   * off here.
   */
  isOn(key: FunctionStateKey): boolean {
    return this.fields[key] === 1;
  }

  /**
   * Returns a fresh copy that callers may change, since the stored object is frozen.
   */
  toJson(): JsonMap {
    return { ...this.fields };
  }
}
