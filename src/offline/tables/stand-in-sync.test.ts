/*
 * Checks that rows travel correctly between the phone's store and a test server, using the
 * heart-rate and diet-goal tables. One server serves the whole file, while each test gets emptied
 * server tables and a newly opened store, published through offlineManager so that the table
 * modules can find it. The tests write through a module or directly on the server, synchronise,
 * then compare what each side holds.
 */
import { endOfDay } from 'date-fns/endOfDay';
import { startOfDay } from 'date-fns/startOfDay';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { putDayGoal } from '../../../cloud/store/diet-goals';
import { offlineManager } from '../offline-manager';
import type { OfflineStore } from '../offline-store';
import {
  fakeClock,
  freshProcessState,
  openStore,
  type StandIn,
  startStandIn,
} from '../test-support/sync-world';
import { DietGoalModule } from './diet-goal-module';
import { HeartRateRecordsModule, OfflineHeartRateRecordsVO } from './heart-rate-module';
import { dietGoalTable, heartRateTable } from './table-declarations';

const ACCOUNT = 'acc-sync';
/**
 * The instant the fake clock is set to, 08:00 UTC on 10 January 2026; the rows' times are offsets
 * from it.
 */
const T0 = Date.UTC(2026, 0, 10, 8, 0, 0);

let standIn: StandIn;
let store: OfflineStore | null = null;

beforeAll(async () => {
  standIn = await startStandIn();
});
afterAll(async () => {
  await standIn.close();
});
beforeEach(async () => {
  freshProcessState(fakeClock(T0).clock);
  // The server outlives each test, so rows and deletion marks left by the previous one have to go
  // before the store opens.
  standIn.cloud.db.exec('DELETE FROM offline_rows; DELETE FROM offline_deleted; DELETE FROM offline_numbers');
  store = await openStore(standIn, {
    accountId: ACCOUNT,
    token: standIn.token(ACCOUNT),
    tables: [heartRateTable, dietGoalTable].map(standIn.onStandIn),
  });
  // Both assignments are needed: requireStore throws unless the store is set and isInitialized is
  // true.
  offlineManager.store = store;
  offlineManager.isInitialized = true;
});
afterEach(async () => {
  // Detached before the database closes, so a late module call meets StoreNotOpenError and not a
  // closing database.
  offlineManager.store = null;
  offlineManager.isInitialized = false;
  // A short real pause lets work already under way settle before the close.
  await new Promise((resolve) => setTimeout(resolve, 10));
  if (store?.database?.isOpen) await store.database.close();
  store = null;
});

describe('declared tables on the stand-in', () => {
  it('a heart-rate record is pushed, its deletion is pushed, and a pull does not bring it back', async () => {
    const record = new OfflineHeartRateRecordsVO({
      userId: 'u1',
      addType: 0,
      recordTime: T0 - 60_000,
      heartRate: 72,
    });
    const [localUuid] = await HeartRateRecordsModule.saveRecord(record);
    expect(await store!.syncOfflineData('heartRate_v2')).toBe(true);
    const [onServer] = standIn.serverRows('heartRate_v2', ACCOUNT);
    expect(onServer).toMatchObject({ userId: 'u1', heartRate: 72 });
    expect(String(onServer?.historyId)).toMatch(/^\d+$/);

    // Uses the local id that saveRecord returned, not the historyId seen on the server.
    expect(await HeartRateRecordsModule.deleteRecords([localUuid!])).toBe(true);
    expect(await store!.syncOfflineData('heartRate_v2')).toBe(true);
    expect(standIn.serverRows('heartRate_v2', ACCOUNT)).toEqual([]);

    // A different row for the same member, so the forced pull has something to bring and an empty
    // result cannot pass for success.
    standIn.seed(
      'heartRate_v2',
      ACCOUNT,
      [{ historyId: '42', userId: 'u1', recordTime: T0 - 120_000, heartRate: 64 }],
      'historyId',
    );
    expect(await store!.syncServerData('heartRate_v2', { isForce: true })).toBe(true);
    // The later time comes first here. The day-long span covers both the deleted record, one
    // minute before T0, and the seeded one, two minutes before, so getting 64 alone shows that 72
    // stayed deleted.
    const after = await HeartRateRecordsModule.getRecords(new Date(T0), new Date(T0 - 86_400_000), 'u1');
    expect(after.map((r) => r.heartRate)).toEqual([64]);
  });

  it('a diet target pulled by time range keeps its recommendation, sent as an object, as text', async () => {
    standIn.seed(
      'dietGoal_v2',
      ACCOUNT,
      [
        {
          uuid: 'g1',
          userId: 'u1',
          dayDate: '2026-01-10',
          createTime: T0 - 3_600_000,
          recommendValue: { calorie: 1800 },
        },
      ],
      'uuid',
    );
    // Sets the server's record_time to the goal's createTime, one hour before T0, which lies
    // inside the 24 hours pulled next.
    standIn.cloud.db.exec(
      `UPDATE offline_rows SET record_time = ${T0 - 3_600_000} WHERE table_name = 'dietGoal_v2'`,
    );
    expect(await DietGoalModule.updateTableByTime(new Date(T0 - 86_400_000), new Date(T0))).toBe(true);
    const [goal] = await DietGoalModule.getDietTargets('u1');
    expect(goal?.recommendValue?.calorie).toBe(1800);
    // Reads the column directly, because the module's object would not show whether the value is
    // stored as text.
    const [row] = await store!.queryDataBySql('SELECT recommendValue FROM dietGoal_v2');
    expect(typeof row?.recommendValue).toBe('string');
  });

  it("a budget saved yesterday is today's diet target too, dated at the day's start", async () => {
    const yesterday = T0 - 86_400_000;
    putDayGoal(standIn.cloud.db, ACCOUNT, 'u1', { calorie: 1600 }, yesterday);
    const today = startOfDay(T0);
    expect(await DietGoalModule.updateTableByTime(new Date(yesterday), new Date(T0))).toBe(true);
    const goals = await DietGoalModule.getDietTargetsByTime('u1', today, endOfDay(T0));
    // Just today's span is queried, so the single goal expected carries today's local midnight,
    // not the time it was saved yesterday.
    expect(goals.map((g) => [g.createTime, g.recommendValue?.calorie])).toEqual([[today.getTime(), 1600]]);
  });
});
