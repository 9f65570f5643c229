import { formatNum } from '../../core/extensions/num-format';

export const DAY_MS = 86_400_000;

/** The days of a week or month, stepped from its start while not after its end. */
export function periodDays(start: Date, end: Date): number[] {
  const days: number[] = [];
  for (let t = start.getTime(); t <= end.getTime(); t += DAY_MS) days.push(t);
  return days;
}

/** The indices of a month's labelled days: first, first + step, + 2 steps, + 3 steps and the last. */
export function monthShowXList(dayCount: number): number[] {
  const step = formatNum((dayCount - 1) / 4, 0);
  return [0, step, 2 * step, 3 * step, dayCount - 1];
}
