import type { DatabaseUtil } from './database-util';
import { GlobalData } from './global-data';
import { PaginationSyncManager } from './pagination-sync';
import { countAgrees } from './pull-plan';
import type { PushTurns } from './push-turns';
import { RequestRateLimiter, type ServerTableSummary } from './request';
import {
  ChangesNotStored,
  type ChangeWrite,
  type MissingChangeRoutes,
  noteReadUpTo,
  readServerChanges,
} from './server-changes';
import { errorText, syncServerDataLogger as log } from './store-logger';
import type { WholeRefresh } from './whole-refresh';

/**
 * The pull of a table refreshed only on a change, once the server's count says rows of it changed or
 * went: the server's deletions and changes after the numbers it holds, read as a paged table reads them,
 * and the whole refresh where they fall short.
 */
export class ChangesRead {
  constructor(
    private readonly databaseUtil: DatabaseUtil,
    private readonly turns: PushTurns,
    private readonly refresh: WholeRefresh,
    private readonly missingRoutes: MissingChangeRoutes,
  ) {}

  /**
   * What changed of the table on the server after the deletion and change numbers it holds (`summary`
   * gives the server's): deleted rows go and changed rows land, as in a paged table, with no row cleared;
   * a whole refresh follows when the count still disagrees with the rows held. Each write waits for the
   * push's turn, the requests do not. When the changes cannot be read (the routes missing or failing, an
   * answer that does not read), hold a row the table cannot hold (its few rows are read whole at less cost
   * than telling which it was), or a push sent rows of the table meanwhile (the answer may be older than
   * them), the table is refreshed whole instead. A write that fails answers false: the numbers stay, and
   * the next pull asks again.
   */
  async run(tableName: string, summary: ServerTableSummary): Promise<boolean> {
    const config = GlobalData.getInstance().getTableConfig(tableName);
    if (!config) return false;
    const now = RequestRateLimiter.clock.now();
    const record = await PaginationSyncManager.getInstance().getSyncStatus(tableName, now);
    const sentBefore = this.turns.passesSent(tableName);
    const write: ChangeWrite = (work) =>
      this.turns.rowsAlone(tableName, () => {
        if (this.turns.passesSent(tableName) !== sentBefore) throw new Error('读取期间推送已发送该表数据');
        return work();
      });
    try {
      const asked = { summary, changes: true };
      const { read, leftOut } = await readServerChanges(this.databaseUtil, config, record, asked, write);
      if (leftOut.length > 0) {
        log.warning(`表 ${tableName} 的服务器修改记录含有无法保存的数据，整表刷新`);
        return this.refresh.run(tableName, summary);
      }
      await noteReadUpTo(tableName, read, now);
    } catch (error) {
      if (error instanceof ChangesNotStored) {
        log.severe(`同步表 ${tableName} 数据失败: ${errorText(error)}`);
        return false;
      }
      this.missingRoutes.note(config, error);
      log.warning(`表 ${tableName} 的服务器删除与修改记录未能读取，整表刷新: ${errorText(error)}`);
      return this.refresh.run(tableName, summary);
    }
    if (countAgrees(summary, await this.databaseUtil.serverRowCount(config), record)) return true;
    log.info(() => `表 ${tableName} 的服务器数量与本地不符，整表刷新`);
    return this.refresh.run(tableName, summary);
  }
}
