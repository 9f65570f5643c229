/*
 * Checks how migrateMembers rebuilds settings and clothes tables that lack an account column. The
 * tables are made and filled by hand before the migration runs, and the results are read through
 * the member functions and by counting rows.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { userTable } from '../../src/offline/tables/table-declarations';
import { type CloudDb, openCloudDb } from '../db';
import { clothesOf, memberSettings, migrateMembers } from './members';
import { migrateOffline, putOfflineRow } from './offline-rows';

let db: CloudDb;

beforeEach(() => {
  db = openCloudDb(':memory:');
});
afterEach(() => db.close());

describe('a stand-in file that kept settings and clothes by member id alone', () => {
  it('gives each to the account that first held the member, and drops those of no member', () => {
    // The member rows must be in place before migrateMembers, which looks up owners in them.
    migrateOffline(db);
    // "m1" was taken by a second account after the first made her.
    putOfflineRow(db, userTable.name, 'first', 'm1', 1, { userId: 'm1', userType: 0 });
    putOfflineRow(db, userTable.name, 'second', 'm1', 2, { userId: 'm1', userType: 0 });
    // Neither table has account_id, which is the sign keyByAccount goes by; "gone" matches no
    // member row.
    db.exec(`CREATE TABLE cloud_member_settings (user_id TEXT NOT NULL, code TEXT NOT NULL, value TEXT,
      item_id TEXT NOT NULL, update_time INTEGER NOT NULL, PRIMARY KEY (user_id, code));
    CREATE TABLE cloud_clothes (clothes_id TEXT PRIMARY KEY, user_id TEXT NOT NULL, name TEXT NOT NULL,
      weight REAL NOT NULL, state INTEGER NOT NULL DEFAULT 0, create_time INTEGER NOT NULL);
    INSERT INTO cloud_member_settings VALUES ('m1', 'unit', 'kg', 'i1', 5), ('gone', 'unit', 'lb', 'i2', 5);
    INSERT INTO cloud_clothes VALUES ('c1', 'm1', '外套', 500, 1, 5), ('c2', 'gone', '鞋', 300, 0, 5)`);

    migrateMembers(db);
    // The second run finds account_id present and leaves the tables as they are.
    migrateMembers(db);

    expect(memberSettings(db, 'first', 'm1')).toEqual([
      { code: 'unit', value: 'kg', itemId: 'i1', updateTime: 5 },
    ]);
    expect(clothesOf(db, 'first', 'm1')).toEqual([{ clothesId: 'c1', name: '外套', weight: 500, state: 1 }]);
    // The second account holds "m1" too, but its row has the later seq.
    expect([memberSettings(db, 'second', 'm1'), clothesOf(db, 'second', 'm1')]).toEqual([[], []]);
    // Counting the whole table shows that the row of "gone" was dropped, not just hidden by the
    // account filter.
    expect(db.prepare('SELECT COUNT(*) FROM cloud_member_settings').pluck().get()).toBe(1);
    expect(db.prepare('SELECT COUNT(*) FROM cloud_clothes').pluck().get()).toBe(1);
  });
});
