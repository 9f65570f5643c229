import { type Unit, UnitEnum } from '../device-types/enums';
import { formatNum, toCompactString } from '../extensions/num-format';
import { read } from '../state/container';
import { UserHeightUnitEnum, UserWeightUnitEnum } from './unit-enums';
import { unitProvider } from './unit-state-notifier';

export const LB_PER_KG = 2.2046226;
export const JIN_PER_KG = 2;
export const INCH_PER_CM = 0.393701;
export const LB_PER_STONE = 14;

/** Rounded like every shown value, then read back as a number (an integer when whole). */
const round = (value: number, precision: number): number => Number(toCompactString(value, { precision }));

/** The factor from kilograms to the unit; st:lb weights are shown as stones. */
function perKg(unit: UserWeightUnitEnum): number {
  switch (unit) {
    case UserWeightUnitEnum.lb:
      return LB_PER_KG;
    case UserWeightUnitEnum.jin:
      return JIN_PER_KG;
    case UserWeightUnitEnum.stLb:
      return LB_PER_KG / LB_PER_STONE;
    default:
      return 1;
  }
}

/** Kilograms as shown in the unit, rounded to 2 decimals. */
export function kg2Display(kg: number, unit: UserWeightUnitEnum): number {
  return round(kg * perKg(unit), 2);
}

/**
 * A shown weight back in kilograms, rounded to 2 decimals, or to 3 where 2 would not show the value
 * again as it was given (130 lb is 58.967 kg: 58.97 would show as 130.01); a kg input comes back
 * unchanged. Kilograms that came from a shown value so come back as they were.
 */
export function display2kg(shown: number, unit: UserWeightUnitEnum): number {
  if (unit === UserWeightUnitEnum.kg) return shown;
  const kg = shown / perKg(unit);
  const twoDecimals = round(kg, 2);
  return kg2Display(twoDecimals, unit) === round(shown, 2) ? twoDecimals : round(kg, 3);
}

/**
 * How far kilograms kept to hundredths may lie from those of the figure they stand for: half a hundredth,
 * and half a thousandth more for weights that were kept to thousandths before (a weight typed in pounds).
 */
const HUNDREDTHS_SPREAD_KG = 0.0055;

/**
 * Kilograms the cloud worked out and kept to hundredths, such as the mean of a day's weighings, as shown
 * in the unit: the figure of fewest decimals, up to 2, whose kilograms round to them. Two weighings typed
 * as 130 lb (58.967 kg) have the mean 58.97 kg, which converts to 130.01 lb; the figure they were typed
 * as, 130, is what the kilograms hold.
 */
export function roundedKg2Display(kg: number, unit: UserWeightUnitEnum): number {
  for (const decimals of [0, 1]) {
    const shown = round(kg * perKg(unit), decimals);
    if (Math.abs(shown / perKg(unit) - kg) <= HUNDREDTHS_SPREAD_KG) return shown;
  }
  return kg2Display(kg, unit);
}

/**
 * The change from one weight to another as shown in the unit: the difference of the two shown figures,
 * so that 130 lb to 131 lb is 1 lb (the kilograms' difference rounded first, 0.45 kg, would be 0.99 lb).
 */
export function shownWeightChange(fromKg: number, toKg: number, unit: UserWeightUnitEnum): number {
  return formatNum(kg2Display(toKg, unit) - kg2Display(fromKg, unit), 2);
}

/** Centimetres as shown in the unit: cm unchanged, inches whole. */
export function cm2Display(cm: number, unit: UserHeightUnitEnum): number {
  return unit === UserHeightUnitEnum.inch ? round(cm * INCH_PER_CM, 0) : cm;
}

/** A measured length in the unit, to a tenth: centimetres, or inches. */
export function length2Display(cm: number, unit: UserHeightUnitEnum): number {
  return round(unit === UserHeightUnitEnum.inch ? cm * INCH_PER_CM : cm, 1);
}

/** A shown height back in centimetres: cm unchanged, inches converted and made whole. */
export function display2cm(shown: number, unit: UserHeightUnitEnum): number {
  return unit === UserHeightUnitEnum.inch ? round(shown / INCH_PER_CM, 0) : shown;
}

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

function parseDecimal(text: string): number | null {
  const trimmed = text.trim();
  if (!DECIMAL.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : null;
}

/** Any value as a real number; nothing, or anything that is not a readable number, gives 0. */
export function safeToDouble(value: unknown): number {
  if (value === null || value === undefined) return 0;
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value === 'bigint') return Number(value);
  try {
    return parseDecimal(typeof value === 'string' ? value : String(value)) ?? 0;
  } catch {
    return 0;
  }
}

/** A measurement as `getBodyFatWeightDisplay` reads it: kilograms, the scale's text and unit. */
export type WeightDisplayRecord = {
  readonly weight?: unknown;
  readonly display?: string | null;
  readonly unit?: Unit | number | null;
};

function recordUnit(unit: unknown): Unit {
  if (unit instanceof Object && 'type' in unit && (unit as Unit).type === 'UnitEnum') return unit as Unit;
  if (typeof unit === 'number' && Number.isInteger(unit))
    return UnitEnum.fromIntWithDefault(unit, UnitEnum.unknown);
  return UnitEnum.unknown;
}

/**
 * The shown weight of a recorded measurement. When the scale recorded it in the user's unit its own
 * reading wins (it may differ from the converted kilograms in the last digit); otherwise the kilograms
 * are converted. A reading that is not a plain number is not shown as 0: the kilograms are used then.
 */
export function getBodyFatWeightDisplay(record: WeightDisplayRecord, unit: UserWeightUnitEnum): string {
  const display = record.display ?? '';
  const kg = safeToDouble(record.weight);
  const deviceUnit = recordUnit(record.unit);
  if (deviceUnit !== UnitEnum.unknown && unit.value === deviceUnit.value && display !== '') {
    const reading = parseDecimal(display);
    if (reading !== null) return toCompactString(reading, { precision: 2 });
  }
  return toCompactString(kg * perKg(unit), { precision: 2 });
}

/** The fields of a pet weighing row that its shown weight depends on. */
export type PetMeasureValue = {
  readonly weight?: number | null;
  readonly display?: string | null;
  readonly unit?: number | null;
};

export function buildPetWeightDisplayRecord(row: PetMeasureValue): WeightDisplayRecord {
  return { weight: row.weight, display: row.display, unit: row.unit };
}

const PICKER_MIN_KG = 5;
const PICKER_MAX_KG = 200;

/** The lowest weight a picker offers, in the unit (the current user unit when none is given). */
export function getMinWeightByString(unit?: UserWeightUnitEnum): number {
  return weightLimitInUnit(PICKER_MIN_KG, unit ?? read(unitProvider).userWeightUnit);
}

/** The highest weight a picker offers, in the unit (the current user unit when none is given). */
export function getMaxWeightByString(unit?: UserWeightUnitEnum): number {
  return weightLimitInUnit(PICKER_MAX_KG, unit ?? read(unitProvider).userWeightUnit);
}

/**
 * A picker's end of so many kilograms in the unit, to a tenth (stones for st:lb, as its weights are
 * shown), rounded once: 20 kg is 3.149 st, so 3.1, not the 3.2 of its hundredths 3.15.
 */
export function weightLimitInUnit(kg: number, unit: UserWeightUnitEnum): number {
  return formatNum(kg * perKg(unit), 1);
}
