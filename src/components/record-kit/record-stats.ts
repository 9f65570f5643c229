import { formatNum } from '../../core/extensions/num-format';
import type { OfflineBloodPressureRecordVO } from '../../offline/tables/blood-pressure-module';
import { type DistributionDataType, sharesOf } from './distribution';
import {
  BLOOD_LEVELS,
  bpReadingLevel,
  type LevelMember,
  type PressureType,
  PressureTypeEnum,
} from './record-levels';

/** One row of a statistics table: real values, or 0 for an empty period. */
export type TableData = {
  readonly label: string;
  readonly max: number;
  readonly min: number;
  readonly avg: number;
};

/** Highest, lowest and the average rounded to one decimal; all 0 without values. */
export function calculateStats(values: readonly number[]): { max: number; min: number; avg: number } {
  if (values.length === 0) return { max: 0, min: 0, avg: 0 };
  const sum = values.reduce((a, b) => a + b, 0);
  return {
    max: Math.max(...values),
    min: Math.min(...values),
    avg: formatNum(sum / values.length, 1),
  };
}

/** One row of the blood-pressure table; absent values show "--". */
export type BloodPressureTableItem = {
  readonly label: string;
  readonly max: number | null;
  readonly min: number | null;
  readonly avg: number | null;
  readonly pressureType: PressureType | null;
};

const mean = (values: readonly number[]) => values.reduce((a, b) => a + b, 0) / values.length;

export function bpTableData(records: readonly OfflineBloodPressureRecordVO[]): BloodPressureTableItem[] {
  if (records.length === 0)
    return [
      { label: '收缩压', max: null, min: null, avg: null, pressureType: PressureTypeEnum.systolic },
      { label: '舒张压', max: null, min: null, avg: null, pressureType: PressureTypeEnum.diastolic },
      { label: '脉压差', max: null, min: null, avg: null, pressureType: null },
    ];
  const s = records.map((r) => r.heightPressure);
  const d = records.map((r) => r.lowPressure);
  const pulse = records.map((r) => r.heightPressure - r.lowPressure);
  const avgS = mean(s);
  const avgD = mean(d);
  return [
    {
      label: '收缩压',
      max: Math.max(...s),
      min: Math.min(...s),
      avg: avgS,
      pressureType: PressureTypeEnum.systolic,
    },
    {
      label: '舒张压',
      max: Math.max(...d),
      min: Math.min(...d),
      avg: avgD,
      pressureType: PressureTypeEnum.diastolic,
    },
    {
      label: '脉压差',
      max: Math.max(...pulse),
      min: Math.min(...pulse),
      avg: avgS - avgD,
      pressureType: null,
    },
  ];
}

/** Slices in the given level order, each with its count and its share (rounded by `round`). */
export function distributionOf(
  levels: readonly LevelMember[],
  counts: readonly number[],
  round: (n: number) => number,
): DistributionDataType[] {
  const shares = sharesOf(counts, round);
  return levels.map((l, i) => ({
    label: l.label,
    color: l.color,
    count: counts[i] ?? 0,
    percentage: shares[i] ?? 0,
  }));
}

/** Records by the level of the reading; the levels with records first, each kept in the level order. */
export function bpDistributionData(records: readonly OfflineBloodPressureRecordVO[]): DistributionDataType[] {
  const counts = BLOOD_LEVELS.map(
    (l) => records.filter((r) => bpReadingLevel(r.heightPressure, r.lowPressure) === l).length,
  );
  const slices = distributionOf(BLOOD_LEVELS, counts, Math.trunc);
  if (counts.filter((c) => c > 0).length < 2) return slices;
  return [...slices.filter((s) => s.count > 0), ...slices.filter((s) => s.count === 0)];
}
