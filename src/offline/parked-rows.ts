import { LocalStorage } from '../core/local-storage';
import { StorageKeys } from '../core/storage-keys';
import type { SqlDatabase, SqlPlatform } from '../platform/sqlite/types';
import { qhMd5 } from '../request/sign';
import { restoreStamp, stampOf, withStamps } from './change-stamps';
import { restoredChangedColumns, withChangedColumns } from './changed-columns';
import type { DatabaseUtil } from './database-util';
import { GlobalData } from './global-data';
import { columnsOf } from './schema';
import { toSqlValue } from './sql-value';
import { errorText, databaseLogger as log } from './store-logger';
import type { RowMap } from './types';
import { type UnansweredNote, UnansweredPushes } from './unanswered-pushes';

// The names on disk (the table, the file's) stay as they were first stored.
const PARKED_TABLE = 'kept_rows';
/** The notes of the parked rows whose last push got no answer, so they still go after the others. */
const PARKED_NOTES = 'kept_unanswered';

/**
 * The file that holds one account's unpushed rows while that account is signed out. It is named after
 * the account, so no other account's store ever opens it; its deletion takes the folder named so too.
 */
export function parkedDatabaseName(dbName: string, accountId: string): string {
  const part = /^[A-Za-z0-9_-]{1,64}$/.test(accountId) ? accountId : qhMd5(accountId);
  return `${dbName}_kept_${part}`;
}

/**
 * Which accounts have parked rows. Remembered beside the files so a sign-in opens a parked file only when
 * there is one (opening a database costs a worker in the browser).
 */
async function parkedAccounts(): Promise<{ storage: LocalStorage; ids: string[] }> {
  const storage = await LocalStorage.getInstance();
  return { storage, ids: storage.get(StorageKeys.offlineParkedAccounts, 'textList') ?? [] };
}

async function markParked(accountId: string, parked: boolean): Promise<void> {
  const { storage, ids } = await parkedAccounts();
  const next = ids.filter((id) => id !== accountId);
  if (parked) next.push(accountId);
  if (next.length !== ids.length || parked !== ids.includes(accountId))
    await storage.set(StorageKeys.offlineParkedAccounts, next);
}

/**
 * Every row of the open store with a change not yet pushed, with its change stamp (and the columns it
 * changed, of a table changed a column at a time), by table.
 */
async function pendingByTable(util: DatabaseUtil): Promise<[string, RowMap[]][]> {
  const out: [string, RowMap[]][] = [];
  for (const name of GlobalData.getInstance().tableConfigs.keys()) {
    const rows = await util.allPendingRows(name);
    if (rows.length === 0) continue;
    const stamped = await withStamps(util.database, name, rows);
    const byColumn = GlobalData.getInstance().getTableConfig(name)?.changesByColumn;
    out.push([name, byColumn ? await withChangedColumns(util.database, name, stamped) : stamped]);
  }
  return out;
}

/**
 * Copies the unpushed rows of the open store into the account's parked file, beside what it holds
 * already. Answers how many rows were parked; raises when they could not be, so the caller keeps the
 * store.
 */
export async function parkPendingRows(
  sql: SqlPlatform,
  dbName: string,
  accountId: string,
  util: DatabaseUtil,
): Promise<number> {
  const pending = await pendingByTable(util);
  const total = pending.reduce((n, [, rows]) => n + rows.length, 0);
  if (total === 0) return 0;
  const notes = await new UnansweredPushes(util.database).notesOf(new Map(pending));
  const parked = await sql.open(parkedDatabaseName(dbName, accountId));
  try {
    await parked.execute(
      `CREATE TABLE IF NOT EXISTS ${PARKED_TABLE} (table_name TEXT NOT NULL, localUuid TEXT NOT NULL, row TEXT NOT NULL, PRIMARY KEY (table_name, localUuid))`,
    );
    await parked.execute(
      `CREATE TABLE IF NOT EXISTS ${PARKED_NOTES} (table_name TEXT NOT NULL, localUuid TEXT NOT NULL, turn INTEGER NOT NULL, PRIMARY KEY (table_name, localUuid))`,
    );
    await parked.transaction(async (tx) => {
      for (const [table, rows] of pending) {
        for (const row of rows) {
          await tx.execute(
            `INSERT OR REPLACE INTO ${PARKED_TABLE} (table_name, localUuid, row) VALUES (?, ?, ?)`,
            [table, String(row.localUuid), JSON.stringify(row)],
          );
        }
      }
      await tx.executeMany(
        `INSERT OR REPLACE INTO ${PARKED_NOTES} (table_name, localUuid, turn) VALUES (?, ?, ?)`,
        notes.map((n) => [n.table, n.localUuid, n.turn]),
      );
    });
  } finally {
    await parked.close();
  }
  await markParked(accountId, true);
  log.warning(`${total} 条未同步的记录已为该账户保留，待其再次登录后同步`);
  return total;
}

/** Deletes the account's parked file and its mark, what it held unsent included: the account is gone. */
export async function discardParkedRows(sql: SqlPlatform, dbName: string, accountId: string): Promise<void> {
  if (!(await parkedAccounts()).ids.includes(accountId)) return;
  await sql.deleteWithFolder(parkedDatabaseName(dbName, accountId));
  await markParked(accountId, false);
  log.warning('已删除该账户保留的未同步记录');
}

/** Whether the parked file holds the table: a file parked by an earlier build may hold no notes. */
async function hasTable(db: SqlDatabase, name: string): Promise<boolean> {
  const [row] = await db.query("SELECT name FROM sqlite_master WHERE type = 'table' AND name = ?", [name]);
  return row !== undefined;
}

/** The notes parked beside the rows, in their order. */
async function parkedNotes(parked: SqlDatabase): Promise<UnansweredNote[]> {
  if (!(await hasTable(parked, PARKED_NOTES))) return [];
  const rows = await parked.query(`SELECT table_name, localUuid, turn FROM ${PARKED_NOTES} ORDER BY turn`);
  return rows.map((r) => ({
    table: String(r.table_name),
    localUuid: String(r.localUuid),
    turn: Number(r.turn),
  }));
}

/**
 * Moves the account's parked rows back into its open store, marks and all, and removes the parked file.
 * Answers how many rows came back; a row of a table no longer declared is dropped with a log line.
 */
export async function restoreParkedRows(
  sql: SqlPlatform,
  dbName: string,
  accountId: string,
  db: SqlDatabase,
): Promise<number> {
  if (!(await parkedAccounts()).ids.includes(accountId)) return 0;
  const name = parkedDatabaseName(dbName, accountId);
  const parked = await sql.open(name);
  let restored = 0;
  try {
    const stored = (await hasTable(parked, PARKED_TABLE))
      ? await parked.query(`SELECT table_name, row FROM ${PARKED_TABLE}`)
      : [];
    const notes = await parkedNotes(parked);
    await db.transaction(async (tx) => {
      for (const { table_name: table, row: text } of stored) {
        const config = GlobalData.getInstance().getTableConfig(String(table));
        if (!config) {
          log.warning(`保留的记录属于未声明的表 ${String(table)}，已丢弃`);
          continue;
        }
        const allowed = columnsOf(config);
        const row = JSON.parse(String(text)) as RowMap;
        const entries = Object.entries(row).filter(([k]) => allowed.has(k));
        await tx.execute(
          `INSERT OR REPLACE INTO ${config.name} (${entries.map(([k]) => k).join(', ')}) VALUES (${entries.map(() => '?').join(', ')})`,
          entries.map(([, v]) => toSqlValue(v)),
        );
        const stamp = stampOf(row);
        if (stamp !== null) await restoreStamp(tx, config.name, String(row.localUuid), stamp);
        const changed = restoredChangedColumns(config, row);
        if (changed) await tx.writeBatch([changed]);
        restored++;
      }
      await UnansweredPushes.restore(tx, notes);
    });
    // Emptied first: should the file outlive its deletion, nothing in it comes back a second time.
    if (stored.length > 0) await parked.execute(`DELETE FROM ${PARKED_TABLE}`);
    if (notes.length > 0) await parked.execute(`DELETE FROM ${PARKED_NOTES}`);
  } finally {
    await parked.close();
  }
  await markParked(accountId, false);
  try {
    await sql.deleteWithFolder(name);
  } catch (error) {
    log.warning(`删除保留记录文件失败: ${errorText(error)}`);
  }
  if (restored > 0) log.info(() => `已取回该账户保留的 ${restored} 条未同步记录`);
  return restored;
}
