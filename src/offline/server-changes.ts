import type { DatabaseUtil } from './database-util';
import { GlobalData } from './global-data';
import { PaginationSyncManager, type PaginationSyncStatus } from './pagination-sync';
import {
  NetworkException,
  QUERY_PAGE_ROWS,
  type ServerTableSummary,
  serverChanges,
  serverDeletions,
} from './request';
import { serverRowProblems } from './row-check';
import { syncServerDataLogger as log } from './store-logger';
import type { RowMap, StorageTableConfig } from './types';

/** How far a table has read the server's deletions and changes of its rows, in which numbering. */
export type ReadUpTo = Pick<PaginationSyncStatus, 'deletedUpTo' | 'changedUpTo' | 'generation'>;

/** Pages of changed rows one pull reads at most: the rest follow at the next pull. */
const MAX_CHANGE_PAGES = 50;

/** What the server holds of the table, as asked before this step (absent when not asked). */
type Asked = { readonly summary?: ServerTableSummary; readonly changes: boolean };

/** What was read of the server's deletions or changes could not be written into the table. */
export class ChangesNotStored extends Error {}

/** Runs one write of what was read into the table; a caller may hold it back or refuse it. */
export type ChangeWrite = <T>(write: () => Promise<T>) => Promise<T>;

const writeNow: ChangeWrite = (write) => write();

/**
 * Whether the server's numbering of deletions and changes started again since the table read it: the
 * server names another generation of it, or numbers a last deletion or change below the one the table
 * read (a server put back from an older copy, or one that names no generation). The table must then be
 * read whole, and its numbers replaced by the server's.
 */
export function numberingRestarted(record: ReadUpTo, summary: ServerTableSummary): boolean {
  const below = (server: number | undefined, read: number | undefined) =>
    server !== undefined && read !== undefined && server < read;
  const renewed =
    summary.generation !== undefined &&
    record.generation !== undefined &&
    summary.generation !== record.generation;
  return renewed || below(summary.changed, record.changedUpTo) || below(summary.deleted, record.deletedUpTo);
}

/** The generation of the server's numbering to note beside numbers read now, where it names a new one. */
function generationOf(record: ReadUpTo, summary: ServerTableSummary | undefined): ReadUpTo {
  const generation = summary?.generation;
  return generation === undefined || generation === record.generation ? {} : { generation };
}

/** Servers found to lack the routes that read deletions and changes, for as long as the store is open. */
export class MissingChangeRoutes {
  private readonly origins = new Set<string>();

  /** Notes the table's server as one without those routes when `error` is a missing route's. */
  note(config: StorageTableConfig, error: unknown): void {
    if (!isMissingRoute(error)) return;
    log.warning(`表 ${config.name} 的服务器没有删除与修改记录接口，本次运行不再读取`);
    this.origins.add(originOf(config));
  }

  /** Whether the table's server is known to lack them. */
  lack(config: StorageTableConfig): boolean {
    return this.origins.has(originOf(config));
  }
}

const originOf = (config: StorageTableConfig) => new URL(config.url).origin;

/** The HTTP status of a missing route: the server knows no such path. */
const isMissingRoute = (error: unknown) =>
  (error instanceof NetworkException && error.code === 404) ||
  (error as { response?: { status?: unknown } } | null)?.response?.status === 404;

/**
 * What a read of the server's deletions and changes did: how far it has now read (what it leaves as it
 * was is not in it), and the changed rows it left out because the table cannot hold them.
 */
export type ChangesTaken = { readonly read: ReadUpTo; readonly leftOut: readonly RowMap[] };

/**
 * What the server deleted and changed of a table's rows since the table last read (on another phone of
 * the account, say), applied to the phone's copy: deleted rows go, changed rows land by the rules of
 * server rows, so a row with a local change not pushed yet keeps it for its push to settle. Deletions come
 * first, and both come before any page of the pull, so that no page fetched after them brings back what
 * they removed. `record` is the table's bookkeeping as the pull read it, `summary` the server's count
 * asked before; changes after the number noted are read only with `changes` (a table taking newer rows),
 * and only by a table that holds a number to read from (`changesStart` gives a new one its first). Each
 * write of what was read goes through `write`; the requests do not. A changed row the table cannot hold
 * is left out, and the read goes on past it.
 */
export async function readServerChanges(
  util: DatabaseUtil,
  config: StorageTableConfig,
  record: PaginationSyncStatus,
  { summary, changes }: Asked,
  write: ChangeWrite = writeNow,
): Promise<ChangesTaken> {
  const deletedUpTo = await dropDeletions(util, config, record.deletedUpTo ?? 0, summary, write);
  const read: ReadUpTo = {
    ...(deletedUpTo === (record.deletedUpTo ?? 0) ? {} : { deletedUpTo }),
    ...generationOf(record, summary),
  };
  if (!changes || record.changedUpTo === undefined) return { read, leftOut: [] };
  const taken = await takeChanges(util, config, record.changedUpTo, summary, write);
  const { upTo: changedUpTo, leftOut } = taken;
  return { read: changedUpTo === record.changedUpTo ? read : { ...read, changedUpTo }, leftOut };
}

/**
 * The change number a table that has never read changes starts from: the server's last change before its
 * pull, so that its first pull of newer rows reads every change made after it, whatever else of this
 * pull fails. Nothing when the table holds a number already or the server gave none.
 */
export function changesStart(
  record: PaginationSyncStatus,
  summary: ServerTableSummary | undefined,
): ReadUpTo {
  return record.changedUpTo === undefined && summary?.changed !== undefined
    ? { changedUpTo: summary.changed, ...generationOf(record, summary) }
    : {};
}

/**
 * Notes how far the table has read the server's deletions and changes, and in which generation of the
 * server's numbering; the numbers only move on, unless `replace` (the table was read whole up to them,
 * the server's numbering may have started again). With `unheld`, the server rows the phone saw and could
 * not hold replace the count noted.
 */
export async function noteReadUpTo(
  tableName: string,
  read: ReadUpTo & Pick<PaginationSyncStatus, 'unheld'>,
  now: number,
  replace = false,
): Promise<void> {
  const { deletedUpTo, changedUpTo, generation, unheld } = read;
  if (Object.values(read).every((value) => value === undefined)) return;
  const next = (stored: number | undefined, read: number) => (replace ? read : Math.max(stored ?? 0, read));
  await PaginationSyncManager.getInstance().updateSyncStatus(tableName, now, (current) => ({
    ...current,
    ...(deletedUpTo === undefined ? {} : { deletedUpTo: next(current.deletedUpTo, deletedUpTo) }),
    ...(changedUpTo === undefined ? {} : { changedUpTo: next(current.changedUpTo, changedUpTo) }),
    ...(generation === undefined ? {} : { generation }),
    ...(unheld === undefined ? {} : { unheld: unheld > 0 ? unheld : undefined }),
  }));
}

/** Drops the rows deleted on the server after deletion number `after`; answers the number read up to. */
async function dropDeletions(
  util: DatabaseUtil,
  config: StorageTableConfig,
  after: number,
  summary: ServerTableSummary | undefined,
  write: ChangeWrite,
): Promise<number> {
  const lastDeleted = summary?.deleted;
  if (lastDeleted !== undefined && lastDeleted <= after) return after;
  // A table holding no server row has nothing to drop: it has read every deletion the server counted.
  if (!(await util.serverRowCount(config))) return lastDeleted ?? after;
  const { name } = config;
  const { keys, last } = await serverDeletions(name, after);
  if (keys.length > 0) {
    const removed = await write(() => util.removeServerDeleted(config, keys));
    if (removed === null) throw new ChangesNotStored(`表 ${name} 中服务器已删除的数据未能删除`);
    if (removed > 0) {
      log.info(() => `表 ${name} 有 ${removed} 条数据已在服务器删除，已从本地删除`);
      GlobalData.getInstance().dataUpdateReport(name);
    }
  }
  return last;
}

/**
 * A page of changed rows split into those the table can hold and those it cannot (its server key
 * missing, a row of another table): stored, one of these would be a row no count sees and no later
 * change replaces. Each left out is logged.
 */
function splitHoldable(config: StorageTableConfig, rows: readonly RowMap[]) {
  const holdable: RowMap[] = [];
  const leftOut: RowMap[] = [];
  for (const row of rows) {
    const problems = serverRowProblems(config, row);
    if (problems.length === 0) holdable.push(row);
    else {
      leftOut.push(row);
      log.warning(`表 ${config.name} 的一条服务器修改数据无法保存，已跳过: ${problems.join('; ')}`);
    }
  }
  return { holdable, leftOut };
}

/**
 * Stores the rows changed on the server after change number `after`, leaving out those the table cannot
 * hold; answers the number read up to and the rows left out.
 */
async function takeChanges(
  util: DatabaseUtil,
  config: StorageTableConfig,
  after: number,
  summary: ServerTableSummary | undefined,
  write: ChangeWrite,
): Promise<{ readonly upTo: number; readonly leftOut: readonly RowMap[] }> {
  const { name } = config;
  let upTo = after;
  const leftOut: RowMap[] = [];
  if (summary?.changed !== undefined && summary.changed <= upTo) return { upTo, leftOut };
  for (let page = 0; page < MAX_CHANGE_PAGES; page++) {
    const { rows: answered, last } = await serverChanges(name, upTo);
    if (answered.length === 0) return { upTo: last, leftOut };
    const split = splitHoldable(config, answered);
    leftOut.push(...split.leftOut);
    const rows = split.holdable;
    if (rows.length > 0) {
      if ((await write(() => util.storeServerRows(name, rows))) === null)
        throw new ChangesNotStored(`表 ${name} 的 ${rows.length} 条服务器修改数据未能写入`);
      log.info(() => `表 ${name} 有 ${rows.length} 条数据在服务器新增或修改，已同步到本地`);
      GlobalData.getInstance().dataUpdateReport(name);
    }
    upTo = last;
    if (answered.length < QUERY_PAGE_ROWS || (summary?.changed !== undefined && upTo >= summary.changed))
      return { upTo, leftOut };
  }
  log.info(() => `表 ${name} 的服务器修改数据未读完，下次同步继续`);
  return { upTo, leftOut };
}
