import { format } from 'date-fns';
import { paddedRange } from '../../../components/chart/axis-range';
import { kg2Display } from '../../../core/units/unit-conversion';
import type { UserWeightUnitEnum } from '../../../core/units/unit-enums';
import type { OfflineBodyFatScaleRecordsVO } from '../../../offline/tables/body-fat-scale-records-vo';

/** Points a chart shows per view before it grows wider than its view and scrolls. */
export const POINTS_PER_VIEW = 7;
/** Height kept below the plot for the day labels. */
export const DAY_LABEL_BAND = 28;

export type PlanChartPoint = { readonly x: number; readonly y: number; readonly day: string };
export type PlanChartRange = { readonly minY: number; readonly maxY: number };

/** One record per local calendar day, the day's latest, oldest first, from records given newest first. */
export function dailyRecords(
  newestFirst: readonly OfflineBodyFatScaleRecordsVO[],
): OfflineBodyFatScaleRecordsVO[] {
  const seen = new Set<string>();
  const kept: OfflineBodyFatScaleRecordsVO[] = [];
  for (const record of newestFirst) {
    const day = format(record.recordTime, 'yyyy-MM-dd');
    if (seen.has(day)) continue;
    seen.add(day);
    kept.unshift(record);
  }
  return kept;
}

export function chartPoints(
  records: readonly OfflineBodyFatScaleRecordsVO[],
  unit: UserWeightUnitEnum,
): PlanChartPoint[] {
  return records.map((r, x) => ({ x, y: kg2Display(r.weight, unit), day: format(r.recordTime, 'MM/dd') }));
}

/** The values and the goal with half their spread above and below; the floor never goes under 0. */
export function chartRange(ys: readonly number[], goal: number): PlanChartRange {
  const { min, max } = paddedRange(Math.min(goal, ...ys), Math.max(goal, ...ys), {
    spreadShare: 0.5,
    flatMargin: (figure) => figure * 0.5,
    floor: 0,
  });
  return { minY: min, maxY: max };
}

/** The distance of value `v` from the plot's top in a plot `plotHeight` high. */
export function yPosition(v: number, range: PlanChartRange, plotHeight: number): number {
  const span = range.maxY - range.minY;
  return span > 0 ? ((range.maxY - v) / span) * plotHeight : 0;
}

export type ValueLabel = { readonly value: number; readonly nearGoal: boolean };

/**
 * The labels of the left column, ascending and each once: every point's value with `every`, else only
 * the lowest and highest; the goal always, as long as it is inside the range.
 */
export function valueLabels(
  ys: readonly number[],
  goal: number,
  range: PlanChartRange,
  which: 'every' | 'extremes',
): ValueLabel[] {
  const values = which === 'every' ? [...ys, goal] : [Math.min(...ys), Math.max(...ys), goal];
  return [...new Set(values)]
    .filter((v) => Number.isFinite(v) && v >= range.minY && v <= range.maxY)
    .sort((a, b) => a - b)
    .map((value) => ({ value, nearGoal: Math.abs(value - goal) <= 0.01 }));
}

/** The chart's width in a view `viewWidth` wide: the view, or a seventh of it per point past seven. */
export function chartWidth(count: number, viewWidth: number): number {
  return count > POINTS_PER_VIEW ? (viewWidth / POINTS_PER_VIEW) * count : viewWidth;
}

/** The pixel centre of point `index` across a chart `width` wide whose x runs from −0.5 to n − 0.5. */
export function pointX(index: number, count: number, width: number): number {
  return count > 0 ? ((index + 0.5) / count) * width : 0;
}

/**
 * The selection after a tap going down at (dx, dy) in the chart box: in the plot band the point under
 * the tap's share of the width, which clears the selection when it is the selected one; below the band
 * nothing.
 */
export function tapSelection(
  tap: { readonly dx: number; readonly dy: number },
  box: { readonly width: number; readonly plotHeight: number },
  count: number,
  selected: number | null,
): number | null {
  const inBand = tap.dx >= 0 && tap.dx <= box.width && tap.dy >= 0 && tap.dy <= box.plotHeight;
  if (!inBand || count <= 0 || box.width <= 0) return null;
  const index = Math.min(count - 1, Math.max(0, Math.round((tap.dx / box.width) * (count - 1))));
  return index === selected ? null : index;
}

/** The tooltip's left edge, centred on the point and kept inside the chart. */
export function tooltipLeft(centre: number, tipWidth: number, chartWidth: number): number {
  return Math.min(Math.max(0, centre - tipWidth / 2), Math.max(0, chartWidth - tipWidth));
}
