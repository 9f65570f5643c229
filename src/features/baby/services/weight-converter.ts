import { BabyWeightUnitEnum, UserHeightUnitEnum } from '../../../core/units/unit-enums';

/** Baby units: 1 kg = 2.20462 lb = 35.274 oz, 1 inch = 2.54 cm, 1 lb = 16 oz. */
export const BABY_LB_PER_KG = 2.20462;
export const BABY_OZ_PER_KG = 35.274;
export const CM_PER_INCH = 2.54;

/** The factor from kilograms to a baby weight unit (pounds for lb:oz). */
export function kgFactor(unit: BabyWeightUnitEnum): number {
  if (unit === BabyWeightUnitEnum.oz) return BABY_OZ_PER_KG;
  if (unit === BabyWeightUnitEnum.kg) return 1;
  return BABY_LB_PER_KG;
}

export const kgToUnit = (kg: number, unit: BabyWeightUnitEnum) => kg * kgFactor(unit);
export const unitToKg = (value: number, unit: BabyWeightUnitEnum) => value / kgFactor(unit);
export const cmToUnit = (cm: number, unit: UserHeightUnitEnum) =>
  unit === UserHeightUnitEnum.inch ? cm / CM_PER_INCH : cm;
export const unitToCm = (value: number, unit: UserHeightUnitEnum) =>
  unit === UserHeightUnitEnum.inch ? value * CM_PER_INCH : value;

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

export const WeightConverter = {
  /** A weight's text in a baby unit: lb:oz as "pounds:ounces" in whole numbers, the others stripped. */
  convertWeight(unit: BabyWeightUnitEnum, kg: number): string {
    if (unit === BabyWeightUnitEnum.lbOz) {
      const ounces = kg * BABY_OZ_PER_KG;
      return `${Math.trunc(ounces / 16)}:${Math.trunc(ounces % 16)}`;
    }
    return stripTrailingZeros(kgToUnit(kg, unit).toFixed(DECIMALS.get(unit) ?? 3));
  },

  /** A length's text with exactly one decimal. */
  convertHeight(unit: UserHeightUnitEnum, cm: number): string {
    return cmToUnit(cm, unit).toFixed(1);
  },
};

/** BMI with two decimals; 0 when the weight or the height is not above 0. */
export function calculateBmi(kg: number, cm: number): number {
  if (kg <= 0 || cm <= 0) return 0;
  return Number((kg / (cm / 100) ** 2).toFixed(2));
}

/** An id for a log line: trimmed, "**" for 1–2 characters, else its start and end around "***". */
export function maskSensitive(text: string | null | undefined): string {
  const t = (text ?? '').trim();
  if (t === '') return '';
  if (t.length <= 2) return '**';
  if (t.length <= 6) return `${t.slice(0, 2)}***${t.slice(-1)}`;
  return `${t.slice(0, 4)}***${t.slice(-2)}`;
}
