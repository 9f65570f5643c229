import type { CloudDb } from '../db';

/**
 * Records of one kind (custom foods, plans, water, reports...) as JSON bodies with the columns the
 * queries filter by. Content shared by every account has the account id "".
 */
export type StoredRecord<T = Record<string, unknown>> = {
  readonly id: string;
  readonly accountId: string;
  readonly userId: string;
  readonly time: number;
  readonly body: T;
};

export function migrateRecords(db: CloudDb): void {
  db.exec(`CREATE TABLE IF NOT EXISTS cloud_records (
    kind TEXT NOT NULL,
    id TEXT NOT NULL,
    account_id TEXT NOT NULL,
    user_id TEXT NOT NULL DEFAULT '',
    time INTEGER NOT NULL DEFAULT 0,
    body TEXT NOT NULL,
    PRIMARY KEY (kind, id)
  );
  CREATE INDEX IF NOT EXISTS cloud_records_owner ON cloud_records (kind, account_id, user_id, time)`);
}

type Row = { id: string; account_id: string; user_id: string; time: number; body: string };

const toRecord = <T>(row: Row): StoredRecord<T> => ({
  id: row.id,
  accountId: row.account_id,
  userId: row.user_id,
  time: row.time,
  body: JSON.parse(row.body) as T,
});

/**
 * Stores a record, or changes the one of its id that its account holds. A write never moves a record to
 * another account: false (and nothing stored) when another account holds the id.
 */
export function putRecord<T>(db: CloudDb, kind: string, record: StoredRecord<T>): boolean {
  return (
    db
      .prepare(
        `INSERT INTO cloud_records (kind, id, account_id, user_id, time, body) VALUES (?, ?, ?, ?, ?, ?)
         ON CONFLICT (kind, id) DO UPDATE SET user_id = excluded.user_id, time = excluded.time, body = excluded.body
         WHERE cloud_records.account_id = excluded.account_id`,
      )
      .run(kind, record.id, record.accountId, record.userId, record.time, JSON.stringify(record.body))
      .changes > 0
  );
}

/** The record of the id that the account holds ("" for content every account shares), or null. */
export function ownRecord<T = Record<string, unknown>>(
  db: CloudDb,
  kind: string,
  id: string,
  accountId: string,
): StoredRecord<T> | null {
  const record = getRecord<T>(db, kind, id);
  return record?.accountId === accountId ? record : null;
}

/**
 * The record of the id, whichever account holds it: what `ownRecord` narrows to one account (the road
 * every route reads by), and what tests look at when they check what was stored.
 */
export function getRecord<T = Record<string, unknown>>(
  db: CloudDb,
  kind: string,
  id: string,
): StoredRecord<T> | null {
  const row = db
    .prepare('SELECT id, account_id, user_id, time, body FROM cloud_records WHERE kind = ? AND id = ?')
    .get(kind, id) as Row | undefined;
  return row ? toRecord<T>(row) : null;
}

export type RecordQuery = {
  readonly accountId?: string;
  readonly userId?: string;
  readonly from?: number;
  /** Exclusive. */
  readonly to?: number;
  readonly order?: 'ASC' | 'DESC';
  readonly limit?: number;
  readonly offset?: number;
};

function where(kind: string, query: RecordQuery): { sql: string; params: unknown[] } {
  const clauses = ['kind = ?'];
  const params: unknown[] = [kind];
  if (query.accountId !== undefined) {
    clauses.push('account_id = ?');
    params.push(query.accountId);
  }
  if (query.userId !== undefined) {
    clauses.push('user_id = ?');
    params.push(query.userId);
  }
  if (query.from !== undefined) {
    clauses.push('time >= ?');
    params.push(query.from);
  }
  if (query.to !== undefined) {
    clauses.push('time < ?');
    params.push(query.to);
  }
  return { sql: clauses.join(' AND '), params };
}

export function listRecords<T = Record<string, unknown>>(
  db: CloudDb,
  kind: string,
  query: RecordQuery = {},
): StoredRecord<T>[] {
  const { sql, params } = where(kind, query);
  const order = query.order === 'ASC' ? 'ASC' : 'DESC';
  const page = query.limit === undefined ? '' : ' LIMIT ? OFFSET ?';
  if (query.limit !== undefined) params.push(query.limit, query.offset ?? 0);
  const rows = db
    .prepare(
      `SELECT id, account_id, user_id, time, body FROM cloud_records WHERE ${sql} ORDER BY time ${order}, rowid ${order}${page}`,
    )
    .all(...params) as Row[];
  return rows.map((row) => toRecord<T>(row));
}

export function countRecords(db: CloudDb, kind: string, query: RecordQuery = {}): number {
  const { sql, params } = where(kind, query);
  return (db.prepare(`SELECT COUNT(*) AS n FROM cloud_records WHERE ${sql}`).get(...params) as { n: number })
    .n;
}

/** The newest record a query finds, or null. */
export function newestRecord<T = Record<string, unknown>>(
  db: CloudDb,
  kind: string,
  query: RecordQuery,
): StoredRecord<T> | null {
  return listRecords<T>(db, kind, { ...query, order: 'DESC', limit: 1, offset: 0 })[0] ?? null;
}

/** The bodies of one page of what a query finds, and how many records it finds on every page. */
export function pageOfRecords<T = Record<string, unknown>>(
  db: CloudDb,
  kind: string,
  query: RecordQuery,
): { bodies: T[]; count: number } {
  return {
    bodies: listRecords<T>(db, kind, query).map((item) => item.body),
    count: countRecords(db, kind, query),
  };
}

/** Deletes the record of the id that the account holds; false when it holds none. */
export function deleteRecord(db: CloudDb, kind: string, id: string, accountId: string): boolean {
  return (
    db
      .prepare('DELETE FROM cloud_records WHERE kind = ? AND id = ? AND account_id = ?')
      .run(kind, id, accountId).changes > 0
  );
}

/** Removes every record an account owns (the account is being deleted). */
export function deleteRecordsOf(db: CloudDb, accountId: string): void {
  db.prepare('DELETE FROM cloud_records WHERE account_id = ?').run(accountId);
}
