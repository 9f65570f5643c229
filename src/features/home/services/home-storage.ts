/*
 * Keeps two small facts of the home page in local storage: the tab last chosen, stored as its
 * index, and whether the page has been shown. Storage errors don't reach the caller: a failed read
 * gives null and a failed write gives false.
 */
import { LocalStorage } from '../../../core/local-storage';
import { LoggerUtil } from '../../../core/logger';
import { StorageKeys } from '../../../core/storage-keys';

/** The two home tabs. */
export class HomeTab {
  static readonly health = new HomeTab('health', 0, '健康');
  static readonly diary = new HomeTab('diary', 1, '日记');
  /**
   * Static fields are initialised from top to bottom, so this list must stay below the tabs it
   * holds.
   */
  static readonly values: readonly HomeTab[] = [HomeTab.health, HomeTab.diary];

  /**
   * Private, so the static instances above are the only tabs and can be compared with `===`.
   */
  private constructor(
    readonly name: string,
    readonly index: number,
    readonly label: string,
  ) {}

  /** 0 reads as health, any other index as diary. */
  static fromIndex(index: number): HomeTab {
    return index === 0 ? HomeTab.health : HomeTab.diary;
  }

  toString(): string {
    return `HomeTab.${this.name}`;
  }
}

/** The last chosen home tab. */
export const TabService = {
  async getHomeTab(): Promise<HomeTab | null> {
    try {
      const stored = (await LocalStorage.getInstance()).get(StorageKeys.homeTab, 'int');
      LoggerUtil.info(`getHomeTab:${stored ?? 'null'}`);
      // Compared with null because the health tab is stored as 0, which a plain truth test would
      // take for nothing stored.
      return stored === null ? null : HomeTab.fromIndex(stored);
    } catch (error) {
      LoggerUtil.warning('getHomeTab failed', error);
      return null;
    }
  },

  async saveHomeTab(tab: HomeTab): Promise<boolean> {
    try {
      // The outer `await` keeps a rejected write inside this `try`; without it the rejection would
      // go to the caller.
      return await (await LocalStorage.getInstance()).set(StorageKeys.homeTab, tab.index);
    } catch (error) {
      LoggerUtil.warning('saveHomeTab failed', error);
      return false;
    }
  },
};

/** Whether the home page has been shown since installation (or the last logout). */
export const HomeService = {
  async getHomeFirstStart(): Promise<boolean | null> {
    try {
      return (await LocalStorage.getInstance()).get(StorageKeys.homeFirstStart, 'bool');
    } catch {
      return null;
    }
  },

  async saveHomeFirstStart(): Promise<boolean> {
    try {
      return await (await LocalStorage.getInstance()).set(StorageKeys.homeFirstStart, true);
    } catch {
      return false;
    }
  },
};
