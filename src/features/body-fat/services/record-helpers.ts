/*
 * Answers questions about saved records: the exact change between two weights, whether an
 * impedance is usable, and what the stored member data says. Subtraction goes through
 * parseDecimal, BigInt arithmetic and toNumber, so the result matches what a reader would work out
 * from the printed numbers. The member data readers turn unreadable text into null instead of
 * throwing.
 */
import { ProductTypeEnum } from '../../../core/device-types/enums';
import { kg2Display, type UserWeightUnitEnum } from '../../../core/units';
import type { OfflineBodyFatScaleRecordsVO } from '../../../offline/tables/body-fat-scale-records-vo';
import { BodyFatProPhysicalIndexEnum, UnitTypeEnum } from './indicators';
import {
  type BodyFatUserInfo,
  bodyFatUserInfo2Use,
  impedanceDetermine,
  impedanceProDetermine,
} from './sub-records';

/**
 * The value is units / 10^scale, so 70.3 is 703 with scale 1. The scale is never negative after
 * parsing.
 */
type Decimal = { readonly units: bigint; readonly scale: number };

/**
 * Accepts an optional sign, fraction and exponent. NaN and Infinity print as words and therefore
 * fail to match.
 */
const DECIMAL_TEXT = /^([+-]?)(\d+)(?:\.(\d*))?(?:[eE]([+-]?\d+))?$|^([+-]?)\.(\d+)(?:[eE]([+-]?\d+))?$/;

function parseDecimal(value: number): Decimal {
  const text = String(value);
  const m = DECIMAL_TEXT.exec(text);
  if (!m) throw new Error(`Invalid data format: ${text} is not a decimal number`);
  const sign = m[1] ?? m[5] ?? '';
  const whole = m[2] ?? '0';
  const fraction = m[3] ?? m[6] ?? '';
  const exponent = Number(m[4] ?? m[7] ?? '0');
  let units = BigInt(`${sign}${whole}${fraction}`);
  // The exponent shifts the decimal point: "1e-7" has no fraction digits, so its scale is 0 + 7. A
  // large number such as "1e+21" gives -21, which is folded into the units below because later
  // steps need a scale of 0 or more.
  let scale = fraction.length - exponent;
  if (scale < 0) {
    units *= 10n ** BigInt(-scale);
    scale = 0;
  }
  return { units, scale };
}

function toNumber(d: Decimal): number {
  const negative = d.units < 0n;
  // Padding guarantees a digit before the point: 2 with scale 1 becomes "02", which splits into
  // "0" and "2" and reads as 0.2.
  const digits = (negative ? -d.units : d.units).toString().padStart(d.scale + 1, '0');
  const whole = digits.slice(0, digits.length - d.scale);
  const fraction = digits.slice(digits.length - d.scale).replace(/0+$/, '');
  const text = `${negative ? '-' : ''}${whole}${fraction ? `.${fraction}` : ''}`;
  const n = Number(text);
  // Turns a negative zero into plain 0.
  return n === 0 ? 0 : n;
}

/** a − b exactly in decimal (70.3 − 70.1 is 0.2); throws an argument error on NaN or infinity. */
export function dataOperation(a: number, b: number): number {
  let x: Decimal;
  let y: Decimal;
  try {
    x = parseDecimal(a);
    y = parseDecimal(b);
  } catch (error) {
    throw new RangeError(`Invalid data format: ${(error as Error).message}`);
  }
  // Both numbers are brought to the larger scale before subtracting. For 68.46 − 70 that is 6846 −
  // 7000 = -154 with scale 2, so -1.54.
  const scale = Math.max(x.scale, y.scale);
  const units = x.units * 10n ** BigInt(scale - x.scale) - y.units * 10n ** BigInt(scale - y.scale);
  return toNumber({ units, scale });
}

/** The first weight minus the second as displayed in the unit; none when either is absent or 0. */
export function calculateMetricDifference(
  a: number | null | undefined,
  b: number | null | undefined,
  unit: UserWeightUnitEnum,
): number | null {
  if (!a || !b) return null;
  const weight = BodyFatProPhysicalIndexEnum.fromInterfaceKey('weight');
  // Each weight is converted before the subtraction, so the change agrees with the two numbers on
  // display.
  const shown = (kg: number) => (weight?.unitType === UnitTypeEnum.weight ? kg2Display(kg, unit) : kg);
  return dataOperation(shown(a), shown(b));
}

/** The record's weight display triple. */
export function buildWeightDisplayRecord(record: OfflineBodyFatScaleRecordsVO) {
  return { weight: record.weight, display: record.display, unit: record.unit };
}

/** Whether a record carries an impedance the body composition can be shown for. */
export function hasValidImpedance(record: OfflineBodyFatScaleRecordsVO | null | undefined): boolean {
  if (!record?.impedance) return false;
  // The product type decides which parser reads the text, as the two kinds store their impedance
  // in different forms.
  if (record.productType === ProductTypeEnum.eight) return impedanceProDetermine(record.impedance).isValid;
  return impedanceDetermine(record.impedance).impedanceFat !== 0;
}

/** A record's stored member data; none when absent or unreadable. */
export function bodyFatUserInfoFromRecord(text: string | null | undefined): BodyFatUserInfo | null {
  if (!text) return null;
  try {
    return bodyFatUserInfo2Use(text);
  } catch {
    return null;
  }
}

export function bodyFatClotheWeightFromUserInfo(text: string | null | undefined): number | null {
  return bodyFatUserInfoFromRecord(text)?.clotheWeight ?? null;
}
