import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { bus } from '../core/event-bus';
import { createNodeSqlPlatform } from '../platform/sqlite/node';
import type { SqlPlatform } from '../platform/sqlite/types';
import { GlobalData } from './global-data';
import { offlineManager } from './offline-manager';
import type { OfflineStore } from './offline-store';
import { BabyPinModule } from './tables/baby-pin-module';
import {
  babyPinTable,
  bodyFatScaleRecordsTable,
  deviceConfigTable,
  deviceTable,
  dietRecordsTable,
  heightRecordsTable,
  petTable,
  sportRecordsTable,
  userTable,
  walkRecordsTable,
} from './tables/table-declarations';
import { addedOn, column, deletedOn, editedOn } from './test-support/phone-rows';
import {
  failingWrites,
  openPhone,
  settle,
  startingPhone,
  startStandIn,
  syncWorld,
} from './test-support/sync-world';
import { DataSource, type TableConfig } from './types';

// The app's own tables on two phones of one family account, each with its own store.
const ACCOUNT = 'acc-two-tables';
// The stand-in stamps a row without a time of its own (a member, a scale) with its real clock: the
// phones' clock runs ahead of it, so that the window of every pull holds those rows.
const T0 = Date.now() + 3_600_000;

const world = syncWorld({ clockAt: T0 });
const { standIn } = world;
/**
 * The phones, the seeding and the column reads all take the table this returns, so that both ends
 * of a test work from one configuration.
 */
const on = (table: TableConfig) => standIn.onStandIn(table);

// A canned reply left behind by a test that failed midway would otherwise answer requests of the
// next one. This hook touches just the replies kept by path; switches such as noCounts live on
// standIn.faults.
beforeEach(() => {
  standIn.cloud.api.faults.clear();
});
// The baby code test points the shared manager at its second phone's store. Without this reset,
// later tests would find the manager initialised with a store that belongs to a finished test.
afterEach(() => {
  offlineManager.store = null;
  offlineManager.isInitialized = false;
});

const phoneWith = (tables: readonly TableConfig[]) => world.openPhone(ACCOUNT, tables);

/** A phone that starts as the app does, with these tables as its start-up tables. */
const startingWith = (tables: readonly TableConfig[], sql?: SqlPlatform) =>
  world.startingPhone(ACCOUNT, { tables, startupTables: tables, sql });

describe('what one phone removes of the family', () => {
  // The order matters: the tests below take the tables apart by position, members first, then
  // pets, devices and device configurations.
  const family = [userTable, petTable, deviceTable, deviceConfigTable];

  /** The first phone, and the second as it starts with the app's start-up tables. */
  async function twoPhones() {
    const tables = family.map((t) => on(t));
    const first = await phoneWith(tables);
    // The second phone is created but not started, so each test decides what the first phone has
    // already sent when the second one first reads.
    const second = world.startingPhone(ACCOUNT, { tables, startupTables: tables });
    return { first, second, tables };
  }

  it('a scale unbound, a member and a pet deleted on one phone are gone from the other after its start, which hears of it', async () => {
    const { first, second, tables } = await twoPhones();
    const [users, pets, devices, configs] = tables as [TableConfig, TableConfig, TableConfig, TableConfig];
    // The ids come back in the order of the rows given, so the empty slot skips 禾爸 and mum holds
    // the id of 禾妈.
    const [, mum = ''] = await addedOn(first, users, [
      { name: '禾爸', userType: 0, sex: 1 },
      { name: '禾妈', userType: 1, sex: 0 },
    ]);
    const [cat = ''] = await addedOn(first, pets, [{ nickname: '咪咪' }, { nickname: '旺财' }]);
    await addedOn(first, devices, [{ deviceId: 'dev-1', name: '体脂秤', createTime: T0 }]);
    await addedOn(first, configs, [{ deviceId: 'dev-1', wifiName: 'home', createTime: T0 }]);
    await second.start();
    // Expected names stand in the order of their characters' codes, not of their adding: 妈
    // (U+5988) comes before 爸 (U+7238), although 禾爸 was added first.
    expect(await column(second.store, users, 'name')).toEqual(['禾妈', '禾爸']);
    expect(await column(second.store, devices, 'deviceId')).toEqual(['dev-1']);

    await deletedOn(first, users, mum);
    await deletedOn(first, pets, cat);
    await deletedOn(first, devices, 'dev-1');
    await deletedOn(first, configs, 'dev-1');
    // A set, because the check is which tables were announced, not how often. Listening begins
    // after the first start, so the announcements of the initial fill do not count.
    const heard = new Set<string>();
    const stop = bus.on('offlineDataUpdate', (table) => heard.add(table));
    try {
      await second.start();
    } finally {
      // Released even when the start throws, or the listener would stay on the shared bus for the
      // tests that follow.
      stop();
    }

    expect(await column(second.store, users, 'name')).toEqual(['禾爸']);
    expect(await column(second.store, pets, 'nickname')).toEqual(['旺财']);
    expect(await column(second.store, devices, 'deviceId')).toEqual([]);
    expect(await column(second.store, configs, 'deviceId')).toEqual([]);
    // The device tables are empty now: their screens must hear of it all the same.
    expect([...heard].sort()).toEqual(tables.map((t) => t.name).sort());
    // With nothing changed since, one question about the counts is enough. A further path here
    // would mean that the removals were not recorded as read, or that empty tables are taken for
    // unread ones.
    expect(await second.start()).toEqual(['/data/v1/offline/counts']);
  });

  it('a member renamed and one added on one phone reach the other at its start by their changes, the list not read whole', async () => {
    const { first, second, tables } = await twoPhones();
    const [users] = tables as [TableConfig];
    const [dad = ''] = await addedOn(first, users, [{ name: '禾爸', userType: 0 }]);
    await second.start();
    await editedOn(first, users, dad, { name: '禾爸爸' });
    await addedOn(first, users, [{ name: '禾妈', userType: 1 }]);

    // The counts show that something moved, and one request for changes brings both the rename and
    // the new member. The path of the member list is absent, which proves that it was not read
    // whole.
    expect(await second.start()).toEqual(['/data/v1/offline/counts', '/data/v1/offline/changed']);
    expect(await column(second.store, users, 'name')).toEqual(['禾妈', '禾爸爸']);
  });

  it('a removal the deletion numbers miss is found by the count: the table is read again', async () => {
    const { first, second, tables } = await twoPhones();
    const [users] = tables as [TableConfig];
    const [, mum = ''] = await addedOn(first, users, [
      { name: '禾爸', userType: 0 },
      { name: '禾妈', userType: 1 },
    ]);
    await second.start();
    // Removed with no trace of the deletion, as a server that numbers none would.
    standIn.cloud.db.prepare('DELETE FROM offline_rows WHERE server_id = ?').run(mum);
    // With the deletion records gone too, what is left to notice is the count: the second phone
    // holds two members and the server has one.
    standIn.cloud.db.exec('DELETE FROM offline_deleted');

    await second.start();
    expect(await column(second.store, users, 'name')).toEqual(['禾爸']);
  });

  it('a member deleted on one phone while the other holds an unpushed change of another keeps that change', async () => {
    const { first, second, tables } = await twoPhones();
    const [users] = tables as [TableConfig];
    const [dad = '', mum = ''] = await addedOn(first, users, [
      { name: '禾爸', userType: 0 },
      { name: '禾妈', userType: 1 },
    ]);
    await second.start();
    // Deleted before the second phone makes its own change, so its next start has to apply a
    // removal and keep a waiting edit in the same table.
    await deletedOn(first, users, mum);
    // The second phone renames 禾爸 with no network: the change waits for its push.
    const global = GlobalData.getInstance();
    global.tokenExpired = true;
    // Written as a local change, which has to be pushed; rows that come from the server are stored
    // with DataSource.server instead.
    await second.store.updateData(
      users.name,
      { name: '禾爸爸' },
      [{ column: 'userId', value: dad }],
      DataSource.local,
    );
    // The write must settle while the token still counts as expired. If the flag dropped first,
    // the rename could go out at once and no unpushed change would be left for the start to
    // endanger.
    await settle(second.store, users.name);
    global.tokenExpired = false;

    await second.start();
    await settle(second.store, users.name);
    expect(await column(second.store, users, 'name')).toEqual(['禾爸爸']);
    // The server is checked as well: the rename arrived there, and the push did not bring the
    // deleted 禾妈 back.
    expect(standIn.serverRows(users.name, ACCOUNT).map((r) => r.name)).toEqual(['禾爸爸']);
  });
});

describe('a record edited on one phone between the other’s history and its first pull of newer rows', () => {
  it.each([
    [
      'diet',
      dietRecordsTable,
      'weight',
      { dayDate: '2026-01-10', foodName: '米饭', recordTime: T0 - 60_000 },
    ],
    ['sport', sportRecordsTable, 'calorie', { name: '跑步', time: 30, createTime: T0 - 60_000 }],
    ['walk', walkRecordsTable, 'steps', { dayDate: '2026-01-10', recordTime: T0 - 60_000 }],
  ] as const)('reaches it there: %s', async (_name, declared, valueColumn, row) => {
    const table = on(declared);
    const first = await phoneWith([table]);
    const second = await phoneWith([table]);
    const [id = ''] = await addedOn(first, table, [{ ...row, userId: 'u1', [valueColumn]: 2500 }]);
    await second.turn((store) => store.syncServerData(table.name));
    // The edit gives a new value and no new time: the record keeps the time it had when the
    // history was read, one minute before T0. It therefore cannot be found by looking for a later
    // record time.
    await editedOn(first, table, id, { [valueColumn]: 2600 });

    // The page opens and asks for what is newer, twice as the diary does.
    for (let time = 0; time < 2; time++)
      expect(await second.turn((store) => store.syncNewerServerData(table.name))).toBe(true);
    // A list of exactly one value also shows that the two pulls replaced the row instead of adding
    // a second copy.
    expect(await second.turn((store) => column(store, table, valueColumn))).toEqual([2600]);
  });
});

describe('a server that cannot count', () => {
  type Pull = (store: OfflineStore, table: string) => Promise<boolean>;
  // Each entry holds a title, a pull to run beforehand while the server can still count, or null
  // for none, and the pull under test.
  const pulls: [string, Pull | null, Pull][] = [
    ['a first pull', null, (store, table) => store.syncServerData(table)],
    ['a first pull of newer rows', null, (store, table) => store.syncNewerServerData(table)],
    ['a forced pull', null, (store, table) => store.syncServerData(table, { isForce: true })],
    [
      'a pull of newer rows after the history',
      (store, table) => store.syncServerData(table),
      (store, table) => store.syncNewerServerData(table),
    ],
  ];
  // Four pulls on two tables give eight cases. The table name is repeated as a separate item
  // because the test title prints it in its second placeholder.
  const cases = pulls.flatMap(([name, before, pull]) =>
    [walkRecordsTable, heightRecordsTable].map((table) => [name, table.name, table, before, pull] as const),
  );

  it.each(cases)('%s of %s still brings every row', async (_name, _table, declared, before, pull) => {
    const table = on(declared);
    const first = await phoneWith([table]);
    const second = await phoneWith([table]);
    // One number fills both steps and height, so the same shape serves both tables. It also sets
    // the time: row(1) lies one second before T0 and row(2) two seconds, so the row added later is
    // the older record.
    const row = (steps: number) => ({ userId: 'u1', steps, height: steps, recordTime: T0 - steps * 1000 });
    await addedOn(first, table, [{ ...row(1), dayDate: '2026-01-09' }]);
    if (before) await second.turn((store) => before(store, table.name));
    await addedOn(first, table, [{ ...row(2), dayDate: '2026-01-10' }]);
    // Switched on after the rows are in and the earlier pull is done, so that the pull under test
    // is the one that meets a server without counts.
    standIn.faults.noCounts = true;

    expect(await second.turn((store) => pull(store, table.name))).toBe(true);
    // In the case with an earlier pull the phone already held row(1), so a total of two means that
    // row(2) came and row(1) was neither lost nor doubled.
    expect(await second.turn((store) => store.queryCountBySql(table.name))).toBe(2);
  });

  it('a start still pulls the family', async () => {
    const users = on(userTable);
    const first = await phoneWith([users]);
    await addedOn(first, users, [{ name: '禾爸', userType: 0 }]);
    const second = world.startingPhone(ACCOUNT, { tables: [users], startupTables: [users] });
    // The phone has not started yet, so it has no counts from an earlier start to fall back on.
    standIn.faults.noCounts = true;

    await second.start();
    expect(await column(second.store, users, 'name')).toEqual(['禾爸']);
  });
});

describe('a start whose whole refresh of the baby scale codes answers late', () => {
  it('keeps the code of a baby added meanwhile, and the next baby gets a code no other baby holds', async () => {
    const [users, pins] = [on(userTable), on(babyPinTable)] as [TableConfig, TableConfig];
    const first = await phoneWith([users, pins]);
    const second = startingWith([users, pins]);
    const [, little = ''] = await addedOn(first, users, [
      { name: '禾爸', userType: 0 },
      { name: '小禾', userType: 2, accountId: ACCOUNT },
    ]);
    const [littleCode = ''] = await addedOn(first, pins, [{ userId: little, accountId: ACCOUNT, code: 1 }]);
    await second.start();
    // 小禾 is removed on the first phone: the second's next start reads both lists again, whole, as the
    // server numbers none of its changes.
    await deletedOn(first, pins, littleCode);
    await deletedOn(first, users, little);
    standIn.faults.noChangeNumbers = true;

    // Begins as an empty function so that the variable is callable for the type checker. A promise
    // runs its executor at once, so the real resolve is in place before the start below.
    let answer = (): void => undefined;
    standIn.faults.replyGate = new Promise<void>((resolve) => {
      answer = resolve;
    });
    // Holds back replies on the path of the codes alone, so the refresh of the members can finish
    // while that of the codes is still waiting.
    standIn.faults.replyGateOnly = (body, path) =>
      body.operation === 3 && path === new URL(pins.url).pathname;
    // Not awaited here: the start cannot end until answer() is called further down, and waiting
    // now would block the test.
    const started = second.start();
    // From this point the list of codes on its way is older than the baby added below, which is
    // the overlap the test needs.
    await vi.waitFor(() => expect(standIn.faults.repliesHeld).toBe(1));
    const store = second.store;
    // Waits until the members have been refreshed and 小禾 is gone. A baby inserted earlier could be
    // swept away by that refresh, and the test would then no longer be about the codes.
    await vi.waitFor(async () => expect(await column(store, users, 'name')).toEqual(['禾爸']));
    // The calls to BabyPinModule below pass no store, so the shared manager is set to the second
    // phone's store first.
    offlineManager.store = store;
    offlineManager.isInitialized = true;
    /** A baby the server created, stored as the app stores it, and given its code. */
    const babyAdded = async (userId: string, name: string) => {
      const baby = { userId, name, userType: 2, accountId: ACCOUNT };
      // The same baby goes to the server and into the store, and is stored as server data, so its
      // row is not an unpushed change of this phone.
      standIn.seed(users.name, ACCOUNT, [baby], 'userId');
      await store.insertData(users.name, [baby], DataSource.server);
      const code = await BabyPinModule.addPin(ACCOUNT, userId);
      // Waits for the work on the code table to finish, so that the server's rows can be compared
      // at the end.
      await settle(store, pins.name);
      return code;
    };
    const sprout = await babyAdded('baby-sprout', '小苗');
    // Opening the gate lets the held reply through; clearing it afterwards keeps later requests
    // from being held. The start is awaited last, so the late list has been dealt with before the
    // checks.
    answer();
    standIn.faults.replyGate = null;
    await started;

    // The late list does not contain 小苗. Replacing the table with it as it stands would drop her
    // code.
    expect(await BabyPinModule.getPin('baby-sprout')).toBe(sprout);
    const millet = await babyAdded('baby-millet', '小米');
    // If the code of 小苗 had been lost, its number could look free and be given to the next baby.
    expect(millet).not.toBe(sprout);
    const onServer = standIn.serverRows(pins.name, ACCOUNT).map((r) => [r.userId, r.code]);
    // Both sides are sorted, as the order in which the server returns its rows is not part of the
    // check.
    expect(onServer.sort()).toEqual(
      [
        ['baby-millet', millet],
        ['baby-sprout', sprout],
      ].sort(),
    );
  });
});

describe('a forced pull of the weighings whose read of the deletions fails once', () => {
  it('still reads an edit made on the other phone before its next pull of newer rows', async () => {
    const table = on(bodyFatScaleRecordsTable);
    const first = await phoneWith([table]);
    const second = await phoneWith([table]);
    const row = (weight: number, minutes: number) => ({
      userId: 'u1',
      weight,
      recordTime: T0 - minutes * 60_000,
    });
    // The weighing that stays is the older one, two minutes before T0; the one removed lies one
    // minute before it.
    const [kept = '', gone = ''] = await addedOn(first, table, [row(60, 2), row(61, 1)]);
    await deletedOn(first, table, gone);
    expect(await second.turn((store) => store.syncServerData(table.name))).toBe(true);

    standIn.cloud.api.faults.add('/data/v1/offline/deleted', {
      kind: 'reply',
      status: 500,
      body: { count: 0, errorCode: 500, message: '服务器内部错误', data: null },
    });
    // The result is not checked, as the case is about what the phone still asks for afterwards.
    await second.turn((store) => store.syncServerData(table.name, { isForce: true }));
    await editedOn(first, table, kept, { weight: 70 });

    expect(await second.turn((store) => store.syncNewerServerData(table.name))).toBe(true);
    const weights = await second.turn((store) => store.queryDataBySql(`SELECT weight FROM ${table.name}`));
    // A weight of 60 here would mean that the forced pull, despite its failed read, left the phone
    // thinking that it had nothing more to ask for.
    expect(weights.map((r) => r.weight)).toEqual([70]);
  });
});

describe('a refresh of the members whose write fails', () => {
  it('leaves the members as they were and answers false; the next start reads them again', async () => {
    const [users, pets] = [on(userTable), on(petTable)] as [TableConfig, TableConfig];
    const first = await phoneWith([users]);
    // Wraps the second phone's database alone, so the first phone can go on adding members while a
    // write of the second fails.
    const disk = failingWrites(createNodeSqlPlatform());
    const second = startingWith([users, pets], disk.platform);
    await addedOn(first, users, [
      { name: '禾爸', userType: 0 },
      { name: '禾妈', userType: 1 },
    ]);
    await second.start();

    disk.failNextWriteInto(users.name);
    expect(await second.store.syncServerData(users.name, { isForce: true })).toBe(false);
    // The old rows must outlive the failed write. A refresh that removed them before its new rows
    // were in would show here as a shorter or an empty list.
    expect(await column(second.store, users, 'name')).toEqual(['禾妈', '禾爸']);

    await addedOn(first, users, [{ name: '禾宝', userType: 1 }]);
    // This time the failure strikes during a start that has a new member to bring. If the start
    // recorded its read as done all the same, the start after it would not fetch 禾宝.
    disk.failNextWriteInto(users.name);
    await second.start();
    expect(await column(second.store, users, 'name')).toEqual(['禾妈', '禾爸']);
    await second.start();
    expect(await column(second.store, users, 'name')).toEqual(['禾妈', '禾宝', '禾爸']);
  });
});

describe('a member row the phone cannot hold', () => {
  it('does not make every start read the members again', async () => {
    const [users, pets] = [on(userTable), on(petTable)] as [TableConfig, TableConfig];
    // The second row carries text where userType needs a number. The phone leaves it out and keeps
    // 禾爸, so it holds one member while the server counts two.
    standIn.seed(
      users.name,
      ACCOUNT,
      [
        { userId: 'u-dad', name: '禾爸', userType: 0 },
        { userId: 'u-bad', name: '坏', userType: 'not a number' },
      ],
      'userId',
    );
    const second = startingWith([users, pets]);
    await second.start();
    expect(await column(second.store, users, 'name')).toEqual(['禾爸']);

    // That difference of one stays for good. Taken for a missing row, it would cause a full read
    // at every start, whereas the expected cost is the single request for the counts.
    for (let start = 0; start < 2; start++) expect(await second.start()).toEqual(['/data/v1/offline/counts']);
  });
});

describe('a start whose read of the family’s changes fails', () => {
  const changedPath = '/data/v1/offline/changed';
  const failure = (errorCode: number) => ({ count: 0, errorCode, message: '服务器内部错误', data: null });
  const counts = '/data/v1/offline/counts';
  // Requests are reported as paths without a host, so the table's address is cut down to the same
  // form.
  const usersPath = new URL(userTable.url).pathname;
  // The last item of each case lists the requests expected once the route works again within the
  // same run. After a 404 the members are read through their own path; after a 500 or an
  // unreadable answer the route is asked again. In the third case rows is a string and not a list.
  it.each([
    ['is missing (404)', { status: 404, body: failure(404) }, [counts, usersPath]],
    ['fails (500)', { status: 500, body: failure(500) }, [counts, changedPath]],
    [
      'answers what does not read',
      { status: 200, body: { count: 0, errorCode: 0, message: '', data: '{"rows":"禾爸"}' } },
      [counts, changedPath],
    ],
  ])(
    'when the route %s, reads the family whole: a member renamed on the other phone reaches it',
    async (_name, reply, laterInTheRun) => {
      const [users, pets] = [on(userTable), on(petTable)] as [TableConfig, TableConfig];
      const first = await phoneWith([users]);
      const second = startingWith([users, pets]);
      const [dad = ''] = await addedOn(first, users, [{ name: '禾爸', userType: 0 }]);
      await second.start();
      // With 0 as the last argument the reply stands until faults.clear() below, so each request
      // for changes during the next start meets it.
      standIn.cloud.api.faults.add(changedPath, { kind: 'reply', ...reply }, 0);

      await editedOn(first, users, dad, { name: '禾爸爸' });
      await second.start();
      expect(await column(second.store, users, 'name')).toEqual(['禾爸爸']);
      // The route answers again: a server found without it is not asked for it until the app starts again.
      standIn.cloud.api.faults.clear();
      await editedOn(first, users, dad, { name: '禾老爸' });
      // A pull within the same run, unlike start(): what the phone learned about the route still
      // holds here.
      expect(await second.pullAgain()).toEqual(laterInTheRun);
      expect(await column(second.store, users, 'name')).toEqual(['禾老爸']);
      await editedOn(first, users, dad, { name: '禾大' });
      // After a new start the three cases meet again: even the route that was found missing is
      // asked for once more.
      expect(await second.start()).toEqual([counts, changedPath]);
      expect(await column(second.store, users, 'name')).toEqual(['禾大']);
    },
  );

  it('lets a push of the table go on while its requests wait, and reads the family whole after it', async () => {
    const [users, pets] = [on(userTable), on(petTable)] as [TableConfig, TableConfig];
    const first = await phoneWith([users]);
    const second = startingWith([users, pets]);
    const [dad = '', mum = ''] = await addedOn(first, users, [
      { name: '禾爸', userType: 0 },
      { name: '禾妈', userType: 1 },
    ]);
    await second.start();
    await editedOn(first, users, dad, { name: '禾爸爸' });
    let answer = (): void => undefined;
    standIn.faults.gate = new Promise<void>((resolve) => {
      answer = resolve;
    });
    // Holds requests whose body has `after` and no `operation`. The push of 禾妈妈 has to pass this
    // filter, or the wait for it below would time out.
    standIn.faults.gateOnly = (body) => 'after' in body && !('operation' in body);
    const started = second.start();
    try {
      // Once a request is held, the start is known to be under way, so the update that follows
      // falls in the middle of it.
      await vi.waitFor(() => expect(standIn.faults.held).toBe(1));
      await second.store.updateData(
        users.name,
        { name: '禾妈妈' },
        [{ column: 'userId', value: mum }],
        DataSource.local,
      );
      // The gate is still shut here. A start that kept the table locked while waiting for its
      // answers would hold up this push until the wait ran out.
      await vi.waitFor(() =>
        expect(standIn.serverRows(users.name, ACCOUNT).map((r) => r.name)).toContain('禾妈妈'),
      );
    } finally {
      // Done in finally, so that a failed wait does not leave the start hanging and the gate shut
      // for later tests.
      answer();
      standIn.faults.gate = null;
      await started;
    }
    // Both renames must be present: the phone's own, pushed during the start, and the other
    // phone's, which the start was fetching.
    expect(await column(second.store, users, 'name')).toEqual(['禾妈妈', '禾爸爸']);
  });
});

describe('a refresh of the members answered with no row under a count of three', () => {
  it('keeps the three members; the next start reads them again', async () => {
    const [users, pets] = [on(userTable), on(petTable)] as [TableConfig, TableConfig];
    const first = await phoneWith([users]);
    const second = startingWith([users, pets]);
    const [dad = ''] = await addedOn(first, users, [
      { name: '禾爸', userType: 0 },
      { name: '禾妈', userType: 1 },
      { name: '禾宝', userType: 2 },
    ]);
    // Read while the server numbered no change: the next start reads the members whole.
    standIn.faults.noChangeNumbers = true;
    await second.start();
    // Numbering is back before the edit, but the phone's last read was made without numbers, so it
    // cannot ask for the changes after one.
    standIn.faults.noChangeNumbers = false;
    await editedOn(first, users, dad, { name: '禾爸爸' });

    // A successful reply with an empty list, which contradicts the three members the server
    // counts. It is not an error status, so the mismatch is the sign that it must not be applied.
    standIn.cloud.api.faults.add(new URL(users.url).pathname, {
      kind: 'reply',
      status: 200,
      body: { count: 0, errorCode: 0, message: '', data: '[]' },
    });
    await second.start();
    // 禾爸 still has his old name, which shows that the empty answer neither removed the members nor
    // brought the edit.
    expect(await column(second.store, users, 'name')).toEqual(['禾妈', '禾宝', '禾爸']);
    await second.start();
    // The rename arrives now, so the empty answer was not recorded as a completed read.
    expect(await column(second.store, users, 'name')).toEqual(['禾妈', '禾宝', '禾爸爸']);
  });
});

describe('a stand-in started again on an older copy of its database', () => {
  // With a generation the phone can see that the numbering is a new one. Without it, the sign left
  // is that the server's numbers are lower than those already read.
  it.each([
    ['naming a new generation of its numbers', false],
    ['naming none, its numbers below those read', true],
  ])(
    '%s: an edit on one phone reaches the other, of a member and of a weighing',
    async (_name, noGeneration) => {
      const dir = mkdtempSync(join(tmpdir(), 'restored-'));
      const own = await startStandIn({ dbFile: join(dir, 'cloud.sqlite') });
      const copy = join(dir, 'copy.sqlite');
      own.faults.noGeneration = noGeneration;
      const [users, pets, weighings] = [userTable, petTable, bodyFatScaleRecordsTable].map(own.onStandIn) as [
        TableConfig,
        TableConfig,
        TableConfig,
      ];
      const first = await openPhone(own, ACCOUNT, [users, weighings]);
      const second = startingPhone(own, ACCOUNT, {
        tables: [users, pets, weighings],
        startupTables: [users, pets],
      });
      /** A start of the second phone, and its records screen opened: it asks for the newer weighings. */
      const started = async () => {
        await second.start();
        // The weighings are not among this phone's start-up tables, so a start does not stand in
        // for this pull.
        await second.store.syncNewerServerData(weighings.name);
        await second.store.server?.commitPulledRows();
      };
      try {
        const [dad = ''] = await addedOn(first, users, [{ name: '禾爸', userType: 0 }]);
        const [weighing = ''] = await addedOn(first, weighings, [
          { userId: dad, weight: 60, createTime: T0 - 60_000 },
        ]);
        // SQLite writes a complete copy of the open database into a new file, so the server need
        // not stop for it.
        own.cloud.db.exec(`VACUUM INTO '${copy}'`);
        // Changed twice after the copy, so that the numbers the other phone reads pass the copy's by two.
        for (const [name, weight] of [
          ['禾爸爸', 62],
          ['禾老爸', 63],
        ] as const) {
          await editedOn(first, users, dad, { name });
          await editedOn(first, weighings, weighing, { weight });
        }
        await started();
        // Confirms that the second phone has read past the copy before the server goes back;
        // otherwise the restart would be nothing special to it.
        expect(await column(second.store, weighings, 'weight')).toEqual([63]);

        await own.restartOn(copy);
        // Set again after the restart, so that the restored server behaves as the case demands.
        own.faults.noGeneration = noGeneration;
        // Both rows were added before the copy, so their ids exist on the restored server. If the
        // copy stands at number n, the phone has read up to n + 2 and this edit gets n + 1, which
        // a request for what comes after n + 2 would miss.
        await editedOn(first, users, dad, { name: '禾大' });
        await editedOn(first, weighings, weighing, { weight: 71 });
        await started();
        expect(await column(second.store, users, 'name')).toEqual(['禾大']);
        expect(await column(second.store, weighings, 'weight')).toEqual([71]);
        // The numbers of the new numbering replaced the old: the next edit is read by them.
        await editedOn(first, users, dad, { name: '禾二' });
        await editedOn(first, weighings, weighing, { weight: 72 });
        await started();
        expect(await column(second.store, users, 'name')).toEqual(['禾二']);
        expect(await column(second.store, weighings, 'weight')).toEqual([72]);
      } finally {
        // These phones and this server were opened without `world`, so the test closes them
        // itself. The directory goes last, after the server that keeps its database there is
        // closed.
        await second.close();
        if (first.store.database?.isOpen) await first.store.database.close();
        await own.close();
        rmSync(dir, { recursive: true });
      }
    },
  );
});
