import { z } from 'zod/mini';
import { lazy } from '../core/lazy';
import { LocalStorage } from '../core/local-storage';
import { StorageKeys } from '../core/storage-keys';
import type { SqlPlatform } from '../platform/sqlite/types';
import { errorText, databaseLogger as log } from './store-logger';

/**
 * A store file set aside whose notice the family has not acknowledged yet. Kept in the key/value store,
 * so that a start the app was closed in before the notice came tells it at the next one.
 */
const pendingNotice = lazy(() => z.object({ setAsideAs: z.string() }));

/**
 * Notes, before the file moves, that the family is to be told of it. Answers the undo for a move that
 * fails: the note as it was before, so no later start tells of a file that never moved.
 */
export async function noteStoreSetAside(setAsideAs: string): Promise<() => Promise<void>> {
  const storage = await LocalStorage.getInstance();
  const before = storage.getJson(StorageKeys.storeSetAsideNotice, { schema: pendingNotice() });
  const value = pendingNotice().parse({ setAsideAs });
  const stored = await storage.set(StorageKeys.storeSetAsideNotice, value);
  if (!stored) log.warning('未能记下数据库文件另存的提示，本次启动后不再提示');
  return async () => {
    const undone = before
      ? await storage.set(StorageKeys.storeSetAsideNotice, before)
      : await storage.remove(StorageKeys.storeSetAsideNotice);
    if (!undone) log.warning('未能撤下数据库文件另存的提示');
  };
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

/** The files set aside at a start of each account, kept past its logout: they hold what it wrote. */
const setAsideFiles = lazy(() => z.array(z.object({ accountId: z.string(), name: z.string() })));

async function filesSetAside() {
  const storage = await LocalStorage.getInstance();
  return {
    storage,
    files: storage.getJson(StorageKeys.storeSetAsideFiles, { schema: setAsideFiles() }) ?? [],
  };
}

/** Remembers that a start of the account set the store's file aside under `name`. */
export async function noteSetAsideFile(accountId: string, name: string): Promise<void> {
  const { storage, files } = await filesSetAside();
  if (!(await storage.set(StorageKeys.storeSetAsideFiles, [...files, { accountId, name }])))
    log.warning('未能记下另存的数据库文件');
}

/**
 * Deletes every file set aside at a start of the account: the account is gone, and nothing of it may stay.
 * Raises when one could not be deleted; it stays remembered for the next try.
 */
export async function discardSetAsideFiles(sql: SqlPlatform, accountId: string): Promise<void> {
  const { storage, files } = await filesSetAside();
  const left = [];
  let failed = false;
  for (const file of files) {
    if (file.accountId === accountId) {
      try {
        await sql.deleteWithFolder(file.name);
        continue;
      } catch (error) {
        failed = true;
        log.severe(`删除另存的数据库文件失败: ${errorText(error)}`);
      }
    }
    left.push(file);
  }
  if (left.length < files.length) {
    const kept =
      left.length > 0
        ? await storage.set(StorageKeys.storeSetAsideFiles, left)
        : await storage.remove(StorageKeys.storeSetAsideFiles);
    failed ||= !kept;
  }
  if (failed) throw new Error('a file set aside for the account was not deleted');
}
