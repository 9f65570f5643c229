import type { DatabaseUtil } from './database-util';
import { PaginationSyncManager } from './pagination-sync';
import { ServerByRange } from './pull-by-range';
import { RequestRateLimiter, type ServerTableSummary } from './request';
import { syncServerDataLogger as log } from './store-logger';
import type { RowMap, StorageTableConfig } from './types';

/** Times of left-out rows one pull reads again at most: the check for back-dated rows covers the rest. */
const MAX_TIMES_READ_AGAIN = 10;

/**
 * What a paged table does about the changed rows it left out of the server's changes, having read on past
 * them. Those the server counts beyond the rows the phone holds and the rows it knows it cannot hold are
 * counted as unheld, so the check for back-dated rows does not pull the whole history again for them; a
 * row named again (the same bad row at every pull) adds nothing. Before that, the server's pages at the
 * time of each left-out row are read again, as they may hold that row whole where its change did not
 * (its edit would be lost otherwise); a row that stays bad there is left out again.
 */
export async function settleLeftOut(
  util: DatabaseUtil,
  config: StorageTableConfig,
  leftOut: readonly RowMap[],
  summary: ServerTableSummary | undefined,
): Promise<void> {
  if (leftOut.length === 0) return;
  const { name } = config;
  log.warning(`表 ${name} 的服务器修改记录中有 ${leftOut.length} 条无法保存，已跳过并继续读取`);
  const times = [...new Set(leftOut.map((row) => row[config.syncTimeKey]))].filter(
    (time): time is number => typeof time === 'number' && Number.isFinite(time),
  );
  for (const time of times.slice(0, MAX_TIMES_READ_AGAIN)) {
    // One millisecond either side, however the server counts a row on a window's bound.
    await new ServerByRange(util).syncServerDataByRange(name, time + 1, time - 1);
  }
  // Counted after the pages read again: a row they brought whole is held, not lacking.
  await countUnheld(util, config, leftOut.length, summary);
}

/** Adds the left-out rows to the unheld count, as far as the server's count says the phone lacks rows. */
async function countUnheld(
  util: DatabaseUtil,
  config: StorageTableConfig,
  leftOut: number,
  summary: ServerTableSummary | undefined,
): Promise<void> {
  const held = summary ? await util.serverRowCount(config) : null;
  if (!summary || held === null) return;
  await PaginationSyncManager.getInstance().updateSyncStatus(
    config.name,
    RequestRateLimiter.clock.now(),
    (current) => {
      const unheld = current.unheld ?? 0;
      const lacking = Math.max(0, summary.count - held - unheld);
      const added = Math.min(leftOut, lacking);
      return added > 0 ? { ...current, unheld: unheld + added } : current;
    },
  );
}
