import type { SqlExecutor } from '../platform/sqlite/types';
import type { DatabaseUtil } from './database-util';
import { GlobalData } from './global-data';
import { type ExpectedSyncStatus, PaginationSyncManager, PaginationSyncStatus } from './pagination-sync';
import { PullWriter, PullWrites, type WriteEnd } from './pull-writes';
import {
  QUERY_PAGE_ROWS,
  RequestRateLimiter,
  type ServerTableSummary,
  serverQuery,
  serverSummaries,
} from './request';
import { keepReadUpTo, readServerChanges } from './server-changes';
import { errorText, syncServerDataLogger as log, stackOf } from './store-logger';
import { TablePulls } from './table-pulls';
import { DataSource, ErrorCode, type RowMap, type StorageTableConfig, TableSyncStatusEnum } from './types';

const MAX_DEPTH = 50;
/** The rows a full refresh asks for, in its one request. */
const REFRESH_ROWS = 100;
const UNKNOWN_COUNT = Number.MAX_SAFE_INTEGER;

const now = () => RequestRateLimiter.clock.now();
const global = () => GlobalData.getInstance();
const bookkeeping = () => PaginationSyncManager.getInstance();

function report(tableName: string, status: TableSyncStatusEnum): void {
  global().tableSyncStatusReport({ tableName, status });
}

/** The smallest or largest time of a page, or null when no row carries a usable one. */
export function pageTimeBound(rows: readonly RowMap[], timeKey: string, which: 'min' | 'max'): number | null {
  let bound: number | null = null;
  for (const row of rows) {
    const value = row[timeKey];
    if (typeof value !== 'number' || !Number.isFinite(value)) continue;
    if (bound === null || (which === 'min' ? value <= bound : value >= bound)) bound = value;
  }
  if (bound === null) log.finer('未找到有效时间戳数据');
  return bound;
}

/**
 * When both directions run at once, the record counts as synced only once each chain has reached
 * its count; otherwise a newer-pages chain that found nothing could mark a half-pulled history done.
 */
type Pair = { min: boolean; max: boolean };
type Chain = { pageIndex: number; serverCount: number; received: number; pair?: Pair; retries?: number };
const freshChain = (pair?: Pair): Chain => ({ pageIndex: -1, serverCount: UNKNOWN_COUNT, received: 0, pair });

/** How often one page is asked again when it came back empty although earlier pages promised more. */
const PAGE_RETRIES = 2;

/**
 * Page requests of one chain kept in flight at once. One at a time the chain waits on the network for
 * every page; the replies are still taken and stored in page order.
 */
export const PAGES_IN_FLIGHT = 6;

type PageReply = Awaited<ReturnType<typeof serverQuery>>;

/**
 * The pages of one chain asked ahead of the one being taken. A page is asked ahead only while the
 * server's count says it holds rows and the chain's page limit allows it, so a chain asks for no page
 * it would not ask for one by one. A reply is handed out once; asking the same page again (after a
 * glitch) sends a new request.
 */
class PagesAhead {
  private readonly sent = new Map<number, Promise<PageReply>>();

  constructor(private readonly ask: (pageIndex: number) => Promise<PageReply>) {}

  take(pageIndex: number): Promise<PageReply> {
    const sent = this.sent.get(pageIndex);
    this.sent.delete(pageIndex);
    return sent ?? this.ask(pageIndex);
  }

  /** Asks the pages after `pageIndex` that `serverCount` says hold rows, up to page `lastIndex`. */
  askAfter(pageIndex: number, serverCount: number, lastIndex: number): void {
    const until = Math.min(lastIndex, pageIndex + PAGES_IN_FLIGHT);
    for (let next = pageIndex + 1; next <= until && next * QUERY_PAGE_ROWS < serverCount; next++) {
      if (this.sent.has(next)) continue;
      const reply = this.ask(next);
      // A failure is met when its page is taken; a chain that ended before it has no use for it.
      reply.catch(() => undefined);
      this.sent.set(next, reply);
    }
  }
}

/**
 * An empty page (often with a count of 0) while the chain has not yet received what earlier pages
 * counted is a glitch of the server, not the end of the history: the page is asked again.
 */
function isGlitchPage(chain: Chain, rows: readonly RowMap[]): boolean {
  return rows.length === 0 && chain.serverCount !== UNKNOWN_COUNT && chain.received < chain.serverCount;
}

/** The chain after one page: a count of 0 beside rows does not lower what earlier pages counted. */
function chainAfter(chain: Chain, pageIndex: number, count: number, rows: readonly RowMap[]): Chain {
  const serverCount =
    count === 0 && rows.length > 0 && chain.serverCount !== UNKNOWN_COUNT ? chain.serverCount : count;
  return { ...chain, pageIndex, serverCount, received: chain.received + rows.length, retries: 0 };
}

function syncedAfterPage(chain: Chain, direction: keyof Pair): boolean {
  const own = chain.received >= chain.serverCount;
  if (!chain.pair) return own;
  chain.pair[direction] = own;
  return chain.pair.min && chain.pair.max;
}

/** Pages taken from the writer's hold together with the chain after the last of them. */
type Taken = { readonly pages: readonly (readonly RowMap[])[]; readonly chain: Chain };

/**
 * The pages of one chain taken and not yet stored, written in page order while the next pages are
 * fetched: whenever no write of the chain is in flight, everything held goes in one write. A failed
 * write stops every later one: nothing is stored past rows that are not.
 */
class ChainWriter {
  private held: (readonly RowMap[])[] = [];
  /** The chain after the last page held; null when nothing is held. */
  private heldChain: Chain | null = null;
  private writing: Promise<void> | null = null;
  private failure: { readonly error: unknown } | null = null;

  constructor(private readonly write: (taken: Taken) => Promise<void>) {}

  /** Holds a page and the chain after it; it is written at once unless a write is in flight. */
  hold(rows: readonly RowMap[], chain: Chain): void {
    if (this.failure) throw this.failure.error;
    if (rows.length > 0) this.held.push(rows);
    this.heldChain = chain;
    this.startWrite();
  }

  /** Writes what is held and waits until every page is stored; fails with the error of a failed write. */
  async drain(): Promise<void> {
    for (;;) {
      if (this.writing) await this.writing;
      else if (this.failure) throw this.failure.error;
      else if (this.heldChain) this.startWrite();
      else return;
    }
  }

  private startWrite(): void {
    const chain = this.heldChain;
    if (this.writing || this.failure || !chain) return;
    const taken = { pages: this.held, chain };
    this.held = [];
    this.heldChain = null;
    this.writing = this.write(taken).then(
      () => {
        this.writing = null;
        this.startWrite();
      },
      (error: unknown) => {
        this.writing = null;
        this.failure = { error };
      },
    );
  }
}

/** What stays the same over the pages of one chain. */
type ChainRun = {
  readonly side: PullSide;
  readonly tableName: string;
  readonly isInitTable: boolean;
  readonly pages: PagesAhead;
  readonly writer: ChainWriter;
};

/** What differs between the two directions of a paged pull. */
type PullSide = {
  readonly direction: keyof Pair;
  /** Asks for one page of the window that ends (older pages) or starts (newer pages) at `edge`. */
  query(tableName: string, pageIndex: number, edge: number): ReturnType<typeof serverQuery>;
  /** The chain after a page, as this direction keeps it. */
  after(chain: Chain): Chain;
  logPage(next: Chain, rows: readonly RowMap[]): void;
  logOnward?(message: string): void;
  /** Whether this direction reports the table's sync status (the newer pages run beside or after it). */
  readonly reportsStatus: boolean;
};

const OLDER_PAGES: PullSide = {
  direction: 'min',
  query: (tableName, pageIndex, edge) => serverQuery(tableName, pageIndex, { endTime: edge }),
  // Once the older pages have their first page they no longer wait for the newer chain's count.
  after: (chain) => ({ ...chain, pair: undefined }),
  logPage: (next, rows) =>
    log.finer(
      () => `查询结果: 本次数据量=${rows.length}, 总数据量=${next.received}, 服务器总数=${next.serverCount}`,
    ),
  logOnward: (message) => log.finer(message),
  reportsStatus: true,
};

const NEWER_PAGES: PullSide = {
  direction: 'max',
  query: (tableName, pageIndex, edge) => serverQuery(tableName, pageIndex, { startTime: edge, sort: 'ASC' }),
  after: (chain) => chain,
  logPage: (next, rows) => log.finer(() => `查询结果: 数据量=${rows.length}, 总数=${next.serverCount}`),
  reportsStatus: false,
};

/** What the server's summary of a table tells the table's pull. */
type SummaryUse = {
  /** When the summary says the pull would bring nothing; absent when it cannot tell. */
  readonly nothingNew?: (summary: ServerTableSummary) => boolean;
  /** Whether the pull keeps the summary's numbers (`Server.counted`). */
  readonly keeps?: boolean;
};

/** Fills local tables from the server: whole, page by page with bookkeeping, or for a time window. */
export class Server {
  /**
   * Where a table's older pages last stopped at their page limit and how many older rows the server still
   * counted there: the next older chain from that edge asks the pages it is sure to need at once, instead
   * of waiting for its first page to tell the count.
   */
  private readonly olderLeft = new Map<string, { readonly edge: number; readonly rows: number }>();

  /** Where the pages of every chain are stored. */
  private readonly pullWrites: PullWrites;

  private readonly pulls = new TablePulls();

  /**
   * What the server held of a table as counted by the pulls' one request (`tablesToPull`), for the
   * table's next pull to keep: a refresh whose request follows the count has read every deletion and
   * change up to it, and a history pulled after it has read every change up to its number. A count
   * older than the pull only makes it read a few changes twice, never miss one.
   */
  private readonly counted = new Map<string, ServerTableSummary>();

  /** `afterRefresh` is told when a full refresh kept rows with unpushed changes, so they get pushed. */
  constructor(
    private readonly databaseUtil: DatabaseUtil,
    private readonly afterRefresh: (tableName: string) => void = () => undefined,
  ) {
    this.pullWrites = new PullWrites(databaseUtil.database);
  }

  /** Commits the pulled rows stored so far; answers once none waits for its commit. */
  commitPulledRows(): Promise<void> {
    return this.pullWrites.commit();
  }

  syncServerData(tableName: string, isForce = false): Promise<boolean> {
    return this.pulls.alone(tableName, () => this.syncTable(tableName, isForce));
  }

  private async syncTable(tableName: string, isForce: boolean): Promise<boolean> {
    log.info(() => `开始同步表 ${tableName} 的数据，强制同步: ${isForce}`);
    try {
      if (!tableName) {
        log.severe('表名不能为空');
        return false;
      }
      const config = global().getTableConfig(tableName);
      if (!config) {
        log.severe(`未找到表 ${tableName} 的配置信息`);
        return false;
      }
      if (!config.url) {
        log.severe(`表 ${tableName} 的URL配置为空`);
        return false;
      }
      log.info(() => `表 ${tableName} 配置验证通过，开始执行同步流程`);
      if (isForce) {
        return config.isPagination
          ? await this.syncDataWithPagination(tableName, true, false)
          : await this.syncData(tableName);
      }
      if (config.isInitTable && (await this.databaseUtil.tableHasValidData(tableName))) {
        if (config.isPagination)
          this.pulls.goesOn(tableName, this.syncDataWithPagination(tableName, false, false));
        log.info(() => `表 ${tableName} 已有有效数据`);
        log.info(() => `表 ${tableName} 同步成功（已有有效数据）`);
        return true;
      }
      if (config.isPagination) return await this.syncDataWithPagination(tableName, false, config.isInitTable);
      return await this.syncData(tableName);
    } catch (error) {
      log.severe(`同步表 ${tableName} 数据时发生异常: ${errorText(error)}`);
      log.severe(`异常堆栈: ${stackOf(error) ?? ''}`);
      global().errorReport(ErrorCode.requestError, `同步数据异常: ${errorText(error)}`);
      return false;
    }
  }

  /**
   * Refreshes whole a table that a plain pull leaves as it stands once it holds server rows (an unpaged
   * init table), because the server's count says rows of it changed or went since the phone read it.
   */
  refreshKeptTable(tableName: string): Promise<boolean> {
    return this.pulls.alone(tableName, () => this.syncData(tableName));
  }

  /**
   * What the server gained since the last pull, awaited to the end, whether or not the table is declared
   * to follow the server: a paged table not fully pulled yet goes on with its pull, a pulled one takes
   * its newer pages and the check for back-dated rows; a table that is not paged is refreshed whole.
   */
  syncNewerServerData(tableName: string): Promise<boolean> {
    return this.pulls.alone(tableName, async () => {
      log.info(() => `开始同步表 ${tableName} 的新增数据`);
      const config = global().getTableConfig(tableName);
      if (!config?.url) {
        log.severe(`未找到表 ${tableName} 的配置信息`);
        return false;
      }
      return config.isPagination ? this.syncDataWithStatus(tableName, false, true) : this.syncData(tableName);
    });
  }

  /**
   * The tables among these whose pull could change them, asked of the server in one request. Left out:
   * an unpaged table without server rows whose server copy is empty (its refresh would find nothing and
   * keep the unpushed rows it holds), an unpaged init table holding server rows of which the server has
   * changed or deleted none since the phone last read it and holds as many as the phone (a plain pull
   * leaves such a table as it stands: one listed here is to be refreshed), and a pulled paged table whose
   * server copy has no row newer than the newest pulled, no more rows than the phone holds of it or has
   * seen and cannot hold, and no deletion or change of a row since the phone last asked (its newer pages,
   * its check for backdated rows and its reading of deletions and changes would change nothing). The
   * count is kept for the pulls that keep its numbers (`counted`). Null when the server could not say, or
   * when fewer than two tables are worth asking of: then every one is pulled as before.
   */
  async tablesToPull(tableNames: readonly string[]): Promise<string[] | null> {
    try {
      const uses = await Promise.all(tableNames.map((name) => this.summaryUse(name)));
      const askable = tableNames.filter((_, i) => uses[i]?.nothingNew || uses[i]?.keeps);
      // For one table the count costs as much as its pull.
      if (askable.length < 2) return null;
      const summaries = await serverSummaries(askable);
      return tableNames.filter((name, i) => {
        const summary = summaries.get(name);
        const pulled = !summary || !uses[i]?.nothingNew?.(summary);
        if (summary && pulled && uses[i]?.keeps) this.counted.set(name, summary);
        else this.counted.delete(name);
        return pulled;
      });
    } catch (error) {
      log.warning(`服务器计数查询失败，逐表同步: ${errorText(error)}`);
      return null;
    }
  }

  /** What the server's summary of a table tells its pull. */
  private async summaryUse(tableName: string): Promise<SummaryUse> {
    const config = global().getTableConfig(tableName);
    if (!config) return {};
    if (!config.isPagination) {
      // An init table's refresh keeps how far it read; any other unpaged table is refreshed at every pull.
      const keeps = config.isInitTable;
      if (!(await this.databaseUtil.tableHasValidData(tableName)))
        return { keeps, nothingNew: (s) => s.count === 0 };
      if (!keeps) return {};
      // Read since it last changed and since its last deletion, or never since this phone kept the
      // numbers: then once. A count apart from the rows held tells of a removal the numbers missed.
      const { changedUpTo = 0, deletedUpTo = 0 } = await bookkeeping().getSyncStatus(tableName, now());
      const held = await this.databaseUtil.serverRowCount(config);
      return {
        keeps,
        nothingNew: (s) =>
          (s.changed ?? 0) <= changedUpTo &&
          (s.deleted ?? 0) <= deletedUpTo &&
          (held === null || Math.min(s.count, REFRESH_ROWS) === held),
      };
    }
    const record = await bookkeeping().getSyncStatus(tableName, now());
    // A history about to be pulled starts reading changes at the count's number.
    if (!record.isSynced) return { keeps: record.changedUpTo === undefined };
    if (!config.isSyncServer) return {};
    const held = await this.databaseUtil.serverRowCount(config);
    if (held === null) return {};
    const counted = held + (record.unheld ?? 0);
    const seen = (s: ServerTableSummary) =>
      held === 0 ||
      ((s.deleted ?? 0) <= (record.deletedUpTo ?? 0) && (s.changed ?? 0) <= (record.changedUpTo ?? 0));
    return {
      nothingNew: (s) => s.count <= counted && (s.newest === null || s.newest <= record.max) && seen(s),
    };
  }

  /** The count `tablesToPull` kept for this table's next pull, taken once. */
  private takeCounted(tableName: string): ServerTableSummary | undefined {
    const summary = this.counted.get(tableName);
    this.counted.delete(tableName);
    return summary;
  }

  /** Full refresh: the newest 100 rows replace the table, but unpushed local changes stay. */
  async syncData(tableName: string): Promise<boolean> {
    log.info(() => `开始不分页同步表 ${tableName} 的数据`);
    // Counted before the request: the refresh reads every deletion and change up to it.
    const counted = this.takeCounted(tableName);
    try {
      const reply = await serverQuery(tableName, 0, { pageSize: REFRESH_ROWS });
      const cleared = await this.databaseUtil.clearTable(tableName);
      log.info(() => `已清空表 ${tableName} 原有数据`);
      if (reply.data.length === 0) {
        log.info(() => `表 ${tableName} 没有可同步的数据`);
      } else {
        await this.databaseUtil.insertData(tableName, reply.data, DataSource.server);
        log.info(() => `已成功同步 ${reply.data.length} 条数据到表 ${tableName}`);
      }
      // Rows removed change what the table's screens show as much as rows added.
      if (reply.data.length > 0 || (cleared?.removed ?? 0) > 0) global().dataUpdateReport(tableName);
      if ((cleared?.kept ?? 0) > 0) this.afterRefresh(tableName);
      if (counted)
        await keepReadUpTo(tableName, { deletedUpTo: counted.deleted, changedUpTo: counted.changed }, now());
      return true;
    } catch (error) {
      log.severe(`同步表 ${tableName} 数据时发生异常: ${errorText(error)}`);
      log.severe(`异常堆栈: ${stackOf(error) ?? ''}`);
      return false;
    }
  }

  async syncDataWithPagination(tableName: string, isForce: boolean, isInitTable: boolean): Promise<boolean> {
    log.info(() => `开始分页同步表 ${tableName} 的数据，强制刷新: ${isForce}`);
    try {
      let record: PaginationSyncStatus;
      if (isForce) {
        record = PaginationSyncStatus.getDefault(now());
        await bookkeeping().setSyncStatus(tableName, record);
        log.info(() => `表 ${tableName} 已重置同步状态`);
      } else {
        record = await bookkeeping().getSyncStatus(tableName, now());
      }
      log.info(
        () =>
          `表 ${tableName} 的同步状态: 最小时间戳=${record.min}, 最大时间戳=${record.max}, 是否已同步=${record.isSynced}`,
      );
      return await this.syncDataWithStatus(tableName, isInitTable);
    } catch (error) {
      log.severe(`分页同步表 ${tableName} 数据时发生异常: ${errorText(error)}`);
      log.severe(`异常堆栈: ${stackOf(error) ?? ''}`);
      return false;
    }
  }

  /** `followServer`: a pulled table takes newer rows although its declaration does not follow the server. */
  private async syncDataWithStatus(
    tableName: string,
    isInitTable: boolean,
    followServer = false,
  ): Promise<boolean> {
    log.info(() => `开始使用状态同步表 ${tableName} 的数据，初始化表: ${isInitTable}`);
    try {
      const config = global().getTableConfig(tableName);
      if (!config) {
        log.severe(`未找到表 ${tableName} 的配置信息`);
        return false;
      }
      const record = await bookkeeping().getSyncStatus(tableName, now());
      log.info(
        () =>
          `表 ${tableName} 当前同步状态: 最小时间戳=${record.min}, 最大时间戳=${record.max}, 是否已同步=${record.isSynced}, 是否已初始化=${record.isInitialized}`,
      );
      const follows = config.isSyncServer || followServer;
      if (record.isSynced) log.info(() => `表 ${tableName} 已同步完成`);
      if (record.isSynced && !follows) {
        log.info(() => `表 ${tableName} 无需同步服务器数据，返回成功`);
        report(tableName, TableSyncStatusEnum.success);
        return true;
      }
      if (record.isSynced) {
        log.info(() => `表 ${tableName} 需要同步最新数据，开始执行max方向同步`);
        // What the server holds now, asked first: it tells whether rows were deleted or changed there since
        // the last pull, whether one is newer than the newest pulled, and how many rows the phone should hold.
        const summary = await this.askSummary(tableName);
        await this.readChanges(config, record, summary, true);
        const newer = summary === undefined || (summary.newest !== null && summary.newest > record.max);
        const ok =
          (!newer || (await this.syncMax(tableName, freshChain(), isInitTable))) &&
          (await this.catchUpBackdated(tableName, isInitTable, summary?.count ?? 0));
        log.info(() => `表 ${tableName} 最新数据同步${ok ? '成功' : '失败'}`);
        return ok;
      }
      // A table that has not read changes yet (a first pull, a forced one) takes the number of the server's
      // last change before its first page: every change after it is read by the first pull of newer rows,
      // whether the table follows the server at every pull or only when a page asks for it.
      const summary =
        record.changedUpTo === undefined
          ? (this.takeCounted(tableName) ?? (await this.askSummary(tableName)))
          : undefined;
      await this.readChanges(config, record, summary, false);
      report(tableName, TableSyncStatusEnum.loading);
      if (record.isInitialized) {
        log.info(() => `表 ${tableName} 为初始状态，开始从1970年至今同步数据`);
        return await this.syncMin(tableName, freshChain(), isInitTable);
      }
      log.info(() => `表 ${tableName} 未完全同步，开始执行二分同步策略`);
      const pair: Pair = { min: false, max: false };
      const [newer, older] = await Promise.all([
        this.syncMax(tableName, freshChain(pair), isInitTable),
        this.syncMin(tableName, freshChain(pair), isInitTable),
      ]);
      log.info(() => `表 ${tableName} 二分同步${newer && older ? '成功' : '失败'}`);
      return newer && older;
    } catch (error) {
      log.severe(`分页使用状态同步表 ${tableName} 数据时发生异常: ${errorText(error)}`);
      log.severe(`异常堆栈: ${stackOf(error) ?? ''}`);
      global().errorReport(ErrorCode.requestError, `同步数据异常: ${errorText(error)}`);
      return false;
    }
  }

  /**
   * What the server holds of the table now; undefined when it cannot say (a server that keeps no counts):
   * the pull then goes on as one that never asks.
   */
  private async askSummary(tableName: string): Promise<ServerTableSummary | undefined> {
    try {
      return (await serverSummaries([tableName])).get(tableName);
    } catch (error) {
      log.warning(`表 ${tableName} 的服务器计数查询失败，继续同步: ${errorText(error)}`);
      return undefined;
    }
  }

  /**
   * The server's deletions and changes since the table last read them, applied, and how far it read;
   * changes after the number kept are read only with `changes`. Where the server cannot tell them, the
   * pull goes on without: the numbers stay, so they are asked again at the next pull.
   */
  private async readChanges(
    config: StorageTableConfig,
    record: PaginationSyncStatus,
    summary: ServerTableSummary | undefined,
    changes: boolean,
  ): Promise<void> {
    try {
      const read = await readServerChanges(this.databaseUtil, config, record, { summary, changes });
      await keepReadUpTo(config.name, read, now());
    } catch (error) {
      log.warning(`表 ${config.name} 的服务器删除与修改记录未能读取，继续同步: ${errorText(error)}`);
    }
  }

  /** Older pages: backwards in time from the window end (the oldest row held unless given). */
  syncMin(tableName: string, chain: Chain, isInitTable: boolean, endTime?: number): Promise<boolean> {
    return this.syncChain(OLDER_PAGES, tableName, chain, isInitTable, endTime);
  }

  /** Newer pages: forwards in time from the window start (the newest row held unless given). */
  syncMax(tableName: string, chain: Chain, isInitTable: boolean, startTime?: number): Promise<boolean> {
    return this.syncChain(NEWER_PAGES, tableName, chain, isInitTable, startTime);
  }

  /** Fixes the chain's window edge (the bookkeeping's bound unless given) and runs its pages. */
  private syncChain(
    side: PullSide,
    tableName: string,
    chain: Chain,
    isInitTable: boolean,
    edge?: number,
  ): Promise<boolean> {
    const windowEdge =
      edge !== undefined
        ? Promise.resolve(edge)
        : bookkeeping()
            .getSyncStatus(tableName, now())
            .then((record) => record[side.direction]);
    // A failed read is met by the first page's request.
    windowEdge.catch(() => undefined);
    const pages = new PagesAhead(async (pageIndex) => side.query(tableName, pageIndex, await windowEdge));
    // Taken by the table's next older chain (the newer one runs beside it and leaves it).
    const left = side.direction === 'min' ? this.olderLeft.get(tableName) : undefined;
    if (side.direction === 'min') this.olderLeft.delete(tableName);
    if (left && edge === undefined) {
      // Registered before the first page's request, which awaits the same edge: page 0 still goes first.
      windowEdge.then(
        (at) => at === left.edge && pages.askAfter(0, left.rows, MAX_DEPTH - 1),
        () => undefined,
      );
    }
    const pullWriter = new PullWriter();
    const writer = new ChainWriter((taken) =>
      this.pullWrites.write(pullWriter, (tx) => this.store(tableName, side.direction, taken, tx)),
    );
    return this.pullWrites.during(() =>
      this.syncPages({ side, tableName, isInitTable, pages, writer }, chain),
    );
  }

  /**
   * One direction's pages, 50 rows a page, at most 50 pages. A few page requests are in flight at once
   * (`PagesAhead`); the replies are taken in page order and stored while the next are fetched
   * (`ChainWriter`). The chain answers once every page it took is stored, before their commit; the stored
   * bookkeeping moves only with the commit, so a pull cut short asks for the rows that were not committed
   * again.
   */
  private async syncPages(run: ChainRun, chain: Chain, recursiveDepth = 0): Promise<boolean> {
    const { side, tableName, isInitTable, pages, writer } = run;
    const { direction } = side;
    try {
      if (recursiveDepth >= MAX_DEPTH) {
        log.warning(`表 ${tableName} 的_${direction}同步达到最大递归深度，已终止`);
        await writer.drain();
        if (direction === 'min') await this.rememberOlderLeft(tableName, chain);
        if (side.reportsStatus) report(tableName, TableSyncStatusEnum.failed);
        return false;
      }
      const onward = (next: Chain) => this.syncPages(run, next, recursiveDepth + 1);
      const pageIndex = chain.pageIndex + 1;
      const reply = await pages.take(pageIndex);
      const rows = reply.data;
      if (isGlitchPage(chain, rows)) {
        await writer.drain();
        return await this.retryPage(tableName, chain, onward);
      }
      const next = side.after(chainAfter(chain, pageIndex, reply.count, rows));
      side.logPage(next, rows);
      const more = next.received < next.serverCount && rows.length > 0;
      // The page at depth MAX_DEPTH - 1 is the last this chain may ask for.
      if (more) pages.askAfter(pageIndex, next.serverCount, pageIndex + MAX_DEPTH - 1 - recursiveDepth);
      writer.hold(rows, next);
      if (!more) {
        await writer.drain();
        if (side.reportsStatus) report(tableName, TableSyncStatusEnum.success);
        return true;
      }
      if (pageIndex === 0 && isInitTable) {
        // An init table answers once its first page is stored; the rest follows behind the caller.
        await writer.drain();
        side.logOnward?.('初始化表，异步继续同步剩余数据');
        this.pulls.goesOn(
          tableName,
          Promise.resolve().then(() => onward(next)),
        );
        return true;
      }
      return await onward(next);
    } catch (error) {
      // The pages taken before the failure are stored first, so a pull started after it reads their bookkeeping.
      await writer.drain().catch(() => undefined);
      if (side.reportsStatus) report(tableName, TableSyncStatusEnum.failed);
      log.severe(`${direction}同步表 ${tableName} 数据时发生异常: ${errorText(error)}`);
      log.severe(`异常堆栈: ${stackOf(error) ?? ''}`);
      return false;
    }
  }

  /**
   * Stores pages in the open pull transaction (`tx`); listeners hear of each page at once, as reads see
   * the rows from now on. The bookkeeping of `direction` is to move to their time bound, and mark the
   * table synced when `chain` (the chain after the last of them) says so: a pull reads that at once, and
   * it is stored once the rows are committed. Rows the older pages bring that the phone refuses are counted
   * as seen but not held; the end of a whole re-pull of the history settles that count (`repullEnd`).
   */
  private async store(
    tableName: string,
    direction: keyof Pair,
    { pages, chain }: Taken,
    tx: SqlExecutor,
  ): Promise<WriteEnd> {
    const rows = pages.flat();
    const refused = rows.length > 0 ? await this.databaseUtil.storeServerRows(tableName, rows, tx) : 0;
    if (refused === null) throw new Error(`表 ${tableName} 的 ${rows.length} 条服务器数据未能写入`);
    // Listeners hear of each page that landed, as when pages were stored one by one.
    for (const _page of pages) global().dataUpdateReport(tableName);
    const config = global().getTableConfig(tableName);
    const bound = pageTimeBound(rows, config?.syncTimeKey ?? 'recordTime', direction);
    const isSynced = syncedAfterPage(chain, direction);
    // Each change is made of the record as it then stands: the other direction's chain moves its own bound.
    const moved = await bookkeeping().expectSyncStatus(tableName, now(), (current) => ({
      ...current,
      min: direction === 'min' ? (bound ?? current.min) : current.min,
      max: direction === 'max' ? (bound ?? current.max) : current.max,
      isSynced,
      isInitialized: false,
      ...(direction === 'min' && refused > 0 ? { unheld: (current.unheld ?? 0) + refused } : {}),
    }));
    const repulled = direction === 'min' && isSynced ? await this.repullEnd(tableName) : null;
    return {
      committed: async () => {
        const record = await moved.commit();
        if (record)
          log.info(
            () =>
              `表 ${tableName} 的同步状态已更新，新${direction}=${record[direction]}, 是否同步完成=${isSynced}`,
          );
        const settled = await repulled?.change.commit();
        if (settled && repulled)
          log.info(
            () =>
              `表 ${tableName} 已重新拉取全部历史，服务器 ${repulled.count} 条中 ${settled.unheld} 条本地无法保存`,
          );
      },
      rolledBack: () => {
        moved.drop();
        repulled?.change.drop();
        log.warning(`表 ${tableName} 的 ${rows.length} 条服务器数据未能提交，下次同步重新拉取`);
        global().dataUpdateReport(tableName);
      },
    };
  }

  /** Keeps what the server counted beyond the older pages' stop (`chain`, after its last page). */
  private async rememberOlderLeft(tableName: string, chain: Chain): Promise<void> {
    const rows = chain.serverCount - chain.received;
    if (rows <= 0 || chain.serverCount === UNKNOWN_COUNT) return;
    const { min } = await bookkeeping().getSyncStatus(tableName, now());
    this.olderLeft.set(tableName, { edge: min, rows });
  }

  /**
   * Asks the same page again after a glitch page; after the last try the chain ends as failed and the
   * table stays unsynced, so the next pull resumes where this one stopped.
   */
  private async retryPage(
    tableName: string,
    chain: Chain,
    again: (chain: Chain) => Promise<boolean>,
  ): Promise<boolean> {
    const retries = chain.retries ?? 0;
    if (retries < PAGE_RETRIES) {
      log.warning(`表 ${tableName} 第 ${chain.pageIndex + 1} 页为空但尚未取完，重新请求`);
      return again({ ...chain, retries: retries + 1 });
    }
    log.warning(`表 ${tableName} 第 ${chain.pageIndex + 1} 页多次为空，本次同步中止`);
    await bookkeeping().updateSyncStatus(tableName, now(), (current) => ({
      ...current,
      isSynced: false,
      isInitialized: false,
    }));
    report(tableName, TableSyncStatusEnum.failed);
    return false;
  }

  /**
   * The newer-pages chain asks only for record times after the newest one held, so a record made
   * earlier on another phone and pushed later would never arrive. When the server counts more rows
   * than this phone holds of it, besides those it has seen and cannot hold, the whole history is
   * pulled again (rows are matched by server key, so nothing doubles). A count can stay out of reach
   * for good (a row the phone refuses, one it never stores): a re-pull runs once per count of the
   * server, and what a finished one left open counts as held from then on. `count` is the server's,
   * asked before the newer pages.
   */
  private async catchUpBackdated(tableName: string, isInitTable: boolean, count: number): Promise<boolean> {
    const config = global().getTableConfig(tableName);
    if (!config) return false;
    const held = await this.databaseUtil.serverRowCount(config);
    if (held === null) return true;
    const record = await bookkeeping().getSyncStatus(tableName, now());
    const unheld = record.unheld ?? 0;
    if (count <= held + unheld) return true;
    if (count === record.repulledAt) {
      log.info(
        () =>
          `表 ${tableName} 服务器的 ${count} 条已全部拉取过，本地缺少的 ${count - held} 条无法补齐，不再重新拉取`,
      );
      await bookkeeping().updateSyncStatus(tableName, now(), (current) => ({
        ...current,
        unheld: count - held,
      }));
      return true;
    }
    log.info(
      () =>
        `表 ${tableName} 服务器有 ${count} 条，本地有 ${held} 条（另有 ${unheld} 条无法保存），缺少 ${count - held - unheld} 条，重新拉取全部历史`,
    );
    // Refusals are counted again by the re-pull; its end settles what it left open.
    await bookkeeping().updateSyncStatus(tableName, now(), ({ unheld: _, ...current }) => ({
      ...current,
      repullingAt: count,
    }));
    return this.syncMin(tableName, freshChain(), isInitTable, now());
  }

  /**
   * When a whole re-pull of the history is under way and has reached its end: what the phone still lacks
   * of the count it began with (beside the refused rows already counted) it cannot close, and counts as
   * held once the rows stored are committed. Null when no re-pull is under way.
   */
  private async repullEnd(tableName: string): Promise<{ count: number; change: ExpectedSyncStatus } | null> {
    const { repullingAt: count } = await bookkeeping().getSyncStatus(tableName, now());
    if (count === undefined) return null;
    const config = global().getTableConfig(tableName);
    const held = config ? await this.databaseUtil.serverRowCount(config) : null;
    const change = await bookkeeping().expectSyncStatus(
      tableName,
      now(),
      ({ repullingAt: _, ...current }) => ({
        ...current,
        repulledAt: count,
        unheld: Math.max(current.unheld ?? 0, held === null ? 0 : count - held),
      }),
    );
    return { count, change };
  }

  syncServerDataByRange(tableName: string, endTime: number, startTime: number): Promise<boolean> {
    return this.pulls.alone(tableName, () =>
      new ServerByRange(this.databaseUtil).syncServerDataByRange(tableName, endTime, startTime),
    );
  }
}

/** A pull of one closed time window, page after page, without bookkeeping. */
export class ServerByRange {
  constructor(private readonly databaseUtil: DatabaseUtil) {}

  async syncServerDataByRange(tableName: string, endTime: number, startTime: number): Promise<boolean> {
    if (!(startTime < endTime)) {
      log.severe('startTime must be less than endTime');
      return false;
    }
    let chain = freshChain();
    try {
      for (;;) {
        const pageIndex = chain.pageIndex + 1;
        const reply = await serverQuery(tableName, pageIndex, { startTime, endTime, sort: 'DESC' });
        const rows = reply.data;
        log.finer(() => `查询结果: 数据量=${rows.length}, 总数=${reply.count}`);
        if (rows.length > 0) {
          await this.databaseUtil.insertData(tableName, rows, DataSource.server);
          global().dataUpdateReport(tableName);
        }
        chain = { pageIndex, serverCount: reply.count, received: chain.received + rows.length };
        if (!(chain.received < chain.serverCount && rows.length > 0)) return true;
      }
    } catch (error) {
      log.severe(`range同步表 ${tableName} 数据时发生异常: ${errorText(error)}`);
      log.severe(`异常堆栈: ${stackOf(error) ?? ''}`);
      return false;
    }
  }
}
