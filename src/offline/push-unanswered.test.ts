/*
 * Starts a forced refresh while a push of eight adds is stuck at its first request, and checks
 * that the refresh neither waits for each add in turn nor loses the unsent members. Once the held
 * add is let go, a further push has to bring every member to the server and leave none pending.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { userTable } from './tables/table-declarations';
import { settle, syncWorld } from './test-support/sync-world';
import { DataSource, type TableConfig } from './types';

const ACCOUNT = 'acc-push-unanswered';
const TIME_OUT_MS = 300;
const NAMES = ['禾爸', '禾妈', '禾宝', '禾苗', '禾穗', '禾叶', '禾禾', '禾米'];

/**
 * The clock is passed as a function, so the world follows running time instead of a fixed moment.
 */
const world = syncWorld({ clockAt: Date.now, requestTimeoutMs: TIME_OUT_MS });
const { standIn } = world;
let users: TableConfig;

beforeAll(() => {
  users = standIn.onStandIn(userTable);
});

describe('a refresh of the family beside a push of eight members whose adds hang', () => {
  it('answers after the one add that got no answer, sending no other; the members held back are pushed once the adds answer', async () => {
    const phone = await world.openPhone(ACCOUNT, [users]);
    standIn.seed(users.name, ACCOUNT, [{ userId: 'u-grandpa', name: '禾爷', userType: 1 }], 'userId');
    const answerAdds = world.holdRequests((body) => body.operation === 1);
    const rows = NAMES.map((name) => ({ name, userType: 1 }));
    expect(await phone.store.insertData(users.name, rows, DataSource.local)).toHaveLength(NAMES.length);
    // Waits until the first add is out, so that the refresh below really meets a pass in progress.
    await vi.waitFor(() => expect(standIn.faults.held).toBe(1));

    // The refresh takes its turn after the pass. Stopping at the first silent add costs one
    // time-out of 300 ms; trying all eight would cost 2400 ms.
    expect(await phone.store.syncServerData(users.name, { isForce: true })).toBe(true);
    // The pass stopped at the add that got no answer: every add is held on its way, and no other came, so
    // no second one waited out its time-out.
    expect(standIn.faults.held).toBe(1);
    // Eight pending members and the seeded 禾爷 make nine: the refresh adds the server's row without
    // dropping unsent ones.
    expect(await phone.store.queryCountBySql(users.name)).toBe(NAMES.length + 1);

    answerAdds();
    await vi.waitFor(() => expect(standIn.faults.held).toBe(0));
    expect(await settle(phone.store, users.name)).toBe(true);
    const onServer = standIn.serverRows(users.name, ACCOUNT).map((r) => r.name);
    expect(onServer.sort()).toEqual([...NAMES, '禾爷'].sort());
    const pending = await phone.store.queryDataBySql(
      `SELECT name FROM ${users.name} WHERE isLocalAdd = 1 OR userId IS NULL`,
    );
    expect(pending).toEqual([]);
  });
});
