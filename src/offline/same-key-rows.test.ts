import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createNodeSqlPlatform } from '../platform/sqlite/node';
import { OfflineStore } from './offline-store';
import { fakeClock, freshProcessState } from './test-support/sync-world';
import { DataSource, type TableConfig } from './types';

// Two phones made a row of the same day, each under its own server key: a pull that brings the other
// phone's row merges it by the table's rule instead of failing on the one-row-a-day key.
const fields = [
  { name: 'id', type: 'TEXT', isServerKey: true },
  { name: 'userId', type: 'TEXT' },
  { name: 'dayDate', type: 'TEXT' },
  { name: 'steps', type: 'INTEGER' },
];
const larger: TableConfig = {
  name: 'days_v1',
  url: 'http://127.0.0.1:9/data/v1/offline/days/data',
  fields,
  uniqueKeys: ['userId', 'dayDate'],
  keepsLarger: 'steps',
};
const plain: TableConfig = { ...larger, name: 'plain_v1', keepsLarger: undefined };

let store: OfflineStore;

beforeEach(async () => {
  freshProcessState(fakeClock(1_000_000).clock);
  store = new OfflineStore();
  await store.initialize({
    dbName: 'pulsegrid_v1',
    accountId: 'a1',
    token: null,
    tables: [larger, plain],
    sql: createNodeSqlPlatform(),
  });
});
afterEach(async () => {
  await new Promise((resolve) => setTimeout(resolve, 5)); // let scheduled pushes find no URL and end
  await store.database?.close();
});

const day = (id: string, steps: number) => ({ id, userId: 'u1', dayDate: '2026-09-10', steps });
const rowsOf = async (table: string) =>
  (await store.queryDataBySql(`SELECT id, steps, isLocalAdd, isLocalUpdate FROM ${table}`)).map((r) => [
    r.id,
    r.steps,
    r.isLocalAdd,
    r.isLocalUpdate,
  ]);

describe('a pulled row of a day the phone holds under another server key', () => {
  it.each([
    ['fewer steps than', 600, [['b', 648, 0, 0]]],
    ['as many steps as', 648, [['b', 648, 0, 0]]],
    ['more steps than', 700, [['a', 700, 0, 0]]],
  ])('with %s the phone’s is merged by the larger count', async (_, steps, kept) => {
    await store.insertData(larger.name, [day('b', 648)], DataSource.server);
    // A page of pulled rows: stored, none of them failing the write.
    expect(await store.databaseUtil?.storeServerRows(larger.name, [day('a', steps)])).toBe(0);
    expect(await rowsOf(larger.name)).toEqual(kept);
  });

  it('replaces the phone’s row in a table of no rule, unless the phone’s holds a change not pushed yet', async () => {
    await store.insertData(plain.name, [day('b', 648)], DataSource.server);
    expect(await store.databaseUtil?.storeServerRows(plain.name, [day('a', 10)])).toBe(0);
    expect(await rowsOf(plain.name)).toEqual([['a', 10, 0, 0]]);
    await store.insertData(
      plain.name,
      [{ ...day('', 5), id: null, dayDate: '2026-09-11' }],
      DataSource.local,
    );
    expect(
      await store.databaseUtil?.storeServerRows(plain.name, [{ ...day('c', 9), dayDate: '2026-09-11' }]),
    ).toBe(0);
    expect(await rowsOf(plain.name)).toEqual([
      ['a', 10, 0, 0],
      [null, 5, 1, 0],
    ]);
  });
});
