import { beforeAll, describe, expect, it, vi } from 'vitest';
import { userTable } from './tables/table-declarations';
import { settle, syncWorld } from './test-support/sync-world';
import { DataSource, DeleteType, type TableConfig } from './types';

const ACCOUNT = 'acc-push-hanging-row';
const TIME_OUT_MS = 300;
// The stand-in stamps a member with its real clock: the phones' clock runs ahead, so every pull holds her.
const T0 = Date.now() + 3_600_000;

const world = syncWorld({ clockAt: T0, requestTimeoutMs: TIME_OUT_MS });
const { standIn } = world;
let users: TableConfig;

beforeAll(() => {
  users = standIn.onStandIn(userTable);
});

const serverNames = () =>
  standIn
    .serverRows(users.name, ACCOUNT)
    .map((r) => r.name)
    .sort();

describe('a member whose add never gets an answer', () => {
  it('holds none of the members added after her; she stays pending and arrives once when answered', async () => {
    const phone = world.startingPhone(ACCOUNT, { tables: [users], startupTables: [users] });
    await phone.start();
    standIn.faults.mode = 'drop';
    const family = ['禾爸', '禾妈', '禾宝'].map((name) => ({ name, userType: 1 }));
    expect(await phone.store.insertData(users.name, family, DataSource.local)).toHaveLength(3);
    // The outcome is not asserted here: this just lets the pushes run out while the fault is on,
    // so that the three rows are still pending when the hold below is set.
    await settle(phone.store, users.name);
    standIn.faults.mode = null;
    const answer = world.holdRequests(
      (body) => body.operation === 1 && (JSON.parse(String(body.data)) as { name?: unknown }).name === '禾爸',
    );

    // A start, the network's return, the next start: each pass leaves 禾爸 unanswered.
    expect(await phone.startPushing()).toBe(false);
    // A pass stops its adds at the first one without an answer and puts that row behind the others
    // for the next pass. Over repeated passes the two other members therefore get ahead of 禾爸.
    expect(await phone.networkReturns()).toBe(false);
    expect(await phone.startPushing()).toBe(false);
    expect(serverNames()).toEqual(['禾妈', '禾宝'].sort());
    const waiting = await phone.store.queryDataBySql(
      `SELECT name FROM ${users.name} WHERE isLocalAdd = 1 AND userId IS NULL`,
    );
    expect(waiting).toEqual([{ name: '禾爸' }]);

    const other = await world.openPhone(ACCOUNT, [users]);
    const otherNames = () =>
      other.turn(async (store) => {
        // The pull itself has to succeed, so a name missing from the list cannot be put down to a
        // failed pull.
        expect(await store.syncServerData(users.name, { isForce: true })).toBe(true);
        const rows = await store.queryDataBySql(`SELECT name FROM ${users.name} ORDER BY name`);
        return rows.map((r) => r.name);
      });
    expect(await otherNames()).toEqual(['禾妈', '禾宝'].sort());

    answer();
    // The phone had already given up on the held requests, so their answers settle nothing. The
    // next pass sends the add again, and the counts of three below show that this made no second
    // row.
    await vi.waitFor(() => expect(standIn.faults.held).toBe(0));
    expect(await phone.startPushing()).toBe(true);
    expect(serverNames()).toEqual(['禾爸', '禾妈', '禾宝'].sort());
    expect(await phone.store.queryCountBySql(users.name)).toBe(3);
    expect(await otherNames()).toEqual(['禾爸', '禾妈', '禾宝'].sort());
  });
});

describe('a deletion that never gets an answer', () => {
  it('holds none of the adds of its pass, though they take longer than its time-out', async () => {
    const phone = await world.openPhone(ACCOUNT, [users]);
    standIn.seed(users.name, ACCOUNT, [{ userId: 'u-grandpa', name: '禾爷', userType: 1 }], 'userId');
    // The pull gives the phone's copy its server key, so the deletion goes to the server by that
    // key.
    expect(await phone.store.syncServerData(users.name, { isForce: true })).toBe(true);
    const [grandpa] = await phone.store.queryDataBySql(`SELECT localUuid FROM ${users.name}`);
    const names = ['禾爸', '禾妈', '禾宝', '禾苗'];
    standIn.faults.mode = 'drop';
    await phone.store.deleteData(users.name, [String(grandpa?.localUuid)], DeleteType.logical);
    await phone.store.insertData(
      users.name,
      names.map((name) => ({ name, userType: 1 })),
      DataSource.local,
    );
    await settle(phone.store, users.name);
    standIn.faults.mode = null;
    const answer = world.holdRequests((body) => body.operation === 5);
    // Each add answers within the time-out, the last ones after the deletion's time-out has passed.
    standIn.faults.addReply = { lateMs: TIME_OUT_MS / 2, times: names.length };

    // Four adds at 150 ms each, one after the other, take 600 ms, while the deletion gives up at
    // 300 ms. The adds run beside the deletion and must carry on after it fails; the pass still
    // answers false for the deletion.
    expect(await phone.store.syncOfflineData(users.name)).toBe(false);
    expect(standIn.faults.held).toBeGreaterThan(0);
    expect(serverNames()).toEqual([...names, '禾爷'].sort());
    answer();
    await vi.waitFor(() => expect(standIn.faults.held).toBe(0));
    expect(await settle(phone.store, users.name)).toBe(true);
    expect(serverNames()).toEqual([...names].sort());
  });
});
