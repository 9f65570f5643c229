/*
 * Checks that rows and a kept value written through `writeTogether` are stored as one unit, and
 * that the rows are pushed afterwards. Each test gets a store opened anew.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { OfflineStore } from './offline-store';
import { settle, syncWorld } from './test-support/sync-world';
import { DataSource } from './types';

const ACCOUNT = 'acc-kept';
const T0 = Date.UTC(2026, 0, 10, 8);

const world = syncWorld({ clockAt: T0 });
const { standIn } = world;
let store: OfflineStore;

beforeEach(async () => {
  store = await world.openStore({ accountId: ACCOUNT, token: standIn.token(ACCOUNT) });
});

const records = () => standIn.tables.records.name;
const row = (note: string) => ({ userId: 'u1', value: 60, note, recordTime: T0, createTime: T0 });
const notes = async () => (await store.queryDataBySql(`SELECT note FROM ${records()}`)).map((r) => r.note);

describe('rows and a value written together', () => {
  it('are stored together, and the rows pushed once they are', async () => {
    await store.writeTogether(async (writes) => {
      await writes.insertData(records(), [row('first')], DataSource.local);
      await writes.keep('mark', '1');
    });
    expect(await notes()).toEqual(['first']);
    expect(await store.keptValue('mark')).toBe('1');
    expect(await settle(store, records())).toBe(true);
    expect(standIn.serverRows(records(), ACCOUNT).map((r) => r.note)).toEqual(['first']);
  });

  it('are stored not at all when the writing fails half-way', async () => {
    // An earlier value is stored first, so the check at the end can tell a write undone, which
    // gives '1' again, from a key that never had a value.
    await store.writeTogether((writes) => writes.keep('mark', '1'));
    const failing = store.writeTogether(async (writes) => {
      await writes.insertData(records(), [row('second')], DataSource.local);
      await writes.keep('mark', '2');
      // Thrown after both writes have run, so there is a row and a value to take back; the error
      // itself still reaches the caller.
      throw new Error('killed');
    });
    await expect(failing).rejects.toThrow('killed');
    expect(await notes()).toEqual([]);
    expect(await store.keptValue('mark')).toBe('1');
  });
});
