/*
 * Checks saveOfflineRecord against a tables store opened afresh for each test, holding one member,
 * u1, who weighs 60 and is the current member of the family. A save returns before some of its
 * follow-ups are done, so the tests poll for a change they expect and pause for a fixed time
 * before checking that something did not happen. The shared `calls` list takes the watch notice
 * and the saved event in the order they arrive, which makes that order testable.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ProductTypeEnum } from '../../../core/device-types/enums';
import { bus } from '../../../core/event-bus';
import type { OfflineStore } from '../../../offline/offline-store';
import { BodyFatScaleRecordsModule } from '../../../offline/tables/body-fat-scale-records-module';
import { HeartRateRecordsModule } from '../../../offline/tables/heart-rate-module';
import { UserModule } from '../../../offline/tables/user-module';
import { closeTablesStore, openTablesStore, rawRows } from '../../../offline/test-support/tables-store';
import { getAccountNotifier } from '../../../session/account-notifier';
import { getUserNotifier } from '../../../session/user-notifier';
import { bodyRecord, member, setFamily } from '../test-support/fixtures';
import { SaveTypeEnum } from './enums';
import { BodyFatSaveNeighbours } from './save-neighbours';
import { RecordNotStoredError, saveOfflineRecord } from './save-record';

let store: OfflineStore;
let calls: string[];
let stopListening: () => void;
/**
 * A pause of 20 ms for the follow-ups a save starts without waiting for them. It does not follow
 * their progress, so an expected change is better polled for with `vi.waitFor`.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 20));

beforeEach(async () => {
  store = await openTablesStore();
  // She has to be in both places: a save looks her up in the family list, while the weight
  // follow-up changes her stored row. A visitor would end the save before anything is written,
  // hence `visitor: null`.
  const me = member({ userId: 'u1', weight: 60 });
  await UserModule.insertUser(me);
  setFamily({ userList: [me], currentUser: me, visitor: null });
  calls = [];
  BodyFatSaveNeighbours.set({ notifyWatchUserChanged: () => calls.push('watch') });
  // The flag becomes part of the text, so one comparison of `calls` covers the order, the member
  // and whether she is the current one.
  stopListening = bus.on('bodyRecordSaved', ({ userId, ofCurrentMember }) =>
    calls.push(`saved ${userId}${ofCurrentMember ? ' of the current member' : ''}`),
  );
});
// The store closes last, after the pause: follow-ups still running from the test read and write
// its tables.
afterEach(async () => {
  stopListening();
  BodyFatSaveNeighbours.reset();
  vi.restoreAllMocks();
  await flush();
  await closeTablesStore(store);
});

/**
 * Reads the table and not the family in memory; undefined when u1 has no row.
 */
const storedMember = async () => (await UserModule.getUsers()).find((u) => u.userId === 'u1');
/** Waits for the member's weight, stored and in the family, which a save puts there after it returns. */
const memberWeighs = (weight: number) =>
  vi.waitFor(async () => {
    // Both are checked because the follow-up first changes the row and then reloads the family
    // list from it.
    expect((await storedMember())?.weight).toBe(weight);
    expect(getUserNotifier().current.userList[0]?.weight).toBe(weight);
  });

describe('saving a measurement on SQLite', () => {
  // Only a sync save gives addType 3, the other save types give 2. The rate is cut off and not
  // rounded: 72.6 becomes 72, where rounding would give 73.
  it.each([
    [SaveTypeEnum.sync, 3],
    [SaveTypeEnum.offline, 2],
    [SaveTypeEnum.manual, 2],
  ])(
    'a heart rate of 72.6 saved as %s writes a heart-rate record of 72 with addType %s',
    async (saveType, addType) => {
      const id = await saveOfflineRecord(bodyRecord({ localUuid: null, heartRate: 72.6, recordTime: 1000 }), {
        saveType,
      });
      expect(id).not.toBe('');
      await vi.waitFor(async () =>
        expect(await HeartRateRecordsModule.getRecordsByRecordTime(1000, 'u1')).toMatchObject([
          { heartRate: 72, addType },
        ]),
      );
    },
  );

  it('writes no heart-rate record without a heart rate', async () => {
    // A rate of 0 counts as not measured, so the save skips the heart-rate step.
    await saveOfflineRecord(bodyRecord({ localUuid: null, heartRate: 0, recordTime: 1000 }));
    await flush();
    expect(await HeartRateRecordsModule.getRecordsByRecordTime(1000, 'u1')).toEqual([]);
  });

  // The member keeps the record's grams: a weight typed in 磅 is kept to a third decimal to show again as typed.
  it.each([
    ['the same time updates the member', 5000, 68.456],
    ['1 ms older leaves the member', 4999, 70],
  ])('%s', async (_, time, weight) => {
    await saveOfflineRecord(bodyRecord({ localUuid: null, weight: 70, recordTime: 5000 }));
    // The first save's weight has to arrive before the second save starts, or a late 70 could
    // overwrite 68.456.
    await memberWeighs(70);
    await saveOfflineRecord(
      bodyRecord({
        localUuid: null,
        weight: 68.456,
        recordTime: time,
        impedance: '{"bodyImpedance":500,"bodyEncode":9}',
      }),
    );
    // Time for an update the older record must not make.
    await flush();
    await memberWeighs(weight);
  });

  // With no product type the save builds the remembered impedance as for a four-electrode scale:
  // bodyEncode 9 is kept as `encode`, the record's time 7 as `time`.
  it('keeps the remembered impedance of a four-electrode record for a record without product type', async () => {
    await saveOfflineRecord(
      bodyRecord({
        localUuid: null,
        productType: null,
        recordTime: 7,
        impedance: '{"bodyImpedance":500,"bodyEncode":9}',
      }),
    );
    await vi.waitFor(async () =>
      expect(JSON.parse((await storedMember())?.memoryValue ?? '{}')).toMatchObject({ encode: 9, time: 7 }),
    );
  });

  // The visitor check comes before the member lookup, so the save returns quietly and does not
  // fail for an unknown member.
  it('stores nothing and runs nothing for a visitor', async () => {
    setFamily({ visitor: member({ userId: 'visitor' }) });
    expect(await saveOfflineRecord(bodyRecord({ localUuid: null, heartRate: 70 }))).toBe('');
    await flush();
    expect(await rawRows(store, 'bodyFatScaleRecords_v6')).toEqual([]);
    expect(calls).toEqual([]);
  });

  it("tells the watch, then announces the saved record and whether it is the current member's", async () => {
    await saveOfflineRecord(bodyRecord({ localUuid: null }));
    await flush();
    expect(calls).toEqual(['watch', 'saved u1 of the current member']);
    calls.length = 0;
    // u1 stays in the family but is no longer the current member, so the event still names her and
    // only the flag changes.
    setFamily({ currentUser: member({ userId: 'other' }) });
    await saveOfflineRecord(bodyRecord({ localUuid: null, recordTime: 2 }));
    await flush();
    expect(calls).toEqual(['watch', 'saved u1']);
  });

  it('runs no follow-up and fails when the insert stores nothing', async () => {
    // An insert that returns no ids leaves the save without a local uuid. It throws there, ahead
    // of the first follow-up, so her weight stays at the 60 set before the test.
    vi.spyOn(BodyFatScaleRecordsModule, 'saveRecord').mockResolvedValue([]);
    await expect(saveOfflineRecord(bodyRecord({ localUuid: null, heartRate: 70 }))).rejects.toBeInstanceOf(
      RecordNotStoredError,
    );
    await flush();
    expect(calls).toEqual([]);
    expect((await storedMember())?.weight).toBe(60);
  });

  it('fails for a member not in the family', async () => {
    await expect(saveOfflineRecord(bodyRecord({ localUuid: null, userId: 'stranger' }))).rejects.toThrow(
      'no family member',
    );
  });

  it('never registers an empty algorithm version', async () => {
    const save = vi.spyOn(getAccountNotifier(), 'saveAlgVersion').mockResolvedValue();
    await saveOfflineRecord(
      bodyRecord({ localUuid: null, algVersion: '', productType: ProductTypeEnum.four }),
    );
    await saveOfflineRecord(
      bodyRecord({
        localUuid: null,
        algVersion: 'bodyFatScaleAlg_2.3.0',
        productType: ProductTypeEnum.four,
        recordTime: 9,
      }),
    );
    await flush();
    // Two saves, one call: only the record that carries a version reaches the account.
    expect(save.mock.calls).toEqual([[ProductTypeEnum.four, 'bodyFatScaleAlg_2.3.0']]);
  });
});
