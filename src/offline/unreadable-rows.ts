import type { DatabaseUtil } from './database-util';
import { PaginationSyncManager } from './pagination-sync';
import { RequestRateLimiter } from './request';
import { syncServerDataLogger as log } from './store-logger';
import type { RowMap, StorageTableConfig } from './types';

const marked = (value: unknown) => value !== undefined && value !== null && Number(value) !== 0;

/** A stored row that holds the server's copy: it carries a server key and no local change not pushed yet. */
function isServerCopy(config: StorageTableConfig, row: RowMap): boolean {
  const key = row[config.serverKey];
  const keyed = key !== undefined && key !== null && key !== '';
  return keyed && !marked(row.isLocalAdd) && !marked(row.isLocalUpdate) && !marked(row.isLocalDelete);
}

/**
 * Stored rows of a table refreshed only on a change that its lists found they cannot read (a text where a
 * number belongs, as an older version or a broken write left it): the server's copies of them are counted
 * as unheld, so the server's count disagrees with what the phone holds and the next pull reads the table
 * whole, the server's copies in their place. They are counted once for the rows the table holds: where
 * the server's copy does not read either, later reads leave it as it stands rather than have every start
 * read the table whole. Rows with a local change not pushed yet are left to their push.
 */
export async function countUnreadable(
  util: DatabaseUtil,
  config: StorageTableConfig,
  rows: readonly RowMap[],
): Promise<void> {
  if (config.isPagination || !config.isInitTable) return;
  const copies = rows.filter((row) => isServerCopy(config, row)).length;
  if (copies === 0) return;
  const held = await util.serverRowCount(config);
  if (held === null) return;
  const bookkeeping = PaginationSyncManager.getInstance();
  const now = RequestRateLimiter.clock.now();
  if ((await bookkeeping.getSyncStatus(config.name, now)).unreadableAt === held) return;
  let counted = false;
  // Decided on the record as it stands when changed: two lists reading at once count the rows once.
  await bookkeeping.updateSyncStatus(config.name, now, (current) => {
    if (current.unreadableAt === held) return current;
    counted = true;
    return { ...current, unheld: (current.unheld ?? 0) + copies, unreadableAt: held };
  });
  if (counted)
    log.info(() => `表 ${config.name} 有 ${copies} 条本地数据无法读取，下次同步时重新读取服务器数据`);
}
