import { z } from 'zod/mini';
import { lazy } from '../core/lazy';
import { LocalStorage } from '../core/local-storage';
import { StorageKeys } from '../core/storage-keys';
import { databaseLogger as log } from './store-logger';

/**
 * A store file set aside whose notice the family has not acknowledged yet. Kept in the key/value store,
 * so that a start the app was closed in before the notice came tells it at the next one.
 */
const pendingNotice = lazy(() => z.object({ setAsideAs: z.string() }));

/** Notes, before the file moves, that the family is to be told of it. */
export async function noteStoreSetAside(setAsideAs: string): Promise<void> {
  const value = pendingNotice().parse({ setAsideAs });
  const stored = await (await LocalStorage.getInstance()).set(StorageKeys.storeSetAsideNotice, value);
  if (!stored) log.warning('未能记下数据库文件另存的提示，本次启动后不再提示');
}

/** Whether a set-aside file's notice waits to be told; a value that does not parse reads as none. */
export async function storeSetAsideNoticePending(): Promise<boolean> {
  const storage = await LocalStorage.getInstance();
  if (!storage.containsKey(StorageKeys.storeSetAsideNotice)) return false;
  if (storage.getJson(StorageKeys.storeSetAsideNotice, { schema: pendingNotice() })) return true;
  log.warning('数据库文件另存的提示记录无法读取，已忽略');
  return false;
}

/** The family acknowledged the notice: no later start tells it again. */
export async function storeSetAsideNoticeTold(): Promise<void> {
  await (await LocalStorage.getInstance()).remove(StorageKeys.storeSetAsideNotice);
}
