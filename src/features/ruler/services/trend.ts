import { format, subDays } from 'date-fns';
import { type AxisRange, paddedRangeOf } from '../../../components/chart/axis-range';
import type { RulerChartEntry } from '../../../offline/tables/ruler-module';
import { oneDecimalAtLeast } from './circumference';

export type TimeDimension = 'recent' | 'month' | 'year';
export const TIME_DIMENSIONS: readonly (readonly [TimeDimension, string])[] = [
  ['recent', '最近'],
  ['month', '月'],
  ['year', '年'],
];

/** The trend's sites in strip order, with their labels. */
export const RULER_TREND = [
  ['waist', '腰围'],
  ['hip', '臀围'],
  ['chest', '胸围'],
  ['neck', '颈围'],
  ['shoulder', '肩围'],
  ['leftArm', '左臂'],
  ['rightArm', '右臂'],
  ['leftCalf', '左小腿'],
  ['rightCalf', '右小腿'],
  ['leftThigh', '左大腿'],
  ['rightThigh', '右大腿'],
] as const;
export type TrendSite = (typeof RULER_TREND)[number][0];

/** One chart point: its date label and the value in the member's unit (null: no value). */
export type ChartData = { readonly date: string; readonly value: number | null };

/** Points of the chosen site; a value that converts to 0 is no point. */
export function chartPoints(
  entries: readonly RulerChartEntry[],
  site: TrendSite,
  convert: (cm: number) => number,
): ChartData[] {
  const out: ChartData[] = [];
  for (const e of entries) {
    const raw = e.data?.[site];
    if (raw === undefined || raw === null) {
      out.push({ date: e.date, value: null });
      continue;
    }
    const value = convert(Number(raw));
    if (value !== 0) out.push({ date: e.date, value });
  }
  return out;
}

const sameMonth = (a: Date, b: Date) => a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth();

/** The period line: the last 90 days, the month or the year. */
export function periodText(d: TimeDimension, monthAnchor: Date, yearAnchor: Date, now: Date): string {
  if (d === 'recent') return `${format(subDays(now, 89), 'yyyy/MM/dd')} - ${format(now, 'yyyy/MM/dd')}`;
  return d === 'month' ? format(monthAnchor, 'yyyy/MM') : format(yearAnchor, 'yyyy');
}

/** How many of the newest points the chart draws: a week, the month so far, or the year so far. */
export function visibleCount(
  d: TimeDimension,
  monthAnchor: Date,
  yearAnchor: Date,
  points: number,
  now: Date,
): number {
  if (d === 'recent') return 7;
  if (d === 'month') return sameMonth(monthAnchor, now) ? now.getDate() : points;
  return yearAnchor.getFullYear() === now.getFullYear() ? now.getMonth() + 1 : points;
}

export function nextDisabled(d: TimeDimension, monthAnchor: Date, yearAnchor: Date, now: Date): boolean {
  if (d === 'month') return new Date(monthAnchor.getFullYear(), monthAnchor.getMonth() + 1, 1) > now;
  if (d === 'year') return yearAnchor.getFullYear() >= now.getFullYear();
  return false;
}

export const previousMonth = (a: Date): Date => new Date(a.getFullYear(), a.getMonth() - 1, 1);
export const previousYear = (a: Date): Date => new Date(a.getFullYear() - 1, 0, 1);

/** The next month, when it has begun; else the anchor stays. */
export function nextMonth(a: Date, now: Date): Date {
  const c = new Date(a.getFullYear(), a.getMonth() + 1, 1);
  return c < now || sameMonth(c, now) ? c : a;
}

export function nextYear(a: Date, now: Date): Date {
  const c = new Date(a.getFullYear() + 1, 0, 1);
  return c.getFullYear() <= now.getFullYear() ? c : a;
}

/** Where the strip scrolls for the site at `i` (design points, not scaled). */
export function stripOffset(i: number): number {
  if (i === 0) return 0;
  if (i === 10) return 1181;
  return Math.max(0, 140 * i + 78 - 187.5);
}

/** The vertical range: half the span beyond each end, the span 1 when the values are all equal. */
export const valueRange = (values: readonly number[]): AxisRange | null =>
  paddedRangeOf(values, { spreadShare: 0.5, flatMargin: () => 0.5 });

/** The newest `count` points. */
export const visiblePoints = (points: readonly ChartData[], count: number): readonly ChartData[] =>
  points.length > count ? points.slice(points.length - count) : points;

export const pointLabel = (value: number): string => oneDecimalAtLeast(value);
