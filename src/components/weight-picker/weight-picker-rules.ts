import { getMaxWeightByString, getMinWeightByString, kg2Display } from '../../core/units/unit-conversion';
import { UserWeightUnitEnum } from '../../core/units/unit-enums';

export type WeightWheels = {
  readonly wholes: readonly number[];
  /** Hundredths: steps of 5 for kg, of 10 for the other units. */
  readonly fractions: readonly number[];
};

/**
 * The two wheels of a weight in the unit: whole numbers from the first one at or above `min` (the unit's
 * minimum when none is given) to the unit's maximum, so no wheel offers less than the minimum: st:lb
 * starts at 1 st, not at 0 below its 0.8.
 */
export function weightWheels(unit: UserWeightUnitEnum, min: number | null): WeightWheels {
  const low = Math.ceil(min ?? getMinWeightByString(unit));
  const high = Math.floor(getMaxWeightByString(unit));
  const step = unit === UserWeightUnitEnum.kg ? 5 : 10;
  return {
    wholes: Array.from({ length: Math.max(1, high - low + 1) }, (_, i) => low + i),
    fractions: Array.from({ length: 100 / step }, (_, i) => i * step),
  };
}

/**
 * The entry of `steps` nearest to `h` hundredths, the lower one on a tie; a fraction never carries into
 * the whole number (98 to 100 give 95).
 */
function nearestStep(h: number, steps: readonly number[]): number {
  let best = 0;
  let distance = Math.abs(h);
  steps.forEach((entry, i) => {
    if (Math.abs(h - entry) < distance) {
      best = i;
      distance = Math.abs(h - entry);
    }
  });
  return best;
}

/**
 * The wheel positions showing `value` (0 shows 65 kg in the unit). The whole number is clamped to the
 * wheel first and the fraction is what is left of the value: 300 kg opens at 200 and ".95", 2 kg at 5
 * and ".00". Kilograms pick the nearest step of 5 hundredths, other units the rounded tenth.
 */
export function weightIndexes(value: number, unit: UserWeightUnitEnum, wheels: WeightWheels) {
  const shown = value === 0 ? kg2Display(65, unit) : value;
  const first = wheels.wholes[0] ?? 0;
  const last = wheels.wholes.length - 1;
  const whole = Math.min(wheels.wholes[last] ?? first, Math.max(first, Math.floor(shown + 1e-9)));
  const rest = shown - whole;
  const fraction =
    unit === UserWeightUnitEnum.kg
      ? nearestStep(Math.sign(rest) * Math.round(Math.abs(rest) * 100), wheels.fractions)
      : Math.min(wheels.fractions.length - 1, Math.max(0, Math.round(rest * 10)));
  return { whole: Math.max(0, wheels.wholes.indexOf(whole)), fraction };
}

export const weightOf = (wheels: WeightWheels, whole: number, fraction: number): number =>
  Math.round(((wheels.wholes[whole] ?? 0) + (wheels.fractions[fraction] ?? 0) / 100) * 100) / 100;
