import { addDays, addMonths, addYears, eachDayOfInterval, format } from 'date-fns';
import { calculateDateRange, type DateRange } from '../../../components/calendar/date-range';
import type { OfflineWalkRecordVO } from '../../../offline/tables/walk-module';
import { parseHourlySteps, pickCanonicalWalkRecords, walkRecordDayKey } from '../services/walk-records';

/** The range before the shown one, the comparison period of the goal schedule. */
export function previousRange(range: DateRange): DateRange {
  const d = range.selectedDate;
  switch (range.rangeType) {
    case 'day':
      return calculateDateRange(addDays(d, -1), 'day');
    case 'week':
      return calculateDateRange(addDays(d, -7), 'week');
    case 'month':
      return calculateDateRange(addMonths(new Date(d.getFullYear(), d.getMonth(), 1), -1), 'month');
    case 'year':
      return calculateDateRange(addYears(d, -1), 'year');
  }
}

export type TrendBars = { readonly values: number[]; readonly labels: string[][]; readonly titles: string[] };

/** The bars of a range: a day's 24 hours, a week's or month's days, a year's months. */
export function trendBars(range: DateRange, records: readonly OfflineWalkRecordVO[]): TrendBars {
  const kept = pickCanonicalWalkRecords(records);
  const byDay = new Map(kept.map((r) => [walkRecordDayKey(r), r.steps]));
  if (range.rangeType === 'day') {
    const hours = parseHourlySteps(kept[0]?.hourlySteps).slice(0, 24);
    return {
      values: hours,
      labels: hours.map((_, i) => [i % 6 === 0 ? `${String(i).padStart(2, '0')}:00` : '']),
      titles: hours.map((_, i) => `${String(i).padStart(2, '0')}:00-${String(i + 1).padStart(2, '0')}:00`),
    };
  }
  if (range.rangeType === 'year') {
    const values = Array.from({ length: 12 }, (_, m) =>
      kept.filter((r) => new Date(r.recordTime).getMonth() === m).reduce((n, r) => n + r.steps, 0),
    );
    return { values, labels: values.map((_, m) => [`${m + 1}月`]), titles: [] };
  }
  const days = eachDayOfInterval({ start: range.start, end: range.end });
  const weekNames = ['周日', '周一', '周二', '周三', '周四', '周五', '周六'];
  return {
    values: days.map((d) => byDay.get(format(d, 'yyyy-MM-dd')) ?? 0),
    labels: days.map((d) =>
      range.rangeType === 'week'
        ? [weekNames[d.getDay()] ?? '']
        : [d.getDate() % 5 === 1 ? `${d.getDate()}` : ''],
    ),
    titles: days.map((d) => format(d, 'M月d日')),
  };
}
