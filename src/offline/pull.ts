import { ChangesRead } from './changes-read';
import type { DatabaseUtil } from './database-util';
import { GlobalData } from './global-data';
import { PagedPull } from './paged-pull';
import { PaginationSyncManager } from './pagination-sync';
import { ServerByRange } from './pull-by-range';
import { countTells, type PullAsk, type PullPlan, pullPlan, type TableFacts } from './pull-plan';
import { PullWrites } from './pull-writes';
import { PushTurns } from './push-turns';
import { RequestRateLimiter, type ServerTableSummary, serverSummaries } from './request';
import { MissingChangeRoutes, noteReadUpTo } from './server-changes';
import { readSetAsideAgain } from './set-aside-read-again';
import { errorText, syncServerDataLogger as log, stackOf } from './store-logger';
import { TablePulls } from './table-pulls';
import { ErrorCode, type StorageTableConfig } from './types';
import { WholeRefresh } from './whole-refresh';

const now = () => RequestRateLimiter.clock.now();
const global = () => GlobalData.getInstance();
const bookkeeping = () => PaginationSyncManager.getInstance();

/** A pull that answers with the rows the table holds. */
function answeredWithHeldRows(tableName: string): true {
  log.info(() => `表 ${tableName} 已有有效数据`);
  log.info(() => `表 ${tableName} 同步成功（已有有效数据）`);
  return true;
}

/** The plan of each table of a round of pulls, and whether the server's count was at hand for them. */
export type PlannedPulls = { readonly counted: boolean; readonly plans: ReadonlyMap<string, PullPlan> };

/** Fills local tables from the server: whole, page by page with bookkeeping, or for a time window. */
export class Server {
  /** Where the pages of every chain are stored. */
  private readonly pullWrites: PullWrites;

  private readonly pulls = new TablePulls();

  /** The servers found this run to lack the routes that read deletions and changes. */
  private readonly missingRoutes = new MissingChangeRoutes();

  private readonly refresh: WholeRefresh;

  private readonly changesRead: ChangesRead;

  private readonly paged: PagedPull;

  /**
   * `turns` are shared with the table's push passes, which a whole refresh's replacement never overlaps;
   * `afterRefresh` is told when a whole refresh kept rows with unpushed changes, so they get pushed.
   */
  constructor(
    private readonly databaseUtil: DatabaseUtil,
    afterRefresh: (tableName: string) => void = () => undefined,
    turns: PushTurns = new PushTurns(),
  ) {
    this.pullWrites = new PullWrites(databaseUtil.database);
    this.refresh = new WholeRefresh(databaseUtil, turns, afterRefresh);
    this.changesRead = new ChangesRead(databaseUtil, turns, this.refresh, this.missingRoutes);
    this.paged = new PagedPull(databaseUtil, this.pullWrites, this.pulls, this.missingRoutes);
  }

  /** Commits the pulled rows stored so far; answers once none waits for its commit. */
  commitPulledRows(): Promise<void> {
    return this.pullWrites.commit();
  }

  /** A plain or forced pull of one table, as `pullPlan` decides it. */
  syncServerData(tableName: string, isForce = false): Promise<boolean> {
    return this.pulls.pullAlone(tableName, async () => {
      log.info(() => `开始同步表 ${tableName} 的数据，强制同步: ${isForce}`);
      try {
        const config = this.checkedConfig(tableName);
        if (!config) return false;
        log.info(() => `表 ${tableName} 配置验证通过，开始执行同步流程`);
        const ask: PullAsk = isForce ? { force: true } : { force: false };
        return await this.runPlan(tableName, await pullPlan(this.factsOf(config), ask));
      } catch (error) {
        log.severe(`同步表 ${tableName} 数据时发生异常: ${errorText(error)}`);
        log.severe(`异常堆栈: ${stackOf(error) ?? ''}`);
        global().errorReport(ErrorCode.requestError, `同步数据异常: ${errorText(error)}`);
        return false;
      }
    });
  }

  /**
   * Runs `work` on the table once every pull of it asked before has ended, and before any asked after:
   * a pull fetched before the server dropped a row would otherwise store the row again after `work` removed it.
   */
  aloneWithPulls<T>(tableName: string, work: () => Promise<T>): Promise<T> {
    return this.pulls.pullAlone(tableName, work);
  }

  /** Runs a pull of the table as planned (by `planPulls` for a round of them). */
  syncPlanned(tableName: string, plan: PullPlan): Promise<boolean> {
    return this.pulls.pullAlone(tableName, () => this.runPlan(tableName, plan));
  }

  private checkedConfig(tableName: string): StorageTableConfig | null {
    if (!tableName) {
      log.severe('表名不能为空');
      return null;
    }
    const config = global().getTableConfig(tableName);
    if (!config) {
      log.severe(`未找到表 ${tableName} 的配置信息`);
      return null;
    }
    if (!config.url) {
      log.severe(`表 ${tableName} 的URL配置为空`);
      return null;
    }
    return config;
  }

  /** What the pull decision reads of the table, each read once, when it is needed. */
  private factsOf(config: StorageTableConfig): TableFacts {
    const once = <T>(read: () => Promise<T>) => {
      let value: Promise<T> | null = null;
      return () => {
        value ??= read();
        return value;
      };
    };
    return {
      config,
      hasLiveServerRow: once(() => this.databaseUtil.tableHasValidData(config.name)),
      serverRowCount: once(() => this.databaseUtil.serverRowCount(config)),
      record: once(() => bookkeeping().getSyncStatus(config.name, now())),
      changeRoutesMissing: this.missingRoutes.lack(config),
    };
  }

  private async runPlan(tableName: string, plan: PullPlan): Promise<boolean> {
    // Before what is newer: rows set aside behind a deletion settled since are older than it.
    const config = global().getTableConfig(tableName);
    if (config) await readSetAsideAgain(this.databaseUtil, config);
    switch (plan.does) {
      case 'nothing':
        if (plan.generation !== undefined)
          await noteReadUpTo(tableName, { generation: plan.generation }, now());
        return answeredWithHeldRows(tableName);
      case 'refresh':
        return this.refresh.run(tableName, plan.summary);
      case 'changes':
        return this.changesRead.run(tableName, plan.summary);
      case 'newer':
        if (plan.behind) {
          this.pulls.goesOn(tableName, this.paged.syncDataWithPagination(tableName, false, false));
          return answeredWithHeldRows(tableName);
        }
        return this.paged.syncDataWithPagination(
          tableName,
          plan.restart,
          plan.firstPageOnly,
          plan.summary,
          plan.followServer,
        );
    }
  }

  /**
   * What the server gained since the last pull, awaited to the end, whether or not the table is declared
   * to follow the server: a paged table not fully pulled yet goes on with its pull, a pulled one takes
   * its newer pages and the check for back-dated rows; a table that is not paged is refreshed whole (as
   * `pullPlan` decides it).
   */
  syncNewerServerData(tableName: string): Promise<boolean> {
    return this.pulls.pullAlone(tableName, async () => {
      log.info(() => `开始同步表 ${tableName} 的新增数据`);
      const config = global().getTableConfig(tableName);
      if (!config?.url) {
        log.severe(`未找到表 ${tableName} 的配置信息`);
        return false;
      }
      return this.runPlan(tableName, await pullPlan(this.factsOf(config), { force: false, newer: true }));
    });
  }

  /**
   * What a pull of each of these tables does now, decided with the server's count of those whose pull it
   * can tell anything (`countTells`), asked in one request. Without the count (the server could not say,
   * or fewer than two tables are worth asking of: for one the count costs as much as its pull) every table
   * is planned as a plain pull.
   */
  async planPulls(tableNames: readonly string[]): Promise<PlannedPulls> {
    const known = tableNames.flatMap((name) => {
      const config = global().getTableConfig(name);
      return config ? [{ name, facts: this.factsOf(config) }] : [];
    });
    const tells = await Promise.all(known.map(({ facts }) => countTells(facts)));
    const askable = known.filter((_, i) => tells[i]).map(({ name }) => name);
    let summaries: ReadonlyMap<string, ServerTableSummary> | null = null;
    if (askable.length >= 2) {
      try {
        summaries = await serverSummaries(askable);
      } catch (error) {
        log.warning(`服务器计数查询失败，逐表同步: ${errorText(error)}`);
      }
    }
    const plans = await Promise.all(
      known.map(async ({ name, facts }) => {
        const summary = summaries?.get(name);
        return [name, await pullPlan(facts, { force: false, ...(summary ? { summary } : {}) })] as const;
      }),
    );
    return { counted: summaries !== null, plans: new Map(plans) };
  }

  /**
   * The rows of a time window, the one pull outside `pullPlan`: a screen asks for the window it shows,
   * whatever the table holds and the bookkeeping says, so there is nothing to decide.
   */
  syncServerDataByRange(tableName: string, endTime: number, startTime: number): Promise<boolean> {
    return this.pulls.pullAlone(tableName, () =>
      new ServerByRange(this.databaseUtil).syncServerDataByRange(tableName, endTime, startTime),
    );
  }
}
