import type { PrimitiveAtom } from 'jotai/vanilla';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { globalProviderContainer } from '../../../core/state/container';
import { offlineManager } from '../../../offline/offline-manager';
import {
  MenstrualRecordsModule,
  OfflineMenstrualRecordsVO,
} from '../../../offline/tables/menstrual-records-module';
import { menstrualRecordsTable, menstrualSettingTable } from '../../../offline/tables/table-declarations';
import { OfflineUserVO } from '../../../offline/tables/user-module';
import { addedOn, editedOn } from '../../../offline/test-support/phone-rows';
import { pulledOn } from '../../../offline/test-support/same-key-phones';
import { type Phone, settle, syncWorld, withoutNetwork } from '../../../offline/test-support/sync-world';
import type { RowMap, TableConfig } from '../../../offline/types';
import { userProvider } from '../../../session/user-notifier';
import { initialUserState, type UserState } from '../../../session/user-state';
import { readMenstrualSetting } from '../providers/menstrual-setting-provider';
import { CalendarController } from './calendar-controller';
import { CalendarDataOperations } from './calendar-operations';
import { monthStart } from './calendar-range';
import { saveDayStatus } from './day-status-edit';
import { pullNewerCycleRows } from './newer-cycle-rows';

// Two phones of one family: what one records of the cycle shows in the other's calendar as it opens.
const ACCOUNT = 'acc-cycle-open';
const U = 'u-mum';
// The phones' clock runs ahead of the stand-in's, as in the other two-phone files.
const T0 = Date.now() + 3_600_000;
const world = syncWorld({ clockAt: T0 });
const { standIn } = world;
const DAY = 86_400_000;

/** Day 3 of the month `monthsAgo` before this one; day 1 of this one, which has begun, for 0. */
const startOf = (monthsAgo: number) =>
  monthStart(new Date(), -monthsAgo).getTime() + (monthsAgo === 0 ? 0 : 2 * DAY);

/** A period of seven days from `startOf(monthsAgo)`, recorded `n` minutes before the phones' now. */
function period(monthsAgo: number, n: number): RowMap {
  const start = startOf(monthsAgo);
  const createTime = T0 - n * 60_000;
  const endTime = start + 7 * DAY - 1;
  return { userId: U, cycleLength: 30, periodLength: 7, startTime: start, endTime, createTime, days: '[]' };
}

const setting = (cycleLength: number): RowMap => ({
  userId: U,
  cycleLength,
  periodLength: 5,
  lastPeriodStartDate: 0,
  enablePrediction: 1,
  enableNotification: 0,
  createTime: T0 - 10 * 60_000,
});

beforeEach(() => {
  globalProviderContainer.set(userProvider as PrimitiveAtom<UserState>, {
    ...initialUserState,
    currentUser: new OfflineUserVO({ userId: U, name: '禾妈', sex: 2, birthday: 0, userType: 1 }),
  });
});
afterEach(() => {
  offlineManager.store = null;
  offlineManager.isInitialized = false;
});

/**
 * Phone B fully pulled with three periods (each two days longer than the settings say) and the settings;
 * then phone A records a period this month and changes the cycle's length to 30 days.
 */
async function recordedOnAAfterB() {
  const [records, settings] = [menstrualRecordsTable, menstrualSettingTable].map((t) => standIn.onStandIn(t));
  if (!records || !settings) throw new Error('the cycle tables are declared');
  const tables = [records, settings];
  const a = await world.openPhone(ACCOUNT, tables);
  const b = world.startingPhone(ACCOUNT, { tables, startupTables: tables });
  await addedOn(a, records, [period(3, 4), period(2, 3), period(1, 2)]);
  const [settingId = ''] = await addedOn(a, settings, [setting(28)]);
  await b.start();
  await vi.waitFor(async () => expect(await b.store.queryCountBySql(records.name)).toBe(3));
  await b.store.server?.commitPulledRows();
  await addedOn(a, records, [period(0, 1)]);
  await editedOn(a, settings, settingId, { cycleLength: 30 });
  offlineManager.store = b.store;
  offlineManager.isInitialized = true;
  // B's settings were read before the calendar opened, as its home card reads them.
  expect((await readMenstrualSetting())?.cycleLength).toBe(28);
  const warnings: [boolean, boolean][] = [];
  const calendar = new CalendarController(
    {
      member: () => ({ userId: U, name: '禾妈' }),
      settings: () => readMenstrualSetting(),
      pullNewer: () => pullNewerCycleRows(U),
    },
    {
      settingsDiffer: async (period, cycle) => void warnings.push([period, cycle]),
      cycleWarning: () => undefined,
      hidePopup: () => undefined,
      writeFailed: () => undefined,
    },
  );
  return { calendar, warnings };
}

const starts = (calendar: CalendarController) => calendar.records.map((r) => r.startTime);
const startsOf = (...monthsAgo: number[]) => monthsAgo.map(startOf);

describe("the cycle calendar of a phone opening after another phone's records", () => {
  it('asks for them as it opens and shows them in its first load, the new settings read again', async () => {
    const { calendar, warnings } = await recordedOnAAfterB();
    await calendar.initialize();
    expect(starts(calendar)).toEqual(startsOf(0, 1, 2, 3));
    expect((await readMenstrualSetting())?.cycleLength).toBe(30);
    expect(warnings).toEqual([[true, false]]);
  });

  it('shown first without them when the pull is slow, then their marks, the warning not shown again and a mark made meanwhile kept', async () => {
    const { calendar, warnings } = await recordedOnAAfterB();
    const answer = world.holdRequests((body) => body.operation === 3);
    await calendar.initialize();
    expect(starts(calendar)).toEqual(startsOf(1, 2, 3));
    expect(warnings).toEqual([[true, false]]);
    expect(await new CalendarDataOperations(calendar).cancelMark(new Date(startOf(3)))).toBe(true);
    const forecastBefore = calendar.forecast;
    expect(forecastBefore).not.toEqual([]);

    answer();
    await vi.waitFor(() => expect(starts(calendar)).toEqual(startsOf(0, 1, 2)));
    await vi.waitFor(() => expect(calendar.forecast).not.toEqual(forecastBefore));
    expect(warnings).toHaveLength(1);
  });
});

describe('the cycle calendar opened on a phone that started before the other recorded', () => {
  /** Phone B started, and pulled, with `before` of the member's periods; then A records `after`. */
  async function startedBeforeA(before: RowMap[], after: (a: Phone, keys: string[]) => Promise<unknown>) {
    const [records, settings] = [menstrualRecordsTable, menstrualSettingTable].map((t) =>
      standIn.onStandIn(t),
    );
    if (!records || !settings) throw new Error('the cycle tables are declared');
    const tables = [records, settings];
    const a = await world.openPhone(ACCOUNT, tables);
    const keys = await addedOn(a, records, before);
    const b = world.startingPhone(ACCOUNT, { tables, startupTables: tables });
    await b.start();
    await b.store.server?.commitPulledRows();
    await after(a, keys);
    offlineManager.store = b.store;
    offlineManager.isInitialized = true;
    return new CalendarController(
      {
        member: () => ({ userId: U, name: '禾妈' }),
        settings: () => readMenstrualSetting(),
        pullNewer: () => pullNewerCycleRows(U),
      },
      {
        settingsDiffer: async () => undefined,
        cycleWarning: () => undefined,
        hidePopup: () => undefined,
        writeFailed: () => undefined,
      },
    );
  }

  /** The tab's screen set up twice, as in a development build: each asks for the first load, then loads the month it shows. */
  const openedTwice = (calendar: CalendarController, shown: Date) =>
    Promise.all(
      [calendar.initialize(), calendar.initialize()].map(async (loaded) => {
        await loaded;
        calendar.resumeMonthLoads();
        await calendar.onMonthVisible(shown);
      }),
    );

  const lengths = (calendar: CalendarController) => calendar.records.map((r) => [r.startTime, r.endTime]);

  it.each([
    [
      'a period set up on A a month back',
      [] as RowMap[],
      (a: Phone) => addedOn(a, menstrualRecordsTable, [{ ...period(1, 2), createTime: 0 }]),
      [[startOf(1), startOf(1) + 7 * DAY - 1]],
    ],
    [
      "a period's end moved on A from 7 days to 3",
      [period(1, 2)],
      (a: Phone, [key = '']: string[]) =>
        editedOn(a, menstrualRecordsTable, key, { endTime: startOf(1) + 3 * DAY - 1, periodLength: 3 }),
      [[startOf(1), startOf(1) + 3 * DAY - 1]],
    ],
  ])('draws %s on the visit that pulled it', async (_, before, after, drawn) => {
    const calendar = await startedBeforeA(before, after);
    await openedTwice(calendar, monthStart(new Date(), -1));
    await vi.waitFor(() => expect(lengths(calendar)).toEqual(drawn));
  });
});

// A first period stored twice: her cycle set up on two phones at once, each sent the same first period.
const records = menstrualRecordsTable;
const [KEPT, FOLDED] = ['1700000000000000001', '1700000000000000002'];
const start = startOf(1);
// Her cycle set up on two phones at once: each sent the same first period.
const copy = (historyId: string): RowMap => ({ ...period(1, 0), historyId, createTime: 0 });
const noted = { color: '2', flow: '1', pain: '', mood: '' };

/**
 * The work done on the phone with the app's modules reaching its store, and what it left to push sent;
 * without a network (`sends` false), its pushes cannot send until its next work with one.
 */
const on = <T>(phone: Phone, work: () => Promise<T>, sends = true) =>
  phone.turn(async (store) => {
    offlineManager.store = store;
    offlineManager.isInitialized = true;
    if (!sends) return withoutNetwork(store, records.name, work);
    const result = await work();
    await settle(store, records.name);
    return result;
  });

/** The phone notes the first day on its copy of that key (by default the one A is to fold away). */
const noteDayOn = async (phone: Phone, historyId = FOLDED) => {
  const [row] = await phone.store.queryDataBySql(
    `SELECT localUuid FROM ${records.name} WHERE historyId = ?`,
    [historyId],
  );
  expect(await saveDayStatus(String(row?.localUuid), start, noted)).toBe(true);
};
const fold = () => MenstrualRecordsModule.foldTwinPeriods(U);

/** The periods a phone holds, each with its day notes, and how many of its rows wait to be sent. */
const heldOn = (phone: Phone) =>
  phone.turn(async (store) => ({
    periods: (await store.queryDataBySql(`SELECT historyId, days FROM ${records.name}`)).map(daysOf),
    pending: await store.pendingCount(),
  }));
const daysOf = (row: RowMap) => ({
  historyId: row.historyId,
  days: (JSON.parse(String(row.days)) as RowMap[]).map((d) => [d.recordTime, d.color, d.flow]),
});

describe('a day noted on one copy of a first period stored twice, as another phone folds the copies', () => {
  it.each<[string, (a: Phone, b: Phone) => Promise<unknown>]>([
    [
      'noted without a network, sent once A has folded them as its calendar opened',
      async (a, b) => {
        await on(b, () => noteDayOn(b), false);
        await on(a, () => pullNewerCycleRows(U));
        await on(b, () => pullNewerCycleRows(U));
      },
    ],
    [
      'sent while the fold of A, made without a network, waits to go',
      async (a, b) => {
        await on(a, fold, false);
        await on(b, () => noteDayOn(b));
        await on(a, async () => {});
      },
    ],
  ])('%s: the one period left holds the day, on the cloud and on both phones', async (_, happen) => {
    standIn.seed(records.name, ACCOUNT, [copy(KEPT), copy(FOLDED)], 'historyId');
    const tables = [standIn.onStandIn(records), standIn.onStandIn(menstrualSettingTable)];
    const a = await world.openPhone(ACCOUNT, tables);
    const b = await world.openPhone(ACCOUNT, tables);
    for (const phone of [a, b]) expect(await pulledOn(standIn, phone, tables[0] as TableConfig)).toBe(true);

    await happen(a, b);
    for (let round = 0; round < 2; round++)
      for (const phone of [a, b]) expect(await on(phone, () => pullNewerCycleRows(U))).toBe(true);

    const one = { periods: [{ historyId: KEPT, days: [[start, noted.color, noted.flow]] }], pending: 0 };
    expect(standIn.serverRows(records.name, ACCOUNT).map(daysOf)).toEqual(one.periods);
    expect([await heldOn(a), await heldOn(b)]).toEqual([one, one]);
  });
});

describe('a period deleted on a phone that held only the copy another phone folds away', () => {
  /** C deletes the one period it holds, the copy of the higher key. */
  const deleteOnC = async (c: Phone) => {
    const [row] = await c.store.queryDataBySql(`SELECT localUuid FROM ${records.name} WHERE historyId = ?`, [
      FOLDED,
    ]);
    expect(await MenstrualRecordsModule.deleteRecords([String(row?.localUuid)])).toBe(true);
  };

  it.each<[string, (a: Phone, b: Phone, c: Phone) => Promise<unknown>, RowMap[]]>([
    // A folds the copies as its calendar opens (or by itself, without a network).
    [
      "A folds the copies, C's deletion lands a day later: no period left",
      async (a, _, c) => {
        await on(a, () => pullNewerCycleRows(U));
        world.advanceClock(DAY);
        await on(c, async () => {});
      },
      [],
    ],
    [
      "A folds them without a network, C's deletion lands first and A's fold a day later: no period left",
      async (a, _, c) => {
        await on(a, fold, false);
        await on(c, async () => {});
        world.advanceClock(DAY);
        await on(a, async () => {});
      },
      [],
    ],
    [
      "A folds them, B notes a day on the folded copy after her deletion, C's deletion lands a day later: the day carried onto the kept copy, which stays",
      async (a, b, c) => {
        await on(a, () => pullNewerCycleRows(U));
        world.advanceClock(60_000);
        await on(b, () => noteDayOn(b));
        world.advanceClock(DAY);
        await on(c, async () => {});
      },
      [{ historyId: KEPT, days: [[start, noted.color, noted.flow]] }],
    ],
  ])('%s, on the cloud and on every phone', async (_, happen, periods) => {
    const tables = [standIn.onStandIn(records), standIn.onStandIn(menstrualSettingTable)];
    standIn.seed(records.name, ACCOUNT, [copy(FOLDED)], 'historyId');
    const c = await world.openPhone(ACCOUNT, tables);
    expect(await pulledOn(standIn, c, tables[0] as TableConfig)).toBe(true);
    standIn.seed(records.name, ACCOUNT, [copy(KEPT)], 'historyId');
    const a = await world.openPhone(ACCOUNT, tables);
    const b = await world.openPhone(ACCOUNT, tables);
    for (const phone of [a, b]) expect(await pulledOn(standIn, phone, tables[0] as TableConfig)).toBe(true);

    // C, holding only the copy of the higher key, deletes the period without a network.
    await on(c, () => deleteOnC(c), false);
    world.advanceClock(60_000);
    await happen(a, b, c);
    for (let round = 0; round < 2; round++)
      for (const phone of [a, b, c]) expect(await on(phone, () => pullNewerCycleRows(U))).toBe(true);

    expect(standIn.serverRows(records.name, ACCOUNT).map(daysOf)).toEqual(periods);
    const held = { periods, pending: 0 };
    expect([await heldOn(a), await heldOn(b), await heldOn(c)]).toEqual([held, held, held]);
  });
});

describe('a period stored twice that no phone folds, deleted on a phone that holds only its own copy', () => {
  it.each<[string, (a: Phone, aKey: string) => Promise<unknown>, boolean]>([
    ["C's deletion lands: A's copy goes with it", async () => {}, false],
    [
      "A notes a day on its copy after her deletion, before it lands: A's copy stays, with the day",
      (a, aKey) => on(a, () => noteDayOn(a, aKey)),
      true,
    ],
  ])('%s, on the cloud and on both phones', async (_, afterDeletion, stays) => {
    const tables = [standIn.onStandIn(records), standIn.onStandIn(menstrualSettingTable)];
    // Her cycle set up on A and on C at once: each sent the same first period, before either pulled.
    const [a, c] = [await world.openPhone(ACCOUNT, tables), await world.openPhone(ACCOUNT, tables)];
    const [aKey = ''] = await addedOn(a, records, [{ ...period(1, 0), createTime: 0 }]);
    await addedOn(c, records, [{ ...period(1, 0), createTime: 0 }]);
    const [row] = await c.store.queryDataBySql(`SELECT localUuid FROM ${records.name}`);
    await on(c, () => MenstrualRecordsModule.deleteRecords([String(row?.localUuid)]), false);
    world.advanceClock(60_000);
    await afterDeletion(a, aKey);
    world.advanceClock(60_000);
    await on(c, async () => {});
    for (let round = 0; round < 2; round++)
      for (const phone of [a, c]) expect(await on(phone, () => pullNewerCycleRows(U))).toBe(true);

    const periods = stays ? [{ historyId: aKey, days: [[start, noted.color, noted.flow]] }] : [];
    expect(standIn.serverRows(records.name, ACCOUNT).map(daysOf)).toEqual(periods);
    const held = { periods, pending: 0 };
    expect([await heldOn(a), await heldOn(c)]).toEqual([held, held]);
  });
});

// A period deleted on one phone and marked again on the same days: the new mark matches the deleted period
// in every column, so a phone that holds both folds it into the deleted one before the deletion lands.
const marked = { ...period(1, 0), createTime: 0 };
const cancelled = async (phone: Phone) => {
  const [row] = await phone.store.queryDataBySql(`SELECT localUuid FROM ${records.name}`);
  expect(await MenstrualRecordsModule.deleteRecords([String(row?.localUuid)])).toBe(true);
};
const markedAgain = async () => {
  const added = await MenstrualRecordsModule.insertRecord(OfflineMenstrualRecordsVO.fromJson(marked));
  expect(added).toHaveLength(1);
};

const startsOn = (phone: Phone) =>
  phone.turn(async (store) => ({
    starts: (await store.queryDataBySql(`SELECT startTime FROM ${records.name} WHERE isLocalDelete = 0`)).map(
      (r) => r.startTime,
    ),
    pending: await store.pendingCount(),
  }));

describe('a period marked again on the same days after her deletion of it, folded into it before the deletion lands', () => {
  it.each<[string, (a: Phone, b: Phone) => Promise<unknown>, number[]]>([
    [
      'deleted on A without a network; B, not pulled, marks the days and folds its mark as it pulls: the period stays',
      async (a, b) => {
        await on(a, () => cancelled(a), false);
        world.advanceClock(60_000);
        await on(b, markedAgain);
        await on(b, () => pullNewerCycleRows(U));
        world.advanceClock(60_000);
        await on(a, async () => {});
      },
      [start],
    ],
    [
      "cancelled and marked again on B without a network; its mark lands, A folds it, then B's deletion: the period stays",
      async (a, b) => {
        await on(b, () => pullNewerCycleRows(U));
        await on(b, () => cancelled(b), false);
        world.advanceClock(60_000);
        await on(b, markedAgain, false);
        standIn.faults.failing = (body) => body.operation === 5;
        await on(b, async () => {});
        standIn.faults.failing = null;
        await on(a, () => pullNewerCycleRows(U));
        // A deletion the cloud failed waits before it goes again.
        world.advanceClock(10 * 60_000);
        await on(b, async () => {});
      },
      [start],
    ],
    [
      'B, not pulled, marked the days before her deletion on A, and folds its mark before the deletion lands: no period left',
      async (a, b) => {
        await on(b, markedAgain);
        world.advanceClock(60_000);
        await on(a, () => cancelled(a), false);
        await on(b, () => pullNewerCycleRows(U));
        world.advanceClock(60_000);
        await on(a, async () => {});
      },
      [],
    ],
  ])('%s, on the cloud and on both phones', async (_, happen, starts) => {
    const tables = [standIn.onStandIn(records), standIn.onStandIn(menstrualSettingTable)];
    const [a, b] = [await world.openPhone(ACCOUNT, tables), await world.openPhone(ACCOUNT, tables)];
    await addedOn(a, records, [marked]);

    await happen(a, b);
    for (let round = 0; round < 2; round++)
      for (const phone of [a, b]) expect(await on(phone, () => pullNewerCycleRows(U))).toBe(true);

    expect(standIn.serverRows(records.name, ACCOUNT).map((r) => r.startTime)).toEqual(starts);
    const held = { starts, pending: 0 };
    expect([await startsOn(a), await startsOn(b)]).toEqual([held, held]);
  });
});
