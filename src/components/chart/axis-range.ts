/**
 * Axis bounds and steps as the chart library takes them. The library derives its ticks from the bounds
 * it is given and, in its development build since 6.1, asserts that the first and last tick lie inside
 * them. A bound carrying the noise of binary arithmetic (12.3 − 0.2 × 0.5 = 12.200000000000001) sits a
 * hair above the tick 12.2 and fails that check, which throws while the chart draws; a production build
 * skips the check and draws its ticks from just outside the range. Every computed bound and step
 * therefore reaches an option written at a few decimals, as the figures and the shares of their margins
 * make it.
 */

/**
 * Decimals kept: figures carry at most four (a converted mass), their margins two more (shares such as
 * 0.2 or 0.05); six keep every such bound exact and drop only the noise.
 */
const BOUND_DECIMALS = 6;

/** Spreads below this count as none: the figures are equal. */
const FLAT = 1e-9;

export type AxisRange = { readonly min: number; readonly max: number };

/** A bound or a step as written to six decimals: 12.200000000000001 → 12.2. */
export function axisBound(value: number): number {
  const bound = Number(value.toFixed(BOUND_DECIMALS));
  return bound === 0 ? 0 : bound;
}

export type Padding = {
  /** Share of the spread added beyond each end. */
  readonly spreadShare: number;
  /** What is added beyond an end of figures that are all equal, from that figure. */
  readonly flatMargin: (figure: number) => number;
  /** The lowest the range may begin. */
  readonly floor?: number;
};

/** The range from `low` to `high` with the margins `padding` gives, its bounds free of noise. */
export function paddedRange(low: number, high: number, padding: Padding): AxisRange {
  const spread = high - low;
  const flat = Math.abs(spread) < FLAT;
  const below = flat ? padding.flatMargin(low) : spread * padding.spreadShare;
  const above = flat ? padding.flatMargin(high) : spread * padding.spreadShare;
  const min = Math.max(padding.floor ?? Number.NEGATIVE_INFINITY, low - below);
  return { min: axisBound(min), max: axisBound(high + above) };
}

/** `paddedRange` over the smallest and the largest of `figures`; null without figures. */
export function paddedRangeOf(figures: readonly number[], padding: Padding): AxisRange | null {
  if (figures.length === 0) return null;
  return paddedRange(Math.min(...figures), Math.max(...figures), padding);
}

/**
 * A round step (1, 2 or 5 times a power of ten) that cuts `span` into at most `count` parts, never
 * finer than `least`: the fewer labels a small or large-text chart has room for.
 */
export function roundStep(span: number, count: number, least = 0): number {
  if (!(span > 0) || count < 1) return Math.max(least, 1);
  const rough = span / count;
  const magnitude = 10 ** Math.floor(Math.log10(rough));
  const factor = [1, 2, 5, 10].find((f) => f * magnitude >= rough - FLAT * magnitude) ?? 10;
  return Math.max(least, axisBound(factor * magnitude));
}

/** The next round step above `step`: 1 → 2 → 5 → 10. */
export function coarserStep(step: number): number {
  const magnitude = 10 ** Math.floor(Math.log10(step) + FLAT);
  const factor = Math.round(step / magnitude);
  return axisBound((factor === 2 ? 5 : factor === 1 ? 2 : 10) * magnitude);
}

/** The multiples of `step` from `min` to `max`, each free of noise. */
export function stepValues(range: AxisRange, step: number): number[] {
  const values: number[] = [];
  const first = Math.ceil(range.min / step - FLAT);
  for (let k = first; k * step <= range.max + FLAT * step; k++) values.push(axisBound(k * step));
  return values;
}

/** A fifth of the spread beyond each end, a tenth of the figure for a flat line. */
const FIFTH_OF_SPREAD: Padding = { spreadShare: 0.2, flatMargin: (figure) => 0.1 * figure };

/** The trend cards' value axis: a fifth of the spread around the points; (0, 0) without points. */
export const fifthOfSpreadRange = (figures: readonly number[]): AxisRange =>
  paddedRangeOf(figures, FIFTH_OF_SPREAD) ?? { min: 0, max: 0 };

/** Half the spread beyond each end, 5 % of the figure for a flat line, never below 0. */
export const HALF_SPREAD_OVER_ZERO: Padding = {
  spreadShare: 0.5,
  flatMargin: (figure) => figure * 0.05,
  floor: 0,
};
