import { MenstrualData, MenstrualReminderConfig } from '../../../core/reminder/menstrual-reminder';
import { MenstrualRecordsModule } from '../../../offline/tables/menstrual-records-module';
import { MenstrualPushService } from '../../push/services/menstrual-reminders';

/** Lead days of the three reminders; below 1 means no reminder. */
export type ReminderLeadDays = {
  readonly periodStartNotification: number;
  readonly ovulationStartNotification: number;
  readonly ovulationDayNotification: number;
};

/** The fallback lead days: 3 for the period start, 1 for the ovulation period and day. */
export const DEFAULT_LEAD_DAYS = { period: 3, ovulationPeriod: 1, ovulationDay: 1 } as const;

const flag = (days: number) => (days >= 1 ? 1 : 0);
const lead = (days: number, fallback: number) => (days >= 1 ? days : fallback);

/** The push-side configuration of a member's lead days; every reminder comes at 09:00. */
export function buildReminderConfig(d: ReminderLeadDays): MenstrualReminderConfig {
  return new MenstrualReminderConfig({
    periodReminder: flag(d.periodStartNotification),
    periodAdvanceDays: lead(d.periodStartNotification, DEFAULT_LEAD_DAYS.period),
    ovulationPeriodReminder: flag(d.ovulationStartNotification),
    ovulationPeriodAdvanceDays: lead(d.ovulationStartNotification, DEFAULT_LEAD_DAYS.ovulationPeriod),
    ovulationDayReminder: flag(d.ovulationDayNotification),
    ovulationDayAdvanceDays: lead(d.ovulationDayNotification, DEFAULT_LEAD_DAYS.ovulationDay),
    reminderTime: '09:00',
  });
}

type Member = { readonly userId: string; readonly name: string };
type Lengths = { readonly cycleLength: number; readonly periodLength: number };

/**
 * Stores the configuration and, when the member has a started period, the cycle data the reminders
 * count from. With `requirePeriod` a member without one has her reminders deleted instead.
 */
export async function armMenstrualReminders(
  member: Member,
  leadDays: ReminderLeadDays,
  lengths: Lengths,
  options: { readonly requirePeriod: boolean },
): Promise<void> {
  const [newest] = await MenstrualRecordsModule.getRecords(member.userId);
  if (!newest && options.requirePeriod) {
    await MenstrualPushService.deleteMenstrualReminder(member.userId);
    return;
  }
  await MenstrualPushService.setMenstrualReminder(buildReminderConfig(leadDays), member.userId, member.name);
  if (!newest) return;
  const data = new MenstrualData({
    lastPeriodStart: newest.startTime,
    cycleLength: lengths.cycleLength,
    periodLength: lengths.periodLength,
  });
  await MenstrualPushService.updateMenstrualData(data, member.userId, member.name);
}
