import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { PlatformEnum } from '../../../core/enums';
import { offlineManager } from '../../../offline/offline-manager';
import type { OfflineStore } from '../../../offline/offline-store';
import type { Clock } from '../../../offline/request';
import { walkGoalTable, walkRecordsTable } from '../../../offline/tables/table-declarations';
import { OfflineUserVO } from '../../../offline/tables/user-module';
import { WalkModule } from '../../../offline/tables/walk-module';
import {
  freshProcessState,
  openPhone,
  type Phone,
  type StandIn,
  settle,
  startStandIn,
} from '../../../offline/test-support/sync-world';
import type { Walk } from '../../../sdk/modules/health';
import { WalkCollection } from './walk-collection';
import { WalkPortsSeam } from './walk-ports';

// One family's main user walking with phones in different time zones: each phone its own store, Apple
// Health history and collection, the process's zone set while that phone runs, the stand-in over loopback.
const ACCOUNT = 'acc-walk-zones';
const RECORDS = walkRecordsTable.name;
const MAIN = new OfflineUserVO({
  userId: 'main-1',
  name: '禾爸',
  sex: 1,
  birthday: Date.UTC(1990, 0, 1),
  height: 175,
  weight: 60,
  userType: 0,
});
const APPLE_ON = {
  isSync: true,
  isSyncAndroid: false,
  isSyncIOS: true,
  hasPermission: false,
  hasIOSPermission: true,
  source: 'apple',
} as const;

let standIn: StandIn;
const opened: Phone[] = [];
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
});
afterAll(async () => {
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
});

/** A walk of some steps in the hour starting at an instant (UTC milliseconds). */
type Walked = { readonly at: number; readonly steps: number };

/** Apple Health's hourly counts of what was walked, answered for the window asked. */
const healthOf = (walked: readonly Walked[]) =>
  ({
    appleStepCount: async (start: number, end: number) =>
      walked
        .filter((w) => w.at >= start && w.at <= end)
        .map((w) => ({ recordTime: String(w.at), step: String(w.steps) })),
  }) as unknown as Walk;

/** The main user's rows not deleted, as [day text, steps] by day: a day held twice shows twice. */
const daysOf = (rows: readonly Record<string, unknown>[]) =>
  rows
    .filter((r) => r.userId === MAIN.userId && r.isLocalDelete !== 1)
    .map((r) => [String(r.dayDate), r.steps])
    .sort(([a], [b]) => String(a).localeCompare(String(b)));

/** One phone of the family, in a time zone it can leave. */
async function phoneIn(zone: string) {
  const phone = await openPhone(standIn, ACCOUNT, [walkGoalTable, walkRecordsTable].map(standIn.onStandIn));
  opened.push(phone);
  const walked: Walked[] = [];
  const collection = new WalkCollection(() => APPLE_ON);
  let here = zone;
  /** Runs work as this phone, in its zone, at an instant. */
  const at = <T>(time: number, work: (store: OfflineStore) => Promise<T>) =>
    phone.turn(async (store) => {
      instant = time;
      process.env.TZ = here;
      expect(Intl.DateTimeFormat().resolvedOptions().timeZone).toBe(here);
      offlineManager.store = store;
      offlineManager.isInitialized = true;
      WalkPortsSeam.set({
        platform: () => PlatformEnum.ios,
        walk: () => healthOf(walked),
        mainUser: () => MAIN,
        now: () => new Date(clock.now()),
        refreshDiaryWalkCard: async () => {},
      });
      return work(store);
    });
  return {
    walk: (...more: Walked[]) => walked.push(...more),
    moveTo: (next: string) => {
      here = next;
    },
    /** The app's collection, then its push. */
    collect: (time: number) =>
      at(time, async (store) => {
        await collection.getWalkData();
        expect(await settle(store, RECORDS)).toBe(true);
      }),
    /** The step tables' pull the app makes before a collection writes. */
    pull: (time: number) =>
      at(time, async () => {
        expect(await WalkModule.updateTable()).toBe(true);
      }),
    days: () => at(instant, async (store) => daysOf(await store.queryDataBySql(`SELECT * FROM ${RECORDS}`))),
  };
}

describe('a family walking in two time zones', () => {
  it("keeps both phones' days, though one phone's 12-21 starts inside the other phone's 12-20", async () => {
    const shanghai = await phoneIn('Asia/Shanghai');
    const losAngeles = await phoneIn('America/Los_Angeles');
    // 09:00 on 12-21 in Shanghai; 10:00 on 12-20 in Los Angeles.
    shanghai.walk({ at: Date.UTC(2026, 11, 21, 1), steps: 5000 });
    losAngeles.walk({ at: Date.UTC(2026, 11, 20, 18), steps: 4000 });

    // Noon on 12-21 in Shanghai, then 21:00 on 12-20 in Los Angeles an hour later.
    await shanghai.collect(Date.UTC(2026, 11, 21, 4));
    await losAngeles.collect(Date.UTC(2026, 11, 21, 5));
    await shanghai.pull(Date.UTC(2026, 11, 21, 6));
    await losAngeles.pull(Date.UTC(2026, 11, 21, 6));

    const both = [
      ['2026-12-20', 4000],
      ['2026-12-21', 5000],
    ];
    expect(daysOf(standIn.serverRows(RECORDS, ACCOUNT))).toEqual(both);
    expect(await shanghai.days()).toEqual(both);
    expect(await losAngeles.days()).toEqual(both);
  });

  it('a phone that moved from Shanghai to London holds every step walked, each day once', async () => {
    const phone = await phoneIn('Asia/Shanghai');
    // Monday 10:00 in Shanghai (02:00 in London), collected at Monday 22:00 in Shanghai.
    phone.walk({ at: Date.UTC(2026, 11, 21, 2), steps: 6000 });
    await phone.collect(Date.UTC(2026, 11, 21, 14));

    phone.moveTo('Europe/London');
    // Monday 20:00 and Tuesday 09:00 in London, after the last collection; collected on Tuesday at noon.
    phone.walk(
      { at: Date.UTC(2026, 11, 21, 20), steps: 1500 },
      { at: Date.UTC(2026, 11, 22, 9), steps: 3000 },
    );
    await phone.collect(Date.UTC(2026, 11, 22, 12));

    // All 10500 steps: Monday as London reads it holds the 6000 and the 1500.
    const walked = [
      ['2026-12-21', 7500],
      ['2026-12-22', 3000],
    ];
    expect(await phone.days()).toEqual(walked);
    expect(daysOf(standIn.serverRows(RECORDS, ACCOUNT))).toEqual(walked);
  });
});
