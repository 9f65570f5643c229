import { ActivityEnum, UnitEnum } from '../../../core/device-types/enums';
import { QhTapCircumference, type QhTapStandardInfo } from '../../../core/device-types/measure-info';
import { QhUserInfo } from '../../../core/device-types/scale-user';
import { calculateAge } from '../../../core/tools/age';
import { OfflineRulerRecordsVO } from '../../../offline/tables/ruler-module';
import type { OfflineUserVO } from '../../../offline/tables/user-module';
import { shownRatio } from '../common/report-data';
import { type RangeKind, rangeKindOf, type SelectType, type Site } from '../common/ruler-enums';

/** The eleven circumferences in cm; 0 is a site not measured. */
export type CircumferenceData = Readonly<Record<Site, number>>;

export const EMPTY_CIRCUMFERENCE: CircumferenceData = {
  neck: 0,
  leftArm: 0,
  chest: 0,
  leftThigh: 0,
  leftCalf: 0,
  shoulder: 0,
  rightArm: 0,
  waist: 0,
  hip: 0,
  rightThigh: 0,
  rightCalf: 0,
};

export const isEmptyCircumference = (d: CircumferenceData): boolean => Object.values(d).every((v) => v === 0);

/** The values of a stored record; an absent site is 0. */
export function circumferenceOf(record: OfflineRulerRecordsVO | null): CircumferenceData {
  if (!record) return EMPTY_CIRCUMFERENCE;
  const out = { ...EMPTY_CIRCUMFERENCE };
  for (const site of Object.keys(out) as Site[]) out[site] = record[site] ?? 0;
  return out;
}

/** The member's normal range of one kind; all 0 until the algorithm answered. */
export type Range = { readonly min: number; readonly max: number; readonly standard: number };
export type BodyStandard = Readonly<Record<RangeKind, Range>>;

const KIND_KEYS: Readonly<Record<RangeKind, string>> = {
  arm: 'Arm',
  calf: 'Calf',
  chest: 'Chest',
  hip: 'Hip',
  neck: 'Neck',
  shoulder: 'Shoulder',
  thigh: 'Thigh',
  waist: 'Waist',
};

const zero: Range = { min: 0, max: 0, standard: 0 };
export const EMPTY_STANDARD: BodyStandard = {
  arm: zero,
  calf: zero,
  chest: zero,
  hip: zero,
  neck: zero,
  shoulder: zero,
  thigh: zero,
  waist: zero,
};

export function bodyStandardOf(info: QhTapStandardInfo): BodyStandard {
  const out = {} as Record<RangeKind, Range>;
  for (const kind of Object.keys(KIND_KEYS) as RangeKind[]) {
    const k = KIND_KEYS[kind];
    out[kind] = {
      min: info.values[`bh${k}CircumferenceMin`] ?? 0,
      max: info.values[`bh${k}CircumferenceMax`] ?? 0,
      standard: info.values[`bh${k}CircumferenceStandard`] ?? 0,
    };
  }
  return out;
}

/** Both bounds belong to the range; `none` always passes. */
export function inRange(site: SelectType, cm: number, standard: BodyStandard): boolean {
  if (site === 'none') return true;
  const r = standard[rangeKindOf[site]];
  return r.min <= cm && cm <= r.max;
}

/** The popup's starting value in cm: the tape's length, else the stored value, else the standard. */
export function presetOf(
  site: Site,
  data: CircumferenceData,
  standard: BodyStandard,
  tapeCm: number,
): number {
  if (tapeCm > 0) return tapeCm;
  return data[site] !== 0 ? data[site] : standard[rangeKindOf[site]].standard;
}

/** Age, 18 when the birthday gives none; height and activity 0 when absent. */
export function memberFacts(member: OfflineUserVO, now: Date = new Date()) {
  const age = calculateAge(member.birthday, now);
  return {
    sex: member.sex,
    age: age !== null && Number.isFinite(age) ? age : 18,
    height: Math.trunc(member.height ?? 0),
    activity: member.activity ?? 0,
  };
}

/** "sex,age,height,activity", as the record keeps who was measured. */
export function userInfoText(member: OfflineUserVO, now: Date = new Date()): string {
  const f = memberFacts(member, now);
  return [f.sex, f.age, f.height, f.activity].join(',');
}

export function tapeUserInfo(member: OfflineUserVO, now: Date = new Date()): QhUserInfo {
  const f = memberFacts(member, now);
  return new QhUserInfo({
    userId: 0,
    sex: f.sex,
    age: f.age,
    height: f.height,
    activityLevel: ActivityEnum.fromIntWithDefault(f.activity, ActivityEnum.immovable),
    unit: UnitEnum.kg,
    algVersion: '',
    countryCode: '156',
    weight: member.weight ?? 0,
    time: now.getTime(),
    encode: 0,
    encode100k: 0,
    guest: 0,
    userCode: 0,
    encodePro: '',
    nickName: member.name,
  });
}

export function tapeCircumference(d: CircumferenceData): QhTapCircumference {
  return new QhTapCircumference({
    bhNeckCircumference: d.neck,
    bhShoulderCircumference: d.shoulder,
    bhLeftArmCircumference: d.leftArm,
    bhRightArmCircumference: d.rightArm,
    bhChestCircumference: d.chest,
    bhHipCircumference: d.hip,
    bhLeftThighCircumference: d.leftThigh,
    bhRightThighCircumference: d.rightThigh,
    bhLeftCalfCircumference: d.leftCalf,
    bhRightCalfCircumference: d.rightCalf,
    bhWaistCircumference: d.waist,
  });
}

/**
 * 0 below the range, 1 inside, 2 at or above its upper limit, for the ratio as every view shows it (two
 * decimals): a ratio that reads 0.90 against an upper limit of 0.9 is high, whatever hundredths it had.
 */
export function whrState(whr: number, min: number, max: number): number {
  const shown = shownRatio(whr);
  if (shown < min) return 0;
  return shown < max ? 1 : 2;
}

/** A real as its shortest decimal text with at least one decimal (1 → "1.0"). */
export const oneDecimalAtLeast = (x: number): string => (Number.isInteger(x) ? x.toFixed(1) : String(x));

/** The record of a measurement, with the algorithm's waist-hip assessment. */
export function recordOf(
  member: OfflineUserVO,
  data: CircumferenceData,
  info: QhTapStandardInfo,
  now: Date = new Date(),
): OfflineRulerRecordsVO {
  const whr = info.get('bhWHR');
  const min = info.get('bhWHRListMin');
  const max = info.get('bhWHRListMax');
  return new OfflineRulerRecordsVO({
    localUuid: '',
    userId: member.userId,
    userInfo: userInfoText(member, now),
    deviceId: '',
    algVersion: '',
    source: 'app',
    ...data,
    waistHipRatio: whr,
    waistHipRatioList: `0.6,${oneDecimalAtLeast(min)},${oneDecimalAtLeast(max)},1`,
    waistHipRatioState: whrState(whr, min, max),
    bodyType: info.get('bhBodyShape'),
    recordTime: now.getTime(),
    createTime: Date.now(),
  });
}
