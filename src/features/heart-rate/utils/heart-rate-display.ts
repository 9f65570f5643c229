import { format } from 'date-fns';
import type { DateRangeKind } from '../../../components/calendar/date-range';
import type { OfflineHeartRateRecordsVO } from '../../../offline/tables/heart-rate-module';
import { EMPTY_HEART_RATE_DISPLAY, type HeartRHomeDisplayData } from '../models/heart-rate-values';

export function formatTimeByDateRangeEnum(ms: number, kind: DateRangeKind): string {
  const pattern = kind === 'day' ? 'HH:mm' : kind === 'year' ? 'yyyy/MM' : 'MM/dd';
  return format(new Date(ms), pattern);
}

/** A single rate, or the lowest and highest joined by "-". */
export function rateSpanText(lo: number, hi: number): string {
  return lo === hi ? String(hi) : `${lo}-${hi}`;
}

/**
 * The latest day (the latest month for a year) that has records: its lowest and highest rate, and the
 * time of its first record in the given order.
 */
export function getHeartRateDisplayValue(
  kind: DateRangeKind,
  records: readonly OfflineHeartRateRecordsVO[],
): HeartRHomeDisplayData {
  if (records.length === 0) return EMPTY_HEART_RATE_DISPLAY;
  const keyPattern = kind === 'year' ? 'yyyy-MM' : 'yyyy-MM-dd';
  const groups = new Map<string, OfflineHeartRateRecordsVO[]>();
  for (const record of records) {
    const key = format(new Date(record.recordTime), keyPattern);
    const group = groups.get(key);
    if (group) group.push(record);
    else groups.set(key, [record]);
  }
  const latestKey = [...groups.keys()].sort().at(-1) as string;
  const group = groups.get(latestKey) as OfflineHeartRateRecordsVO[];
  const rates = group.map((r) => r.heartRate);
  return {
    heartRate: rateSpanText(Math.min(...rates), Math.max(...rates)),
    recordTime: formatTimeByDateRangeEnum((group[0] as OfflineHeartRateRecordsVO).recordTime, kind),
  };
}
