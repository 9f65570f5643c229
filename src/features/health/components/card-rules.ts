import { toCompactString } from '../../../core/extensions/num-format';

export const INCREASE_COLOR = 0xffeb5858;
export const DECREASE_COLOR = 0xff4bb9ff;

/** The look of a change badge: only a rise is red with an up arrow; everything else is blue, down. */
export function diffLook(value: number, precision: number) {
  const up = value > 0;
  return {
    color: up ? INCREASE_COLOR : DECREASE_COLOR,
    text: toCompactString(Math.abs(value), { precision }),
  };
}

/** Bar heights (in h units): empty days 18, the others from 22 (smallest) to 45 (largest). */
export function calculateBarHeights(values: readonly number[]): number[] {
  const positive = values.filter((v) => v > 0);
  const min = positive.length > 0 ? Math.min(...positive) : 0;
  const max = positive.length > 0 ? Math.max(...positive) : 0;
  const span = max - min || 1;
  return values.map((v) => (v > 0 ? 22 + ((v - min) * 23) / span : 18));
}

/** Bar colours: grey for an empty day, the newest filled day highlighted, the rest pale. */
export function barColors(values: readonly number[]): number[] {
  let last = -1;
  values.forEach((v, i) => {
    if (v > 0) last = i;
  });
  return values.map((v, i) => (v <= 0 ? 0xfff6f8f9 : i === last ? 0xff48d2ca : 0xffdaf6f4));
}
