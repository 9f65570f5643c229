import { LocalStorage } from '../../../core/local-storage';
import { LoggerUtil } from '../../../core/logger';
import { StorageKeys } from '../../../core/storage-keys';
import { TodayDietRecommendationVO } from '../../../request/ai-models';
import { SportsWeekVO } from '../../../request/models/plan';

/** The sport cache keeps the plans of at most this many weight plans; one more empties it. */
const MAX_SPORT_PLANS = 10;

type JsonMap = Record<string, unknown>;

const asMap = (value: unknown): JsonMap =>
  typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as JsonMap) : {};

function readMap(storage: LocalStorage, key: string): JsonMap {
  return asMap(storage.getJson(key));
}

/** Entries that do not read as the class are left out, as unreadable cache entries count as absent. */
function readEach<T>(items: unknown, read: (json: unknown) => T): T[] | null {
  if (!Array.isArray(items)) return null;
  const out: T[] = [];
  for (const item of items) {
    try {
      out.push(read(item));
    } catch (error) {
      LoggerUtil.info(`目标缓存条目无法读取: ${String(error)}`);
    }
  }
  return out;
}

function planSwitchOf(storage: LocalStorage): boolean {
  const show = asMap(storage.getJson(StorageKeys.showGoalCard)).show;
  return typeof show === 'boolean' ? show : true;
}

/** The goal feature's stored caches: the two AI proposal caches and the home goal card's switch. */
export const GoalCacheService = {
  async cacheAiDiet(uuid: string, menu: readonly TodayDietRecommendationVO[]): Promise<boolean> {
    const storage = await LocalStorage.getInstance();
    const all = readMap(storage, StorageKeys.goalDietRecommendCache);
    all[uuid] = menu.map((day) => TodayDietRecommendationVO.toJson(day));
    return storage.set(StorageKeys.goalDietRecommendCache, all);
  },

  /** The plan's stored week menu; none when nothing readable is stored. */
  async getCachedAiDiet(uuid: string): Promise<TodayDietRecommendationVO[] | null> {
    const storage = await LocalStorage.getInstance();
    const days = readEach(readMap(storage, StorageKeys.goalDietRecommendCache)[uuid], (json) =>
      TodayDietRecommendationVO.fromJson(json),
    );
    return days && days.length > 0 ? days : null;
  },

  /** Stores a sport plan in the plan's list, replacing the one of the same week id. */
  async cacheAiSports(uuid: string, week: SportsWeekVO): Promise<boolean> {
    const storage = await LocalStorage.getInstance();
    let all = readMap(storage, StorageKeys.goalSportsRecommendCache);
    if (Object.keys(all).length > MAX_SPORT_PLANS) all = {};
    const json = SportsWeekVO.toJson(week);
    const list = Array.isArray(all[uuid]) ? [...(all[uuid] as unknown[])] : [];
    const at = list.findIndex((item) => asMap(item).weekId === json.weekId);
    if (at >= 0) list[at] = json;
    else list.push(json);
    all[uuid] = list;
    return storage.set(StorageKeys.goalSportsRecommendCache, all);
  },

  async getCachedAiSports(uuid: string, weekId: string): Promise<SportsWeekVO | null> {
    const storage = await LocalStorage.getInstance();
    const list = readMap(storage, StorageKeys.goalSportsRecommendCache)[uuid];
    if (!Array.isArray(list)) return null;
    const found = list.find((item) => (asMap(item).weekId ?? '') === weekId);
    return found === undefined
      ? null
      : (readEach([found], (json) => SportsWeekVO.fromJson(json))?.[0] ?? null);
  },

  async clearAllCache(): Promise<void> {
    const storage = await LocalStorage.getInstance();
    await storage.remove(StorageKeys.goalDietRecommendCache);
    await storage.remove(StorageKeys.goalSportsRecommendCache);
    await storage.remove(StorageKeys.showGoalCard);
  },

  /** Whether the home goal card may show an empty or ended plan; true when nothing is stored. */
  async getUserPlanSwitch(): Promise<boolean> {
    return planSwitchOf(await LocalStorage.getInstance());
  },

  /** The same switch as the store held in memory has it; none before the store is first opened. */
  userPlanSwitchNow(): boolean | null {
    const storage = LocalStorage.current;
    return storage ? planSwitchOf(storage) : null;
  },

  async setUserPlanSwitch(show: boolean): Promise<boolean> {
    const storage = await LocalStorage.getInstance();
    return storage.set(StorageKeys.showGoalCard, { show });
  },
};
