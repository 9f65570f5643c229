import { formatNum, toCompactString } from '../../../core/extensions/num-format';
import type { UserWeightUnitEnum } from '../../../core/units/unit-enums';
import type { OfflineBodyFatScaleRecordsVO } from '../../../offline/tables/body-fat-scale-records-vo';
import { type BodyFatProPhysicalIndexEnum, Indicator } from '../services/indicators';
import { calculateMetricDifference } from '../services/record-helpers';

type Pair = {
  readonly first: OfflineBodyFatScaleRecordsVO | null;
  readonly second: OfflineBodyFatScaleRecordsVO | null;
};

export const FULL_VS_INDICATORS: readonly BodyFatProPhysicalIndexEnum[] = [
  Indicator.weight,
  Indicator.bmi,
  Indicator.bodyFat,
  Indicator.subcutaneousFat,
  Indicator.leanBodyMass,
  Indicator.visceralFat,
  Indicator.muscle,
  Indicator.skeletalMuscleRate,
  Indicator.bone,
  Indicator.inorganicSalt,
  Indicator.protein,
  Indicator.muscleStorage,
  Indicator.moisture,
  Indicator.bmr,
  Indicator.activityMetabolism,
  Indicator.bodyAge,
  Indicator.bodyScore,
];

export const hasBodyFat = ({ first, second }: Pair) => Boolean(first?.bodyFat && second?.bodyFat);
export const hasSubcutaneousFatMass = ({ first, second }: Pair) =>
  Boolean(first?.subcutaneousFatMass && second?.subcutaneousFatMass);

/** All 17 rows with body fat and subcutaneous fat in both; weight, BMI and body fat with body fat; else weight and BMI. */
export function vsIndicatorList(pair: Pair): readonly BodyFatProPhysicalIndexEnum[] {
  if (hasBodyFat(pair) && hasSubcutaneousFatMass(pair)) return FULL_VS_INDICATORS;
  if (hasBodyFat(pair)) return [Indicator.weight, Indicator.bmi, Indicator.bodyFat];
  return [Indicator.weight, Indicator.bmi];
}

const DAY_MS = 86_400_000;

/** Whole days between the two, rounded up; at least 1, and 1 when one is missing. */
export function diffDay({ first, second }: Pair): number {
  if (!first || !second) return 1;
  const days = Math.abs(Math.ceil(((first.recordTime ?? 0) - (second.recordTime ?? 0)) / DAY_MS));
  return days === 0 ? 1 : days;
}

export function weightDiff({ first, second }: Pair, unit: UserWeightUnitEnum): number {
  if (!first || !second) return 0;
  return calculateMetricDifference(first.weight, second.weight, unit) ?? 0;
}

export function bmiDiff({ first, second }: Pair): number {
  if (!first || !second) return 0;
  return formatNum(formatNum(first.bmi ?? 0, 1) - formatNum(second.bmi ?? 0, 1), 1);
}

export function bodyFatDiff({ first, second }: Pair): number {
  if (!first?.bodyFat || !second?.bodyFat) return 0;
  return formatNum(formatNum(first.bodyFat, 1) - formatNum(second.bodyFat, 1), 1);
}

const abs2 = (n: number) => toCompactString(Math.abs(n), { precision: 2 });

/** The one sentence that sums the change up; empty without both records. */
export function vsTips(pair: Pair, unit: UserWeightUnitEnum, unitText: string): string {
  if (!pair.first || !pair.second) return '';
  const w = weightDiff(pair, unit);
  const weightPart = w === 0 ? '您体重没有变化' : `您体重${w > 0 ? '增加' : '减少'}了${abs2(w)}${unitText}`;
  const f = bodyFatDiff(pair);
  const fatPart = f === 0 ? '。' : `，体脂${f > 0 ? '增加' : '减少'}了${abs2(f)}%。`;
  return `亲爱的用户，在这${diffDay(pair)}天内，${weightPart}${fatPart}`;
}

/** The change column of a row: its arrow (none for 0) and the absolute change with 2 decimals. */
export function changeCell(change: number): { readonly arrow: 'up' | 'down' | null; readonly text: string } {
  return { arrow: change > 0 ? 'up' : change < 0 ? 'down' : null, text: abs2(change) };
}
