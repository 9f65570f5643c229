import type { OfflineUserVO } from '../offline/tables/user-module';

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
