/*
 * Reads and writes two string ids, one for a person and one for a pet, in local storage. Reads go
 * through one helper, while writes and removals await the same store and hand on its boolean.
 */
import { LocalStorage } from '../core/local-storage';
import { StorageKeys } from '../core/storage-keys';

async function text(key: string): Promise<string | null> {
  const value = (await LocalStorage.getInstance()).get(key, 'text');
  // A missing and an empty value both come back as null, so callers have one case for no id.
  return value && value.length > 0 ? value : null;
}

/** Keeps the ids of the chosen person and pet across restarts. */
export const UserService = {
  getCurrentUserId: () => text(StorageKeys.currentUserId),
  async setCurrentUserId(id: string): Promise<boolean> {
    return (await LocalStorage.getInstance()).set(StorageKeys.currentUserId, id);
  },
  async clearCurrentUserId(): Promise<boolean> {
    return (await LocalStorage.getInstance()).remove(StorageKeys.currentUserId);
  },
  getCurrentPetId: () => text(StorageKeys.currentPetId),
  async setCurrentPetId(id: string): Promise<boolean> {
    return (await LocalStorage.getInstance()).set(StorageKeys.currentPetId, id);
  },
  async clearCurrentPetId(): Promise<boolean> {
    return (await LocalStorage.getInstance()).remove(StorageKeys.currentPetId);
  },
};
