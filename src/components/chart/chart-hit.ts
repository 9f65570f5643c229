/** The plot area's margins of the record charts, in logical pixels; options and hit tests share them. */
export const CHART_GRID = { left: 12, right: 40, top: 12, bottom: 40 } as const;

export type Grid = {
  readonly left: number;
  readonly right: number;
  readonly top: number;
  readonly bottom: number;
};

/** The pixel of value `x` on a value axis from `min` to `max` across a chart `width` wide. */
export function valueToPixel(
  x: number,
  min: number,
  max: number,
  width: number,
  grid: Grid = CHART_GRID,
): number {
  const plot = width - grid.left - grid.right;
  return max > min ? grid.left + ((x - min) / (max - min)) * plot : grid.left;
}

/**
 * The index of the point nearest to the tap, measured horizontally only, when it lies within
 * `tolerance` pixels; of two as near, the left one. With `counts`, only the points it answers true
 * for are candidates: a slot without readings draws no bar, and a tap beside it falls to the nearest
 * bar within reach. Nearest rather than first, for a month's bars are wider than their slots, so the
 * left neighbour's centre often lies within reach of a tap on the middle of a bar.
 */
export function nearestWithin(
  tapX: number,
  pointXs: readonly number[],
  tolerance = 10,
  counts: (index: number) => boolean = () => true,
): number | null {
  let best: number | null = null;
  let bestDistance = Number.POSITIVE_INFINITY;
  pointXs.forEach((px, i) => {
    const d = Math.abs(px - tapX);
    if (d <= tolerance && d < bestDistance && counts(i)) {
      best = i;
      bestDistance = d;
    }
  });
  return best;
}

/** The centres of `count` equal category slots across the plot of a chart `width` wide, left to right. */
export function slotCentres(
  count: number,
  width: number,
  grid: Pick<Grid, 'left' | 'right'> = CHART_GRID,
): number[] {
  const plot = width - grid.left - grid.right;
  return Array.from({ length: count }, (_, i) => grid.left + ((i + 0.5) * plot) / count);
}

/** The category slot (0 … count − 1) under the tap, or none outside the plot. */
export function slotAt(tapX: number, count: number, width: number, grid: Grid = CHART_GRID): number | null {
  const plot = width - grid.left - grid.right;
  if (count <= 0 || plot <= 0) return null;
  const slot = Math.floor(((tapX - grid.left) / plot) * count);
  return slot >= 0 && slot < count ? slot : null;
}
