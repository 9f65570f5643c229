/*
 * Turns date ranges and heart-rate records into the texts and calendar marks of a heart-rate page.
 * The functions are pure and independent of each other: one words the chosen period, one reduces
 * records to a mark per day, and one picks between the chart's selection and the display value.
 * Days are cut in the device's local time zone.
 */
import { format } from 'date-fns';
import type { DateDescription } from '../../../components/calendar/date-description';
import type { DateRange, DateRangeKind } from '../../../components/calendar/date-range';
import type { OfflineHeartRateRecordsVO } from '../../../offline/tables/heart-rate-module';
import type { HeartRHomeDisplayData } from '../models/heart-rate-values';

export const RANGE_PREFIX: Readonly<Record<DateRangeKind, string>> = {
  day: '今日',
  week: '本周',
  month: '本月',
  year: '本年',
};

/** The period text of the navigation bar. */
export function showTime(range: DateRange): string {
  const day = (d: Date) => format(d, 'yyyy/MM/dd');
  switch (range.rangeType) {
    case 'day':
      return day(range.start);
    case 'week':
      return `${day(range.start)}~${day(range.end)}`;
    case 'month':
      return format(range.start, 'yyyy/MM');
    case 'year':
      return format(range.start, 'yyyy');
  }
}

/** One mark per day with records: the rate of the day's latest reading; none without records. */
export function dateDescriptions(
  records: readonly OfflineHeartRateRecordsVO[],
): DateDescription[] | undefined {
  // Without records the result is undefined, not an empty list.
  if (records.length === 0) return undefined;
  const latestOfDay = new Map<string, OfflineHeartRateRecordsVO>();
  for (const r of records) {
    const key = format(new Date(r.recordTime), 'yyyy-MM-dd');
    const kept = latestOfDay.get(key);
    // The comparison is strict, so of two readings with the same time the earlier one in the list
    // is kept.
    if (!kept || r.recordTime > kept.recordTime) latestOfDay.set(key, r);
  }
  // The map holds days in the order they were first met, so the marks are sorted by time here.
  return [...latestOfDay.values()]
    .map((r) => ({ date: new Date(r.recordTime), text: String(r.heartRate) }))
    .sort((a, b) => a.date.getTime() - b.date.getTime());
}

/** The heart-rate card's value and time: the chart's selection, else the display value. */
export function cardTexts(
  display: HeartRHomeDisplayData | null,
  selected: readonly OfflineHeartRateRecordsVO[],
): HeartRHomeDisplayData {
  const first = selected[0];
  // Each field falls back to "--" by itself when there is no display value.
  if (!first) return { heartRate: display?.heartRate ?? '--', recordTime: display?.recordTime ?? '--' };
  if (selected.length === 1)
    return {
      heartRate: String(first.heartRate),
      recordTime: format(new Date(first.recordTime), 'yyyy-MM-dd HH:mm'),
    };
  // The span joins the first and last selected readings in the given order, without comparing
  // rates: 72, 95, 80 gives "72-80".
  const last = selected.at(-1) as OfflineHeartRateRecordsVO;
  return {
    heartRate: `${first.heartRate}-${last.heartRate}`,
    recordTime: format(new Date(first.recordTime), 'yyyy-MM-dd'),
  };
}
