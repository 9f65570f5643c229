import { type Activity, ActivityEnum } from '../../../core/device-types/enums';
import { toCompactString } from '../../../core/extensions/num-format';
import { calculateAge, calculateBabyMonths } from '../../../core/tools/age';
import { cm2Display, kg2Display } from '../../../core/units/unit-conversion';
import type { UserHeightUnitEnum, UserWeightUnitEnum } from '../../../core/units/unit-enums';
import { getBMR } from '../../../offline/tables/bmr';

export const USER_TYPE_MAIN = 0;
export const USER_TYPE_MEMBER = 1;
export const USER_TYPE_BABY = 2;
export const USER_TYPE_PET = 11;

/** The height page's start in the display unit: the given centimetres, else 175 for a man, 165 otherwise. */
export function startHeight(
  height: number | undefined,
  sex: number | undefined,
  unit: UserHeightUnitEnum,
): number {
  return Math.round(cm2Display(height ?? (sex === 1 ? 175 : 165), unit));
}

/** A pet's start in the display unit without a weight of its own: about 5 kg in every unit (stones for st:lb). */
const petStart: Record<string, number> = { kg: 5, lb: 10, stLb: 0.8, jin: 10 };

/** A person's kilograms where she has no weight of her own: 55 for a woman, 65 otherwise, in every unit. */
const personDefaultKg = (sex: number | null | undefined) => (sex === 0 ? 55 : 65);

/** The weight page's start in the display unit: the given kilograms (0 counts as none), else the default. */
export function startWeight(
  weight: number | undefined,
  sex: number | undefined,
  isPet: boolean,
  unit: UserWeightUnitEnum,
): number {
  if (weight !== undefined && weight !== 0) return kg2Display(weight, unit);
  if (isPet) return petStart[unit.name] ?? 5;
  return kg2Display(personDefaultKg(sex), unit);
}

/** Reads a typed keypad text; none leaves the page's value as it is. */
export function parseTyped(text: string, whole: boolean): number | null {
  const trimmed = text.trim();
  if (trimmed === '') return null;
  if (whole ? !/^\d+$/.test(trimmed) : !/^\d+(\.\d*)?$|^\.\d+$/.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : null;
}

/** Daily energy of the activity page, or none without birthday, sex and height. */
export function activityEnergy(
  info: { sex?: number | null; birthday?: number | null; height?: number | null; weight?: number | null },
  activity: Activity,
): number | null {
  if (info.birthday == null || info.sex == null || info.height == null) return null;
  const weight = info.weight ?? personDefaultKg(info.sex);
  const bmr = getBMR({ sex: info.sex, birthday: info.birthday, height: info.height, weight });
  if (bmr === null) return null;
  return Math.round(bmr * activity.factor);
}

export const activityOrder: readonly Activity[] = ActivityEnum.values;

export function relationshipSuggestions(userType: number | undefined): readonly string[] {
  return userType === USER_TYPE_BABY ? ['儿子', '女儿', '孙子', '孙女'] : ['儿子', '女儿', '爸爸', '妈妈'];
}

/** The age text of a member row: whole years, or for a baby under one its months, days or "初生儿". */
export function ageText(
  birthday: number | null | undefined,
  userType: number,
  now: Date = new Date(),
): string {
  if (birthday === null || birthday === undefined) return '';
  const age = calculateAge(birthday, now) ?? 0;
  if (userType === USER_TYPE_BABY && age === 0) {
    const { months, days } = calculateBabyMonths(birthday, now);
    if (months >= 1) return `${months}个月`;
    if (days >= 1) return `${days}天`;
    return '初生儿';
  }
  return `${age}岁`;
}

export type SubtitleSubject = {
  readonly userType: number;
  readonly sex?: number | null;
  readonly birthday?: number | null;
  readonly height?: number | null;
  readonly breed?: string | null;
  readonly relationship?: string | null;
};

/** The grey line under a member's name on the member management page. */
export function memberSubtitle(
  m: SubtitleSubject,
  heightUnit: UserHeightUnitEnum,
  heightUnitText: string,
  now: Date = new Date(),
): string {
  const age = ageText(m.birthday, m.userType, now);
  const parts: string[] = [];
  if (m.userType === USER_TYPE_MAIN) {
    parts.push(m.sex === 1 ? '男' : '女');
    if (age) parts.push(age);
    if (m.height !== null && m.height !== undefined)
      parts.push(`${Math.round(cm2Display(m.height, heightUnit))}${heightUnitText}`);
    return parts.join(' | ');
  }
  if (age) parts.push(age);
  const extra = m.userType === USER_TYPE_PET ? m.breed : m.relationship;
  if (extra) parts.push(extra);
  return parts.join(' | ');
}

const ADULT = 18;
const ageOrAdult = (born: number | null | undefined) =>
  born === null || born === undefined ? ADULT : (calculateAge(born) ?? ADULT);

export type AvatarParams = {
  readonly sex?: number | null;
  readonly born?: number | null;
  readonly petType?: number | null;
};

/** Whether a change of the form makes the default drawing stale: sex, the age of 18 crossed, pet kind. */
export function avatarOutOfDate(
  before: AvatarParams,
  after: AvatarParams,
): { stale: boolean; oldAge: number; newAge: number } {
  const oldAge = ageOrAdult(before.born);
  const newAge = ageOrAdult(after.born);
  const stale =
    (before.sex ?? null) !== (after.sex ?? null) ||
    oldAge >= ADULT !== newAge >= ADULT ||
    (before.petType ?? null) !== (after.petType ?? null);
  return { stale, oldAge, newAge };
}

/** "yyyy年MM月dd日" in local time. */
export function chineseDate(ms: number): string {
  const d = new Date(ms);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}年${two(d.getMonth() + 1)}月${two(d.getDate())}日`;
}

/** The weight of a form row in the user's unit, to `precision` decimals; none for an unset or zero weight. */
export function weightText(
  weight: number | null | undefined,
  unit: UserWeightUnitEnum,
  unitText: string,
  precision = 2,
): string | null {
  if (weight === null || weight === undefined || weight === 0) return null;
  return `${toCompactString(kg2Display(weight, unit), { precision })}${unitText}`;
}

/**
 * A pet's weight row: a pet's weight is set on the weight page's ruler only, which reads tenths, so the
 * row reads the weight to the tenth as the ruler does (5 kg is 11.02 磅: the ruler and the row read 11).
 */
export const petWeightText = (
  weight: number | null | undefined,
  unit: UserWeightUnitEnum,
  unitText: string,
) => weightText(weight, unit, unitText, 1);
