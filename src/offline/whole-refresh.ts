import type { DatabaseUtil } from './database-util';
import { GlobalData } from './global-data';
import { PaginationSyncManager } from './pagination-sync';
import { REFRESH_ROWS } from './pull-plan';
import type { PushTurns } from './push-turns';
import { RequestRateLimiter, type ServerTableSummary, serverQuery } from './request';
import { noteReadUpTo } from './server-changes';
import { errorText, syncServerDataLogger as log, stackOf } from './store-logger';

const ask = (tableName: string) => serverQuery(tableName, 0, { pageSize: REFRESH_ROWS });

/**
 * The whole refresh of a table that is not paged: the server's newest 100 rows replace the table's in one
 * transaction, but rows with a local change not pushed yet stay (and are pushed afterwards).
 */
export class WholeRefresh {
  /** `afterRefresh` is told when the refresh kept rows with unpushed changes, so they get pushed. */
  constructor(
    private readonly databaseUtil: DatabaseUtil,
    private readonly turns: PushTurns,
    private readonly afterRefresh: (tableName: string) => void,
  ) {}

  /**
   * `summary`, the server's count asked before the request, gives the deletion and change numbers the
   * refresh has read up to. A write that fails leaves the table, and the numbers, as they were: false. So
   * does an answer without a row where that count says the server holds some: a glitch of the server,
   * not a family gone.
   */
  async run(tableName: string, summary?: ServerTableSummary): Promise<boolean> {
    log.info(() => `开始不分页同步表 ${tableName} 的数据`);
    try {
      const sentBefore = this.turns.passesSent(tableName);
      const first = await ask(tableName);
      const { rows, replaced } = await this.turns.rowsAlone(tableName, async () => {
        // A push that sent rows since the request may have given the server rows its answer cannot hold.
        const reply = this.turns.passesSent(tableName) === sentBefore ? first : await ask(tableName);
        const glitch = reply.data.length === 0 && (summary?.count ?? 0) > 0;
        return {
          rows: reply.data,
          replaced: glitch ? 'glitch' : await this.databaseUtil.replaceServerRows(tableName, reply.data),
        } as const;
      });
      if (replaced === 'glitch') {
        log.severe(`同步表 ${tableName} 数据失败: 服务器计数 ${summary?.count} 条却未返回数据，表保持原样`);
        return false;
      }
      if (!replaced) {
        log.severe(`同步表 ${tableName} 数据失败: 数据未能写入，表保持原样`);
        return false;
      }
      log.info(() => `已清空表 ${tableName} 原有数据`);
      if (rows.length === 0) log.info(() => `表 ${tableName} 没有可同步的数据`);
      else log.info(() => `已成功同步 ${rows.length} 条数据到表 ${tableName}`);
      // Rows removed change what the table's screens show as much as rows added.
      if (rows.length > 0 || replaced.removed > 0) GlobalData.getInstance().dataUpdateReport(tableName);
      if (replaced.unpushed > 0) this.afterRefresh(tableName);
      await this.noteRead(tableName, summary, replaced.unheld);
      return true;
    } catch (error) {
      log.severe(`同步表 ${tableName} 数据时发生异常: ${errorText(error)}`);
      log.severe(`异常堆栈: ${stackOf(error) ?? ''}`);
      return false;
    }
  }

  /**
   * The numbers read up to, and the server rows the phone could not hold (the count of a table refreshed
   * only on a change must not keep telling of them), for a start-up table; others are refreshed at every
   * pull.
   */
  private async noteRead(tableName: string, summary: ServerTableSummary | undefined, unheld: number) {
    if (!GlobalData.getInstance().getTableConfig(tableName)?.isInitTable) return;
    const now = RequestRateLimiter.clock.now();
    const { unheld: noted = 0 } = await PaginationSyncManager.getInstance().getSyncStatus(tableName, now);
    // Read whole up to them: the server's numbers replace those held, also where its numbering started again.
    await noteReadUpTo(
      tableName,
      {
        ...(summary
          ? { deletedUpTo: summary.deleted, changedUpTo: summary.changed, generation: summary.generation }
          : {}),
        ...(unheld === noted ? {} : { unheld }),
      },
      now,
      true,
    );
  }
}
