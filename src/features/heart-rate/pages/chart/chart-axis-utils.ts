import { roundStep } from '../../../../components/chart/axis-range';

/** The value axis of a heart-rate chart. */
export type YAxisInfo = { readonly minY: number; readonly maxY: number; readonly interval: number };

/** A step of 1, 2 or 5 times a power of ten near a quarter of the range, at least 1. */
export const _niceInterval = (range: number): number => roundStep(range, 4, 1);

/** The data range padded by a tenth and rounded out to a nice step; fallbackMax only without values. */
export function computeYAxisInfo(values: readonly number[], fallbackMax: number): YAxisInfo {
  if (values.length === 0) {
    const upper = fallbackMax > 0 ? fallbackMax : 1;
    return { minY: 0, maxY: upper, interval: Math.max(1, upper / 4) };
  }
  const lo = Math.min(...values);
  const hi = Math.max(...values);
  const span = hi - lo;
  const padding = span > 0 ? span * 0.1 : Math.max(1, hi * 0.1);
  const lower = Math.max(0, lo - padding);
  let upper = hi + padding;
  if (lower >= upper) upper = lower + Math.max(1, lower * 0.1);
  const step = _niceInterval(upper - lower);
  const minY = Math.max(0, Math.floor(lower / step) * step);
  let maxY = Math.ceil(upper / step) * step;
  if (maxY <= minY) maxY = minY + step;
  return { minY, maxY, interval: step };
}

/** The fallback top of the value axis: 200 without records, else the highest rate up to a multiple of 20. */
export function maxYValueOf(rates: readonly number[]): number {
  return rates.length === 0 ? 200 : Math.ceil(Math.max(...rates) / 20) * 20;
}
