import type { SqlExecutor } from '../platform/sqlite/types';
import { catchUpBackdated, repullEnd } from './backdated-catch-up';
import { settleLeftOut } from './changes-left-out';
import type { DatabaseUtil } from './database-util';
import { GlobalData } from './global-data';
import {
  type Chain,
  type ChainRun,
  ChainWriter,
  chainAfter,
  freshChain,
  isGlitchPage,
  MAX_DEPTH,
  NEWER_PAGES,
  OLDER_PAGES,
  PAGE_RETRIES,
  PagesAhead,
  type Pair,
  type PullSide,
  pageTimeBound,
  syncedAfterPage,
  type Taken,
  UNKNOWN_COUNT,
} from './page-chain';
import { PaginationSyncManager, PaginationSyncStatus } from './pagination-sync';
import { PullWriter, type PullWrites, type WriteEnd } from './pull-writes';
import { RequestRateLimiter, type ServerTableSummary, serverSummaries, upToNow } from './request';
import {
  changesStart,
  type MissingChangeRoutes,
  noteReadUpTo,
  numberingRestarted,
  readServerChanges,
} from './server-changes';
import { errorText, syncServerDataLogger as log, stackOf } from './store-logger';
import type { TablePulls } from './table-pulls';
import { ErrorCode, type StorageTableConfig, TableSyncStatusEnum } from './types';

const now = () => RequestRateLimiter.clock.now();
const global = () => GlobalData.getInstance();
const bookkeeping = () => PaginationSyncManager.getInstance();

function report(tableName: string, status: TableSyncStatusEnum): void {
  global().tableSyncStatusReport({ tableName, status });
}

/**
 * The pull of a paged table by its bookkeeping: the history backwards in time from its first pull (older
 * pages), later the rows newer than the newest pulled (newer pages), both at once after an interrupted
 * history; the server's deletions and changes read before them; and a whole re-pull of the history when
 * the server counts rows the phone lacks (`catchUpBackdated`).
 */
export class PagedPull {
  /**
   * Where a table's older pages last stopped at their page limit and how many older rows the server still
   * counted there: the next older chain from that edge asks the pages it is sure to need at once, instead
   * of waiting for its first page to tell the count.
   */
  private readonly olderLeft = new Map<string, { readonly edge: number; readonly rows: number }>();

  /**
   * By table and direction, the rows the server still counted where the last chain stopped at its page
   * limit, while the chains go on one after another (`goesOnPastLimit`).
   */
  private readonly leftAtLimit = new Map<string, number>();

  /** `pullWrites` stores the pages of every chain; `pulls` hears of pages an init table's pull leaves going on. */
  constructor(
    private readonly databaseUtil: DatabaseUtil,
    private readonly pullWrites: PullWrites,
    private readonly pulls: TablePulls,
    private readonly missingRoutes: MissingChangeRoutes,
  ) {}

  /**
   * The paged pull by the table's bookkeeping; `restart` starts the bookkeeping afresh, `firstPageOnly`
   * answers after the first page. `summary`: the server's count asked before, if any. `followServer`: a
   * pulled table takes newer rows although its declaration does not follow the server.
   */
  async syncDataWithPagination(
    tableName: string,
    restart: boolean,
    firstPageOnly: boolean,
    summary?: ServerTableSummary,
    followServer = false,
  ): Promise<boolean> {
    log.info(() => `开始分页同步表 ${tableName} 的数据，重新开始: ${restart}`);
    try {
      let record: PaginationSyncStatus;
      if (restart) {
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
      return await this.syncDataWithStatus(tableName, firstPageOnly, summary, followServer);
    } catch (error) {
      log.severe(`分页同步表 ${tableName} 数据时发生异常: ${errorText(error)}`);
      log.severe(`异常堆栈: ${stackOf(error) ?? ''}`);
      return false;
    }
  }

  /**
   * `summary`: the server's count asked before, for a history about to be pulled. `followServer`: a pulled
   * table takes newer rows although its declaration does not follow the server.
   */
  async syncDataWithStatus(
    tableName: string,
    firstPageOnly: boolean,
    summary?: ServerTableSummary,
    followServer = false,
  ): Promise<boolean> {
    log.info(() => `开始使用状态同步表 ${tableName} 的数据，仅等待首页: ${firstPageOnly}`);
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
        const latest = await this.askSummary(tableName);
        if (latest && numberingRestarted(record, latest)) {
          log.info(() => `表 ${tableName} 的服务器编号已重新开始，重新拉取全部历史`);
          return await this.syncDataWithPagination(tableName, true, firstPageOnly, latest);
        }
        await this.readChanges(config, record, latest, true);
        const newer = latest === undefined || (latest.newest !== null && latest.newest > record.max);
        const ok =
          (!newer || (await this.syncMax(tableName, freshChain(), firstPageOnly))) &&
          (await catchUpBackdated(this.databaseUtil, tableName, latest?.count ?? 0, () =>
            this.syncHistory(tableName, firstPageOnly),
          ));
        log.info(() => `表 ${tableName} 最新数据同步${ok ? '成功' : '失败'}`);
        return ok;
      }
      // A table that has not read changes yet (a first pull, a forced one) takes the number of the server's
      // last change before its first page: every change after it is read by the first pull of newer rows,
      // whether the table follows the server at every pull or only when a page asks for it.
      const before =
        record.changedUpTo === undefined ? (summary ?? (await this.askSummary(tableName))) : undefined;
      await this.readChanges(config, record, before, false);
      report(tableName, TableSyncStatusEnum.loading);
      if (record.isInitialized) {
        log.info(() => `表 ${tableName} 为初始状态，开始从1970年至今同步数据`);
        return await this.syncHistory(tableName, firstPageOnly);
      }
      log.info(() => `表 ${tableName} 未完全同步，开始执行二分同步策略`);
      const pair: Pair = { min: false, max: false };
      const [newer, older] = await Promise.all([
        this.syncMax(tableName, freshChain(pair), firstPageOnly),
        this.syncMin(tableName, freshChain(pair), firstPageOnly),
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
   * changes after the number noted are read only with `changes`. A table that has never read changes notes
   * the number it starts from first, whatever else fails. Where the server cannot tell them, the pull goes
   * on without: the numbers stay, so they are asked again at the next pull, unless the server lacks the
   * routes that tell them (they are not asked again this run). A changed row the table cannot hold is left
   * out and read past (`settleLeftOut`): asked again from its number, the server would name it at every
   * pull.
   */
  private async readChanges(
    config: StorageTableConfig,
    record: PaginationSyncStatus,
    summary: ServerTableSummary | undefined,
    changes: boolean,
  ): Promise<void> {
    await noteReadUpTo(config.name, changesStart(record, summary), now());
    if (this.missingRoutes.lack(config)) return;
    try {
      const asked = { summary, changes };
      const { read, leftOut } = await readServerChanges(this.databaseUtil, config, record, asked);
      await noteReadUpTo(config.name, read, now());
      await settleLeftOut(this.databaseUtil, config, leftOut, summary);
    } catch (error) {
      this.missingRoutes.note(config, error);
      log.warning(`表 ${config.name} 的服务器删除与修改记录未能读取，继续同步: ${errorText(error)}`);
    }
  }

  /**
   * Older pages of the whole history, up to now by the server's clock as well as the phone's: the phone's
   * oldest row held bounds only a history pulled in part.
   */
  private syncHistory(tableName: string, firstPageOnly: boolean): Promise<boolean> {
    return this.syncMin(tableName, freshChain(), firstPageOnly, upToNow(now()));
  }

  /** Older pages: backwards in time from the window end (the oldest row held unless given). */
  syncMin(tableName: string, chain: Chain, firstPageOnly: boolean, endTime?: number): Promise<boolean> {
    return this.syncChain(OLDER_PAGES, tableName, chain, firstPageOnly, endTime);
  }

  /** Newer pages: forwards in time from the window start (the newest row held unless given). */
  syncMax(tableName: string, chain: Chain, firstPageOnly: boolean, startTime?: number): Promise<boolean> {
    return this.syncChain(NEWER_PAGES, tableName, chain, firstPageOnly, startTime);
  }

  /** Fixes the chain's window edge (the bookkeeping's bound unless given) and runs its pages. */
  private syncChain(
    side: PullSide,
    tableName: string,
    chain: Chain,
    firstPageOnly: boolean,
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
    // What the server held when the chain asked reaches no further than the phone's time then.
    const askedAt = now();
    const pullWriter = new PullWriter();
    const writer = new ChainWriter((taken) =>
      this.pullWrites.write(pullWriter, (tx) => this.store(tableName, side.direction, taken, tx, askedAt)),
    );
    return this.pullWrites.during(() =>
      this.syncPages({ side, tableName, firstPageOnly, pages, writer }, chain),
    );
  }

  /**
   * One direction's pages, 50 rows a page, at most 50 pages. A few page requests are in flight at once
   * (`PagesAhead`); the replies are taken in page order and stored while the next are fetched
   * (`ChainWriter`). The chain answers once every page it took is stored, before their commit; the stored
   * bookkeeping moves only with the commit, so a pull cut short asks for the rows that were not committed
   * again. A chain at its page limit answers true while the next one takes the rest (`goesOnPastLimit`).
   */
  private async syncPages(run: ChainRun, chain: Chain, recursiveDepth = 0): Promise<boolean> {
    const { side, tableName, firstPageOnly, pages, writer } = run;
    const { direction } = side;
    try {
      if (recursiveDepth >= MAX_DEPTH) {
        log.warning(`表 ${tableName} 的_${direction}同步达到最大递归深度，已终止`);
        await writer.drain();
        if (direction === 'min') await this.rememberOlderLeft(tableName, chain);
        if (!this.goesOnPastLimit(side, tableName, chain)) {
          if (side.reportsStatus) report(tableName, TableSyncStatusEnum.failed);
          return false;
        }
        if (side.reportsStatus) report(tableName, TableSyncStatusEnum.partial);
        return true;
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
        this.leftAtLimit.delete(`${tableName}_${direction}`);
        await writer.drain();
        if (side.reportsStatus) report(tableName, TableSyncStatusEnum.success);
        return true;
      }
      if (pageIndex === 0 && firstPageOnly) {
        // The pull answers once its first page is stored; the rest follows behind the caller.
        await writer.drain();
        side.logOnward?.('仅等待首页，异步继续同步剩余数据');
        this.pulls.goesOn(
          tableName,
          Promise.resolve().then(() => onward(next)),
        );
        return true;
      }
      return await onward(next);
    } catch (error) {
      this.leftAtLimit.delete(`${tableName}_${direction}`);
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
   * it is stored once the rows are committed. Rows the older pages bring that the phone cannot hold are
   * counted as seen but not held; the end of a whole re-pull of the history settles that count (`repullEnd`).
   * The bound reaches no further than `askedAt`, the phone's time when the chain asked (`pageTimeBound`).
   */
  private async store(
    tableName: string,
    direction: keyof Pair,
    { pages, chain }: Taken,
    tx: SqlExecutor,
    askedAt: number,
  ): Promise<WriteEnd> {
    const rows = pages.flat();
    const unheld = rows.length > 0 ? await this.databaseUtil.storeServerRows(tableName, rows, tx) : 0;
    if (unheld === null) throw new Error(`表 ${tableName} 的 ${rows.length} 条服务器数据未能写入`);
    // Listeners hear of each page that landed, as when pages were stored one by one.
    for (const _page of pages) global().dataUpdateReport(tableName);
    const config = global().getTableConfig(tableName);
    const bound = pageTimeBound(rows, config?.syncTimeKey ?? 'recordTime', direction, askedAt);
    const isSynced = syncedAfterPage(chain, direction);
    // Each change is made of the record as it then stands: the other direction's chain moves its own bound.
    const moved = await bookkeeping().expectSyncStatus(tableName, now(), (current) => ({
      ...current,
      min: direction === 'min' ? (bound ?? current.min) : current.min,
      max: direction === 'max' ? (bound ?? current.max) : current.max,
      isSynced,
      isInitialized: false,
      ...(direction === 'min' && unheld > 0 ? { unheld: (current.unheld ?? 0) + unheld } : {}),
    }));
    const repulled = direction === 'min' && isSynced ? await repullEnd(this.databaseUtil, tableName) : null;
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

  /**
   * A chain stopped at its page limit with rows left on the server: a new chain of this direction starts at
   * once behind the pull's answer, from the edge the stopped one reached, and the table's next pull waits
   * for it. It goes on only while the rows the server counts beyond each stop shrink, so a server whose
   * count never comes down (it keeps promising more) ends the chains rather than having them run for good.
   */
  private goesOnPastLimit(side: PullSide, tableName: string, chain: Chain): boolean {
    const key = `${tableName}_${side.direction}`;
    const left = chain.serverCount - chain.received;
    const before = this.leftAtLimit.get(key);
    if (chain.serverCount === UNKNOWN_COUNT || left <= 0 || (before !== undefined && left >= before)) {
      this.leftAtLimit.delete(key);
      return false;
    }
    this.leftAtLimit.set(key, left);
    side.logOnward?.(`剩余 ${left} 条，继续同步`);
    this.pulls.goesOn(
      tableName,
      Promise.resolve().then(() => this.syncChain(side, tableName, freshChain(chain.pair), false)),
    );
    return true;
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
}
