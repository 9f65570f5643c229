import { LocalStorage } from '../../../core/local-storage';
import { StorageKeys } from '../../../core/storage-keys';

async function setOrRemove(key: string, value: string | null | undefined): Promise<boolean> {
  const storage = await LocalStorage.getInstance();
  return value ? storage.set(key, value) : storage.remove(key);
}

/** The last phone number and account id; both survive the logout. */
export const LoginService = {
  /** None (or an empty text) removes the stored phone. */
  setLastPhone: (phone: string | null | undefined) => setOrRemove(StorageKeys.lastLoginPhone, phone),
  async getLastPhone(): Promise<string | null> {
    return (await LocalStorage.getInstance()).get(StorageKeys.lastLoginPhone, 'text');
  },
  /** An empty text removes the stored id. */
  setLastAccountId: (id: string | null | undefined) => setOrRemove(StorageKeys.lastLoginAccountId, id),
  async getLastAccountId(): Promise<string | null> {
    return (await LocalStorage.getInstance()).get(StorageKeys.lastLoginAccountId, 'text');
  },
};
