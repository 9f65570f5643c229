import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { format } from 'date-fns';
import { createStore } from 'jotai/vanilla';
import { afterAll, afterEach, beforeAll, beforeEach, expect } from 'vitest';
import { calculateDateRange } from '../../../../components/calendar/date-range';
import { PlatformEnum } from '../../../../core/enums';
import { LocalStorage } from '../../../../core/local-storage';
import { StorageKeys } from '../../../../core/storage-keys';
import { GlobalData } from '../../../../offline/global-data';
import { KEPT_VALUES } from '../../../../offline/kept-values';
import { offlineManager } from '../../../../offline/offline-manager';
import type { OfflineStore } from '../../../../offline/offline-store';
import { PaginationSyncManager } from '../../../../offline/pagination-sync';
import type { Clock } from '../../../../offline/request';
import { walkGoalTable, walkRecordsTable } from '../../../../offline/tables/table-declarations';
import { formatDayDate, WalkModule } from '../../../../offline/tables/walk-module';
import {
  freshProcessState,
  openPhone,
  openStore,
  type Phone,
  type StandIn,
  settle,
  startStandIn,
} from '../../../../offline/test-support/sync-world';
import { fakeDeviceSdk } from '../../../../platform/device-sdk/fake';
import { uninstallSimulator } from '../../../../platform/device-sdk/install';
import type { DeviceSdkControl, HourStarts } from '../../../../platform/device-sdk/types';
import type { PreferenceStore, PrefValue } from '../../../../platform/preferences/types';
import { createNodeSqlPlatform } from '../../../../platform/sqlite/node';
import { QhSdk } from '../../../../sdk/qh-sdk';
import { initialUserState } from '../../../../session/user-state';
import { DiaryDataNotifier, defaultDiaryDeps } from '../../../diary/providers/diary-data-notifier';
import { readWalkRange, walkDayDescriptions, walkTrendData } from '../../pages/walk-index-data';
import { WalkCollection } from '../walk-collection';
import { WalkPortsSeam } from '../walk-ports';
import { parseHourlySteps } from '../walk-records';
import type { Collection, CollectionBuild } from './old-build';
import { APPLE_ON, COUNTER_ON, MAIN, type Walked } from './walking-phone';

export { HOUR, MAIN, type Walked } from './walking-phone';

// One family's main user walking with phones in different time zones: each phone its own store, Apple
// Health history and collection, the process's zone set while that phone runs, the stand-in over loopback.
// The health store is the simulated device SDK's: the steps as walked that have reached it, summed into
// hours that begin where the phone's health platform begins them, each read when its start lies in the
// window asked.
const ACCOUNT = 'acc-walk-zones';
const RECORDS = walkRecordsTable.name;

/** Both ways a health store may begin its hours: the zone tests run in each. */
export const HOUR_STARTS: readonly HourStarts[] = ['hour', 'zone'];

/** Numbers from 0 up to below 1, the same for the same seed, so that a random trip can be walked again. */
export function seededRandom(seed: number): () => number {
  let state = seed * 7919;
  return () => {
    state = (state * 1103515245 + 12345) % 2147483648;
    return state / 2147483648;
  };
}

/** The main user's rows not deleted, as [day text, steps] by day: a day held twice shows twice. */
export const daysOf = (rows: readonly Record<string, unknown>[]) =>
  rows
    .filter((r) => r.userId === MAIN.userId && r.isLocalDelete !== 1)
    .map((r) => [String(r.dayDate), r.steps])
    .sort(([a], [b]) => String(a).localeCompare(String(b)));

/**
 * A counter's totals of the days of the walks, by their dates in the process's zone, today's also when
 * none: a restart (`restarts`) loses the steps its date held before it.
 */
function dayTotals(
  walks: readonly Walked[],
  now: number,
  restarts: readonly number[],
): Record<string, number> {
  const days: Record<string, number> = { [formatDayDate(new Date(now))]: 0 };
  const restartsOn = new Map<string, number>();
  for (const restart of restarts.filter((at) => at <= now)) {
    const day = formatDayDate(new Date(restart));
    restartsOn.set(day, Math.max(restart, restartsOn.get(day) ?? restart));
  }
  for (const { at, steps } of walks) {
    const day = formatDayDate(new Date(at));
    if (at < (restartsOn.get(day) ?? Number.NEGATIVE_INFINITY)) continue;
    days[day] = (days[day] ?? 0) + steps;
  }
  return days;
}

/**
 * What the windows of the app on one phone share: the steps walked, the zone it is in, its health store,
 * and whether it is without a network.
 */
type Body = {
  readonly walked: Walked[];
  here: string;
  readonly hourStarts: HourStarts;
  offline?: boolean;
  /** The phone's own counter gives one total a day, by the date its steps were walked on where it is. */
  readonly wholeDays?: boolean;
  /** When that counter restarted, losing what it had counted of the day so far. */
  readonly restarts?: number[];
};

/** A window's local storage over the browser's: loaded once, at its first open, then its own writes. */
function loadedOnce(storage: Map<string, PrefValue>): PreferenceStore {
  let loaded: Map<string, PrefValue> | null = null;
  return {
    async open() {
      loaded ??= new Map(storage);
      return new Map(loaded);
    },
    async write(key, value) {
      storage.set(key, value);
      loaded?.set(key, value);
      return true;
    },
    async remove(key) {
      storage.delete(key);
      loaded?.delete(key);
      return true;
    },
  };
}

/**
 * Starts the stand-in and the simulated device SDK for the enclosing tests and answers how to open phones
 * of the family in them and read the server's days.
 */
export function travellingPhones() {
  let standIn: StandIn;
  let healthStore: DeviceSdkControl;
  const opened: Phone[] = [];
  const directories: string[] = [];
  const processZone = process.env.TZ;
  /** The instant the running phone lives at: its collection, its signed requests and its pulls read it. */
  let instant = 0;
  const clock: Clock = {
    now: () => instant,
    async sleep(ms) {
      instant += ms;
    },
  };

  beforeAll(async () => {
    standIn = await startStandIn();
    healthStore = fakeDeviceSdk.install();
  });
  afterAll(async () => {
    uninstallSimulator();
    await standIn.close();
  });
  beforeEach(() => {
    freshProcessState(clock);
    standIn.reset();
  });
  afterEach(async () => {
    process.env.TZ = processZone;
    WalkPortsSeam.reset();
    offlineManager.store = null;
    offlineManager.isInitialized = false;
    for (const { store } of opened.splice(0)) if (store.database?.isOpen) await store.database.close();
    for (const directory of directories.splice(0)) rmSync(directory, { recursive: true, force: true });
  });

  const tables = () => [walkGoalTable, walkRecordsTable].map(standIn.onStandIn);

  /**
   * One phone of the family, in a time zone it can leave, whose health store begins hours at `hourStarts`,
   * the app of `build` on it (this one's unless said).
   */
  async function phoneIn(zone: string, hourStarts: HourStarts = 'hour', build?: CollectionBuild) {
    const phone = await openPhone(standIn, ACCOUNT, tables());
    opened.push(phone);
    return windowOf(phone, { walked: [], here: zone, hourStarts }, build);
  }

  /** One phone of the family in a time zone whose counter gives one total a day, as the web build's. */
  async function wholeDayPhoneIn(zone: string) {
    const phone = await openPhone(standIn, ACCOUNT, tables());
    opened.push(phone);
    return windowOf(phone, { walked: [], here: zone, hourStarts: 'zone', wholeDays: true, restarts: [] });
  }

  /**
   * One phone whose storage (its record store's file, its local storage) the windows of the app share;
   * each window opened loads the local storage as it is then and keeps what it loaded, as a page does.
   */
  function sharedStorageIn(zone: string, hourStarts: HourStarts) {
    const directory = mkdtempSync(join(tmpdir(), 'walk-windows-'));
    directories.push(directory);
    const storage = new Map<string, PrefValue>();
    const body: Body = { walked: [], here: zone, hourStarts };
    return {
      async openWindow() {
        const preferences = loadedOnce(storage);
        const token = standIn.token(ACCOUNT);
        const become = () => {
          LocalStorage.setPreferenceStore(() => preferences);
          PaginationSyncManager.getInstance().resetMemory();
          GlobalData.getInstance().token = token;
        };
        become();
        const sql = createNodeSqlPlatform({ directory });
        const store = await openStore(standIn, { accountId: ACCOUNT, token, tables: tables(), sql });
        const window: Phone = {
          store,
          async turn(work) {
            become();
            try {
              return await work(store);
            } finally {
              await store.server?.commitPulledRows();
            }
          },
        };
        opened.push(window);
        return windowOf(window, body);
      },
    };
  }

  /** The app's window on a phone: its own store and collection. */
  function windowOf(phone: Phone, body: Body, build: CollectionBuild = WalkCollection) {
    const { walked, hourStarts } = body;
    const switches = body.wholeDays ? COUNTER_ON : APPLE_ON;
    let collection: Collection = new build(() => switches);
    /** Runs work as this phone, in its zone, at an instant. */
    const at = <T>(time: number, work: (store: OfflineStore) => Promise<T>) =>
      phone.turn(async (store) => {
        instant = time;
        const { here } = body;
        process.env.TZ = here;
        const named = new Intl.DateTimeFormat('en', { timeZone: here }).resolvedOptions().timeZone;
        expect(Intl.DateTimeFormat().resolvedOptions().timeZone).toBe(named);
        offlineManager.store = store;
        offlineManager.isInitialized = true;
        // Without a network every request fails at once, as the store fails them once its login lapsed.
        GlobalData.getInstance().tokenExpired = body.offline === true;
        const arrived = walked.filter((w) => w.arrives === undefined || w.arrives <= time);
        healthStore.setPhoneSteps(
          body.wholeDays
            ? { days: dayTotals(arrived, time, body.restarts ?? []) }
            : { walks: arrived, hourStarts },
        );
        WalkPortsSeam.set({
          platform: () => (body.wholeDays ? PlatformEnum.android : PlatformEnum.ios),
          walk: () => QhSdk.instance.walk,
          mainUser: () => MAIN,
          now: () => new Date(clock.now()),
          refreshDiaryWalkCard: async () => {},
        });
        return work(store);
      });
    return {
      body,
      walk: (...more: Walked[]) => walked.push(...more),
      moveTo: (next: string) => {
        body.here = next;
      },
      /** The phone's whole-day counter restarts at an instant: it answers less for that day from then on. */
      restartCounter: (time: number) => {
        body.restarts?.push(time);
      },
      /** The phone loses its network (`cut`), or finds it again. */
      offline: (cut: boolean) => {
        body.offline = cut;
      },
      /** The app updated to this build: its collection reads on from what the one before left. */
      update: () => {
        collection = new WalkCollection(() => switches);
      },
      /** The app's collection, then its push (which fails without a network). */
      collect: (time: number) =>
        at(time, async (store) => {
          await collection.getWalkData();
          expect(await settle(store, RECORDS)).toBe(body.offline !== true);
        }),
      /**
       * Stores the sync times as a list of the app's own form, as a build that kept them in the local
       * storage alone left them: the record store keeps none.
       */
      keepSyncTimes: (list: readonly Record<string, unknown>[]) =>
        at(instant, async (store) => {
          await store.database?.execute(`DELETE FROM ${KEPT_VALUES}`);
          await (await LocalStorage.getInstance()).set(StorageKeys.walkSyncTime, JSON.stringify(list));
        }),
      /** The step tables' pull the app makes before a collection writes (which fails without a network). */
      pull: (time: number) =>
        at(time, async () => {
          expect(await WalkModule.updateTable()).toBe(body.offline !== true);
        }),
      days: () =>
        at(instant, async (store) => daysOf(await store.queryDataBySql(`SELECT * FROM ${RECORDS}`))),
      /** The hours of a day's record that hold steps, as [hour, steps]. */
      hoursOf: (day: string) =>
        at(instant, async () =>
          (await WalkModule.queryWalkRecordsByDayDate(day, MAIN.userId)).map((r) =>
            parseHourlySteps(r.hourlySteps).flatMap((steps, hour) => (steps > 0 ? [[hour, steps]] : [])),
          ),
        ),
      /** The steps the diary's step card shows for a date, read in this phone's zone. */
      diaryShows: (day: string) =>
        at(instant, async () => {
          const selected = new Date(`${day}T12:00:00`);
          const diary = new DiaryDataNotifier(
            {
              ...defaultDiaryDeps(createStore()),
              family: () => ({ ...initialUserState, userList: [MAIN], currentUser: MAIN }),
              onFamilyChange: () => () => {},
              offlineReady: () => false,
              waterTarget: async () => ({ count: 0, errorCode: 0, message: '', data: '2000' }),
              subscribeTableUpdates: () => () => {},
              now: () => selected,
            },
            createStore(),
          );
          await diary.loadWalkRecords(selected);
          diary.dispose();
          return diary.current.walkRecords.map((r) => r.steps);
        }),
      /** The steps page's week of a date: its total, its bars by day of the month, its calendar's days. */
      weekPage: (day: string) =>
        at(instant, async () => {
          const range = calculateDateRange(new Date(`${day}T12:00:00`), 'week');
          const trend = walkTrendData(await readWalkRange(MAIN.userId, range), range, new Date(instant));
          const calendar = walkDayDescriptions(await WalkModule.getWalkDaySteps(MAIN.userId));
          return {
            total: trend.total,
            bars: trend.labels.map(([dayOfMonth], i) => [dayOfMonth, trend.values[i]]),
            calendar: calendar
              .map(({ date, text }) => [format(date, 'yyyy-MM-dd'), text])
              .sort(([a], [b]) => String(a).localeCompare(String(b))),
          };
        }),
    };
  }

  /**
   * The app installed anew on the phone of `window`, or on a new phone its health store moved to: a store
   * of its own, no mark, the same steps and zone.
   */
  async function reinstalled(window: { readonly body: Body }) {
    const phone = await openPhone(standIn, ACCOUNT, tables());
    opened.push(phone);
    return windowOf(phone, window.body);
  }

  return {
    phoneIn,
    wholeDayPhoneIn,
    reinstalled,
    sharedStorageIn,
    /** The windows [start, end] of the health store's hourly reads so far, in the order asked. */
    hourlyReads: () =>
      healthStore.received
        .filter((e) => e.event === 'appleStepCount')
        .map(({ data }) => {
          const { startTime, endTime } = data as { startTime: number; endTime: number };
          return [startTime, endTime];
        }),
    /** The main user's days as the server holds them. */
    serverDays: () => daysOf(standIn.serverRows(RECORDS, ACCOUNT)),
    /** Every pull of the step tables fails with a 500 answer while `failing`; pushes go through. */
    failPulls(failing: boolean) {
      standIn.faults.failing = failing ? (body) => body.operation === 3 : null;
    },
  };
}
