import {
  addDays,
  addMonths,
  addYears,
  format,
  isSameDay,
  setHours,
  startOfDay,
  startOfMonth,
} from 'date-fns';
import type { DateDescription } from '../../../components/calendar/date-description';
import { calculateDateRange, type DateRange } from '../../../components/calendar/date-range';
import { trendBucketTexts } from '../../../components/chart/chart-days';
import { formatNum } from '../../../core/extensions/num-format';
import {
  type OfflineWalkRecordVO,
  type WalkDaySteps,
  WalkModule,
  walkRecordDayStart,
} from '../../../offline/tables/walk-module';
import { type WalkState, walkSourceFromKey } from '../providers/walk-state';
import { parseHourlySteps, pickCanonicalWalkRecords } from '../services/walk-records';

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

/**
 * The member's day records of a range, oldest first: the records of its dates, by the day each names,
 * wherever the zone that wrote it put its midnight.
 */
export function readWalkRange(userId: string, range: DateRange): Promise<OfflineWalkRecordVO[]> {
  return WalkModule.getWalkRecordsOfDays(userId, range.start, range.end);
}

/** The trend card's figures: the total of the records that count and one bar per bucket. */
export type WalkTrendData = {
  readonly total: number;
  readonly values: number[];
  readonly labels: string[][];
  readonly tooltips: string[];
};

/**
 * The trend of a range from its records (one per day, the one with the most steps): a day's hours that
 * have steps, a week's or month's days that have a record, a year's months that have records. A day whose
 * record holds no hourly steps shows zero bars up to the current hour (today) or the whole day.
 */
export function walkTrendData(
  records: readonly OfflineWalkRecordVO[],
  range: DateRange,
  now: Date = new Date(),
): WalkTrendData {
  const kept = pickCanonicalWalkRecords(records);
  const total = kept.reduce((sum, r) => sum + r.steps, 0);
  const buckets = new Map<number, number>();
  const add = (t: Date, n: number) => buckets.set(t.getTime(), (buckets.get(t.getTime()) ?? 0) + n);
  for (const record of kept) {
    const day = walkRecordDayStart(record);
    if (range.rangeType === 'day') {
      parseHourlySteps(record.hourlySteps).forEach((count, hour) => {
        if (count !== 0) add(setHours(day, hour), count);
      });
    } else if (range.rangeType === 'year') {
      add(startOfMonth(day), record.steps);
    } else {
      add(day, record.steps);
    }
  }
  if (range.rangeType === 'day' && buckets.size === 0 && kept.length > 0) {
    const last = isSameDay(range.selectedDate, now) ? now.getHours() : 23;
    for (let hour = 0; hour <= last; hour++) add(setHours(startOfDay(range.selectedDate), hour), 0);
  }
  const ordered = [...buckets].sort(([a], [b]) => a - b);
  const texts = ordered.map(([t]) => trendBucketTexts(range.rangeType, new Date(t)));
  return {
    total,
    values: ordered.map(([, steps]) => steps),
    labels: texts.map(([label]) => label),
    tooltips: texts.map(([, title]) => title),
  };
}

/** The range text of the steps page's bar: a day, a week's start "~" end, a month, a year. */
export function walkRangeText(range: DateRange): string {
  switch (range.rangeType) {
    case 'day':
      return format(range.start, 'yyyy/MM/dd');
    case 'week':
      return `${format(range.start, 'yyyy/MM/dd')}~${format(range.end, 'yyyy/MM/dd')}`;
    case 'month':
      return format(range.start, 'yyyy/MM');
    case 'year':
      return format(range.start, 'yyyy');
  }
}

/** The calendar's day texts: every record's steps summed per day it stands for. */
export function walkDayDescriptions(records: readonly WalkDaySteps[]): DateDescription[] {
  const byDay = new Map<number, number>();
  for (const r of records) {
    const day = walkRecordDayStart(r).getTime();
    byDay.set(day, (byDay.get(day) ?? 0) + r.steps);
  }
  return [...byDay].map(([day, steps]) => ({ date: new Date(day), text: String(formatNum(steps, 0)) }));
}

/** "* 数据来源：" and the records' distinct platform names in order of appearance; null when none has one. */
export function walkSourceLine(records: readonly OfflineWalkRecordVO[]): string | null {
  const names = new Set<string>();
  for (const r of records) {
    const name = walkSourceFromKey(r.sync)?.platformName;
    if (name) names.add(name);
  }
  return names.size > 0 ? `* 数据来源：${[...names].join('/')}` : null;
}

/** The empty view stands for today's day only, with the step sync off and no record. */
export function showsWalkEmptyView(
  range: DateRange,
  state: Pick<WalkState, 'isSync' | 'isSyncAndroid' | 'isSyncIOS' | 'isSyncHW'>,
  records: readonly unknown[],
  now: Date = new Date(),
): boolean {
  const syncOn = state.isSync && (state.isSyncAndroid || state.isSyncIOS || state.isSyncHW);
  return range.rangeType === 'day' && isSameDay(range.selectedDate, now) && !syncOn && records.length === 0;
}
