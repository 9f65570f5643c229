import { format } from 'date-fns';
import { nearestWithin, slotCentres } from '../../../components/chart/chart-hit';
import { endOfDay } from '../../../core/extensions/date-range';
import { toCompactString } from '../../../core/extensions/num-format';
import { getBodyFatWeightDisplay, type UserWeightUnitEnum } from '../../../core/units';
import type { OfflineBodyFatScaleRecordsVO } from '../../../offline/tables/body-fat-scale-records-vo';
import type { OfflineMenstrualRecordsVO } from '../../../offline/tables/menstrual-records-module';
import type { OfflineMenstrualSettingVO } from '../../../offline/tables/menstrual-setting-module';
import { CycleCalculator, dayOf, daysBetween, type MenstrualCycle } from '../utils/cycle-model';

/** One weighing day: its local date "yyyy-MM-dd" and the day's mean weight. */
export type TrendPoint = { readonly date: string; readonly value: number };

const oneDecimal = (v: number) => Number(toCompactString(v, { precision: 1 }));
const dateText = (t: number | Date) => format(t, 'yyyy-MM-dd');

/** The weighing days, oldest first, each the mean of its weights in the member's unit. */
export function weightPoints(
  records: readonly OfflineBodyFatScaleRecordsVO[],
  unit: UserWeightUnitEnum,
): TrendPoint[] {
  const days = new Map<string, number[]>();
  for (const r of records) {
    if (r.weight === 0) continue;
    const value = oneDecimal(
      Number(getBodyFatWeightDisplay({ weight: r.weight, display: r.display, unit: r.unit }, unit)),
    );
    const key = dateText(r.recordTime);
    days.set(key, [...(days.get(key) ?? []), value]);
  }
  return [...days]
    .map(([date, values]) => ({ date, value: oneDecimal(values.reduce((a, b) => a + b, 0) / values.length) }))
    .reverse();
}

const dayStart = (date: string) => {
  const [y, m, d] = date.split('-').map(Number);
  return new Date(y as number, (m as number) - 1, d as number);
};

/** Where an instant lies along the weighing days: a day's own index, or between two by whole days. */
export function dateToX(t: Date | number, points: readonly TrendPoint[]): number {
  const at = new Date(t);
  const same = points.findIndex((p) => p.date === dateText(at));
  if (same >= 0) return same;
  let b = -1;
  points.forEach((p, i) => {
    if (dayStart(p.date).getTime() < at.getTime()) b = i;
  });
  const c = points.findIndex((p) => dayStart(p.date).getTime() > at.getTime());
  if (b < 0) return 0;
  if (c < 0) return points.length;
  const bDay = dayStart((points[b] as TrendPoint).date);
  return b + daysBetween(bDay, at) / daysBetween(bDay, dayStart((points[c] as TrendPoint).date));
}

/**
 * The line's data: each day at its index, and only the selected day with its bubble. Months of days each
 * drawn with an empty bubble would cost the chart a label apiece on every frame of its animation.
 */
export function weightSeriesData(
  points: readonly TrendPoint[],
  selected: number | null,
): ([number, number] | { value: [number, number]; label: { show: true } })[] {
  return points.map((p, i) =>
    i === selected ? { value: [i, p.value], label: { show: true } } : [i, p.value],
  );
}

/** Ten below the lowest and above the highest whole weight; 0 to 10 without weights. */
export function yRange(values: readonly number[]): { min: number; max: number } {
  if (values.length === 0) return { min: 0, max: 10 };
  return { min: Math.trunc(Math.min(...values)) - 10, max: Math.trunc(Math.max(...values)) + 10 };
}

/** The forecast from the newest period, for a year beyond this month; none with prediction off. */
export function weightForecast(
  setting: OfflineMenstrualSettingVO | null,
  cycles: readonly OfflineMenstrualRecordsVO[],
  now: Date = new Date(),
): MenstrualCycle[] {
  const newest = cycles[cycles.length - 1];
  if (!setting?.enablePrediction || !newest) return [];
  const anchor = dayOf(newest.startTime);
  const count = (now.getFullYear() - anchor.getFullYear()) * 12 + now.getMonth() - anchor.getMonth() + 12;
  return new CycleCalculator(setting.periodLength, setting.cycleLength).generate(count, anchor);
}

/** Ovulation bands without the parts a recorded period covers; a band inside a period goes. */
export function ovulationBands(
  forecast: readonly MenstrualCycle[],
  cycles: readonly OfflineMenstrualRecordsVO[],
): { start: Date; end: Date }[] {
  const out: { start: Date; end: Date }[] = [];
  for (const c of forecast) {
    let s = c.ovulationStart.getTime();
    const e = c.ovulationEnd.getTime();
    for (const r of cycles) {
      const rs = dayOf(r.startTime).getTime();
      const re = endOfDay(new Date(r.endTime)).getTime();
      if (s >= re || e <= rs) continue;
      if (s > rs && re < e) s = re;
      else if (s > rs && e < re) s = e;
    }
    if (s < e) out.push({ start: new Date(s), end: c.ovulationEnd });
  }
  return out;
}

/** The period bands: each record from its first day's 00:00 to its last day's end. */
export const periodBands = (cycles: readonly OfflineMenstrualRecordsVO[]) =>
  cycles.map((r) => ({ start: dayOf(r.startTime), end: endOfDay(new Date(r.endTime)) }));

/** The two reference lines, 5 below the lowest and 5 above the highest weight, each where its label says. */
export function referenceLines(values: readonly number[]): { value: number; label: number }[] {
  const min = values.length === 0 ? 0 : Math.min(...values);
  const max = values.length === 0 ? 0 : Math.max(...values);
  return [
    { value: min - 5, label: Math.trunc(min - 5) },
    { value: max + 5, label: Math.trunc(max + 5) },
  ];
}

/**
 * The day under a tap at `x` across a chart `width` wide with `count` slots: the point nearest by
 * horizontal distance when it lies within 10 pixels of the tap, else none.
 */
export function weightTapIndex(x: number, width: number, count: number): number | null {
  return nearestWithin(x, slotCentres(count, width, { left: 0, right: 0 }), 10);
}
