import { z } from 'zod/mini';
import { lazy } from '../../../core/lazy';
import { LocalStorage } from '../../../core/local-storage';
import { LoggerUtil } from '../../../core/logger';
import { StorageKeys } from '../../../core/storage-keys';

const storedList = lazy(() => z.array(z.object({ userId: z.string(), time: z.int() })));

/**
 * Per user, the time (ms) up to which a collection has read a source. Stored as a list of
 * {"userId", "time"}; one store for the step collection, one for the workout sync.
 */
export class SyncTimeService {
  constructor(private readonly key: string) {}

  /** The stored map; null when nothing is stored or any element is of another form. */
  async getSyncTime(): Promise<Map<string, number> | null> {
    try {
      const text = (await LocalStorage.getInstance()).get(this.key, 'text');
      if (text === null) return null;
      const parsed = storedList().safeParse(JSON.parse(text));
      if (!parsed.success) return null;
      return new Map(parsed.data.map((entry) => [entry.userId, entry.time]));
    } catch (error) {
      LoggerUtil.warning('读取同步时间失败', error);
      return null;
    }
  }

  /** Stores the map in its order; false on any failure. */
  async saveSyncTime(times: ReadonlyMap<string, number>): Promise<boolean> {
    try {
      const list = [...times].map(([userId, time]) => ({ userId, time }));
      return await (await LocalStorage.getInstance()).set(this.key, JSON.stringify(list));
    } catch (error) {
      LoggerUtil.warning('保存同步时间失败', error);
      return false;
    }
  }
}

export const walkSyncTimes = new SyncTimeService(StorageKeys.walkSyncTime);
export const sportSyncTimes = new SyncTimeService(StorageKeys.sportSyncTime);
