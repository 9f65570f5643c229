import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { globalProviderContainer } from '../../../core/state/container';
import { offlineManager } from '../../../offline/offline-manager';
import type { OfflineStore } from '../../../offline/offline-store';
import { BodyFatScaleRecordsModule } from '../../../offline/tables/body-fat-scale-records-module';
import { bodyFatScaleRecordsTable, heartRateTable } from '../../../offline/tables/table-declarations';
import { type Phone, settle, syncWorld } from '../../../offline/test-support/sync-world';
import { apiProvider } from '../../../request/api-service';
import '../../../request/endpoints';
import { type SdkHarness, sdkHarness } from '../../../sdk/test-support/sdk-harness';
import { installBodyFatFeature } from '../install';
import { executeDelete } from '../services/body-fat-delete';
import { BodyFatSaveNeighbours } from '../services/save-neighbours';
import { member, pendingScaleRecord, setFamily } from '../test-support/fixtures';
import { claimForMember } from './claim-saving';

// Two phones of one family over loopback: the second claims from its stale pending list the weighing the
// first claimed already.
const ACCOUNT = 'acc-claim-two-phones';
const world = syncWorld({ clockAt: () => Date.now() });
const { standIn } = world;
const tables = () => [bodyFatScaleRecordsTable, heartRateTable].map((t) => standIn.onStandIn(t));
const me = member({ userId: 'u1' });

let h: SdkHarness;
beforeEach(() => {
  h = sdkHarness({ frameIntervalMs: 0 });
  installBodyFatFeature();
  BodyFatSaveNeighbours.set({ updateBodyRecords: async () => {} });
  setFamily({ userList: [me], currentUser: me, visitor: null });
  const api = globalProviderContainer.get(apiProvider);
  vi.spyOn(api, 'dataV1FourHistoryBatchDeleteTemp').mockResolvedValue({} as never);
  vi.spyOn(api, 'dataV1FourHistoryBatchDeleteClaimByHistoryId').mockResolvedValue({} as never);
});
afterEach(() => {
  vi.restoreAllMocks();
  BodyFatSaveNeighbours.reset();
  h.dispose();
  offlineManager.store = null;
  offlineManager.isInitialized = false;
});

/** The phone's turn with its store as the app's, both tables pushed at its end. */
function onPhone(phone: Phone, work: () => Promise<unknown>) {
  return phone.turn(async (store: OfflineStore) => {
    offlineManager.store = store;
    offlineManager.isInitialized = true;
    await work();
    expect(await settle(store, bodyFatScaleRecordsTable.name)).toBe(true);
    expect(await settle(store, heartRateTable.name)).toBe(true);
  });
}

const onServer = (table: string) =>
  standIn.serverRows(table, ACCOUNT).map((r) => [r.historyId, r.userId, r.heartRate]);

describe('a weighing claimed on two phones', () => {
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
      await vi.waitFor(async () =>
        expect(await offlineManager.store?.queryCountBySql(heartRateTable.name, [])).toBe(0),
      );
    });
    expect(onServer(bodyFatScaleRecordsTable.name)).toEqual([]);
    expect(onServer(heartRateTable.name)).toEqual([]);
  });
});
