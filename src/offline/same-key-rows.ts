import type { SqlExecutor, SqlWrite } from '../platform/sqlite/types';
import { ADD_KEY, isMarked, type RowMap, type StorageTableConfig } from './types';

/** Server rows whose unique key one statement looks up at most (SQLite binds a bounded number of values). */
const ROWS_PER_LOOKUP = 200;

const isEmpty = (value: unknown) => value === null || value === undefined || value === '';
const sameKeyText = (keys: readonly string[], row: RowMap) =>
  JSON.stringify(keys.map((key) => (isEmpty(row[key]) ? null : String(row[key]))));

/**
 * Which of two rows of one unique key, the phone's and a server row of another server key, the phone
 * keeps (the table allows one): by the table's rule (`keepsLarger`), the one with the larger value of
 * that column, the phone's on a tie; else the server's, unless the phone's has a change not pushed yet.
 */
function phoneKeeps(config: StorageTableConfig, phone: RowMap, server: RowMap): boolean {
  if (config.keepsLarger) {
    return Number(phone[config.keepsLarger] ?? 0) >= Number(server[config.keepsLarger] ?? 0);
  }
  return isMarked(phone.isLocalAdd) || isMarked(phone.isLocalUpdate) || isMarked(phone.isLocalDelete);
}

/**
 * The server rows a pull stores where the phone holds a row of the same unique key under another server
 * key (or none yet), as another phone made it for the same day: the one the table's rule keeps stays,
 * so the pull never fails on the table's unique key. Answers the server rows to store, the writes that
 * remove the phone's rows they replace (before they are stored), and those left out.
 */
export async function sameKeyRows(
  config: StorageTableConfig,
  rows: readonly RowMap[],
  into: SqlExecutor,
): Promise<{ rows: RowMap[]; removals: SqlWrite[]; left: RowMap[] }> {
  const keys = config.uniqueKeys;
  const serverKey = config.serverKey;
  if (keys.length === 0) return { rows: [...rows], removals: [], left: [] };
  const held = new Map<string, RowMap>();
  for (let i = 0; i < rows.length; i += ROWS_PER_LOOKUP) {
    const chunk = rows.slice(i, i + ROWS_PER_LOOKUP);
    const one = `(${keys.map((key) => `${key} IS ?`).join(' AND ')})`;
    const found = await into.query(
      `SELECT * FROM ${config.name} WHERE ${chunk.map(() => one).join(' OR ')}`,
      chunk.flatMap((row) => keys.map((key) => (isEmpty(row[key]) ? null : String(row[key])))),
    );
    for (const row of found) held.set(sameKeyText(keys, row), row);
  }
  const stored: RowMap[] = [];
  const left: RowMap[] = [];
  const replaced: string[] = [];
  for (const row of rows) {
    const phone = held.get(sameKeyText(keys, row));
    // The phone's own add, come back with its server key, is the same row.
    const own = phone && !isEmpty(row[ADD_KEY]) && String(row[ADD_KEY]) === String(phone.localUuid);
    const other = phone && !own && String(phone[serverKey] ?? '') !== String(row[serverKey] ?? '');
    if (!phone || !other) stored.push(row);
    else if (phoneKeeps(config, phone, row)) left.push(row);
    else {
      replaced.push(String(phone.localUuid));
      stored.push(row);
    }
  }
  const removals =
    replaced.length === 0
      ? []
      : [{ sql: `DELETE FROM ${config.name} WHERE localUuid = ?`, paramSets: replaced.map((id) => [id]) }];
  return { rows: stored, removals, left };
}
