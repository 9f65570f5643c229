import type { SqlExecutor, SqlValue, SqlWrite } from '../platform/sqlite/types';
import { addMissingColumns } from './added-columns';
import type { RowMap, StorageTableConfig } from './types';

/**
 * The store's record of the columns that changes made on the phone gave a row of a table changed a column
 * at a time, each with the change stamp and the edit time of the latest change of it: the row's push
 * carries those columns only, each dated by its own edit, and they are forgotten once a push of that stamp
 * has settled.
 */
const CHANGED_COLUMNS = 'offline_changed_columns';

export const CHANGED_COLUMNS_SQL = `CREATE TABLE IF NOT EXISTS ${CHANGED_COLUMNS} (
  table_name TEXT NOT NULL, localUuid TEXT NOT NULL, column_name TEXT NOT NULL, stamp INTEGER NOT NULL,
  edited INTEGER, PRIMARY KEY (table_name, localUuid, column_name))`;

/**
 * Gives the notes of an earlier build, made without edit times, their column: such a note goes dated by its
 * row's last edit, as it went before.
 */
export function migrateChangedColumns(db: SqlExecutor): Promise<void> {
  return addMissingColumns(db, CHANGED_COLUMNS, { edited: 'INTEGER' });
}

/** The columns noted as changed on one row, each with the time of its latest edit (null where not kept). */
export type NotedColumns = ReadonlyMap<string, number | null>;

/**
 * The write that notes `columns` changed on the rows of the table that `where` (with `params`) selects, at
 * the stamps and edit times those rows hold: written after the stamps were raised for the change.
 */
export function noteChangedColumns(
  table: string,
  where: string,
  params: readonly SqlValue[],
  columns: readonly string[],
): SqlWrite {
  return {
    // The WHERE of the SELECT keeps SQLite from reading the ON CONFLICT as a join's.
    sql: `INSERT INTO ${CHANGED_COLUMNS} (table_name, localUuid, column_name, stamp, edited)
      SELECT ?, localUuid, ?, COALESCE((SELECT s.stamp FROM offline_change_stamps s
          WHERE s.table_name = ? AND s.localUuid = ${table}.localUuid), 0),
        (SELECT s.edited FROM offline_change_stamps s WHERE s.table_name = ? AND s.localUuid = ${table}.localUuid)
        FROM ${table} WHERE ${where}
      ON CONFLICT (table_name, localUuid, column_name) DO UPDATE SET stamp = excluded.stamp, edited = excluded.edited`,
    paramSets: columns.map((column) => [table, column, table, table, ...params]),
  };
}

/**
 * The columns noted as changed on each of these rows (by local key), with their edit times; a row without
 * a note is absent. Throws on a database error.
 */
export async function changedColumnsOf(
  db: SqlExecutor,
  table: string,
  localUuids: readonly string[],
): Promise<Map<string, NotedColumns>> {
  const byRow = new Map<string, Map<string, number | null>>();
  if (localUuids.length === 0) return byRow;
  const rows = await db.query(
    `SELECT localUuid, column_name, edited FROM ${CHANGED_COLUMNS} WHERE table_name = ? AND localUuid IN (${localUuids.map(() => '?').join(', ')}) ORDER BY rowid`,
    [table, ...localUuids],
  );
  for (const row of rows) {
    const uuid = String(row.localUuid);
    const noted = byRow.get(uuid) ?? new Map<string, number | null>();
    byRow.set(uuid, noted);
    noted.set(String(row.column_name), typeof row.edited === 'number' ? row.edited : null);
  }
  return byRow;
}

/** Forgets the columns of a row changed at stamps up to `stamp`: a push of them has settled. */
export async function forgetChangedColumns(
  db: SqlExecutor,
  table: string,
  localUuid: string,
  stamp: number,
): Promise<void> {
  await db.execute(`DELETE FROM ${CHANGED_COLUMNS} WHERE table_name = ? AND localUuid = ? AND stamp <= ?`, [
    table,
    localUuid,
    stamp,
  ]);
}

/** The write that forgets the notes of the table's rows gone from it. */
export function forgetChangedColumnsOfRemoved(table: string): SqlWrite {
  return {
    sql: `DELETE FROM ${CHANGED_COLUMNS} WHERE table_name = ?
      AND NOT EXISTS (SELECT 1 FROM ${table} t WHERE t.localUuid = ${CHANGED_COLUMNS}.localUuid)`,
    paramSets: [[table]],
  };
}

/** The field a row set aside (an account's unpushed rows at its logout) carries its changed columns in. */
const CHANGED_COLUMNS_FIELD = 'changedColumns';

/** The rows, each with the columns noted as changed on it where it has any. Throws on a database error. */
export async function withChangedColumns(
  db: SqlExecutor,
  table: string,
  rows: readonly RowMap[],
): Promise<RowMap[]> {
  const noted = await changedColumnsOf(
    db,
    table,
    rows.map((row) => String(row.localUuid)),
  );
  return rows.map((row) => {
    const columns = noted.get(String(row.localUuid));
    return columns ? { ...row, [CHANGED_COLUMNS_FIELD]: [...columns.keys()] } : row;
  });
}

/**
 * The write that notes again the changed columns a row set aside carried, at the stamp it holds once
 * restored; none where it carried none.
 */
export function restoredChangedColumns(config: StorageTableConfig, row: RowMap): SqlWrite | null {
  const carried = row[CHANGED_COLUMNS_FIELD];
  const columns = Array.isArray(carried) ? config.tableFields.filter((field) => carried.includes(field)) : [];
  if (columns.length === 0) return null;
  return noteChangedColumns(config.name, 'localUuid = ?', [String(row.localUuid)], columns);
}
