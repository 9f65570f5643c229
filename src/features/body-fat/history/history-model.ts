import { format } from 'date-fns';
import { formatNum, toCompactString } from '../../../core/extensions/num-format';
import { getBodyFatWeightDisplay, kg2Display } from '../../../core/units/unit-conversion';
import type { UserWeightUnitEnum } from '../../../core/units/unit-enums';
import type { OfflineBodyFatScaleRecordsVO } from '../../../offline/tables/body-fat-scale-records-vo';
import { buildWeightDisplayRecord, calculateMetricDifference } from '../services/record-helpers';

type Record = OfflineBodyFatScaleRecordsVO;

/** A page of the list is read 200 at a time; fewer than 100 means the end. */
export const HISTORY_PAGE_SIZE = 200;
export const isLastPage = (count: number): boolean => count < 100;

/** The month's weight and body-fat change: newest minus oldest, body fat over the records that have it. */
export function monthSummary(newestFirst: readonly Record[]): { weightDiff: number; fatDiff: number } {
  if (newestFirst.length < 2) return { weightDiff: 0, fatDiff: 0 };
  const newest = newestFirst[0] as Record;
  const oldest = newestFirst[newestFirst.length - 1] as Record;
  const withFat = newestFirst.filter((r) => r.bodyFat);
  const fatDiff =
    withFat.length >= 2 ? (withFat[0]?.bodyFat ?? 0) - (withFat[withFat.length - 1]?.bodyFat ?? 0) : 0;
  return { weightDiff: (newest.weight ?? 0) - (oldest.weight ?? 0), fatDiff };
}

/** The summary's texts: "M月共", 增重/减重 with the amount in the member's unit, and the fat part when any. */
export function summaryParts(month: number, weightDiff: number, fatDiff: number, unit: UserWeightUnitEnum) {
  return {
    title: `${month}月共${weightDiff > 0 ? '增重' : '减重'}`,
    weight: toCompactString(kg2Display(Math.abs(weightDiff), unit), { precision: 2 }),
    fat:
      fatDiff === 0
        ? null
        : {
            label: fatDiff > 0 ? '增脂' : '减脂',
            value: toCompactString(Math.abs(fatDiff), { precision: 1 }),
          },
  };
}

const twoDigits = (n: number) => (n < 10 ? `0${n}` : String(n));

/** A record's day as "yyyy/MM/dd" in local time; read for every record of the history, so kept plain. */
export function dayKeyOf(time: number): string {
  const day = new Date(time);
  return `${day.getFullYear()}/${twoDigits(day.getMonth() + 1)}/${twoDigits(day.getDate())}`;
}

export type HistoryRow =
  | { readonly kind: 'empty' }
  | { readonly kind: 'header'; readonly day: string }
  | { readonly kind: 'record'; readonly record: Record };

/** One header per day, newest day first, then that day's records in list order. */
export function historyRows(records: readonly Record[]): HistoryRow[] {
  if (records.length === 0) return [{ kind: 'empty' }];
  const byDay = new Map<string, Record[]>();
  for (const record of records) {
    const key = dayKeyOf(record.recordTime);
    const day = byDay.get(key);
    if (day) day.push(record);
    else byDay.set(key, [record]);
  }
  const rows: HistoryRow[] = [];
  for (const day of [...byDay.keys()].sort().reverse()) {
    rows.push({ kind: 'header', day });
    for (const record of byDay.get(day) ?? []) rows.push({ kind: 'record', record });
  }
  return rows;
}

/** A day header counts as the visible day from 100 points above the top to the bottom of the list. */
export const headerCounts = (y: number, listHeight: number): boolean => y >= -100 && y <= listHeight;

/** Days between the two comparison picks, shown in the bottom bar; none under two picks. */
export function daysBetweenPicks(picks: readonly Record[]): number | null {
  const [first, second] = picks;
  if (!first || !second) return null;
  return Math.abs(Math.ceil((second.recordTime - first.recordTime) / 86_400_000));
}

const weightText = (record: Record, unit: UserWeightUnitEnum) =>
  getBodyFatWeightDisplay(buildWeightDisplayRecord(record), unit);

const asNumber = (text: string) => {
  const n = Number(text);
  return Number.isFinite(n) ? n : 0;
};

export type CalendarMarks = {
  readonly weightByDay: ReadonlyMap<string, string>;
  readonly diffByDay: ReadonlyMap<string, number>;
  readonly moodByDay: ReadonlyMap<string, string>;
};

export const NO_MARKS: CalendarMarks = { weightByDay: new Map(), diffByDay: new Map(), moodByDay: new Map() };

/**
 * The calendar's day maps from records newest first: each day's newest weight and mood, and its change
 * against the previous day with data (the earliest day against `beforeFirst`, the last record before it).
 */
export function calendarMarks(
  newestFirst: readonly Record[],
  unit: UserWeightUnitEnum,
  beforeFirst: Record | null,
): CalendarMarks {
  const weightByDay = new Map<string, string>();
  const moodByDay = new Map<string, string>();
  for (const record of newestFirst) {
    const key = format(record.recordTime, 'yyyy-MM-dd');
    if (weightByDay.has(key)) continue;
    weightByDay.set(key, weightText(record, unit));
    moodByDay.set(key, record.mood ?? '');
  }
  const diffByDay = new Map<string, number>();
  let previous = beforeFirst ? asNumber(weightText(beforeFirst, unit)) : null;
  for (const key of [...weightByDay.keys()].sort()) {
    const value = asNumber(weightByDay.get(key) ?? '');
    diffByDay.set(key, previous === null ? 0 : Number((value - previous).toFixed(2)));
    previous = value;
  }
  return { weightByDay, diffByDay, moodByDay };
}

/** The days the strip holds back from today: two weeks past the oldest cached record, at least 60. */
export function stripDays(cache: readonly Record[], now: number): number {
  const oldest = cache.reduce((min, r) => Math.min(min, r.recordTime), now);
  return Math.max(60, Math.ceil((now - oldest) / 86_400_000) + 14);
}

/**
 * The day strip's marks in one pass over the cached records by the time they were measured, newest first
 * (the cache holds them as they arrived: a pull brings another phone's weighing of an earlier day after the
 * days around it): each day that has one maps to its change, its newest record against the newest record
 * of the day before it that has one (0 when none). Each record's day is read once, so the work grows with
 * the records, not with days × records.
 */
export function stripChanges(
  cached: readonly Record[],
  unit: UserWeightUnitEnum,
): ReadonlyMap<string, number> {
  // Stable: records of one time keep the order they arrived in.
  const cache = [...cached].sort((a, b) => b.recordTime - a.recordTime);
  const keys = cache.map((r) => dayKeyOf(r.recordTime));
  // From the end: the place of the next record of another day after each one.
  const nextOther = new Array<number>(cache.length).fill(-1);
  for (let i = cache.length - 2; i >= 0; i--)
    nextOther[i] = keys[i + 1] !== keys[i] ? i + 1 : (nextOther[i + 1] ?? -1);
  const changes = new Map<string, number>();
  keys.forEach((key, i) => {
    if (changes.has(key)) return;
    const record = cache[i] as Record;
    const other = cache[nextOther[i] ?? -1];
    changes.set(
      key,
      other ? formatNum(calculateMetricDifference(record.weight, other.weight, unit) ?? 0, 2) : 0,
    );
  });
  return changes;
}
