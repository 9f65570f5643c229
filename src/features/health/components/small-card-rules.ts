import {
  BloodLevelTypeEnum,
  bloodSugarLevel,
  bpReadingLevel,
  type LevelMember,
  type PressureType,
  PressureTypeEnum,
  uricAcidLevel,
  uricAcidLimits,
} from '../../../components/record-kit/record-levels';
import { BloodSugarRangeEnum } from '../../../core/enums/health-enums';

export const LOW_COLOR = 0xff4bb9ff;
export const NORMAL_COLOR = 0xff00c4b3;
export const NORMAL_HIGH_COLOR = 0xff009c4b;
export const HIGH_COLOR = 0xfffdaa57;

/** Where a reading sits on a three-band slider (0 … 1, past 1 above the scale) and its colour. */
export type SliderStatus = { readonly color: number; readonly start: number };

/** Where a pressure sits on its scale: piecewise linear between the knots [pressure, place]. */
function placeOn(knots: readonly (readonly [number, number])[], value: number): number {
  let [fromValue, fromPlace] = [0, 0];
  for (const [toValue, toPlace] of knots) {
    if (value <= toValue)
      return fromPlace + ((value - fromValue) / (toValue - fromValue)) * (toPlace - fromPlace);
    [fromValue, fromPlace] = [toValue, toPlace];
  }
  return 1;
}

/** A pressure's level limits at the end of the first third, the middle and two thirds; `end` at the end. */
const knotsOf = (type: PressureType, end: number) =>
  [
    [type.lowUpTo, 1 / 3],
    [type.normalHighFrom, 1 / 2],
    [type.highFrom, 2 / 3],
    [end, 1],
  ] as const;
const SYSTOLIC_KNOTS = knotsOf(PressureTypeEnum.systolic, 170);
const DIASTOLIC_KNOTS = knotsOf(PressureTypeEnum.diastolic, 110);

const LEVEL_COLORS: Readonly<Record<string, number>> = {
  [BloodLevelTypeEnum.low.name]: LOW_COLOR,
  [BloodLevelTypeEnum.normal.name]: NORMAL_COLOR,
  [BloodLevelTypeEnum.normalHigh.name]: NORMAL_HIGH_COLOR,
  [BloodLevelTypeEnum.high.name]: HIGH_COLOR,
};

/**
 * A blood pressure on the slider: coloured by the reading's level, placed by the pressure that sets it
 * (the lower of the two places for a low reading, the higher otherwise), each pressure on a scale whose
 * level limits fall on the thirds (systolic 90 ends the first third, 120 is the middle, 140 two thirds,
 * 170 the end; diastolic 60, 80, 90 and 110).
 */
export function bloodPressureStatus(systolic: number, diastolic: number): SliderStatus {
  const level = bpReadingLevel(systolic, diastolic);
  const places = [placeOn(SYSTOLIC_KNOTS, systolic), placeOn(DIASTOLIC_KNOTS, diastolic)];
  const start = level === BloodLevelTypeEnum.low ? Math.min(...places) : Math.max(...places);
  return { color: LEVEL_COLORS[level.name] ?? NORMAL_COLOR, start };
}

/**
 * A value on three equal thirds (0 … low, low … high, high … top), coloured by its record level, so that
 * the card and the record's pages grade a value at a limit alike (the limits themselves are abnormal).
 */
function onThirds(value: number, low: number, high: number, top: number, level: LevelMember): SliderStatus {
  const color = LEVEL_COLORS[level.name] ?? NORMAL_COLOR;
  if (value <= low) return { color, start: value / low / 3 };
  if (value <= high) return { color, start: 1 / 3 + (value - low) / (high - low) / 3 };
  return { color, start: 2 / 3 + (value - high) / (top - high) / 3 };
}

/** Blood sugar: 0–3.8, 3.8–10.1 and 10.1–15.0 mmol/L on the three thirds. */
export function bloodSugarStatus(value: number): SliderStatus {
  return onThirds(
    value,
    BloodSugarRangeEnum.low.value,
    BloodSugarRangeEnum.high.value,
    15,
    bloodSugarLevel(value),
  );
}

/** Uric acid by sex (0 a woman: 89/357, anyone else 150/416), the scale topping at 500 µmol/L. */
export function uricAcidStatus(value: number, sex: number): SliderStatus {
  const woman = sex === 0;
  const { low, high } = uricAcidLimits(woman);
  return onThirds(value, low, high, 500, uricAcidLevel(value, woman));
}

/** The knob's start edge on a slider `width` wide: clamped so the knob stays on the slider. */
export const knobStart = (width: number, start: number, knob: number): number =>
  Math.max(0, Math.min(width * start, width - knob));

/** A real with at least one digit after the point: 6 → "6.0", 5.65 → "5.65". */
export const realText = (value: number): string =>
  Number.isInteger(value) ? value.toFixed(1) : String(value);

export type HeartRateChart = {
  readonly min: number;
  readonly max: number;
  readonly range: number;
  /** Per hour 0 … 23, each record's dot height as a share (0 … 1) of the column. */
  readonly columns: readonly (readonly number[])[];
};

/** The heart-rate day chart: 24 hourly columns, values 10 beyond the day's extremes (never below 0). */
export function heartRateChart(
  records: readonly { heartRate: number; recordTime: number }[],
): HeartRateChart {
  const rates = records.map((r) => r.heartRate);
  const highest = rates.length > 0 ? Math.max(...rates) : 0;
  const lowest = rates.length > 0 ? Math.min(...rates) : 0;
  const max = highest + 10;
  const min = Math.max(lowest - 10, 0);
  const range = Math.max(10, max - min);
  const columns: number[][] = Array.from({ length: 24 }, () => []);
  for (const record of records) {
    columns[new Date(record.recordTime).getHours()]?.push((record.heartRate - min) / range);
  }
  return { min, max, range, columns };
}
