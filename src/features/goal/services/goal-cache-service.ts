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
};
