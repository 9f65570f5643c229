import { addDays, format, startOfDay } from 'date-fns';
import { trendDimensionOf } from './trend-enums';

/** How far the x axis reaches past the first and last visible point. */
export const X_MARGIN = 0.2;
/** Height of the band of date labels under the plot. */
export const DATE_BAND = 18;

export type ChartWindow = { readonly viewStart: number; readonly viewEnd: number };

/** The shortest decimal text, without a trailing ".0" (62.0 → "62", 62.35 → "62.35"). */
export function formatValue(value: number): string {
  const text = String(value);
  return text.endsWith('.0') ? text.slice(0, -2) : text;
}

function mondayOf(time: number): Date {
  const day = startOfDay(new Date(time));
  return addDays(day, -((day.getDay() + 6) % 7));
}

/** The axis label of a point's time by dimension. */
export function formatDate(time: number, dimension: string): string {
  switch (trendDimensionOf(dimension)) {
    case '周': {
      const monday = mondayOf(time);
      return `${format(monday, 'MM/dd')}-${format(addDays(monday, 6), 'MM/dd')}`;
    }
    case '月':
      return format(time, 'MM');
    case '年':
      return format(time, 'yyyy');
    default:
      return format(time, 'MM/dd');
  }
}

/** The bubble's date of a point's time by dimension, each end of a week with its own year. */
export function formatDateFull(time: number, dimension: string): string {
  switch (trendDimensionOf(dimension)) {
    case '周': {
      const monday = mondayOf(time);
      return `${format(monday, 'yyyy/MM/dd')}-${format(addDays(monday, 6), 'yyyy/MM/dd')}`;
    }
    case '月':
      return format(time, 'yyyy/MM');
    case '年':
      return format(time, 'yyyy');
    default:
      return format(time, 'yyyy/MM/dd');
  }
}

const clamp = (v: number, lo: number, hi: number) => Math.min(Math.max(v, lo), hi);

/** The window clamped to the data, as every drawing starts. */
export function clampWindow(window: ChartWindow, count: number): ChartWindow {
  const viewEnd = Math.min(window.viewEnd, Math.max(count - 1, 0));
  return { viewStart: Math.min(window.viewStart, viewEnd), viewEnd };
}

export type ChartBox = { readonly width: number; readonly height: number; readonly inset: number };

/**
 * The point under a tap at (x, y) of the chart box (insets included): none outside the plot or in the
 * date band; otherwise the nearest index across the visible x range.
 */
export function hitTestIndex(
  count: number,
  x: number,
  y: number,
  box: ChartBox,
  window: ChartWindow,
): number | null {
  if (count <= 0) return null;
  if (x < box.inset || x > box.width - box.inset) return null;
  if (y < 0 || y > box.height - DATE_BAND) return null;
  const plot = box.width - 2 * box.inset;
  if (plot <= 0) return null;
  if (count === 1) return 0;
  const lo = clamp(window.viewStart - X_MARGIN, 0, count - 1);
  const hi = clamp(window.viewEnd + X_MARGIN, 0, count - 1);
  const t = clamp((x - box.inset) / plot, 0, 1);
  return clamp(Math.round(lo + (hi - lo) * t), 0, count - 1);
}

/** Width of the window, kept between 1 and a very large number. */
export const spanOf = (window: ChartWindow) => clamp(Math.abs(window.viewEnd - window.viewStart), 1, 1e9);

export type ScaleUpdate = {
  /** The window width when the gesture began. */
  readonly startSpan: number | null;
  /** Pinch factor since the gesture began (1 for a pan). */
  readonly scale: number;
  /** Focal point x inside the chart box. */
  readonly focalX: number;
  /** Focal movement in x since the last update. */
  readonly focalDeltaX: number;
};

/**
 * One update of a pan or pinch: the new window keeps the data under the fingers, never leaves the
 * data, is at least min(n − 1, 3) wide, and zooming out keeps the newest point in view.
 */
export function panZoom(window: ChartWindow, count: number, update: ScaleUpdate, box: ChartBox): ChartWindow {
  if (count < 2) return window;
  const plot = Math.max(1, box.width - 2 * box.inset);
  const span = spanOf(window);
  const base = update.startSpan ?? span;
  const maxIndex = count - 1;
  const minSpan = Math.min(maxIndex, 3);
  const newSpan = clamp(base / update.scale, minSpan, maxIndex);
  const f = clamp((update.focalX - box.inset) / plot, 0, 1);
  const anchor = window.viewStart + span * f;
  const shift = (-update.focalDeltaX / plot) * span;
  let start = anchor - newSpan * f + shift;
  let end = anchor + newSpan * (1 - f) + shift;
  if (start < 0) {
    end += -start;
    start = 0;
  }
  if (end > maxIndex) {
    start -= end - maxIndex;
    end = maxIndex;
  }
  start = clamp(start, 0, maxIndex);
  end = clamp(end, 0, maxIndex);
  if (base < newSpan && end < maxIndex) {
    start = clamp(start + (maxIndex - end), 0, maxIndex);
    end = maxIndex;
  }
  if (end - start < 1) end = Math.min(start + 1, maxIndex);
  return { viewStart: start, viewEnd: end };
}

const EPS = 1e-6;

/** Number of whole points the window shows, between 1 and the count. */
export function visibleCount(window: ChartWindow, count: number): number {
  return clamp(Math.round(window.viewEnd - window.viewStart + 1), 1, Math.max(count, 1));
}

/** The indices with a value label: every one up to 10 visible, else every ceil(n/8)-th, and the last. */
export function labelIndices(window: ChartWindow, count: number): number[] {
  const visible = visibleCount(window, count);
  const step = visible <= 10 ? 1 : Math.max(1, Math.ceil(visible / 8));
  const inWindow = (i: number) => i >= window.viewStart - EPS && i <= window.viewEnd + EPS;
  const out: number[] = [];
  for (let i = Math.max(0, Math.ceil(window.viewStart - EPS)); i < count && inWindow(i); i++) {
    if (i % step === 0 || i === count - 1) out.push(i);
  }
  return out;
}

/** Points beyond each edge of the window that are drawn with it: the line's curve there bends toward them. */
const DRAWN_BEYOND = 2;

/**
 * The indices the chart is given, first and last: those in the window and a few beyond each edge, so that
 * the chart's work grows with the points on show, not with the years held.
 */
export function drawnRange(window: ChartWindow, count: number): { from: number; to: number } {
  return {
    from: clamp(Math.floor(window.viewStart - X_MARGIN) - DRAWN_BEYOND, 0, Math.max(count - 1, 0)),
    to: clamp(Math.ceil(window.viewEnd + X_MARGIN) + DRAWN_BEYOND, 0, Math.max(count - 1, 0)),
  };
}

/** Dashed vertical guides at whole indices, only while at most 10 points are visible. */
export function guideIndices(window: ChartWindow, count: number): number[] {
  if (visibleCount(window, count) > 10) return [];
  const out: number[] = [];
  for (let i = Math.floor(window.viewStart); i <= Math.ceil(window.viewEnd); i++)
    if (i >= 0 && i < count) out.push(i);
  return out;
}

/** Whether the date label of index i is drawn: in the window, and thinned to about one per 60 px. */
export function dateLabelShown(i: number, window: ChartWindow, count: number, plotWidth: number): boolean {
  if (i < 0 || i >= count || i < window.viewStart - EPS || i > window.viewEnd + EPS) return false;
  const visible = visibleCount(window, count);
  if (visible <= 10) return true;
  return i % Math.max(1, Math.ceil(visible / (plotWidth / 60))) === 0;
}

const BUBBLE_WIDTHS: Readonly<Record<string, number>> = { 周: 220, 日: 100, 月: 90, 年: 70 };

/** The width the bubble is kept inside the chart with; the latest mode's chevron block adds 30. */
export function bubbleWidth(dimension: string, isAverage: boolean): number {
  return (BUBBLE_WIDTHS[dimension] ?? 100) + (isAverage ? 0 : 30);
}

/** The bubble's centre x over the selected point, kept half a bubble from either edge. */
export function bubbleCenterX(selected: number, window: ChartWindow, width: number, bubble: number): number {
  const minX = window.viewStart - X_MARGIN;
  const maxX = window.viewEnd + X_MARGIN;
  const x = ((selected - minX) / (maxX - minX)) * width;
  return clamp(x, bubble / 2, Math.max(width - bubble / 2, bubble / 2));
}
