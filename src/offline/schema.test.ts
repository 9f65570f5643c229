/*
 * Checks the pure functions that turn a table declaration into SQL and into the store's
 * configuration, without opening a database. Two sample declarations serve as the base: one with a
 * two-column unique key and its rule, one that leaves the optional settings out. Cases derive from
 * them by spreading into a new object, which also matters because problems are cached per
 * declaration object. The last block checks the filter on ordering texts.
 */
import { describe, expect, it } from 'vitest';
import { checkedOrderBy, declarationProblems, generateCreateTableSql, toStorageTableConfig } from './schema';
import type { TableConfig } from './types';

/**
 * `userId` and `deviceId` go beyond the server key, so the declaration is valid only with a
 * `sameKeyRule`; an empty `laterBy` is enough.
 */
const pin: TableConfig = {
  name: 'pin_v1',
  url: 'http://127.0.0.1:8787/data/v1/offline/pin/data',
  fields: [
    { name: 'id', type: 'TEXT', isServerKey: true },
    { name: 'userId', type: 'TEXT' },
    { name: 'deviceId', type: 'TEXT' },
    { name: 'pin', type: 'TEXT' },
  ],
  uniqueKeys: ['userId', 'deviceId'],
  sameKeyRule: { laterBy: [] },
};

/**
 * The server key is `historyId` although there is a column `id`, so UNIQUE has to follow the flag
 * and not the name or position.
 */
const uricAcid: TableConfig = {
  name: 'bloodUricAcid_v2',
  url: 'http://127.0.0.1:8787/data/v1/offline/uric/data',
  fields: [
    { name: 'id', type: 'TEXT' },
    { name: 'historyId', type: 'TEXT', isServerKey: true },
    { name: 'userId', type: 'TEXT' },
    { name: 'addType', type: 'INTEGER' },
    { name: 'measureStatus', type: 'TEXT' },
    { name: 'bodyStatus', type: 'TEXT' },
    { name: 'recordTime', type: 'INTEGER' },
    { name: 'createTime', type: 'INTEGER' },
    { name: 'uricAcid', type: 'INTEGER' },
  ],
};

describe('the CREATE TABLE statement', () => {
  // A single unique key is marked on its own column, while two or more become one table
  // constraint: with `userId` alone the column is UNIQUE, with `deviceId` added only the pair is.
  it.each([
    [
      'two unique keys',
      pin,
      'CREATE TABLE IF NOT EXISTS pin_v1 (localUuid TEXT PRIMARY KEY, isLocalAdd INTEGER DEFAULT 0, isLocalUpdate INTEGER DEFAULT 0, isLocalDelete INTEGER DEFAULT 0, id TEXT UNIQUE, userId TEXT, deviceId TEXT, pin TEXT, UNIQUE (userId, deviceId))',
    ],
    [
      'no unique keys',
      uricAcid,
      'CREATE TABLE IF NOT EXISTS bloodUricAcid_v2 (localUuid TEXT PRIMARY KEY, isLocalAdd INTEGER DEFAULT 0, isLocalUpdate INTEGER DEFAULT 0, isLocalDelete INTEGER DEFAULT 0, id TEXT, historyId TEXT UNIQUE, userId TEXT, addType INTEGER, measureStatus TEXT, bodyStatus TEXT, recordTime INTEGER, createTime INTEGER, uricAcid INTEGER)',
    ],
    [
      'one unique key beside the server key',
      { ...pin, uniqueKeys: ['userId'] },
      'CREATE TABLE IF NOT EXISTS pin_v1 (localUuid TEXT PRIMARY KEY, isLocalAdd INTEGER DEFAULT 0, isLocalUpdate INTEGER DEFAULT 0, isLocalDelete INTEGER DEFAULT 0, id TEXT UNIQUE, userId TEXT UNIQUE, deviceId TEXT, pin TEXT)',
    ],
  ])('%s', (_name, table, sql) => {
    // Compared as exact text, so column order and spacing count too; the store's four columns come
    // first.
    expect(generateCreateTableSql(table)).toBe(sql);
  });

  it.each([
    ['an empty table name', { ...pin, name: '' }],
    ['a table name with SQL in it', { ...pin, name: 'pin_v1; DROP TABLE user_v3' }],
    ['a column name with a quote', { ...pin, fields: [...pin.fields, { name: 'a"b', type: 'TEXT' }] }],
    ['a type word SQLite would read as more', { ...pin, fields: [{ name: 'x', type: 'TEXT, y TEXT' }] }],
    ['a unique key that is not a column', { ...pin, uniqueKeys: ['nope', 'userId'] }],
    ['a unique key of more than the server key without its rule', { ...pin, sameKeyRule: undefined }],
    ['a rule’s order by a column that is not one', { ...pin, sameKeyRule: { laterBy: ['nope'] } }],
    ['a duplicated column', { ...pin, fields: [...pin.fields, { name: 'pin', type: 'TEXT' }] }],
    [
      'a store column declared again',
      { ...pin, fields: [...pin.fields, { name: 'isLocalAdd', type: 'INTEGER' }] },
    ],
  ])('refuses %s', (_name, table) => {
    // Any problem satisfies this, whichever it is; the next line checks that the same declaration
    // also stops the SQL from being built.
    expect(declarationProblems(table)).not.toEqual([]);
    expect(() => generateCreateTableSql(table)).toThrow();
  });

  // The type is upper-cased only for the check against the allowed words; the statement would
  // carry the spelling as declared.
  it('accepts the one declaration that spells its type "Text"', () => {
    expect(
      declarationProblems({ ...uricAcid, fields: [{ name: 'historyId', type: 'Text', isServerKey: true }] }),
    ).toEqual([]);
  });
});

describe('the store form of a declaration', () => {
  it('takes false, false, false and "recordTime" for what a declaration leaves out', () => {
    // The optional `sameKeyRule`, `changesByColumn` and `foldsCopies` are absent from the result
    // when not declared, whereas `map2StringKeys` becomes null and `uniqueKeys` an empty list.
    expect(toStorageTableConfig(uricAcid, 'historyId')).toEqual({
      name: 'bloodUricAcid_v2',
      url: uricAcid.url,
      serverKey: 'historyId',
      tableFields: uricAcid.fields.map((f) => f.name),
      fieldTypes: Object.fromEntries(uricAcid.fields.map((f) => [f.name, f.type])),
      isSyncServer: false,
      isPagination: false,
      isInitTable: false,
      syncTimeKey: 'recordTime',
      map2StringKeys: null,
      uniqueKeys: [],
    });
  });
});

describe('ordering keys', () => {
  const allowed = new Set(['recordTime', 'createTime', 'userId']);
  // One bad term refuses the whole text. "recordTime desc, createTime" splits into two terms, the
  // first gets its direction in upper case and the second stays bare. "recordTime," leaves an
  // empty second term, which matches no column form, and "weight DESC" is well formed but not
  // among the allowed columns.
  it.each([
    ['recordTime DESC', 'recordTime DESC'],
    ['recordTime desc, createTime', 'recordTime DESC, createTime'],
    ['  userId  ASC ', 'userId ASC'],
    ['weight DESC', null],
    ['recordTime DESC; DROP TABLE user_v3', null],
    ['(SELECT 1)', null],
    ['recordTime DESC LIMIT 1', null],
    ['', null],
    ['recordTime,', null],
  ])('%j gives %j', (orderBy, expected) => {
    expect(checkedOrderBy(orderBy, allowed)).toBe(expected);
  });
});
