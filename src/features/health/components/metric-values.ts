import { format } from 'date-fns/format';
import { formatNum, toCompactString } from '../../../core/extensions/num-format';
import { getBodyFatWeightDisplay, kg2Display } from '../../../core/units/unit-conversion';
import type { UserWeightUnitEnum } from '../../../core/units/unit-enums';
import type { OfflineBodyFatScaleRecordsVO } from '../../../offline/tables/body-fat-scale-records-vo';
import { BodyFatProPhysicalIndexEnum } from '../../body-fat/services/indicators';
import { dataOperation } from '../../body-fat/services/record-helpers';
import type { TrendDataSlotEnum } from '../../body-fat/trend/trend-enums';
import type { MetricItem } from '../providers/manage-composition';

function rawValue(record: OfflineBodyFatScaleRecordsVO, interfaceKey: string): number {
  const value = record.toJson()[interfaceKey];
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/** A metric of a record as the card writes it in the member's unit; "--" for a missing or zero value. */
export function formatMetricValue(
  item: MetricItem,
  record: OfflineBodyFatScaleRecordsVO,
  unit: UserWeightUnitEnum,
): string {
  const value = rawValue(record, item.interfaceKey);
  if (value === 0) return '--';
  if (item.key === 'weight') {
    return getBodyFatWeightDisplay({ weight: value, display: record.display, unit: record.unit }, unit);
  }
  if (item.unit === 'weight') return toCompactString(kg2Display(value, unit), { precision: 2 });
  return toCompactString(value, { precision: 1 });
}

/** The change between the two shown values, by exact decimal subtraction; 0 when either is missing. */
export function metricDiff(
  item: MetricItem,
  last: OfflineBodyFatScaleRecordsVO | null,
  previous: OfflineBodyFatScaleRecordsVO | null,
  unit: UserWeightUnitEnum,
): number {
  const shown = (r: OfflineBodyFatScaleRecordsVO | null) => {
    const text = r ? formatMetricValue(item, r, unit) : '0';
    return Number(text === '--' ? '0' : text) || 0;
  };
  const a = shown(last);
  if (a === 0) return 0;
  const b = shown(previous);
  if (b === 0) return 0;
  return dataOperation(a, b);
}

/** Badge precision: 2 decimals for masses, else 1. */
export function diffPrecision(item: MetricItem): number {
  return BodyFatProPhysicalIndexEnum.fromInterfaceKey(item.interfaceKey)?.unit === 'weight' ? 2 : 1;
}

export const gridColumns = (count: number): number => (count === 1 ? 1 : count === 2 ? 2 : 3);

export const recordTimeText = (time: number | null | undefined): string =>
  time ? format(new Date(time), 'MM/dd HH:mm') : '';

export type TrendPoint = { readonly date: string; readonly value: number };

/** One point per measuring day of the seven newest days, oldest first. */
export function trendChartData(
  records: readonly OfflineBodyFatScaleRecordsVO[],
  item: MetricItem,
  slot: TrendDataSlotEnum,
  unit: UserWeightUnitEnum,
): TrendPoint[] {
  const days = new Map<string, number[]>();
  const sorted = [...records].sort((a, b) => b.recordTime - a.recordTime);
  for (const record of sorted) {
    let value = rawValue(record, item.interfaceKey);
    if (value === 0) continue;
    if (item.key === 'weight') {
      value = Number(
        getBodyFatWeightDisplay({ weight: record.weight, display: record.display, unit: record.unit }, unit),
      );
    } else if (item.unit === 'weight') value = kg2Display(value, unit);
    const day = format(new Date(record.recordTime), 'yyyy-MM-dd');
    const list = days.get(day);
    if (list) list.push(value);
    else if (days.size < 7) days.set(day, [value]);
    else break;
  }
  const decimals = item.unit === 'weight' ? 2 : 1;
  return [...days.entries()]
    .map(([day, values]) => {
      const raw = slot === 'latest' ? (values[0] ?? 0) : values.reduce((s, v) => s + v, 0) / values.length;
      return { date: `${day.slice(5, 7)}/${day.slice(8, 10)}`, value: formatNum(raw, decimals) };
    })
    .reverse();
}

/** The y axis: a fifth of the spread around the points, or a tenth of the value for a flat line. */
export { fifthOfSpreadRange as yAxisRange } from '../../../components/chart/axis-range';
