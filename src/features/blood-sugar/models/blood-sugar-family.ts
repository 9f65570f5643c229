import { BsMeasureResultEnum, bloodSugarLevel } from '../../../components/record-kit/record-levels';
import type { ValueFamily } from '../../../components/record-kit/value-family';
import type { OfflineBloodSugarRecordVO } from '../../../offline/tables/blood-sugar-module';

/** The shortest decimal text, with ".0" for a whole number (4.4, 12.0). */
export function sugarText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/** The top of the value axis: 5 without records or below 5, else the highest value up to a whole number. */
export function sugarMaxY(values: readonly number[]): number {
  if (values.length === 0) return 5;
  const highest = Math.max(...values);
  return highest < 5 ? 5 : Math.ceil(highest);
}

export const bloodSugarFamily: ValueFamily<OfflineBloodSugarRecordVO> = {
  measured: (r) => r.bloodSugar,
  text: sugarText,
  unit: 'mmol/L',
  levelOf: (v) => bloodSugarLevel(v),
  levels: [BsMeasureResultEnum.normal, BsMeasureResultEnum.high, BsMeasureResultEnum.low],
  maxY: sugarMaxY,
  dayInterval: (maxY) => Math.trunc(maxY / 10) || 1,
  barInterval: () => 1,
  tableLabel: '血糖',
};
