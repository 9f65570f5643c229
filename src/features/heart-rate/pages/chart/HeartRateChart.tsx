import type { DateRangeKind } from '../../../../components/calendar/date-range';
import type { OfflineHeartRateRecordsVO } from '../../../../offline/tables/heart-rate-module';
import { maxYValueOf } from './chart-axis-utils';
import { HeartRateDayChart } from './HeartRateDayChart';
import { HeartRateWeekAndMonthChart } from './HeartRateWeekAndMonthChart';
import { HeartRateYearChart } from './HeartRateYearChart';

export type HeartRateChartProps = {
  readonly kind: DateRangeKind;
  readonly start: Date;
  readonly end: Date;
  readonly records: readonly OfflineHeartRateRecordsVO[];
  /** The picked records: one reading, a day's or month's lowest and highest, or none. */
  readonly onSelect: (records: OfflineHeartRateRecordsVO[]) => void;
};

/** The chart of the shown period's kind; a new kind starts its chart without a selection. */
export function HeartRateChart({ kind, start, end, records, onSelect }: HeartRateChartProps) {
  const maxYValue = maxYValueOf(records.map((r) => r.heartRate));
  if (kind === 'day')
    return (
      <HeartRateDayChart
        maxYValue={maxYValue}
        records={records}
        dayRecordSelect={(r) => onSelect(r ? [r] : [])}
      />
    );
  if (kind === 'year')
    return <HeartRateYearChart maxYValue={maxYValue} records={records} recordSelect={onSelect} />;
  return (
    <HeartRateWeekAndMonthChart
      key={kind}
      kind={kind}
      start={start}
      end={end}
      maxYValue={maxYValue}
      records={records}
      recordSelect={onSelect}
    />
  );
}
