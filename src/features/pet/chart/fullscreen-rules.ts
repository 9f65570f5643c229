import type { DateRangeEnum } from '../../../core/enums/date-enums';
import type { TimeSlot } from '../../body-fat/services/enums';
import type { LatestAverage } from './chart-data';

/** A rectangle on the screen (or relative to a container), in CSS pixels. */
export type Rect = {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
};

export const rectOf = (r: { left: number; top: number; width: number; height: number }): Rect => ({
  left: r.left,
  top: r.top,
  width: r.width,
  height: r.height,
});

export const sameRect = (a: Rect | null, b: Rect | null): boolean =>
  a === b ||
  (a !== null &&
    b !== null &&
    a.left === b.left &&
    a.top === b.top &&
    a.width === b.width &&
    a.height === b.height);

/** `r` moved so that it is relative to `origin`. */
export const relativeTo = (r: Rect, origin: Rect): Rect => ({
  ...r,
  left: r.left - origin.left,
  top: r.top - origin.top,
});

/**
 * The period tab under a finger lifted at (x, y): among the tabs whose rectangle holds the point (left and
 * top edges inside, right and bottom edges outside), the one whose centre is nearest; an earlier tab keeps
 * a tie. None when no tab holds it.
 */
export function dimensionAtPoint(
  tabs: readonly (readonly [DateRangeEnum, Rect | null])[],
  x: number,
  y: number,
): DateRangeEnum | null {
  let best: DateRangeEnum | null = null;
  let bestDistance = Number.POSITIVE_INFINITY;
  for (const [period, r] of tabs) {
    if (!r || x < r.left || x >= r.left + r.width || y < r.top || y >= r.top + r.height) continue;
    const dx = x - (r.left + r.width / 2);
    const dy = y - (r.top + r.height / 2);
    const distance = dx * dx + dy * dy;
    if (distance < bestDistance) {
      best = period;
      bestDistance = distance;
    }
  }
  return best;
}

/** The two halves of the series switch: one under the other when it stands on its side. */
export function seriesTargets(r: Rect): readonly [Rect, Rect] {
  if (r.height > r.width) {
    const half = r.height / 2;
    return [
      { ...r, height: half },
      { ...r, top: r.top + half, height: half },
    ];
  }
  const half = r.width / 2;
  return [
    { ...r, width: half },
    { ...r, left: r.left + half, width: half },
  ];
}

/** What the close button hands back to the card. */
export type FullScreenChartResult = {
  readonly dimension: DateRangeEnum;
  readonly time: TimeSlot | null;
  readonly trendSlot: LatestAverage;
};

/** Applies a returned result through the card's reactions: period, then time slot, then series. */
export function adoptFullScreenResult(
  result: FullScreenChartResult | undefined,
  reactions: {
    readonly onDimensionChanged: (d: DateRangeEnum) => void;
    readonly onTimeSlotChanged: (s: TimeSlot | null) => void;
    readonly onTrendSlotChanged: (t: LatestAverage) => void;
  },
): void {
  if (!result) return;
  reactions.onDimensionChanged(result.dimension);
  if (result.time) reactions.onTimeSlotChanged(result.time);
  reactions.onTrendSlotChanged(result.trendSlot);
}

export type Insets = {
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly left: number;
};

const clamp = (v: number, lo: number, hi: number) => Math.max(lo, Math.min(v, hi));

/**
 * Where the whole-screen time-slot popup goes, given the selector's screen rectangle and the popup's own
 * size: beside a selector that stands on its side (left of it, or right when there is no room), else under
 * it with the right edges aligned (or above it near the bottom), always inside the safe area. A turned
 * popup takes its height as its width on screen.
 */
export function globalPopupPlacement(input: {
  readonly selector: Rect;
  readonly screen: { readonly width: number; readonly height: number };
  readonly insets: Insets;
  readonly popup: { readonly width: number; readonly height: number };
  readonly quarterTurns: number;
}): Rect {
  const { selector: s, screen, insets, popup } = input;
  const turned = input.quarterTurns >= 1;
  const b = turned ? popup.height : popup.width;
  const c = turned ? popup.width : popup.height;
  const lowestTop = screen.height - c - insets.bottom;
  const largestLeft = screen.width - b - insets.right;
  let left: number;
  let top: number;
  if (s.height > 1.2 * s.width) {
    top = clamp(s.top, insets.top, lowestTop);
    left = s.left - b < insets.left ? s.left + s.width : s.left - b;
    left = clamp(left, insets.left, largestLeft);
  } else {
    left = clamp(s.left + s.width - b, insets.left, largestLeft);
    top = s.top + s.height > lowestTop ? s.top - c : s.top + s.height;
    top = clamp(top, insets.top, lowestTop);
  }
  return { left, top, width: b, height: c };
}

/**
 * A pointer position in the chart's own frame when the chart is drawn turned a quarter turn clockwise
 * (or not turned): x runs along the time axis, y down the chart.
 */
export function chartPoint(
  clientX: number,
  clientY: number,
  box: { readonly left: number; readonly top: number; readonly right: number },
  quarterTurns: 0 | 1,
): { x: number; y: number } {
  if (quarterTurns === 1) return { x: clientY - box.top, y: box.right - clientX };
  return { x: clientX - box.left, y: clientY - box.top };
}
