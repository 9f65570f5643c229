import { LoggerUtil } from '../core/logger';
import { globalProviderContainer } from '../core/state/container';
import type { OfflineUserVO } from '../offline/tables/user-module';
import { apiProvider } from '../request/api-service';
import type { UserVO } from '../request/models/member';

/** The values a profile save writes of a person, named as her row names them; none is left unset. */
export type ProfileValues = {
  readonly name: string | null;
  readonly sex: number | null;
  readonly birthday: number | null;
  readonly height: number | null;
  readonly weight: number | null;
  readonly activity: number | null;
  readonly relationship: string | null;
};

type ProfileField = keyof ProfileValues;

/** What each kind of profile page lets a person change. */
export const ADULT_FIELDS: readonly ProfileField[] = [
  'name',
  'sex',
  'birthday',
  'height',
  'weight',
  'activity',
  'relationship',
];
export const BABY_FIELDS: readonly ProfileField[] = ['name', 'sex', 'birthday', 'relationship'];

/**
 * The values of the form that the person changed: those that differ from the row the page opened with.
 * A value the form holds none of is untouched, as no page clears a value once it is set.
 */
export function changedValues(
  opened: OfflineUserVO,
  form: Partial<ProfileValues>,
  fields: readonly ProfileField[],
): Partial<ProfileValues> {
  const changed: Partial<Record<ProfileField, unknown>> = {};
  for (const field of fields) {
    const value = form[field];
    if (value !== undefined && value !== null && value !== opened[field]) changed[field] = value;
  }
  return changed as Partial<ProfileValues>;
}

const valuesOf = (member: UserVO): ProfileValues => ({
  name: member.name ?? null,
  sex: member.sex ?? null,
  birthday: member.born ?? null,
  height: member.height ?? null,
  weight: member.weight ?? null,
  activity: member.activity ?? null,
  relationship: member.relationship ?? null,
});

/** A person as the cloud holds her, with her avatar; null when she cannot be read. */
export type CloudProfile = { readonly values: ProfileValues; readonly imageName: string | null };

/**
 * The person as the cloud holds her now: read once a save has landed, it holds what other phones
 * changed of her since this one read her. Null when the cloud cannot be asked or no longer lists her.
 */
export async function profileOnCloud(userId: string): Promise<CloudProfile | null> {
  const answer = await globalProviderContainer.get(apiProvider).baseV1UserFindAllUser();
  if (answer.errorCode !== 0) {
    LoggerUtil.warning(`读取云端成员失败：${answer.message}`);
    return null;
  }
  const member = (answer.data ?? []).find((m) => m.userId === userId);
  return member ? { values: valuesOf(member), imageName: member.imageName ?? null } : null;
}
