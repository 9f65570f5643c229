/*
 * Runs the baby scale, hug-mode trend and height modules against a local store, mostly by seeding
 * or saving rows, calling a module method and comparing its answer or the raw rows. Where a method
 * also pushes to the cloud, the store's syncOfflineData is spied on, so a test chooses the outcome
 * or proves that no push began. The push clock and the system date are replaced where spacing or
 * "today" matters, and the shared hooks put both back after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { OfflineStore } from '../offline-store';
import { at, closeTablesStore, openTablesStore, rawRows, seed } from '../test-support/tables-store';
import { BabyModelRecordsModule } from './baby-model-records-module';
import { BabyScaleRecordsModule as Baby, OfflineBabyScaleRecordsVO } from './baby-scale-records-module';
import { HeightModule, OfflineHeightRecordsVO } from './height-module';
import { pushClock, SpacedPush } from './spaced-push';

/**
 * The module calls are not handed this object, yet spies on it affect them: openTablesStore has to
 * make it the store that the modules find.
 */
let store: OfflineStore;
beforeEach(async () => {
  store = await openTablesStore();
});
afterEach(async () => {
  // Clock and spies go back first, so that the store closes with its real methods. A test that
  // closed the store itself reaches the close below a second time.
  vi.useRealTimers();
  vi.restoreAllMocks();
  await closeTablesStore(store);
});

const babyRecord = (
  recordTime: number,
  extra: Partial<ConstructorParameters<typeof OfflineBabyScaleRecordsVO>[0]> = {},
) => new OfflineBabyScaleRecordsVO({ userId: 'b1', weight: 5.2, recordTime, source: 'app', ...extra });

describe('spaced pushes', () => {
  it('a caller during a running push shares it; the next starts 800 ms after the last start', async () => {
    let clock = 0;
    const waits: number[] = [];
    vi.spyOn(pushClock, 'now').mockImplementation(() => clock);
    vi.spyOn(pushClock, 'sleep').mockImplementation(async (ms) => {
      waits.push(ms);
      // Sleeping moves the fake clock on, so the third push starts at 800 without any real
      // waiting.
      clock += ms;
    });
    const spaced = new SpacedPush<number>();
    let release: (v: number) => void = () => undefined;
    let started = 0;
    const push = () => {
      started++;
      return new Promise<number>((resolve) => {
        release = resolve;
      });
    };
    const first = spaced.run(push);
    const second = spaced.run(push);
    // This works only because run calls push before it returns; otherwise release would still be
    // the empty placeholder and both awaits would hang.
    release(7);
    expect([await first, await second]).toEqual([7, 7]);
    expect(started).toBe(1);
    clock = 300;
    // The last start was at 0 and the clock reads 300, so 800 - 300 = 500 ms remain.
    const third = spaced.run(async () => 9);
    expect(await third).toBe(9);
    expect(waits).toEqual([500]);
    // The clock put back an hour: the last start counts as one of now.
    clock -= 3_600_000;
    // Plain subtraction would count minus an hour as elapsed and wait 3,600,800 ms; the wait
    // expected is the full 800.
    expect(await spaced.run(async () => 11)).toBe(11);
    expect(waits).toEqual([500, 800]);
  });
});

describe('baby scale records', () => {
  it('NULL texts read as "" and a NULL time as 0; a text weight fails', () => {
    const r = OfflineBabyScaleRecordsVO.fromJson({ userId: 'b1', weight: 3 });
    expect(r).toMatchObject({
      localUuid: '',
      historyId: '',
      deviceId: '',
      diary: '',
      recordTime: 0,
      updateTime: null,
    });
    expect(() => OfflineBabyScaleRecordsVO.fromJson({ userId: 'b1', weight: '3' })).toThrow();
  });

  it('a range page: start 0 has no bound, start = end finds that millisecond, page 0 is refused', async () => {
    // Pages count from 1 and run newest first: with a size of 2, page 1 of these three holds 300
    // and 200, which leaves 100 for page 2.
    for (const t of [100, 200, 300]) await Baby.saveRecord(babyRecord(t));
    expect((await Baby.getRecordsByTimeRange('b1', 0, 250, 1, 10)).map((r) => r.recordTime)).toEqual([
      200, 100,
    ]);
    expect((await Baby.getRecordsByTimeRange('b1', 200, 200, 1, 10)).map((r) => r.recordTime)).toEqual([200]);
    expect((await Baby.getRecordsByTimeRange('b1', 0, 999, 2, 2)).map((r) => r.recordTime)).toEqual([100]);
    expect(await Baby.getRecordsByTimeRange('b1', 0, 999, 0, 2)).toEqual([]);
  });

  it('all records of a long history are every one of them, oldest first', async () => {
    // The length passes a round thousand, so a read capped at 1000 rows would fail here. Times
    // start at 1, which makes the oldest and newest 1 and 1002.
    await seed(
      store,
      'babyScaleRecords_v1',
      Array.from({ length: 1002 }, (_, i) => ({
        localUuid: `u${i}`,
        historyId: `h${i}`,
        userId: 'b1',
        weight: 4,
        recordTime: i + 1,
      })),
    );
    const all = (await Baby.getAllRecords('b1')).map((r) => r.recordTime);
    expect(all).toHaveLength(1002);
    expect([all[0], all[1001]]).toEqual([1, 1002]);
  });

  it('the previous day excludes both ends of its 24 hours', async () => {
    const start = at(2025, 4, 2);
    // Rows 'a' and 'b' sit exactly on the two ends of the day before `start`, so only 'c', one
    // second inside, can be found. Asked from a day later, 'a' is on the lower end and the answer
    // is null.
    await seed(store, 'babyScaleRecords_v1', [
      { historyId: 'a', userId: 'b1', recordTime: start },
      { historyId: 'b', userId: 'b1', recordTime: start - 86_400_000 },
      { historyId: 'c', userId: 'b1', recordTime: start - 1000 },
    ]);
    expect((await Baby.getPreviousDayRecord(start, 'b1'))?.historyId).toBe('c');
    expect(await Baby.getPreviousDayRecord(start + 86_400_000, 'b1')).toBeNull();
  });

  it('an update matches by server id even when the local id is set, and cannot clear a column', async () => {
    await seed(store, 'babyScaleRecords_v1', [
      { historyId: 'h1', userId: 'b1', recordTime: 1, weight: 4, height: 50 },
    ]);
    // The local id matches no row, so the update can succeed only through 'h1'. The null height is
    // skipped and not written, which is why 50 survives beside the new weight.
    const changed = babyRecord(1, { historyId: 'h1', localUuid: 'not-this-one', weight: 4.5, height: null });
    expect(await Baby.updateRecord(changed)).toBe(true);
    expect((await rawRows(store, 'babyScaleRecords_v1'))[0]).toMatchObject({
      weight: 4.5,
      height: 50,
      isLocalUpdate: 1,
    });
    expect(await Baby.getLocalUuidByHistoryId('')).toBeNull();
    // The seeded row was given no local id, so the expected value is read back from the table.
    expect(await Baby.getLocalUuidByHistoryId('h1')).toBe(
      (await rawRows(store, 'babyScaleRecords_v1'))[0]?.localUuid,
    );
  });

  it('a save returns at once with the push in the background', async () => {
    const push = vi.spyOn(store, 'syncOfflineData').mockResolvedValue(true);
    const result = await Baby.saveRecordAndSync(babyRecord(1));
    // cloudSuccess is false although the mocked push would succeed: the result is made without
    // waiting for it.
    expect(result).toMatchObject({
      localSuccess: true,
      cloudSuccess: false,
      pendingSync: true,
      message: 'saved_local_sync_background',
    });
    expect(result.localUuids).toHaveLength(1);
    // The push may begin after the result is returned, so the test polls for the call.
    await vi.waitFor(() => expect(push).toHaveBeenCalled());
  });

  it.each([
    ['a push that fails', false, 'updated_but_pending_sync', true],
    ['a push that succeeds', true, 'updated_and_synced', false],
  ])('an update with %s', async (_, pushed, message, pending) => {
    // An update, unlike a save, waits for its push before it answers. With sleep resolved at once,
    // any spacing delay costs the test no time.
    vi.spyOn(pushClock, 'sleep').mockResolvedValue();
    vi.spyOn(store, 'syncOfflineData').mockResolvedValue(pushed);
    await seed(store, 'babyScaleRecords_v1', [{ historyId: 'h1', userId: 'b1', recordTime: 1 }]);
    expect(await Baby.updateRecordAndSync(babyRecord(1, { historyId: 'h1' }))).toMatchObject({
      localSuccess: true,
      cloudSuccess: pushed,
      pendingSync: pending,
      message,
    });
  });

  it('an update of a record with neither id fails locally and pushes nothing', async () => {
    const push = vi.spyOn(store, 'syncOfflineData');
    expect((await Baby.updateRecordAndSync(babyRecord(1, { localUuid: '', historyId: '' }))).message).toBe(
      'local_update_failed',
    );
    expect(push).not.toHaveBeenCalled();
  });

  it('deleting nothing is not reported as a delete and pushes nothing', async () => {
    const push = vi.spyOn(store, 'syncOfflineData');
    // An empty list counts as a local failure, which also stops the method before its push.
    const result = await Baby.deleteRecordsAndSync({ localUuids: [] });
    expect(result).toMatchObject({ localSuccess: false, message: 'local_batch_delete_failed' });
    expect(push).not.toHaveBeenCalled();
  });

  it('without an open store the push is skipped', async () => {
    // With no store the module answers with plain empty values and does not throw: false for the
    // push, no local ids for the save.
    await closeTablesStore(store);
    expect(await Baby.syncToServer('save')).toBe(false);
    expect(await Baby.saveRecord(babyRecord(1))).toEqual([]);
  });
});

describe('hug-mode trend', () => {
  const NOW = at(2025, 6, 30, 15);
  beforeEach(() => {
    // Only Date is faked; timers stay real, so asynchronous store work that depends on them can
    // still finish.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW);
  });

  it('always 90 points ending today; each day keeps its newest record inside the bounds', async () => {
    // The window is today and the 89 days before it, so 'first' lands on 2 April and 'old', a day
    // earlier, drops out. Today 'b' beats 'a' as the newer one, even though it is later than the
    // faked 15:00. 'late' is newer still but lies half a second past 23:59:59, and 'none' has no
    // time to place it in a day.
    await seed(store, 'babyMeasureRecords_v1', [
      { uuid: 'old', userId: 'u1', weight: 9, recordTime: at(2025, 6, 30) - 90 * 86_400_000 },
      { uuid: 'first', userId: 'u1', weight: 8, recordTime: at(2025, 6, 30) - 89 * 86_400_000 },
      { uuid: 'a', userId: 'u1', weight: 7, recordTime: at(2025, 6, 30, 8) },
      { uuid: 'b', userId: 'u1', weight: 7.5, recordTime: at(2025, 6, 30, 23, 59, 59) },
      { uuid: 'late', userId: 'u1', weight: 7.9, recordTime: at(2025, 6, 30, 23, 59, 59, 500) },
      { uuid: 'none', userId: 'u1', weight: 1 },
    ]);
    const points = await BabyModelRecordsModule.getRecentChartData('u1');
    expect(points).toHaveLength(90);
    expect(points[0]).toMatchObject({ dateLabel: '04/02', record: { uuid: 'first' } });
    expect(points[89]).toMatchObject({ dateLabel: '06/30', record: { uuid: 'b' } });
    expect(points.filter((p) => p.record).length).toBe(2);
  });

  it('a member without records gets 90 empty points', async () => {
    const points = await BabyModelRecordsModule.getRecentChartData('nobody');
    expect(points).toHaveLength(90);
    expect(points.every((p) => p.record === null)).toBe(true);
    expect(await BabyModelRecordsModule.getLastRecord('nobody')).toBeNull();
  });
});

describe('height records', () => {
  // The server id comes from the time, so height(100) built twice names the same record, 'h100'.
  // The update test relies on this to hit the row it saved.
  const height = (
    recordTime: number,
    extra: Partial<ConstructorParameters<typeof OfflineHeightRecordsVO>[0]> = {},
  ) =>
    new OfflineHeightRecordsVO({
      historyId: `h${recordTime}`,
      weight: 0,
      height: 120.5,
      userId: 'u1',
      userInfo: '1,0',
      recordTime,
      createTime: recordTime,
      ...extra,
    });

  it('the latest record of a day stays inside that day', async () => {
    await HeightModule.saveRecord(height(at(2025, 5, 4, 23, 30)));
    await HeightModule.saveRecord(height(at(2025, 5, 5, 23)));
    // The time asked for only picks the day: the answer is later than 00:30, and the record from
    // an hour before that time belongs to 4 May.
    expect((await HeightModule.getLatestRecordOnDay(at(2025, 5, 5, 0, 30), 'u1'))?.recordTime).toBe(
      at(2025, 5, 5, 23),
    );
  });

  it.each([
    ['start 0 has no lower bound', 0, 2],
    ['start 1 has one', 150, 1],
  ])('%s', async (_, start, count) => {
    await HeightModule.saveRecord(height(100));
    await HeightModule.saveRecord(height(200));
    // The end comes before the start here, the reverse of the baby scale method. With end 300,
    // start 0 keeps both records and start 150 keeps only the one at 200.
    expect(await HeightModule.getRecordsByTimeRange(300, start, 'u1')).toHaveLength(count);
  });

  it('a year of daily records is read a page of the newest at a time, down to the oldest', async () => {
    for (let day = 0; day < 365; day++) await HeightModule.saveRecord(height(at(2025, 1, 1 + day, 8)));
    // Without a limit the method returns the newest 200 rows, so the page begins at 31 December. A
    // limit of 400 exceeds the 365 rows and reaches 1 January.
    const page = await HeightModule.getRecordsByTimeRange(Date.now(), 0, 'u1');
    expect([page.length, page[0]?.recordTime]).toEqual([200, at(2025, 12, 31, 8)]);
    const two = await HeightModule.getRecordsByTimeRange(Date.now(), 0, 'u1', 400);
    expect([two.length, two.at(-1)?.recordTime]).toEqual([365, at(2025, 1, 1, 8)]);
  });

  it('a record is found by server id first, else local id, else not at all', async () => {
    // A save returns the local ids of the rows it stored, and this one serves for the lookup
    // without a server id.
    const [id] = await HeightModule.saveRecord(height(100));
    expect((await HeightModule.getRecordById('h100', 'other', 'u1'))?.historyId).toBe('h100');
    expect((await HeightModule.getRecordById('', id, 'u1'))?.historyId).toBe('h100');
    const read = vi.spyOn(store, 'queryData');
    expect(await HeightModule.getRecordById(null, null, 'u1')).toBeNull();
    // With neither id the answer comes without a query.
    expect(read).not.toHaveBeenCalled();
  });

  it('seven days end today, not at the latest record', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(at(2025, 5, 5, 12));
    // Seven days ending on 5 May begin on 29 April, so the record of 28 April is out. Counted back
    // from the latest record, the window would start on 23 April and hold both.
    await HeightModule.saveRecord(height(at(2025, 4, 29)));
    await HeightModule.saveRecord(height(at(2025, 4, 28, 23)));
    expect((await HeightModule.getSevenDaysRecords('u1')).map((r) => r.recordTime)).toEqual([
      at(2025, 4, 29),
    ]);
  });

  it('an update whose push fails keeps the change pending and says why', async () => {
    vi.spyOn(pushClock, 'sleep').mockResolvedValue();
    vi.spyOn(store, 'syncOfflineData').mockResolvedValue(false);
    await HeightModule.saveRecord(height(100));
    // The row must be saved first, or the local update would have nothing to change. The reason
    // for the failed push follows the fixed message after a colon.
    const result = await HeightModule.updateRecordAndSync(height(100, { height: 121 }));
    expect(result).toMatchObject({
      localSuccess: true,
      cloudSuccess: false,
      pendingSync: true,
      message: 'updated_but_pending_sync: sync_result_false',
    });
  });

  it('a refused save answers the shared failure and starts nothing', async () => {
    // An empty id list from the insert is how a refused save shows itself.
    vi.spyOn(store, 'insertData').mockResolvedValue([]);
    const push = vi.spyOn(store, 'syncOfflineData');
    expect((await HeightModule.saveRecordAndSync(height(1))).message).toBe('local_save_failed');
    expect(push).not.toHaveBeenCalled();
  });

  it('without an open store the update fails locally and the push is skipped', async () => {
    await closeTablesStore(store);
    expect((await HeightModule.updateRecordAndSync(height(1))).message).toBe('local_update_failed');
    // This module's push answers with an object that carries a reason, where the baby scale one
    // gives a bare boolean.
    expect(await HeightModule.syncToServer('update')).toEqual({
      cloudSuccess: false,
      message: 'offline_uninitialized',
    });
  });

  it('a row without a required column is left out of the list', async () => {
    // Direct SQL gets past the module's own save and leaves out weight, height, userInfo and
    // createTime. Reading must drop such a row and not throw, or one bad row would cost the whole
    // list.
    await store.database!.execute(
      "INSERT INTO heightRecords_v1 (localUuid, historyId, userId, recordTime) VALUES ('x', 'h', 'u1', 1)",
    );
    expect(await HeightModule.getLastSevenRecords('u1')).toEqual([]);
  });
});
