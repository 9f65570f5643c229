/*
 * Assembles the user information that the body-fat algorithm takes, for a fresh scale result or a
 * saved record. For a fresh result, the member's own fields come first, then copyWith adds the
 * version, impedance codes, unit and weight. Four-electrode results take their codes from
 * remembered impedance, while eight-electrode results carry their own and may add a history of
 * earlier records. A saved record skips the member and uses the user info stored with it. Account,
 * family and cached hardware state is read from the notifiers and not changed here.
 */
import type { QhBodyFatTestResultInfo } from '../../../core/device-types/body-fat';
import type { QhBodyFatProTestResultInfo } from '../../../core/device-types/body-fat-pro';
import type { QhDeviceFullInfo, QhDeviceInfo } from '../../../core/device-types/device-info';
import { ActivityEnum, type ProductType, ProductTypeEnum, UnitEnum } from '../../../core/device-types/enums';
import { PartialQhUserInfo } from '../../../core/device-types/scale-user';
import { calculateAge } from '../../../core/tools';
import { versionCompare } from '../../../core/tools/version';
import { BodyFatScaleRecordsModule } from '../../../offline/tables/body-fat-scale-records-module';
import type { OfflineBodyFatScaleRecordsVO } from '../../../offline/tables/body-fat-scale-records-vo';
import type { OfflineUserVO } from '../../../offline/tables/user-module';
import { QhSdk } from '../../../sdk/qh-sdk';
import { getAccountNotifier } from '../../../session/account-notifier';
import { getUserNotifier } from '../../../session/user-notifier';
import { getBodyFatNotifier } from '../providers/body-fat-notifier';
import {
  additional2Use,
  bodyFatUserInfo2Use,
  impedanceAnalysis,
  memoryValue2Use,
  type UserMemoryValue,
} from './sub-records';

export const COUNTRY_CODE = '156';
/**
 * standardAlgVersion cuts at the first underscore, so the prefix must end with one and contain no
 * other.
 */
export const ALG_VERSION_PREFIX = 'bodyFatScaleAlg_';
/** The oldest algorithm version members under 10 may be measured with. */
export const YOUNG_ALG_VERSION = `${ALG_VERSION_PREFIX}2.2.10`;
/**
 * Exclusive bound: a member aged exactly 10 is no longer held to the minimum version.
 */
const YOUNG_AGE = 10;

/** The impedance memory chosen for one measurement. */
export type MemoryValueType = {
  /**
   * Milliseconds; the builders divide it by 1000 before sending. It stays 0 for the
   * eight-electrode memory, which uses the time fields below instead.
   */
  readonly memoryTime: number;
  /**
   * Zero means that no code is remembered, and this is the value the lending rule tests for.
   */
  readonly encode: number;
  readonly encode100k: number;
  /**
   * This list, infoMemory and timeMemory run in parallel: the same index refers to the same
   * record. They are filled for the eight-electrode memory and empty otherwise.
   */
  readonly memory: readonly Record<string, unknown>[];
  readonly infoMemory: readonly Record<string, unknown>[];
  readonly timeMemory: readonly number[];
  /**
   * The moment up to which history was read, in whole seconds, or 0 when no history was read.
   */
  readonly time: number;
};

/** The member's own fields of the algorithm user info. Fails without height or activity. */
export function getPartialQhUserBaseInfo(member: OfflineUserVO): PartialQhUserInfo {
  // The loose comparison catches undefined as well as null, while a stored 0 passes.
  if (member.height == null || member.activity == null) {
    throw new Error('member lacks height or activity');
  }
  // An unknown birthday also stops the build, since the algorithm info is not given an invented
  // age.
  const age = calculateAge(member.birthday);
  if (age === null) throw new Error('member lacks a birthday');
  return new PartialQhUserInfo({
    sex: member.sex,
    age,
    height: member.height,
    activityLevel: ActivityEnum.fromInt(member.activity),
    countryCode: COUNTRY_CODE,
    userCode: getAccountNotifier().account?.userCode ?? 0,
  });
}

/** The algorithm version of a scale: from its cached hardware information, else the account's for its kind. */
export async function getAlgVersion(qhId: string): Promise<string> {
  // The cache holds the bare number, so the prefix is added: 2.3.1 becomes bodyFatScaleAlg_2.3.1.
  // The account's map below is returned without adding it.
  const cached = getBodyFatNotifier().current.allSoftWareInfo.get(qhId);
  if (cached) return ALG_VERSION_PREFIX + cached.algVersion;
  // Must stay ahead of parseQhId, so that an empty id never reaches the SDK.
  if (!qhId) return '';
  const device = await QhSdk.instance.common.parseQhId(qhId);
  return getAccountNotifier().current.algVersionMap.get(device.productType) ?? '';
}

/** Picks one scale family's values out of a member's memory. */
export function memoryHandle(
  options: { isDb?: boolean; isSp?: boolean; memoryValue?: UserMemoryValue | null } = {},
): MemoryValueType {
  // Without a memory value the result is all zeros and empty lists, which callers use as "nothing
  // remembered". isSp is tested before isDb, the same order as in familyCode.
  const m = options.memoryValue;
  const base = { memory: [], infoMemory: [], timeMemory: [], time: 0 };
  if (!m) return { memoryTime: 0, encode: 0, encode100k: 0, ...base };
  if (options.isSp) return { memoryTime: m.timeSp, encode: m.encodeSp, encode100k: 0, ...base };
  if (options.isDb) return { memoryTime: m.timeDb, encode: m.encodeDb, encode100k: m.encode100k, ...base };
  return { memoryTime: m.time, encode: m.encode, encode100k: 0, ...base };
}

/**
 * Any other product type, including null, leaves both flags false and so uses the plain encode and
 * time fields.
 */
function familyOf(productType: ProductType | null) {
  return {
    isSp: productType === ProductTypeEnum.splitFat,
    isDb: productType === ProductTypeEnum.twoFrequencyFour,
  };
}

/**
 * Has to read the same field that memoryHandle returns. If the two differed, a member could count
 * as having a code and still be given 0.
 */
const familyCode = (m: UserMemoryValue, f: { isSp: boolean; isDb: boolean }) =>
  f.isSp ? m.encodeSp : f.isDb ? m.encodeDb : m.encode;

/**
 * The remembered impedance of the four-electrode family; a member without one borrows that of a family
 * member of the same sex and height whose age differs by less than two years. Where either age is unknown
 * nothing is borrowed: no age is made up to compare.
 */
export function getMemoryImpedance(
  productType: ProductType | null,
  member: OfflineUserVO,
  options: { isVisitor?: boolean; family?: readonly OfflineUserVO[] } = {},
): MemoryValueType {
  if (options.isVisitor) return memoryHandle();
  const family = familyOf(productType);
  const own = memoryValue2Use(member);
  // The member's own code wins even when a relative has a newer one; times are not compared.
  if (familyCode(own, family) !== 0) return memoryHandle({ ...family, memoryValue: own });
  const age = calculateAge(member.birthday);
  // An omitted family means the current user list, which may include the member, hence the userId
  // test in the search below.
  const list = options.family ?? getUserNotifier().current.userList;
  const near = (other: OfflineUserVO) => {
    const otherAge = calculateAge(other.birthday);
    return age !== null && otherAge !== null && Math.abs(otherAge - age) < 2;
  };
  // Takes the first match in list order, not the closest in age. Sex and height must be equal
  // exactly, so 165 and 166 do not match.
  const lender = list.find(
    (other) =>
      other.userId !== member.userId &&
      familyCode(memoryValue2Use(other), family) !== 0 &&
      other.sex === member.sex &&
      other.height === member.height &&
      near(other),
  );
  // The lender's time travels with the code, so the pair still describes one measurement.
  return lender ? memoryHandle({ ...family, memoryValue: memoryValue2Use(lender) }) : memoryHandle();
}

/** The eight-electrode memory: the member's last ten qualifying records up to the time (ms, default now). */
export async function getMemoryImpedancePro(
  member: OfflineUserVO,
  time: number = Date.now(),
): Promise<MemoryValueType> {
  const records = await BodyFatScaleRecordsModule.getSpecifyMemoryData(time, member.userId);
  // The three maps run over the same array, which keeps their indexes aligned. Times are cut to
  // whole seconds: 1999 ms becomes 1. Without records the lists are empty and only time is set.
  return {
    memoryTime: 0,
    encode: 0,
    encode100k: 0,
    timeMemory: records.map((r) => Math.trunc(r.recordTime / 1000)),
    infoMemory: records.map((r) => infoMemoryEntry(r)),
    memory: records.map((r) => memoryEntry(r)),
    time: Math.trunc(time / 1000),
  };
}

function memoryEntry(r: OfflineBodyFatScaleRecordsVO): Record<string, unknown> {
  return {
    bhWaterRate: r.moisture,
    bhBodyFatRate: r.bodyFat,
    bhWHR: additional2Use(r.additional).bhWHR,
    bhBodyFatKgTrunk: r.fatTrunk,
    bhBodyFatKgLeftLeg: r.fatLeftLeg,
    bhBodyFatKgRightLeg: r.fatRightLeg,
    bhBodyFatKgLeftArm: r.fatLeftArm,
    bhBodyFatKgRightArm: r.fatRightArm,
    bhMuscleKgTrunk: r.muscleTrunk,
    bhMuscleKgLeftLeg: r.muscleLeftLeg,
    bhMuscleKgRightLeg: r.muscleRightLeg,
    bhMuscleKgLeftArm: r.muscleLeftArm,
    bhMuscleKgRightArm: r.muscleRightArm,
  };
}

/**
 * Sex, age, height and activity come from the user info saved in the record, so an old measurement
 * is described by the person as recorded then, not by the member's present profile.
 */
function infoMemoryEntry(r: OfflineBodyFatScaleRecordsVO): Record<string, unknown> {
  const info = bodyFatUserInfo2Use(r.userInfo);
  return {
    userId: 1,
    unit: 1,
    sex: info.sex.value,
    age: info.age,
    height: info.height,
    activityLevel: info.activity.value,
    algVersion: r.algVersion,
    weight: r.weight,
    countryCode: COUNTRY_CODE,
  };
}

/** The algorithm user info of a four-electrode-family result for the member. */
export async function getFourPartialQhUserInfo(
  result: QhBodyFatTestResultInfo,
  member: OfflineUserVO,
  device: QhDeviceInfo,
): Promise<PartialQhUserInfo> {
  // Built first so that an incomplete member fails before any version lookup starts.
  const base = getPartialQhUserBaseInfo(member);
  // The version reported with the result has priority; the || also treats an empty one as missing
  // and then asks for the scale's.
  const algVersion = result.bodyInfo?.algVersion || (await getAlgVersion(device.qhId));
  // Called without options, so lenders come from the current user list and the visitor rule does
  // not apply.
  const memory = getMemoryImpedance(device.productType, member);
  // Units change here: 68400 grams become 68.4, and the memory time goes from milliseconds to
  // whole seconds.
  return base.copyWith({
    algVersion,
    encode: memory.encode,
    encode100k: memory.encode100k,
    time: Math.trunc(memory.memoryTime / 1000),
    unit: result.unit,
    weight: result.gram / 1000,
  });
}

/**
 * The pattern must match the whole text because parseInt alone would read "12ab" as 12. Empty text
 * counts as 0, spaces around a number are allowed, and text of spaces only throws.
 */
const codeOf = (text: string) => {
  const t = text || '0';
  if (!/^\s*[-+]?\d+\s*$/.test(t)) throw new Error(`encode is not a number: ${t}`);
  return Number.parseInt(t, 10);
};

/** The algorithm user info of an eight-electrode result for the member. */
export async function getProPartialQhUserInfo(
  result: QhBodyFatProTestResultInfo,
  member: OfflineUserVO,
  device: QhDeviceFullInfo,
): Promise<PartialQhUserInfo> {
  const scale = device.bodyScaleInfo;
  if (!scale) throw new Error('scale has no body-scale information');
  const base = getPartialQhUserBaseInfo(member);
  const body = result.bodyInfo;
  const algVersion = body?.algVersion || (await getAlgVersion(device.deviceInfo.qhId));
  const memory = await getMemoryImpedancePro(member);
  // Unlike the four-electrode path, the codes are read from the result itself; the memory supplies
  // only history. Its memoryTime is 0, so the time sent here is 0 as well.
  const info = base.copyWith({
    algVersion,
    encode: codeOf(body?.text('encode') ?? ''),
    encode100k: codeOf(body?.text('encode100k') ?? ''),
    time: Math.trunc(memory.memoryTime / 1000),
    unit: result.unit,
    weight: result.gram / 1000,
  });
  if (!scale.notResultSplice) return info;
  // The history is packed as one JSON string in a single field, and only for scales with
  // notResultSplice set; for others the field is not set here.
  return info.copyWith({
    encodePro: JSON.stringify({
      memory: memory.memory,
      infoMemory: memory.infoMemory,
      timeMemory: memory.timeMemory,
      time: memory.time,
    }),
  });
}

/** The version a stored record is graded with: members under 10 never below 2.2.10. */
export function standardAlgVersion(version: string, age: number | null): string {
  // An unknown age is handled like an adult's: the version is returned untouched, even if empty or
  // badly formed.
  if (age === null || age >= YOUNG_AGE) return version;
  if (!version) return YOUNG_ALG_VERSION;
  // From bodyFatScaleAlg_2.2.9 this leaves 2.2.9. Without an underscore the number is empty, fails
  // the pattern and throws, so a malformed version is not silently graded.
  const cut = version.indexOf('_');
  const number = cut < 0 ? '' : version.slice(cut + 1);
  if (!/^\d+\.\d+\.\d+$/.test(number)) throw new Error('version format error');
  // A version that is high enough is returned whole, prefix included: at age 9, 2.2.9 is raised to
  // 2.2.10 while 2.3.0 stays.
  return versionCompare(number) < 0 ? YOUNG_ALG_VERSION : version;
}

/** The algorithm user info for asking the standards of a saved record. */
export function getStandardRequestUserInfo(record: OfflineBodyFatScaleRecordsVO): PartialQhUserInfo {
  const info = bodyFatUserInfo2Use(record.userInfo);
  const { bodyEncode, bodyEncode100k } = impedanceAnalysis(record.impedance);
  // An unknown age is left out of the constructor fields instead of being passed as null. The
  // version goes through the minimum rule with that same age, and a missing version enters it as
  // an empty string.
  return new PartialQhUserInfo({
    sex: info.sex.value,
    ...(info.age === null ? {} : { age: info.age }),
    height: info.height,
    activityLevel: info.activity,
    unit: UnitEnum.kg,
    algVersion: standardAlgVersion(record.algVersion ?? '', info.age),
    countryCode: COUNTRY_CODE,
    weight: record.weight,
    time: 0,
    encode: Math.trunc(bodyEncode),
    encode100k: Math.trunc(bodyEncode100k),
    guest: 0,
  });
}
