import { addDays, addWeeks, subDays } from 'date-fns';
import { DateRangeEnum } from '../../../core/enums/date-enums';
import type { UserWeightUnitEnum } from '../../../core/units/unit-enums';
import type { OfflinePetMeasureValueVO } from '../../../offline/tables/pet-measure-value-module';
import { define, type TimeSlot, TimeSlotEnum } from '../../body-fat/services/enums';

/** Which series the chart draws: each bucket's average or its newest weighing. */
export const LatestAverageEnum = define('LatestAverageEnum', {
  average: ['平均', 0],
  latest: ['最新', 1],
});
export type LatestAverage = (typeof LatestAverageEnum)['average'];

/** The period filter of the weight history page. */
export const HistoryTimeEnum = define('HistoryTimeEnum', {
  all: ['全部', 0],
  seg: ['按月', 1],
});
export type HistoryTime = (typeof HistoryTimeEnum)['all'];

export type ChartDataItem = {
  /** Kilograms. */
  readonly weight: number;
  readonly recordTime: number;
  /** None for an average point. */
  readonly display: string | null;
  readonly unit: number | null;
};

/** The span of one bucket, both ends included. */
export type ChartTimeRange = { readonly start: number; readonly end: number };

export type ChartData = {
  readonly series: { readonly avg: readonly ChartDataItem[]; readonly latest: readonly ChartDataItem[] };
  readonly visibleCount: number;
  readonly bucketStarts: readonly number[];
  readonly labels: readonly string[];
};

const SLOT_HOURS = new Map<TimeSlot, readonly [number, number]>([
  [TimeSlotEnum.earlyMorning, [0, 4]],
  [TimeSlotEnum.morning, [5, 12]],
  [TimeSlotEnum.afternoon, [13, 18]],
  [TimeSlotEnum.evening, [19, 23]],
]);

/** Whether a local moment's hour lies in the slot; no slot and all day pass every hour. */
export function isInTimeSlot(time: Date, slot: TimeSlot | null): boolean {
  const hours = slot ? SLOT_HOURS.get(slot) : undefined;
  if (!hours) return true;
  const h = time.getHours();
  return h >= hours[0] && h <= hours[1];
}

export const startOfHour = (t: Date) => new Date(t.getFullYear(), t.getMonth(), t.getDate(), t.getHours());
export const startOfDay = (t: Date) => new Date(t.getFullYear(), t.getMonth(), t.getDate());
/** Weeks start on Monday. */
export function startOfWeek(t: Date): Date {
  const day = startOfDay(t);
  const weekday = day.getDay() === 0 ? 7 : day.getDay();
  return subDays(day, weekday - 1);
}
export const startOfMonth = (t: Date) => new Date(t.getFullYear(), t.getMonth(), 1);

export function startOfByTimeKey(time: Date, key: string): Date {
  switch (key) {
    case 'hour':
      return startOfHour(time);
    case 'week':
      return startOfWeek(time);
    case 'month':
      return startOfMonth(time);
    default:
      return startOfDay(time);
  }
}

const pad = (n: number) => String(n).padStart(2, '0');

/** Month buckets read "2024/03"; day and week buckets "03/05" (a week by its Monday). */
export function formatLabel(time: Date, period: DateRangeEnum): string {
  if (period === DateRangeEnum.month) return `${time.getFullYear()}/${pad(time.getMonth() + 1)}`;
  return `${pad(time.getMonth() + 1)}/${pad(time.getDate())}`;
}

/** The last millisecond of the bucket starting at `start`. */
export function endOfRangeMs(start: number, period: DateRangeEnum): number {
  if (period === DateRangeEnum.week) return addWeeks(start, 1).getTime() - 1;
  if (period === DateRangeEnum.month) {
    const t = new Date(start);
    return new Date(t.getFullYear(), t.getMonth() + 1, 1).getTime() - 1;
  }
  return addDays(start, 1).getTime() - 1;
}

const timeKeyOf = (period: DateRangeEnum) =>
  period === DateRangeEnum.week ? 'week' : period === DateRangeEnum.month ? 'month' : 'day';

/** One point per bucket of the period: the newest weighing and the average of the bucket. */
export function processChartData(
  period: DateRangeEnum,
  records: readonly OfflinePetMeasureValueVO[],
  slot: TimeSlot | null,
  unit: UserWeightUnitEnum,
): ChartData {
  const items: ChartDataItem[] = records
    .filter((r) => (r.recordTime ?? 0) >= 1 && isInTimeSlot(new Date(r.recordTime ?? 0), slot))
    .sort((a, b) => (b.recordTime ?? 0) - (a.recordTime ?? 0))
    .map((r) => ({
      weight: r.weight ?? 0,
      recordTime: r.recordTime ?? 0,
      display: r.display,
      unit: r.unit,
    }));
  const key = timeKeyOf(period);
  const buckets = new Map<number, ChartDataItem[]>();
  for (const item of items) {
    const start = startOfByTimeKey(new Date(item.recordTime), key).getTime();
    const bucket = buckets.get(start);
    if (bucket) bucket.push(item);
    else buckets.set(start, [item]);
  }
  const bucketStarts = [...buckets.keys()].sort((a, b) => a - b);
  const latest: ChartDataItem[] = [];
  const avg: ChartDataItem[] = [];
  for (const start of bucketStarts) {
    const bucket = buckets.get(start) ?? [];
    const [newest] = bucket as [ChartDataItem];
    latest.push({ ...newest });
    avg.push({
      weight: bucket.reduce((sum, i) => sum + i.weight, 0) / bucket.length,
      recordTime: newest.recordTime,
      display: null,
      unit: unit.value,
    });
  }
  return {
    series: { avg, latest },
    visibleCount: period === DateRangeEnum.day ? 7 : 6,
    bucketStarts,
    labels: bucketStarts.map((s) => formatLabel(new Date(s), period)),
  };
}

/** The span of the bucket at `index`; none without an index or outside the buckets. */
export function rangeOfBucket(
  data: ChartData,
  period: DateRangeEnum,
  index: number | null,
): ChartTimeRange | null {
  if (index === null || index < 0 || index >= data.bucketStarts.length) return null;
  const start = data.bucketStarts[index] as number;
  return { start, end: endOfRangeMs(start, period) };
}
