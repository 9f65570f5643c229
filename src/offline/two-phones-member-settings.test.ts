import { describe, expect, it } from 'vitest';
import { saveFirstSetup } from '../features/menstrual/services/first-setup';
import { MenstrualData } from '../features/menstrual/utils/setup-data';
import { offlineManager } from './offline-manager';
import type { OfflineStore } from './offline-store';
import { generateCreateTableSql } from './schema';
import { MenstrualSettingModule } from './tables/menstrual-setting-module';
import { OfflineSportGoalVO, SportModule } from './tables/sport-module';
import {
  menstrualRecordsTable,
  menstrualSettingTable,
  sportGoalTable,
  userSettingTable,
  walkGoalTable,
} from './tables/table-declarations';
import { UserSettingModule } from './tables/user-setting-module';
import { OfflineWalkGoalVO, WalkModule } from './tables/walk-module';
import { pulledOn } from './test-support/same-key-phones';
import { type Phone, settle, syncWorld } from './test-support/sync-world';
import type { RowMap, TableConfig } from './types';

// Two phones of one family set up one member's setting, each before it pulled the other's: every phone
// ends with one setting of the member, the same, and a change on one reaches the other.
const ACCOUNT = 'acc-member-settings';
const U = 'u-mum';
// The phones' clock runs ahead of the stand-in's, so that every pull's window holds what they made.
const T0 = Date.now() + 3_600_000;
const world = syncWorld({ clockAt: T0 });
const { standIn } = world;

type Setting = {
  readonly table: TableConfig;
  /** Sets the member's setting to the value as the app's page does; `n` counts the saves of the test. */
  readonly set: (value: number, n: number) => Promise<unknown>;
  /** The member's setting as the app reads it to show it. */
  readonly read: () => Promise<number | null>;
  /** The value of the member's setting in a row of the cloud. */
  readonly valueOf: (row: RowMap) => number;
  /**
   * Whether the table keeps each setting made as a row of its own, the latest in force (a goal holds from
   * when it was set until a newer one): the cloud then keeps them all.
   */
  readonly history?: boolean;
};

const cycle: Setting = {
  table: menstrualSettingTable,
  // The set-up writes the member's setting, or changes the one the phone holds.
  set: (length) => saveFirstSetup(new MenstrualData(T0 - 20 * 86_400_000, 5, length), U, false),
  read: async () => (await MenstrualSettingModule.getRecord(U))?.cycleLength ?? null,
  valueOf: (row) => Number(row.cycleLength),
};

const settings: Record<string, Setting> = {
  'cycle setting': cycle,
  // The two phones' lists merge, each phone's tags kept: the later phone's tag is the list's last.
  'scene tags': {
    table: userSettingTable,
    set: (tag) => UserSettingModule.addTags(U, [String(tag)]),
    read: async () => Number((await UserSettingModule.getTags(U))?.at(-1) ?? Number.NaN),
    valueOf: (row) => Number(JSON.parse(String(row.tags)).at(-1)),
  },
  'sport goal': {
    table: sportGoalTable,
    set: (calorie, n) => SportModule.addSportGoal(new OfflineSportGoalVO(U, calorie, T0 + n * 1_000)),
    read: async () => (await SportModule.getSportTargets(U))[0]?.calorie ?? null,
    valueOf: (row) => Number(row.calorie),
    history: true,
  },
  'walk goal': {
    table: walkGoalTable,
    set: (steps, n) => WalkModule.addWalkGoal(new OfflineWalkGoalVO(U, steps, T0 + n * 1_000)),
    read: async () => (await WalkModule.getWalkTargets(U))[0]?.steps ?? null,
    valueOf: (row) => Number(row.steps),
    history: true,
  },
};

const tables = [
  menstrualSettingTable,
  menstrualRecordsTable,
  userSettingTable,
  sportGoalTable,
  walkGoalTable,
];

/** The work done on the phone with the app's modules reaching its store, and its pushes sent. */
const on = <T>(phone: Phone, table: TableConfig, work: () => Promise<T>) =>
  phone.turn(async (store) => {
    offlineManager.store = store;
    offlineManager.isInitialized = true;
    try {
      const result = await work();
      for (const one of [table, menstrualRecordsTable]) await settle(store, one.name);
      return result;
    } finally {
      offlineManager.store = null;
      offlineManager.isInitialized = false;
    }
  });

/** The member's settings the cloud holds, the one in force first. */
const onCloud = (s: Setting) =>
  standIn
    .serverRows(s.table.name, ACCOUNT)
    .filter((row) => row.userId === U)
    .sort((a, b) => Number(b.createTime ?? 0) - Number(a.createTime ?? 0))
    .map(s.valueOf);

/** Makes the phone's settings table as an earlier build did: without the member's unique key, empty. */
async function tableOfEarlierBuild(phone: Phone) {
  const table = standIn.onStandIn(menstrualSettingTable);
  await phone.turn(async (store) => {
    await store.database?.execute(`DROP TABLE ${table.name}`);
    await store.database?.execute(
      generateCreateTableSql({ ...table, uniqueKeys: undefined, sameKeyRule: undefined }),
    );
  });
}

/** Notes that the phone last edited the row of local key `localUuid` at `at`, as its stamps keep it. */
const editedAt = (db: OfflineStore['database'], localUuid: string, at: number) =>
  db?.execute(
    'INSERT INTO offline_change_stamps (table_name, localUuid, stamp, edited) VALUES (?, ?, 1, ?)',
    [menstrualSettingTable.name, localUuid, at],
  );

/** What the phone holds of the member's settings: the values of its rows and how many wait to go. */
const heldOn = (phone: Phone) =>
  phone.turn(async (store) => ({
    rows: (await store.queryDataBySql(`SELECT cycleLength FROM ${menstrualSettingTable.name}`)).map(
      (row) => row.cycleLength,
    ),
    pending: await store.pendingCount(),
  }));

/** Each phone pulls the table twice, in turn, as its page does when it opens. */
async function pulledEverywhere(s: Setting, phones: readonly Phone[]) {
  for (let round = 0; round < 2; round++)
    for (const phone of phones) expect(await pulledOn(standIn, phone, standIn.onStandIn(s.table))).toBe(true);
}

/** What each phone shows of the member's setting. */
async function shown(s: Setting, phones: readonly Phone[]) {
  const values = [];
  for (const phone of phones) values.push(await on(phone, s.table, s.read));
  return values;
}

describe.each(Object.entries(settings))('%s set up on two phones at once', (_, s) => {
  it('ends as one setting, the later, on both phones and the cloud; a change on one reaches the other', async () => {
    const opened = tables.map(standIn.onStandIn);
    const a = await world.openPhone(ACCOUNT, [...opened, standIn.tables.settings]);
    const b = await world.openPhone(ACCOUNT, [...opened, standIn.tables.settings]);
    await on(a, s.table, () => s.set(30, 1));
    await on(b, s.table, () => s.set(35, 2));

    await pulledEverywhere(s, [a, b]);
    expect(await shown(s, [a, b])).toEqual([35, 35]);
    expect(onCloud(s)).toEqual(s.history ? [35, 30] : [35]);

    await on(a, s.table, () => s.set(32, 3));
    await pulledEverywhere(s, [b, a]);
    expect(await shown(s, [a, b])).toEqual([32, 32]);
    expect(onCloud(s)[0]).toBe(32);
    if (!s.history) expect(onCloud(s)).toHaveLength(1);
  });
});

describe('two cycle settings of a member made before one setting per member was kept', () => {
  it('read as the later on every phone, and end as that one on the cloud and on each phone', async () => {
    const table = standIn.onStandIn(menstrualSettingTable);
    const made = [
      { settingId: '1700000000000000001', userId: U, cycleLength: 30, createTime: 0 },
      { settingId: '1700000000000000002', userId: U, cycleLength: 35, createTime: 0 },
    ];
    standIn.seed(table.name, ACCOUNT, made, 'settingId');
    const opened = [table, standIn.tables.settings];
    // A phone of the earlier build holds both, in a table made without the member's unique key.
    const earlier = await world.openPhone(ACCOUNT, opened);
    await tableOfEarlierBuild(earlier);
    await earlier.turn(async (store) => {
      for (const [i, row] of made.entries())
        await store.database?.execute(
          `INSERT INTO ${table.name} (localUuid, settingId, userId, cycleLength, createTime) VALUES (?, ?, ?, ?, 0)`,
          [`old-${i}`, row.settingId, row.userId, row.cycleLength],
        );
    });
    expect(await shown(cycle, [earlier])).toEqual([35]);

    const fresh = await world.openPhone(ACCOUNT, opened);
    await pulledEverywhere(cycle, [fresh, earlier]);
    expect(await shown(cycle, [fresh, earlier])).toEqual([35, 35]);
    expect(onCloud(cycle)).toEqual([35]);
    const held = await earlier.turn((store) => store.queryDataBySql(`SELECT settingId FROM ${table.name}`));
    expect(held).toEqual([{ settingId: made[1]?.settingId }]);
  });
});

describe('two cycle settings of a member an earlier build made and never pushed', () => {
  /** A phone of the earlier build holding both, in a table made without the member's unique key. */
  async function earlierPhone(edited: readonly (number | null)[]) {
    const table = standIn.onStandIn(menstrualSettingTable);
    const phone = await world.openPhone(ACCOUNT, [table, standIn.tables.settings]);
    await tableOfEarlierBuild(phone);
    await phone.turn(async (store) => {
      const db = store.database;
      for (const [i, cycleLength] of [30, 35].entries()) {
        await db?.execute(
          `INSERT INTO ${table.name} (localUuid, userId, cycleLength, createTime, isLocalAdd) VALUES (?, ?, ?, 0, 1)`,
          [`old-${i}`, U, cycleLength],
        );
        const at = edited[i];
        if (typeof at === 'number') await editedAt(db, `old-${i}`, at);
      }
    });
    return phone;
  }

  it.each([
    ['neither was edited since the build kept edit times: the one it read first', [null, null], 30],
    ['the second was edited later', [T0 - 2_000, T0 - 1_000], 35],
    ['the first was edited later', [T0 - 1_000, T0 - 2_000], 30],
  ])('push the one the phone shows, which every phone then shows (%s)', async (_, edited, kept) => {
    const earlier = await earlierPhone(edited);
    expect(await shown(cycle, [earlier])).toEqual([kept]);

    await on(earlier, menstrualSettingTable, async () => {});
    expect(onCloud(cycle)).toEqual([kept]);
    const fresh = await world.openPhone(ACCOUNT, [...tables.map(standIn.onStandIn), standIn.tables.settings]);
    await pulledEverywhere(cycle, [fresh, earlier]);
    expect(await shown(cycle, [earlier, fresh])).toEqual([kept, kept]);
    expect(await heldOn(earlier)).toEqual({ rows: [kept], pending: 0 });
  });

  it('keep the one the phone shows where another phone’s setting of her is pulled before the push', async () => {
    const other = await world.openPhone(ACCOUNT, [...tables.map(standIn.onStandIn), standIn.tables.settings]);
    await on(other, menstrualSettingTable, () => cycle.set(40, 1));
    const earlier = await earlierPhone([null, null]);
    expect(await shown(cycle, [earlier])).toEqual([30]);

    await pulledEverywhere(cycle, [earlier, other]);
    expect(await shown(cycle, [earlier, other])).toEqual([30, 30]);
    expect(onCloud(cycle)).toEqual([30]);
    expect(await heldOn(earlier)).toEqual({ rows: [30], pending: 0 });
  });
});

describe('her cycle setting an earlier build kept unsent beside the one pulled from the cloud', () => {
  const DAY_BEFORE = T0 - 86_400_000;
  const SETTING = '1700000000000000001';
  type Case = {
    /** Her unsent setting's creation time, and when she last edited it here. */
    readonly mine: { readonly createTime: number; readonly edited: number | null };
    /** When the phone last edited the pulled setting, if it did. */
    readonly pulledEdited: number | null;
    /** Whether the phone pulls before it pushes. */
    readonly pullFirst: boolean;
  };
  const later: Case['mine'] = { createTime: T0 - 1_000, edited: T0 - 1_000 };

  it.each<[string, Case, number]>([
    ['hers made and edited later', { mine: later, pulledEdited: null, pullFirst: false }, 35],
    [
      'hers made and edited later, pulled again first',
      { mine: later, pulledEdited: null, pullFirst: true },
      35,
    ],
    [
      'made alike, hers edited here after the pulled one',
      { mine: { createTime: DAY_BEFORE, edited: T0 - 1_000 }, pulledEdited: T0 - 2_000, pullFirst: false },
      35,
    ],
    [
      'made alike, the pulled one edited here after hers',
      { mine: { createTime: DAY_BEFORE, edited: T0 - 2_000 }, pulledEdited: T0 - 1_000, pullFirst: false },
      30,
    ],
    [
      'nothing tells which is later: the pulled one the phone showed',
      { mine: { createTime: DAY_BEFORE, edited: T0 - 1_000 }, pulledEdited: null, pullFirst: false },
      30,
    ],
  ])('the later stands, one setting on the cloud and on every phone (%s)', async (_, c, kept) => {
    const table = standIn.onStandIn(menstrualSettingTable);
    standIn.seed(
      table.name,
      ACCOUNT,
      [{ settingId: SETTING, userId: U, cycleLength: 30, createTime: DAY_BEFORE }],
      'settingId',
    );
    const opened = [...tables.map(standIn.onStandIn), standIn.tables.settings];
    const other = await world.openPhone(ACCOUNT, opened);
    await pulledEverywhere(cycle, [other]);
    const updated = await world.openPhone(ACCOUNT, opened);
    await tableOfEarlierBuild(updated);
    await updated.turn(async (store) => {
      const db = store.database;
      await db?.execute(
        `INSERT INTO ${table.name} (localUuid, settingId, userId, cycleLength, createTime) VALUES ('pulled', ?, ?, 30, ?)`,
        [SETTING, U, DAY_BEFORE],
      );
      await db?.execute(
        `INSERT INTO ${table.name} (localUuid, userId, cycleLength, createTime, isLocalAdd) VALUES ('hers', ?, 35, ?, 1)`,
        [U, c.mine.createTime],
      );
      if (c.mine.edited !== null) await editedAt(db, 'hers', c.mine.edited);
      if (c.pulledEdited !== null) await editedAt(db, 'pulled', c.pulledEdited);
    });
    expect(await shown(cycle, [updated])).toEqual([kept]);

    if (!c.pullFirst) await on(updated, menstrualSettingTable, async () => {});
    await pulledEverywhere(cycle, [updated, other]);
    expect(await shown(cycle, [updated, other])).toEqual([kept, kept]);
    // Her change went to the cloud's row: no second row of her was made there.
    expect(standIn.serverRows(table.name, ACCOUNT)).toEqual([
      expect.objectContaining({ settingId: SETTING, cycleLength: kept }),
    ]);
    expect(await heldOn(updated)).toEqual({ rows: [kept], pending: 0 });
    expect(await heldOn(other)).toEqual({ rows: [kept], pending: 0 });
  });
});
