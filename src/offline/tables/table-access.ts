import { withTimeout } from '../../core/ads/one-shot';
import { bus } from '../../core/event-bus';
import { endOfDay, startOfDay } from '../../core/extensions/date-range';
import { LoggerUtil } from '../../core/logger';
import { offlineManager } from '../offline-manager';
import type { OfflineStore, RowWrites } from '../offline-store';
import { DataSource, type QueryCondition, QueryOperator, type RowMap, type TableConfig } from '../types';
import { errorString } from './row-json';

/** Why a record was not stored once the family has signed out (in this window or another one). */
export const SIGNED_OUT_REFUSAL = '已退出登录，记录未保存';

/** Raised by a table module used while the account's store is not open: its message says why. */
export class StoreNotOpenError extends Error {
  constructor(readonly signedOut = false) {
    super(signedOut ? SIGNED_OUT_REFUSAL : '离线数据库未初始化');
    this.name = 'StoreNotOpenError';
  }
}

/**
 * What a page tells of a save that stored nothing: the sign-out once the family has signed out or begun
 * to (in this window or another one), whatever step found it first; else `otherwise`.
 */
export function notSavedText(otherwise: string): string {
  return offlineManager.signedOut ? SIGNED_OUT_REFUSAL : otherwise;
}

/** The account's open store; an error before `OfflineManager.initialize` succeeded or after `dispose`. */
export function requireStore(): OfflineStore {
  const store = offlineManager.store;
  if (!store || !offlineManager.isInitialized) throw new StoreNotOpenError(offlineManager.signedOut);
  return store;
}

/**
 * What the server gained for these tables since their last pull (made, changed or deleted on another
 * phone of the family), one after the other, awaited to the end: a page asks it as it opens. True only
 * when every pull succeeded.
 */
export async function pullNewerRows(...tables: readonly string[]): Promise<boolean> {
  const store = requireStore();
  let ok = true;
  for (const table of tables) ok = (await store.syncNewerServerData(table)) && ok;
  return ok;
}

/** How long a look for what the family's other phones saved waits for the server. */
const NEWER_ROWS_WAIT_MS = 3000;

/**
 * `pullNewerRows`, waited for briefly: offline, or on a slow network, the phone goes on by what it holds.
 * False when the pull failed or did not end in time.
 */
export function pullNewerRowsBriefly(...tables: readonly string[]): Promise<boolean> {
  return withTimeout(
    pullNewerRows(...tables).catch(() => false),
    NEWER_ROWS_WAIT_MS,
    () => false,
  );
}

/**
 * Whether what the phone holds of these tables changed (rows stored, changed or deleted) while `pull`
 * ran: a screen that reads many rows reads them again only then.
 */
export async function changedWhile(
  tables: readonly string[],
  pull: () => Promise<unknown>,
): Promise<boolean> {
  let changed = false;
  const stop = bus.on('offlineDataUpdate', (table) => {
    if (tables.includes(table)) changed = true;
  });
  try {
    await pull();
  } finally {
    stop();
  }
  return changed;
}

/** `pullNewerRows`, answering whether what the phone holds of these tables changed meanwhile. */
export function pullChangedRows(...tables: readonly string[]): Promise<boolean> {
  return changedWhile(tables, () => pullNewerRows(...tables));
}

/** True when a table module can reach the store now. */
export function storeIsOpen(): boolean {
  return offlineManager.isInitialized && offlineManager.store !== null;
}

/**
 * Adds the phone's rows to the table in one write with what `alongside` writes: all of it, or nothing
 * when a row could not be written or `alongside` fails, so that a retry adds each row once. Answers the
 * rows' local ids; null when nothing was written.
 */
export async function addTogether(
  table: string,
  rows: readonly RowMap[],
  alongside: (writes: RowWrites) => Promise<boolean> = async () => true,
): Promise<string[] | null> {
  try {
    return await requireStore().writeTogether(async (writes) => {
      const ids = await writes.insertData(table, rows, DataSource.local);
      if (ids.length !== rows.length) throw new Error(`写入 ${ids.length}/${rows.length} 条`);
      if (!(await alongside(writes))) throw new Error('同批写入失败');
      return ids;
    });
  } catch (error) {
    LoggerUtil.info(`表 ${table} 的 ${rows.length} 条数据均未写入: ${errorString(error)}`);
    return null;
  }
}

/** The values of a row to write: all of them, or only the named columns (`updateData` writes what it is given). */
export function columnsToWrite(values: RowMap, columns?: readonly string[]): RowMap {
  return columns ? Object.fromEntries(columns.map((column) => [column, values[column]])) : values;
}

export const eq = (column: string, value: unknown): QueryCondition => ({
  column,
  value,
  operator: QueryOperator.equal,
});
export const ne = (column: string, value: unknown): QueryCondition => ({
  column,
  value,
  operator: QueryOperator.notEqual,
});
export const gte = (column: string, value: unknown): QueryCondition => ({
  column,
  value,
  operator: QueryOperator.greaterThanOrEqual,
});
export const lte = (column: string, value: unknown): QueryCondition => ({
  column,
  value,
  operator: QueryOperator.lessThanOrEqual,
});
export const gt = (column: string, value: unknown): QueryCondition => ({
  column,
  value,
  operator: QueryOperator.greaterThan,
});
export const lt = (column: string, value: unknown): QueryCondition => ({
  column,
  value,
  operator: QueryOperator.lessThan,
});

/** The rows converted in their order, and those that do not convert, each with a log line. */
function convertEach<T>(table: string, rows: readonly RowMap[], fromJson: (row: RowMap) => T) {
  const converted: T[] = [];
  const unreadable: RowMap[] = [];
  for (const row of rows) {
    try {
      converted.push(fromJson(row));
    } catch (error) {
      unreadable.push(row);
      LoggerUtil.warning(
        `表 ${table} 的记录 ${String(row.localUuid)} 无法读取，已跳过: ${errorString(error)}`,
      );
    }
  }
  return { converted, unreadable };
}

/**
 * Converts rows in their order; a row that does not convert (a text where a number belongs, say) is left
 * out with a log line, so one bad row never hides a member's whole history.
 */
export function convertRows<T>(table: string, rows: readonly RowMap[], fromJson: (row: RowMap) => T): T[] {
  return convertEach(table, rows, fromJson).converted;
}

/**
 * Stored rows converted as `convertRows` does; those that do not convert are told to the store, whose
 * next pull takes the server's copy of them (`noteUnreadableRows`).
 */
async function convertStored<T>(
  table: string,
  rows: readonly RowMap[],
  fromJson: (row: RowMap) => T,
): Promise<T[]> {
  const { converted, unreadable } = convertEach(table, rows, fromJson);
  if (unreadable.length > 0) await requireStore().noteUnreadableRows(table, unreadable);
  return converted;
}

/**
 * One page of rows, converted in the order of the query; a stored row that does not convert is left out
 * with a log line (`convertStored`), so one bad row never fails the whole list.
 */
export async function readPage<T>(
  table: string,
  pageSize: number,
  conditions: readonly QueryCondition[],
  orderBy: string | undefined,
  fromJson: (row: RowMap) => T,
  pageIndex = 0,
): Promise<T[]> {
  const rows = await requireStore().queryData(table, pageSize, pageIndex, { conditions, orderBy });
  return convertStored(table, rows, fromJson);
}

/**
 * The first row, or null. A first row that does not convert fails the read: a caller asking for one
 * record must not take it for none (and store another in its place).
 */
export async function readFirst<T>(
  table: string,
  conditions: readonly QueryCondition[],
  orderBy: string | undefined,
  fromJson: (row: RowMap) => T,
): Promise<T | null> {
  const [first] = await requireStore().queryData(table, 1, 0, { conditions, orderBy });
  return first ? fromJson(first) : null;
}

/**
 * The table's one row of a unique key (`conditions` name the key), or null. A phone may still hold several
 * rows of one key, made on two phones before their table made them one and not pulled again since: it
 * reads the later by the table's rule, as every phone does; of several it made and never pushed, the one it
 * pushes. A row that does not convert fails the read, as in `readFirst`.
 */
export async function readOfKey<T>(
  table: TableConfig,
  conditions: readonly QueryCondition[],
  fromJson: (row: RowMap) => T,
): Promise<T | null> {
  const store = requireStore();
  const held = await store.rowOfKey(table.name, await allRows(table.name, conditions, undefined));
  return held ? fromJson(held) : null;
}

/** Every matching row, counted first and then read as one page of that size; a count of 0 reads nothing. */
async function allRows(
  table: string,
  conditions: readonly QueryCondition[],
  orderBy: string | undefined,
  columns?: readonly string[],
): Promise<RowMap[]> {
  const store = requireStore();
  const count = await store.queryCountBySql(table, conditions);
  if (count <= 0) return [];
  return store.queryData(table, count, 0, { conditions, orderBy, columns });
}

/** Every matching row, converted; a row that does not convert is left out, as in `readPage`. */
export async function readAll<T>(
  table: string,
  conditions: readonly QueryCondition[],
  orderBy: string | undefined,
  fromJson: (row: RowMap) => T,
): Promise<T[]> {
  return convertStored(table, await allRows(table, conditions, orderBy), fromJson);
}

/** Every matching row with all its columns, as stored, however many there are. */
export function readAllRows(
  table: string,
  conditions: readonly QueryCondition[],
  orderBy: string | undefined,
): Promise<RowMap[]> {
  return allRows(table, conditions, orderBy);
}

/**
 * Every matching row with only the named columns, as stored: for a reader of many rows that needs a few
 * of their values, which need not cross from the database's worker nor be turned into records.
 */
export function readAllColumns(
  table: string,
  columns: readonly string[],
  conditions: readonly QueryCondition[],
  orderBy: string | undefined,
): Promise<RowMap[]> {
  return allRows(table, conditions, orderBy, columns);
}

/** At most the member's newest 50 records of the local day of the time; empty also on failure. */
export async function readDayHistory<T>(
  table: string,
  time: number,
  userId: string,
  fromJson: (row: RowMap) => T,
): Promise<T[]> {
  try {
    const start = dayStartMs(time);
    const end = dayEndMs(time);
    LoggerUtil.info(`getHistoryRecords startTime: ${start}, endTime: ${end}`);
    return await readPage(
      table,
      50,
      [eq('userId', userId), gte('recordTime', start), lte('recordTime', end)],
      'recordTime DESC',
      fromJson,
    );
  } catch (error) {
    LoggerUtil.severe(`获取历史记录失败: ${errorString(error)}`);
    return [];
  }
}

/** Local 00:00:00.000 of the day of a time, in milliseconds. */
export function dayStartMs(time: Date | number): number {
  return startOfDay(new Date(time)).getTime();
}

/** Local 23:59:59.999 of the day of a time, in milliseconds. */
export function dayEndMs(time: Date | number): number {
  return endOfDay(new Date(time)).getTime();
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/** "yyyy-MM-dd" of the local date, the year not padded. */
export function dayKey(time: number): string {
  const d = new Date(time);
  return `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`;
}

/** "MM/dd" of the local date. */
export function dayLabel(time: number): string {
  const d = new Date(time);
  return `${pad2(d.getMonth() + 1)}/${pad2(d.getDate())}`;
}

/** "MM" of the local date. */
export function monthLabel(time: number): string {
  return pad2(new Date(time).getMonth() + 1);
}

export { pad2 };
