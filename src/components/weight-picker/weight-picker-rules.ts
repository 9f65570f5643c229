import { getMaxWeightByString, getMinWeightByString, kg2Display } from '../../core/units/unit-conversion';
import { UserWeightUnitEnum } from '../../core/units/unit-enums';

export type WeightWheels = {
  readonly wholes: readonly number[];
  /** Hundredths: steps of 5 for kg, of 10 for the other units. */
  readonly fractions: readonly number[];
};

/** The two wheels of a weight in the unit: whole numbers from the floor of `min` to the unit's maximum. */
export function weightWheels(unit: UserWeightUnitEnum, min: number | null): WeightWheels {
  const low = Math.floor(min ?? getMinWeightByString(unit));
  const high = Math.floor(getMaxWeightByString(unit));
  const step = unit === UserWeightUnitEnum.kg ? 5 : 10;
  return {
    wholes: Array.from({ length: Math.max(1, high - low + 1) }, (_, i) => low + i),
    fractions: Array.from({ length: 100 / step }, (_, i) => i * step),
  };
}

/** The wheel positions showing `value` (0 shows 65 kg in the unit); values outside the wheels stop at their ends. */
export function weightIndexes(value: number, unit: UserWeightUnitEnum, wheels: WeightWheels) {
  const shown = value === 0 ? kg2Display(65, unit) : value;
  const whole = Math.floor(shown + 1e-9);
  const hundredths = Math.round((shown - whole) * 100);
  const wi = wheels.wholes.indexOf(whole);
  const last = wheels.wholes.length - 1;
  const step = wheels.fractions[1] ?? 5;
  return {
    whole: wi >= 0 ? wi : whole < (wheels.wholes[0] ?? 0) ? 0 : last,
    fraction: Math.min(wheels.fractions.length - 1, Math.floor(hundredths / step)),
  };
}

export const weightOf = (wheels: WeightWheels, whole: number, fraction: number): number =>
  Math.round(((wheels.wholes[whole] ?? 0) + (wheels.fractions[fraction] ?? 0) / 100) * 100) / 100;
