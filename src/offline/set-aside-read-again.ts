import type { DatabaseUtil } from './database-util';
import { ServerByRange } from './pull-by-range';
import { forgetSettled, settledTimes } from './set-aside-rows';
import { errorText, syncServerDataLogger as log } from './store-logger';
import type { StorageTableConfig } from './types';

/** Times one pull reads again at most: the others wait for the next pull. */
const MAX_TIMES_READ_AGAIN = 10;

/**
 * Reads again the server's rows of the times of rows set aside behind deletions settled since, so the
 * phone holds what the server holds of them; a time read is forgotten, one whose read failed waits for
 * the next pull. Only a table whose rows of one unique key are made one sets rows aside.
 */
export async function readSetAsideAgain(util: DatabaseUtil, config: StorageTableConfig): Promise<void> {
  if (!config.sameKeyRule || config.uniqueKeys.length === 0) return;
  const { name } = config;
  try {
    const times = (await settledTimes(util.database, name)).slice(0, MAX_TIMES_READ_AGAIN);
    for (const time of times) {
      // One millisecond either side, however the server counts a row on a window's bound.
      if (!(await new ServerByRange(util).syncServerDataByRange(name, time + 1, time - 1))) continue;
      await forgetSettled(util.database, name, time);
      log.info(() => `表 ${name} 已再次读取删除同步前暂缓的同键服务器数据（时间 ${time}）`);
    }
  } catch (error) {
    // The notes stay: the next pull reads them again.
    log.warning(`表 ${name} 暂缓的同键服务器数据未能再次读取: ${errorText(error)}`);
  }
}
