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

/**
 * The page a start without a stored login opens after the launch page: the privacy page while the phone
 * keeps no consent, else the login home (as the page's preload script chooses).
 */
export function firstPageWithoutLogin(storage?: Storage): 'privacy_launch' | 'login_home' {
  return readWebPreference(StorageKeys.privacyConsentGiven, storage) === null
    ? 'privacy_launch'
    : 'login_home';
}
