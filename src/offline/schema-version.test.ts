/*
 * Starts a store several times against one recorded SQL platform and checks which statements run,
 * and what becomes of rows already held when a declaration grows. The `open` helper stands for a
 * whole start: it initializes a new store, expects success and closes the database again, so calls
 * that share a platform act like successive launches. The last cases check the version function
 * alone, on plain lists of statements.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { LoggerUtil } from '../core/logger';
import { wrapOpenedDatabases } from '../platform/sqlite/fake';
import { createNodeSqlPlatform } from '../platform/sqlite/node';
import type { SqlPlatform } from '../platform/sqlite/types';
import { OfflineStore, schemaVersion } from './offline-store';
import { tables } from './tables';
import type { TableConfig } from './types';

LoggerUtil.init({ console: false });

/** The node platform, recording every statement the store executes. */
function recording(base: SqlPlatform = createNodeSqlPlatform()) {
  const executed: string[] = [];
  const platform = wrapOpenedDatabases(
    base,
    (db) =>
      new Proxy(db, {
        // Only `execute` is intercepted, so statements that go through another method, such as
        // `query`, are not in the list.
        get(target, key, receiver) {
          if (key === 'execute') {
            return (sql: string, params?: never) => {
              executed.push(sql);
              return target.execute(sql, params);
            };
          }
          // Methods are bound to the real database, so `this` inside them is not the proxy: an
          // `execute` they call on themselves goes unrecorded.
          const value = Reflect.get(target, key, receiver);
          return typeof value === 'function' ? value.bind(target) : value;
        },
      }),
  );
  return { platform, executed };
}

const stores: OfflineStore[] = [];
afterEach(async () => {
  // `splice(0)` empties the shared list while handing over its stores, so none is closed again
  // after the next test. A store is still open here only when its test failed before `open`
  // reached its own close.
  for (const store of stores.splice(0)) if (store.database?.isOpen) await store.database.close();
});

async function open(platform: SqlPlatform, declared: readonly TableConfig[] = tables) {
  const store = new OfflineStore();
  // Registered before `initialize`, so that a start that fails its expectation is still closed
  // afterwards.
  stores.push(store);
  expect(
    await store.initialize({
      dbName: 'schema_v',
      accountId: 'a',
      token: null,
      tables: declared,
      sql: platform,
    }),
  ).toBe(true);
  await store.database?.close();
}

/** The statements creating a declared table or its indexes (the store's own bookkeeping aside). */
const creates = (sql: readonly string[]) =>
  sql.filter(
    (s) =>
      /^CREATE (TABLE|INDEX)/.test(s) &&
      [...tables, { name: 'extra_v1' }].some((t) => s.includes(` ${t.name} (`)),
  );

describe('the schema is created once per version', () => {
  it('a second start executes no statement; a changed declaration creates again', async () => {
    const { platform, executed } = recording();
    await open(platform);
    // A table has at least its own statement and its pending index, so a first start gives more
    // creates than there are tables.
    expect(creates(executed).length).toBeGreaterThan(tables.length);
    // Emptied in place, because the proxy keeps pushing to this same array.
    executed.length = 0;
    await open(platform);
    expect(executed).toEqual([]);
    const extra: TableConfig = {
      name: 'extra_v1',
      url: 'http://127.0.0.1/x',
      fields: [{ name: 'id', type: 'TEXT', isServerKey: true }],
    };
    await open(platform, [...tables, extra]);
    expect(creates(executed).some((s) => s.includes('extra_v1'))).toBe(true);
  });

  it('a table an earlier build made gains the columns declared since, its rows keep what they hold', async () => {
    const { platform } = recording();
    const earlier: TableConfig = {
      name: 'extra_v1',
      url: 'http://127.0.0.1/x',
      fields: [
        { name: 'id', type: 'TEXT', isServerKey: true },
        { name: 'steps', type: 'INTEGER' },
      ],
    };
    await open(platform, [...tables, earlier]);
    const db = await platform.open('schema_v');
    await db.execute("INSERT INTO extra_v1 (localUuid, id, steps) VALUES ('l1', 's1', 5)");
    await db.close();
    // `CREATE TABLE IF NOT EXISTS` leaves an existing table as it is, so `hours` can appear only
    // if the store adds the column; the old row then reads null there and keeps its 5 steps.
    const later = { ...earlier, fields: [...earlier.fields, { name: 'hours', type: 'TEXT' }] };
    await open(platform, [...tables, later]);
    const reopened = await platform.open('schema_v');
    expect(await reopened.query('SELECT id, steps, hours FROM extra_v1')).toEqual([
      { id: 's1', steps: 5, hours: null },
    ]);
    await reopened.close();
  });

  it.each([
    ['the same statements give the same version', ['a', 'b'], ['a', 'b'], true],
    ['another statement gives another version', ['a', 'b'], ['a', 'c'], false],
  ])('%s', (_name, one, other, same) => {
    expect(schemaVersion(one) === schemaVersion(other)).toBe(same);
    expect(schemaVersion(one)).toBeGreaterThan(0);
    // The accepted range is above 0 and up to 2147483647.
    expect(schemaVersion(one)).toBeLessThanOrEqual(0x7fffffff);
  });
});
