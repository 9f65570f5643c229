/*
 * Runs the diary notifier against a seeded table store, with water answers, the event bus and the
 * family supplied by the test. The cases cover the water cache and its merged requests, loads that
 * end after the day has changed, debounced reloads, and the calorie sums. Each test builds its own
 * notifier in `makeNotifier` and reads results from `current`, while `waterCalls` records the
 * requests that really went out.
 */
import { createStore } from 'jotai/vanilla';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EventBus } from '../../../core/event-bus';
import type { OfflineStore } from '../../../offline/offline-store';
import { OfflineUserVO } from '../../../offline/tables/user-module';
import { at, closeTablesStore, openTablesStore, seed } from '../../../offline/test-support/tables-store';
import type { ApiResponse } from '../../../request/api-response';
import type { WaterHistoryVO } from '../../../request/models/water';
import { initialUserState, type UserState } from '../../../session/user-state';
import { DiaryNeighbours } from '../services/diary-neighbours';
import { DiaryDataNotifier, type DiaryDeps, defaultDiaryDeps } from './diary-data-notifier';

/**
 * No activity level is given, so the calorie test below gets the factor used for a missing one.
 */
const MAIN = new OfflineUserVO({
  userId: 'main-1',
  name: '禾爸',
  sex: 1,
  birthday: at(1990, 1, 1),
  height: 175,
  weight: 70,
  userType: 0,
});
const family: UserState = { ...initialUserState, userList: [MAIN], currentUser: MAIN };
const NOW = at(2025, 3, 10, 12);
const envelope = <T>(data: T | undefined, errorCode = 0): ApiResponse<T> => ({
  count: 0,
  errorCode,
  message: errorCode ? '拒绝' : '',
  data,
});

let store: OfflineStore;
let bus: EventBus;
let waterCalls: number[];
/**
 * Tests may replace these two answers after the notifier exists, since its dependencies look them
 * up at call time.
 */
let waterAnswer: (time: number) => Promise<ApiResponse<WaterHistoryVO[]>>;
let targetAnswer: () => Promise<ApiResponse<string>>;

/**
 * The table reads remain the default ones and run on the seeded store. A new container for each
 * notifier keeps their states apart, and `overrides` comes last so that it wins.
 */
function makeNotifier(overrides: Partial<DiaryDeps> = {}): DiaryDataNotifier {
  const container = createStore();
  return new DiaryDataNotifier(
    {
      ...defaultDiaryDeps(container),
      family: () => family,
      onFamilyChange: () => () => {},
      waterRecordsByDay: (time) => {
        waterCalls.push(time);
        return waterAnswer(time);
      },
      waterTarget: () => targetAnswer(),
      subscribeTableUpdates: (listener) => bus.on('offlineDataUpdate', listener),
      now: () => new Date(NOW),
      ...overrides,
    },
    container,
  );
}

const day = (d: number) => new Date(at(2025, 3, d, 9));

beforeEach(async () => {
  // Microtasks are not faked, so awaited promises still settle while the timers wait for the test
  // to advance them.
  vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] });
  vi.setSystemTime(NOW);
  store = await openTablesStore();
  bus = new EventBus();
  waterCalls = [];
  waterAnswer = async (time) => envelope([{ recordId: `r${time}`, recordTime: time + 1, weight: 100 }]);
  targetAnswer = async () => envelope('2000');
  DiaryNeighbours.reset();
});
afterEach(async () => {
  vi.useRealTimers();
  DiaryNeighbours.reset();
  await closeTablesStore(store);
});

describe('water records of a day', () => {
  it('keeps sixteen days: the seventeenth evicts the first, which is then asked again', async () => {
    const n = makeNotifier();
    // After this loop days 2 to 17 are cached. Day 2 is therefore a hit, and day 1 costs the
    // eighteenth request and pushes the oldest day out again.
    for (let d = 1; d <= 17; d++) await n.loadWaterRecords(day(d));
    expect(waterCalls).toHaveLength(17);
    await n.loadWaterRecords(day(2));
    expect(waterCalls).toHaveLength(17);
    await n.loadWaterRecords(day(1));
    expect(waterCalls).toHaveLength(18);
    expect(n.cachedWaterKeys).toHaveLength(16);
  });

  it('merges a second load of the day whose request is in flight', async () => {
    let release: () => void = () => {};
    waterAnswer = (time) =>
      new Promise((resolve) => {
        release = () => resolve(envelope([{ recordId: 'a', recordTime: time, weight: 200 }]));
      });
    const n = makeNotifier();
    const first = n.loadWaterRecords(day(10));
    const second = n.loadWaterRecords(day(10));
    // The second load ends before the answer is released: a merged call returns at once instead of
    // waiting for the request it joined.
    await second;
    release();
    await first;
    expect(waterCalls).toHaveLength(1);
    expect(n.current.waterRecords.map((r) => r.weight)).toEqual([200]);
  });

  it.each([
    ['an answer without data shows an empty list', async () => envelope<WaterHistoryVO[]>(undefined), []],
    ['a refused answer leaves the list as it was', async () => envelope<WaterHistoryVO[]>([], 500), null],
    [
      'a failed request leaves the list as it was',
      async () => {
        throw new Error('offline');
      },
      null,
    ],
  ])('%s', async (_, answer, expected) => {
    const n = makeNotifier();
    await n.loadWaterRecords(day(10));
    const before = n.current.waterRecords;
    waterAnswer = answer as typeof waterAnswer;
    await n.refreshWaterRecords(day(10));
    // `null` in the table means "unchanged". An expected `[]` is not nullish, so it is compared as
    // an empty list.
    expect(n.current.waterRecords).toEqual(expected ?? before);
  });

  it('a refresh of another day caches it but leaves the shown day alone', async () => {
    const n = makeNotifier();
    await n.updateSelectedTime(day(8));
    await n.loadWaterRecords(day(8));
    const shown = n.current.waterRecords;
    await n.refreshWaterRecords(day(10));
    // `toBe` compares identity, so even an equal copy written over the shown list would fail.
    expect(n.current.waterRecords).toBe(shown);
    expect(n.cachedWaterKeys).toContain(DiaryDataNotifier.waterRecordsKey('main-1', day(10)));
  });
});

describe('water target', () => {
  it.each([
    ['2000', 2000],
    ['', null],
    ['abc', null],
  ])('a target text of "%s" gives %s', async (text, expected) => {
    // An empty text needs its own case because `Number('')` is 0, which would pass for a real
    // target.
    targetAnswer = async () => envelope(text);
    const n = makeNotifier();
    await n.loadWaterTarget();
    expect(n.current.waterTarget).toBe(expected);
  });
});

describe('goals of the picked day', () => {
  it("clears a goal when the picked day has none, instead of keeping the previous day's", async () => {
    await seed(store, 'walkGoal_v3', [
      { uid: 'g1', userId: 'main-1', steps: 8000, createTime: at(2025, 3, 5, 8) },
    ]);
    const n = makeNotifier();
    await n.refreshFromLocal(day(6));
    expect(n.current.walkTarget?.steps).toBe(8000);
    // A goal made on 5 March is not in force on the 1st. The pick has to write `null` over the
    // 8,000 steps, not skip the write.
    await n.updateSelectedTime(day(1));
    expect(n.current.walkTarget).toBeNull();
  });

  it('a load that finishes for a day already left does not overwrite the current day', async () => {
    await seed(store, 'sportRecords_v2', [
      {
        sportsId: 's1',
        name: '跑步',
        time: 30,
        calorie: 300,
        userId: 'main-1',
        type: '1',
        createTime: at(2025, 3, 6, 8),
        source: 'tools',
      },
    ]);
    const n = makeNotifier();
    // The load starts before the pick and is awaited after it. The record belongs to the 6th, so
    // an empty list shows that the late result was dropped.
    const late = n.loadSportRecords(day(6));
    await n.updateSelectedTime(day(7));
    await late;
    expect(n.current.sportRecords).toEqual([]);
  });
});

describe('reloads on table changes', () => {
  it('three diet-table events within 300 ms give one reload; other tables none', async () => {
    const n = makeNotifier();
    // The constructor queues its first load as a microtask, so a spy set right away catches that
    // call too. The loop lets it pass, and `mockClear` then starts the count from zero.
    const spy = vi.spyOn(n, 'refreshFromLocal').mockResolvedValue();
    // The first load after creation is not a table change.
    for (let i = 0; i < 20; i++) await Promise.resolve();
    spy.mockClear();
    bus.emit('offlineDataUpdate', 'pet_v1');
    // The events come at 0, 100 and 200 ms and the clock then runs on to 600 ms, long enough for a
    // second reload to show if the events were not joined.
    for (let i = 0; i < 3; i++) {
      bus.emit('offlineDataUpdate', 'dietRecords_v4');
      await Promise.resolve();
      vi.advanceTimersByTime(100);
    }
    await Promise.resolve();
    vi.advanceTimersByTime(300);
    expect(spy).toHaveBeenCalledTimes(1);
  });
});

describe('calories of the day', () => {
  it.each([
    ['its goal', { calorie: 1500 }, 1500],
    ['the recommended intake for a goal without its values', null, 1800],
  ])('the intake target is %s', async (_, recommendValue, aim) => {
    await seed(store, 'dietGoal_v2', [
      { id: 'g1', userId: 'main-1', dayDate: '2025-03-10', createTime: at(2025, 3, 10, 8), recommendValue },
    ]);
    // With a goal of 1,500 this value must go unused; without goal values it becomes the target.
    DiaryNeighbours.set({ getRecommendCalorie: async () => 1800 });
    const n = makeNotifier();
    await n.loadDietCalorie(new Date(NOW));
    expect(n.current.dietAim).toBe(aim);
  });

  it('a main user without activity and a rate of 1,400 burns 1,925 at base; no goal gives 500 for a man', async () => {
    await seed(store, 'sportDayData_v3', [
      { id: 'd1', userId: 'main-1', calorie: 0, burnCalorie: 0, BMR: 1400, recordTime: at(2025, 3, 10, 1) },
    ]);
    const n = makeNotifier();
    await n.loadSportCalorie(new Date(NOW));
    // 1,400 × 1.375 = 1,925. With no sport goal seeded, a man's default of 500 is added, which
    // gives 2,425.
    expect(n.current.baseCalorie).toBe(1925);
    expect(n.current.sportAim).toBeCloseTo(2425, 6);
  });
});
