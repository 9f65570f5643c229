/*
 * Holds the growth state of one baby and derives it from the records last read. Loads, indicator
 * switches, unit changes and profile edits meet in applyIndex, which rebuilds the lists, the chart
 * and the percentile lines in one patch. Only loadData reads the table; the other paths work on
 * the records kept in memory. babyGrowthNotifierFor hands out cached instances, so the state
 * carries over from one opening of the page to the next.
 */
import { bus } from '../../../core/event-bus';
import { LoggerUtil } from '../../../core/logger';
import { globalProviderContainer, listen } from '../../../core/state/container';
import { Notifier } from '../../../core/state/notifier';
import type { BabyWeightUnitEnum, UserHeightUnitEnum } from '../../../core/units/unit-enums';
import {
  BabyScaleRecordsModule,
  type OfflineBabyScaleRecordsVO,
} from '../../../offline/tables/baby-scale-records-module';
import type { OfflineUserVO } from '../../../offline/tables/user-module';
import { userProvider } from '../../../session/user-notifier';
import { babyUnitSwitchProvider } from '../providers/baby-unit-switch-notifier';
import {
  type BabyGrowthIndex,
  buildEffectRecords,
  buildStandardSeries,
  createEmptyStandardSeries,
  filterRecordsForIndex,
  mapRecordsToWindow,
  resolveBabyUserById,
  type StandardSeries,
} from './growth-data';

export type BabyGrowthProviderParams = {
  readonly userId: string;
  readonly initialIndex: BabyGrowthIndex;
  readonly fromTrend: boolean;
};

export type BabyGrowthState = {
  readonly activeIndex: BabyGrowthIndex;
  readonly userId: string;
  readonly sex: number;
  readonly latestRecord: OfflineBabyScaleRecordsVO | null;
  /**
   * The records that fall in the age window for the indicator; empty while the birthday is
   * unknown.
   */
  readonly historyRecords: readonly OfflineBabyScaleRecordsVO[];
  /**
   * The records that count for the indicator whatever the baby's age, so this list can be longer
   * than the history.
   */
  readonly effectRecords: readonly OfflineBabyScaleRecordsVO[];
  /**
   * One place per day of age, null where there is no record.
   */
  readonly chartData: readonly (OfflineBabyScaleRecordsVO | null)[];
  readonly isLoading: boolean;
  /**
   * A request for the page to scroll to its chart, kept until the page reports it done or a load
   * brings nothing to show.
   */
  readonly shouldScrollToChart: boolean;
  readonly weightUnit: BabyWeightUnitEnum;
  readonly heightUnit: UserHeightUnitEnum;
  readonly standardSeries: StandardSeries;
};

/** The baby whose growth is read; her birthday none while it is unknown (no record is placed by age). */
export type BabyGrowthBaby = {
  readonly userId: string;
  readonly birthday: number | null;
  readonly sex: number;
};

/**
 * Compared as a whole with the name sent on the bus, so it has to match that name exactly, suffix
 * included.
 */
const BABY_TABLE = 'babyScaleRecords_v1';
const readAll = (userId: string) => BabyScaleRecordsModule.getAllRecords(userId);

/** One baby's growth against the percentile lines, one indicator at a time, in the baby display units. */
export class BabyGrowthNotifier extends Notifier<BabyGrowthState> {
  /**
   * The records as last read, not yet narrowed to an indicator.
   */
  private allRecords: readonly OfflineBabyScaleRecordsVO[] = [];
  private weightUnit: BabyWeightUnitEnum;
  private heightUnit: UserHeightUnitEnum;
  private readonly stops: (() => void)[];

  constructor(
    private baby: BabyGrowthBaby,
    private readonly initialIndex: BabyGrowthIndex,
    fromTrend: boolean,
    private readonly reads: (userId: string) => Promise<OfflineBabyScaleRecordsVO[]> = readAll,
  ) {
    // The first state needs the units, so they are read before super; nothing may touch this until
    // super has run.
    const units = globalProviderContainer.get(babyUnitSwitchProvider);
    super({
      activeIndex: initialIndex,
      userId: baby.userId,
      sex: baby.sex,
      latestRecord: null,
      historyRecords: [],
      effectRecords: [],
      chartData: [],
      isLoading: false,
      shouldScrollToChart: fromTrend,
      weightUnit: units.weightUnit,
      heightUnit: units.heightUnit,
      standardSeries: createEmptyStandardSeries(),
    });
    this.weightUnit = units.weightUnit;
    this.heightUnit = units.heightUnit;
    // Each entry undoes one subscription, and dispose calls them all. They are in place before the
    // first load starts, so changes made while it runs are noticed.
    this.stops = [
      listen(babyUnitSwitchProvider, (next) => this.updateUnits(next.heightUnit, next.weightUnit)),
      listen(userProvider, (family) => this.followProfile(resolveBabyUserById(family, baby.userId))),
      bus.on('babyHistoryDataRefresh', () => void this.loadData()),
      bus.on('refreshHomeCard', () => void this.loadData()),
      bus.on('offlineDataUpdate', (table) => {
        if (table === BABY_TABLE) void this.loadData();
      }),
    ];
    void this.loadData();
  }

  get current(): BabyGrowthState {
    return this.state;
  }

  async loadData(): Promise<void> {
    this.patch({ isLoading: true });
    try {
      // The indicator is read after the await, so one chosen while the records were on their way
      // is kept.
      this.allRecords = await this.reads(this.state.userId);
      const index = this.state.activeIndex;
      this.applyIndex(index, false, buildEffectRecords(this.allRecords, index));
    } catch (error) {
      // The error ends here, which is why callers may drop the promise. The lists from the last
      // good load stay on screen.
      LoggerUtil.severe('婴儿成长数据加载失败', error);
      this.patch({ isLoading: false, shouldScrollToChart: false });
    }
  }

  applyIndex(
    index: BabyGrowthIndex,
    updateActiveIndex = true,
    effectRecords?: readonly OfflineBabyScaleRecordsVO[],
  ): void {
    const effective = effectRecords ?? buildEffectRecords(this.allRecords, index);
    const birthday = this.baby.birthday;
    const history = birthday === null ? [] : filterRecordsForIndex(this.allRecords, index, birthday);
    // With no effective records the former latestRecord stays. The scroll flag can only be kept or
    // lowered here, never raised. Without a birthday the age-based lists are empty, while
    // effectRecords is still filled.
    this.patch({
      activeIndex: updateActiveIndex ? index : this.state.activeIndex,
      latestRecord: effective[0] ?? this.state.latestRecord,
      historyRecords: history,
      effectRecords: effective,
      chartData: birthday === null ? [] : mapRecordsToWindow(history, birthday),
      isLoading: false,
      shouldScrollToChart: effective.length > 0 && this.state.shouldScrollToChart,
      standardSeries: buildStandardSeries(index, this.baby.sex, this.weightUnit, this.heightUnit),
      weightUnit: this.weightUnit,
      heightUnit: this.heightUnit,
    });
  }

  updateUnits(heightUnit: UserHeightUnitEnum, weightUnit: BabyWeightUnitEnum): void {
    // Equal units end here and spare a rebuild. Otherwise both fields must be set before
    // applyIndex, which takes the units from them and not from the state.
    if (heightUnit === this.heightUnit && weightUnit === this.weightUnit) return;
    this.heightUnit = heightUnit;
    this.weightUnit = weightUnit;
    this.applyIndex(this.state.activeIndex, false);
  }

  /** An edited birthday or sex takes effect at once: the age windows and percentile lines depend on both. */
  private followProfile(user: OfflineUserVO | null): void {
    // A baby who is not in the family list leaves the known profile untouched.
    if (!user || (user.birthday === this.baby.birthday && user.sex === this.baby.sex)) return;
    this.baby = { userId: this.baby.userId, birthday: user.birthday, sex: user.sex };
    // applyIndex uses the sex for the percentile lines but does not write it to the state, so it
    // is patched separately.
    this.patch({ sex: user.sex });
    this.applyIndex(this.state.activeIndex, false);
  }

  resetToInitialIndex(): void {
    // Changes the indicator alone; the lists still belong to the former one until a load or
    // applyIndex follows.
    if (this.state.activeIndex !== this.initialIndex) this.patch({ activeIndex: this.initialIndex });
  }

  prepareTrendScroll(): void {
    this.patch({ shouldScrollToChart: true });
  }

  markTrendScrollHandled(): void {
    if (this.state.shouldScrollToChart) this.patch({ shouldScrollToChart: false });
  }

  clearTrendScrollIfNoData(): void {
    // While a load is running the empty history may not be final, so the request is left standing.
    if (this.state.shouldScrollToChart && !this.state.isLoading && this.state.historyRecords.length === 0) {
      this.patch({ shouldScrollToChart: false });
    }
  }

  dispose(): void {
    for (const stop of this.stops) stop();
  }
}

const growthNotifiers = new Map<string, BabyGrowthNotifier>();

/**
 * The array form keeps the three parts apart, so different parameters cannot run together into one
 * key. Openings from a trend card get a notifier of their own.
 */
const keyOf = (params: BabyGrowthProviderParams) =>
  JSON.stringify([params.userId, params.initialIndex.value, params.fromTrend]);

/**
 * The growth notifier of a parameter set; equal parameters give the same notifier, which lives as long as
 * the app so a reopened page finds its data.
 */
export function babyGrowthNotifierFor(params: BabyGrowthProviderParams): BabyGrowthNotifier {
  const key = keyOf(params);
  const known = growthNotifiers.get(key);
  if (known) return known;
  const baby = resolveBabyUserById(globalProviderContainer.get(userProvider), params.userId);
  // A baby not yet in the family starts with no birthday and sex 0; followProfile fills in both
  // once the profile appears.
  const created = new BabyGrowthNotifier(
    { userId: baby?.userId || params.userId, birthday: baby?.birthday ?? null, sex: baby?.sex ?? 0 },
    params.initialIndex,
    params.fromTrend,
  );
  growthNotifiers.set(key, created);
  return created;
}
