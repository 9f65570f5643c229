/*
 * Checks what the server holds when phones of one account claim from outdated knowledge, either a
 * record claimed elsewhere or a member deleted elsewhere. Each phone has its own store and acts in
 * turns through onPhone, which makes that store the app's, runs the work and pushes both tables
 * before it ends. Server rows are therefore read after a turn, not within it. Turns must not
 * overlap, because the claim code reaches its store through the one global offlineManager.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createMember, deleteMember } from '../../../../cloud/store/members';
import { globalProviderContainer } from '../../../core/state/container';
import { Toast } from '../../../core/toast';
import { offlineManager } from '../../../offline/offline-manager';
import type { OfflineStore } from '../../../offline/offline-store';
import { BodyFatScaleRecordsModule } from '../../../offline/tables/body-fat-scale-records-module';
import {
  bodyFatScaleRecordsTable,
  heartRateTable,
  pinTable,
  userTable,
} from '../../../offline/tables/table-declarations';
import { type OfflineUserVO, UserModule } from '../../../offline/tables/user-module';
import { type Phone, settle, syncWorld } from '../../../offline/test-support/sync-world';
import { DataSource } from '../../../offline/types';
import { apiProvider } from '../../../request/api-service';
import '../../../request/endpoints';
import { type SdkHarness, sdkHarness } from '../../../sdk/test-support/sdk-harness';
import { installBodyFatFeature } from '../install';
import { executeDelete } from '../services/body-fat-delete';
import { BodyFatSaveNeighbours } from '../services/save-neighbours';
import { member, pendingScaleRecord, setFamily } from '../test-support/fixtures';
import { changeUser, claimSelected } from './claim-actions';
import { claimForMember, syncAutoData2Server } from './claim-saving';

// Two phones of one family over loopback: the second claims from its stale pending list the weighing the
// first claimed already.
const ACCOUNT = 'acc-claim-two-phones';
const world = syncWorld({ clockAt: () => Date.now() });
const { standIn } = world;
const tables = () => [bodyFatScaleRecordsTable, heartRateTable].map((t) => standIn.onStandIn(t));
/**
 * Belongs to the session's family but is not created in the cloud by any test here, unlike the
 * grandmother below, whose cloud row can be deleted.
 */
const me = member({ userId: 'u1' });

let h: SdkHarness;
beforeEach(() => {
  h = sdkHarness({ frameIntervalMs: 0 });
  installBodyFatFeature();
  BodyFatSaveNeighbours.set({ updateBodyRecords: async () => {} });
  setFamily({ userList: [me], currentUser: me, visitor: null });
  const api = globalProviderContainer.get(apiProvider);
  // Removal from the pending list is answered but has no effect, so the same record can be claimed
  // again on another phone.
  vi.spyOn(api, 'dataV1FourHistoryBatchDeleteTemp').mockResolvedValue({} as never);
  vi.spyOn(api, 'dataV1FourHistoryBatchDeleteClaimByHistoryId').mockResolvedValue({} as never);
});
afterEach(() => {
  vi.restoreAllMocks();
  BodyFatSaveNeighbours.reset();
  h.dispose();
  // onPhone leaves its last store in the global manager; clearing it keeps the next test from
  // working on an earlier phone's store.
  offlineManager.store = null;
  offlineManager.isInitialized = false;
});

/** The phone's turn with its store as the app's, both tables pushed at its end. */
function onPhone(phone: Phone, work: () => Promise<unknown>) {
  // Settling is asserted for both tables, so a row that failed to reach the server fails the turn
  // itself and not some later comparison.
  return phone.turn(async (store: OfflineStore) => {
    offlineManager.store = store;
    offlineManager.isInitialized = true;
    await work();
    expect(await settle(store, bodyFatScaleRecordsTable.name)).toBe(true);
    expect(await settle(store, heartRateTable.name)).toBe(true);
  });
}

/**
 * History id, member and heart rate are enough to show duplicates: a weighing stored twice would
 * appear as two tuples.
 */
const onServer = (table: string) =>
  standIn.serverRows(table, ACCOUNT).map((r) => [r.historyId, r.userId, r.heartRate]);

describe('a weighing claimed on two phones', () => {
  // Both phones are given the same record, so the server has to recognise the second push as the
  // same weighing. The expected result is one row per table, h1 for u1 with 72, instead of two.
  it('is one weighing with one heart rate on the server, and its deletion leaves no heart rate', async () => {
    const record = pendingScaleRecord(h.sim.device(3).qhId, { pin: 'ffff' });
    const first = await world.openPhone(ACCOUNT, tables());
    const second = await world.openPhone(ACCOUNT, tables());
    await onPhone(first, () => claimForMember([record], me));
    await onPhone(second, () => claimForMember([record], me));
    expect(onServer(bodyFatScaleRecordsTable.name)).toEqual([['h1', 'u1', 72]]);
    expect(onServer(heartRateTable.name)).toEqual([['h1', 'u1', 72]]);

    await onPhone(first, async () => {
      expect(await executeDelete(await BodyFatScaleRecordsModule.getRecordByHistoryIds(['h1']))).toBe(true);
      // The wait sits inside the turn because the heart rate may go after executeDelete answers.
      // It has to be gone from the store before the turn's closing push, or the server could keep
      // it.
      await vi.waitFor(async () =>
        expect(await offlineManager.store?.queryCountBySql(heartRateTable.name, [])).toBe(0),
      );
    });
    expect(onServer(bodyFatScaleRecordsTable.name)).toEqual([]);
    expect(onServer(heartRateTable.name)).toEqual([]);
  });
});

describe('a weighing claimed for a member another phone may have deleted', () => {
  const toasts: string[] = [];
  let stopToasts = () => {};
  beforeEach(() => {
    // Emptied in place, because the array is a constant shared by the listener and the tests.
    toasts.length = 0;
    stopToasts = Toast.listen((t) => toasts.push(t.message));
  });
  afterEach(() => stopToasts());

  /** A phone holding the grandmother and her PIN on the scale, she deleted since on another phone or not. */
  async function phoneWithGrandma(deleted: boolean) {
    const db = standIn.cloud.db;
    const fields = { name: '禾奶', sex: 0, userType: 1, born: 0, height: 160, activity: 1 };
    const { userId } = createMember(db, ACCOUNT, fields);
    const scale = h.sim.device(3).qhId;
    // This phone also syncs members and PINs, which the claim needs to learn whether the PIN's
    // owner still exists.
    const phone = await world.openPhone(ACCOUNT, [
      ...tables(),
      ...[userTable, pinTable].map(standIn.onStandIn),
    ]);
    let grandma: OfflineUserVO | undefined;
    // The grandmother is pulled during a turn of her own, so the phone knows her before any
    // deletion happens. Her PIN is inserted as server data, as if it had come with the sync.
    await onPhone(phone, async () => {
      await UserModule.updateTable();
      grandma = (await UserModule.getUsers()).find((m) => m.userId === userId);
      await offlineManager.store?.insertData(
        pinTable.name,
        [{ id: 'p1', userId, deviceId: scale, pin: '2' }],
        DataSource.server,
      );
    });
    if (!grandma) throw new Error('the grandmother was not pulled');
    setFamily({ userList: [me, grandma], currentUser: me, visitor: null });
    // Deletes her directly in the cloud after the pull and after the session was set. The phone
    // therefore still lists her, which is the outdated state these tests are about; deleting
    // earlier would leave nothing to find.
    if (deleted) deleteMember(db, ACCOUNT, userId);
    const leave = vi.spyOn(globalProviderContainer.get(apiProvider), 'dataV1FourHistoryBatchDeleteTemp');
    return { phone, grandma, leave, record: pendingScaleRecord(scale) };
  }

  // The removal call is the decisive count. For a deleted member it must stay at 0, since a
  // weighing taken off the pending list without a row the cloud accepts would be lost; for a held
  // member it is made once.
  it.each([
    ['deleted: it stays waiting to be claimed, and she is told the member is gone', true],
    ['still held: it is hers and leaves the waiting list', false],
  ])('%s', async (_name, deleted) => {
    const { phone, grandma, leave, record } = await phoneWithGrandma(deleted);
    await onPhone(phone, () => claimSelected([record], grandma));
    expect(leave).toHaveBeenCalledTimes(deleted ? 0 : 1);
    expect(toasts.includes('成员不存在')).toBe(deleted);
    expect(onServer(bodyFatScaleRecordsTable.name)).toEqual(deleted ? [] : [['h1', grandma.userId, 72]]);
  });

  // The PIN row matches the record in both cases, so stillHolds makes the difference: a deleted
  // owner sends the record back as unheld, a held one lets it be stored as h1 with 72.
  it.each([
    ['deleted: her PIN claims nothing, and it waits for someone to claim it', true],
    ['still held: her PIN makes it hers', false],
  ])('on its own, the member %s', async (_name, deleted) => {
    const { phone, grandma, leave, record } = await phoneWithGrandma(deleted);
    let unheld: readonly unknown[] = [];
    // onPhone does not pass on what its work returns, so the answer is carried out through the
    // outer variable.
    await onPhone(phone, async () => {
      unheld = await syncAutoData2Server([record]);
    });
    expect(unheld).toEqual(deleted ? [record] : []);
    await vi.waitFor(() => expect(leave).toHaveBeenCalledTimes(deleted ? 0 : 1));
    expect(onServer(bodyFatScaleRecordsTable.name)).toEqual(deleted ? [] : [['h1', grandma.userId, 72]]);
  });

  it('moved to her from another member, it stays with that member, and she is told the member is gone', async () => {
    const { phone, grandma, record } = await phoneWithGrandma(true);
    // Claimed for the other member first, so there is a settled weighing on the server that a
    // wrong move could alter.
    await onPhone(phone, () => claimForMember([record], me));
    // The cloud refuses a move to a member it no longer holds.
    const refusal = { count: 0, errorCode: 404, message: '成员不存在', data: undefined };
    const api = globalProviderContainer.get(apiProvider);
    const move = vi.spyOn(api, 'dataV1FourHistoryBatchUpdateUserId').mockResolvedValue(refusal);
    const claimed = { claimId: 'c1', historyId: 'h1', userId: me.userId, unit: record.unit };
    await onPhone(phone, async () => expect(await changeUser([claimed], grandma)).toBe(false));
    // changeUser must find out that she is gone before asking for the move, so the prepared
    // refusal is never used.
    expect(move).not.toHaveBeenCalled();
    expect(toasts).toContain('成员不存在');
    expect(onServer(bodyFatScaleRecordsTable.name)).toEqual([['h1', me.userId, 72]]);
    // The server check above does not cover the phone, so the local row is read in another turn:
    // it too must still belong to the former member.
    await onPhone(phone, async () => {
      const rows = await BodyFatScaleRecordsModule.getRecordByHistoryIds(['h1']);
      expect(rows.map((r) => r.userId)).toEqual([me.userId]);
    });
  });
});
