import { SexEnum, UserTypeEnum } from '../../../src/core/enums/user-enums';
import {
  birthdayLimits,
  heightLimits,
  NAME_MAX_LENGTH,
  type Range,
  weightLimits,
} from '../../../src/core/tools/profile-limits';
import { display2cm, display2kg } from '../../../src/core/units/unit-conversion';
import { UserHeightUnitEnum, UserWeightUnitEnum } from '../../../src/core/units/unit-enums';
import type { MemberFields, MemberRow } from '../../store/members';
import { BAD_REQUEST, refuse } from './route';

const DAY_MS = 86_400_000;

const spanOf = (ranges: readonly Range[]): Range => ({
  min: Math.min(...ranges.map((r) => r.min)),
  max: Math.max(...ranges.map((r) => r.max)),
});

/** The kilograms a person's weight page can return, in whichever unit the family weighs. */
const WEIGHT_KG = spanOf(
  UserWeightUnitEnum.values.map((unit) => {
    const shown = weightLimits(unit, false);
    return { min: display2kg(shown.min, unit), max: display2kg(shown.max, unit) };
  }),
);

/** The centimetres the height page can return, in either height unit. */
const HEIGHT_CM = spanOf(
  UserHeightUnitEnum.values.map((unit) => {
    const shown = heightLimits(unit);
    return { min: display2cm(shown.min, unit), max: display2cm(shown.max, unit) };
  }),
);

/** The member kinds of the member calls (pets have calls of their own). */
const MEMBER_TYPES: readonly number[] = [UserTypeEnum.mainUser, UserTypeEnum.member, UserTypeEnum.baby].map(
  (type) => type.value,
);
const SEXES: readonly number[] = SexEnum.values.map((sex) => sex.value);
const MAIN = UserTypeEnum.mainUser.value;

/**
 * The birthdays the birthday page offers a kind of member, a day either way: the phone took its dates
 * from its own clock and day, which may have turned since or differ from the stand-in's.
 */
function birthdaySpan(userType: number | null, now: number): Range {
  const { min, max } = birthdayLimits(userType ?? undefined, new Date(now));
  return { min: min - DAY_MS, max: max + DAY_MS };
}

const within = (value: number, range: Range) => value >= range.min && value <= range.max;

/** A value of a member that no page of the app can send, by the field it is in, with the reason. */
export type MemberValueRefusal = { readonly field: keyof MemberFields; readonly message: string };

/**
 * The member's new values that no page of the app can send, and what would leave the family without its
 * one main user (a second main user, or the main user made another kind), each by its field, in the order
 * the checks run. `current` is the member as stored (null for a new one); a value sent as it is stored is
 * not checked again, so a member saved under earlier limits, or grown older since, can still be changed.
 */
export function memberValueRefusals(
  current: MemberRow | null,
  fields: Partial<MemberFields>,
  family: readonly MemberRow[],
  now: number,
): MemberValueRefusal[] {
  const refusals: MemberValueRefusal[] = [];
  const refused = (field: keyof MemberFields, message: string) => refusals.push({ field, message });
  const changed = <K extends keyof MemberFields>(key: K): MemberFields[K] | undefined =>
    fields[key] !== undefined && fields[key] !== current?.[key] ? fields[key] : undefined;
  const name = changed('name');
  if (name !== undefined && name !== null && name.trim().length > NAME_MAX_LENGTH)
    refused('name', `名称不能超过${NAME_MAX_LENGTH}个字符`);
  const sex = changed('sex');
  if (sex !== undefined && sex !== null && !SEXES.includes(sex)) refused('sex', '性别错误');
  // A kind cleared is no kind: every member has one, and a new one must bring hers.
  const userType = current ? changed('userType') : (fields.userType ?? null);
  if (userType !== undefined && (userType === null || !MEMBER_TYPES.includes(userType)))
    refused('userType', '成员类型错误');
  const weight = changed('weight');
  if (weight !== undefined && weight !== null && !within(weight, WEIGHT_KG))
    refused('weight', '体重超出范围');
  const height = changed('height');
  if (height !== undefined && height !== null && !within(height, HEIGHT_CM))
    refused('height', '身高超出范围');
  const born = changed('born');
  const kind = fields.userType ?? current?.userType ?? null;
  if (born !== undefined && born !== null && !within(born, birthdaySpan(kind, now)))
    refused('born', '生日超出可选范围');
  if (current?.userType === MAIN && userType !== undefined) refused('userType', '主用户不能更改成员类型');
  const otherMain = family.some((m) => m.userType === MAIN && m.userId !== current?.userId);
  if (userType === MAIN && otherMain) refused('userType', '家庭已有主用户');
  return refusals;
}

/** Refuses a member's new values as `memberValueRefusals` finds them, with the first reason found. */
export function checkMemberValues(
  current: MemberRow | null,
  fields: Partial<MemberFields>,
  family: readonly MemberRow[],
  now: number,
): void {
  const [first] = memberValueRefusals(current, fields, family, now);
  if (first) refuse(BAD_REQUEST, first.message);
}

/** Refuses removing the family's main user: the family keeps its one. */
export function checkMemberRemoval(member: MemberRow): void {
  if (member.userType === MAIN) refuse(BAD_REQUEST, '主用户不能删除');
}
