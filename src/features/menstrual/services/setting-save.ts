import { LoggerUtil } from '../../../core/logger';
import { MenstrualSettingModule } from '../../../offline/tables/menstrual-setting-module';
import { MenstrualPushService } from '../../push/services/menstrual-reminders';
import { invalidateMenstrualSetting } from '../providers/menstrual-setting-provider';
import { checkCycleLengths } from './cycle-rule';
import { armMenstrualReminders } from './reminder-sync';
import { rowToWrite, type SettingForm } from './setting-form';

type Member = { readonly userId: string; readonly name: string };

/** The result of one save: nothing to write, written, lengths the cycle rule refused, or a failed write. */
export type SettingSaveResult =
  | { readonly status: 'skipped' | 'saved' | 'failed' }
  | { readonly status: 'refused'; readonly message: string };

/**
 * Writes the form over the member's row and brings her reminders up to date. Lengths the cycle rule
 * refuses and a failed write leave the row and the reminders as they were, so the reminders never
 * run on settings that were not stored.
 */
export async function saveMenstrualSetting(
  member: Member | null,
  form: () => SettingForm,
): Promise<SettingSaveResult> {
  if (member === null) return { status: 'skipped' };
  const row = rowToWrite(form(), member.userId);
  if (row === null) return { status: 'skipped' };
  const lengths = checkCycleLengths(row);
  if (!lengths.ok) return { status: 'refused', message: lengths.message };
  const ok = await MenstrualSettingModule.updateRecord(row);
  invalidateMenstrualSetting();
  if (!ok) {
    LoggerUtil.warning('menstrual setting: 保存失败');
    return { status: 'failed' };
  }
  // The reminders read the form again: a change made during the write counts.
  const now = form();
  if (now.enableNotification) {
    await armMenstrualReminders(member, now, now, { requirePeriod: false });
  } else {
    await MenstrualPushService.deleteMenstrualReminder(member.userId);
  }
  return { status: 'saved' };
}
