import { StatisticEventEnum } from '../../../core/analytics/statistic-event-enum';
import { Umeng } from '../../../core/analytics/umeng';
import { LocalStorage } from '../../../core/local-storage';
import { LoggerUtil } from '../../../core/logger';
import { nextTask } from '../../../core/next-task';
import { listen, read } from '../../../core/state/container';
import { unitProvider } from '../../../core/units/unit-state-notifier';
import { BodyFatScaleRecordsModule } from '../../../offline/tables/body-fat-scale-records-module';
import { getUserNotifier } from '../../../session/user-notifier';
import { bodyFatTrendRefreshProvider } from '../providers/body-fat-notifier';
import { bodyFatRecordSyncStatusProvider, historyHeld } from '../providers/record-sync-status-notifier';
import type { BodyFatProPhysicalIndexEnum } from '../services/indicators';
import {
  type BodyFatTimeSlot,
  BodyFatTimeSlotEnum,
  type BodyFatTrendSlot,
  dataSlotToTrend,
  trendDimensionOf,
  trendSlotToData,
} from './trend-enums';
import { TrendNeighbours } from './trend-neighbours';
import {
  activeItem,
  type BodyFatChartDataItem,
  type BodyFatIndexItem,
  buildIndexItems,
  processChartData,
  withoutOldestPeriod,
} from './trend-pipeline';
import { readTrendReadings, type TrendReading } from './trend-readings';
import { userBodyFatIndex } from './use-body-fat-trend';

export type TrendPageState = {
  readonly dimension: string;
  readonly timeSlot: BodyFatTimeSlot;
  readonly scene: string | null;
  readonly trendSlot: BodyFatTrendSlot;
  readonly readings: readonly TrendReading[];
  /** Older records than those held are still being pulled: the oldest period is held only in part. */
  readonly olderComing: boolean;
  readonly chartData: readonly BodyFatChartDataItem[];
  readonly loading: boolean;
  readonly indexItems: readonly BodyFatIndexItem[];
  readonly selectedIndicator: BodyFatProPhysicalIndexEnum | null;
};

/** What the full-screen chart hands back when it is left with a result. */
export type FullScreenChartResult = {
  readonly dimension: string;
  readonly timeSlot: BodyFatTimeSlot;
  readonly trendSlot: BodyFatTrendSlot;
  readonly indicator: BodyFatProPhysicalIndexEnum;
  readonly scene: string | null;
};

/**
 * The trend page's state and its steps, apart from the screen: the page creates one per visit, calls
 * `start` when shown and `dispose` when it goes; results arriving after that are dropped.
 */
export class TrendPageModel {
  private current: TrendPageState;
  private readonly listeners = new Set<() => void>();
  private shown = true;
  private unsubscribe: (() => void)[] = [];

  constructor(routeIndicator: BodyFatProPhysicalIndexEnum | null = null) {
    this.current = {
      dimension: '日',
      timeSlot: BodyFatTimeSlotEnum.allDay,
      scene: null,
      trendSlot: dataSlotToTrend(userBodyFatIndex.current.dataSlot),
      readings: [],
      olderComing: false,
      chartData: [],
      loading: true,
      indexItems: [],
      selectedIndicator: routeIndicator,
    };
  }

  get state(): TrendPageState {
    return this.current;
  }

  /** The indicator on show. */
  get activeItem(): BodyFatProPhysicalIndexEnum {
    return activeItem(this.current.selectedIndicator, read(TrendNeighbours.current.homeTrendIndicatorKey));
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Loads the chips and the records side by side and follows the refresh tick and the home choice. */
  start(): Promise<void> {
    this.shown = true;
    this.unsubscribe = [
      listen(bodyFatTrendRefreshProvider, () => void this.loadAllData()),
      // Each report of the table's pull may bring older records.
      listen(bodyFatRecordSyncStatusProvider, () => void this.loadAllData()),
      listen(TrendNeighbours.current.homeTrendIndicatorKey, () => this.processChartData()),
    ];
    void Umeng.onEvent(StatisticEventEnum.scaleChart);
    // Once a visit: what the family's other phones recorded since the last pull, read (when it changed
    // the records) after the first load, so that the later read is the one shown.
    const pulled = BodyFatScaleRecordsModule.newerRecords().catch(() => false);
    const loaded = Promise.all([this.loadIndexItems(), this.loadAllData()]);
    void Promise.all([pulled, loaded]).then(([changed]) =>
      changed && this.shown ? this.loadAllData() : undefined,
    );
    return loaded.then(() => {});
  }

  dispose(): void {
    this.shown = false;
    for (const stop of this.unsubscribe) stop();
    this.unsubscribe = [];
  }

  async loadAllData(): Promise<void> {
    const userId = getUserNotifier().current.currentUser?.userId;
    if (!userId) {
      this.set({ loading: false, readings: [], chartData: [] });
      return;
    }
    try {
      const [readings, held] = await Promise.all([readTrendReadings(userId), historyHeld()]);
      // Ten years of readings arrive in one task; the chart is worked out and drawn in the next.
      await nextTask();
      if (!this.shown) return;
      this.set({ readings, olderComing: held.olderComing, loading: false });
      this.processChartData();
    } catch (error) {
      LoggerUtil.severe('获取趋势数据失败: ', error);
      if (this.shown) this.set({ loading: false });
    }
  }

  async loadIndexItems(): Promise<void> {
    const storage = await LocalStorage.getInstance();
    if (!this.shown) return;
    this.set({ indexItems: buildIndexItems(storage.getTrendIndicatorSort()) });
  }

  processChartData(): void {
    if (!this.shown) return;
    const s = this.current;
    const readings = s.olderComing ? withoutOldestPeriod(s.readings, s.dimension) : s.readings;
    const chartData = processChartData(readings, {
      indicator: this.activeItem,
      dimension: s.dimension,
      timeSlot: s.timeSlot,
      scene: s.scene,
      trendSlot: s.trendSlot,
      unit: read(unitProvider).userWeightUnit,
    });
    this.set({ chartData });
  }

  chooseIndicator(indicator: BodyFatProPhysicalIndexEnum): void {
    this.recompute({ selectedIndicator: indicator });
  }

  chooseDimension(dimension: string): void {
    const chosen = trendDimensionOf(dimension);
    this.recompute({ dimension: chosen });
    if (chosen === '月') void Umeng.onEvent(StatisticEventEnum.scaleChartMonth);
    if (chosen === '年') void Umeng.onEvent(StatisticEventEnum.scaleChartYear);
  }

  switchTrendSlot(slot: BodyFatTrendSlot): void {
    userBodyFatIndex.setDataSlot(trendSlotToData(slot));
    this.recompute({ trendSlot: slot });
  }

  chooseTimeSlot(slot: BodyFatTimeSlot): void {
    this.recompute({ timeSlot: slot });
  }

  /** An empty text clears the scene filter. */
  chooseScene(scene: string): void {
    this.recompute({ scene: scene || null });
  }

  adoptFullScreenResult(result: FullScreenChartResult | null | undefined): void {
    if (!result) return;
    this.recompute({
      dimension: result.dimension,
      timeSlot: result.timeSlot,
      trendSlot: result.trendSlot,
      selectedIndicator: result.indicator,
      scene: result.scene || null,
    });
  }

  private recompute(change: Partial<TrendPageState>): void {
    this.set(change);
    this.processChartData();
  }

  private set(change: Partial<TrendPageState>): void {
    if (!this.shown) return;
    this.current = { ...this.current, ...change };
    for (const listener of this.listeners) listener();
  }
}
