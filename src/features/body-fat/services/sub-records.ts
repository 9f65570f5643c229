import type { QhBodyInfo } from '../../../core/device-types/body-fat';
import type { QhBodyProInfo } from '../../../core/device-types/body-fat-pro';
import {
  type Activity,
  ActivityEnum,
  type ProductType,
  ProductTypeEnum,
} from '../../../core/device-types/enums';
import { SexEnum } from '../../../core/enums';
import { LoggerUtil } from '../../../core/logger';
import { getPackageInfo, getPlatformInfo } from '../../../core/package-info';
import { calculateAge } from '../../../core/tools';
import type { OfflineUserVO } from '../../../offline/tables/user-module';
import type { RowMap } from '../../../offline/types';

/*
 * The small JSON documents kept in a body-composition record's text columns and in a member's
 * `memoryValue`. Writers build them; readers never throw except `bodyFatUserInfo2Use`, whose callers
 * must be ready for rows it cannot read.
 */

const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));

function decodeObject(text: string): Record<string, unknown> {
  const value: unknown = JSON.parse(text);
  if (value === null || typeof value !== 'object' || Array.isArray(value))
    throw new Error('not a JSON object');
  return value as Record<string, unknown>;
}

const num0 = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

// --- userInfo -------------------------------------------------------------------------------------

/** The member as measured, as stored in a record's `userInfo`. */
export type BodyFatUserInfo = {
  readonly height: number;
  readonly activity: Activity;
  readonly sex: SexEnum;
  /** None for a member whose birthday was unknown when the record was saved. */
  readonly age: number | null;
  readonly clotheWeight: number | null;
  readonly weight: number | null;
};

/** The `userInfo` text of a member; with weight, clothes and display all given it carries "ow", "cw", "od". */
export function bodyFatUserInfo2Save(
  member: OfflineUserVO,
  options: { clotheWeight?: number | null; display?: string | null } = {},
): string {
  const info: Record<string, unknown> = {
    h: member.height,
    s: member.activity,
    g: member.sex,
    a: calculateAge(member.birthday),
  };
  const { clotheWeight, display } = options;
  if (member.weight != null && clotheWeight != null && display != null) {
    info.ow = member.weight;
    info.cw = clotheWeight;
    info.od = display;
  }
  return JSON.stringify(info);
}

export class UserInfoFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatException';
  }
}

function requireNumber(json: Record<string, unknown>, key: string, integer: boolean): number {
  const v = json[key];
  if (typeof v !== 'number' || !Number.isFinite(v) || (integer && !Number.isInteger(v))) {
    throw new UserInfoFormatError(`userInfo "${key}" is not ${integer ? 'an integer' : 'a number'}`);
  }
  return v;
}

/**
 * Reads a record's `userInfo`. Throws on an empty or unreadable text and on a missing or wrongly typed
 * "h", "s" or "g"; an "a" of null (a member without a birthday) reads as an unknown age.
 */
export function bodyFatUserInfo2Use(text: string | null | undefined): BodyFatUserInfo {
  if (!text) throw new UserInfoFormatError('userInfo is empty');
  let json: Record<string, unknown>;
  try {
    json = decodeObject(text);
  } catch (error) {
    throw new UserInfoFormatError(`userInfo is not a JSON object: ${errorText(error)}`);
  }
  const age = json.a === null ? null : requireNumber(json, 'a', true);
  const both = 'cw' in json && 'ow' in json;
  return {
    height: requireNumber(json, 'h', false),
    activity: ActivityEnum.fromInt(requireNumber(json, 's', true)),
    sex: SexEnum.fromValue(requireNumber(json, 'g', true)),
    age,
    clotheWeight: both && typeof json.cw === 'number' ? json.cw : null,
    weight: both && typeof json.ow === 'number' ? json.ow : null,
  };
}

// --- baseInfo -------------------------------------------------------------------------------------

/** The `baseInfo` text: app, phone and the scale's cached hardware information. */
export async function getBaseInfo(hardwareInfo: string | null): Promise<string> {
  const app = await getPackageInfo();
  let brand = '获取失败';
  let model = '获取失败';
  let os = '获取失败';
  let release = '获取失败';
  try {
    const platform = getPlatformInfo();
    brand = platform.platform;
    model = platform.isWeb ? 'web' : 'node';
    os = 'Android';
    release = platform.platformVersion;
  } catch (error) {
    LoggerUtil.fine(`获取设备信息异常：${errorText(error)}`);
  }
  return JSON.stringify({
    av: app.version,
    bv: app.version,
    pM: `${brand}__${model}`,
    pO: os,
    oV: release,
    hI: hardwareInfo,
  });
}

// --- impedance ------------------------------------------------------------------------------------

/** The four-electrode `impedance` object of a composition. */
export function getFourImpedance(body: QhBodyInfo): Record<string, unknown> {
  const f = body.fields;
  if (f.resistance100k != null && f.encode100k !== 0) {
    return {
      bodyImpedance: f.resistance,
      bodyEncode: f.encode,
      bodyImpedance100k: f.resistance100k,
      bodyEncode100k: f.encode100k,
    };
  }
  if (f.encode === 0) return { bodyImpedance: f.resistance };
  return { bodyImpedance: f.resistance, bodyEncode: f.encode };
}

export type ImpedanceAnalysisResult = {
  readonly bodyImpedance: number;
  readonly bodyEncode: number;
  readonly bodyImpedance100k: number;
  readonly bodyEncode100k: number;
};

const NO_CODES: ImpedanceAnalysisResult = {
  bodyImpedance: 0,
  bodyEncode: 0,
  bodyImpedance100k: 0,
  bodyEncode100k: 0,
};

/** Number or numeric text as a number; anything else 0. */
function numeric(value: unknown): number {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value)))
    return Number(value);
  return 0;
}

/** The impedance values and codes of a record's `impedance`, 0 where absent. */
export function impedanceAnalysis(text: string | null | undefined): ImpedanceAnalysisResult {
  if (!text) return NO_CODES;
  try {
    const json = decodeObject(text);
    return {
      bodyImpedance: numeric(json.bodyImpedance),
      bodyEncode: numeric(json.bodyEncode),
      bodyImpedance100k: numeric(json.bodyImpedance100k),
      bodyEncode100k: numeric(json.bodyEncode100k),
    };
  } catch (error) {
    LoggerUtil.fine(`阻抗解析异常: ${errorText(error)}, ${text}`);
    return NO_CODES;
  }
}

export type ImpedanceResult = { readonly impedanceFat: number; readonly impedanceFat100K: number | null };

/** The four-electrode impedance of a record; 0 when it has none that the algorithm can use. */
export function impedanceDetermine(text: string | null | undefined): ImpedanceResult {
  const none = { impedanceFat: 0, impedanceFat100K: null };
  if (!text) return none;
  try {
    const json = decodeObject(text);
    if (typeof json.bodyImpedance === 'number') {
      if (!('bodyImpedance100k' in json)) return { impedanceFat: json.bodyImpedance, impedanceFat100K: null };
      const high = json.bodyImpedance100k;
      return { impedanceFat: json.bodyImpedance, impedanceFat100K: high == null ? null : numeric(high) };
    }
    if (json.impType === 'fourElt_50K')
      return { impedanceFat: num0(json.leftRightLeg50k), impedanceFat100K: null };
    return none;
  } catch {
    return none;
  }
}

export type ImpedanceProResult = {
  readonly bodyImpedance: string;
  readonly bodyOrg: unknown;
  readonly isValid: boolean;
};

const NO_PRO_IMPEDANCE: ImpedanceProResult = { bodyImpedance: '', bodyOrg: null, isValid: false };

export const SEGMENT_IMPEDANCE_KEYS = [
  'leftHand100k',
  'leftHand20k',
  'rightHand100k',
  'rightHand20k',
  'leftLeg100k',
  'leftLeg20k',
  'rightLeg100k',
  'rightLeg20k',
  'body100k',
  'body20k',
] as const;

const INT32_MIN = -(2 ** 31);
const INT32_MAX = 2 ** 31 - 1;

/** Ten whole, non-zero 32-bit numbers: the segment impedances the eight-electrode algorithm needs. */
function validProList(text: string): boolean {
  try {
    const list: unknown = JSON.parse(text);
    return (
      Array.isArray(list) &&
      list.length === 10 &&
      list.every(
        (v) => typeof v === 'number' && Number.isInteger(v) && v >= INT32_MIN && v <= INT32_MAX && v !== 0,
      )
    );
  } catch {
    return false;
  }
}

/** The eight-electrode impedance of a record (or of a scale's resistance text) and whether it is usable. */
export function impedanceProDetermine(text: string | null | undefined): ImpedanceProResult {
  if (!text) return NO_PRO_IMPEDANCE;
  let bodyImpedance: string;
  let bodyOrg: unknown = null;
  try {
    const json: unknown = JSON.parse(text);
    if (Array.isArray(json)) bodyImpedance = JSON.stringify(json);
    else if (json !== null && typeof json === 'object') {
      const map = json as Record<string, unknown>;
      if ('bodyImpedance' in map) {
        bodyImpedance = map.bodyImpedance == null ? '' : String(map.bodyImpedance);
        bodyOrg = map.bodyOrg ?? null;
      } else if ('impType' in map) bodyImpedance = '';
      else bodyImpedance = JSON.stringify(SEGMENT_IMPEDANCE_KEYS.map((k) => num0(map[k])));
    } else bodyImpedance = '';
  } catch {
    return NO_PRO_IMPEDANCE;
  }
  return { bodyImpedance, bodyOrg, isValid: bodyImpedance !== '' && validProList(bodyImpedance) };
}

// --- additional -----------------------------------------------------------------------------------

export const ADDITIONAL_KEYS = [
  'bhWHR',
  'bhIdealWeightKg',
  'bhWeightKgCon',
  'bhMuscleKgCon',
  'bhBodyFatKgCon',
  'bhSMI',
  'bhMineralRate',
] as const;

/** The extra eight-electrode indicators of a record. */
export type AdditionalIndex = Readonly<Record<(typeof ADDITIONAL_KEYS)[number], number>>;

export const EMPTY_ADDITIONAL: AdditionalIndex = Object.fromEntries(
  ADDITIONAL_KEYS.map((k) => [k, 0]),
) as AdditionalIndex;

/**
 * Whether the algorithm advises a weight: it gives no suggested weight (0), and no weight, fat or muscle
 * to gain or lose, where it has no ideal weight to advise, such as for a member under the adults' age.
 */
export const hasWeightAdvice = (idx: AdditionalIndex): boolean => idx.bhIdealWeightKg > 0;

/** The `additional` text of an eight-electrode composition; "" when it cannot be written. */
export function additional2Save(body: QhBodyProInfo): string {
  try {
    return JSON.stringify(Object.fromEntries(ADDITIONAL_KEYS.map((k) => [k, body.num(k)])));
  } catch (error) {
    LoggerUtil.fine(`additional2Save序列化异常: ${errorText(error)}`);
    return '';
  }
}

export function additional2Use(text: string | null | undefined): AdditionalIndex {
  if (!text) return EMPTY_ADDITIONAL;
  try {
    const json = decodeObject(text);
    return Object.fromEntries(ADDITIONAL_KEYS.map((k) => [k, num0(json[k])])) as AdditionalIndex;
  } catch (error) {
    LoggerUtil.severe(`additional2Use解析异常: ${errorText(error)}`);
    return EMPTY_ADDITIONAL;
  }
}

// --- memoryValue ----------------------------------------------------------------------------------

export const MEMORY_KEYS = [
  'encode',
  'time',
  'encodeSp',
  'timeSp',
  'encodeDb',
  'timeDb',
  'encode100k',
] as const;

/** A member's remembered impedance codes, 0 where none. */
export type UserMemoryValue = Readonly<Record<(typeof MEMORY_KEYS)[number], number>>;

const NO_MEMORY: UserMemoryValue = Object.fromEntries(MEMORY_KEYS.map((k) => [k, 0])) as UserMemoryValue;

export function memoryValue2Use(member: Pick<OfflineUserVO, 'memoryValue'>): UserMemoryValue {
  const text = member.memoryValue;
  if (!text) return NO_MEMORY;
  try {
    const json = decodeObject(text);
    return Object.fromEntries(MEMORY_KEYS.map((k) => [k, Math.trunc(num0(json[k]))])) as UserMemoryValue;
  } catch (error) {
    LoggerUtil.fine(`阻抗解析异常: ${errorText(error)}, ${text}`);
    return NO_MEMORY;
  }
}

/**
 * The member's new `memoryValue` after a record: its code replaces the remembered one of its scale
 * family when the record is not older than the remembered time.
 */
export function memoryValue2Save(
  productType: ProductType | null,
  record: RowMap,
  member: OfflineUserVO,
): string {
  const memory: Record<(typeof MEMORY_KEYS)[number], number> = { ...memoryValue2Use(member) };
  const { bodyEncode, bodyEncode100k } = impedanceAnalysis(
    typeof record.impedance === 'string' ? record.impedance : null,
  );
  const recordTime = num0(record.recordTime);
  if (productType === ProductTypeEnum.four && bodyEncode !== 0 && recordTime >= memory.time) {
    memory.encode = bodyEncode;
    memory.time = recordTime;
  } else if (productType === ProductTypeEnum.splitFat && bodyEncode !== 0 && recordTime >= memory.timeSp) {
    memory.encodeSp = bodyEncode;
    memory.timeSp = recordTime;
  } else if (
    productType === ProductTypeEnum.twoFrequencyFour &&
    bodyEncode !== 0 &&
    bodyEncode100k !== 0 &&
    recordTime >= memory.timeDb
  ) {
    memory.encodeDb = bodyEncode;
    memory.timeDb = recordTime;
    memory.encode100k = bodyEncode100k;
  }
  return JSON.stringify(memory);
}

/** The fat-burning heart-rate band as stored ("120~150"); none without a band. */
export function fatBurningHeartRate2Save(
  low: number | null | undefined,
  high: number | null | undefined,
): string | null {
  if (low == null || high == null) return null;
  return `${Math.trunc(low)}~${Math.trunc(high)}`;
}
