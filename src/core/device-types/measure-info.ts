/*
 * Holds the readings of measuring devices as readonly records and converts them from and to JSON
 * maps. Most missing keys become a default, while a value of the wrong kind throws and no record
 * is made. The two tape algorithm records work from key lists instead of separate fields: one list
 * fills the circumferences handed in, the other governs both reading and writing of the answer.
 */
import type { Interface } from './interface';
import { type JsonMap, readBool, readInt, readNum, readOptNum, readText, wrongKind } from './json-read';

/** One weighing a baby scale stored while it was not connected. */
export class QhBabyHistoryTestInfo implements Interface {
  constructor(
    readonly gram: number,
    readonly userId: number,
    /** cm; above 1000 it is hundredths of a centimetre. */
    readonly height: number | undefined,
    readonly date: string,
  ) {}

  static fromJson(json: JsonMap): QhBabyHistoryTestInfo {
    return new QhBabyHistoryTestInfo(
      readInt(json, 'gram'),
      readInt(json, 'userId'),
      readOptNum(json, 'height'),
      readText(json, 'date'),
    );
  }

  /**
   * A missing height is written as null rather than left undefined, because `JSON.stringify` would
   * drop an undefined property and the key would vanish from the text.
   */
  toJson(): JsonMap {
    return { gram: this.gram, userId: this.userId, height: this.height ?? null, date: this.date };
  }
}

/** One height meter reading. */
export class QhHeightTestInfo implements Interface {
  constructor(
    readonly height: string,
    readonly unit: number,
    readonly overload: boolean,
  ) {}

  static fromJson(json: JsonMap): QhHeightTestInfo {
    return new QhHeightTestInfo(readText(json, 'height'), readInt(json, 'unit'), readBool(json, 'overload'));
  }

  toJson(): JsonMap {
    return { height: this.height, unit: this.unit, overload: this.overload };
  }
}

/** One kitchen scale reading; "gram" is required. */
export class QhKitchenTestInfo {
  constructor(
    readonly gram: number,
    readonly display: string,
    readonly unit: number,
    readonly overload: boolean,
    readonly stable: boolean,
  ) {}

  static fromMap(json: JsonMap): QhKitchenTestInfo {
    // Checked by hand because `readNum` would turn a missing gram into 0, which looks like a real
    // reading of an empty scale. Fractions are accepted here, unlike the integer gram of a baby
    // record.
    const gram = json.gram;
    if (typeof gram !== 'number') throw wrongKind('gram', 'a number', gram);
    return new QhKitchenTestInfo(
      gram,
      readText(json, 'display'),
      readInt(json, 'unit'),
      readBool(json, 'overload'),
      readBool(json, 'stable'),
    );
  }
}

/** One tape ruler reading; `lockTag` marks the final value of the current body site. */
export class QhTapTestInfo implements Interface {
  constructor(
    readonly length: string,
    readonly unit: number,
    readonly lockTag: boolean,
  ) {}

  static fromJson(json: JsonMap): QhTapTestInfo {
    return new QhTapTestInfo(readText(json, 'length'), readInt(json, 'unit'), readBool(json, 'lockTag'));
  }

  toJson(): JsonMap {
    return { length: this.length, unit: this.unit, lockTag: this.lockTag };
  }
}

/**
 * Arms, thighs and calves have a left and a right key, which makes 3 pairs plus 5 single sites, 11
 * in all. The answer's keys below name each limb only once, so the two lists cannot be matched key
 * by key.
 */
export const CIRCUMFERENCE_KEYS = [
  'bhNeckCircumference',
  'bhShoulderCircumference',
  'bhLeftArmCircumference',
  'bhRightArmCircumference',
  'bhChestCircumference',
  'bhHipCircumference',
  'bhLeftThighCircumference',
  'bhRightThighCircumference',
  'bhLeftCalfCircumference',
  'bhRightCalfCircumference',
  'bhWaistCircumference',
] as const;
export type CircumferenceKey = (typeof CIRCUMFERENCE_KEYS)[number];

/** The circumferences given to the tape algorithm, cm; 0 for a site not measured. */
export class QhTapCircumference implements Interface {
  readonly values: Readonly<Record<CircumferenceKey, number>>;

  /**
   * Values are copied into a new object before freezing, so the caller's object stays changeable
   * and later changes to it do not reach this record. Keys outside the list are not taken over.
   */
  constructor(values: Partial<Record<CircumferenceKey, number>> = {}) {
    const full = {} as Record<CircumferenceKey, number>;
    for (const key of CIRCUMFERENCE_KEYS) full[key] = values[key] ?? 0;
    this.values = Object.freeze(full);
  }

  toJson(): JsonMap {
    return { ...this.values };
  }
}

const TAP_SITES = ['Neck', 'Shoulder', 'Arm', 'Chest', 'Hip', 'Thigh', 'Calf', 'Waist'] as const;

/**
 * Expands to 8 standards, 8 minimums, 8 maximums and 5 single keys, for example
 * `bhNeckCircumferenceMin`. The order here is the order in which `toJson` writes.
 */
export const TAP_STANDARD_KEYS = [
  ...TAP_SITES.map((s) => `bh${s}CircumferenceStandard`),
  ...TAP_SITES.map((s) => `bh${s}CircumferenceMin`),
  ...TAP_SITES.map((s) => `bh${s}CircumferenceMax`),
  'bhWHR',
  'bhWHRListMin',
  'bhWHRListMax',
  'bhBodyShape',
  'result',
] as const;
/**
 * These two must be whole numbers, so 1.5 throws; the remaining keys may hold fractions such as a
 * ratio of 0.85.
 */
const TAP_INTEGER_KEYS = new Set(['bhBodyShape', 'result']);

/** The tape algorithm's answer: standards and ranges per body site and the waist-to-hip assessment. */
export class QhTapStandardInfo implements Interface {
  constructor(readonly values: Readonly<Record<string, number>>) {}

  get(key: (typeof TAP_STANDARD_KEYS)[number]): number {
    return this.values[key] ?? 0;
  }

  /**
   * Walks the key list, not the input, so an unknown key in the answer is ignored and a missing
   * one is stored as 0.
   */
  static fromJson(json: JsonMap): QhTapStandardInfo {
    const values: Record<string, number> = {};
    for (const key of TAP_STANDARD_KEYS) {
      values[key] = TAP_INTEGER_KEYS.has(key) ? readInt(json, key) : readNum(json, key);
    }
    return new QhTapStandardInfo(Object.freeze(values));
  }

  /**
   * Goes through `get` so that a record constructed directly with only some values still writes
   * all 29 keys, with 0 in the gaps.
   */
  toJson(): JsonMap {
    const out: JsonMap = {};
    for (const key of TAP_STANDARD_KEYS) out[key] = this.get(key);
    return out;
  }
}
