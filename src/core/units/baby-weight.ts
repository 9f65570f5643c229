import { BabyWeightUnitEnum } from './unit-enums';

/** Baby units: 1 kg = 2.20462 lb = 35.274 oz, 1 lb = 16 oz. */
export const BABY_LB_PER_KG = 2.20462;
export const BABY_OZ_PER_KG = 35.274;

/** The factor from kilograms to a baby weight unit (pounds for lb:oz). */
export function kgFactor(unit: BabyWeightUnitEnum): number {
  if (unit === BabyWeightUnitEnum.oz) return BABY_OZ_PER_KG;
  if (unit === BabyWeightUnitEnum.kg) return 1;
  return BABY_LB_PER_KG;
}

export const kgToUnit = (kg: number, unit: BabyWeightUnitEnum) => kg * kgFactor(unit);
export const unitToKg = (value: number, unit: BabyWeightUnitEnum) => value / kgFactor(unit);

/** "3.500" → "3.5", "3.000" → "3"; a text without a point stays. */
export function stripTrailingZeros(text: string): string {
  if (!text.includes('.')) return text;
  return text.replace(/0+$/, '').replace(/\.$/, '');
}

const DECIMALS = new Map([
  [BabyWeightUnitEnum.kg, 3],
  [BabyWeightUnitEnum.lb, 2],
  [BabyWeightUnitEnum.oz, 1],
]);

/** A weight's text in a baby unit: lb:oz as "pounds:ounces" in whole numbers, the others stripped. */
export function babyWeightText(unit: BabyWeightUnitEnum, kg: number): string {
  if (unit === BabyWeightUnitEnum.lbOz) {
    const ounces = kg * BABY_OZ_PER_KG;
    return `${Math.trunc(ounces / 16)}:${Math.trunc(ounces % 16)}`;
  }
  return stripTrailingZeros(kgToUnit(kg, unit).toFixed(DECIMALS.get(unit) ?? 3));
}
