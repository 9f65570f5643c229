import {
  endOfWeek,
  format,
  getISODay,
  isSameMonth,
  isSameWeek,
  isSameYear,
  startOfDay,
  startOfMonth,
  startOfWeek,
  startOfYear,
  subDays,
  subMonths,
  subYears,
} from 'date-fns';
import type { DateRange } from '../../../../components/calendar/date-range';
import { formatNum } from '../../../../core/extensions/num-format';
import type { OfflineDietVO } from '../../../../offline/tables/diet-vo';
import { MealEnum } from '../../services/meal-enum';

export type Kind = 'week' | 'month' | 'year';

/** The three range kinds the trend tab is given (a day range reads as its week). */
export function kindOf(range: Pick<DateRange, 'rangeType'>): Kind {
  return range.rangeType === 'day' ? 'week' : range.rangeType;
}

/** The cache key of a range for a member: records of one member never answer for another. */
export const trendCacheKey = (userId: string, range: Pick<DateRange, 'start' | 'end'>) =>
  `${userId}:${range.start.getTime()}-${range.end.getTime()}`;

export type StripCell = {
  readonly date: Date;
  readonly main: string;
  readonly second: string | null;
  readonly marked: boolean;
};

const monday = (d: Date) => startOfWeek(d, { weekStartsOn: 1 });

/** Cell b of the period strip: the current period for 0, older ones going back. */
export function stripCell(kind: Kind, b: number, selected: Date, now: Date = new Date()): StripCell {
  if (kind === 'week') {
    const date = subDays(now, 7 * b);
    const mon = monday(date);
    const sun = endOfWeek(date, { weekStartsOn: 1 });
    return {
      date,
      main: `${format(mon, 'dd')}~${format(sun, 'dd')}`,
      second: mon.getDate() <= 7 ? `${format(mon, 'MM')}月` : ' ',
      marked: isSameWeek(selected, date, { weekStartsOn: 1 }),
    };
  }
  if (kind === 'month') {
    const date = startOfMonth(subMonths(now, b));
    return {
      date,
      main: format(date, 'MM月'),
      second: format(date, 'yyyy'),
      marked: isSameMonth(date, selected),
    };
  }
  const date = startOfYear(subYears(now, b));
  return { date, main: format(date, 'yyyy'), second: null, marked: isSameYear(date, selected) };
}

/** The group of a record: its day, or the first of its month in a year range. */
export const groupKey = (kind: Kind, time: number) =>
  kind === 'year' ? startOfMonth(time).getTime() : startOfDay(time).getTime();

export type TrendGroups = {
  /** The groups' keys, ascending: only days (months) with records. */
  readonly xLabels: readonly Date[];
  /** Per group: breakfast, lunch, dinner and snack kcal. */
  readonly meals: readonly number[][];
  /** Per group: carbohydrates, fat and protein grams. */
  readonly nutrients: readonly number[][];
  /** Days with records, whatever the grouping. */
  readonly dayCount: number;
  readonly total: number;
};

export function trendGroups(kind: Kind, records: readonly OfflineDietVO[]): TrendGroups {
  const groups = new Map<number, OfflineDietVO[]>();
  for (const r of records) {
    const key = groupKey(kind, r.recordTime);
    groups.set(key, [...(groups.get(key) ?? []), r]);
  }
  const keys = [...groups.keys()].sort((a, b) => a - b);
  const sum = (list: readonly OfflineDietVO[], f: (r: OfflineDietVO) => number) =>
    list.reduce((s, r) => s + (f(r) ?? 0), 0);
  return {
    xLabels: keys.map((k) => new Date(k)),
    meals: keys.map((k) =>
      MealEnum.values.map((m) =>
        sum(
          groups.get(k)!.filter((r) => r.dietTypeId === m.id),
          (r) => r.calorie,
        ),
      ),
    ),
    nutrients: keys.map((k) => {
      const list = groups.get(k)!;
      return [sum(list, (r) => r.carbohydrates), sum(list, (r) => r.fatTotal), sum(list, (r) => r.protein)];
    }),
    dayCount: new Set(records.map((r) => startOfDay(r.recordTime).getTime())).size,
    total: sum(records, (r) => r.calorie),
  };
}

/** The highest group total, 1 when there is none above 0; the plot reaches 1.25 times it. */
export function maxY(data: readonly (readonly number[])[]): number {
  const highest = data.reduce(
    (m, g) =>
      Math.max(
        m,
        g.reduce((s, v) => s + v, 0),
      ),
    0,
  );
  return highest === 0 ? 1 : highest;
}

export const plotTop = (data: readonly (readonly number[])[]) => maxY(data) * 1.25;

/** The chart's width: the screen for fewer than 8 groups, else 56 points per further bar. */
export function chartWidth(groups: number, screen: number): number {
  return groups < 8 ? screen : (groups - 1) * 56;
}

const WEEKDAYS = ['一', '二', '三', '四', '五', '六', '日'];
const weekday = (d: Date) => WEEKDAYS[getISODay(d) - 1] ?? '';

export function tooltipTitle(kind: Kind, d: Date): string {
  if (kind === 'week') return `${format(d, 'yyyy/MM/dd')}，星期${weekday(d)}`;
  if (kind === 'month') return format(d, 'MM/dd');
  return format(d, 'MM');
}

export function axisLabel(kind: Kind, d: Date): string {
  if (kind === 'week') return `星期${weekday(d)}\n${format(d, 'MM/dd')}`;
  if (kind === 'month') return format(d, 'MM/dd');
  return format(d, 'MM');
}

/** A tooltip value: rounded to the decimals with its unit, "--" for 0 or less. */
export function tooltipValue(value: number, decimals: number, unit: string): string {
  return value > 0 ? `${formatNum(value, decimals)}${unit}` : '--';
}

export const TREND_TITLES: Record<Kind, string> = { week: '周总摄入', month: '月总摄入', year: '年总摄入' };

export const dailyAverage = (total: number, dayCount: number) => (dayCount === 0 ? 0 : total / dayCount);

/**
 * The bands between neighbouring bars: for each series above 0 in both bars, the shape from the right
 * edge of bar i to the left edge of bar i + 1 between the segment's bottom and top. Bars are spread
 * with equal space around each over the width `W`; heights run down from the plot's top `top` to `H`.
 */
export function bandShapes(
  data: readonly (readonly number[])[],
  W: number,
  H: number,
  top: number,
  barWidth: number,
): { series: number; points: [number, number][] }[] {
  const n = data.length;
  if (n < 2 || H <= 0 || top <= 0) return [];
  const first = (W - n * barWidth) / (2 * n) + barWidth / 2;
  const step = W / n;
  const y = (v: number) => H - (v / top) * H;
  const cumulative = data.map((g) => {
    let run = 0;
    return g.map((v) => {
      run += v;
      return run;
    });
  });
  const out: { series: number; points: [number, number][] }[] = [];
  for (let i = 0; i + 1 < n; i += 1) {
    const right = first + i * step + barWidth / 2;
    const left = first + (i + 1) * step - barWidth / 2;
    const series = Math.min(data[i]!.length, data[i + 1]!.length);
    for (let j = 0; j < series; j += 1) {
      if (!(data[i]![j]! > 0 && data[i + 1]![j]! > 0)) continue;
      const lowI = j > 0 ? cumulative[i]![j - 1]! : 0;
      const lowN = j > 0 ? cumulative[i + 1]![j - 1]! : 0;
      out.push({
        series: j,
        points: [
          [right, y(cumulative[i]![j]!)],
          [left, y(cumulative[i + 1]![j]!)],
          [left, y(lowN)],
          [right, y(lowI)],
        ],
      });
    }
  }
  return out;
}

/** A nutrient's share of carbohydrate + fat + protein; 0 when there is none. */
export function macroShares(
  records: readonly Pick<OfflineDietVO, 'carbohydrates' | 'fatTotal' | 'protein'>[],
) {
  const carb = records.reduce((s, r) => s + (r.carbohydrates ?? 0), 0);
  const fat = records.reduce((s, r) => s + (r.fatTotal ?? 0), 0);
  const protein = records.reduce((s, r) => s + (r.protein ?? 0), 0);
  const total = carb + fat + protein;
  const share = (v: number) => (total === 0 ? 0 : v / total);
  return {
    totals: { carbohydrate: carb, fat, protein },
    shares: { carbohydrate: share(carb), fat: share(fat), protein: share(protein) },
  };
}

export type FoodSource = { readonly name: string; readonly amount: number; readonly ratio: number };

/** Foods ranked by their amount of a nutrient; from 6 foods on, the fifth and later join as "其他". */
export function foodSources(amounts: ReadonlyMap<string, number>): FoodSource[] {
  const total = [...amounts.values()].reduce((s, v) => s + v, 0);
  if (amounts.size === 0 || total === 0) return [];
  const sorted = [...amounts.entries()].sort((a, b) => b[1] - a[1]);
  const source = ([name, amount]: [string, number]) => ({ name, amount, ratio: amount / total });
  if (sorted.length < 6) return sorted.map(source);
  const rest = sorted.slice(4).reduce((s, [, v]) => s + v, 0);
  return [...sorted.slice(0, 4).map(source), source(['其他', rest])];
}

/** Each macronutrient's amounts by food name over the records; values of 0 or less add nothing. */
export function sourceAmounts(
  records: readonly Pick<OfflineDietVO, 'foodName' | 'carbohydrates' | 'fatTotal' | 'protein'>[],
  field: 'carbohydrates' | 'fatTotal' | 'protein',
): Map<string, number> {
  const map = new Map<string, number>();
  for (const r of records) {
    const v = r[field] ?? 0;
    if (v > 0) map.set(r.foodName, (map.get(r.foodName) ?? 0) + v);
  }
  return map;
}
