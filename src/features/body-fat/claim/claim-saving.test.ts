/*
 * Drives the claim code against a local tables store and a simulated scale, with the server calls
 * spied on, and checks which weighing and heart rate rows remain. Automatic claims enter through
 * syncAutoData2Server and need a PIN row seeded for the scale; manual ones go to claimForMember,
 * and moves between members to changeUser. The family has to be set before any of them, since
 * members are looked up in the session as well as in the store. The store and the SDK harness are
 * shared variables, renewed before each test.
 */
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { globalProviderContainer } from '../../../core/state/container';
import type { OfflineStore } from '../../../offline/offline-store';
import {
  bodyFatScaleRecordsTable,
  heartRateTable,
  pinTable,
} from '../../../offline/tables/table-declarations';
import { UserModule } from '../../../offline/tables/user-module';
import { closeTablesStore, openTablesStore, rawRows, seed } from '../../../offline/test-support/tables-store';
import { type ApiService, apiProvider } from '../../../request/api-service';
import '../../../request/endpoints';
import { UnitEnum } from '../../../core/device-types/enums';
import { BodyFatAddTypeEnum } from '../../../offline/tables/body-fat-add-type';
import { BodyFatScaleRecordsModule } from '../../../offline/tables/body-fat-scale-records-module';
import { HeartRateRecordsModule, OfflineHeartRateRecordsVO } from '../../../offline/tables/heart-rate-module';
import { type SdkHarness, sdkHarness } from '../../../sdk/test-support/sdk-harness';
import { installBodyFatFeature } from '../install';
import { executeDelete } from '../services/body-fat-delete';
import { BodyFatSaveNeighbours } from '../services/save-neighbours';
import {
  birthdayForAge,
  bodyRecord,
  member,
  pendingScaleRecord as pending,
  setFamily,
} from '../test-support/fixtures';
import { changeUser } from './claim-actions';
import { claimForMember, syncAutoData2Server } from './claim-saving';

let store: OfflineStore;
let h: SdkHarness;
beforeEach(async () => {
  store = await openTablesStore();
  h = sdkHarness({ frameIntervalMs: 0 });
  installBodyFatFeature();
  // The follow-up on body records does nothing here, so a claim is judged by its table rows alone.
  // The replacement is set globally, which is why afterEach resets it.
  BodyFatSaveNeighbours.set({ updateBodyRecords: async () => {} });
});
afterEach(async () => {
  vi.restoreAllMocks();
  BodyFatSaveNeighbours.reset();
  h.dispose();
  await closeTablesStore(store);
});

/**
 * Looks the service up in the same container that the claim code asks, so a spy placed on this
 * object is the one the claim code calls.
 */
const api = () => globalProviderContainer.get(apiProvider);
type MoveSpy = MockInstance<ApiService['dataV1FourHistoryBatchUpdateUserId']>;
/** The server's answer to a move of claimed records. */
const moveAnswer = (errorCode: number, message: string) => ({
  count: 0,
  errorCode,
  message,
  data: undefined,
});
/**
 * The spy has to answer with a promise, because saveAllocationData chains a catch onto the call.
 * The value itself is not read there, so an empty object will do.
 */
const spyDeleteTemp = () =>
  vi.spyOn(api(), 'dataV1FourHistoryBatchDeleteTemp').mockResolvedValue({} as never);

/**
 * Members go to two places because a claim by PIN consults both: UserModule.stillHolds is asked
 * about the PIN's owner, then saveAllocationData searches the session's adults. A member present
 * in one place alone might be left unclaimed. The first member passed becomes the current user.
 */
async function family(...members: ReturnType<typeof member>[]) {
  for (const m of members) await UserModule.insertUser(m);
  setFamily({ userList: members, currentUser: members[0] ?? null, visitor: null });
}

/**
 * Polls until at least one weighing row exists, so it suits tests that expect a stored row. A test
 * expecting an empty table must read rawRows directly, or it would wait here until the poll fails.
 */
const storedRows = async () =>
  vi.waitFor(async () => {
    const rows = await rawRows(store, bodyFatScaleRecordsTable.name);
    expect(rows.length).toBeGreaterThan(0);
    return rows;
  });

/**
 * A locally deleted row can stay in the table with isLocalDelete set to 1, so counting raw rows
 * would still include it after a deletion.
 */
const liveRows = async (table: string) => (await rawRows(store, table)).filter((r) => r.isLocalDelete !== 1);

describe('automatic claiming', () => {
  // Both records carry the same PIN, and the seeded row binds PIN 2 to the first scale alone. The
  // match needs device id and PIN together, so h-other finds no row and is returned as unheld,
  // while h1 goes to u1.
  it('stores a record for the member holding its PIN on its scale, then removes it from the pending list; another scale keeps it pending', async () => {
    const me = member({ userId: 'u1', weight: 70 });
    await family(me);
    const scale = h.sim.device(3).qhId;
    const other = 'another-scale';
    await seed(store, pinTable.name, [{ userId: 'u1', deviceId: scale, pin: '2' }]);
    const del = spyDeleteTemp();
    const unheld = await syncAutoData2Server([pending(other, { historyId: 'h-other' }), pending(scale)]);
    expect(unheld.map((r) => r.historyId)).toEqual(['h-other']);
    const rows = await storedRows();
    expect(rows.map((r) => [r.userId, r.addType, r.historyId])).toEqual([['u1', 'claim', 'h1']]);
    expect(Number(rows[0]?.bodyFat)).toBeGreaterThan(0);
    // The ids travel as a JSON string, not as an array. Only h1 was stored, so h-other must be
    // absent from the removal, or the server would drop a weighing nobody owns yet.
    expect(del).toHaveBeenCalledWith({ historyIds: '["h1"]' });
  });

  // The fat rate decides for the whole set of server values. With 22.5 the row takes bodyFat 22.5,
  // bmr 1500 and muscle 40 from the record; with 0, which is falsy, withServerValues returns the
  // computed row, and even the bmr of 1500 sent along is ignored.
  it.each([
    [22.5, true],
    [0, false],
  ])('a four-electrode record with fatRate %s keeps the server values: %s', async (fatRate, kept) => {
    await family(member({ userId: 'u1' }));
    const scale = h.sim.device(3).qhId;
    await seed(store, pinTable.name, [{ userId: 'u1', deviceId: scale, pin: '2' }]);
    spyDeleteTemp();
    await syncAutoData2Server([pending(scale, { fatRate, bmr: 1500, muscleRate: 40 })]);
    const [row] = await storedRows();
    if (!kept) {
      expect(row?.bodyFat).not.toBe(22.5);
      expect(row?.bmr).not.toBe(1500);
    } else expect([row?.bodyFat, row?.bmr, row?.muscle]).toEqual([22.5, 1500, 40]);
  });

  // Ages 10 and 9 sit on either side of HEART_RATE_AGE: the check is age >= 10, so 10 keeps the
  // measured 72 and 9 stores 0. The weight is stored for both.
  it.each([
    [10, 72],
    [9, 0],
  ])('a member aged %s gets a weight-only record with heart rate %s', async (age, heartRate) => {
    await family(member({ userId: 'u1', birthday: birthdayForAge(age) }));
    const scale = h.sim.device(3).qhId;
    await seed(store, pinTable.name, [{ userId: 'u1', deviceId: scale, pin: '2' }]);
    spyDeleteTemp();
    // Without an impedance claimRecord takes the weight-only road whatever the scale type, so the
    // age affects nothing but the heart rate here.
    await syncAutoData2Server([pending(scale, { impedance: undefined })]);
    const [row] = await storedRows();
    expect([row?.bodyFat, row?.heartRate, row?.impedance ?? null]).toEqual([0, heartRate, null]);
  });

  // A missing height makes changeWeightTemp2OfflineVO throw before anything is saved.
  // saveAllocationData catches that, has no stored id to report and returns before the removal
  // call, so the record is offered again at the next load.
  it('keeps a weight-only record pending when its row cannot be built', async () => {
    await family(member({ userId: 'u1', height: null }));
    const scale = h.sim.device(3).qhId;
    await seed(store, pinTable.name, [{ userId: 'u1', deviceId: scale, pin: '2' }]);
    const del = spyDeleteTemp();
    await syncAutoData2Server([pending(scale, { impedance: undefined })]);
    expect(await rawRows(store, bodyFatScaleRecordsTable.name)).toEqual([]);
    expect(del).not.toHaveBeenCalled();
  });
});

describe('manual claiming', () => {
  // A manual claim does not look at the PIN, so the "no user" value ffff is no obstacle. The
  // record without weight throws in pendingOf; claimForMember catches it per record, so the good
  // one is still stored and returned.
  it('stores the chosen records for the member as "select" and returns only those stored', async () => {
    const me = member({ userId: 'u1' });
    await family(me);
    const scale = h.sim.device(3).qhId;
    const handled = await claimForMember(
      [pending(scale, { pin: 'ffff' }), pending(scale, { historyId: 'h-bad', weight: undefined })],
      me,
    );
    expect(handled.map((r) => r.historyId)).toEqual(['h1']);
    const rows = await storedRows();
    expect(rows.map((r) => [r.userId, r.addType])).toEqual([['u1', 'select']]);
  });
});

describe('one weighing claimed again', () => {
  // The two cases differ in timing: the first starts both claims before either has finished, the
  // second starts again once a row exists. claimForMember has no check of its own for an earlier
  // claim, so the single row depends on the saving beneath it.
  it.each([
    ['twice at once (a double tap)', (claim: () => Promise<unknown>) => Promise.all([claim(), claim()])],
    [
      'from a stale list after the first claim',
      async (claim: () => Promise<unknown>) => {
        await claim();
        await claim();
      },
    ],
  ])('%s keeps one weighing with one heart rate, and its deletion leaves none', async (_, twice) => {
    const me = member({ userId: 'u1' });
    await family(me);
    const scale = h.sim.device(3).qhId;
    await twice(() => claimForMember([pending(scale)], me));
    await expectOneWeighingWithItsHeartRate();
  });

  it("by PIN at two loads, the first load's removal from the pending list lost, keeps one of each", async () => {
    await family(member({ userId: 'u1' }));
    const scale = h.sim.device(3).qhId;
    await seed(store, pinTable.name, [{ userId: 'u1', deviceId: scale, pin: '2' }]);
    // The lost removal is logged and swallowed by saveAllocationData, so the first load still
    // succeeds and the second gets the same record again. Two removal calls are expected, because
    // a repeated claim also counts as stored and must retry the removal.
    const del = vi.spyOn(api(), 'dataV1FourHistoryBatchDeleteTemp').mockRejectedValue(new Error('lost'));
    await syncAutoData2Server([pending(scale)]);
    await syncAutoData2Server([pending(scale)]);
    expect(del).toHaveBeenCalledTimes(2);
    await expectOneWeighingWithItsHeartRate();
  });

  // Checks the pair first, then deletes through executeDelete, since a hidden second heart rate
  // would survive that deletion. The last check polls because the heart rate may disappear after
  // executeDelete has answered.
  async function expectOneWeighingWithItsHeartRate() {
    const weighings = await BodyFatScaleRecordsModule.getRecordByHistoryIds(['h1']);
    expect(weighings.map((r) => [r.userId, r.heartRate])).toEqual([['u1', 72]]);
    expect((await liveRows(heartRateTable.name)).map((r) => [r.userId, r.heartRate])).toEqual([['u1', 72]]);
    vi.spyOn(api(), 'dataV1FourHistoryBatchDeleteClaimByHistoryId').mockResolvedValue({} as never);
    expect(await executeDelete(weighings)).toBe(true);
    await vi.waitFor(async () => expect(await liveRows(heartRateTable.name)).toEqual([]));
  }
});

describe('a claimed weighing and a heart rate taken otherwise at the same moment', () => {
  // Reduces each live heart rate to kind, value and history id, sorted by kind so that the
  // expected lists do not depend on insertion order. In these tests 0 is entered by hand, 1 comes
  // from the camera and 2 belongs to a weighing.
  const heartRates = async () =>
    (await liveRows(heartRateTable.name))
      .map((r) => [r.addType, r.heartRate, r.historyId ?? null])
      .sort((a, b) => Number(a[0]) - Number(b[0]));

  it.each([
    ['entered by hand', 0],
    ['measured with the camera', 1],
  ])('keeps one %s: the weighing writes its own once, and its deletion takes only that', async (_, kind) => {
    const me = member({ userId: 'u1' });
    await family(me);
    // Member and time are identical for both readings, so the kind has to tell them apart.
    // Matching by member and time alone would take the 95 for the weighing's own 72.
    const recordTime = Date.now() - 3_600_000;
    const weighing = pending(h.sim.device(3).qhId, { recordTime });
    await HeartRateRecordsModule.saveRecord(
      new OfflineHeartRateRecordsVO({ userId: 'u1', addType: kind, recordTime, heartRate: 95 }),
    );
    // Two overlapping claims and a later third one must together add a single reading of kind 2.
    await Promise.all([claimForMember([weighing], me), claimForMember([weighing], me)]);
    await claimForMember([weighing], me);
    expect(await heartRates()).toEqual([
      [kind, 95, null],
      [2, 72, 'h1'],
    ]);

    vi.spyOn(api(), 'dataV1FourHistoryBatchDeleteClaimByHistoryId').mockResolvedValue({} as never);
    expect(await executeDelete(await BodyFatScaleRecordsModule.getRecordByHistoryIds(['h1']))).toBe(true);
    await vi.waitFor(async () => expect(await heartRates()).toEqual([[kind, 95, null]]));
  });

  // The older reading shares member, time and kind with the weighing but not its history id. The
  // claim must adopt it without adding a second 72 and without rewriting its key, and the deletion
  // must still find it although the key is not h1.
  it.each([
    ['without a server key', null],
    ['under a key of its own', 'hr-older'],
  ])(
    "takes an older build's reading of the weighing %s for its own, and leaves the hand entry",
    async (_, key) => {
      const me = member({ userId: 'u1' });
      await family(me);
      const at = { userId: 'u1', recordTime: Date.now() - 3_600_000 };
      const weighing = pending(h.sim.device(3).qhId, { recordTime: at.recordTime });
      await HeartRateRecordsModule.saveRecord(
        new OfflineHeartRateRecordsVO({ ...at, addType: 0, heartRate: 95 }),
      );
      await HeartRateRecordsModule.saveRecord(
        new OfflineHeartRateRecordsVO({ ...at, historyId: key, addType: 2, heartRate: 72 }),
      );
      await claimForMember([weighing], me);
      expect(await heartRates()).toEqual([
        [0, 95, null],
        [2, 72, key],
      ]);

      vi.spyOn(api(), 'dataV1FourHistoryBatchDeleteClaimByHistoryId').mockResolvedValue({} as never);
      expect(await executeDelete(await BodyFatScaleRecordsModule.getRecordByHistoryIds(['h1']))).toBe(true);
      await vi.waitFor(async () => expect(await heartRates()).toEqual([[0, 95, null]]));
    },
  );
});

describe('moving automatically claimed records', () => {
  // Builds the state an automatic claim leaves behind: a weighing and a heart rate of kind 2 under
  // one history id and time. Returns the id given to the weighing, so a test can tell the
  // untouched row from a rebuilt one.
  async function claimedRow() {
    const scale = h.sim.device(3).qhId;
    const [id] = await BodyFatScaleRecordsModule.saveRecord(
      bodyRecord({
        localUuid: null,
        userId: 'u1',
        historyId: 'h9',
        deviceId: scale,
        weight: 66,
        bmi: 22.8,
        addType: BodyFatAddTypeEnum.claim,
        impedance: JSON.stringify({ bodyImpedance: 510 }),
        recordTime,
        heartRate: 72,
      }),
    );
    await HeartRateRecordsModule.saveRecord(
      new OfflineHeartRateRecordsVO({ historyId: 'h9', userId: 'u1', addType: 2, recordTime, heartRate: 72 }),
    );
    return id;
  }
  // One moment shared by the stored rows and the selection. claimedRow reads it when a test runs,
  // by which time this line has been evaluated.
  const recordTime = Date.now() - 60_000;
  const selection = [{ claimId: 'c9', historyId: 'h9', userId: 'u1', recordTime, unit: UnitEnum.kg }];

  it('stores the record for the new member in place of the former row and moves the claim and heart rate', async () => {
    await family(member({ userId: 'u1', weight: 66 }), member({ userId: 'u2', name: '小红' }));
    await claimedRow();
    // Error code 0 means the server accepted the move; the next test answers with 404 instead.
    const move = vi.spyOn(api(), 'dataV1FourHistoryBatchUpdateUserId').mockResolvedValue(moveAnswer(0, ''));
    expect(await changeUser(selection, member({ userId: 'u2', name: '小红' }))).toBe(true);
    expect(move).toHaveBeenCalledWith({ claimIds: '["c9"]', userId: 'u2' });
    const rows = await BodyFatScaleRecordsModule.getRecordByHistoryIds(['h9']);
    expect(rows.map((r) => [r.userId, r.addType])).toEqual([['u2', BodyFatAddTypeEnum.changeAutoUser]]);
    // Its heart rate goes with it, once.
    await vi.waitFor(async () =>
      expect((await liveRows(heartRateTable.name)).map((r) => [r.userId, r.heartRate])).toEqual([['u2', 72]]),
    );
  });

  // A refusal arrives as a resolved answer with a nonzero error code, so catching rejections is
  // not enough: changeUser has to read the code too.
  it.each([
    ['cannot be reached', (move: MoveSpy) => move.mockRejectedValue(new Error('offline'))],
    [
      'refuses the move',
      (move: MoveSpy) =>
        move.mockResolvedValue({ count: 0, errorCode: 404, message: '成员不存在', data: undefined }),
    ],
  ])('leaves the record with its former member when the server %s', async (_name, answer) => {
    await family(member({ userId: 'u1' }), member({ userId: 'u2' }));
    const id = await claimedRow();
    answer(vi.spyOn(api(), 'dataV1FourHistoryBatchUpdateUserId'));
    expect(await changeUser(selection, member({ userId: 'u2' }))).toBe(false);
    const rows = await BodyFatScaleRecordsModule.getRecordByHistoryIds(['h9']);
    // The unchanged localUuid shows that the row was left alone, not removed and written again for
    // u1.
    expect(rows.map((r) => [r.localUuid, r.userId])).toEqual([[id, 'u1']]);
  });
});
