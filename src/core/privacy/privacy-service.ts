import { LocalStorage } from '../local-storage';
import { StorageKeys } from '../storage-keys';

/** The stored consent to the privacy policy; the key carries the policy version. */
export const PrivacyService = {
  /**
   * The stored answer; without one, a stored login token (a user of an earlier version) counts as
   * consent and is written down. A failing store propagates: the caller must not start anything.
   */
  async getUserConsent(): Promise<boolean> {
    const storage = await LocalStorage.getInstance();
    if (storage.containsKey(StorageKeys.privacyConsentGiven)) {
      return storage.get(StorageKeys.privacyConsentGiven, 'bool') === true;
    }
    const token = storage.get(StorageKeys.authToken, 'text');
    if (typeof token === 'string' && token.length > 0) {
      await PrivacyService.setUserConsent();
      return true;
    }
    return false;
  },

  /** Stores consent; answers whether the store kept it. */
  async setUserConsent(): Promise<boolean> {
    const storage = await LocalStorage.getInstance();
    return storage.set(StorageKeys.privacyConsentGiven, true);
  },
};
