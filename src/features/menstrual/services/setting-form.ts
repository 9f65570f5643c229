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

/** The row to write: the form's values over the stored row, whose key, server id and dates stay. */
export function rowToWrite(form: SettingForm, userId: string): OfflineMenstrualSettingVO | null {
  const row = form.row;
  if (row === null) return null;
  return new OfflineMenstrualSettingVO({
    ...row,
    userId,
    cycleLength: form.cycleLength,
    periodLength: form.periodLength,
    enablePrediction: form.enablePrediction,
    enableNotification: form.enableNotification,
    periodStartNotification: form.periodStartNotification,
    ovulationStartNotification: form.ovulationStartNotification,
    ovulationDayNotification: form.ovulationDayNotification,
  });
}
