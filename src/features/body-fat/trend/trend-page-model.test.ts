/*
 * Drives the trend page's model against a table store opened afresh for each test. A test saves
 * records, starts a model, then compares the published chart points, chips or readings, and
 * disposes the model so that its listeners go. The model also reads process-wide state: the
 * signed-in member, the sync status, the neighbour port and the stored slot choice, so what a test
 * changes there has to be put back. Reloads run in the background, so the helpers wait for a
 * published state or for a short pause before the checks.
 */
import { atom } from 'jotai/vanilla';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LocalStorage } from '../../../core/local-storage';
import { globalProviderContainer } from '../../../core/state/container';
import { collected } from '../../../core/test-support/collected';
import type { OfflineStore } from '../../../offline/offline-store';
import { BodyFatScaleRecordsModule } from '../../../offline/tables/body-fat-scale-records-module';
import { bodyFatScaleRecordsTable } from '../../../offline/tables/table-declarations';
import { at, closeTablesStore, openTablesStore } from '../../../offline/test-support/tables-store';
import { TableSyncStatusEnum } from '../../../offline/types';
import { bodyFatTrendRefreshProvider } from '../providers/body-fat-notifier';
import { getBodyFatRecordSyncStatusNotifier } from '../providers/record-sync-status-notifier';
import { Indicator } from '../services/indicators';
import { bodyRecord, member, setFamily, setHistoryPulled } from '../test-support/fixtures';
import { BodyFatTrendSlotEnum } from './trend-enums';
import { TrendNeighbours } from './trend-neighbours';
import { TrendPageModel } from './trend-page-model';
import { TREND_COLUMNS } from './trend-readings';
import { userBodyFatIndex } from './use-body-fat-trend';

let store: OfflineStore;
// The member must be set before a model loads: without a user id the load publishes an empty chart
// and never reads the table.
beforeEach(async () => {
  store = await openTablesStore();
  setFamily({ currentUser: member({ userId: 'u1' }) });
});
afterEach(async () => {
  // These holders outlive a test, so a status, member or port part left here would steer the next
  // one. The store is closed last, once the spies on it are restored.
  getBodyFatRecordSyncStatusNotifier().current = null;
  setFamily({ currentUser: null });
  TrendNeighbours.reset();
  vi.restoreAllMocks();
  await closeTablesStore(store);
});

const values = (model: TrendPageModel) => model.state.chartData.map((p) => p.value);
/** Ticks the refresh and waits for the reload it starts to end, loaded or failed: both publish a state. */
function reloadedOnTick(model: TrendPageModel): Promise<void> {
  // The listener is in place before the tick, so the publication can't be missed. It fires on the
  // first state, but a successful load publishes the readings and then the chart in one
  // synchronous run, so the awaiting test sees both.
  const published = new Promise<void>((resolve) => {
    const stop = model.subscribe(() => {
      stop();
      resolve();
    });
  });
  globalProviderContainer.set(bodyFatTrendRefreshProvider, (n) => n + 1);
  return published;
}
/**
 * A real pause for background work that may end without publishing anything, where there is no
 * state to wait for.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

describe('the trend page on SQLite', () => {
  it('a member without records gets an empty chart and no error', async () => {
    const model = new TrendPageModel();
    await model.start();
    expect(model.state).toMatchObject({ loading: false, readings: [], chartData: [] });
    // Weight plus the 16 manageable indicators; the chips don't depend on the member having
    // records.
    expect(model.state.indexItems).toHaveLength(17);
    model.dispose();
  });

  it('reloads on the refresh tick and keeps the previous points when a load fails', async () => {
    await BodyFatScaleRecordsModule.saveRecord(
      bodyRecord({ localUuid: 'a', recordTime: at(2026, 6, 1, 8), weight: 70, display: '70' }),
    );
    const model = new TrendPageModel();
    await model.start();
    expect(values(model)).toEqual([70]);
    await BodyFatScaleRecordsModule.saveRecord(
      bodyRecord({ localUuid: 'b', recordTime: at(2026, 6, 2, 8), weight: 69, display: '69' }),
    );
    await reloadedOnTick(model);
    expect(values(model)).toEqual([70, 69]);
    const failing = vi.spyOn(BodyFatScaleRecordsModule, 'getAllRecordColumns');
    // Rejects one call and then falls back to the real read. The model's catch clears the loading
    // flag alone, so the earlier readings and points stay.
    failing.mockRejectedValueOnce(new Error('disk'));
    await reloadedOnTick(model);
    // Proves that the reload did reach the failing read; unchanged points alone would also fit a
    // reload that never happened.
    expect(failing).toHaveBeenCalledTimes(1);
    expect(values(model)).toEqual([70, 69]);
    model.dispose();
  });

  it('the route indicator wins over the home choice, which wins over weight', async () => {
    await BodyFatScaleRecordsModule.saveRecord(
      bodyRecord({ recordTime: at(2026, 6, 1, 8), bodyFat: 20, bmi: 23 }),
    );
    // Installed before the models start, because `start` subscribes to the key that the port holds
    // at that moment.
    TrendNeighbours.set({ homeTrendIndicatorKey: atom<string | null>('bmi') });
    const fromRoute = new TrendPageModel(Indicator.bodyFat);
    const fromHome = new TrendPageModel();
    await Promise.all([fromRoute.start(), fromHome.start()]);
    // Both models read the same record: the route's body fat charts 20, while the model without a
    // route indicator takes the home key and charts the BMI of 23.
    expect([values(fromRoute), values(fromHome)]).toEqual([[20], [23]]);
    fromRoute.dispose();
    fromHome.dispose();
  });

  it('the slot switch is kept for the next visit; a page gone away stores nothing', async () => {
    const first = new TrendPageModel();
    await first.start();
    // The switch writes the choice to the shared index at once, so it survives the disposal on the
    // next line; a new model picks it up in its constructor.
    first.switchTrendSlot(BodyFatTrendSlotEnum.latest);
    first.dispose();
    expect(userBodyFatIndex.current.dataSlot).toBe('latest');
    const second = new TrendPageModel();
    expect(second.state.trendSlot).toBe(BodyFatTrendSlotEnum.latest);
    second.dispose();
    // The load still runs after disposal, but its result is dropped, so the flag keeps the `true`
    // it was constructed with.
    await second.loadAllData();
    expect(second.state.loading).toBe(true);
    // The cleanup after each test doesn't touch this index. Left at latest, the year test below
    // would chart 62 for 2025 instead of the mean 61.
    userBodyFatIndex.setDataSlot('average');
  });

  it('a saved chip order shapes the row', async () => {
    // Saved before the start, since the model reads the order once, while loading its chips.
    // Weight is visible although the saved order doesn't name it.
    await (await LocalStorage.getInstance()).setTrendIndicatorSort(['bodyFat']);
    const model = new TrendPageModel();
    await model.start();
    expect(model.state.indexItems.filter((i) => i.isVisible).map((i) => i.indicator)).toEqual([
      Indicator.weight,
      Indicator.bodyFat,
    ]);
    model.dispose();
  });
});

describe('the pull of the visit', () => {
  it.each([
    [true, ['a', 'b']],
    [false, ['a']],
  ])('changed the records: %s; the readings then are %j', async (changed, shown) => {
    const save = (id: string, day: number) =>
      BodyFatScaleRecordsModule.saveRecord(
        bodyRecord({ localUuid: id, recordTime: at(2026, 6, day, 8), weight: 70, display: '70' }),
      );
    await save('a', 1);
    // The promise executor below runs at once and replaces this placeholder, so the test decides
    // when the pull ends.
    let land: () => void = () => undefined;
    vi.spyOn(BodyFatScaleRecordsModule, 'newerRecords').mockReturnValue(
      new Promise((resolve) => {
        land = () => resolve(changed);
      }),
    );
    const model = new TrendPageModel();
    // `start` waits for the first load but not for the pull, so it resolves while the pull is
    // still open.
    await model.start();
    // Saved after the first load, so `b` can appear only if the end of the pull causes a second
    // read.
    await save('b', 2);
    land();
    // When the pull reports no change nothing is published, so a pause is the way to see that no
    // reload follows.
    await settle();
    expect(model.state.readings.map((r) => r.localUuid).sort()).toEqual(shown);
    model.dispose();
  });
});

describe('an opening of the year view', () => {
  const TWO_YEARS = [
    ['a', at(2025, 3, 1, 8), 60],
    ['b', at(2025, 9, 1, 8), 62],
    ['c', at(2026, 2, 1, 8), 64],
  ] as const;
  async function saveTwoYears(): Promise<void> {
    for (const [id, time, weight] of TWO_YEARS)
      await BodyFatScaleRecordsModule.saveRecord(
        bodyRecord({
          localUuid: id,
          recordTime: time,
          weight,
          display: String(weight),
          userInfo: '{"age":30}',
        }),
      );
  }
  /** The reads of the body-fat table from now on, each with the rows it answered. */
  function watchReads() {
    // The log keeps weak references, since a strong one would itself keep the rows alive and
    // defeat the memory test.
    const reads: { columns: readonly string[] | undefined; rows: WeakRef<object> }[] = [];
    // The real method is bound before the spy replaces it; otherwise the mock would call itself.
    const queryData = store.queryData.bind(store);
    vi.spyOn(store, 'queryData').mockImplementation(async (table, pageSize, pageIndex, options) => {
      const rows = await queryData(table, pageSize, pageIndex, options);
      if (table === bodyFatScaleRecordsTable.name)
        reads.push({ columns: options?.columns, rows: new WeakRef(rows) });
      return rows;
    });
    return reads;
  }
  async function openYear(): Promise<TrendPageModel> {
    const model = new TrendPageModel();
    await model.start();
    // Changing the dimension recomputes from the readings already held. The pause after it gives
    // an unwanted further read time to show in the log.
    model.chooseDimension('年');
    await settle();
    return model;
  }

  it('reads the store once, only the columns a chart takes, and averages each year over all its weighings', async () => {
    await saveTwoYears();
    const reads = watchReads();
    const model = await openYear();
    // 2025 averages 60 and 62 to 61, and 2026 has the single 64.
    expect(values(model)).toEqual([61, 64]);
    expect(reads.map((r) => r.columns)).toEqual([TREND_COLUMNS]);
    expect(TREND_COLUMNS).not.toContain('userInfo');
    model.dispose();
  });

  it('holds none of the rows it read once it is closed', async () => {
    await saveTwoYears();
    const reads = watchReads();
    // The model lives only inside this call, so the test's own variables don't keep it or its
    // readings reachable.
    const close = async () => (await openYear()).dispose();
    await close();
    // The spy's own note of what it answered would hold them too.
    vi.mocked(store.queryData).mockClear();
    // Without this check an empty log would let the loop below pass without testing anything.
    expect(reads).toHaveLength(1);
    for (const read of reads) expect(await collected(read.rows)).toBe(true);
  });
});

describe('the year figures while older records are still pulled', () => {
  it('leave out the oldest year held, which the phone holds only in part, until the history is whole', async () => {
    for (const [id, time, weight] of [
      ['new', at(2026, 3, 1, 8), 60],
      ['mid', at(2025, 9, 1, 8), 62],
      ['old', at(2025, 12, 1, 8), 64],
    ] as const)
      await BodyFatScaleRecordsModule.saveRecord(
        bodyRecord({ localUuid: id, recordTime: time, weight, display: String(weight) }),
      );
    // Set before the start, because each load asks together with the readings whether older
    // records are still to come.
    await setHistoryPulled(false, TableSyncStatusEnum.partial);
    const model = new TrendPageModel();
    await model.start();
    model.chooseDimension('年');
    // The oldest reading held is from September 2025, so all of 2025 is left out, December's 64
    // included, and 2026 alone remains.
    expect(values(model)).toEqual([60]);

    await BodyFatScaleRecordsModule.saveRecord(
      bodyRecord({ localUuid: 'older', recordTime: at(2025, 1, 1, 8), weight: 66, display: '66' }),
    );
    // The older record is saved first, so the reload that follows this report finds it. No refresh
    // tick is sent: the page listens to the sync status itself.
    await setHistoryPulled(true, TableSyncStatusEnum.success);
    // With the history whole 2025 counts again: 66, 62 and 64 average to 64. The reload is
    // asynchronous, hence the polling.
    await vi.waitFor(() => expect(values(model)).toEqual([64, 60]));
    model.dispose();
  });
});
