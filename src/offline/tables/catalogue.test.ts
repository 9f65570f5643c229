/*
 * Checks the table declarations first as plain data and then as tables in an open store. The first
 * group needs no database. The second opens a store before each test, closes it afterwards, and
 * compares the created columns and the generated SQL with the same declarations.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { OfflineStore } from '../offline-store';
import { generateCreateTableSql, serverKeyOf } from '../schema';
import { closeTablesStore, openTablesStore } from '../test-support/tables-store';
import { STORE_COLUMNS } from '../types';
import { businessTables, startupPullTables, tables } from '.';

describe('the catalogue', () => {
  it('declares 32 tables: three first, then the 29 business tables', () => {
    expect(tables).toHaveLength(32);
    expect(businessTables).toHaveLength(29);
    expect(tables.slice(0, 3).map((t) => t.name)).toEqual(['user_v3', 'device_v1', 'deviceConfig_v1']);
    // Compared as whole lists, so the business tables must also keep their order within the full
    // list.
    expect(tables.slice(3)).toEqual(businessTables);
    expect(businessTables[0]?.name).toBe('bodyFatScaleRecords_v6');
    expect(startupPullTables.map((t) => t.name)).toEqual([
      'user_v3',
      'pet_v1',
      'device_v1',
      'deviceConfig_v1',
      'petVaccine_v1',
      'petDewormingMedicine_v1',
    ]);
  });

  it('names every table once, ending in "_v" and a number, with its own URL under the offline path', () => {
    // A repeated name or URL would shrink its set below 32.
    expect(new Set(tables.map((t) => t.name)).size).toBe(32);
    expect(new Set(tables.map((t) => t.url)).size).toBe(32);
    for (const t of tables) {
      expect(t.name).toMatch(/^[A-Za-z]+_v\d+$/);
      // Only the path is matched, so the host stays open; letters and slashes are allowed after
      // the prefix, digits are not.
      expect(new URL(t.url).pathname).toMatch(/^\/data\/v1\/offline\/[A-Za-z/]+$/);
    }
  });

  it('gives every table exactly one server key, and unique keys and time keys that are its fields', () => {
    for (const t of tables) {
      const names = t.fields.map((f) => f.name);
      expect(
        t.fields.filter((f) => f.isServerKey),
        t.name,
      ).toHaveLength(1);
      expect(serverKeyOf(t)).not.toBeNull();
      // Both key lists are optional, and a table without them passes with nothing to check.
      for (const key of [...(t.uniqueKeys ?? []), ...(t.map2StringKeys ?? [])])
        expect(names, t.name).toContain(key);
      if (t.syncTimeKey) expect(names, t.name).toContain(t.syncTimeKey);
      // The store puts these columns in front of the declared ones, so a field of the same name
      // would be a duplicate column, which SQLite refuses.
      for (const c of STORE_COLUMNS) expect(names, t.name).not.toContain(c);
    }
  });
});

describe('the created tables', () => {
  let store: OfflineStore;
  beforeEach(async () => {
    store = await openTablesStore();
  });
  afterEach(() => closeTablesStore(store));

  it('begin with the four local columns, then the declared fields in order', async () => {
    for (const t of tables) {
      const columns = await store.queryDataBySql(`SELECT name FROM pragma_table_info(?) ORDER BY cid`, [
        t.name,
      ]);
      expect(
        columns.map((c) => c.name),
        t.name,
      ).toEqual([...STORE_COLUMNS, ...t.fields.map((f) => f.name)]);
    }
  });

  it.each([
    ['pin_v1', 'UNIQUE (userId, deviceId)'],
    ['dietGoal_v2', 'UNIQUE (userId, dayDate)'],
    ['walkRecords_v3', 'UNIQUE (userId, dayDate)'],
    ['sportDayData_v3', 'UNIQUE (userId, dayDate)'],
    ['sportRecords_v2', 'type Text'],
  ])('%s is created with %s', (name, fragment) => {
    const t = tables.find((x) => x.name === name);
    // A name that is no longer declared gives undefined here, which fails the check.
    expect(t && generateCreateTableSql(t)).toContain(fragment);
  });

  it('declares a single unique key that is the server key only once', () => {
    const t = tables.find((x) => x.name === 'userSetting_v5');
    expect(t && generateCreateTableSql(t).match(/UNIQUE/g)).toHaveLength(1);
  });
});
