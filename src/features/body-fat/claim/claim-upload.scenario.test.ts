import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { issueToken } from '../../../../cloud/auth';
import { buildCloud, type Cloud } from '../../../../cloud/server';
import { createAccount } from '../../../../cloud/store/accounts';
import { bindDevice } from '../../../../cloud/store/devices';
import { createMember } from '../../../../cloud/store/members';
import { listRecords } from '../../../../cloud/store/records';
import { LONG_SERVICE_TEST_MS } from '../../../../tests/setup/service-waits';

/*
 * A scale hands over stored measurements: the one under the PIN another member holds on it is uploaded
 * by the device hooks, then claimed for that member; the ones under the scale's "no user" PIN or a PIN
 * no member holds wait to be claimed.
 * The app's modules are loaded for the address of the stand-in, over loopback.
 */
let cloud: Cloud;
let accountId = '';
let app: Awaited<ReturnType<typeof loadApp>>;

async function loadApp() {
  const [
    support,
    harness,
    common,
    electrodes,
    install,
    save,
    bodyFatSupport,
    claim,
    token,
    tables,
    claimRecords,
  ] = await Promise.all([
    import('../../../offline/test-support/tables-store'),
    import('../../../sdk/test-support/sdk-harness'),
    import('../../../sdk/hooks/body-scale-common'),
    import('../../../sdk/hooks/electrodes'),
    import('../install'),
    import('../services/save-neighbours'),
    import('../test-support/fixtures'),
    import('./use-data-claim'),
    import('../../../core/token'),
    import('../../../offline/tables/table-declarations'),
    import('./claim-records'),
  ]);
  await import('../../../request/endpoints');
  return {
    support,
    harness,
    common,
    electrodes,
    install,
    save,
    bodyFatSupport,
    claim,
    token,
    tables,
    claimRecords,
  };
}

beforeAll(async () => {
  cloud = buildCloud({});
  const url = await cloud.api.listen({ host: '127.0.0.1', port: 0 });
  vi.stubEnv('VITE_API_ORIGIN', url);
  vi.resetModules();
  app = await loadApp();
  accountId = createAccount(cloud.db, { phone: '13900000031' }).accountId;
  // Loading the app's modules afresh takes long on a busy machine.
}, LONG_SERVICE_TEST_MS);
afterAll(async () => {
  vi.unstubAllEnvs();
  await cloud.close();
});

describe('records a scale hands over under other PINs', () => {
  it('uploads them; the one whose PIN a member holds is claimed for that member, the others wait', async () => {
    const { support, bodyFatSupport, tables } = app;
    const store = await support.openTablesStore();
    const h = app.harness.sdkHarness();
    app.bodyFatSupport.installMemoryPreferences();
    await app.token.getTokenNotifier().setToken(issueToken(cloud.db, accountId));
    app.install.installBodyFatFeature();
    app.save.BodyFatSaveNeighbours.set({ updateBodyRecords: async () => {} });
    const me = createMember(cloud.db, accountId, { name: '禾爸', sex: 1, userType: 0 }).userId;
    const partner = createMember(cloud.db, accountId, { name: '禾妈', sex: 2, userType: 0 }).userId;
    const members = [
      bodyFatSupport.member({ userId: me, name: '禾爸' }),
      bodyFatSupport.member({ userId: partner, name: '禾妈', sex: 0 }),
    ];
    bodyFatSupport.setFamily({ userList: members, currentUser: members[0] ?? null, visitor: null });
    // The phone holds its family as it pulled it: a record is claimed only for a member it still holds.
    await support.seed(
      store,
      tables.userTable.name,
      members.map((m) => m.toJson()),
    );

    const device = await h.sdk.common.parseQhId(h.sim.device(3).qhId);
    bindDevice(cloud.db, {
      accountId,
      deviceId: device.qhId,
      config: '{}',
      name: null,
      productType: 3,
      connectionType: 0,
      unit: 1,
      createTime: Date.now(),
    });
    await support.seed(store, tables.pinTable.name, [
      { userId: me, deviceId: device.qhId, pin: '3' },
      { userId: partner, deviceId: device.qhId, pin: '4' },
    ]);
    h.sim.addScaleHistory(device.qhId, { kg: 58.2, impedance: 500, secondsAgo: 3600, pin: 4 });
    h.sim.addScaleHistory(device.qhId, { kg: 77.7, impedance: 500, secondsAgo: 7200, pin: 65535 });
    h.sim.addScaleHistory(device.qhId, { kg: 66.6, impedance: 500, secondsAgo: 1800, pin: 5 });
    await h.connect(device.qhId);
    const full = await h.sdk.common.getDeviceFullInfo(device.qhId);
    const record = (await app.common.BodyScaleCommon.getUserInfo(members[0] as never, full, false))!;
    await app.electrodes.FourElectrodes.syncHistory(
      record,
      { qhId: device.qhId, productType: device.productType, eight: false },
      undefined,
    );
    await h.sim.settle();

    const claim = app.claim.getUseDataClaim();
    // Claimed for the member holding PIN 4 and gone from the server's pending list; the records under the
    // scale's "no user" PIN and under PIN 5, which no member holds, wait there.
    await vi.waitFor(async () => {
      const stored = await support.rawRows(store, tables.bodyFatScaleRecordsTable.name);
      expect(stored.map((r) => [r.userId, r.addType, r.weight])).toEqual([[partner, 'claim', 58.2]]);
      const pending = listRecords(cloud.db, 'temp', { accountId }).map((r) => Number(r.body.weight));
      expect(pending.sort()).toEqual([66.6, 77.7]);
    });
    // The device hooks start loads of their own as the records go up; one asked while they run is dropped.
    await vi.waitFor(async () => {
      await claim.getClaimData();
      expect(claim.current.waitClaimData.map((r) => r.weight)).toEqual([66.6, 77.7]);
    });
    expect(app.claimRecords.waitClaimNoticeLen(claim.current)).toBe(2);
    h.dispose();
    await support.closeTablesStore(store);
  });
});
