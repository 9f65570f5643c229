/*
 * Fetches one table's server rows between two times and stores each page before asking for the
 * next, so a failure midway leaves the earlier pages in place. No position is kept between calls:
 * a retry walks the window again.
 */
import type { DatabaseUtil } from './database-util';
import { GlobalData } from './global-data';
import { freshChain } from './page-chain';
import { serverQuery } from './request';
import { errorText, syncServerDataLogger as log, stackOf } from './store-logger';
import { DataSource } from './types';

/** A pull of one closed time window, page after page, without bookkeeping. */
export class ServerByRange {
  constructor(private readonly databaseUtil: DatabaseUtil) {}

  async syncServerDataByRange(tableName: string, endTime: number, startTime: number): Promise<boolean> {
    // The negated test also refuses a NaN bound, besides equal or reversed times.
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
          GlobalData.getInstance().dataUpdateReport(tableName);
        }
        chain = { pageIndex, serverCount: reply.count, received: chain.received + rows.length };
        // With received at 100, 200, then 250 of 250, the third page ends the walk; an empty page
        // must end it too, or a count the rows never reach would loop on.
        if (!(chain.received < chain.serverCount && rows.length > 0)) return true;
      }
    } catch (error) {
      log.severe(`range同步表 ${tableName} 数据时发生异常: ${errorText(error)}`);
      log.severe(`异常堆栈: ${stackOf(error) ?? ''}`);
      return false;
    }
  }
}
