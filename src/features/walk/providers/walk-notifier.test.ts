/*
 * Runs the walk notifier and the collection behind it against a real offline store, with the
 * phone's step module, the server pull and the clock replaced. A test stores switches or rows,
 * makes a notifier, runs it and then reads the raw rows, the saved sync time or the stored
 * switches. The fake phone reads shared variables that a test may change between two runs.
 * Notifiers are made directly rather than through `getWalkNotifier`, so `init` has to be awaited
 * wherever the stored switches matter.
 */
import { createStore } from 'jotai/vanilla';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PlatformEnum } from '../../../core/enums';
import { LocalStorage } from '../../../core/local-storage';
import { LoggerUtil } from '../../../core/logger';
import { StorageKeys } from '../../../core/storage-keys';
import type { OfflineStore } from '../../../offline/offline-store';
import { OfflineUserVO } from '../../../offline/tables/user-module';
import { OfflineWalkGoalVO, WalkModule } from '../../../offline/tables/walk-module';
import {
  at,
  closeTablesStore,
  openTablesStore,
  rawRows,
  seed,
} from '../../../offline/test-support/tables-store';
import type { Walk } from '../../../sdk/modules/health';
import { HuaweiStepSides } from '../services/huawei-step-sync-coordinator';
import { walkSyncTimes } from '../services/sync-time-service';
import { WalkPortsSeam } from '../services/walk-ports';
import { WalkNotifier } from './walk-notifier';
import { defaultWalkState, saveWalkState } from './walk-state';

const MAIN = new OfflineUserVO({
  userId: 'main-1',
  name: '禾爸',
  sex: 1,
  birthday: at(1990, 1, 1),
  height: 175,
  weight: 60,
  userType: 0,
});
/**
 * Noon of 10 March 2025 in local time; `at` counts months from one and gives milliseconds. The
 * tests treat this day as today.
 */
const NOW = at(2025, 3, 10, 12);

let store: OfflineStore;
let phoneDays: Record<string, number>;
let hourly: () => Promise<{ recordTime: string; step: string }[]>;
let fetchCalls: number;

/**
 * The functions read `phoneDays` and `hourly` when called, so a test can change the counts after
 * the notifier is made. `fetchCalls` rises by one for a read, which lets tests count segments and
 * shared runs.
 */
const fakeWalk = () =>
  ({
    fetchStep: async () => {
      fetchCalls++;
      return { ...phoneDays };
    },
    appleStepCount: async () => (await hourly()).map((h) => ({ recordTime: h.recordTime, step: h.step })),
    startStep: async () => true,
    stopStep: async () => true,
    applySportPermission: async () => true,
    appleHealthAuth: async () => true,
  }) as unknown as Walk;

/**
 * Gives the notifier a state store of its own, so no state passes between notifiers. It also
 * replaces the ports as a whole: a test that wants a different port must set it after this call,
 * as the permission and counter-failure tests do.
 */
function makeNotifier(platform = PlatformEnum.android): WalkNotifier {
  WalkPortsSeam.set({
    platform: () => platform,
    walk: fakeWalk,
    mainUser: () => MAIN,
    now: () => new Date(),
    refreshDiaryWalkCard: async () => {},
  });
  return new WalkNotifier(createStore());
}

/**
 * The switches must be saved before `init`, which copies the stored state into the notifier. On
 * Android `init` starts no collection itself, so `fetchCalls` counts just the runs a test asks
 * for.
 */
async function switchedOnPhone(): Promise<WalkNotifier> {
  await saveWalkState({ ...defaultWalkState, isSync: true, isSyncAndroid: true, hasPermission: true });
  const n = makeNotifier();
  await n.init();
  return n;
}

/**
 * A row deleted here stays in the table with `isLocalDelete` set to 1 until the deletion has gone
 * out, so it is filtered from the visible rows.
 */
const rows = async () => (await rawRows(store, 'walkRecords_v3')).filter((r) => r.isLocalDelete !== 1);

beforeEach(async () => {
  // Faking `Date` alone fixes today while real timers keep running; with those faked as well, code
  // waiting on a timer would hang.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  store = await openTablesStore();
  // The pull reports success without touching the table, so rows hold exactly what a test seeded
  // or the collection wrote.
  vi.spyOn(WalkModule, 'updateTable').mockResolvedValue(true);
  phoneDays = {};
  hourly = async () => [];
  fetchCalls = 0;
});
afterEach(async () => {
  vi.restoreAllMocks();
  vi.useRealTimers();
  WalkPortsSeam.reset();
  await closeTablesStore(store);
});

/** A day of March 2025 as the server gave it. */
const dayRow = (id: string, day: number, steps: number) => ({
  id,
  userId: 'main-1',
  dayDate: `2025-03-0${day}`,
  steps,
  recordTime: at(2025, 3, day),
  hourlySteps: '[]',
  calorie: 0,
  distance: 0,
  sync: 'android',
});

describe('the manual Huawei step sync', () => {
  const days = [
    { dayDate: '2025-03-09', steps: 900 },
    { dayDate: '2025-03-08', steps: 4200 },
    { dayDate: '2025-03-07', steps: 800 },
  ];

  // 8 March goes from 300 to 4200 in its existing row, and 7 March gets a new row. 9 March already
  // holds 900, so it keeps its `android` source, which shows that it was not rewritten, yet it
  // still counts as a success.
  it('gives each day its count in its one row, leaves a day that holds it, and reports every day', async () => {
    await seed(store, 'walkRecords_v3', [dayRow('w8', 8, 300), dayRow('w9', 9, 900)]);
    const progress: string[] = [];
    // The manual sync needs no switches, so `init` is left out here.
    const result = await makeNotifier().applyHuaweiManualStepSync(days, (done, total) =>
      progress.push(`${done}/${total}`),
    );
    expect(result).toEqual({ successCount: 3, total: 3 });
    expect(progress).toEqual(['1/3', '2/3', '3/3']);
    const byDay = Object.fromEntries((await rows()).map((r) => [r.dayDate, [r.steps, r.sync]]));
    expect(byDay).toEqual({
      '2025-03-07': [800, 'huawei'],
      '2025-03-08': [4200, 'huawei'],
      '2025-03-09': [900, 'android'],
    });
  });

  it("updates the day's row though its recordTime lies in another day, and leaves the row that does", async () => {
    // Rows of a phone four hours ahead: each day starts at 20:00 of the day before here.
    const ahead = (id: string, day: number, steps: number) => ({
      ...dayRow(id, day, steps),
      recordTime: at(2025, 3, day - 1, 20),
    });
    // `w8` is recorded at 20:00 on 7 March and `w9` at 20:00 on 8 March. A search by `recordTime`
    // for 8 March would find `w9`, the wrong row; `dayDate` has to decide.
    await seed(store, 'walkRecords_v3', [ahead('w8', 8, 300), ahead('w9', 9, 500)]);
    await makeNotifier().applyHuaweiManualStepSync([{ dayDate: '2025-03-08', steps: 4200 }]);
    const held = (await rows()).map((r) => [r.id, r.dayDate, r.steps]);
    expect(held).toEqual([
      ['w8', '2025-03-08', 4200],
      ['w9', '2025-03-09', 500],
    ]);
  });

  it('counts a day deleted here again as a new row of the day, the deletion still going', async () => {
    await seed(store, 'walkRecords_v3', [dayRow('w9', 9, 300)]);
    const [deleted] = await rows();
    // The row carries a server id, so its deletion must still be sent and the row remains, marked
    // as deleted.
    expect(await WalkModule.deleteWalkRecord(String(deleted?.localUuid))).toBe(true);
    const result = await makeNotifier().applyHuaweiManualStepSync(days);
    expect(result).toEqual({ successCount: 3, total: 3 });
    const byDay = Object.fromEntries((await rows()).map((r) => [r.dayDate, [r.steps, r.isLocalAdd]]));
    expect(byDay).toEqual({ '2025-03-07': [800, 1], '2025-03-08': [4200, 1], '2025-03-09': [900, 1] });
    const waiting = (await rawRows(store, 'walkRecords_v3')).filter((r) => r.isLocalDelete === 1);
    // The waiting row keeps its id for the server but has no day date, so it cannot be matched as
    // the row of 9 March. That day gets a new local row beside it.
    expect(waiting.map((r) => [r.id, r.dayDate])).toEqual([['w9', null]]);
  });

  it('does not count a day whose row the store refused', async () => {
    // The real method is bound before the spy replaces it; calling `WalkModule.addWalkRecord`
    // inside the mock would call the mock again. An empty list of ids is how the store reports
    // that it took nothing.
    const add = WalkModule.addWalkRecord.bind(WalkModule);
    vi.spyOn(WalkModule, 'addWalkRecord').mockImplementation(async (record, into) =>
      record.dayDate === '2025-03-09' ? [] : add(record, into),
    );
    const result = await makeNotifier().applyHuaweiManualStepSync(days);
    expect(result).toEqual({ successCount: 2, total: 3 });
    const byDay = Object.fromEntries((await rows()).map((r) => [r.dayDate, r.steps]));
    expect(byDay).toEqual({ '2025-03-07': 800, '2025-03-08': 4200 });
  });

  it('writes nothing while the step tables could not be pulled', async () => {
    // Without a successful pull the table may lack rows the server has, and writing then could
    // give a day a second row. The days still count in `total`.
    vi.mocked(WalkModule.updateTable).mockResolvedValue(false);
    expect(await makeNotifier().applyHuaweiManualStepSync(days)).toEqual({ successCount: 0, total: 3 });
    expect(await rows()).toEqual([]);
  });
});

describe('step collection', () => {
  // No sync time is stored, so there is no earlier point to read from and today is the whole
  // range.
  it('first run: only today is written, with the phone total, and the sync time becomes the start', async () => {
    phoneDays = { '2025-03-10': 1300 };
    const n = await switchedOnPhone();
    await n.getWalkData();
    const written = await rows();
    expect(written).toHaveLength(1);
    expect(written[0]).toMatchObject({
      dayDate: '2025-03-10',
      steps: 1300,
      distance: 900,
      calorie: 17.4,
      sync: 'android',
    });
    expect((await walkSyncTimes.getSyncTime())?.get('main-1')).toBe(NOW);
  });

  // From 29 January to 10 March is 40 days, which takes two reads. The fake returns the same three
  // days to both, and still there is one row for a day; days the phone does not list get none.
  it('a 40-day gap is read in two segments, and every earlier phone day gets its row', async () => {
    await walkSyncTimes.saveSyncTime(new Map([['main-1', at(2025, 1, 29, 8)]]));
    phoneDays = { '2025-02-01': 5000, '2025-03-01': 7000, '2025-03-10': 100 };
    const n = await switchedOnPhone();
    await n.getWalkData();
    expect(fetchCalls).toBe(2);
    const byDay = Object.fromEntries((await rows()).map((r) => [r.dayDate, r.steps]));
    expect(byDay).toEqual({ '2025-02-01': 5000, '2025-03-01': 7000, '2025-03-10': 100 });
  });

  // The pull is mocked, so the row's id stays null. The second run has to find the row without it,
  // or today would get two rows.
  it("keeps counting today while the server has not yet given the day's row its id", async () => {
    phoneDays = { '2025-03-10': 1000 };
    const n = await switchedOnPhone();
    await n.getWalkData();
    phoneDays = { '2025-03-10': 2500 };
    await n.getWalkData();
    const written = await rows();
    expect(written).toHaveLength(1);
    expect(written[0]).toMatchObject({ steps: 2500, id: null });
  });

  it('a day the store took no record for is read again by the next run', async () => {
    await walkSyncTimes.saveSyncTime(new Map([['main-1', at(2025, 3, 9, 20)]]));
    phoneDays = { '2025-03-09': 5000, '2025-03-10': 1300 };
    const n = await switchedOnPhone();
    // Refuses the first insert, the one for 9 March; later calls reach the real method again.
    vi.spyOn(WalkModule, 'addWalkRecord').mockResolvedValueOnce([]);
    await n.getWalkData();
    // The sync time moves back from 20:00 to midnight of the refused day, so the next run covers
    // that day in full. Once the day is stored, it moves on to now.
    expect((await walkSyncTimes.getSyncTime())?.get('main-1')).toBe(at(2025, 3, 9));
    await n.getWalkData();
    const byDay = Object.fromEntries((await rows()).map((r) => [r.dayDate, r.steps]));
    expect(byDay).toEqual({ '2025-03-09': 5000, '2025-03-10': 1300 });
    expect((await walkSyncTimes.getSyncTime())?.get('main-1')).toBe(NOW);
  });

  // Three runs: the first inserts 9 and 10 March, the second finds the same counts, and the third
  // finds 1500 instead of 1300 for today. The refused day is tried in each.
  it('while a day no record takes holds the sync time back, it is logged once and no unchanged day rewritten', async () => {
    // The store refuses 03-08's insert every run.
    const add = WalkModule.addWalkRecord.bind(WalkModule);
    vi.spyOn(WalkModule, 'addWalkRecord').mockImplementation(async (record, into) =>
      record.dayDate === '2025-03-08' ? [] : add(record, into),
    );
    await walkSyncTimes.saveSyncTime(new Map([['main-1', at(2025, 3, 8, 20)]]));
    phoneDays = { '2025-03-08': 5000, '2025-03-09': 4000, '2025-03-10': 1300 };
    const logged = vi.spyOn(LoggerUtil, 'info');
    const n = await switchedOnPhone();
    await n.getWalkData();
    // Set after the first run, so it records updates from the two later runs alone. The expected
    // single call is today's change to 1500.
    const updates = vi.spyOn(WalkModule, 'updateWalkRecord');
    await n.getWalkData();
    phoneDays = { ...phoneDays, '2025-03-10': 1500 };
    await n.getWalkData();
    expect(updates.mock.calls.map(([r]) => [r.dayDate, r.steps])).toEqual([['2025-03-10', 1500]]);
    expect((await walkSyncTimes.getSyncTime())?.get('main-1')).toBe(at(2025, 3, 8));
    expect(logged.mock.calls.filter(([m]) => String(m).includes('2025-03-08'))).toHaveLength(1);
  });

  it('a failing phone counter still writes today, with 0 steps', async () => {
    const n = await switchedOnPhone();
    // The ports are read at call time, so replacing `walk` now affects the notifier that already
    // exists. Spreading `current` keeps the user and the clock.
    WalkPortsSeam.set({
      ...WalkPortsSeam.current,
      walk: () =>
        ({
          ...fakeWalk(),
          fetchStep: async () => Promise.reject(new Error('计步器故障')),
        }) as unknown as Walk,
    });
    await n.getWalkData();
    expect(await rows()).toMatchObject([{ dayDate: '2025-03-10', steps: 0 }]);
  });

  // A second call made while a run is going joins it. Two separate runs would read the phone twice
  // and could both insert today's row.
  it('two callers share one run', async () => {
    phoneDays = { '2025-03-10': 800 };
    const n = await switchedOnPhone();
    await Promise.all([n.getWalkData(), n.getWalkData()]);
    expect(fetchCalls).toBe(1);
    expect(await rows()).toHaveLength(1);
  });

  it('Apple Health hourly values are summed and rounded to the day total', async () => {
    // The stored permission makes `init` skip its passive health check, for which these ports
    // supply nothing.
    await saveWalkState({ ...defaultWalkState, isSync: true, isSyncIOS: true, hasIOSPermission: true });
    // The first time is in seconds and the second in nanoseconds, and both must land on 10 March.
    // The sum is 300.8 and rounds to 301; rounding the parts first would give 300.
    hourly = async () => [
      { recordTime: String(at(2025, 3, 10, 8) / 1000), step: '100.4' },
      { recordTime: String(at(2025, 3, 10, 9) * 1e6), step: '200.4' },
    ];
    const n = makeNotifier(PlatformEnum.ios);
    await n.init();
    await n.getWalkData();
    const [row] = await rows();
    expect(row?.steps).toBe(301);
    const hours = JSON.parse(String(row?.hourlySteps)) as number[];
    // The hourly list is stored as JSON text with the hour as its index, and its whole numbers
    // must add up to the rounded day total.
    expect(hours.reduce((a, b) => a + b, 0)).toBe(301);
    expect(hours[8]).toBeGreaterThan(0);
  });

  it('collects nothing with the switches off, and the pull before the first write is made once', async () => {
    const n = makeNotifier();
    await n.init();
    await n.getWalkData();
    expect(await rows()).toHaveLength(0);
    // The two setters start collections of their own, in addition to the awaited runs below. The
    // single call to `updateTable` shows that the successful pull is shared by them all.
    await n.setIsSync(true);
    await n.setIsSyncAndroid(true);
    await n.getWalkData();
    await n.getWalkData();
    expect(WalkModule.updateTable).toHaveBeenCalledTimes(1);
  });
});

describe("a day's record and the clean-up of the day's other rows", () => {
  const row = (id: string, dayDate: string | null, recordTime: number) => ({
    id,
    userId: 'main-1',
    dayDate,
    steps: 700,
    recordTime,
    hourlySteps: '[]',
    calorie: 0,
    distance: 0,
    sync: 'android',
  });

  // The day date decides which row belongs to a day. `recordTime` counts just for a row without
  // one: `old`, at 01:00 on 10 March, is removed, while `next`, at 20:00 that day but dated the
  // 11th, stays.
  it.each([
    [
      'a row pulled without a day text is deleted, the dated row updated',
      [row('old', null, at(2025, 3, 10, 1)), row('dated', '2025-03-10', at(2025, 3, 10))],
      [['dated', '2025-03-10', 1300]],
    ],
    [
      "another day's row whose recordTime lies in the day stays",
      [row('next', '2025-03-11', at(2025, 3, 10, 20))],
      [
        ['next', '2025-03-11', 700],
        [null, '2025-03-10', 1300],
      ],
    ],
    [
      "the day's row written from another time zone's midnight is updated, not refused",
      [row('ahead', '2025-03-10', at(2025, 3, 9, 20))],
      [['ahead', '2025-03-10', 1300]],
    ],
  ])('%s', async (_name, seeded, expected) => {
    await seed(store, 'walkRecords_v3', seeded);
    // A sync time of 06:00 today limits the run to 10 March, so no other day is written.
    await walkSyncTimes.saveSyncTime(new Map([['main-1', at(2025, 3, 10, 6)]]));
    phoneDays = { '2025-03-10': 1300 };
    await (await switchedOnPhone()).getWalkData();
    expect((await rows()).map((r) => [r.id, r.dayDate, r.steps])).toEqual(expected);
  });
});

describe('switches and targets', () => {
  it('the phone source cannot be on without the permission, and the refusal is stored', async () => {
    const n = makeNotifier();
    WalkPortsSeam.set({
      ...WalkPortsSeam.current,
      walk: () => ({ ...fakeWalk(), applySportPermission: async () => false }) as unknown as Walk,
    });
    // The switch takes the value of `hasPermission` after the request, so a refusal leaves it off
    // whatever was asked for.
    await n.setIsSyncAndroid(true);
    expect(n.current).toMatchObject({ isSyncAndroid: false, hasPermission: false });
    const stored = (await LocalStorage.getInstance()).get(StorageKeys.walkState, 'text');
    expect(JSON.parse(String(stored))).toMatchObject({ isSyncAndroid: false, hasPermission: false });
  });

  // `init` switches the Huawei source off and saves, but leaves the main switch `isSync` as it was
  // stored.
  it('a stored Huawei source is cleared at start-up', async () => {
    await saveWalkState({ ...defaultWalkState, isSync: true, isSyncHW: true, hasHWPermission: true });
    const n = makeNotifier();
    await n.init();
    expect(n.current).toMatchObject({ isSync: true, isSyncHW: false, hasHWPermission: false });
  });

  it('the Huawei step switches follow each other through the coordinator', async () => {
    let healthOpen = true;
    const handed: boolean[] = [];
    HuaweiStepSides.set({
      health: {
        // The fake health side starts open and keeps what it is handed, so the coordinator sees
        // its own earlier changes on the next comparison.
        isOpenHuaweiStep: () => healthOpen,
        applyHuaweiStepOpenState: async (_container, value) => {
          handed.push(value);
          healthOpen = value;
        },
      },
    });
    try {
      await saveWalkState({ ...defaultWalkState, isSync: false, isSyncAndroid: true, hasPermission: true });
      const n = makeNotifier();
      await n.init();
      // The walk side has Huawei off while the health side is open, so start-up brings the health
      // side in line with the walk side.
      expect(handed).toEqual([false]);
      await n.setIsSyncHW(true);
      // Turning Huawei on also turns `isSync` on and the phone source off; that inner call passes
      // false, so it does not come back to the Huawei switch.
      expect(n.current).toMatchObject({ isSync: true, isSyncHW: true, isSyncAndroid: false });
      expect(handed).toEqual([false, true]);
      await n.setIsSyncAndroid(true);
      expect(n.current).toMatchObject({ isSyncHW: false, isSyncAndroid: true });
      // With permission granted, the phone source switches Huawei off through
      // `setIsSyncHW(false)`, which hands the third value to the health side.
      expect(handed).toEqual([false, true, false]);
      expect(await n.applyHuaweiManualStepSync([])).toEqual({ successCount: 0, total: 0 });
    } finally {
      // The shared clean-up resets the step ports but not these sides, so they are reset here even
      // if an assertion fails.
      HuaweiStepSides.reset();
    }
  });

  it('a new target becomes the latest one', async () => {
    await seed(store, 'walkGoal_v3', [
      { id: 'g1', userId: 'main-1', steps: 6000, createTime: at(2025, 3, 1) },
    ]);
    const n = makeNotifier();
    // `init` is not run here, so the targets are loaded directly. The latest target is the first
    // of the list.
    await n.getWalkTarget();
    expect(n.current.latestTarget?.steps).toBe(6000);
    expect(await n.addWalkTarget(new OfflineWalkGoalVO('main-1', 8000, NOW))).toBe(true);
    expect(n.current.latestTarget?.steps).toBe(8000);
    // The old target stays as a row of its own, and the list is reloaded before `addWalkTarget`
    // returns, so the new state can be read at once.
    expect(n.current.walkTargets).toHaveLength(2);
  });
});
