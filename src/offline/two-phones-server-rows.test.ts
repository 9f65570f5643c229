import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LoggerUtil } from '../core/logger';
import { offlineManager } from './offline-manager';
import type { OfflineStore } from './offline-store';
import { PaginationSyncManager } from './pagination-sync';
import { RequestRateLimiter } from './request';
import { SportModule } from './tables/sport-module';
import { petTable, sportRecordsTable, userTable } from './tables/table-declarations';
import { UserModule } from './tables/user-module';
import { addedOn, editedOn } from './test-support/phone-rows';
import { settle, type startingPhone, syncWorld } from './test-support/sync-world';
import { DataSource, type RowMap, type TableConfig } from './types';

// Two phones of one family account against the stand-in, and rows from the server the phone cannot hold.
const ACCOUNT = 'acc-server-rows';
// The stand-in stamps a member with its real clock: the phones' clock runs ahead, so every pull holds it.
const T0 = Date.now() + 3_600_000;
const CHANGED = '/data/v1/offline/changed';
/**
 * `start()` answers the paths it asked. A start that lists this path alone found the phone's rows
 * in step with the server and read nothing again.
 */
const COUNTS = '/data/v1/offline/counts';

const world = syncWorld({ clockAt: T0 });
const { standIn } = world;

// A fault can outlive its test, such as the changes answer below that is repeated without limit,
// and would then answer the next test's requests.
beforeEach(() => {
  standIn.cloud.api.faults.clear();
});
// Without this, a later test that forgot to set its own store would read the previous phone's
// rows.
afterEach(() => {
  offlineManager.store = null;
  offlineManager.isInitialized = false;
});

/**
 * It has no `userId`: tests that seed a good row add one, while the row used as it stands is one
 * of the unholdable cases.
 */
const member = (name: string, userType = 1): RowMap => ({ name, userType, sex: 1, birthday: 19_900_101 });

/** A scale's row, as the device table holds it: nothing of a member, and no member id. */
const scaleRow: RowMap = { deviceId: 'dev-1', name: '体脂秤', productId: 'p-4', unit: 1, createTime: T0 };

/** Rows that no member table can hold. */
const unholdable: [string, RowMap][] = [
  ['a member without its id', member('禾妈妈')],
  ['a scale’s row', scaleRow],
];

/** A first phone, and a second that starts as the app does, with the family's start-up tables. */
async function twoPhones() {
  const [users, pets] = [userTable, petTable].map(standIn.onStandIn) as [TableConfig, TableConfig];
  const first = await world.openPhone(ACCOUNT, [users]);
  // The second phone is returned before its first start. Tests call `start()` themselves, and
  // calling it again plays a later start of the app on the same store.
  const second = world.startingPhone(ACCOUNT, { tables: [users, pets], startupTables: [users, pets] });
  return { users, first, second };
}

/**
 * The default sort goes by character code, which puts 禾妈 before 禾爸, so expected lists are written
 * in that order. A null name would show up as the text `null`.
 */
const sorted = (names: unknown[]) => names.map(String).sort();

/** The names of the members a phone's table holds, whatever their rows. */
async function storedNames(store: OfflineStore, users: TableConfig): Promise<string[]> {
  // Read by SQL rather than through `UserModule`, so that a row which home's list leaves out would
  // still show here.
  return sorted((await store.queryDataBySql(`SELECT name FROM ${users.name}`)).map((r) => r.name));
}

const serverNames = (users: TableConfig) =>
  sorted(standIn.serverRows(users.name, ACCOUNT).map((r) => r.name));

/** The family as home reads it from this store. */
async function homeList(store: OfflineStore): Promise<string[]> {
  // `UserModule` takes no store of its own, so the manager is pointed at this one. It stays so
  // after the call, and later direct `UserModule` calls in a test rely on that.
  offlineManager.store = store;
  offlineManager.isInitialized = true;
  return sorted((await UserModule.getUsers()).map((u) => u.name));
}

/** The server's last change number of the account's members. */
const lastChange = (users: TableConfig) =>
  (
    standIn.cloud.db
      .prepare('SELECT changed FROM offline_numbers WHERE table_name = ? AND account_id = ?')
      .get(users.name, ACCOUNT) as { changed: number }
  ).changed;

describe('a changes answer of the members with a row the phone cannot hold', () => {
  // Finds the member by her new name, so it works once the first phone's rename has reached the
  // server. Earlier, it would give undefined and the spread would leave a row with nothing but a
  // null id.
  const renamed = (users: TableConfig) =>
    standIn.serverRows(users.name, ACCOUNT).find((r) => r.name === '禾爸爸');
  // The bad rows are functions because the renamed row does not exist yet when the table of cases
  // is built.
  it.each([
    ['the renamed member without its id', (users: TableConfig) => ({ ...renamed(users), userId: null })],
    ['a scale’s row in its place', () => scaleRow],
  ])(
    'listing %s is not read: the family is read whole, home lists it, the next start holds the server’s list',
    async (_name, bad) => {
      const { users, first, second } = await twoPhones();
      await addedOn(first, users, [member('禾爸', 0), member('禾妈')]);
      // This first start stores the family under the old name. The rename that follows is then a
      // change the second phone has to learn of.
      await second.start();
      await first.turn(async (store) => {
        await store.updateData(
          users.name,
          { name: '禾爸爸' },
          [{ column: 'name', value: '禾爸' }],
          DataSource.local,
        );
        await settle(store, users.name);
      });
      // `last` is the server's true change number, so the answer looks complete and the row alone
      // gives the phone a reason to distrust it.
      const rows = JSON.stringify({ rows: [bad(users)], last: lastChange(users) });
      standIn.cloud.api.faults.add(CHANGED, {
        kind: 'reply',
        status: 200,
        body: { count: 0, errorCode: 0, message: '', data: rows },
      });

      await second.start();
      // The new name can have come from a whole read only, as the changes answer held no row that
      // could be stored. The scale's name must not be among the members.
      expect(await storedNames(second.store, users)).toEqual(['禾妈', '禾爸爸']);
      expect(await homeList(second.store)).toEqual(['禾妈', '禾爸爸']);

      // The whole read is not repeated: after it, the counts alone satisfy the next start.
      expect(await second.start()).toEqual([COUNTS]);
      expect(await storedNames(second.store, users)).toEqual(serverNames(users));
    },
  );
});

describe('a whole refresh of the members with a row the phone cannot hold among good ones', () => {
  it.each(unholdable)(
    'stores the good rows and skips %s, counted as not held: home lists the family, the next start reads only the counts',
    async (_name, bad) => {
      const { users, second } = await twoPhones();
      standIn.seed(users.name, ACCOUNT, [{ ...member('禾爸', 0), userId: 'u-dad' }], 'userId');
      standIn.seed(users.name, ACCOUNT, [{ ...member('禾妈'), userId: 'u-mum' }], 'userId');
      // The bad row has no `userId`, so it is seeded under its name as the key.
      standIn.seed(users.name, ACCOUNT, [bad], 'name');

      await second.start();
      expect(await storedNames(second.store, users)).toEqual(['禾妈', '禾爸']);
      // The time comes from the clock the requests use, since the test's world starts an hour
      // ahead of the real one.
      const now = RequestRateLimiter.clock.now();
      // The server counts three rows and the phone holds two. The one noted as unheld makes up the
      // difference, so the gap does not call for another read at the next start.
      expect((await PaginationSyncManager.getInstance().getSyncStatus(users.name, now)).unheld).toBe(1);
      expect(await homeList(second.store)).toEqual(['禾妈', '禾爸']);

      expect(await second.start()).toEqual([COUNTS]);
    },
  );
});

describe('a member home’s list cannot read', () => {
  /** Her copy on the phone with a text where her sex belongs, as an older version might have left it. */
  const spoiled = (phone: ReturnType<typeof startingPhone>, users: TableConfig) =>
    phone.store.database?.execute(`UPDATE ${users.name} SET sex = 'x' WHERE userId = 'u-mum'`);
  // Each case gives the fields that override her server row and a step that damages the phone's
  // copy. An explicit `sex: undefined` is needed to replace the 1 that `member` sets.
  it.each([
    ['her server row without her sex', { sex: undefined }, async () => undefined],
    ['the phone’s copy spoiled, the server’s good', {}, spoiled],
  ])(
    '%s: home lists her after the next starts, and a later start asks only the counts',
    async (_name, mum, spoil) => {
      const { users, second } = await twoPhones();
      standIn.seed(users.name, ACCOUNT, [{ ...member('禾爸', 0), userId: 'u-dad' }], 'userId');
      standIn.seed(users.name, ACCOUNT, [{ ...member('禾妈'), ...mum, userId: 'u-mum' }], 'userId');
      await second.start();
      // Her row must be on the phone before it can be spoiled, so this comes after the first
      // start.
      await spoil(second, users);
      // The result is dropped on purpose: home has to have tried to read her unreadable copy
      // before the next start.
      await homeList(second.store);

      await second.start();
      expect(await homeList(second.store)).toEqual(['禾妈', '禾爸']);
      expect(await second.start()).toEqual([COUNTS]);
      expect(await homeList(second.store)).toEqual(['禾妈', '禾爸']);
    },
  );
});

describe('a member whose server row has no birthday', () => {
  it('is listed at every start with her birthday unknown, and a change of hers goes back without one', async () => {
    const { users, second } = await twoPhones();
    standIn.seed(users.name, ACCOUNT, [{ ...member('禾爸', 0), userId: 'u-dad' }], 'userId');
    standIn.seed(users.name, ACCOUNT, [{ ...member('禾妈'), birthday: null, userId: 'u-mum' }], 'userId');

    // Keeps the paths of each start: the first has the family to read, and the two after it must
    // ask for the counts alone.
    const asked: string[][] = [];
    for (let start = 0; start < 3; start++) {
      asked.push(await second.start());
      expect(await homeList(second.store)).toEqual(['禾妈', '禾爸']);
    }
    // Held as the server holds her: the later starts find nothing to read again.
    expect(asked.slice(1)).toEqual([[COUNTS], [COUNTS]]);
    const mum = (await UserModule.getUsers()).find((u) => u.userId === 'u-mum');
    expect(mum?.birthday).toBeNull();

    // Written as a local change so that it is pushed. A birthday made up while reading her would
    // go out to the server here.
    await UserModule.updateUser(mum!.copyWith({ name: '禾妈妈' }), { updateType: DataSource.local });
    expect(await settle(second.store, users.name)).toBe(true);
    const onServer = standIn.serverRows(users.name, ACCOUNT).find((r) => r.userId === 'u-mum');
    // The new name proves that the push landed, and the null shows that no birthday was invented
    // on the way.
    expect(onServer).toMatchObject({ name: '禾妈妈', birthday: null });
  });
});

describe('a member whose server row no list can read either (no name)', () => {
  it('has the family read whole once for her, not at every start', async () => {
    const { users, second } = await twoPhones();
    standIn.seed(users.name, ACCOUNT, [{ ...member('禾爸', 0), userId: 'u-dad' }], 'userId');
    standIn.seed(users.name, ACCOUNT, [{ ...member('禾妈'), name: null, userId: 'u-mum' }], 'userId');
    await second.start();
    // Home cannot list her without a name, and this failed reading comes before the start that is
    // expected to read the family again.
    expect(await homeList(second.store)).toEqual(['禾爸']);

    // The second start reads the family whole in the hope of a better row. `start()` answers
    // paths, so the table's full address is cut down to its path.
    expect(await second.start()).toEqual([COUNTS, new URL(users.url).pathname]);
    expect(await homeList(second.store)).toEqual(['禾爸']);
    // The server's row is as bad as before, so reading it again cannot help. Without a limit of
    // one try, each start would fetch the whole family for her.
    expect(await second.start()).toEqual([COUNTS]);
  });
});

describe('a page of records with a row the phone cannot hold among good ones', () => {
  it('stores the good rows and skips the row without its id, counted as not held', async () => {
    const records = standIn.tables.records;
    standIn.seed(
      records.name,
      ACCOUNT,
      [1, 2].map((n) => ({ id: `r-${n}`, userId: 'u1', value: n, recordTime: T0 - n * 60_000 })),
      'id',
    );
    // Seeded by `value` because it has no `id`. Its time, three minutes before `T0`, puts it
    // behind the two good rows in the same page.
    standIn.seed(records.name, ACCOUNT, [{ userId: 'u1', value: 3, recordTime: T0 - 180_000 }], 'value');
    const phone = await world.openPhone(ACCOUNT, [records]);

    // The pull still reports success: one bad row must not fail the page, or the good rows beside
    // it would be at risk.
    expect(await phone.turn((store) => store.syncServerData(records.name))).toBe(true);
    const held = await phone.store.queryDataBySql(`SELECT id FROM ${records.name} ORDER BY id`);
    expect(held.map((r) => r.id)).toEqual(['r-1', 'r-2']);
    const now = RequestRateLimiter.clock.now();
    expect((await PaginationSyncManager.getInstance().getSyncStatus(records.name, now)).unheld).toBe(1);
  });
});

describe('a changes answer of paged records with a row the phone cannot hold', () => {
  it('is read past that change: the server’s rows of its time are read again and bring the edit', async () => {
    const records = standIn.tables.records;
    const [first, second] = [await world.openPhone(ACCOUNT), await world.openPhone(ACCOUNT)];
    // The rows lie a minute apart with `r1` the newest, so the edited `r3` is the oldest of the
    // three.
    const rows = [1, 2, 3].map((n) => ({
      userId: 'u1',
      value: n,
      note: `r${n}`,
      recordTime: T0 - n * 60_000,
    }));
    const [, , third] = await addedOn(first, records, rows);
    // The second phone must hold the rows before the edit. Otherwise a first read would bring the
    // 9 and the changes answer would not be tested.
    expect(await second.turn((store) => store.syncServerData(records.name))).toBe(true);
    await editedOn(first, records, third ?? '', { value: 9 });
    // The server answers the change without its id for as long as it is asked from the phone's number.
    const edited = standIn.serverRows(records.name, ACCOUNT).find((r) => r.note === 'r3');
    // The row has the new value but no `id`, so the phone cannot tell which of its rows to change.
    const answer = JSON.stringify({ rows: [{ ...edited, id: null }], last: lastChange(records) });
    standIn.cloud.api.faults.add(
      CHANGED,
      { kind: 'reply', status: 200, body: { errorCode: 0, data: answer } },
      0,
    );

    expect(await second.turn((store) => store.syncServerData(records.name))).toBe(true);
    // Both sides are ordered by `note`, so that `r1` to `r3` line up in the comparison.
    const held = await second.store.queryDataBySql(`SELECT id, value FROM ${records.name} ORDER BY note`);
    const onServer = standIn
      .serverRows(records.name, ACCOUNT)
      .sort((a, b) => String(a.note).localeCompare(String(b.note)));
    expect(held).toEqual(onServer.map((r) => ({ id: r.id, value: r.value })));
    // The 9 must come from reading the server's rows again, as the changes answer could not be
    // applied.
    expect(held.map((r) => r.value)).toEqual([1, 2, 9]);
    // Past the change it could not hold: the next pull asks for the changes after it.
    const now = RequestRateLimiter.clock.now();
    const status = await PaginationSyncManager.getInstance().getSyncStatus(records.name, now);
    // If the number stayed behind, each pull would ask from the same place and meet the same row
    // again.
    expect(status.changedUpTo).toBe(lastChange(records));
  });
});

describe('a stored row that cannot be read', () => {
  /** A row put into the table directly, as an older version of the phone or a broken write left it. */
  const putRaw = (store: OfflineStore, sql: string) => store.database?.execute(sql);

  // Each case gives a table, its good rows, the SQL for a broken one, the list to read and the
  // names expected. The member lacks most of her fields, and the sport record has the text `long`
  // where its time should be a number. Both use the local key `bad`, which the log check looks
  // for.
  it.each([
    [
      'the members',
      userTable,
      [{ ...member('禾爸', 0), userId: 'u-dad' }],
      `INSERT INTO ${userTable.name} (localUuid, name, isLocalAdd, isLocalUpdate, isLocalDelete) VALUES ('bad', '坏', 0, 0, 0)`,
      async () => (await UserModule.getUsers()).map((u) => u.name),
      ['禾爸'],
    ],
    [
      'a member’s sport',
      sportRecordsTable,
      [{ recordId: 'r-1', userId: 'u-dad', name: '跑步', time: 30, createTime: T0 }],
      `INSERT INTO ${sportRecordsTable.name} (localUuid, recordId, userId, name, time, createTime, isLocalAdd, isLocalUpdate, isLocalDelete) VALUES ('bad', 'r-bad', 'u-dad', '游泳', 'long', ${T0 - 1}, 0, 0, 0)`,
      async () => (await SportModule.getAllSportRecords('u-dad')).map((r) => r.name),
      ['跑步'],
    ],
  ])(
    'does not stop the list of %s, and a log line names the row left out',
    async (_name, declared, good, raw, list, expected) => {
      const table = standIn.onStandIn(declared);
      const phone = await world.openPhone(ACCOUNT, [table]);
      // The good row goes in as coming from the server, through the store's own insert, while the
      // broken one bypasses it.
      await phone.store.insertData(table.name, good, DataSource.server);
      await putRaw(phone.store, raw);
      offlineManager.store = phone.store;
      offlineManager.isInitialized = true;
      LoggerUtil.init({ console: false });
      const lines: string[] = [];
      const stopListening = LoggerUtil.listen((_record, line) => lines.push(line));

      // Listening stops even if the list fails, so that the listener does not stay on into the
      // next case.
      expect(await list().finally(stopListening)).toEqual(expected);
      // Exactly one line may carry this message, and it must name both the table and the local
      // key, so that the row can be found.
      expect(lines.filter((l) => l.includes('无法读取，已跳过'))).toEqual([
        expect.stringContaining(`表 ${table.name} 的记录 bad `),
      ]);
    },
  );
});
