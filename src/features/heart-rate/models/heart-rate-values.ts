import { formatNum } from '../../../core/extensions/num-format';
import type { OfflineHeartRateRecordsVO } from '../../../offline/tables/heart-rate-module';

/** Highest, lowest and average of the shown records, as the summary table prints them. */
export type HeartRateStatistics = {
  readonly label: string;
  readonly max: string;
  readonly min: string;
  readonly avg: string;
};

export const EMPTY_HEART_RATE_STATISTICS: HeartRateStatistics = {
  label: '心率',
  max: '0',
  min: '0',
  avg: '0',
};

/** The value and time of the heart-rate card when nothing is selected in the chart. */
export type HeartRHomeDisplayData = { readonly heartRate: string; readonly recordTime: string };

export const EMPTY_HEART_RATE_DISPLAY: HeartRHomeDisplayData = { heartRate: '--', recordTime: '--' };

/** The series of the shown records, in record order. */
export type HeartRateChartData = {
  readonly values: readonly number[];
  readonly timestamps: readonly number[];
  readonly highValues: readonly number[];
  readonly lowValues: readonly number[];
  readonly symbolValues: readonly number[];
};

/** One decimal with halves rounded up (72.25 → 72.3). */
export function oneDecimal(value: number): string {
  return formatNum(value, 1).toFixed(1);
}

export function calculateStatistics(records: readonly OfflineHeartRateRecordsVO[]): HeartRateStatistics {
  if (records.length === 0) return EMPTY_HEART_RATE_STATISTICS;
  const rates = records.map((r) => r.heartRate);
  const sum = rates.reduce((a, b) => a + b, 0);
  return {
    label: '心率',
    max: String(Math.max(...rates)),
    min: String(Math.min(...rates)),
    avg: oneDecimal(sum / rates.length),
  };
}

export function processChartData(records: readonly OfflineHeartRateRecordsVO[]): HeartRateChartData {
  return {
    values: records.map((r) => r.heartRate),
    timestamps: records.map((r) => r.recordTime),
    highValues: [],
    lowValues: [],
    symbolValues: [],
  };
}
