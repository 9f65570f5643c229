/** One level of a distribution: the legend row and the ring arc. */
export type DistributionDataType = {
  readonly label: string;
  readonly count: number;
  readonly percentage: number;
  readonly color: number;
};

/**
 * Percentages that add up to 100: each non-empty level but the last gets its share (rounded by
 * `round`), the last non-empty one the rest; empty levels get 0.
 */
export function sharesOf(counts: readonly number[], round: (n: number) => number): number[] {
  const total = counts.reduce((a, b) => a + b, 0);
  if (total === 0) return counts.map(() => 0);
  const lastFilled = counts.reduce((last, c, i) => (c > 0 ? i : last), -1);
  let given = 0;
  return counts.map((c, i) => {
    if (c === 0) return 0;
    if (i === lastFilled) return 100 - given;
    const share = round((c / total) * 100);
    given += share;
    return share;
  });
}

// The ring's angles are laid out with this rounded π, so that its gaps fall where they always have.
// biome-ignore lint/suspicious/noApproximativeNumericConstant: the rounded value is part of the layout
export const RING_PI = 3.14159;
const GAP = 0.13962622;

export type RingArc = {
  readonly color: number;
  readonly start: number;
  readonly end: number;
  readonly round: boolean;
};

/**
 * The arcs of the distribution ring, clockwise from the top in list order: one full ring in the first
 * colour when nothing is counted, one closed arc for a single level, else arcs with 8° gaps.
 */
export function ringArcs(data: readonly DistributionDataType[]): RingArc[] {
  const total = data.reduce((a, d) => a + d.count, 0);
  const first = data[0];
  if (total === 0)
    return first
      ? [{ color: first.color, start: -RING_PI / 2, end: -RING_PI / 2 + 2 * RING_PI, round: false }]
      : [];
  const drawn = data.filter((d) => d.count >= 1);
  let at = -1.570795;
  return drawn.map((d) => {
    const sweep = (d.count / total) * 2 * RING_PI;
    const start = at;
    at += sweep;
    if (drawn.length === 1) return { color: d.color, start, end: start + sweep, round: false };
    return { color: d.color, start: start + GAP, end: start + sweep - GAP, round: true };
  });
}
