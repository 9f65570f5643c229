import { isSameDay, startOfDay, startOfHour, startOfMonth } from 'date-fns';
import type { DateDescription } from '../../../components/calendar/date-description';
import type { DateRange } from '../../../components/calendar/date-range';
import { trendBucketTexts } from '../../../components/chart/chart-days';
import { formatNum } from '../../../core/extensions/num-format';
import { type OfflineSportRecordVO, SportTabEnum } from '../../../offline/tables/sport-module';

export type SportTrendData = {
  readonly total: number;
  /** The total over the buckets that hold records; 0 without any. */
  readonly average: number;
  readonly values: number[];
  readonly labels: string[][];
  readonly tooltips: string[];
};

function bucketStart(kind: DateRange['rangeType'], t: Date): Date {
  if (kind === 'day') return startOfHour(t);
  if (kind === 'year') return startOfMonth(t);
  return startOfDay(t);
}

/** The calorie trend of a range: one bar per hour, day or month that holds records, oldest first. */
export function sportTrendData(
  records: readonly OfflineSportRecordVO[],
  kind: DateRange['rangeType'],
): SportTrendData {
  const buckets = new Map<number, number>();
  for (const r of records) {
    const key = bucketStart(kind, new Date(r.createTime ?? 0)).getTime();
    buckets.set(key, (buckets.get(key) ?? 0) + r.calorie);
  }
  const total = records.reduce((sum, r) => sum + r.calorie, 0);
  const texts = [...buckets.keys()].map((t) => trendBucketTexts(kind, new Date(t)));
  return {
    total,
    average: buckets.size === 0 ? 0 : total / buckets.size,
    values: [...buckets.values()],
    labels: texts.map(([label]) => label),
    tooltips: texts.map(([, title]) => title),
  };
}

/** The calorie target line: the newest target in week and month views, none (0) in day and year views. */
export function sportTargetValue(
  kind: DateRange['rangeType'],
  latestCalorie: number | null | undefined,
): number {
  return kind === 'week' || kind === 'month' ? (latestCalorie ?? 0) : 0;
}

/** The calendar's day texts: the records' calories summed per local day of `createTime`, whole numbers. */
export function sportDayDescriptions(records: readonly OfflineSportRecordVO[]): DateDescription[] {
  const byDay = new Map<number, number>();
  for (const r of records) {
    const day = startOfDay(new Date(r.createTime ?? 0)).getTime();
    byDay.set(day, (byDay.get(day) ?? 0) + r.calorie);
  }
  return [...byDay].map(([day, kcal]) => ({ date: new Date(day), text: String(formatNum(kcal, 0)) }));
}

/** The empty view stands for today's day only, with the workout sync off and no record. */
export function showsSportEmptyView(
  range: DateRange,
  isSync: boolean,
  count: number,
  now = new Date(),
): boolean {
  return range.rangeType === 'day' && isSameDay(range.selectedDate, now) && !isSync && count === 0;
}

/** The tag of a record's source: none for the app's own records, the platform's name for a synced one. */
export function sportSourceName(source: string | null | undefined): string | null {
  if (!source || source === 'tools') return null;
  if (source === 'huawei') return '华为健康';
  if (source === 'apple') return '苹果健康';
  return source;
}

export type SportItemModel = {
  readonly id: string;
  readonly icon: string;
  readonly name: string;
  readonly time: number;
  readonly calorie: number;
  readonly sourceName: string | null;
  readonly tab: SportTabEnum;
};

/** One row of the record list; a synced workout draws as an ordinary sport. */
export function sportItemModel(r: OfflineSportRecordVO): SportItemModel {
  return {
    id: r.localUuid ?? '',
    icon: r.icon ?? '',
    name: r.name,
    time: r.time,
    calorie: formatNum(r.calorie, 0),
    sourceName: sportSourceName(r.source),
    tab: SportTabEnum.getByType(r.type) ?? SportTabEnum.sport,
  };
}
