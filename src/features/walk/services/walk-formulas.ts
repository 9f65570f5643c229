import { formatNum } from '../../../core/extensions/num-format';

/** One step every 1/130 minute. */
const STEPS_PER_MINUTE = 130;
/** Metres walked in one second. */
const METRES_PER_SECOND = 1.5;

/** Walking time of the steps, in seconds, not rounded. */
export function getTime(steps: number): number {
  return (steps / STEPS_PER_MINUTE) * 60;
}

/** Distance of the steps, in metres with one decimal. */
export function getDistance(steps: number): number {
  return formatNum(getTime(steps) * METRES_PER_SECOND, 1);
}

/** Kilocalories of the steps at a weight in kilograms, with one decimal. */
export function getCalorie(steps: number, weightKg: number): number {
  return formatNum((getTime(steps) * weightKg * 0.871) / 30 / 60, 1);
}
