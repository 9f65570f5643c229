import { addDays, addMonths, endOfMonth, format, getISODay, startOfDay, startOfMonth } from 'date-fns';
import { axisBound } from '../../../components/chart/axis-range';
import { add, mul, sum, toNumber } from '../../../core/extensions/exact-decimal';
import { activityFactor } from './calorie-balance';
import type { PeriodKind, PeriodLists } from './period-balance';

const WEEK_DAY = ['一', '二', '三', '四', '五', '六', '日'];

export type ChartTitle = { readonly weekLabel?: string; readonly dateLabel: string };

export type GroupData = {
  readonly index: number;
  readonly intake: number;
  readonly baseBurn: number;
  readonly totalBurn: number;
};

/** One label per group: the days of a week or month, the months of a year, up to `end`. */
export function chartTitles(kind: PeriodKind, start: Date, end: Date): ChartTitle[] {
  const titles: ChartTitle[] = [];
  if (kind === 'year') {
    const last = endOfMonth(end).getTime();
    for (let m = startOfMonth(start); m.getTime() < last; m = addMonths(m, 1)) {
      titles.push({ dateLabel: format(m, 'MM') });
    }
    return titles;
  }
  for (let d = start; d.getTime() < end.getTime(); d = addDays(d, 1)) {
    titles.push(
      kind === 'week'
        ? { weekLabel: `周${WEEK_DAY[getISODay(d) - 1]}`, dateLabel: format(d, 'MM/dd') }
        : { dateLabel: format(d, 'MM/dd') },
    );
  }
  return titles;
}

/** The items of a list bucketed by local day or month, one bucket per key of the range, in order. */
export function groupBy<T>(
  items: readonly T[],
  time: (item: T) => number | null,
  by: 'day' | 'month',
  start: Date,
  end: Date,
): T[][] {
  const keyOf = (t: number | Date) => (by === 'day' ? startOfDay(t) : startOfMonth(t)).getTime();
  const buckets = new Map<number, T[]>();
  for (const item of items) {
    const t = time(item);
    if (t === null) continue;
    const key = keyOf(t);
    buckets.set(key, [...(buckets.get(key) ?? []), item]);
  }
  const out: T[][] = [];
  const last = keyOf(end);
  const step = (d: Date) => (by === 'day' ? addDays(d, 1) : addMonths(d, 1));
  for (let k = new Date(keyOf(start)); k.getTime() <= last; k = step(k)) {
    out.push(buckets.get(k.getTime()) ?? []);
  }
  return out;
}

/** The intake and burn of every group; a group beyond the loaded lists counts 0. */
export function groupDataList(
  kind: PeriodKind,
  lists: PeriodLists,
  start: Date,
  end: Date,
  activity: number | null | undefined,
): GroupData[] {
  const count = chartTitles(kind, start, end).length;
  const factor = activityFactor(activity);
  const by = kind === 'year' ? 'month' : 'day';
  const diet = groupBy(lists.dietRecords, (r) => r.recordTime, by, start, end);
  const sport = groupBy(lists.sportRecords, (r) => r.createTime, by, start, end);
  const days =
    kind === 'year'
      ? groupBy(lists.sportDayDataList, (d) => d.recordTime, 'month', start, end)
      : lists.sportDayDataList.map((d) => [d]);
  return Array.from({ length: count }, (_, index) => {
    const dietOf = diet[index];
    const sportOf = sport[index];
    const dayOf = days[index];
    if (!dietOf || !sportOf || !dayOf) return { index, intake: 0, baseBurn: 0, totalBurn: 0 };
    const base = mul(sum(dayOf.map((d) => d.BMR)), factor);
    return {
      index,
      intake: toNumber(sum(dietOf.map((r) => r.calorie))),
      baseBurn: toNumber(base),
      totalBurn: toNumber(add(sum(sportOf.map((r) => r.calorie)), base)),
    };
  });
}

/** The value axis: the highest bar at four fifths of the plot; 3000 when nothing is above 0. */
export function chartMaxY(groups: readonly GroupData[]): number {
  const largest = Math.max(0, ...groups.flatMap((g) => [g.intake, g.totalBurn]));
  return largest > 0 ? axisBound(largest / 0.8) : 3000;
}

/**
 * The chart's width in a view `viewWidth` wide (the screen less its 40 points of margins): fewer than
 * eight groups take the view; more scroll, seven groups to one view.
 */
export function chartWidth(groupCount: number, viewWidth: number): number {
  return groupCount < 8 ? viewWidth : (viewWidth / 7) * groupCount;
}

export const TOOLTIP_WIDTH = 168;

/** The tooltip's corner: centred over the tap, kept inside the chart and below its top. */
export function tooltipPosition(x: number, y: number, chartWidthPx: number): { left: number; top: number } {
  let left = x - TOOLTIP_WIDTH / 2;
  if (left < 0) left = 0;
  else if (left + TOOLTIP_WIDTH > chartWidthPx) left = chartWidthPx - TOOLTIP_WIDTH;
  return { left, top: Math.max(0, y - 102) };
}
