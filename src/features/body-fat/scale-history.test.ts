/*
 * Runs the path of a scale's stored measurements from a simulated device to the local tables, the
 * member's weight and the mocked request service. `onlyMember` sets up the family,
 * `syncStoredHistory` connects the device and asks for its history, and the tests then poll for
 * the results, because saving and uploading may finish after the sync call returns. The pin of a
 * reading decides its way: a pin linked to the member in `pinTable` leads to a saved record, an
 * unlinked one to an upload.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { globalProviderContainer } from '../../core/state/container';
import type { OfflineStore } from '../../offline/offline-store';
import { bodyFatScaleRecordsTable, pinTable } from '../../offline/tables/table-declarations';
import { type OfflineUserVO, UserModule } from '../../offline/tables/user-module';
import { closeTablesStore, openTablesStore, rawRows, seed } from '../../offline/test-support/tables-store';
import { apiProvider } from '../../request/api-service';
import '../../request/endpoints';
import { DeviceNeighbours } from '../../sdk/device-neighbours';
import { BodyScaleCommon } from '../../sdk/hooks/body-scale-common';
import { FourElectrodes } from '../../sdk/hooks/electrodes';
import { type SdkHarness, sdkHarness } from '../../sdk/test-support/sdk-harness';
import { getUserNotifier } from '../../session/user-notifier';
import { installBodyFatFeature } from './install';
import { getClothingNotifier } from './providers/clothing-notifier';
import { BodyFatSaveNeighbours } from './services/save-neighbours';
import { member, setFamily } from './test-support/fixtures';

let store: OfflineStore;
let h: SdkHarness;
beforeEach(async () => {
  store = await openTablesStore();
  h = sdkHarness({ frameIntervalMs: 0 });
  installBodyFatFeature();
  // The account feature hands the family to the device layer.
  DeviceNeighbours.set({ family: () => getUserNotifier().current });
  // Replaces the follow-up to a save with one that does nothing, so the tests see only the save
  // itself.
  BodyFatSaveNeighbours.set({ updateBodyRecords: async () => {} });
});
// The neighbours and the clothing list are module-wide and would leak into the next test unless
// reset. The harness is disposed before the store is closed, so the device side ends while its
// tables are still open.
afterEach(async () => {
  vi.restoreAllMocks();
  BodyFatSaveNeighbours.reset();
  getClothingNotifier().setClothList([]);
  h.dispose();
  await closeTablesStore(store);
});

/** The family's only member, stored and current. */
async function onlyMember(): Promise<OfflineUserVO> {
  // The weight of 70 differs from every reading in these tests, so a changed member weight must
  // come from the sync.
  const me = member({ userId: 'u1', weight: 70 });
  await UserModule.insertUser(me);
  setFamily({ userList: [me], currentUser: me, visitor: null });
  return me;
}

/** Connects the four-electrode scale as the app does and asks it for the stored measurements of `me`. */
async function syncStoredHistory(me: OfflineUserVO, qhId: string): Promise<void> {
  await h.connect(qhId);
  const full = await h.sdk.common.getDeviceFullInfo(qhId);
  // The device information has to be handed to the device layer before the history is requested,
  // as the app does on connecting.
  DeviceNeighbours.current.setBodyFatDeviceFullInfo(full);
  const record = (await BodyScaleCommon.getUserInfo(me, full, false))!;
  await FourElectrodes.syncHistory(
    record,
    { qhId, productType: full.deviceInfo.productType, eight: false },
    undefined,
  );
  await h.sim.settle();
}

describe('a scale handing over its stored measurements', () => {
  it('saves them for their member without clothes deducted, the member weight following the newest; a failed one is reported as "Auto"', async () => {
    const me = await onlyMember();
    // A worn garment is set on purpose: the weights expected below equal those the scale sent, so
    // any deduction would fail the test.
    getClothingNotifier().setClothList([{ clothesId: 'c', name: '外套', state: 1, weight: 1000 }]);
    const report = vi
      .spyOn(globalProviderContainer.get(apiProvider), 'baseV1LogMeasureError')
      .mockResolvedValue({} as never);
    const device = h.sim.device(3);
    // Links pin 3 on this device to `u1`. The table holds the pin as text, while the simulated
    // readings carry it as a number.
    await seed(store, pinTable.name, [{ userId: 'u1', deviceId: device.qhId, pin: '3' }]);
    h.sim.addScaleHistory(device.qhId, { kg: 69.2, impedance: 500, secondsAgo: 7200, pin: 3 });
    h.sim.addScaleHistory(device.qhId, { kg: 68.6, impedance: 500, secondsAgo: 3600, pin: 3 });
    // The newest reading, 1800 seconds old, is also the failed one: it carries state 20014. It is
    // still saved, and the member weight ends at its 68.9.
    h.sim.addScaleHistory(device.qhId, { kg: 68.9, impedance: 500, secondsAgo: 1800, pin: 3, state: 20014 });
    await syncStoredHistory(me, device.qhId);
    await vi.waitFor(async () => {
      const rows = await rawRows(store, bodyFatScaleRecordsTable.name);
      // The default sort compares as text, which is enough here since the three weights have the
      // same number of digits.
      expect(rows.map((r) => r.weight).sort()).toEqual([68.6, 68.9, 69.2]);
    });
    await vi.waitFor(async () => expect((await UserModule.getUsers())[0]?.weight).toBe(68.9));
    await vi.waitFor(() => expect(report).toHaveBeenCalled());
    await vi.waitFor(() => expect(report.mock.calls.map((c) => c[0].errorCode)).toContain('20014'));
    // Comparing the set of values requires every report, not just one, to carry "Auto".
    expect(new Set(report.mock.calls.map((c) => c[0].addType))).toEqual(new Set(['Auto']));
  });

  it('uploads no stored reading outside the limits to be claimed, and the good one of another member', async () => {
    const me = await onlyMember();
    const upload = vi
      .spyOn(globalProviderContainer.get(apiProvider), 'dataV1WifiHistoryUploadData')
      .mockResolvedValue({ errorCode: 0 } as never);
    const device = h.sim.device(3);
    await seed(store, pinTable.name, [{ userId: 'u1', deviceId: device.qhId, pin: '3' }]);
    // No member is linked to pin 5, so these readings are candidates for upload. The first three
    // each break one limit: a negative weight, an enormous one, and a time 315,360,000 seconds
    // (3650 days) in the future.
    h.sim.addScaleHistory(device.qhId, { kg: -5, impedance: 500, secondsAgo: 60, pin: 5 });
    h.sim.addScaleHistory(device.qhId, { kg: 1e297, impedance: 500, secondsAgo: 60, pin: 5 });
    h.sim.addScaleHistory(device.qhId, { kg: 64, impedance: 500, secondsAgo: -315_360_000, pin: 5 });
    h.sim.addScaleHistory(device.qhId, { kg: 64.2, impedance: 500, secondsAgo: 600, pin: 5 });
    await syncStoredHistory(me, device.qhId);
    await vi.waitFor(() => expect(upload).toHaveBeenCalled());
    expect(upload.mock.calls.map((c) => c[0].weight)).toEqual([64.2]);
    // The accepted reading belongs to nobody known here, so it must not appear among the local
    // records either.
    expect(await rawRows(store, bodyFatScaleRecordsTable.name)).toEqual([]);
  });
});
