import { coarserStep, roundStep } from '../../../components/chart/axis-range';
import { SexEnum } from '../../../core/enums/user-enums';
import { type PercentileLine, STANDARD_SAMPLE_DAYS } from '../../../core/growth/growth-standard';
import { BabyWeightUnitEnum, UserHeightUnitEnum } from '../../../core/units/unit-enums';
import type { OfflineBabyScaleRecordsVO } from '../../../offline/tables/baby-scale-records-module';
import {
  BabyGrowthIndex,
  convertForDisplay,
  createEmptyStandardSeries,
  PERCENTILE_LINES,
  recordValue,
  type StandardSeries,
} from './growth-data';

export type ChartDataPoint = { readonly day: number; readonly value: number; readonly label: string | null };

export type PercentileCurve = {
  readonly percentile: PercentileLine;
  readonly points: readonly ChartDataPoint[];
  readonly color: number;
  readonly lineWidth: number;
};

export type UserCurve = {
  readonly points: readonly ChartDataPoint[];
  /** Position d holds the record behind the point of day d. */
  readonly records: readonly (OfflineBabyScaleRecordsVO | null)[];
  readonly color: number;
  readonly lineWidth: number;
};

export type YAxisConfig = {
  readonly min: number;
  readonly max: number;
  readonly interval: number;
  readonly reservedSize: number;
};

export type ChartMetadata = {
  readonly title: string;
  readonly dataSource: string;
  readonly xAxisDescription: string;
  readonly index: BabyGrowthIndex;
  readonly unit: string;
};

export type BabyGrowthChartData = {
  readonly index: BabyGrowthIndex;
  readonly userCurve: UserCurve;
  readonly standardCurves: readonly PercentileCurve[];
  readonly yAxisConfig: YAxisConfig;
  readonly xAxisLabels: Record<number, string>;
  readonly metadata: ChartMetadata;
};

/** The line colours by position P3 … P97: the outer pair alike, the inner pair alike, the median apart. */
export const PERCENTILE_COLORS: readonly number[] = [
  0xfff2d3da, 0xfff6e2d0, 0xffd2e8dd, 0xfff6e2d0, 0xfff2d3da,
];
export const USER_CURVE_COLOR = 0xffc4c7cc;
export const GUIDE_LINE_COLOR = 0xffe0e0e0;
export const CHART_TITLE = '成长记录';
export const CHART_SOURCE = '中国卫生组织儿童生长标准';
export const X_AXIS_DESCRIPTION = '年龄(月)';
const SAMPLE_COUNT = STANDARD_SAMPLE_DAYS.length;

/** The x labels by age in days, in months. */
const X_AXIS_LABELS: Readonly<Record<number, string>> = {
  0: '0',
  120: '4',
  240: '8',
  365: '12',
  485: '16',
  605: '20',
  730: '24',
};

/** Chart values are compared field by field, lists and maps element by element. */
export function chartValueEquals(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  const keysA = Object.keys(a);
  const keysB = Object.keys(b);
  if (keysA.length !== keysB.length) return false;
  return keysA.every(
    (key) =>
      key in b && chartValueEquals((a as Record<string, unknown>)[key], (b as Record<string, unknown>)[key]),
  );
}

export function resolveUnitLabel(
  index: BabyGrowthIndex,
  weightUnit: BabyWeightUnitEnum,
  heightUnit: UserHeightUnitEnum,
): string {
  if (index === BabyGrowthIndex.bmi) return '';
  if (index === BabyGrowthIndex.weight) {
    if (weightUnit === BabyWeightUnitEnum.kg) return '公斤';
    if (weightUnit === BabyWeightUnitEnum.lb) return '磅';
    if (weightUnit === BabyWeightUnitEnum.oz) return '盎司';
    return '磅:盎司';
  }
  return heightUnit === UserHeightUnitEnum.inch ? '英寸' : '厘米';
}

export function defaultMetadataForIndex(
  index: BabyGrowthIndex,
  heightUnit: UserHeightUnitEnum,
  weightUnit: BabyWeightUnitEnum,
): ChartMetadata {
  return {
    title: CHART_TITLE,
    dataSource: CHART_SOURCE,
    xAxisDescription: X_AXIS_DESCRIPTION,
    index,
    unit: resolveUnitLabel(index, weightUnit, heightUnit),
  };
}

/** One percentile line at the 25 sample ages; any other count of values is refused. */
export function percentileCurveFromStandardData(
  color: number,
  percentile: PercentileLine,
  values: readonly number[],
): PercentileCurve {
  if (values.length !== SAMPLE_COUNT) {
    throw new RangeError(`standardData 长度必须为 ${SAMPLE_COUNT}, 实际为 ${values.length}`);
  }
  const points = values.map((value, i) => ({ day: STANDARD_SAMPLE_DAYS[i] as number, value, label: null }));
  return { percentile, points, color, lineWidth: 1.5 };
}

/** The baby's curve: a point for every day slot with a value above 0 in the display units. */
export function userCurveFromRecords(
  index: BabyGrowthIndex,
  heightUnit: UserHeightUnitEnum,
  window: readonly (OfflineBabyScaleRecordsVO | null)[],
  weightUnit: BabyWeightUnitEnum,
): UserCurve {
  const points: ChartDataPoint[] = [];
  const records = window.map((record, day) => {
    const stored = record ? recordValue(record, index) : null;
    if (!record || stored === null) return null;
    const value = convertForDisplay(index, weightUnit, heightUnit, stored);
    if (!(value > 0)) return null;
    points.push({ day, value, label: null });
    return record;
  });
  return { points, records, color: USER_CURVE_COLOR, lineWidth: 3.0 };
}

/** The label width for the axis top: 22 up to two digits, else 8 per digit plus 6. */
export function reservedSizeFor(max: number): number {
  const digits = String(Math.trunc(max)).length;
  return digits <= 2 ? 22 : digits * 8 + 6;
}

function intervalFor(span: number): number {
  if (span < 20) return 1;
  if (span < 40) return 2;
  if (span < 60) return 5;
  if (span < 200) return 10;
  return Math.floor(span / 20);
}

/**
 * The most steps the axis is cut into: on the smallest phone the plot is about 140 px high and a label
 * of 10 px text 11 px tall; more steps (ounces cut into twenty, a head's 17 cm into seventeen) draw the
 * labels over one another.
 */
const MOST_STEPS = 10;

/** The axis from `min` to `max` widened to the multiples of `interval`, so that its labels stay round. */
const alignedAxis = (min: number, max: number, interval: number) => ({
  min: Math.max(0, Math.floor(min / interval) * interval),
  max: Math.ceil(max / interval) * interval,
  interval,
});

/** The axis step and its bounds: the step the span asks for, or a round one coarse enough to fit. */
function steppedAxis(min: number, max: number): { min: number; max: number; interval: number } {
  let axis = alignedAxis(min, max, roundStep(max - min, MOST_STEPS, intervalFor(max - min)));
  while ((axis.max - axis.min) / axis.interval > MOST_STEPS)
    axis = alignedAxis(min, max, coarserStep(axis.interval));
  return axis;
}

/**
 * The share of the axis a percentile's name takes at its curve's end on the smallest phone (10 px of
 * about 140): names closer than that would be drawn over one another.
 */
const NAME_SHARE = 0.075;
/** Which names stay when curves end close together: the middle and the outer lines first. */
const NAME_PRIORITY: readonly PercentileLine[] = ['P50', 'P3', 'P97', 'P15', 'P85'];

/** The percentiles whose names are written at their curves' ends without one over another. */
export function namedPercentiles(curves: readonly PercentileCurve[], axis: YAxisConfig): Set<PercentileLine> {
  const gap = NAME_SHARE * (axis.max - axis.min);
  const ends = new Map(curves.map((c) => [c.percentile, c.points.at(-1)?.value ?? Number.NaN]));
  const named: number[] = [];
  const names = new Set<PercentileLine>();
  for (const line of NAME_PRIORITY) {
    const end = ends.get(line);
    if (end === undefined || !Number.isFinite(end) || named.some((v) => Math.abs(v - end) < gap)) continue;
    named.push(end);
    names.add(line);
  }
  return names;
}

/** The y axis over the standard and the baby's values; a bound the baby's value lies on gets 2 more room. */
export function calculateYAxis(
  standardValues: readonly number[],
  userValues: readonly number[],
): YAxisConfig {
  const standard = standardValues.filter(Number.isFinite);
  const user = userValues.filter(Number.isFinite);
  if (standard.length === 0 && user.length === 0) return { min: 0, max: 10, interval: 1, reservedSize: 50 };
  const all = standard.length > 0 ? standard : user;
  const lowAll = Math.min(...all);
  const highAll = Math.max(...all);
  const lowUser = user.length > 0 ? Math.min(...user) : lowAll;
  const highUser = user.length > 0 ? Math.max(...user) : highAll;
  let min = Math.floor(Math.min(lowUser, lowAll));
  let max = Math.ceil(Math.max(highUser, highAll));
  if (lowUser === min) min = Math.max(0, min - 2);
  if (highUser === max) max += 2;
  const axis = steppedAxis(min, max);
  return { ...axis, reservedSize: reservedSizeFor(axis.max) };
}

export function chartDataFromProviderData(
  index: BabyGrowthIndex,
  heightUnit: UserHeightUnitEnum,
  metadata: ChartMetadata,
  window: readonly (OfflineBabyScaleRecordsVO | null)[],
  series: StandardSeries,
  weightUnit: BabyWeightUnitEnum,
): BabyGrowthChartData {
  const userCurve = userCurveFromRecords(index, heightUnit, window, weightUnit);
  const standardCurves = PERCENTILE_LINES.flatMap((line, position) => {
    const values = series[line];
    return values
      ? [percentileCurveFromStandardData(PERCENTILE_COLORS[position] as number, line, values)]
      : [];
  });
  const yAxisConfig = calculateYAxis(
    standardCurves.flatMap((curve) => curve.points.map((point) => point.value)),
    userCurve.points.map((point) => point.value),
  );
  return { index, userCurve, standardCurves, yAxisConfig, xAxisLabels: { ...X_AXIS_LABELS }, metadata };
}

export const sexText = (sex: number): string => (SexEnum.fromValue(sex) === SexEnum.male ? '男孩' : '女孩');

/** The source name with the baby's sex in parentheses, unless it already holds one. */
export function sexAwareDataSource(sex: number, source: string): string {
  return source.includes('(') ? source : `${source}(${sexText(sex)})`;
}

/** The chart of the growth state's active indicator. */
export function toChartData(state: {
  readonly activeIndex: BabyGrowthIndex;
  readonly weightUnit: BabyWeightUnitEnum;
  readonly heightUnit: UserHeightUnitEnum;
  readonly standardSeries: StandardSeries;
  readonly chartData: readonly (OfflineBabyScaleRecordsVO | null)[];
  readonly sex: number;
}): BabyGrowthChartData {
  const base = defaultMetadataForIndex(state.activeIndex, state.heightUnit, state.weightUnit);
  const series =
    Object.keys(state.standardSeries).length > 0 ? state.standardSeries : createEmptyStandardSeries();
  const metadata = { ...base, dataSource: sexAwareDataSource(state.sex, base.dataSource) };
  return chartDataFromProviderData(
    state.activeIndex,
    state.heightUnit,
    metadata,
    state.chartData,
    series,
    state.weightUnit,
  );
}
