import { format } from 'date-fns';
import { type AxisRange, roundStep, stepValues } from '../../../components/chart/axis-range';
import { UnitEnum } from '../../../core/device-types/enums';
import { formatNum, toCompactString } from '../../../core/extensions/num-format';
import {
  getBodyFatWeightDisplay,
  roundedKg2Display,
  shownWeightChange,
} from '../../../core/units/unit-conversion';
import type { UserWeightUnitEnum } from '../../../core/units/unit-enums';
import { weekFigureEnds } from '../../../request/models/week-measure-ends';
import type { UserWeekMeasureDataAvg, UserWeekReportVO } from '../../../request/models/week-report';

/** The record keys of the report's three body-composition metrics. */
export type MetricKey = 'weight' | 'bodyFat' | 'skeletalMuscle';
type Values = Readonly<Partial<Record<string, number | null>>>;

const shownKg = (kg: number, unit: UserWeightUnitEnum) =>
  Number(getBodyFatWeightDisplay({ weight: kg, display: null, unit: UnitEnum.kg.value }, unit));
/** A day's value as shown: the cloud keeps a day's mean weight to hundredths of a kilogram. */
const shownDayValue = (v: number, key: string, unit: UserWeightUnitEnum) =>
  key === 'weight' ? roundedKg2Display(v, unit) : v;
const metricValue = (item: Values | undefined, key: string): number | null => {
  const v = item?.[key];
  return typeof v === 'number' && Number.isFinite(v) ? v : null;
};

/** True without daily records or when none has the metric (0 counts as none). */
export function metricEmpty(report: UserWeekReportVO | null, key: MetricKey): boolean {
  return !(report?.avg ?? []).some((d) => (metricValue(d, key) ?? 0) !== 0);
}

/** The card's final value, change and average of a metric, in the user's weight unit for weight. */
export function cardValues(report: UserWeekReportVO | null, key: MetricKey, unit: UserWeightUnitEnum) {
  const ends = weekFigureEnds(report?.measure, key);
  const weight = key === 'weight';
  const final = !ends
    ? '--'
    : weight
      ? String(shownKg(ends.last, unit))
      : toCompactString(ends.last, { precision: 1 });
  const diff = !ends
    ? 0
    : weight
      ? shownWeightChange(ends.first, ends.last, unit)
      : formatNum(formatNum(ends.last, 1) - formatNum(ends.first, 1), 1);
  // The mean the comparison table shows: a day without the metric's reading is not a reading of 0.
  const mean = compareAvg(report?.avg, key, unit);
  const avg = mean === '--' ? '--' : toCompactString(mean, { precision: weight ? 2 : 1 });
  return { final, diff, avg };
}

export type ChartPoint = { readonly label: string; readonly value: number };

/**
 * The chart's points: the daily values other than 0, one per day (its mean, or with `latest` the first
 * value of each day with the days reversed), labelled "MM/dd". A record without a day is left out.
 */
export function chartPoints(
  records: readonly UserWeekMeasureDataAvg[],
  key: MetricKey,
  unit: UserWeightUnitEnum,
  slot: 'average' | 'latest',
): ChartPoint[] {
  const days = new Map<string, number[]>();
  for (const r of records) {
    const v = metricValue(r, key);
    if (v === null || v === 0 || typeof r.recordTime !== 'number') continue;
    const shown = key === 'weight' ? roundedKg2Display(v, unit) : formatNum(v, 1);
    const day = format(r.recordTime, 'MM/dd');
    days.set(day, [...(days.get(day) ?? []), shown]);
  }
  const points = [...days].map(([label, values]) => ({
    label,
    value:
      slot === 'latest'
        ? (values[0] as number)
        : formatNum(values.reduce((a, b) => a + b, 0) / values.length, 1),
  }));
  return slot === 'latest' ? points.reverse() : points;
}

/** The values with a fifth of their spread (a tenth of the largest when all are equal) above and below. */
export { fifthOfSpreadRange as yAxisRange } from '../../../components/chart/axis-range';

/** A round step of about a quarter of the range, and its multiples inside the range. */
export function yAxisLabels(range: AxisRange): { step: number; labels: number[] } {
  if (range.max === range.min) return { step: 1, labels: [] };
  const step = roundStep(range.max - range.min, 4);
  return { step, labels: stepValues(range, step) };
}

/** The week's mean of a metric over the daily records, zeros left out; weight in the user's unit. */
export function compareAvg(
  records: readonly UserWeekMeasureDataAvg[] | undefined,
  key: 'weight' | 'bmi' | 'bodyFat' | 'skeletalMuscle',
  unit: UserWeightUnitEnum,
): number | '--' {
  const kept = (records ?? [])
    .map((r) => metricValue(r, key))
    .filter((v): v is number => v !== null && v !== 0)
    .map((v) => shownDayValue(v, key, unit));
  if (kept.length === 0) return '--';
  return formatNum(kept.reduce((a, b) => a + b, 0) / kept.length, key === 'weight' ? 2 : 1);
}

/** One decimal, or "--" for none. */
export const oneDecimal = (v: number | null | undefined): string =>
  typeof v === 'number' && Number.isFinite(v) ? toCompactString(v, { precision: 1 }) : '--';

/** The trend from last week to this: up when not lower, with the difference; "--" when one is missing. */
export function trendOf(now: number | string, last: number | string): { up: boolean; text: string } | '--' {
  if (now === '--' || last === '--') return '--';
  const d = Number(now) - Number(last);
  if (!Number.isFinite(d)) return '--';
  return { up: d >= 0, text: toCompactString(Math.abs(d), { precision: 2 }) };
}
