/*
 * Deletes rows whose earlier request is still without an answer and checks that the deletions win
 * and do not block one another. The first test runs both orders in which a held add and the
 * deletion of its row can reach the server, and looks for leftovers on the server and two phones.
 * The second lets one deletion hang and checks that later deletions get through. Changes made
 * through withoutNetwork stay pending, so that the test decides which pass sends them.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { userTable } from './tables/table-declarations';
import { settle, syncWorld, withoutNetwork } from './test-support/sync-world';
import { DataSource, DeleteType, type TableConfig } from './types';

// Phones of one account whose requests can be held on their way (a slow proxy, a radio that wakes late)
// past their time-out.
const ACCOUNT = 'acc-unanswered-deletions';
const TIME_OUT_MS = 300;
const T0 = Date.UTC(2026, 0, 10, 8, 0, 0);

const world = syncWorld({ clockAt: T0, requestTimeoutMs: TIME_OUT_MS });
const { standIn } = world;
/**
 * Assigned before the first test runs, so it can be read inside test bodies but not while the
 * describe blocks are being collected.
 */
let users: TableConfig;

beforeAll(() => {
  users = standIn.onStandIn(userTable);
});

const phone = (tables?: readonly TableConfig[]) => world.openPhone(ACCOUNT, tables);

/** Holds the requests `only` accepts; the returned call lands them. */
const hold = (only: (body: Record<string, unknown>) => boolean) => world.holdUntilLanded(only).land;

/**
 * Searched as plain text, which works alike for an add's single row and a deletion's list of keys.
 */
const dataOf = (body: Record<string, unknown>) => String(body.data ?? '');

describe('a member deleted on the phone while her add is unanswered', () => {
  it.each([
    ['the deletion reaches the server before the add', false],
    ['the add lands before the deletion is sent', true],
  ])('%s: she ends on neither phone nor the server, with nothing left to send', async (_name, addFirst) => {
    const first = await phone([users]);
    const second = await phone([users]);
    const land = hold((body) => body.operation === 1 && dataOf(body).includes('禾妈'));
    await first.turn(async (store) => {
      const [uuid = ''] = await store.insertData(
        users.name,
        [{ name: '禾妈', userType: 1 }],
        DataSource.local,
      );
      // The add has timed out, so the row has no server key but is noted as unanswered. That note
      // is what makes its deletion go to the server by the local key instead of being done on the
      // phone alone.
      expect(await settle(store, users.name)).toBe(false);
      const remove = () => store.deleteData(users.name, [uuid], DeleteType.logical);
      // With the add to land first, the deletion is made offline so that it cannot overtake the
      // add. Otherwise it may go out at once, while the add is still held.
      if (addFirst) await withoutNetwork(store, users.name, remove);
      else await remove();
      if (addFirst) {
        await land();
        expect(standIn.serverRows(users.name, ACCOUNT).map((r) => r.name)).toEqual(['禾妈']);
      }
      await settle(store, users.name);
      // Here the add arrives after its row was deleted, and the server has to turn it away by the
      // local key the deletion named.
      if (!addFirst) await land();
      expect(await settle(store, users.name)).toBe(true);
      // A forced pull would bring her back if the server still held her, so the empty lists below
      // also cover that path.
      expect(await store.syncServerData(users.name, { isForce: true })).toBe(true);
    });

    expect(standIn.serverRows(users.name, ACCOUNT)).toEqual([]);
    for (const one of [first, second]) {
      const left = await one.turn(async (store) => {
        await store.syncServerData(users.name, { isForce: true });
        return {
          rows: await store.queryDataBySql(`SELECT name FROM ${users.name}`),
          unanswered: await store.queryDataBySql('SELECT localUuid FROM offline_push_unanswered'),
          pending: await store.pendingCount(),
        };
      });
      expect(left).toEqual({ rows: [], unanswered: [], pending: 0 });
    }
  });
});

describe('a deletion that never gets an answer', () => {
  it('holds none of the deletions made after it: they reach the server at the next pass', async () => {
    const { store } = await phone();
    const records = standIn.tables.records.name;
    const notes = ['r1', 'r2', 'r3', 'r4'];
    await store.insertData(
      records,
      notes.map((note, i) => ({ userId: 'u1', value: 60 + i, note, recordTime: T0 - i * 1000 })),
      DataSource.local,
    );
    expect(await settle(store, records)).toBe(true);
    // Sorted by note, the first row is r1, which will hang, and the others are r2, r3 and r4.
    const held = await store.queryDataBySql(`SELECT localUuid, id, note FROM ${records} ORDER BY note`);
    const [hanging, ...others] = held;
    // Every deletion request that carries the first record hangs on its way.
    hold((body) => body.operation === 5 && dataOf(body).includes(String(hanging?.id)));
    await store.deleteData(records, [String(hanging?.localUuid)], DeleteType.logical);
    expect(await settle(store, records)).toBe(false);
    // The slice takes r2 and r3; r4 is left undeleted to show that nothing more than the chosen
    // rows goes.
    await withoutNetwork(store, records, () =>
      store.deleteData(
        records,
        others.slice(0, 2).map((r) => String(r.localUuid)),
        DeleteType.logical,
      ),
    );

    // The fresh deletions of r2 and r3 go first in one request, and r1 follows in its own because
    // it went unanswered before. The pass answers false for r1, yet the other two are already gone
    // on both sides.
    expect(await store.syncOfflineData(records)).toBe(false);
    const onServer = () =>
      standIn
        .serverRows(records, ACCOUNT)
        .map((r) => r.note)
        .sort();
    expect(onServer()).toEqual(['r1', 'r4']);
    // The query does not filter on the deletion mark, so r1 shows: its row stays on the phone
    // until its deletion is answered.
    expect(await store.queryDataBySql(`SELECT note FROM ${records} ORDER BY note`)).toEqual([
      { note: 'r1' },
      { note: 'r4' },
    ]);
  });
});
