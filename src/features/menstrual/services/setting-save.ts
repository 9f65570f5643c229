import { LoggerUtil } from '../../../core/logger';
import { MenstrualSettingModule } from '../../../offline/tables/menstrual-setting-module';
import { MenstrualPushService } from '../../push/services/menstrual-reminders';
import { invalidateMenstrualSetting } from '../providers/menstrual-setting-provider';
import { checkCycleLengths } from './cycle-rule';
import { armMenstrualReminders } from './reminder-sync';
import { changedSettingFields, rowToWrite, type SettingForm } from './setting-form';

type Member = { readonly userId: string; readonly name: string };

/** The result of one save: nothing to write, written, lengths the cycle rule refused, or a failed write. */
export type SettingSaveResult =
  | { readonly status: 'skipped' | 'saved' | 'failed' }
  | { readonly status: 'refused'; readonly message: string };

/**
 * Writes the fields changed on the page over the member's row as stored now, and brings her reminders up
 * to date: a field another phone changed since the page read the row keeps that phone's value. Lengths the
 * cycle rule refuses and a failed write leave the row and the reminders as they were, so the reminders
 * never run on settings that were not stored.
 */
export async function saveMenstrualSetting(
  member: Member | null,
  form: () => SettingForm,
): Promise<SettingSaveResult> {
  if (member === null) return { status: 'skipped' };
  const edited = form();
  const fields = changedSettingFields(edited);
  const stored = fields.length > 0 ? await MenstrualSettingModule.getRecord(member.userId) : null;
  if (stored === null) return { status: 'skipped' };
  const row = rowToWrite(edited, stored, fields);
  const lengths = checkCycleLengths(row);
  if (!lengths.ok) return { status: 'refused', message: lengths.message };
  const ok = await MenstrualSettingModule.updateRecord(row, fields);
  invalidateMenstrualSetting();
  if (!ok) {
    LoggerUtil.warning('menstrual setting: 保存失败');
    return { status: 'failed' };
  }
  // The reminders take the row as written with the page's fields read again: a change made during the
  // write counts.
  const now = rowToWrite(form(), row, changedSettingFields(form()));
  if (now.enableNotification) {
    await armMenstrualReminders(member, now, now, { requirePeriod: false });
  } else {
    await MenstrualPushService.deleteMenstrualReminder(member.userId);
  }
  return { status: 'saved' };
}
