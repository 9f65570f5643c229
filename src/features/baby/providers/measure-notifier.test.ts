import type { PrimitiveAtom } from 'jotai/vanilla';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { globalProviderContainer } from '../../../core/state/container';
import { GlobalData } from '../../../offline/global-data';
import { offlineManager } from '../../../offline/offline-manager';
import type { OfflineStore } from '../../../offline/offline-store';
import { BabyScaleRecordsModule } from '../../../offline/tables/baby-scale-records-module';
import { babyScaleRecordsTable, userTable } from '../../../offline/tables/table-declarations';
import {
  fakeClock,
  freshProcessState,
  openStore,
  type StandIn,
  startStandIn,
} from '../../../offline/test-support/sync-world';
import { userProvider } from '../../../session/user-notifier';
import { initialUserState, type UserState } from '../../../session/user-state';
import { member } from '../../body-fat/test-support/fixtures';
import { MeasureNotifier } from './measure-notifier';

const ACCOUNT = 'acc-baby';
/**
 * Fixed at 08:00 UTC on 10 January 2026, so a reading at T0 - 60_000 was taken at 07:59.
 */
const T0 = Date.UTC(2026, 0, 10, 8, 0, 0);
const TABLE = babyScaleRecordsTable.name;

let standIn: StandIn;
let store: OfflineStore | null = null;
/** What the store logged. */
const logs: string[] = [];

beforeAll(async () => {
  standIn = await startStandIn();
});
afterAll(async () => {
  await standIn.close();
});
beforeEach(async () => {
  freshProcessState(fakeClock(T0).clock);
  standIn.cloud.db.exec('DELETE FROM offline_rows; DELETE FROM offline_deleted; DELETE FROM offline_numbers');
  store = await openStore(standIn, {
    accountId: ACCOUNT,
    token: standIn.token(ACCOUNT),
    tables: [babyScaleRecordsTable, userTable].map(standIn.onStandIn),
  });
  // The notifier's record calls find their store through the manager, so it must point at this
  // test's store.
  offlineManager.store = store;
  offlineManager.isInitialized = true;
  logs.length = 0;
  GlobalData.getInstance().onLogReport = (_name, _level, message) => logs.push(message);
});
afterEach(async () => {
  GlobalData.getInstance().onLogReport = undefined;
  offlineManager.store = null;
  offlineManager.isInitialized = false;
  // Closed only if it was opened, so a failed set-up doesn't bring a second error here.
  if (store?.database?.isOpen) await store.database.close();
  store = null;
});

describe("a baby scale measurement's save", () => {
  it('is sent once, its answer read as its server id, and not sent again', async () => {
    const notifier = new MeasureNotifier();
    // The cast reaches the notifier's own state, so a reading can be set without a connected scale
    // or a frame.
    const state = notifier as unknown as { state: MeasureNotifier['current'] };
    state.state = { ...notifier.current, weightNum: 5.2, timeData: T0 - 60_000 };
    const record = notifier.buildRecordForSave(member({ userId: 'b1', userType: 2 }), null);
    notifier.dispose();
    const [localUuid] = await BabyScaleRecordsModule.saveRecord(record);

    expect(await store!.syncOfflineData(TABLE)).toBe(true);
    const onServer = standIn.serverRows(TABLE, ACCOUNT);
    expect(onServer).toHaveLength(1);
    const stored = await BabyScaleRecordsModule.getRecordByLocalUuid(localUuid ?? '');
    // The id the cloud gave must come back into the local row, which shows that the answer was
    // understood.
    expect(stored?.historyId).toBe(String(onServer[0]?.historyId));
    expect(logs.join('\n')).not.toContain('响应数据解析错误');

    // Counts the add requests received so far. The second sync must leave the count unchanged,
    // which shows that the row was marked as sent.
    const adds = () => standIn.received.filter((r) => r.body.operation === 1).length;
    const sent = adds();
    expect(await store!.syncOfflineData(TABLE)).toBe(true);
    expect(adds()).toBe(sent);
    expect(standIn.serverRows(TABLE, ACCOUNT)).toHaveLength(1);
  });
});

describe("the baby measuring page's 保存", () => {
  const baby = member({ userId: 'b1', userType: 2 });
  const setFamily = (f: UserState) =>
    globalProviderContainer.set(userProvider as PrimitiveAtom<UserState>, f);
  beforeEach(() => {
    // The family holds her on the cloud, as the page asks before it saves.
    standIn.seed(userTable.name, ACCOUNT, [{ ...baby.toJson(), accountId: ACCOUNT }], 'userId');
    setFamily({ ...initialUserState, userList: [baby], currentUser: baby });
  });
  // The user state lives in the global container and would otherwise carry this family into later
  // tests.
  afterEach(() => setFamily(initialUserState));

  /** The page showing the scale's reading of `kg` taken at `time`. */
  const weighed = (notifier: MeasureNotifier, kg: number, time: number) => {
    const state = notifier as unknown as { state: MeasureNotifier['current'] };
    state.state = { ...notifier.current, weightNum: kg, timeData: time };
  };
  /** A column of the records the phone and, once it pushed, the cloud hold. */
  const held = async (column = 'weight') => {
    // Syncs first, so the two lists compare what both sides hold after the push and not a state in
    // between.
    expect(await store!.syncOfflineData(TABLE)).toBe(true);
    const phone = await store!.queryDataBySql(`SELECT ${column} AS value FROM ${TABLE} ORDER BY value`);
    const cloud = standIn.serverRows(TABLE, ACCOUNT).map((r) => r[column]);
    return { phone: phone.map((r) => r.value), cloud: cloud.sort() };
  };

  it('tapped four times on one reading keeps one record; a second reading is a second record', async () => {
    const notifier = new MeasureNotifier();
    weighed(notifier, 15, T0 - 60_000);
    // The first tap stores the record and remembers its local id. The other three build the same
    // user, weight and time, so they update that record.
    for (let tap = 0; tap < 4; tap++) expect(await notifier.saveRecordWithResult()).toEqual({ ok: true });
    expect(await held()).toEqual({ phone: [15], cloud: [15] });

    // Both the weight and the time differ from the first reading, so the remembered record no
    // longer matches and a new one is stored.
    weighed(notifier, 15.2, T0);
    expect(await notifier.saveRecordWithResult()).toEqual({ ok: true });
    expect(await held()).toEqual({ phone: [15, 15.2], cloud: [15, 15.2] });
    notifier.dispose();
  });

  it('saved again after a note is added changes that record', async () => {
    const notifier = new MeasureNotifier();
    weighed(notifier, 15, T0 - 60_000);
    expect(await notifier.saveRecordWithResult()).toEqual({ ok: true });
    // The page shows the saved record back before she types.
    await notifier.refreshLatestRecord();
    // The note has to come after the refresh, which replaces the diary with the stored one. It
    // isn't part of what identifies a reading, so the save still finds the same record.
    notifier.updateDiary('吃饱了');
    expect(await notifier.saveRecordWithResult()).toEqual({ ok: true });
    expect(await held('diary')).toEqual({ phone: ['吃饱了'], cloud: ['吃饱了'] });
    notifier.dispose();
  });

  it('a baby the family no longer holds is told so, and nothing is stored', async () => {
    // Removes the baby on the cloud while the local user list still has her. The notifier
    // therefore finds a target baby, and the refusal comes from the membership check.
    standIn.cloud.db.exec(`DELETE FROM offline_rows WHERE table_name = '${userTable.name}'`);
    const notifier = new MeasureNotifier();
    weighed(notifier, 15, T0 - 60_000);
    expect(await notifier.saveRecordWithResult()).toEqual({ ok: false, reason: 'memberGone' });
    expect(await held()).toEqual({ phone: [], cloud: [] });
    notifier.dispose();
  });

  it('the newest stored record shown as the page opens, saved, is not stored twice', async () => {
    const first = new MeasureNotifier();
    weighed(first, 15, T0 - 60_000);
    expect(await first.saveRecordWithResult()).toEqual({ ok: true });
    first.dispose();
    // A new notifier remembers no stored record. Its refresh reads the newest one back and
    // remembers it, so the save that follows updates it.
    const reopened = new MeasureNotifier();
    await reopened.refreshLatestRecord();
    expect(await reopened.saveRecordWithResult()).toEqual({ ok: true });
    expect(await held()).toEqual({ phone: [15], cloud: [15] });
    reopened.dispose();
  });
});
