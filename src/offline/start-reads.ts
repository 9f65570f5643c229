import type { SqlRead } from '../platform/sqlite/types';

/** The schema's version as the file holds it; the first read of every start. */
export const STORED_VERSION_SQL = 'PRAGMA user_version';

/** The store's own table naming the account its file belongs to. */
export const OWNER_TABLE = 'offline_store_owner';

/** The account the file belongs to. */
export const OWNER_SQL = `SELECT accountId FROM ${OWNER_TABLE} WHERE id = 1`;

/** Home's family and devices as the tables' own page reads ask for them. */
const firstPage = (table: string, order = ''): SqlRead => ({
  sql: `SELECT * FROM ${table} WHERE isLocalDelete != ?${order} LIMIT ? OFFSET ?`,
  params: ['1', 100, 0],
});

/**
 * What every signed-in start reads from the store before home is drawn, in the text and values the store
 * asks with: the store's open (the schema's version, the file's account), whether the family is held, the
 * family and the bound devices. The store's worker reads them as soon as it has opened the file, so they
 * are at hand before the page has loaded the store (a start that asks otherwise reads them itself).
 */
export const START_READS: readonly SqlRead[] = [
  { sql: STORED_VERSION_SQL, params: [] },
  { sql: OWNER_SQL, params: [] },
  {
    sql: 'SELECT 1 AS found FROM user_v3 WHERE isLocalAdd != ? AND isLocalDelete != ? LIMIT 1',
    params: ['1', '1'],
  },
  firstPage('user_v3'),
  firstPage('pet_v1'),
  firstPage('device_v1', ' ORDER BY createTime DESC'),
];
