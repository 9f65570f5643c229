import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { GlobalData } from './global-data';
import type { OfflineStore } from './offline-store';
import { serverAdd } from './request';
import {
  fakeClock,
  freshProcessState,
  openPhone,
  type Phone,
  type StandIn,
  settle,
  startStandIn,
} from './test-support/sync-world';
import { DataSource, type RowMap } from './types';

// Two phones of one family account, each with its own store, pushing and pulling through the stand-in.
const ACCOUNT = 'acc-family';
const T0 = Date.UTC(2026, 0, 10, 8, 0, 0);

let standIn: StandIn;
const phones: Phone[] = [];

beforeAll(async () => {
  standIn = await startStandIn();
});
afterAll(async () => {
  await standIn.close();
});
beforeEach(() => {
  freshProcessState(fakeClock(T0).clock);
  standIn.reset();
});
afterEach(async () => {
  for (const { store } of phones.splice(0)) if (store.database?.isOpen) await store.database.close();
});

const records = () => standIn.tables.records.name;
const record = (note: string, n: number): RowMap => ({
  userId: 'u1',
  value: 60 + (n % 20),
  note,
  recordTime: T0 - n * 1000,
  createTime: T0,
});

async function phone(): Promise<Phone> {
  const opened = await openPhone(standIn, ACCOUNT);
  phones.push(opened);
  return opened;
}

/** Every row of the records table on a phone, deleted ones included. */
const rowsOf = (store: OfflineStore) => store.queryDataBySql(`SELECT * FROM ${records()} ORDER BY note`);

/** A push and a pull of the records table, side by side. */
const syncBoth = (store: OfflineStore) =>
  Promise.all([store.syncOfflineData(records()), store.syncServerData(records())]);

/** What a phone holds of the table: its notes, its server keys, and how many rows wait to be pushed. */
async function heldBy(store: OfflineStore) {
  const rows = await rowsOf(store);
  return {
    notes: rows.map((r) => String(r.note)),
    keys: new Set(rows.map((r) => r.id).filter((id) => id !== null)).size,
    pending: await store.pendingCount(),
  };
}

describe('a pull that overtakes the answer to its own push', () => {
  it('200 adds on each phone while both push and pull, 20 answers late: all 400 once everywhere, and quiet', async () => {
    const first = await phone();
    const second = await phone();
    for (const [name, one] of [
      ['a', first],
      ['b', second],
    ] as const) {
      await one.turn(async (store) => {
        standIn.faults.addReply = { lateMs: 300, times: 20 };
        const rows = Array.from({ length: 200 }, (_, i) => record(`${name}${String(i).padStart(3, '0')}`, i));
        let pushed = false;
        const pushing = (async () => {
          await store.insertData(records(), rows, DataSource.local);
          await settle(store, records());
          pushed = true;
        })();
        // Pulls keep running while the adds go out, so they take rows whose answers are still on their way.
        while (!pushed) await store.syncServerData(records());
        await pushing;
      });
    }
    for (let round = 0; round < 2; round++) {
      for (const one of [first, second]) await one.turn(syncBoth);
    }

    const expected = [
      ...Array.from({ length: 200 }, (_, i) => `a${String(i).padStart(3, '0')}`),
      ...Array.from({ length: 200 }, (_, i) => `b${String(i).padStart(3, '0')}`),
    ];
    expect(
      standIn
        .serverRows(records(), ACCOUNT)
        .map((r) => r.note)
        .sort(),
    ).toEqual(expected);
    for (const one of [first, second]) {
      expect(await one.turn(heldBy)).toEqual({ notes: expected, keys: 400, pending: 0 });
      standIn.received.length = 0;
      expect(await one.turn((store) => store.syncOfflineData(records()))).toBe(true);
      expect(standIn.received).toEqual([]);
    }
  }, 60_000);

  /**
   * A store that holds the fault: a row pushed whose answer never came, and beside it the copy of the same
   * record that a pull stored.
   */
  async function doubled(store: OfflineStore): Promise<string> {
    const global = GlobalData.getInstance();
    // Its own push must not run before the fault is in place.
    global.tokenExpired = true;
    const [uuid = ''] = await store.insertData(records(), [record('weighed', 1)], DataSource.local);
    await settle(store, records());
    global.tokenExpired = false;
    const [row] = await store.queryDataBySql(`SELECT * FROM ${records()}`);
    const { id: _none, isLocalAdd, isLocalUpdate, isLocalDelete, localUuid, ...sent } = row ?? {};
    await serverAdd(records(), sent, uuid);
    await store.insertData(records(), standIn.serverRows(records(), ACCOUNT), DataSource.server);
    const rows = await rowsOf(store);
    expect(rows.map((r) => [r.note, r.isLocalAdd, r.id === null])).toEqual([
      ['weighed', 1, true],
      ['weighed', 0, false],
    ]);
    return uuid;
  }

  it('a store holding a doubled row and a stuck add heals to one row at the next sync', async () => {
    const { store } = await phone();
    const uuid = await doubled(store);
    const [server] = standIn.serverRows(records(), ACCOUNT);

    expect(await store.syncOfflineData(records())).toBe(true);
    const rows = await rowsOf(store);
    expect(rows.map((r) => [r.localUuid, r.id, r.isLocalAdd, r.isLocalUpdate])).toEqual([
      [uuid, server?.id, 0, 0],
    ]);
    expect(await store.syncServerData(records())).toBe(true);
    expect(await store.queryCountBySql(records())).toBe(1);
    expect(standIn.serverRows(records(), ACCOUNT)).toHaveLength(1);
  });

  it('a pulled copy edited on the phone before the heal keeps the edit, and the edit reaches the server', async () => {
    const { store } = await phone();
    await doubled(store);
    const [copy] = await store.queryDataBySql(`SELECT localUuid FROM ${records()} WHERE id IS NOT NULL`);
    await store.updateData(
      records(),
      { note: 'edited' },
      [{ column: 'localUuid', value: copy?.localUuid }],
      DataSource.local,
    );

    expect(await settle(store, records())).toBe(true);
    const rows = await rowsOf(store);
    expect(rows.map((r) => [r.localUuid, r.note, r.isLocalAdd, r.isLocalUpdate])).toEqual([
      [copy?.localUuid, 'edited', 0, 0],
    ]);
    expect(standIn.serverRows(records(), ACCOUNT).map((r) => r.note)).toEqual(['edited']);
  });
});
