import { beforeAll, describe, expect, it, vi } from 'vitest';
import { createNodeSqlPlatform } from '../platform/sqlite/node';
import type { SqlPlatform } from '../platform/sqlite/types';
import { userTable } from './tables/table-declarations';
import {
  failingWrites,
  settle,
  type startingPhone,
  syncWorld,
  withoutNetwork,
} from './test-support/sync-world';
import { DataSource, DeleteType, type RowMap, type TableConfig } from './types';
import { UNANSWERED_PUSHES_SQL, UnansweredPushes } from './unanswered-pushes';

// A member's add that may have reached the server while the phone holds no key for her: the app stopped
// (killed, or the battery gone) after the request left and before its answer, the next run starting over
// the same database; or the answer came and its key could not be stored.
const ACCOUNT = 'acc-add-on-its-way';
const TIME_OUT_MS = 300;
// The stand-in stamps a member with its real clock: the phones' clock runs ahead, so every pull holds her.
const T0 = Date.now() + 3_600_000;

const world = syncWorld({ clockAt: T0, requestTimeoutMs: TIME_OUT_MS });
const { standIn } = world;
let users: TableConfig;

beforeAll(() => {
  users = standIn.onStandIn(userTable);
});

const phone = (sql?: SqlPlatform) =>
  world.startingPhone(ACCOUNT, { tables: [users], startupTables: [users], ...(sql ? { sql } : {}) });

/** What the phone holds of the table, and what it has left to send. */
async function heldBy(one: ReturnType<typeof startingPhone>) {
  return {
    names: (await one.store.queryDataBySql(`SELECT name FROM ${users.name}`)).map((r) => r.name),
    notes: await one.store.queryDataBySql('SELECT localUuid FROM offline_push_unanswered'),
    pending: await one.store.pendingCount(),
  };
}

describe('a member deleted after a run of the app stopped while her add was on its way', () => {
  it.each([
    ['the deletion reaches the server before the add', false],
    ['the add lands before the deletion is sent', true],
  ])('%s: she ends on neither phone nor the server, with nothing left to send', async (_name, addFirst) => {
    const first = phone();
    await first.start();
    const held = world.holdUntilLanded(
      (body) => body.operation === 1 && String(body.data ?? '').includes('禾妈'),
    );
    const [uuid = ''] = await first.store.insertData(
      users.name,
      [{ name: '禾妈', userType: 1 }],
      DataSource.local,
    );
    expect(uuid).not.toBe('');
    // Her add has reached the stand-in, which holds it; the app stops before any answer.
    await vi.waitFor(() => expect(standIn.faults.held).toBe(1));
    await first.start();

    const remove = () => first.store.deleteData(users.name, [uuid], DeleteType.logical);
    if (addFirst) {
      await withoutNetwork(first.store, users.name, remove);
      await held.land();
      expect(standIn.serverRows(users.name, ACCOUNT).map((r) => r.name)).toEqual(['禾妈']);
    } else {
      await remove();
      await settle(first.store, users.name);
      await held.land();
    }
    await expectGoneEverywhere(first);
  });
});

describe('a member whose add was answered but whose key could not be stored', () => {
  it('deleted before the next pass: she ends on neither phone nor the server, with nothing left to send', async () => {
    const disk = failingWrites(createNodeSqlPlatform());
    const first = phone(disk.platform);
    await first.start();
    const [uuid = ''] = await withoutNetwork(first.store, users.name, () =>
      first.store.insertData(users.name, [{ name: '禾妈', userType: 1 }], DataSource.local),
    );
    // The stand-in stores her add and answers; the phone cannot store the key it was given.
    disk.failNextWriteInto(users.name);
    // The add is still open on the phone: the pass does not report a success.
    expect(await settle(first.store, users.name)).toBe(false);
    expect(standIn.serverRows(users.name, ACCOUNT).map((r) => r.name)).toEqual(['禾妈']);
    const held = await first.store.queryDataBySql(`SELECT userId, isLocalAdd FROM ${users.name}`);
    expect(held).toEqual([{ userId: null, isLocalAdd: 1 }]);

    await withoutNetwork(first.store, users.name, () =>
      first.store.deleteData(users.name, [uuid], DeleteType.logical),
    );
    await expectGoneEverywhere(first);
  });
});

/** After the phone's next two passes and pulls, on neither it, a phone starting now, nor the server. */
async function expectGoneEverywhere(first: ReturnType<typeof startingPhone>) {
  for (let pass = 0; pass < 2; pass++) await first.networkReturns();
  expect(standIn.serverRows(users.name, ACCOUNT)).toEqual([]);
  expect(await heldBy(first)).toEqual({ names: [], notes: [], pending: 0 });
  const second = phone();
  await second.start();
  expect(await heldBy(second)).toEqual({ names: [], notes: [], pending: 0 });
}

describe('the note of an add on its way', () => {
  it('keeps the row in its place, also when set aside at a logout and brought back', async () => {
    const db = await createNodeSqlPlatform().open('on_its_way_v');
    await db.execute(UNANSWERED_PUSHES_SQL);
    const pushes = new UnansweredPushes(db);
    const rows: RowMap[] = ['a', 'b', 'c'].map((localUuid) => ({ localUuid }));
    const [a, b] = rows as [RowMap, RowMap, RowMap];
    const order = async () => {
      const sending = await pushes.sendingOrder(users.name, rows);
      return { rows: sending.rows.map((r) => r.localUuid), noted: [...sending.unanswered].sort() };
    };
    await pushes.note(users.name, [b]);
    await pushes.sending(users.name, rows.slice(0, 2));
    expect(await order()).toEqual({ rows: ['a', 'c', 'b'], noted: ['a', 'b'] });

    const parked = await pushes.notesOf(new Map([[users.name, rows]]));
    await pushes.forget(users.name, ['a', 'b']);
    await pushes.note('pet_v1', [{ localUuid: 'p' }]);
    await db.transaction((tx) => UnansweredPushes.restore(tx, parked));
    expect(await order()).toEqual({ rows: ['a', 'c', 'b'], noted: ['a', 'b'] });
    await pushes.addAnswered(users.name, a, true);
    expect(await order()).toEqual({ rows: ['a', 'c', 'b'], noted: ['b'] });
    await db.close();
  });
});
