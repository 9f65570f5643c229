import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { bus } from '../../../core/event-bus';
import { UserWeightUnitEnum } from '../../../core/units/unit-enums';
import { GlobalData } from '../../../offline/global-data';
import { offlineManager } from '../../../offline/offline-manager';
import type { OfflineStore } from '../../../offline/offline-store';
import { BodyFatScaleRecordsModule } from '../../../offline/tables/body-fat-scale-records-module';
import { bodyFatScaleRecordsTable } from '../../../offline/tables/table-declarations';
import { type Phone, settle, syncWorld } from '../../../offline/test-support/sync-world';
import { getBodyFatHistory } from '../providers/use-body-fat-history';
import { bodyRecord, member, setFamily } from '../test-support/fixtures';
import { dayKeyOf, stripChanges, stripDays } from './history-model';
import { HistoryPageModel } from './history-page-model';

// Two phones of one family over loopback: the other phone's weighing of an earlier day comes in with the
// history page's pull, after the page has cached the days around it.
const ACCOUNT = 'acc-history-strip';
const DAY = 86_400_000;
/**
 * Read once and shared by the world's clock, the record times and the day keys, so that "days ago"
 * means the same offset everywhere.
 */
const NOW = Date.now();
const world = syncWorld({ clockAt: NOW });
const me = member({ userId: 'u1' });

beforeEach(() => setFamily({ userList: [me], currentUser: me, visitor: null }));
// These singletons outlive a test; a store or update callback left in place would leak into the
// next one.
afterEach(() => {
  GlobalData.getInstance().onDataUpdate = undefined;
  setFamily({ currentUser: null });
  offlineManager.store = null;
  offlineManager.isInitialized = false;
});

/**
 * Runs work as one phone. The manager holds a single store, so it is pointed at this phone's store
 * before the work starts, and the turn ends only after the records table has settled; otherwise
 * the next phone could start before this one's changes are through.
 */
function onPhone<T>(phone: Phone, work: () => Promise<T>): Promise<T> {
  return phone.turn(async (store: OfflineStore) => {
    offlineManager.store = store;
    offlineManager.isInitialized = true;
    const result = await work();
    expect(await settle(store, bodyFatScaleRecordsTable.name)).toBe(true);
    return result;
  });
}

const weighing = (id: string, daysAgo: number, weight: number) =>
  BodyFatScaleRecordsModule.saveRecord(
    bodyRecord({ localUuid: id, recordTime: NOW - daysAgo * DAY, weight, display: String(weight) }),
  );

describe("the history page's day strip", () => {
  it("compares each day with the day before it once another phone's earlier weighing came in", async () => {
    const table = world.standIn.onStandIn(bodyFatScaleRecordsTable);
    const mine = await world.openPhone(ACCOUNT, [table]);
    const other = await world.openPhone(ACCOUNT, [table]);
    // As the app's store owner does: what a pull changes is told on the app's bus.
    GlobalData.getInstance().onDataUpdate = (changed) => bus.emit('offlineDataUpdate', changed);
    await onPhone(mine, async () => {
      // The start's pull of the table, before anything was weighed.
      expect(await offlineManager.store?.syncServerData(table.name)).toBe(true);
      await weighing('d90', 90, 71);
      await weighing('d6', 6, 70);
      await weighing('d4', 4, 69);
      await weighing('d2', 2, 68);
    });
    // Falls between the first phone's d2 and d4, so its arrival must change the difference shown
    // for day 2 as well as add day 3.
    await onPhone(other, () => weighing('d3', 3, 72));

    const strip = await onPhone(mine, async () => {
      const model = new HistoryPageModel();
      await model.start();
      // Retries until the list, newest first, holds the 72 from the other phone between 68 and 69;
      // reading the cache earlier could miss the pulled record.
      await vi.waitFor(() =>
        expect(getBodyFatHistory().current.records.map((r) => r.weight)).toEqual([68, 72, 69, 70, 71]),
      );
      // Taken while the model is still live, before it is disposed.
      const cache = getBodyFatHistory().current.cacheRecords;
      model.dispose();
      return { changes: stripChanges(cache, UserWeightUnitEnum.kg), days: stripDays(cache, NOW) };
    });

    const dayAgo = (days: number) => dayKeyOf(NOW - days * DAY);
    // Each value is the day's weight minus that of the next older day with a record: 68 - 72 = -4,
    // 72 - 69 = 3, 69 - 70 = -1, 70 - 71 = -1, and 0 for the oldest, which has nothing before it.
    // Had day 2 kept its old neighbour it would read 68 - 69 = -1.
    expect([2, 3, 4, 6, 90].map((days) => strip.changes.get(dayAgo(days)))).toEqual([-4, 3, -1, -1, 0]);
    // The strip still reaches the oldest weighing's day.
    expect(strip.days).toBeGreaterThan(90);
  });
});
