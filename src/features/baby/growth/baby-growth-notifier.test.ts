/*
 * Checks how the growth notifier turns records into lists, chart places and percentile lines, and
 * when it reads again. The first group builds notifiers by hand with a counted read function, so
 * loads can be fed, failed and counted without a store. The second group goes through
 * babyGrowthNotifierFor with a real tables store and a family in the global container, to see
 * profile edits take effect. Both share the global bus and container, so notifiers are disposed
 * after use.
 */
import type { PrimitiveAtom } from 'jotai/vanilla';
import { afterEach, describe, expect, it } from 'vitest';
import { bus } from '../../../core/event-bus';
import { globalProviderContainer } from '../../../core/state/container';
import { BabyWeightUnitEnum, UserHeightUnitEnum } from '../../../core/units/unit-enums';
import {
  BabyScaleRecordsModule,
  OfflineBabyScaleRecordsVO,
} from '../../../offline/tables/baby-scale-records-module';
import { OfflineUserVO } from '../../../offline/tables/user-module';
import { closeTablesStore, openTablesStore } from '../../../offline/test-support/tables-store';
import { userProvider } from '../../../session/user-notifier';
import { initialUserState, type UserState } from '../../../session/user-state';
import { BabyGrowthNotifier, babyGrowthNotifierFor } from './baby-growth-notifier';
import { BabyGrowthIndex } from './growth-data';

const DAY = 86_400_000;
const BIRTH = Date.UTC(2025, 0, 1);
/**
 * The day given is the baby's age in days, which is also the record's place in chartData. Without
 * a height the record does not count for the height indicator.
 */
const rec = (day: number, weight: number, height: number | null = null) =>
  new OfflineBabyScaleRecordsVO({ userId: 'b1', weight, height, recordTime: BIRTH + day * DAY });
/**
 * A zero timeout runs after the promise callbacks already queued, which is enough for the stubbed
 * reads to land.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

let notifier: BabyGrowthNotifier | null = null;
// An undisposed notifier would go on answering the bus events of later tests.
afterEach(() => notifier?.dispose());

function create(records: () => Promise<OfflineBabyScaleRecordsVO[]>, fromTrend = false) {
  let reads = 0;
  // The constructor starts a load by itself, so the read count is already 1 before a test asks for
  // anything.
  notifier = new BabyGrowthNotifier(
    { userId: 'b1', birthday: BIRTH, sex: 1 },
    BabyGrowthIndex.weight,
    fromTrend,
    () => {
      reads++;
      return records();
    },
  );
  return { n: notifier, reads: () => reads };
}

describe('the growth notifier', () => {
  it('loads, switches indicator, converts units and reloads only for the baby table', async () => {
    const { n, reads } = create(async () => [rec(10, 4.2), rec(40, 5, 58), rec(800, 11)]);
    await flush();
    expect(n.current.effectRecords).toHaveLength(3);
    // The weighing at 800 days lies outside the age window: it is missing from the history, yet
    // still counts as an effective record and as the latest one.
    expect(n.current.historyRecords).toHaveLength(2);
    expect(n.current.latestRecord?.weight).toBe(11);
    expect(n.current.chartData[40]?.weight).toBe(5);
    n.applyIndex(BabyGrowthIndex.height);
    expect(n.current.activeIndex).toBe(BabyGrowthIndex.height);
    expect(n.current.effectRecords.map((r) => r.height)).toEqual([58]);
    n.updateUnits(UserHeightUnitEnum.inch, BabyWeightUnitEnum.kg);
    // The unit change converts the percentile lines too: the first median of 51.2 cm becomes about
    // 20.16 inches.
    expect(n.current.standardSeries.P50?.[0]).toBeCloseTo(51.2 / 2.54);
    // Another table's name starts no read, so the count is still the constructor's 1.
    bus.emit('offlineDataUpdate', 'otherTable_v1');
    expect(reads()).toBe(1);
    // Each of these two events starts a load of its own, which brings the count from 1 to 3.
    bus.emit('offlineDataUpdate', 'babyScaleRecords_v1');
    bus.emit('babyHistoryDataRefresh', '');
    await flush();
    expect(reads()).toBe(3);
    expect(n.current.activeIndex).toBe(BabyGrowthIndex.height);
    n.resetToInitialIndex();
    expect(n.current.activeIndex).toBe(BabyGrowthIndex.weight);
  });

  it('a failed load keeps the lists and clears only the loading and scroll flags', async () => {
    let fail = false;
    const { n } = create(async () => {
      if (fail) throw new Error('store gone');
      return [rec(10, 4.2)];
    }, true);
    await flush();
    // A load that finds records keeps the scroll request; only the page's report or a failure
    // would clear it here.
    expect(n.current.shouldScrollToChart).toBe(true);
    fail = true;
    // loadData catches the error itself, so this await does not throw.
    await n.loadData();
    expect(n.current).toMatchObject({ isLoading: false, shouldScrollToChart: false });
    expect(n.current.effectRecords).toHaveLength(1);
  });

  it('no usable records clear the pending scroll to the chart', async () => {
    const { n } = create(async () => [], true);
    await flush();
    // The empty load has already lowered the flag, so it is raised again by hand to test the
    // explicit clearing as well.
    expect(n.current.shouldScrollToChart).toBe(false);
    n.prepareTrendScroll();
    n.clearTrendScrollIfNoData();
    expect(n.current.shouldScrollToChart).toBe(false);
  });
});

describe('the growth notifier of a baby', () => {
  // Writes the whole session state with the baby in the family list, which is where the notifier
  // looks her up. The cast is there to allow the write.
  const family = (birthday: number | null, sex: number, userId = 'b9') => {
    const baby = new OfflineUserVO({ userId, name: '小禾', sex, birthday, userType: 2 });
    globalProviderContainer.set(userProvider as PrimitiveAtom<UserState>, {
      ...initialUserState,
      userList: [baby],
      currentUser: baby,
    });
  };

  /** A store holding one weighing of the baby at 40 days, and her growth notifier once it has read it. */
  async function weighedAt40Days(userId: string, run: (n: BabyGrowthNotifier) => void): Promise<void> {
    const store = await openTablesStore();
    try {
      await BabyScaleRecordsModule.saveRecord(
        new OfflineBabyScaleRecordsVO({ userId, weight: 5, recordTime: BIRTH + 40 * DAY }),
      );
      // Creating the notifier already starts a load; awaiting a second one gives the test a
      // definite point at which the record is in.
      const n = babyGrowthNotifierFor({ userId, initialIndex: BabyGrowthIndex.weight, fromTrend: false });
      await n.loadData();
      run(n);
      n.dispose();
    } finally {
      await closeTablesStore(store);
    }
  }

  it("follows an edit of the baby's birthday and sex", async () => {
    family(BIRTH, 1);
    await weighedAt40Days('b9', (n) => {
      expect([n.current.sex, n.current.chartData[40]?.weight]).toEqual([1, 5]);
      const boys = n.current.standardSeries;
      // A birthday ten days earlier moves the same weighing from day 40 to day 50. Nothing is
      // loaded in between: the records already held are placed again.
      family(BIRTH - 10 * DAY, 0);
      expect([n.current.sex, n.current.chartData[50]?.weight]).toEqual([0, 5]);
      expect(n.current.standardSeries).not.toEqual(boys);
    });
  });

  it('places no record by age while the birthday is not known, and all of them once it is chosen', async () => {
    // A different id from the test above is needed, because notifiers are cached by their
    // parameters and the disposed one for 'b9' would be handed out again.
    family(null, 1, 'b8');
    await weighedAt40Days('b8', (n) => {
      expect([n.current.chartData, n.current.historyRecords]).toEqual([[], []]);
      family(BIRTH, 1, 'b8');
      expect(n.current.chartData[40]?.weight).toBe(5);
    });
  });
});
