/*
 * Loads a member's heart-rate records and keeps what is derived from them in one state object. A
 * load marks the state as loading, reads through the injected deps, then swaps in a state whose
 * statistics, chart and display value come from the same record list. The full load first moves
 * the date range to the period of the latest record; the range load keeps the range. A failed read
 * is logged and ends the loading mark instead of rejecting to the caller.
 */
import { calculateDateRange, type DateRange } from '../../../components/calendar/date-range';
import { LoggerUtil } from '../../../core/logger';
import { globalProviderContainer, type ProviderContainer } from '../../../core/state/container';
import { Notifier } from '../../../core/state/notifier';
import { sharedNotifier } from '../../../core/state/shared-notifier';
import {
  HeartRateRecordsModule,
  type OfflineHeartRateRecordsVO,
} from '../../../offline/tables/heart-rate-module';
import { userProvider } from '../../../session/user-notifier';
import { calculateStatistics, processChartData } from '../models/heart-rate-values';
import { getHeartRateDisplayValue } from '../utils/heart-rate-display';
import { type HeartRateDataState, initialHeartRateDataState } from './heart-rate-data-state';

/** Where the heart-rate state reads; tests hand in their own. */
export type HeartRateDataDeps = {
  userId(): string | null;
  getRecords(start: Date, end: Date, userId: string): Promise<OfflineHeartRateRecordsVO[]>;
  getAllPreviousRecords(userId: string): Promise<OfflineHeartRateRecordsVO[]>;
};

export function defaultHeartRateDataDeps(
  container: ProviderContainer = globalProviderContainer,
): HeartRateDataDeps {
  return {
    // `||` rather than `??`: an empty id becomes null too and so counts as no member.
    userId: () => container.get(userProvider).currentUser?.userId || null,
    // The module is handed the end before the start, the reverse of this type's own order.
    getRecords: (start, end, userId) => HeartRateRecordsModule.getRecords(end, start, userId),
    getAllPreviousRecords: (userId) => HeartRateRecordsModule.getAllPreviousRecords(userId),
  };
}

export class HeartRateDataNotifier extends Notifier<HeartRateDataState> {
  constructor(
    private readonly deps: HeartRateDataDeps = defaultHeartRateDataDeps(),
    container: ProviderContainer = globalProviderContainer,
  ) {
    super(initialHeartRateDataState(), container);
  }

  setDateRange(range: DateRange): void {
    this.patch({ dateRange: range });
  }

  /** Reloads every past record and shows the period of the latest one. */
  loadDayData(): Promise<void> {
    return this.loadData(true);
  }

  /** Reloads the records of the shown period. */
  loadDayDataOnlyRange(): Promise<void> {
    return this.loadData(false);
  }

  private async loadData(all: boolean): Promise<void> {
    const userId = this.deps.userId();
    const range = this.state.dateRange;
    this.patch({ isLoading: true });
    try {
      if (all) {
        // Awaited inside the try, so that a rejection in the full load reaches the catch below and
        // `isLoading` is cleared.
        await this.loadAllRecords(userId);
        return;
      }
      if (!userId) {
        this.state = this.buildStateWithRecords([]);
        return;
      }
      this.state = this.buildStateWithRecords(await this.deps.getRecords(range.start, range.end, userId));
    } catch (error) {
      LoggerUtil.warning(`心率记录加载失败: ${String(error)}`);
      this.patch({ isLoading: false });
    }
  }

  private async loadAllRecords(userId: string | null): Promise<void> {
    if (!userId) {
      this.patch({ isLoading: false });
      return;
    }
    const allRecords = await this.deps.getAllPreviousRecords(userId);
    this.patch({ allRecords });
    // The list runs oldest first, so its last element is the latest by record time.
    const latest = allRecords.at(-1);
    if (!latest) {
      this.state = this.buildStateWithRecords([]);
      return;
    }
    // The shown kind stays: a refresh while a week, month or year is shown shows that period of the
    // latest record instead of a single day under the kind's title.
    const range = calculateDateRange(new Date(latest.recordTime), this.state.dateRange.rangeType);
    // Has to precede the rebuild, which reads the range and its kind from the state.
    this.patch({ dateRange: range });
    const records = await this.deps.getRecords(range.start, range.end, userId);
    // The rebuild takes `currentTime` from the first record, the newest created. If a 07:30
    // reading is entered after a 09:00 one, that would give 07:30, so the latest record's own time
    // is laid over it.
    this.state = { ...this.buildStateWithRecords(records), currentTime: latest.recordTime };
  }

  /**
   * Derives every computed field from one list, so they cannot disagree, and ends the loading
   * mark. An empty list keeps the former `currentTime`.
   */
  private buildStateWithRecords(records: readonly OfflineHeartRateRecordsVO[]): HeartRateDataState {
    const s = this.state;
    return {
      ...s,
      records,
      statistics: calculateStatistics(records),
      chartData: processChartData(records),
      homeDisplayData: getHeartRateDisplayValue(s.dateRange.rangeType, records),
      currentTime: records[0]?.recordTime ?? s.currentTime,
      isLoading: false,
    };
  }
}

export const getHeartRateDataNotifier = sharedNotifier(() => new HeartRateDataNotifier());
export const heartRateDataProvider = getHeartRateDataNotifier().provider;
