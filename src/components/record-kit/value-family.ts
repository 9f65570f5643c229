import { endOfMonth, format } from 'date-fns';
import { formatNum } from '../../core/extensions/num-format';
import type { DateDescription } from '../calendar/date-description';
import type { DateRangeKind } from '../calendar/date-range';
import { periodDays } from '../chart/chart-days';
import type { DistributionDataType } from './distribution';
import type { LevelMember } from './record-levels';
import { calculateStats, distributionOf, type TableData } from './record-stats';

/** A hand-entered record of one measured value (blood sugar, uric acid). */
export type ValueRecord = {
  readonly recordTime: number;
  readonly localUuid: string | null;
  readonly measureStatus: string | null;
  readonly addType: number | null;
};

/** What tells the single-value families apart: the value, its text, unit, levels and axis. */
export type ValueFamily<T extends ValueRecord> = {
  readonly measured: (r: T) => number;
  readonly text: (v: number) => string;
  readonly unit: string;
  /** The level of a value; `woman` only matters where the limits depend on sex. */
  readonly levelOf: (v: number, woman: boolean) => LevelMember;
  /** 正常, 偏高, 偏低, in the family's colours. */
  readonly levels: readonly [LevelMember, LevelMember, LevelMember];
  readonly maxY: (values: readonly number[]) => number;
  /** The value-axis step of the day chart and of the bar charts. */
  readonly dayInterval: (maxY: number) => number;
  readonly barInterval: (maxY: number) => number;
  readonly tableLabel: string;
};

const dayStart = (ms: number) => {
  const d = new Date(ms);
  return new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime();
};
const monthStart = (ms: number) => {
  const d = new Date(ms);
  return new Date(d.getFullYear(), d.getMonth(), 1).getTime();
};

/** The slots of a bar chart: the days of a week or month, the month starts of a year. */
export function slotXValues(kind: Exclude<DateRangeKind, 'day'>, start: Date, end: Date): number[] {
  if (kind !== 'year') return periodDays(start, end);
  const xs: number[] = [];
  for (let t = start.getTime(); t <= end.getTime(); t = endOfMonth(t).getTime() + 1) xs.push(t);
  return xs;
}

/** Records by their day's (or, for a year, month's) start, each slot kept to its lowest and highest. */
export function slotRecords<T extends ValueRecord>(
  records: readonly T[],
  kind: Exclude<DateRangeKind, 'day'>,
  measured: (r: T) => number,
): Map<number, T[]> {
  const key = kind === 'year' ? monthStart : dayStart;
  const map = new Map<number, T[]>();
  for (const r of records) {
    const k = key(r.recordTime);
    const list = map.get(k);
    if (list) list.push(r);
    else map.set(k, [r]);
  }
  for (const [k, list] of map) {
    if (list.length < 2) continue;
    const sorted = [...list].sort((a, b) => measured(a) - measured(b));
    map.set(k, [sorted[0] as T, sorted.at(-1) as T]);
  }
  return map;
}

/** A slot's bar: lowest to highest, or a single value from 12 below it, never below the zero line. */
export function slotBar(values: readonly number[]): { low: number; high: number } | null {
  if (values.length === 0) return null;
  const low = Math.min(...values);
  const high = Math.max(...values);
  return values.length === 1 ? { low: Math.max(0, high - 12), high } : { low, high };
}

/** Minutes since midnight of a record's local time. */
export const minuteOfDay = (ms: number) => new Date(ms).getHours() * 60 + new Date(ms).getMinutes();

/** The big value: the selection, else the newest day's (a year's: month's) span, a day its newest record. */
export function displayValueOf<T extends ValueRecord>(
  family: ValueFamily<T>,
  useRecords: readonly T[],
  selected: readonly T[],
  kind: DateRangeKind,
): { text: string; single: number | null } | null {
  const newest = useRecords[0];
  if (!newest) return null;
  const first = selected[0];
  if (first) {
    if (selected.length === 1)
      return { text: family.text(family.measured(first)), single: family.measured(first) };
    const last = selected.at(-1) as T;
    return {
      text: `${family.text(family.measured(first))}-${family.text(family.measured(last))}`,
      single: null,
    };
  }
  if (kind === 'day') return { text: family.text(family.measured(newest)), single: family.measured(newest) };
  const key = kind === 'year' ? monthStart : dayStart;
  const values = useRecords.filter((r) => key(r.recordTime) === key(newest.recordTime)).map(family.measured);
  const lo = Math.min(...values);
  const hi = Math.max(...values);
  return lo === hi
    ? { text: family.text(hi), single: hi }
    : { text: `${family.text(lo)}-${family.text(hi)}`, single: null };
}

export function displayTimeOf<T extends ValueRecord>(
  useRecords: readonly T[],
  selected: readonly T[],
  kind: DateRangeKind,
): string | null {
  const ref = selected[0] ?? useRecords[0];
  if (!ref) return null;
  return format(ref.recordTime, kind === 'day' ? 'HH:mm' : kind === 'year' ? 'yyyy/MM' : 'MM/dd');
}

/** One row: the highest, lowest and average of the period's values. */
export function valueTableData<T extends ValueRecord>(
  family: ValueFamily<T>,
  useRecords: readonly T[],
): TableData[] {
  return [{ label: family.tableLabel, ...calculateStats(useRecords.map(family.measured)) }];
}

/** The period's records by level, shares rounded half away from zero, in the fixed level order. */
export function getPercentage(
  levels: readonly LevelMember[],
  counts: readonly number[],
): DistributionDataType[] {
  return distributionOf(levels, counts, (n) => formatNum(n, 0));
}

export function valueDistribution<T extends ValueRecord>(
  family: ValueFamily<T>,
  useRecords: readonly T[],
  woman: boolean,
): DistributionDataType[] {
  const counts = family.levels.map(
    (level) => useRecords.filter((r) => family.levelOf(family.measured(r), woman) === level).length,
  );
  return getPercentage(family.levels, counts);
}

/** One calendar mark per day: the value of the day's latest record, oldest day first. */
export function valueDateDescriptions<T extends ValueRecord>(
  family: ValueFamily<T>,
  records: readonly T[],
): DateDescription[] | undefined {
  if (records.length === 0) return undefined;
  const latest = new Map<string, T>();
  for (const r of records) {
    const k = format(r.recordTime, 'yyyy-MM-dd');
    const kept = latest.get(k);
    if (!kept || r.recordTime > kept.recordTime) latest.set(k, r);
  }
  return [...latest.values()]
    .map((r) => ({ date: new Date(r.recordTime), text: family.text(family.measured(r)) }))
    .sort((a, b) => a.date.getTime() - b.date.getTime());
}
