import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createNodeSqlPlatform } from '../platform/sqlite/node';
import { offlineManager } from './offline-manager';
import type { OfflineStore } from './offline-store';
import { BabyPinModule } from './tables/baby-pin-module';
import { babyPinTable, bodyFatScaleRecordsTable, petTable, userTable } from './tables/table-declarations';
import {
  failingWrites,
  fakeClock,
  freshProcessState,
  openPhone,
  type Phone,
  type StandIn,
  settle,
  startingPhone,
  startStandIn,
} from './test-support/sync-world';
import { DataSource, DeleteType, type RowMap, type TableConfig } from './types';

// The lists a start refreshes whole (the family, the baby scale codes) and the history pulls, on two
// phones of one family account with a store each, against the stand-in over loopback.
const ACCOUNT = 'acc-family-lists';
// The stand-in stamps a row without a time of its own with its real clock: the phones' clock runs ahead.
const T0 = Date.now() + 3_600_000;

let standIn: StandIn;
let on: (table: TableConfig) => TableConfig;
const opened: Phone[] = [];
const starting: ReturnType<typeof startingPhone>[] = [];

beforeAll(async () => {
  standIn = await startStandIn();
  on = standIn.onStandIn;
});
afterAll(async () => {
  await standIn.close();
});
beforeEach(() => {
  freshProcessState(fakeClock(T0).clock);
  standIn.reset();
  standIn.cloud.api.faults.clear();
});
afterEach(async () => {
  // The manager is shared by the whole process; a store left in it would reach the next test
  // already closed.
  offlineManager.store = null;
  offlineManager.isInitialized = false;
  for (const { store } of opened.splice(0)) if (store.database?.isOpen) await store.database.close();
  for (const phone of starting.splice(0)) await phone.close();
});

async function phoneWith(tables: readonly TableConfig[]): Promise<Phone> {
  const phone = await openPhone(standIn, ACCOUNT, tables);
  opened.push(phone);
  return phone;
}

/**
 * The phone is returned before its first start. A test may start it repeatedly, and what it stored
 * stays in the same `sql` platform from one start to the next.
 */
function startingWith(tables: readonly TableConfig[], sql = createNodeSqlPlatform()) {
  const phone = startingPhone(standIn, ACCOUNT, { tables, startupTables: tables, sql });
  starting.push(phone);
  return phone;
}

const keyOf = (table: TableConfig) => table.fields.find((f) => f.isServerKey)?.name ?? 'id';

/** Rows added on a phone and pushed; answers their server keys. */
function addedOn(phone: Phone, table: TableConfig, rows: RowMap[]): Promise<string[]> {
  // The answer follows the order of `rows`, which callers rely on when they pick keys by position.
  // The server key is read after the push and matched through the localUuid; a row without a match
  // gives an empty string.
  return phone.turn(async (store) => {
    const uuids = await store.insertData(table.name, rows, DataSource.local);
    await settle(store, table.name);
    const held = await store.queryDataBySql(`SELECT localUuid, ${keyOf(table)} AS id FROM ${table.name}`);
    const ids = new Map(held.map((r) => [r.localUuid, String(r.id)]));
    return uuids.map((uuid) => ids.get(uuid) ?? '');
  });
}

/** The rows of these server keys deleted on a phone, and the deletion pushed. */
const deletedOn = (phone: Phone, table: TableConfig, ids: string[]) =>
  phone.turn(async (store) => {
    // Deletion works on local keys, which differ from phone to phone, so the server keys are first
    // looked up in this phone's own table.
    const rows = await store.queryDataBySql(
      `SELECT localUuid FROM ${table.name} WHERE ${keyOf(table)} IN (${ids.map(() => '?').join(', ')})`,
      ids,
    );
    await store.deleteData(
      table.name,
      rows.map((r) => String(r.localUuid)),
      DeleteType.logical,
    );
    await settle(store, table.name);
  });

async function names(store: OfflineStore, users: TableConfig): Promise<unknown[]> {
  // SQLite sorts these names by code point: 禾妈, 禾宝, 禾爸. The expected lists follow that order, not
  // the order of adding.
  const rows = await store.queryDataBySql(`SELECT name FROM ${users.name} ORDER BY name`);
  return rows.map((r) => r.name);
}

/**
 * Sets no limit of its own: a condition that never comes true ends with the test's timeout.
 */
async function until(condition: () => boolean | Promise<boolean>): Promise<void> {
  while (!(await condition())) await new Promise((resolve) => setTimeout(resolve, 5));
}

describe('a start whose refresh of the baby scale codes answers late', () => {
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
    // 小禾 is removed on the first phone: the second's next start reads both lists again.
    await deletedOn(first, pins, [littleCode]);
    await deletedOn(first, users, [little]);

    let answer = (): void => undefined;
    standIn.faults.replyGate = new Promise<void>((resolve) => {
      answer = resolve;
    });
    // Only the reply with the codes is held back; the list of members comes through, so the start
    // gets halfway.
    standIn.faults.replyGateOnly = (body, path) =>
      body.operation === 3 && path === new URL(pins.url).pathname;
    // Not awaited here, since the start cannot finish before `answer` is called further down.
    const started = second.start();
    await until(() => standIn.faults.repliesHeld === 1);
    const store = second.store;
    // One name left means that 小禾's removal has arrived, so the new baby is added after the
    // members were refreshed but before the codes are.
    await until(async () => (await names(store, users)).length === 1);
    // The calls to `BabyPinModule` pass no store, so the second phone's is put into the shared
    // manager.
    offlineManager.store = store;
    offlineManager.isInitialized = true;
    /** A baby the server created, stored as the app stores it, and given its code. */
    const babyAdded = async (userId: string, name: string) => {
      const baby = { userId, name, userType: 2, accountId: ACCOUNT };
      standIn.seed(users.name, ACCOUNT, [baby], 'userId');
      await store.insertData(users.name, [baby], DataSource.server);
      const code = await BabyPinModule.addPin(ACCOUNT, userId);
      await settle(store, pins.name);
      return code;
    };
    const sprout = await babyAdded('baby-sprout', '小苗');
    // Released only now that 小苗's code is stored and pushed. The held reply answers a request made
    // before that code existed, so replacing the whole list with it would drop the code.
    answer();
    standIn.faults.replyGate = null;
    await started;

    expect(await BabyPinModule.getPin('baby-sprout')).toBe(sprout);
    const millet = await babyAdded('baby-millet', '小米');
    expect(millet).not.toBe(sprout);
    const onServer = standIn.serverRows(pins.name, ACCOUNT).map((r) => [r.userId, r.code]);
    // Both sides are sorted, because the order in which the server lists the rows does not matter.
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
    // The kept weighing is the older of the two, at T0 - 2 minutes; the deleted one lies at T0 - 1
    // minute.
    const [kept = '', gone = ''] = await addedOn(first, table, [row(60, 2), row(61, 1)]);
    await deletedOn(first, table, [gone]);
    expect(await second.turn((store) => store.syncServerData(table.name))).toBe(true);

    standIn.cloud.api.faults.add('/data/v1/offline/deleted', {
      kind: 'reply',
      status: 500,
      body: { count: 0, errorCode: 500, message: '服务器内部错误', data: null },
    });
    await second.turn((store) => store.syncServerData(table.name, { isForce: true }));
    // The edit changes the weight and leaves the recordTime alone, so the row is no newer by its
    // own time. The second phone has to find it by the change.
    await first.turn(async (store) => {
      await store.updateData(
        table.name,
        { weight: 70 },
        [{ column: 'historyId', value: kept }],
        DataSource.local,
      );
      await settle(store, table.name);
    });

    expect(await second.turn((store) => store.syncNewerServerData(table.name))).toBe(true);
    const weights = await second.turn((store) => store.queryDataBySql(`SELECT weight FROM ${table.name}`));
    // A single 70 shows both things at once: the edit was read and the deleted 61 has not come
    // back.
    expect(weights.map((r) => r.weight)).toEqual([70]);
  });
});

describe('a refresh of the members whose write fails', () => {
  it('leaves the members as they were and answers false; the next start reads them again', async () => {
    const [users, pets] = [on(userTable), on(petTable)] as [TableConfig, TableConfig];
    const first = await phoneWith([users]);
    const disk = failingWrites(createNodeSqlPlatform());
    const second = startingWith([users, pets], disk.platform);
    await addedOn(first, users, [
      { name: '禾爸', userType: 0 },
      { name: '禾妈', userType: 1 },
    ]);
    await second.start();

    disk.failNextWriteInto(users.name);
    expect(await second.store.syncServerData(users.name, { isForce: true })).toBe(false);
    // Had the refresh removed the old rows in a step separate from the failed write, this list
    // would be empty.
    expect(await names(second.store, users)).toEqual(['禾妈', '禾爸']);

    await addedOn(first, users, [{ name: '禾宝', userType: 1 }]);
    disk.failNextWriteInto(users.name);
    await second.start();
    expect(await names(second.store, users)).toEqual(['禾妈', '禾爸']);
    // Nothing changed on the server since the failed start, so the members are read again only if
    // that failure was not taken for a finished refresh.
    await second.start();
    expect(await names(second.store, users)).toEqual(['禾妈', '禾宝', '禾爸']);
  });
});

describe('a member row the phone refuses', () => {
  it('does not make every start read the members again', async () => {
    const [users, pets] = [on(userTable), on(petTable)] as [TableConfig, TableConfig];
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
    expect(await names(second.store, users)).toEqual(['禾爸']);

    // The server holds two members and the phone one, and that gap stays. It must not set off
    // another read: each further start requests the counts and nothing else.
    for (let start = 0; start < 2; start++) expect(await second.start()).toEqual(['/data/v1/offline/counts']);
  });
});
