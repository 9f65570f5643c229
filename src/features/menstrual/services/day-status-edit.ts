import { MenstrualDay, MenstrualRecordsModule } from '../../../offline/tables/menstrual-records-module';
import type { StatusKey } from '../utils/day-status';

/** The four codes chosen for a day; "" when not chosen. */
export type StatusChoice = Readonly<Record<StatusKey, string>>;

export const emptyChoice: StatusChoice = { color: '', flow: '', pain: '', mood: '' };

/** Tapping the chosen option clears it; any other option becomes the choice. */
export const toggleChoice = (choice: StatusChoice, key: StatusKey, code: string): StatusChoice => ({
  ...choice,
  [key]: choice[key] === code ? '' : code,
});

/**
 * Writes the day's status into its period: replaces the day's entry or appends it, and drops it when
 * nothing is chosen. False when the period is gone or the write failed.
 */
export async function saveDayStatus(
  recordUuid: string,
  recordTime: number,
  choice: StatusChoice,
): Promise<boolean> {
  const record = await MenstrualRecordsModule.getRecordById(recordUuid);
  if (!record) return false;
  const entry = new MenstrualDay(choice.color, choice.flow, choice.pain, choice.mood, recordTime);
  const days = [...record.days];
  const at = days.findIndex((d) => d.recordTime === recordTime);
  if (at >= 0) days[at] = entry;
  else days.push(entry);
  const kept = days.filter(
    (d) => d.recordTime !== recordTime || d.color !== '' || d.flow !== '' || d.pain !== '' || d.mood !== '',
  );
  return MenstrualRecordsModule.updateData(record.copyWith({ days: kept }));
}
