import type { SqlExecutor } from '../platform/sqlite/types';

/**
 * The store's own values beside the record tables, by key: what must change in the same transaction as
 * the rows it speaks of (where a collection got to, written with the rows it collected).
 */
export const KEPT_VALUES = 'offline_kept_values';

export const KEPT_VALUES_SQL = `CREATE TABLE IF NOT EXISTS ${KEPT_VALUES} (key TEXT PRIMARY KEY, value TEXT NOT NULL)`;

/** The value kept under the key; null when none is. */
export async function readKeptValue(db: SqlExecutor, key: string): Promise<string | null> {
  const [row] = await db.query(`SELECT value FROM ${KEPT_VALUES} WHERE key = ?`, [key]);
  return typeof row?.value === 'string' ? row.value : null;
}

export async function writeKeptValue(db: SqlExecutor, key: string, value: string): Promise<void> {
  await db.execute(`INSERT OR REPLACE INTO ${KEPT_VALUES} (key, value) VALUES (?, ?)`, [key, value]);
}
