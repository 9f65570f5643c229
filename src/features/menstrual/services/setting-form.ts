import { changedFields } from '../../../core/tools/changed-fields';
import { OfflineMenstrualSettingVO } from '../../../offline/tables/menstrual-setting-module';
import { DEFAULT_LEAD_DAYS, type ReminderLeadDays } from './reminder-sync';

/** What the cycle settings page shows and writes. */
export type SettingForm = ReminderLeadDays & {
  readonly enablePrediction: boolean;
  readonly enableNotification: boolean;
  readonly periodLength: number;
  readonly cycleLength: number;
  /** The row being edited; null when the member has none (nothing is then written). */
  readonly row: OfflineMenstrualSettingVO | null;
};

export const initialSettingForm: SettingForm = {
  enablePrediction: false,
  enableNotification: false,
  periodLength: 5,
  cycleLength: 28,
  periodStartNotification: 0,
  ovulationStartNotification: 0,
  ovulationDayNotification: 0,
  row: null,
};

/** The form of a loaded row, or the empty form of a member without one. */
export function settingFormOf(row: OfflineMenstrualSettingVO | null): SettingForm {
  if (row === null) return { ...initialSettingForm, periodLength: 0, cycleLength: 0 };
  return {
    enablePrediction: row.enablePrediction,
    enableNotification: row.enableNotification,
    periodLength: row.periodLength,
    cycleLength: row.cycleLength,
    periodStartNotification: row.periodStartNotification,
    ovulationStartNotification: row.ovulationStartNotification,
    ovulationDayNotification: row.ovulationDayNotification,
    row,
  };
}

/** Switching the notifications on gives every reminder without lead days its default. */
export function switchNotification(form: SettingForm, on: boolean): SettingForm {
  if (!on) return { ...form, enableNotification: false };
  return {
    ...form,
    enableNotification: true,
    periodStartNotification: form.periodStartNotification || DEFAULT_LEAD_DAYS.period,
    ovulationStartNotification: form.ovulationStartNotification || DEFAULT_LEAD_DAYS.ovulationPeriod,
    ovulationDayNotification: form.ovulationDayNotification || DEFAULT_LEAD_DAYS.ovulationDay,
  };
}

export type ReminderKind = 'menstrual' | 'ovulatoryTime' | 'ovulationDate';

export const reminderField: Record<ReminderKind, keyof ReminderLeadDays> = {
  menstrual: 'periodStartNotification',
  ovulatoryTime: 'ovulationStartNotification',
  ovulationDate: 'ovulationDayNotification',
};

export const reminderDefault: Record<ReminderKind, number> = {
  menstrual: DEFAULT_LEAD_DAYS.period,
  ovulatoryTime: DEFAULT_LEAD_DAYS.ovulationPeriod,
  ovulationDate: DEFAULT_LEAD_DAYS.ovulationDay,
};

const SETTING_FIELDS = [
  'cycleLength',
  'periodLength',
  'enablePrediction',
  'enableNotification',
  'periodStartNotification',
  'ovulationStartNotification',
  'ovulationDayNotification',
] as const;

/** A column of the settings row that the page changes. */
export type SettingField = (typeof SETTING_FIELDS)[number];

/** The fields changed on the page: those that differ from the row the form was last read from. */
export function changedSettingFields(form: SettingForm): SettingField[] {
  return form.row === null ? [] : changedFields(form.row, form, SETTING_FIELDS);
}

/**
 * The row to write: the page's changed fields over the row as stored now, so that a field another phone
 * changed meanwhile keeps that phone's value; its key, server id and dates stay.
 */
export function rowToWrite(
  form: SettingForm,
  stored: OfflineMenstrualSettingVO,
  fields: readonly SettingField[],
): OfflineMenstrualSettingVO {
  return new OfflineMenstrualSettingVO({
    ...stored,
    ...Object.fromEntries(fields.map((field) => [field, form[field]])),
  });
}
