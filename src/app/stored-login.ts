import { StorageKeys } from '../core/storage-keys';
import { readWebPreference } from '../platform/preferences/web';

/**
 * Whether the phone keeps a login (a token that is not empty), read at once from the browser's storage
 * before the key/value store has opened; `storeWorkerShellPlugin` reads it the same way.
 */
export function hasStoredLogin(storage?: Storage): boolean {
  const token = readWebPreference(StorageKeys.authToken, storage);
  return token?.kind === 'text' && token.value.length > 0;
}
