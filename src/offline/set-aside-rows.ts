import type { SqlExecutor, SqlWrite } from '../platform/sqlite/types';
import { NUMERIC_TEXT } from './row-check';
import { syncServerDataLogger as log } from './store-logger';
import type { RowMap, StorageTableConfig } from './types';

/**
 * The store's record of server rows a pull set aside behind a deletion of the phone's not pushed yet (the
 * other phones' rows of the day it deleted): the pull's bookkeeping moves past them, so once the deletion
 * is settled they are read again from the server, by their times, or no later pull would bring them.
 */
const SET_ASIDE = 'offline_set_aside';

export const SET_ASIDE_SQL = `CREATE TABLE IF NOT EXISTS ${SET_ASIDE} (
  table_name TEXT NOT NULL, holder TEXT NOT NULL, sync_time INTEGER NOT NULL,
  PRIMARY KEY (table_name, holder, sync_time))`;

/**
 * The writes that note `rows` as set aside behind the phone's deletion of local key `holder`, by their
 * times; rows without a time to read them by are counted in the log, as nothing could bring them back.
 */
export function setAsideWrites(
  config: StorageTableConfig,
  holder: string,
  rows: readonly RowMap[],
): SqlWrite[] {
  const times = rows.map((row) => {
    const time = row[config.syncTimeKey];
    return typeof time === 'string' && NUMERIC_TEXT.test(time) ? Number(time) : time;
  });
  const readable = times.filter((time): time is number => typeof time === 'number' && Number.isFinite(time));
  if (readable.length < times.length)
    log.warning(
      `表 ${config.name} 有 ${times.length - readable.length} 条待删除记录同键的服务器数据缺少时间，无法再次读取`,
    );
  if (readable.length === 0) return [];
  return [
    {
      sql: `INSERT OR IGNORE INTO ${SET_ASIDE} (table_name, holder, sync_time) VALUES (?, ?, ?)`,
      paramSets: [...new Set(readable)].map((time) => [config.name, holder, time]),
    },
  ];
}

/** The times of the table's set-aside rows whose deletion is settled: it is no longer waiting on the phone. */
export async function settledTimes(db: SqlExecutor, table: string): Promise<number[]> {
  const rows = await db.query(
    `SELECT DISTINCT s.sync_time AS time FROM ${SET_ASIDE} s WHERE s.table_name = ? AND NOT EXISTS
       (SELECT 1 FROM ${table} r WHERE r.localUuid = s.holder AND r.isLocalDelete = 1) ORDER BY s.sync_time`,
    [table],
  );
  return rows.map((row) => Number(row.time));
}

/** Forgets the table's set-aside rows of this time whose deletion is settled: they have been read again. */
export async function forgetSettled(db: SqlExecutor, table: string, time: number): Promise<void> {
  await db.execute(
    `DELETE FROM ${SET_ASIDE} WHERE table_name = ? AND sync_time = ? AND NOT EXISTS
       (SELECT 1 FROM ${table} r WHERE r.localUuid = ${SET_ASIDE}.holder AND r.isLocalDelete = 1)`,
    [table, time],
  );
}
