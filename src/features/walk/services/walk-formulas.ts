import { formatNum } from '../../../core/extensions/num-format';

/** One step every 1/130 minute. */
const STEPS_PER_MINUTE = 130;
/** Metres walked in one second. */
const METRES_PER_SECOND = 1.5;
/** The weight of a main user whose own is unknown. */
export const DEFAULT_WALK_WEIGHT_KG = 60;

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

/** The weight the step and sport formulas use: the main user's when above 0, else 60 kg. */
export function formulaWeight(weightKg: number | null | undefined): number {
  return weightKg !== null && weightKg !== undefined && weightKg > 0 ? weightKg : DEFAULT_WALK_WEIGHT_KG;
}
