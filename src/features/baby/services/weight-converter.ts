import { babyWeightText } from '../../../core/units/baby-weight';
import { UserHeightUnitEnum } from '../../../core/units/unit-enums';

/** 1 inch = 2.54 cm. */
export const CM_PER_INCH = 2.54;

export const cmToUnit = (cm: number, unit: UserHeightUnitEnum) =>
  unit === UserHeightUnitEnum.inch ? cm / CM_PER_INCH : cm;
export const unitToCm = (value: number, unit: UserHeightUnitEnum) =>
  unit === UserHeightUnitEnum.inch ? value * CM_PER_INCH : value;

export const WeightConverter = {
  /** A weight's text in a baby unit: lb:oz as "pounds:ounces" in whole numbers, the others stripped. */
  convertWeight: babyWeightText,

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
