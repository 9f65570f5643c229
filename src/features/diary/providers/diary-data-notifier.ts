/*
 * Holds the diary's data for one selected day and keeps it current. Table changes, a new main user
 * and calls from the page start loads, which read through `DiaryDeps` and `DiaryNeighbours` and
 * patch the state that `diaryDataProvider` exposes. Results are checked against the selected day
 * when they arrive, so the day has to be set before its loads start. Water records take their own
 * path through a small cache keyed by user and day. The functions at the end create, drop and
 * refresh the one notifier a container holds.
 */
import { atom } from 'jotai/vanilla';
import { SexEnum } from '../../../core/enums';
import { bus } from '../../../core/event-bus';
import { endOfDay, isSameDay, startOfDay } from '../../../core/extensions/date-range';
import { formatNum, toCompactString } from '../../../core/extensions/num-format';
import { LoggerUtil } from '../../../core/logger';
import { globalProviderContainer, listen, type ProviderContainer } from '../../../core/state/container';
import { Notifier } from '../../../core/state/notifier';
import { Debounce, debounceAsync } from '../../../core/tools/debounce';
import { offlineManager } from '../../../offline/offline-manager';
import { DietGoalModule } from '../../../offline/tables/diet-goal-module';
import { DietModule } from '../../../offline/tables/diet-module';
import type { OfflineDietVO } from '../../../offline/tables/diet-vo';
import {
  type OfflineSportGoalVO,
  type OfflineSportRecordVO,
  type SportDayDataAndRecords,
  SportModule,
} from '../../../offline/tables/sport-module';
import type { OfflineUserVO } from '../../../offline/tables/user-module';
import { type OfflineWalkRecordVO, WalkModule } from '../../../offline/tables/walk-module';
import type { ApiResponse } from '../../../request/api-response';
import { type ApiService, apiProvider } from '../../../request/api-service';
import type { WaterHistoryVO } from '../../../request/models/water';
import { userProvider } from '../../../session/user-notifier';
import { mainUserOf, type UserState } from '../../../session/user-state';
import { activityFactor } from '../../calories/services/calorie-balance';
import { pickCanonicalWalkRecord, pickGoalByTime } from '../services/diary-helpers';
import { DiaryNeighbours, EMPTY_DIET_RECOMMEND } from '../services/diary-neighbours';
import { type DiaryDataState, initialDiaryDataState } from './diary-data-state';

/** Tables whose change reloads the diary. */
export const DIARY_OFFLINE_TABLES: ReadonlySet<string> = new Set([
  'sportRecords_v2',
  'walkRecords_v3',
  'dietRecords_v4',
  'sportGoal_v2',
  'walkGoal_v3',
  'dietGoal_v2',
  'sportDayData_v3',
]);

/**
 * Counts day lists, not single records; the list stored longest ago goes first.
 */
export const WATER_CACHE_LIMIT = 16;

/** Where the diary reads its data; tests hand in their own. */
export type DiaryDeps = {
  family(): UserState;
  onFamilyChange(listener: (family: UserState) => void): () => void;
  offlineReady(): boolean;
  dietRecords(userId: string, day: Date): Promise<OfflineDietVO[]>;
  /**
   * The newest goal has to come first, because `getDietAim` looks at the first entry alone.
   */
  dietGoalsOfDay(userId: string, day: Date): Promise<{ recommendValue: { calorie: number } | null }[]>;
  sportDayDataAndRecords(day: Date, user: OfflineUserVO): Promise<SportDayDataAndRecords>;
  sportGoalByTime(day: Date, userId: string): Promise<OfflineSportGoalVO | null>;
  sportRecords(userId: string, day: Date): Promise<OfflineSportRecordVO[]>;
  walkRecords(userId: string, day: Date): Promise<OfflineWalkRecordVO[]>;
  /**
   * `time` is the start of the day in epoch milliseconds.
   */
  waterRecordsByDay(time: number, userId: string): Promise<ApiResponse<WaterHistoryVO[]>>;
  waterTarget(userId: string): Promise<ApiResponse<string>>;
  subscribeTableUpdates(listener: (table: string) => void): () => void;
  now(): Date;
};

export function defaultDiaryDeps(container: ProviderContainer = globalProviderContainer): DiaryDeps {
  // Fetched from the container on each call, so a replaced service takes effect without a new
  // notifier.
  const api = (): ApiService => container.get(apiProvider);
  return {
    family: () => container.get(userProvider),
    onFamilyChange: (listener) => listen(userProvider, listener, container),
    offlineReady: () => offlineManager.isInitialized,
    dietRecords: (userId, day) => DietModule.getDietRecordsByTime(userId, { time: day }),
    dietGoalsOfDay: (userId, day) =>
      DietGoalModule.getDietTargetsByTime(userId, startOfDay(day), endOfDay(day)),
    sportDayDataAndRecords: (day, user) => SportModule.getSportDayDataAndRecords(day, user),
    sportGoalByTime: (day, userId) => SportModule.getSportGoalByTime(day, userId),
    sportRecords: (userId, day) => SportModule.getSportRecordsByTime(userId, { time: day }),
    walkRecords: (userId, day) => WalkModule.getWalkRecordsOfDays(userId, day, day),
    waterRecordsByDay: (time, userId) => api().kitchenV1ToolsWaterGetWaterRecordByDay({ time, userId }),
    waterTarget: (userId) => api().kitchenV1ToolsWaterGetWaterTarget({ userId }),
    subscribeTableUpdates: (listener) => bus.on('offlineDataUpdate', listener),
    now: () => new Date(),
  };
}

const round0 = (value: number) => Math.trunc(formatNum(value, 0));
const round1 = (value: number) => Number(toCompactString(value));

/** A main user with a user id, or none. */
function mainUserWithId(family: UserState): OfflineUserVO | null {
  const main = mainUserOf(family);
  return main && main.userId !== '' ? main : null;
}

/**
 * Gathers one day of the family's main user: calories, meals, exercise, steps and water. Each load
 * replaces only its own fields, and a load whose day is no longer the selected one writes nothing.
 */
export class DiaryDataNotifier extends Notifier<DiaryDataState> {
  private readonly debouncedOnlineData: (day: Date) => Promise<void>;
  /**
   * Joins a burst of table changes, such as a sync writing many rows, into one reload.
   */
  private readonly refreshDebounce = new Debounce(300);
  /**
   * Relies on a `Map` keeping insertion order: the first key is the oldest entry.
   */
  private readonly waterRecordsCache = new Map<string, readonly WaterHistoryVO[]>();
  /**
   * Key of the latest water request still under way, or `null`. It holds a single key, so a
   * request for another day takes the place over.
   */
  private waterRequestKey: string | null = null;
  private readonly unsubscribers: (() => void)[] = [];
  private disposed = false;

  constructor(
    private readonly deps: DiaryDeps = defaultDiaryDeps(),
    container?: ProviderContainer,
  ) {
    super(initialDiaryDataState(deps.now()), container);
    // Neither load is awaited, as both catch their own failures. The 150 ms delay spares the
    // server requests for days that are merely passed through.
    this.debouncedOnlineData = debounceAsync(async (day: Date) => {
      void this.loadWaterRecords(day);
      void this.loadDietRecommend(day);
    }, 150);
    let previousMainId = mainUserWithId(deps.family())?.userId ?? null;
    this.unsubscribers.push(
      deps.onFamilyChange((family) => {
        const id = mainUserWithId(family)?.userId ?? null;
        // A family without a main user is ignored and the last id is kept. Going from A to none
        // and back to A reloads nothing, while A to none to B does.
        if (id === null || id === previousMainId) return;
        previousMainId = id;
        this.waterRecordsCache.clear();
        this.patch({ waterRecords: [] });
        void this.loadWaterTarget();
        void this.refreshFromLocal(this.state.selectedTime);
      }),
    );
    this.unsubscribers.push(deps.subscribeTableUpdates((table) => this.onOfflineDataUpdate(table)));
    // Puts the first load off until the constructor has returned, so the creator can store the
    // instance first. A notifier disposed in the same turn loads nothing.
    queueMicrotask(() => {
      if (this.disposed) return;
      void (async () => {
        await this.loadWaterTarget();
        if (this.mainUser && deps.offlineReady()) await this.refreshFromLocal(this.state.selectedTime);
      })();
    });
  }

  get current(): DiaryDataState {
    return this.state;
  }

  /**
   * Loads already under way are not stopped; the `disposed` flag makes their late results go
   * unwritten. `splice(0)` empties the list, so a second call does not unsubscribe twice.
   */
  dispose(): void {
    this.disposed = true;
    for (const stop of this.unsubscribers.splice(0)) stop();
    this.refreshDebounce.cancel();
  }

  private get mainUser(): OfflineUserVO | null {
    return mainUserWithId(this.deps.family());
  }

  /** Writes a load's fields only while its day is still the selected one. */
  private write(day: Date, change: Partial<DiaryDataState>): void {
    if (this.disposed || !isSameDay(day, this.state.selectedTime)) return;
    this.patch(change);
  }

  // ---- goals in force ----

  updateSportGoal(day: Date): void {
    // Picks from the goal list the neighbour already holds and fetches nothing. `refreshFromLocal`
    // fills those lists before it calls this.
    this.write(day, { sportTarget: pickGoalByTime(DiaryNeighbours.current.sportTargets(), day) });
  }

  updateWalkGoal(day: Date): void {
    this.write(day, { walkTarget: pickGoalByTime(DiaryNeighbours.current.walkTargets(), day) });
  }

  updateDietGoal(day: Date): void {
    this.write(day, { dietTarget: pickGoalByTime(DiaryNeighbours.current.dietTargets(), day) });
  }

  // ---- day loads ----

  /** The day's newest diet goal; one without its values, or none, gives the recommended intake. */
  async getDietAim(day: Date, userId: string): Promise<number> {
    const goals = await this.deps.dietGoalsOfDay(userId, day);
    // Tested against `undefined`, so a goal of 0 calories counts as a goal and does not fall back
    // to the recommendation.
    const calorie = goals[0]?.recommendValue?.calorie;
    if (calorie !== undefined) return calorie;
    return (await DiaryNeighbours.current.getRecommendCalorie()) ?? 0;
  }

  /**
   * Gives the exercise calories to burn on top of the base rate: the goal's value, or 500 for a
   * man and 400 otherwise. `loadSportCalorie` adds the base.
   */
  async getSportAim(day: Date, main: OfflineUserVO): Promise<number> {
    const goal = await this.deps.sportGoalByTime(day, main.userId);
    if (goal) return goal.calorie;
    return SexEnum.fromValue(main.sex) === SexEnum.male ? 500 : 400;
  }

  async loadDietCalorie(day: Date): Promise<void> {
    const main = this.mainUser;
    if (!main) {
      this.write(day, { dietRecords: [], dietCalorie: 0, dietAim: 0 });
      return;
    }
    try {
      const records = await this.deps.dietRecords(main.userId, day);
      const total = records.reduce((sum, r) => sum + r.calorie, 0);
      // Written before the aim is awaited, so meals and their total appear without waiting for it.
      // If the aim then fails, the `catch` clears these fields as well.
      this.write(day, { dietRecords: records, dietCalorie: round0(total) });
      const dietAim = await this.getDietAim(day, main.userId);
      this.write(day, { dietAim });
    } catch (error) {
      LoggerUtil.info(`获取饮食卡路里失败: ${String(error)}`);
      this.write(day, { dietRecords: [], dietCalorie: 0, dietAim: 0 });
    }
  }

  async loadSportCalorie(day: Date): Promise<void> {
    const main = this.mainUser;
    if (!main) {
      this.write(day, { baseCalorie: 0, sportCalorie: 0, sportAim: 0 });
      return;
    }
    try {
      const [summary, aim] = await Promise.all([
        this.deps.sportDayDataAndRecords(day, main),
        this.getSportAim(day, main),
      ]);
      // For a rate of 1,400 and a factor of 1.375 the base is 1,925; with an aim of 500 `sportAim`
      // becomes 2,425. The aim uses the base kept to one decimal, whereas `baseCalorie` is shown
      // whole.
      const bmr = round1(summary.sportDayData.BMR);
      const base = round1(bmr * activityFactor(main.activity));
      const burnt = summary.records.reduce((sum, r) => sum + r.calorie, 0);
      this.write(day, {
        sportDayDataAndRecords: summary,
        baseCalorie: round0(base),
        sportCalorie: round0(burnt),
        sportAim: aim + base,
      });
    } catch (error) {
      LoggerUtil.info(`获取运动卡路里失败: ${String(error)}`);
      this.write(day, { baseCalorie: 0, sportCalorie: 0, sportAim: 0 });
    }
  }

  async loadSportRecords(day: Date): Promise<void> {
    const main = this.mainUser;
    if (!main) {
      this.write(day, { sportRecords: [] });
      return;
    }
    try {
      // The argument is awaited before `write` runs, so the day check happens after the records
      // arrive, not when the load starts.
      this.write(day, { sportRecords: await this.deps.sportRecords(main.userId, day) });
    } catch (error) {
      LoggerUtil.info(`获取运动记录失败: ${String(error)}`);
      this.write(day, { sportRecords: [] });
    }
  }

  async loadWalkRecords(day: Date): Promise<void> {
    const main = this.mainUser;
    if (!main) {
      this.write(day, { walkRecords: [] });
      return;
    }
    try {
      // A day can have several step records; the state gets the one picked as canonical, or an
      // empty list.
      const best = pickCanonicalWalkRecord(await this.deps.walkRecords(main.userId, day));
      this.write(day, { walkRecords: best ? [best] : [] });
    } catch (error) {
      // Unlike the meal and exercise loads, a failure here leaves the steps already shown in
      // place.
      LoggerUtil.info(`获取步数记录失败: ${String(error)}`);
    }
  }

  async loadDietRecommend(day: Date): Promise<void> {
    // This check just guards against a missing main user; the recommendation itself is asked for
    // by day.
    if (!this.mainUser) {
      this.write(day, { dietRecommend: EMPTY_DIET_RECOMMEND });
      return;
    }
    try {
      this.write(day, { dietRecommend: await DiaryNeighbours.current.getRecommend(day) });
    } catch (error) {
      LoggerUtil.info(`获取饮食推荐失败: ${String(error)}`);
      this.write(day, { dietRecommend: EMPTY_DIET_RECOMMEND });
    }
  }

  reloadWalkRecords(day: Date = this.state.selectedTime): Promise<void> {
    return this.loadWalkRecords(day);
  }

  // ---- whole-day operations ----

  async updateSelectedTime(day: Date): Promise<void> {
    // Has to come before the loads: `write` drops results for a day that is not selected, so the
    // new day's data would be lost.
    this.patch({ selectedTime: day });
    await this.update(day);
  }

  /**
   * Resolves once the goals and the meal calories are handled. Exercise, steps, water and the
   * recommendation go on in the background and reach the page through the state.
   */
  async update(day: Date): Promise<void> {
    this.updateSportGoal(day);
    this.updateWalkGoal(day);
    this.updateDietGoal(day);
    void this.debouncedOnlineData(day).catch(() => {});
    await this.loadDietCalorie(day);
    // Exercise is synced before its records are read, so the reads see the new rows. A failed sync
    // is logged and ends this chain.
    void (async () => {
      try {
        await DiaryNeighbours.current.getSportData();
      } catch (error) {
        LoggerUtil.info(`运动数据同步失败: ${String(error)}`);
        return;
      }
      await this.loadSportRecords(day);
      await this.loadSportCalorie(day);
      // Steps are read twice: here to show what is stored without waiting for the step sync, and
      // below to pick up what that sync brought. The second read also runs after a failed sync.
      await this.loadWalkRecords(day);
      try {
        await DiaryNeighbours.current.getWalkData();
      } catch (error) {
        LoggerUtil.info(
          `日记步数同步失败: ${String(error)} ${error instanceof Error ? (error.stack ?? '') : ''}`,
        );
      }
      await this.loadWalkRecords(day);
    })();
  }

  async refreshFromLocal(day: Date): Promise<void> {
    const main = this.mainUser;
    if (main) {
      const n = DiaryNeighbours.current;
      // The goal lists must be fetched before the three picks below, which read them from memory.
      // A failure here rejects the whole call, whereas the day loads further down catch their own.
      await Promise.all([
        n.getSportTarget(main.userId),
        n.getWalkTarget(main.userId),
        n.getDietTarget(main.userId),
      ]);
    }
    this.updateSportGoal(day);
    this.updateWalkGoal(day);
    this.updateDietGoal(day);
    void this.debouncedOnlineData(day).catch(() => {});
    await Promise.all([
      this.loadSportRecords(day),
      this.loadWalkRecords(day),
      this.loadDietCalorie(day),
      this.loadSportCalorie(day),
    ]);
  }

  private onOfflineDataUpdate(table: string): void {
    if (!DIARY_OFFLINE_TABLES.has(table) || !this.mainUser) return;
    // The day is read when the delay ends, so a pick made in the meantime is the one reloaded.
    this.refreshDebounce.call(() => void this.refreshFromLocal(this.state.selectedTime));
  }

  // ---- water ----

  static waterRecordsKey(userId: string, day: Date): string {
    // Uses the start of the day, so 9:00 and 12:00 on one date share an entry. The user id keeps
    // family members apart.
    return `${userId}:${startOfDay(day).getTime()}`;
  }

  /** The cached days, oldest first (for tests and diagnostics). */
  get cachedWaterKeys(): readonly string[] {
    return [...this.waterRecordsCache.keys()];
  }

  private cacheWaterRecords(key: string, list: readonly WaterHistoryVO[]): void {
    // Setting an existing key would leave it at its old place in the `Map`. Deleting it first
    // moves a refreshed day to the newest end; a mere cache hit does not move it.
    this.waterRecordsCache.delete(key);
    this.waterRecordsCache.set(key, list);
    while (this.waterRecordsCache.size > WATER_CACHE_LIMIT) {
      const oldest = this.waterRecordsCache.keys().next().value;
      if (oldest === undefined) break;
      this.waterRecordsCache.delete(oldest);
    }
  }

  private applyWaterRecords(key: string, list: readonly WaterHistoryVO[]): void {
    const main = this.mainUser;
    if (!main || this.disposed) return;
    // The key is rebuilt from the present user and day, so an answer is dropped after a change of
    // either one. It stays in the cache for later.
    if (key !== DiaryDataNotifier.waterRecordsKey(main.userId, this.state.selectedTime)) return;
    if (this.state.waterRecords === list) return;
    this.patch({ waterRecords: list });
  }

  /**
   * Tries the cache, then a request under way for the same key, then the server. `force` skips the
   * first two.
   */
  async loadWaterRecords(day: Date, force = false): Promise<void> {
    const main = this.mainUser;
    if (!main) return;
    const key = DiaryDataNotifier.waterRecordsKey(main.userId, day);
    if (!force) {
      const cached = this.waterRecordsCache.get(key);
      if (cached) {
        LoggerUtil.info(`饮水记录命中缓存: ${key}`);
        this.applyWaterRecords(key, cached);
        return;
      }
      // The merged caller returns at once, before the records exist; they reach it through the
      // state when the first request ends.
      if (this.waterRequestKey === key) {
        LoggerUtil.info(`饮水记录请求在途, 已合并: ${key}`);
        return;
      }
    }
    LoggerUtil.info(`饮水记录发起请求: ${key}, force=${force ? 'true' : 'false'}`);
    this.waterRequestKey = key;
    try {
      const reply = await this.deps.waterRecordsByDay(startOfDay(day).getTime(), main.userId);
      // A refused answer changes neither cache nor state. An accepted one without data counts as
      // an empty day and is cached as such.
      if (reply.errorCode === 0) {
        const list = reply.data ?? [];
        this.cacheWaterRecords(key, list);
        this.applyWaterRecords(key, list);
      }
    } catch (error) {
      LoggerUtil.info(`获取饮水记录失败: ${String(error)}`);
    } finally {
      // A later request for another day may have taken the place. Clearing it regardless would let
      // that day be requested twice.
      if (this.waterRequestKey === key) this.waterRequestKey = null;
    }
  }

  async refreshWaterRecords(day: Date): Promise<void> {
    const main = this.mainUser;
    if (!main) return;
    // Removed before the request, so that after a failure the next load asks the server again. The
    // list on screen stays as it was.
    this.waterRecordsCache.delete(DiaryDataNotifier.waterRecordsKey(main.userId, day));
    await this.loadWaterRecords(day, true);
  }

  async loadWaterTarget(force = false): Promise<void> {
    const main = this.mainUser;
    if (!main || (!force && this.state.waterTarget !== null)) return;
    try {
      const reply = await this.deps.waterTarget(main.userId);
      if (reply.errorCode !== 0) return;
      const text = (reply.data ?? '').trim();
      // An empty text would turn into 0, so it is made `NaN` by hand. "2000" gives 2000, while an
      // empty text or "abc" leaves the target as it was.
      const value = text === '' ? Number.NaN : Number(text);
      if (Number.isFinite(value) && !this.disposed) this.patch({ waterTarget: value });
    } catch (error) {
      LoggerUtil.info(`获取饮水目标失败: ${String(error)}`);
    }
  }

  refreshWaterTarget(): Promise<void> {
    return this.loadWaterTarget(true);
  }
}

// ---- the process-wide instance ----

const instanceAtom = atom<DiaryDataNotifier | null>(null);

/** The diary's day data; the initial value until the notifier exists. */
export const diaryDataProvider = atom((get) => {
  // Reading the instance through `get` makes it a dependency, so a page that subscribed before the
  // notifier existed switches to its state once it is created, and back when it is dropped.
  const notifier = get(instanceAtom);
  return notifier ? get(notifier.provider) : initialDiaryDataState();
});

/** The notifier, made on first use. */
export function getDiaryDataNotifier(
  container: ProviderContainer = globalProviderContainer,
): DiaryDataNotifier {
  const existing = container.get(instanceAtom);
  if (existing) return existing;
  // The same container serves the dependencies and the state. Nothing is awaited between the
  // lookup and the store, so two callers cannot both create one.
  const created = new DiaryDataNotifier(defaultDiaryDeps(container), container);
  container.set(instanceAtom, created);
  return created;
}

/** Drops the notifier and its state (logout). */
export function invalidateDiaryData(container: ProviderContainer = globalProviderContainer): void {
  // Disposed before it is forgotten, so that its subscriptions end and late answers do not write.
  container.get(instanceAtom)?.dispose();
  container.set(instanceAtom, null);
}

const hasMainUser = (container: ProviderContainer) => mainUserWithId(container.get(userProvider)) !== null;

/**
 * Creating the notifier is enough, because its constructor queues the first load. An existing one
 * is left alone.
 */
export function warmDiaryDataIfNeeded(container: ProviderContainer = globalProviderContainer): void {
  if (hasMainUser(container)) getDiaryDataNotifier(container);
}

export async function refreshDiaryDataIfNeeded(
  container: ProviderContainer = globalProviderContainer,
): Promise<void> {
  // Without a main user or ready tables there is nothing to read, so no notifier is created
  // either.
  if (!hasMainUser(container) || !offlineManager.isInitialized) return;
  const notifier = getDiaryDataNotifier(container);
  await notifier.refreshFromLocal(notifier.current.selectedTime);
}

export async function forceSyncDiaryDataFromServer(): Promise<void> {
  if (!offlineManager.isInitialized) return;
  try {
    // The three tables update side by side. A failure is logged and swallowed, which lets the
    // caller go on with the rows stored locally.
    await Promise.all([DietModule.updateTable(), SportModule.updateTable(), WalkModule.updateTable()]);
  } catch (error) {
    LoggerUtil.info(
      `强制同步日记数据失败: ${String(error)} ${error instanceof Error ? (error.stack ?? '') : ''}`,
    );
  }
}

/**
 * Brings the diary up to date in two rounds: the first shows the freshly synced tables, the second
 * adds the steps, so a slow step sync does not hold back meals and exercise.
 */
export async function syncAndRefreshDiaryData(
  container: ProviderContainer = globalProviderContainer,
): Promise<void> {
  if (!hasMainUser(container)) return;
  warmDiaryDataIfNeeded(container);
  await forceSyncDiaryDataFromServer();
  await refreshDiaryDataIfNeeded(container);
  try {
    await DiaryNeighbours.current.getWalkData();
  } catch (error) {
    LoggerUtil.info(
      `登录后步数同步失败: ${String(error)} ${error instanceof Error ? (error.stack ?? '') : ''}`,
    );
    // The first refresh has already shown the tables, so without new steps a second one is
    // skipped.
    return;
  }
  await refreshDiaryDataIfNeeded(container);
}
