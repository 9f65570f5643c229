import { LocalStorage } from '../../../core/local-storage';
import { StorageKeys } from '../../../core/storage-keys';

/** The goal feature's stored caches: the two AI proposal caches and the home goal card's switch. */
export const GoalCacheService = {
  async clearAllCache(): Promise<void> {
    const storage = await LocalStorage.getInstance();
    await storage.remove(StorageKeys.goalDietRecommendCache);
    await storage.remove(StorageKeys.goalSportsRecommendCache);
    await storage.remove(StorageKeys.showGoalCard);
  },

  /** Whether the home goal card may show an empty or ended plan; true when nothing is stored. */
  async getUserPlanSwitch(): Promise<boolean> {
    const storage = await LocalStorage.getInstance();
    return storage.get(StorageKeys.showGoalCard, 'bool') ?? true;
  },

  async setUserPlanSwitch(show: boolean): Promise<boolean> {
    const storage = await LocalStorage.getInstance();
    return storage.set(StorageKeys.showGoalCard, show);
  },
};
