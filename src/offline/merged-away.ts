import type { SqlExecutor, SqlWrite } from '../platform/sqlite/types';
import { addMissingColumns } from './added-columns';

/**
 * The store's record of the server keys of rows merged into another row (a pull made two rows of one
 * unique key one, the phone folded two copies of one record), each beside the key of the row it went
 * into: the phone holds them no more, and deletes them on the server, so that no phone pulls them again.
 */
const MERGED_AWAY = 'offline_merged_away';

export const MERGED_AWAY_SQL = `CREATE TABLE IF NOT EXISTS ${MERGED_AWAY} (
  table_name TEXT NOT NULL, server_key TEXT NOT NULL, kept_key TEXT, PRIMARY KEY (table_name, server_key))`;

/**
 * Gives a table of an earlier build, which kept no key of the row each went into, its column; those keys
 * go without it, the server finding that row by their unique key.
 */
export function migrateMergedAway(db: SqlExecutor): Promise<void> {
  return addMissingColumns(db, MERGED_AWAY, { kept_key: 'TEXT' });
}

/** A key merged away, and the key of the row it went into where the phone kept it. */
export type MergedAway = { readonly key: string; readonly kept: string | null };

/**
 * How many keys of a table (the one parameter) are merged away: server rows the phone has taken in,
 * as it takes those it holds, while their deletion is on its way.
 */
export const MERGED_AWAY_COUNT = `(SELECT COUNT(*) FROM ${MERGED_AWAY} WHERE table_name = ?)`;

/** The writes that note `away` as merged into the row of server key `kept`, which is none of them. */
export function mergedAwayWrites(table: string, away: readonly string[], kept: string): SqlWrite[] {
  return [
    {
      sql: `INSERT OR REPLACE INTO ${MERGED_AWAY} (table_name, server_key, kept_key) VALUES (?, ?, ?)`,
      paramSets: away.map((key) => [table, key, kept]),
    },
    { sql: `DELETE FROM ${MERGED_AWAY} WHERE table_name = ? AND server_key = ?`, paramSets: [[table, kept]] },
  ];
}

/**
 * The server keys of the table merged away and not yet deleted on the server, each with the key of the row
 * it went into. Throws on a database error.
 */
export async function mergedAwayKeys(db: SqlExecutor, table: string): Promise<MergedAway[]> {
  const rows = await db.query(
    `SELECT server_key, kept_key FROM ${MERGED_AWAY} WHERE table_name = ? ORDER BY rowid`,
    [table],
  );
  return rows.map((row) => ({
    key: String(row.server_key),
    kept: typeof row.kept_key === 'string' ? row.kept_key : null,
  }));
}

/** Forgets these keys of the table: the server has deleted them. Throws on a database error. */
export async function forgetMergedAway(
  db: SqlExecutor,
  table: string,
  keys: readonly string[],
): Promise<void> {
  if (keys.length === 0) return;
  await db.writeBatch([
    {
      sql: `DELETE FROM ${MERGED_AWAY} WHERE table_name = ? AND server_key = ?`,
      paramSets: keys.map((key) => [table, key]),
    },
  ]);
}

/** The names among `tables` that hold keys merged away: pushes that look for work must find them. */
export async function tablesWithMergedAway(db: SqlExecutor, tables: readonly string[]): Promise<Set<string>> {
  if (tables.length === 0) return new Set();
  const rows = await db.query(
    `SELECT DISTINCT table_name FROM ${MERGED_AWAY} WHERE table_name IN (${tables.map(() => '?').join(', ')})`,
    [...tables],
  );
  return new Set(rows.map((row) => String(row.table_name)));
}
