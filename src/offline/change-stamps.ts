import type { SqlExecutor, SqlValue, SqlWrite } from '../platform/sqlite/types';
import type { RowMap } from './types';

/** The store's own record of each row's change stamp, beside the record tables. */
const CHANGE_STAMPS = 'offline_change_stamps';

export const CHANGE_STAMPS_SQL = `CREATE TABLE IF NOT EXISTS ${CHANGE_STAMPS} (
  table_name TEXT NOT NULL, localUuid TEXT NOT NULL, stamp INTEGER NOT NULL,
  PRIMARY KEY (table_name, localUuid))`;

/** The field a pushed row carries its stamp in; the server keeps it apart from the row's values. */
export const CHANGE_STAMP = 'changeStamp';

/** Local keys one statement names at most (SQLite binds a bounded number of values). */
const KEYS_PER_STATEMENT = 500;

/**
 * A row's change stamp goes up by one at every change made on the phone, and its push carries it: a
 * request that reaches the server after a newer one of the same row (it hung on its way while the newer
 * went past it) is then known there as older and changes nothing. This is the write that raises the
 * stamps of the table's rows that `where` (with `params`) selects; a row without a stamp gets 1.
 */
export function raiseStamps(table: string, where: string, params: readonly SqlValue[]): SqlWrite {
  return {
    // The WHERE of the SELECT keeps SQLite from reading the ON CONFLICT as a join's.
    sql: `INSERT INTO ${CHANGE_STAMPS} (table_name, localUuid, stamp)
      SELECT ?, localUuid, 1 FROM ${table} WHERE ${where}
      ON CONFLICT (table_name, localUuid) DO UPDATE SET stamp = stamp + 1`,
    paramSets: [[table, ...params]],
  };
}

/** The writes that raise the stamps of the rows of these local keys or server keys. */
export function raiseStampsOf(
  table: string,
  serverKey: string,
  localUuids: readonly string[],
  keyValues: readonly SqlValue[],
): SqlWrite[] {
  const writes: SqlWrite[] = [];
  for (const [column, values] of [
    ['localUuid', localUuids],
    [serverKey, keyValues],
  ] as const) {
    for (let i = 0; i < values.length; i += KEYS_PER_STATEMENT) {
      const chunk = values.slice(i, i + KEYS_PER_STATEMENT);
      writes.push(raiseStamps(table, `${column} IN (${chunk.map(() => '?').join(', ')})`, chunk));
    }
  }
  return writes;
}

/** The rows, each with its stamp in `CHANGE_STAMP` where it has one. Throws on a database error. */
export async function withStamps(db: SqlExecutor, table: string, rows: readonly RowMap[]): Promise<RowMap[]> {
  const stamps = new Map<string, number>();
  const uuids = rows.map((r) => String(r.localUuid));
  for (let i = 0; i < uuids.length; i += KEYS_PER_STATEMENT) {
    const chunk = uuids.slice(i, i + KEYS_PER_STATEMENT);
    const found = await db.query(
      `SELECT localUuid, stamp FROM ${CHANGE_STAMPS} WHERE table_name = ? AND localUuid IN (${chunk.map(() => '?').join(', ')})`,
      [table, ...chunk],
    );
    for (const { localUuid, stamp } of found) stamps.set(String(localUuid), Number(stamp));
  }
  if (stamps.size === 0) return [...rows];
  return rows.map((row) => {
    const stamp = stamps.get(String(row.localUuid));
    return stamp === undefined ? row : { ...row, [CHANGE_STAMP]: stamp };
  });
}

/** The stamp a row read back (from a parked copy, say) carries; null when it has none. */
export function stampOf(row: RowMap): number | null {
  const stamp = row[CHANGE_STAMP];
  return typeof stamp === 'number' && Number.isSafeInteger(stamp) && stamp > 0 ? stamp : null;
}

/** Gives a row back the stamp it had, unless it holds a higher one already. */
export async function restoreStamp(
  tx: SqlExecutor,
  table: string,
  localUuid: string,
  stamp: number,
): Promise<void> {
  await tx.execute(
    `INSERT INTO ${CHANGE_STAMPS} (table_name, localUuid, stamp) VALUES (?, ?, ?)
     ON CONFLICT (table_name, localUuid) DO UPDATE SET stamp = MAX(stamp, excluded.stamp)`,
    [table, localUuid, stamp],
  );
}
