import type { PersistenceAnswer, StoragePersistence } from './types';

type StorageManagerApi = { persisted(): Promise<boolean>; persist(): Promise<boolean> };

/**
 * The Storage API's persistence: data already kept is not asked for again. Browsers decide by their own
 * rules (an installed app, the site's use), so a refusal is an answer, not an error.
 */
export function createWebStoragePersistence(
  storage: Partial<StorageManagerApi> | undefined = globalThis.navigator?.storage,
): StoragePersistence {
  return {
    async request(): Promise<PersistenceAnswer> {
      if (typeof storage?.persist !== 'function' || typeof storage.persisted !== 'function')
        return 'unavailable';
      try {
        return (await storage.persisted()) || (await storage.persist()) ? 'kept' : 'refused';
      } catch {
        return 'unavailable';
      }
    },
  };
}
