import { calculateDateRange, type DateRange } from '../../../components/calendar/date-range';
import type { OfflineHeartRateRecordsVO } from '../../../offline/tables/heart-rate-module';
import type {
  HeartRateChartData,
  HeartRateStatistics,
  HeartRHomeDisplayData,
} from '../models/heart-rate-values';

/** The heart-rate home page's data for the current member. */
export type HeartRateDataState = {
  /** The records inside `dateRange`, newest created first. */
  readonly records: readonly OfflineHeartRateRecordsVO[];
  /** Every record timed before the last full load, oldest first; the calendar marks its days. */
  readonly allRecords: readonly OfflineHeartRateRecordsVO[];
  readonly homeDisplayData: HeartRHomeDisplayData | null;
  readonly currentTime: number | null;
  readonly dateRange: DateRange;
  readonly statistics: HeartRateStatistics | null;
  readonly chartData: HeartRateChartData | null;
  readonly isLoading: boolean;
};

export function initialHeartRateDataState(now: Date = new Date()): HeartRateDataState {
  return {
    records: [],
    allRecords: [],
    homeDisplayData: null,
    currentTime: null,
    dateRange: calculateDateRange(now, 'day'),
    statistics: null,
    chartData: null,
    isLoading: false,
  };
}
