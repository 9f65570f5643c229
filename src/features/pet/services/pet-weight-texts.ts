import { differenceInDays } from 'date-fns/differenceInDays';
import { format } from 'date-fns/format';
import type { OfflinePetMeasureValueVO } from '../../../offline/tables/pet-measure-value-module';
import type { TimeSlot } from '../../body-fat/services/enums';
import type { ChartTimeRange } from '../chart/chart-data';
import { isInTimeSlot } from '../chart/chart-data';

const timeOf = (r: OfflinePetMeasureValueVO) => r.recordTime ?? 0;

export const newestFirst = (records: readonly OfflinePetMeasureValueVO[]): OfflinePetMeasureValueVO[] =>
  [...records].sort((a, b) => timeOf(b) - timeOf(a));

/** "2024/03/05 08:07"; empty for no time. */
export const headerTimeText = (t: number | null | undefined): string =>
  t && t >= 1 ? format(t, 'yyyy/MM/dd HH:mm') : '';

/** The change tag's amount: rounded to two decimals, at least one fractional digit (0.2, 1.0, 0.25). */
export function changeAmountText(change: number): string {
  const text = String(Math.round(Math.abs(change) * 100) / 100);
  return text.includes('.') ? text : `${text}.0`;
}

/** The three newest weighings in the chosen time slot and bucket span. */
export function shortHistory(
  records: readonly OfflinePetMeasureValueVO[],
  slot: TimeSlot | null,
  span: ChartTimeRange | null,
): OfflinePetMeasureValueVO[] {
  return newestFirst(
    records.filter((r) => {
      if (slot && (timeOf(r) < 1 || !isInTimeSlot(new Date(timeOf(r)), slot))) return false;
      return !span || (timeOf(r) >= span.start && timeOf(r) <= span.end);
    }),
  ).slice(0, 3);
}

/** Whole days of the local calendar from the birthday to the day, a part day dropped; 0 without either. */
export function daysSinceBirth(birthday: number, dayTime: number): number {
  if (birthday < 1 || dayTime < 1) return 0;
  return differenceInDays(dayTime, birthday);
}

/** The pet's age on a day: "10 日", "1 月 15 日", "1 年 1 月"; empty below one day. */
export function formatDaysText(d: number): string {
  if (d < 1) return '';
  if (d < 30) return `${d} 日`;
  if (d < 365) return `${Math.floor(d / 30)} 月 ${d % 30} 日`;
  return `${Math.floor(d / 365)} 年 ${Math.floor((d % 365) / 30)} 月`;
}

export type DayRecord = { readonly dayTime: number; readonly records: readonly OfflinePetMeasureValueVO[] };

/** The weighings by local day, newest day first; each day keeps the order given. */
export function dayRecords(records: readonly OfflinePetMeasureValueVO[]): DayRecord[] {
  const days = new Map<number, OfflinePetMeasureValueVO[]>();
  for (const r of records) {
    const t = new Date(timeOf(r));
    const key = new Date(t.getFullYear(), t.getMonth(), t.getDate()).getTime();
    const day = days.get(key);
    if (day) day.push(r);
    else days.set(key, [r]);
  }
  return [...days.entries()]
    .map(([dayTime, rs]) => ({ dayTime, records: rs }))
    .sort((a, b) => b.dayTime - a.dayTime);
}

/** The days inside the month of `time`. */
export function daysOfMonth(days: readonly DayRecord[], time: number): DayRecord[] {
  const t = new Date(time);
  const start = new Date(t.getFullYear(), t.getMonth(), 1).getTime();
  const end = new Date(t.getFullYear(), t.getMonth() + 1, 1).getTime() - 1;
  return days.filter((d) => d.dayTime >= start && d.dayTime <= end);
}
