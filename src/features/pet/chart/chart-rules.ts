import { getBodyFatWeightDisplay, kg2Display } from '../../../core/units/unit-conversion';
import type { UserWeightUnitEnum } from '../../../core/units/unit-enums';
import { dataOperation } from '../../body-fat/services/record-helpers';
import { type ChartDataItem, type LatestAverage, LatestAverageEnum } from './chart-data';

/** The shown buckets: first and last index, fractional while panning. */
export type ChartWindow = { readonly minX: number; readonly maxX: number };

const clamp = (v: number, lo: number, hi: number) => Math.min(Math.max(v, lo), hi);
/** Halves away from zero, like the rounding of the chart's hit test. */
const roundHalfAway = (v: number) => Math.sign(v) * Math.round(Math.abs(v));

/** The newest buckets: `visibleCount` of them (at least two) ending at the last. */
export function resetViewportToLatest(labelCount: number, visibleCount: number): ChartWindow {
  if (labelCount <= 0) return { minX: 0, maxX: 0 };
  const w = Math.max(2, Math.min(visibleCount, labelCount));
  const maxX = labelCount - 1;
  return { minX: Math.max(0, maxX - (w - 1)), maxX };
}

/** The window brought inside n drawable buckets. */
export function fitWindow(window: ChartWindow, n: number): ChartWindow {
  const maxX = Math.min(window.maxX, Math.max(0, n - 1));
  return { minX: Math.min(window.minX, maxX), maxX };
}

export type ChartBox = { readonly width: number; readonly height: number; readonly inset: number };

/** The bucket under a touch at (x, y), none outside the plot or in the axis-label band. */
export function hitTestIndex(
  x: number,
  y: number,
  box: ChartBox,
  n: number,
  window: ChartWindow,
): number | null {
  const { width: W, height: H, inset: p } = box;
  if (n <= 0) return null;
  if (x < p || x > W - p || y < 0 || y > H - 18 || W - 2 * p <= 0) return null;
  if (n === 1) return 0;
  const t = clamp((x - p) / (W - 2 * p), 0, 1);
  const lo = clamp(window.minX - 0.2, 0, n - 1);
  const hi = clamp(window.maxX + 0.2, 0, n - 1);
  return clamp(roundHalfAway(lo + (hi - lo) * t), 0, n - 1);
}

/** The window after one update of a drag (scale 1) or pinch around the focal point f, moved by dx. */
export function panZoom(
  window: ChartWindow,
  gesture: {
    readonly focalX: number;
    readonly dx: number;
    readonly scale: number;
    readonly startSpan: number | null;
  },
  box: ChartBox,
  n: number,
): ChartWindow {
  if (n <= 1) return window;
  const P = Math.max(1, box.width - 2 * box.inset);
  const span = clamp(Math.abs(window.maxX - window.minX), 1, 1e9);
  const start = gesture.startSpan ?? span;
  const N = clamp(start / gesture.scale, 1, n - 1);
  const a = clamp((gesture.focalX - box.inset) / P, 0, 1);
  const c = window.minX + span * a;
  const d = -(gesture.dx / P) * span;
  let newMin = c - N * a + d;
  let newMax = c + N * (1 - a) + d;
  if (newMin < 0) {
    newMax += -newMin;
    newMin = 0;
  }
  if (newMax > n - 1) {
    newMin -= newMax - (n - 1);
    newMax = n - 1;
  }
  newMin = clamp(newMin, 0, n - 1);
  newMax = clamp(newMax, 0, n - 1);
  if (newMax - newMin < 1) newMax = clamp(newMin + 1, 0, n - 1);
  return { minX: newMin, maxX: newMax };
}

/** How many buckets the window holds and every how many points carry a label and a dot. */
export function labelStep(window: ChartWindow, pointCount: number): { visible: number; step: number } {
  const visible = clamp(Math.round(window.maxX - window.minX + 1), 1, Math.max(1, pointCount));
  return { visible, step: visible <= 10 ? 1 : Math.max(1, Math.ceil(visible / 8)) };
}

/** Two decimals, without ".00": 12.00 reads 12, 12.50 stays 12.50. */
export function formatAverageValue(v: number): string {
  const text = v.toFixed(2);
  return text.endsWith('.00') ? text.slice(0, -3) : text;
}

/** The newest weighing of a bucket as the scale showed it, else converted to the unit. */
export function formatLatestValue(item: ChartDataItem, unit: UserWeightUnitEnum): string {
  return getBodyFatWeightDisplay({ weight: item.weight, display: item.display, unit: item.unit ?? 1 }, unit);
}

/** The value text of a point of the drawn series. */
export function pointValueText(item: ChartDataItem, trend: LatestAverage, unit: UserWeightUnitEnum): string {
  return trend === LatestAverageEnum.average
    ? formatAverageValue(kg2Display(item.weight, unit))
    : formatLatestValue(item, unit);
}

/**
 * The change of the selected point against the nearest earlier point, as its value texts read; none
 * for the first point, an unreadable text or no change at all.
 */
export function selectedDiff(
  values: readonly (ChartDataItem | null)[],
  index: number | null,
  trend: LatestAverage,
  unit: UserWeightUnitEnum,
): number | null {
  if (index === null) return null;
  const selected = values[index];
  if (!selected) return null;
  let previous: ChartDataItem | null = null;
  for (let i = index - 1; i >= 0 && !previous; i--) previous = values[i] ?? null;
  if (!previous) return null;
  const a = Number(pointValueText(selected, trend, unit));
  const b = Number(pointValueText(previous, trend, unit));
  if (!Number.isFinite(a) || !Number.isFinite(b)) return null;
  const change = dataOperation(a, b);
  return Math.abs(change) < 1e-9 ? null : change;
}

/** "↑0.25" / "↓0.25" with exactly two decimals. */
export const diffText = (change: number): string => `${change > 0 ? '↑' : '↓'}${Math.abs(change).toFixed(2)}`;
