import type { SqlExecutor, SqlValue, SqlWrite } from '../platform/sqlite/types';
import { addMissingColumns } from './added-columns';
import type { RowMap } from './types';

/** The store's own record of each row's change stamp, beside the record tables. */
const CHANGE_STAMPS = 'offline_change_stamps';

export const CHANGE_STAMPS_SQL = `CREATE TABLE IF NOT EXISTS ${CHANGE_STAMPS} (
  table_name TEXT NOT NULL, localUuid TEXT NOT NULL, stamp INTEGER NOT NULL, edited INTEGER,
  PRIMARY KEY (table_name, localUuid))`;

/**
 * Gives a stamps table of an earlier build, made without the edit times, their column; its stamps keep
 * no time, and their rows' pushes go without one until their next edit.
 */
export function migrateChangeStamps(db: SqlExecutor): Promise<void> {
  return addMissingColumns(db, CHANGE_STAMPS, { edited: 'INTEGER' });
}

/** The field a pushed row carries its stamp in; the server keeps it apart from the row's values. */
export const CHANGE_STAMP = 'changeStamp';

/**
 * The field a pushed row carries the time of its last edit in (ms, on the phone's clock corrected by what
 * it knows of the server's): between phones the later edit wins, whichever request lands last.
 */
export const EDIT_TIME = 'editTime';

/**
 * The field a pushed change of a row changed a column at a time carries the edit time of each of its
 * columns in (by column, where the phone kept it): a value left waiting since an earlier edit goes dated
 * by that edit, not by the row's latest.
 */
export const COLUMN_EDIT_TIMES = 'columnEditTimes';

export const isEditTime = (value: unknown): value is number =>
  typeof value === 'number' && Number.isSafeInteger(value) && value >= 0;

/** Local keys one statement names at most (SQLite binds a bounded number of values). */
const KEYS_PER_STATEMENT = 500;

/**
 * A row's change stamp goes up by one at every change made on the phone, and its push carries it: a
 * request that reaches the server after a newer one of the same row (it hung on its way while the newer
 * went past it) is then known there as older and changes nothing. The edit's time goes with it (two
 * edits of one phone the server orders by their stamps, whatever their times: should the phone's clock
 * be set back, its next edit is still its later one). This is the write that raises the stamps of the table's rows that `where` (with `params`) selects, at
 * the edit made at `edited`; a row without a stamp gets 1.
 */
export function raiseStamps(
  table: string,
  where: string,
  params: readonly SqlValue[],
  edited: number,
): SqlWrite {
  return {
    // The WHERE of the SELECT keeps SQLite from reading the ON CONFLICT as a join's.
    sql: `INSERT INTO ${CHANGE_STAMPS} (table_name, localUuid, stamp, edited)
      SELECT ?, localUuid, 1, ? FROM ${table} WHERE ${where}
      ON CONFLICT (table_name, localUuid) DO UPDATE SET stamp = stamp + 1, edited = excluded.edited`,
    paramSets: [[table, Math.trunc(edited), ...params]],
  };
}

/** The writes that raise the stamps of the rows of these local keys or server keys, edited at `edited`. */
export function raiseStampsOf(
  table: string,
  serverKey: string,
  localUuids: readonly string[],
  keyValues: readonly SqlValue[],
  edited: number,
): SqlWrite[] {
  const writes: SqlWrite[] = [];
  for (const [column, values] of [
    ['localUuid', localUuids],
    [serverKey, keyValues],
  ] as const) {
    for (let i = 0; i < values.length; i += KEYS_PER_STATEMENT) {
      const chunk = values.slice(i, i + KEYS_PER_STATEMENT);
      writes.push(raiseStamps(table, `${column} IN (${chunk.map(() => '?').join(', ')})`, chunk, edited));
    }
  }
  return writes;
}

/**
 * The rows, each with its stamp in `CHANGE_STAMP` and its edit's time in `EDIT_TIME` where it has them.
 * Throws on a database error.
 */
export async function withStamps(db: SqlExecutor, table: string, rows: readonly RowMap[]): Promise<RowMap[]> {
  const stamps = new Map<string, { stamp: number; edited: unknown }>();
  const uuids = rows.map((r) => String(r.localUuid));
  for (let i = 0; i < uuids.length; i += KEYS_PER_STATEMENT) {
    const chunk = uuids.slice(i, i + KEYS_PER_STATEMENT);
    const found = await db.query(
      `SELECT localUuid, stamp, edited FROM ${CHANGE_STAMPS} WHERE table_name = ? AND localUuid IN (${chunk.map(() => '?').join(', ')})`,
      [table, ...chunk],
    );
    for (const { localUuid, stamp, edited } of found)
      stamps.set(String(localUuid), { stamp: Number(stamp), edited });
  }
  if (stamps.size === 0) return [...rows];
  return rows.map((row) => {
    const kept = stamps.get(String(row.localUuid));
    if (kept === undefined) return row;
    return {
      ...row,
      [CHANGE_STAMP]: kept.stamp,
      ...(isEditTime(kept.edited) ? { [EDIT_TIME]: kept.edited } : {}),
    };
  });
}

/** A row's stamp as it was kept apart from it. */
export type KeptStamp = { readonly stamp: number; readonly edited: number | null };

/** The stamp and edit time a row read back (from a parked copy, say) carries; null when it has none. */
export function stampOf(row: RowMap): KeptStamp | null {
  const stamp = row[CHANGE_STAMP];
  if (typeof stamp !== 'number' || !Number.isSafeInteger(stamp) || stamp <= 0) return null;
  const edited = row[EDIT_TIME];
  return { stamp, edited: isEditTime(edited) ? edited : null };
}

/** Gives a row back the stamp and edit time it had, unless it holds higher ones already. */
export async function restoreStamp(
  tx: SqlExecutor,
  table: string,
  localUuid: string,
  { stamp, edited }: KeptStamp,
): Promise<void> {
  await tx.execute(
    `INSERT INTO ${CHANGE_STAMPS} (table_name, localUuid, stamp, edited) VALUES (?, ?, ?, ?)
     ON CONFLICT (table_name, localUuid) DO UPDATE SET stamp = MAX(stamp, excluded.stamp),
       edited = COALESCE(MAX(edited, excluded.edited), edited, excluded.edited)`,
    [table, localUuid, stamp, edited],
  );
}

/**
 * The write that forgets the stamps of the table's rows that are gone from it (deleted on the phone and
 * on the server, or removed by a pull): no request of theirs is left to order.
 */
export function forgetStampsOfRemoved(table: string): SqlWrite {
  return {
    sql: `DELETE FROM ${CHANGE_STAMPS} WHERE table_name = ?
      AND NOT EXISTS (SELECT 1 FROM ${table} t WHERE t.localUuid = ${CHANGE_STAMPS}.localUuid)`,
    paramSets: [[table]],
  };
}
