import { LocalStorage } from './local-storage';
import { StorageKeys } from './storage-keys';

/** The personalised-service switch of the settings page; absent means on. */
export const PersonalityService = {
  async getPersonalitySwitch(): Promise<boolean> {
    try {
      const storage = await LocalStorage.getInstance();
      if (!storage.containsKey(StorageKeys.personalitySwitchEnabled)) return true;
      return storage.get(StorageKeys.personalitySwitchEnabled, 'bool') ?? true;
    } catch {
      return true;
    }
  },

  async setPersonalitySwitch(enabled: boolean): Promise<void> {
    try {
      const storage = await LocalStorage.getInstance();
      await storage.set(StorageKeys.personalitySwitchEnabled, enabled);
    } catch {
      // The write's result is not looked at; LocalStorage has logged the failure.
    }
  },
};
