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

/** The index of the first point within `tolerance` pixels of the tap, measured horizontally only. */
export function nearestWithin(tapX: number, pointXs: readonly number[], tolerance = 10): number | null {
  let best: number | null = null;
  let bestDistance = Number.POSITIVE_INFINITY;
  pointXs.forEach((px, i) => {
    const d = Math.abs(px - tapX);
    if (d <= tolerance && d < bestDistance) {
      best = i;
      bestDistance = d;
    }
  });
  return best;
}

/** The category slot (0 … count − 1) under the tap, or none outside the plot. */
export function slotAt(tapX: number, count: number, width: number, grid: Grid = CHART_GRID): number | null {
  const plot = width - grid.left - grid.right;
  if (count <= 0 || plot <= 0) return null;
  const slot = Math.floor(((tapX - grid.left) / plot) * count);
  return slot >= 0 && slot < count ? slot : null;
}
