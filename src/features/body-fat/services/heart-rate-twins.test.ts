/*
 * Runs two phones of one account against a simulated server and checks that deleting a claimed
 * weighing on one phone removes the heart rate saved beside it, but keeps one entered by hand for
 * the same member and moment. Phone `a` writes and pushes both readings, phone `b` pulls both
 * tables and deletes the weighing, then `a` pulls the heart rates again. The app's modules find
 * their store through the shared `offlineManager`, so record work on either phone goes through
 * `on`, which lends that phone's store to the manager and takes it back afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { globalProviderContainer } from '../../../core/state/container';
import { offlineManager } from '../../../offline/offline-manager';
import { BodyFatAddTypeEnum } from '../../../offline/tables/body-fat-add-type';
import { BodyFatScaleRecordsModule } from '../../../offline/tables/body-fat-scale-records-module';
import { HeartRateRecordsModule, OfflineHeartRateRecordsVO } from '../../../offline/tables/heart-rate-module';
import { bodyFatScaleRecordsTable, heartRateTable } from '../../../offline/tables/table-declarations';
import { pulledOn } from '../../../offline/test-support/same-key-phones';
import { type Phone, settle, syncWorld } from '../../../offline/test-support/sync-world';
import { apiProvider } from '../../../request/api-service';
import '../../../request/endpoints';
import { bodyRecord, member, setFamily } from '../test-support/fixtures';
import { executeDelete } from './body-fat-delete';
import { BodyFatSaveNeighbours } from './save-neighbours';
import { saveOfflineRecord } from './save-record';

const ACCOUNT = 'acc-heart-twins';
// The phones' clock runs ahead of the stand-in's, so that every pull's window holds what they made.
const T0 = Date.now() + 3_600_000;
/**
 * Both readings share this time and the member u1, so a lookup by time and member finds the two
 * together and only their kind and server key tell them apart.
 */
const AT = T0 - 60_000;
const world = syncWorld({ clockAt: T0 });
const { standIn } = world;
const tables = [bodyFatScaleRecordsTable, heartRateTable];

beforeEach(() => {
  setFamily({ userList: [member({ userId: 'u1' })], currentUser: null, visitor: null });
  BodyFatSaveNeighbours.set({ updateBodyRecords: async () => {} });
  // This endpoint answers with an empty object, so a call to it during the delete resolves without
  // a request.
  vi.spyOn(
    globalProviderContainer.get(apiProvider),
    'dataV1FourHistoryBatchDeleteClaimByHistoryId',
  ).mockResolvedValue({} as never);
});
afterEach(() => {
  BodyFatSaveNeighbours.reset();
  vi.restoreAllMocks();
});

/** The work done on the phone with the app's modules reaching its store, and its pushes sent. */
const on = <T>(phone: Phone, work: () => Promise<T>) =>
  phone.turn(async (store) => {
    offlineManager.store = store;
    offlineManager.isInitialized = true;
    try {
      const result = await work();
      // Settling comes before the store is taken back, so a check on the cloud right after `on`
      // already sees what the work pushed.
      for (const table of tables) await settle(store, table.name);
      return result;
    } finally {
      // Done in `finally`, so a failed expectation inside the work cannot leave the next phone's
      // work writing to this store.
      offlineManager.store = null;
      offlineManager.isInitialized = false;
    }
  });

const heartRatesOn = (phone: Phone) =>
  on(phone, async () =>
    (await HeartRateRecordsModule.getRecordsByRecordTime(AT, 'u1')).map((r) => [r.addType, r.heartRate]),
  );
const heartRatesOnCloud = () =>
  standIn.serverRows(heartRateTable.name, ACCOUNT).map((r) => [r.addType, r.heartRate]);

describe('a claimed weighing and a heart rate entered by hand at its moment, on two phones', () => {
  it('leaves the hand entry everywhere when the other phone deletes the weighing it pulled', async () => {
    const opened = [...tables.map(standIn.onStandIn), standIn.tables.settings];
    const a = await world.openPhone(ACCOUNT, opened);
    const b = await world.openPhone(ACCOUNT, opened);
    const weighing = bodyRecord({
      localUuid: null,
      historyId: 'h1',
      addType: BodyFatAddTypeEnum.claim,
      recordTime: AT,
      heartRate: 72,
    });
    await on(a, async () => {
      await HeartRateRecordsModule.saveRecord(
        new OfflineHeartRateRecordsVO({ userId: 'u1', addType: 0, recordTime: AT, heartRate: 95 }),
      );
      // Claimed twice at once, as from two loads of the pending list.
      await Promise.all([saveOfflineRecord(weighing), saveOfflineRecord(weighing)]);
    });
    // Two claims leave one row of kind 3, not two. The default sort compares the pairs as text
    // ("0,95" before "3,72"), so the order of the server's rows does not matter.
    expect(heartRatesOnCloud().sort()).toEqual([
      [0, 95],
      [3, 72],
    ]);

    for (const table of tables) expect(await pulledOn(standIn, b, standIn.onStandIn(table))).toBe(true);
    await on(b, async () => {
      expect(await executeDelete(await BodyFatScaleRecordsModule.getRecordByHistoryIds(['h1']))).toBe(true);
      // Polled, because the heart rate's removal need not be finished when `executeDelete`
      // answers.
      await vi.waitFor(async () =>
        expect(await HeartRateRecordsModule.getRecordsByRecordTime(AT, 'u1')).toHaveLength(1),
      );
    });
    expect(heartRatesOnCloud()).toEqual([[0, 95]]);

    expect(await pulledOn(standIn, a, standIn.onStandIn(heartRateTable))).toBe(true);
    // The reads are awaited one after the other inside the array, so they do not compete for the
    // shared `offlineManager`.
    expect([await heartRatesOn(a), await heartRatesOn(b)]).toEqual([[[0, 95]], [[0, 95]]]);
  });
});
