/*
 * Checks record storage against an in-memory database, filled with the same six plan rows before
 * each test, so no test sees another's changes. The case tables cover how a query filters, orders
 * and cuts records, first for the single newest one and then for pages with their counts. The last
 * test takes one record through refused and accepted writes, each step relying on the row the
 * previous one left.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type CloudDb, openCloudDb } from '../db';
import {
  deleteRecord,
  getRecord,
  migrateRecords,
  newestRecord,
  ownRecord,
  pageOfRecords,
  putRecord,
  type RecordQuery,
} from './records';

let db: CloudDb;

// Two members of account a, one of account b; "p2" and "p3" share a time, so insertion order decides.
const rows = [
  { id: 'p1', accountId: 'a', userId: 'u1', time: 100 },
  { id: 'p2', accountId: 'a', userId: 'u1', time: 300 },
  { id: 'p3', accountId: 'a', userId: 'u1', time: 300 },
  { id: 'p4', accountId: 'a', userId: 'u1', time: 200 },
  { id: 'q1', accountId: 'a', userId: 'u2', time: 900 },
  { id: 'r1', accountId: 'b', userId: 'u1', time: 999 },
];

beforeEach(() => {
  db = openCloudDb(':memory:');
  migrateRecords(db);
  for (const row of rows) putRecord(db, 'plan', { ...row, body: { uuid: row.id } });
});
afterEach(() => db.close());

describe('the newest record of a query', () => {
  // The bound in `to` is exclusive: at 300 both p2 and p3 drop out, and p4 at 200 comes before p1
  // at 100.
  it.each<[string, RecordQuery, string | null]>([
    ['the later of two at the same time', { accountId: 'a', userId: 'u1' }, 'p3'],
    ['whatever order the query asks for', { accountId: 'a', userId: 'u1', order: 'ASC' }, 'p3'],
    ['within the account only', { accountId: 'a' }, 'q1'],
    ['before a bound', { accountId: 'a', userId: 'u1', to: 300 }, 'p4'],
    ['none for a member without records', { accountId: 'a', userId: 'u9' }, null],
  ])('%s', (_name, query, id) => {
    expect(newestRecord(db, 'plan', query)?.id ?? null).toBe(id);
  });

  it('reads only its own kind', () => {
    expect(newestRecord(db, 'report', { accountId: 'a' })).toBeNull();
  });
});

describe('a page of records', () => {
  it.each<[string, RecordQuery, string[], number]>([
    ['the first page, newest first', { accountId: 'a', userId: 'u1', limit: 2, offset: 0 }, ['p3', 'p2'], 4],
    ['the last, short page', { accountId: 'a', userId: 'u1', limit: 3, offset: 3 }, ['p1'], 4],
    ['past the end: nothing, still the count', { accountId: 'a', userId: 'u1', limit: 2, offset: 8 }, [], 4],
    ['oldest first', { accountId: 'a', userId: 'u1', order: 'ASC', limit: 2, offset: 0 }, ['p1', 'p4'], 4],
    ['a whole account', { accountId: 'a', limit: 1, offset: 0 }, ['q1'], 5],
    ['another account', { accountId: 'b', limit: 10, offset: 0 }, ['r1'], 1],
  ])('%s', (_name, query, ids, count) => {
    // Each body holds its row's id as uuid, so comparing bodies checks both which records came
    // back and in what order.
    const found = pageOfRecords<{ uuid: string }>(db, 'plan', query);
    expect(found).toEqual({ bodies: ids.map((uuid) => ({ uuid })), count });
  });
});

describe('a record of one account', () => {
  it('is found, changed and deleted by that account only, and never moves to another', () => {
    // r1 already belongs to account b, so this write meets its key and changes nothing: the read
    // below still finds time 999, not 1.
    const taken = { id: 'r1', accountId: 'a', userId: 'u1', time: 1, body: { uuid: 'a-s' } };
    expect(putRecord(db, 'plan', taken)).toBe(false);
    expect(ownRecord(db, 'plan', 'r1', 'a')).toBeNull();
    expect(deleteRecord(db, 'plan', 'r1', 'a')).toBe(false);
    expect(getRecord(db, 'plan', 'r1')).toMatchObject({ accountId: 'b', time: 999, body: { uuid: 'r1' } });
    // The same id written under its own account becomes an update of the existing row.
    expect(putRecord(db, 'plan', { ...taken, accountId: 'b', body: { uuid: 'changed' } })).toBe(true);
    expect(ownRecord(db, 'plan', 'r1', 'b')?.body).toEqual({ uuid: 'changed' });
    expect(deleteRecord(db, 'plan', 'r1', 'b')).toBe(true);
  });
});
