import type { DatabaseUtil } from './database-util';
import { GlobalData } from './global-data';
import { type ExpectedSyncStatus, PaginationSyncManager } from './pagination-sync';
import { RequestRateLimiter } from './request';
import { syncServerDataLogger as log } from './store-logger';

const now = () => RequestRateLimiter.clock.now();
const bookkeeping = () => PaginationSyncManager.getInstance();

/**
 * The newer-pages chain asks only for record times after the newest one held, so a record made
 * earlier on another phone and pushed later would never arrive. When the server counts more rows
 * than this phone holds of it, besides those it has seen and cannot hold, the whole history is
 * pulled again (rows are matched by server key, so nothing doubles). A count can stay out of reach
 * for good (a row the phone cannot hold, one it never stores): a re-pull runs once per count of the
 * server, and what a finished one left open counts as held from then on. `count` is the server's,
 * asked before the newer pages.
 */
export async function catchUpBackdated(
  util: DatabaseUtil,
  tableName: string,
  count: number,
  repull: () => Promise<boolean>,
): Promise<boolean> {
  const config = GlobalData.getInstance().getTableConfig(tableName);
  if (!config) return false;
  const held = await util.serverRowCount(config);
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
  return repull();
}

/**
 * When a whole re-pull of the history is under way and has reached its end: what the phone still lacks
 * of the count it began with (beside the unheld rows already counted) it cannot close, and counts as
 * held once the rows stored are committed. Null when no re-pull is under way.
 */
export async function repullEnd(
  util: DatabaseUtil,
  tableName: string,
): Promise<{ count: number; change: ExpectedSyncStatus } | null> {
  const { repullingAt: count } = await bookkeeping().getSyncStatus(tableName, now());
  if (count === undefined) return null;
  const config = GlobalData.getInstance().getTableConfig(tableName);
  const held = config ? await util.serverRowCount(config) : null;
  const change = await bookkeeping().expectSyncStatus(tableName, now(), ({ repullingAt: _, ...current }) => ({
    ...current,
    repulledAt: count,
    unheld: Math.max(current.unheld ?? 0, held === null ? 0 : count - held),
  }));
  return { count, change };
}
