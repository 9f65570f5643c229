import { LoggerUtil } from '../../../core/logger';
import { MenstrualSettingModule } from '../../../offline/tables/menstrual-setting-module';
import { MenstrualPushService } from '../../push/services/menstrual-reminders';
import { invalidateMenstrualSetting } from '../providers/menstrual-setting-provider';
import { armMenstrualReminders } from './reminder-sync';
import { rowToWrite, type SettingForm } from './setting-form';

type Member = { readonly userId: string; readonly name: string };

/** The result of one save: nothing to write, written, or a failed write. */
export type SettingSaveResult = 'skipped' | 'saved' | 'failed';

/**
 * Writes the form over the member's row and brings her reminders up to date. A failed write leaves
 * the reminders as they were, so they never run on settings that were not stored.
 */
export async function saveMenstrualSetting(
  member: Member | null,
  form: () => SettingForm,
): Promise<SettingSaveResult> {
  if (member === null) return 'skipped';
  const row = rowToWrite(form(), member.userId);
  if (row === null) return 'skipped';
  const ok = await MenstrualSettingModule.updateRecord(row);
  invalidateMenstrualSetting();
  if (!ok) {
    LoggerUtil.warning('menstrual setting: 保存失败');
    return 'failed';
  }
  // The reminders read the form again: a change made during the write counts.
  const now = form();
  if (now.enableNotification) {
    await armMenstrualReminders(member, now, now, { requirePeriod: false });
  } else {
    await MenstrualPushService.deleteMenstrualReminder(member.userId);
  }
  return 'saved';
}
