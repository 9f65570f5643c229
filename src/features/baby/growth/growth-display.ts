import { BabyWeightUnitEnum, type UserHeightUnitEnum } from '../../../core/units/unit-enums';
import type { OfflineBabyScaleRecordsVO } from '../../../offline/tables/baby-scale-records-module';
import { WeightConverter } from '../services/weight-converter';
import type { BabyGrowthChartData, ChartDataPoint } from './growth-chart-models';
import { ageInDays, BabyGrowthIndex, recordValue, type StandardSeries } from './growth-data';

/** A record's value for the indicator as the baby pages print it; "--" when the record has none. */
export function indexValueText(
  record: OfflineBabyScaleRecordsVO,
  index: BabyGrowthIndex,
  weightUnit: BabyWeightUnitEnum,
  heightUnit: UserHeightUnitEnum,
): string {
  const value = recordValue(record, index);
  if (value === null || !(value > 0)) return '--';
  if (index === BabyGrowthIndex.weight) return WeightConverter.convertWeight(weightUnit, value);
  if (index === BabyGrowthIndex.bmi) return value.toFixed(1);
  return WeightConverter.convertHeight(heightUnit, value);
}

/** A chart value in the display unit: pounds-and-ounces as "lb:oz", the rest with at most two decimals. */
export function chartValueText(
  value: number,
  index: BabyGrowthIndex,
  weightUnit: BabyWeightUnitEnum,
): string {
  if (index === BabyGrowthIndex.weight && weightUnit === BabyWeightUnitEnum.lbOz) {
    const ounces = value * 16;
    return `${Math.trunc(ounces / 16)}:${Math.trunc(ounces % 16)}`;
  }
  return String(Number(value.toFixed(2)));
}

/** The P3 … P97 range at a baby's age: the sample of month floor(day / 30), clamped to the table. */
export function standardRangeAt(
  series: StandardSeries,
  recordTime: number,
  birthday: number,
): { readonly low: number; readonly high: number } | null {
  const low = series.P3;
  const high = series.P97;
  if (!low || !high || low.length === 0) return null;
  const age = Math.max(0, ageInDays(recordTime, birthday));
  const position = Math.min(Math.floor(age / 30), low.length - 1);
  const range = { low: low[position] ?? 0, high: high[position] ?? 0 };
  return range.high > 0 ? range : null;
}

/** The baby's point nearest to a day of age, within `reach` days; none when no point is that close. */
export function nearestUserPoint(data: BabyGrowthChartData, day: number, reach = 30): ChartDataPoint | null {
  let best: ChartDataPoint | null = null;
  for (const point of data.userCurve.points) {
    const distance = Math.abs(point.day - day);
    if (distance <= reach && (!best || distance < Math.abs(best.day - day))) best = point;
  }
  return best;
}
