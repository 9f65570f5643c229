import type { CloudDb } from '../db';

/**
 * The trigger that gives a row a new change number after each `event` of it, by a delete and an insert:
 * inside a trigger an upsert's conflict handling overrides the trigger's own, so a replace would fail.
 */
const renewChange = (event: 'INSERT' | 'UPDATE') =>
  `CREATE TRIGGER IF NOT EXISTS offline_rows_${event === 'INSERT' ? 'added' : 'changed'} AFTER ${event} ON offline_rows BEGIN
    DELETE FROM offline_changes
      WHERE table_name = new.table_name AND account_id = new.account_id AND server_id = new.server_id;
    INSERT INTO offline_changes (table_name, account_id, server_id)
      VALUES (new.table_name, new.account_id, new.server_id);
  END;`;

/**
 * The trigger that notes the number of a table's last deletion or change for an account. The numbers of
 * the rows in `offline_deleted` and `offline_changes` go when a key is stored again or a row is deleted,
 * so their largest could fall back; the one noted here only grows while the numbering lasts, as a phone
 * that holds the number it read needs. Its row is made where missing without a conflict, as the statement
 * that fired the trigger would impose its own handling of one.
 */
const lastNumber = ([kind, numbered]: readonly ['deleted' | 'changed', string]) =>
  `CREATE TRIGGER IF NOT EXISTS offline_${kind}_numbered AFTER INSERT ON ${numbered} BEGIN
    INSERT INTO offline_numbers (table_name, account_id) SELECT new.table_name, new.account_id
      WHERE NOT EXISTS (SELECT 1 FROM offline_numbers WHERE table_name = new.table_name AND account_id = new.account_id);
    UPDATE offline_numbers SET ${kind} = new.seq WHERE table_name = new.table_name AND account_id = new.account_id;
  END;`;

/** A row's own time of measuring, which the table's sync-time column need not be. */
const MEASURED_AT = "json_extract(data, '$.recordTime')";

/**
 * The offline endpoints' storage: every table's rows as JSON, the server keys given to new rows by the
 * phone's add key, the newest change stamp each phone's copy of a row sent (a request that lands after a
 * newer one of the same copy changes nothing), the time and the phone's copy of the edit each row holds
 * (an edit made before it changes nothing, whichever phone sends it, whenever it lands), or of each
 * column's edit for a table changed a column at a time, all gone with
 * the row (a late change of a deleted row is refused as deleted), the add keys of rows deleted by them with
 * the time until which a late add of theirs can still land (its signed time is refused after it), when
 * she deleted each row a phone deleted (a fold of it landing later takes the row it went into), when
 * the newest copy folded into each kept copy of a record stored twice was made (her deletion of the kept
 * copy made before leaves it: it holds a period she marked again after), when
 * each entry of a table whose rows hold entries kept one by one was first added (a deletion of the row
 * made before leaves it, a fold that only joins entries already there adds none), the
 * keys of deleted rows (however they were deleted),
 * numbered in the order of deletion, and the keys of stored rows numbered by their last change (an add,
 * an update, a repeated add), so that a phone asks only for the deletions and changes after the last it
 * has seen. A key stored again is no longer deleted.
 */
export function migrateOffline(db: CloudDb): void {
  db.exec(`CREATE TABLE IF NOT EXISTS offline_rows (
    seq INTEGER PRIMARY KEY AUTOINCREMENT,
    table_name TEXT NOT NULL,
    account_id TEXT NOT NULL,
    server_id TEXT NOT NULL,
    record_time INTEGER NOT NULL,
    data TEXT NOT NULL,
    UNIQUE (table_name, account_id, server_id)
  );
  CREATE INDEX IF NOT EXISTS offline_rows_time ON offline_rows (table_name, account_id, record_time);
  CREATE INDEX IF NOT EXISTS offline_rows_measured ON offline_rows (table_name, account_id, ${MEASURED_AT});
  CREATE TABLE IF NOT EXISTS offline_add_keys (
    table_name TEXT NOT NULL,
    account_id TEXT NOT NULL,
    local_uuid TEXT NOT NULL,
    server_id TEXT NOT NULL,
    PRIMARY KEY (table_name, account_id, local_uuid)
  );
  CREATE INDEX IF NOT EXISTS offline_add_keys_row ON offline_add_keys (table_name, account_id, server_id);
  CREATE TABLE IF NOT EXISTS offline_add_keys_ending (
    table_name TEXT NOT NULL,
    account_id TEXT NOT NULL,
    local_uuid TEXT NOT NULL,
    until INTEGER NOT NULL,
    PRIMARY KEY (table_name, account_id, local_uuid)
  );
  CREATE TABLE IF NOT EXISTS offline_change_stamps (
    table_name TEXT NOT NULL,
    account_id TEXT NOT NULL,
    server_id TEXT NOT NULL,
    origin TEXT NOT NULL,
    stamp INTEGER NOT NULL,
    PRIMARY KEY (table_name, account_id, server_id, origin)
  );
  CREATE TABLE IF NOT EXISTS offline_row_edits (
    table_name TEXT NOT NULL,
    account_id TEXT NOT NULL,
    server_id TEXT NOT NULL,
    edited INTEGER NOT NULL,
    origin TEXT NOT NULL,
    PRIMARY KEY (table_name, account_id, server_id)
  );
  CREATE TABLE IF NOT EXISTS offline_column_edits (
    table_name TEXT NOT NULL,
    account_id TEXT NOT NULL,
    server_id TEXT NOT NULL,
    column_name TEXT NOT NULL,
    edited INTEGER NOT NULL,
    origin TEXT NOT NULL,
    PRIMARY KEY (table_name, account_id, server_id, column_name)
  );
  CREATE TRIGGER IF NOT EXISTS offline_rows_edits_gone AFTER DELETE ON offline_rows BEGIN
    DELETE FROM offline_change_stamps
      WHERE table_name = old.table_name AND account_id = old.account_id AND server_id = old.server_id;
    DELETE FROM offline_row_edits
      WHERE table_name = old.table_name AND account_id = old.account_id AND server_id = old.server_id;
  END;
  CREATE TRIGGER IF NOT EXISTS offline_rows_column_edits_gone AFTER DELETE ON offline_rows BEGIN
    DELETE FROM offline_column_edits
      WHERE table_name = old.table_name AND account_id = old.account_id AND server_id = old.server_id;
  END;
  CREATE TABLE IF NOT EXISTS offline_merged_into (
    table_name TEXT NOT NULL,
    account_id TEXT NOT NULL,
    server_id TEXT NOT NULL,
    kept_id TEXT NOT NULL,
    PRIMARY KEY (table_name, account_id, server_id)
  );
  CREATE TABLE IF NOT EXISTS offline_folded_copies (
    table_name TEXT NOT NULL,
    account_id TEXT NOT NULL,
    server_id TEXT NOT NULL,
    made_at INTEGER NOT NULL,
    PRIMARY KEY (table_name, account_id, server_id)
  );
  CREATE TRIGGER IF NOT EXISTS offline_rows_folded_copies_gone AFTER DELETE ON offline_rows BEGIN
    DELETE FROM offline_folded_copies
      WHERE table_name = old.table_name AND account_id = old.account_id AND server_id = old.server_id;
  END;
  CREATE TABLE IF NOT EXISTS offline_deletion_times (
    table_name TEXT NOT NULL,
    account_id TEXT NOT NULL,
    server_id TEXT NOT NULL,
    deleted_at INTEGER NOT NULL,
    PRIMARY KEY (table_name, account_id, server_id)
  );
  CREATE TRIGGER IF NOT EXISTS offline_rows_deletion_time_gone AFTER INSERT ON offline_rows BEGIN
    DELETE FROM offline_deletion_times
      WHERE table_name = new.table_name AND account_id = new.account_id AND server_id = new.server_id;
  END;
  CREATE TABLE IF NOT EXISTS offline_entry_times (
    table_name TEXT NOT NULL,
    account_id TEXT NOT NULL,
    entry_id TEXT NOT NULL,
    added INTEGER NOT NULL,
    PRIMARY KEY (table_name, account_id, entry_id)
  );
  CREATE TABLE IF NOT EXISTS offline_deleted (
    seq INTEGER PRIMARY KEY AUTOINCREMENT,
    table_name TEXT NOT NULL,
    account_id TEXT NOT NULL,
    server_id TEXT NOT NULL,
    UNIQUE (table_name, account_id, server_id)
  );
  CREATE TRIGGER IF NOT EXISTS offline_rows_deleted AFTER DELETE ON offline_rows BEGIN
    INSERT OR REPLACE INTO offline_deleted (table_name, account_id, server_id)
      VALUES (old.table_name, old.account_id, old.server_id);
  END;
  CREATE TRIGGER IF NOT EXISTS offline_rows_stored AFTER INSERT ON offline_rows BEGIN
    DELETE FROM offline_deleted
      WHERE table_name = new.table_name AND account_id = new.account_id AND server_id = new.server_id;
  END;
  CREATE TABLE IF NOT EXISTS offline_changes (
    seq INTEGER PRIMARY KEY AUTOINCREMENT,
    table_name TEXT NOT NULL,
    account_id TEXT NOT NULL,
    server_id TEXT NOT NULL,
    UNIQUE (table_name, account_id, server_id)
  );
  CREATE INDEX IF NOT EXISTS offline_changes_order ON offline_changes (table_name, account_id, seq);
  ${(['INSERT', 'UPDATE'] as const).map(renewChange).join('\n')}
  CREATE TRIGGER IF NOT EXISTS offline_rows_gone AFTER DELETE ON offline_rows BEGIN
    DELETE FROM offline_changes
      WHERE table_name = old.table_name AND account_id = old.account_id AND server_id = old.server_id;
  END;
  CREATE TABLE IF NOT EXISTS offline_numbers (
    table_name TEXT NOT NULL,
    account_id TEXT NOT NULL,
    deleted INTEGER NOT NULL DEFAULT 0,
    changed INTEGER NOT NULL DEFAULT 0,
    PRIMARY KEY (table_name, account_id)
  );
  ${(
    [
      ['deleted', 'offline_deleted'],
      ['changed', 'offline_changes'],
    ] as const
  )
    .map(lastNumber)
    .join('\n')}`);
}

/** One row of an offline record table as the stand-in keeps it (the offline endpoints' storage). */
export function putOfflineRow(
  db: CloudDb,
  table: string,
  accountId: string,
  id: string,
  time: number,
  data: Record<string, unknown>,
): void {
  migrateOffline(db);
  db.prepare(
    `INSERT INTO offline_rows (table_name, account_id, server_id, record_time, data) VALUES (?, ?, ?, ?, ?)
     ON CONFLICT (table_name, account_id, server_id) DO UPDATE SET data = excluded.data`,
  ).run(table, accountId, id, time, JSON.stringify(data));
}

export function getOfflineRow(
  db: CloudDb,
  table: string,
  accountId: string,
  id: string,
): Record<string, unknown> | null {
  migrateOffline(db);
  const row = db
    .prepare('SELECT data FROM offline_rows WHERE table_name = ? AND account_id = ? AND server_id = ?')
    .get(table, accountId, id) as { data: string } | undefined;
  return row ? (JSON.parse(row.data) as Record<string, unknown>) : null;
}

/**
 * Whether the row `id` of a table was deleted (however it was) and not stored again. The offline tables
 * must exist.
 */
export function isDeletedOfflineRow(db: CloudDb, table: string, accountId: string, id: string): boolean {
  const deleted = db
    .prepare('SELECT 1 FROM offline_deleted WHERE table_name = ? AND account_id = ? AND server_id = ?')
    .get(table, accountId, id);
  return deleted !== undefined;
}

export function deleteOfflineRow(db: CloudDb, table: string, accountId: string, id: string): boolean {
  migrateOffline(db);
  return (
    db
      .prepare('DELETE FROM offline_rows WHERE table_name = ? AND account_id = ? AND server_id = ?')
      .run(table, accountId, id).changes > 0
  );
}

/** Removes every offline row of an account, in every table (the account is being deleted). */
export function deleteOfflineRowsOf(db: CloudDb, accountId: string): void {
  migrateOffline(db);
  db.prepare('DELETE FROM offline_rows WHERE account_id = ?').run(accountId);
  db.prepare('DELETE FROM offline_add_keys WHERE account_id = ?').run(accountId);
  db.prepare('DELETE FROM offline_deleted WHERE account_id = ?').run(accountId);
  db.prepare('DELETE FROM offline_change_stamps WHERE account_id = ?').run(accountId);
  db.prepare('DELETE FROM offline_row_edits WHERE account_id = ?').run(accountId);
  db.prepare('DELETE FROM offline_column_edits WHERE account_id = ?').run(accountId);
  db.prepare('DELETE FROM offline_add_keys_ending WHERE account_id = ?').run(accountId);
  db.prepare('DELETE FROM offline_merged_into WHERE account_id = ?').run(accountId);
  db.prepare('DELETE FROM offline_deletion_times WHERE account_id = ?').run(accountId);
  db.prepare('DELETE FROM offline_folded_copies WHERE account_id = ?').run(accountId);
  db.prepare('DELETE FROM offline_entry_times WHERE account_id = ?').run(accountId);
}

/** The newest row of a table whose given key holds the value, for one account. */
export function newestOfflineRow(
  db: CloudDb,
  table: string,
  accountId: string,
  key: string,
  value: string,
): Record<string, unknown> | null {
  migrateOffline(db);
  const row = db
    .prepare(
      `SELECT data FROM offline_rows WHERE table_name = ? AND account_id = ? AND json_extract(data, ?) = ?
       ORDER BY record_time DESC, seq DESC LIMIT 1`,
    )
    .get(table, accountId, `$.${key}`, value) as { data: string } | undefined;
  return row ? (JSON.parse(row.data) as Record<string, unknown>) : null;
}

/** The rows of a table whose `time` lies from `start` to `end` (both included), for one account. */
const rowsTimedIn =
  (time: string) =>
  (db: CloudDb, table: string, accountId: string, start: number, end: number): Record<string, unknown>[] => {
    migrateOffline(db);
    const rows = db
      .prepare(
        `SELECT data FROM offline_rows WHERE table_name = ? AND account_id = ? AND ${time} >= ? AND ${time} <= ?
         ORDER BY ${time} ASC, seq ASC`,
      )
      .all(table, accountId, start, end) as { data: string }[];
    return rows.map((r) => JSON.parse(r.data) as Record<string, unknown>);
  };

/** The rows of a table whose sync time lies from `start` to `end` (both included), for one account. */
export const offlineRowsInRange = rowsTimedIn('record_time');

/**
 * The rows of a table measured from `start` to `end` (both included) by their own `recordTime`, for one
 * account: a weighing typed or claimed days after it was made belongs to the day it was made, whenever it
 * reached the stand-in.
 */
export const offlineRowsMeasuredIn = rowsTimedIn(MEASURED_AT);
