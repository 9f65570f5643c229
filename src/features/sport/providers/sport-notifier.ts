/*
 * Keeps the workout sync switch and the calorie targets in one state, with one notifier per
 * provider container. getSportNotifier creates it and calls start(), which restores the switch
 * from LocalStorage and then sets off the target read. A sync waits for that start-up, checks the
 * switch and passes the ports and a catalogue lookup to syncWorkouts. Errors from storage, target
 * reads and syncWorkouts are caught here, while a failed insert in addSportTarget reaches the
 * caller.
 */
import { atom } from 'jotai/vanilla';
import { z } from 'zod/mini';
import { PlatformEnum } from '../../../core/enums';
import { lazy } from '../../../core/lazy';
import { LocalStorage } from '../../../core/local-storage';
import { LoggerUtil } from '../../../core/logger';
import { globalProviderContainer } from '../../../core/state/container';
import { Notifier } from '../../../core/state/notifier';
import { StorageKeys } from '../../../core/storage-keys';
import { type OfflineSportGoalVO, SportModule } from '../../../offline/tables/sport-module';
import { apiProvider } from '../../../request/api-service';
import type { SportsNewVO } from '../../../request/models/sport';
import { getWalkNotifier } from '../../walk/providers/walk-notifier';
import { isAndroid, isIOS, WalkPortsSeam, walkUserId } from '../../walk/services/walk-ports';
import { addSportTarget } from '../services/sport-target';
import { syncWorkouts } from '../services/workout-sync';

/** The main user's calorie targets, newest first. */
export type SportState = {
  /** The workout sync switch; stored, and only ever on under iOS. */
  readonly isSync: boolean;
  /**
   * The first entry of sportTargets; the two are always patched together.
   */
  readonly latestTarget: OfflineSportGoalVO | null;
  /**
   * Null until a read has found at least one target.
   */
  readonly sportTargets: readonly OfflineSportGoalVO[] | null;
};

export const defaultSportState: SportState = Object.freeze({
  isSync: false,
  latestTarget: null,
  sportTargets: null,
});

const storedState = lazy(() => z.object({ isSync: z.optional(z.boolean()) }));

/** The main user's daily calorie targets and the workout sync from the phone's health platform. */
export class SportNotifier extends Notifier<SportState> {
  /**
   * The sync now running, or null when idle; getSportData sets and clears it.
   */
  private syncRun: Promise<void> | null = null;
  /** The start-up; a sync waits for it, so it reads the stored switch. */
  private started: Promise<void> = Promise.resolve();

  constructor(container = globalProviderContainer) {
    super(defaultSportState, container);
  }

  /**
   * The catch keeps started from rejecting, so a sync that awaits it goes on even after a failed
   * start-up.
   */
  start(): void {
    this.started = this.init().catch((error: unknown) => {
      LoggerUtil.info(`运动初始化失败: ${String(error)}`);
    });
  }

  /** Start-up: the stored switch (off on every system but iOS) and the targets. */
  async init(): Promise<void> {
    LoggerUtil.info('同步运动，初始化');
    const stored = await readStoredSportSync();
    // Null means nothing usable was stored, and the default (off) stays.
    if (stored !== null) this.patch({ isSync: stored });
    // A stored true on another system is turned off and saved, so the next start reads false.
    if (!isIOS() && this.state.isSync) {
      this.patch({ isSync: false });
      await this.save();
    }
    // Not awaited, so a waiting sync is not held up by the target read, which handles its own
    // errors.
    void this.getSportTarget();
  }

  get source(): string {
    if (isIOS()) return 'apple';
    return isAndroid() || WalkPortsSeam.current.platform() === PlatformEnum.ohos ? 'huawei' : 'tools';
  }

  /** Whether the phone's health data may be read: on iOS the Apple Health permission, asked for now. */
  async getPermission(): Promise<boolean> {
    // This false is what keeps setIsSync(true) from turning the switch on outside iOS.
    if (!isIOS()) return false;
    const walk = getWalkNotifier(this.container);
    await walk.setHasIOSPermission();
    return walk.current.hasIOSPermission;
  }

  async setIsSync(value: boolean): Promise<void> {
    // Turning off skips the permission request. Turning on stores the outcome: true with
    // permission refused is saved as false.
    const on = value && (await this.getPermission());
    this.patch({ isSync: on });
    await this.save();
    // Runs in the background; the caller waits only for the switch to be saved.
    if (on) void this.getSportData();
  }

  async clearHuaweiSportSync(): Promise<void> {
    if (!this.state.isSync) return;
    this.patch({ isSync: false });
    await this.save();
  }

  /** One workout sync; callers that come while it runs share it, so no workout is inserted twice. */
  getSportData(): Promise<void> {
    if (this.syncRun) return this.syncRun;
    // The finally step clears the field after success and failure alike, so a later call can start
    // a new run. It runs asynchronously, after the assignment below, and so cannot be overwritten
    // by it.
    const run = this.runSync().finally(() => {
      this.syncRun = null;
    });
    this.syncRun = run;
    return run;
  }

  private async runSync(): Promise<void> {
    await this.started;
    // Checked only after the wait, since isSync is still the default false until start-up has read
    // the stored value.
    if (!this.state.isSync || !isIOS()) return;
    LoggerUtil.info('同步运动，开始同步');
    const sport = WalkPortsSeam.current.sport();
    try {
      await syncWorkouts({
        userId: walkUserId(),
        mainUser: WalkPortsSeam.current.mainUser(),
        source: this.source,
        now: WalkPortsSeam.current.now(),
        // Wrapped in an arrow function so that the method is called on sport and keeps its this.
        read: (a, b) => sport.appleSportRecord(a, b),
        lookUp: lookUpCatalogueSport,
      });
    } catch (error) {
      LoggerUtil.info(`同步运动失败: ${String(error)}`);
    }
  }

  /**
   * Writes only the switch; the targets live in the offline tables. A failed write is logged and
   * the state in memory stays as patched.
   */
  private async save(): Promise<void> {
    try {
      await (await LocalStorage.getInstance()).set(
        StorageKeys.sportState,
        JSON.stringify({ isSync: this.state.isSync }),
      );
    } catch (error) {
      LoggerUtil.info(`保存运动状态失败: ${String(error)}`);
    }
  }

  get current(): SportState {
    return this.state;
  }

  async getSportTarget(): Promise<void> {
    const userId = walkUserId();
    if (!userId) return;
    try {
      const list = await SportModule.getSportTargets(userId);
      // Relies on the module returning the newest row first. An empty result leaves the earlier
      // targets in the state.
      if (list.length > 0) this.patch({ sportTargets: list, latestTarget: list[0] ?? null });
    } catch (error) {
      LoggerUtil.info(`获取运动目标失败: ${String(error)}`);
    }
  }

  /** Stores a new calorie target (a new row) and reloads the list. */
  async addSportTarget(goal: {
    readonly userId: string;
    readonly calorie: number;
    readonly createTime: number;
  }) {
    // Calls the imported function of the same name, not this method. If it rejects, the reload is
    // skipped.
    await addSportTarget(goal);
    await this.getSportTarget();
  }
}

/**
 * Null stands for no entry, broken JSON or a wrong type, as in {"isSync":"yes"}. An object without
 * the key, {}, is valid and gives false.
 */
async function readStoredSportSync(): Promise<boolean | null> {
  try {
    const text = (await LocalStorage.getInstance()).get(StorageKeys.sportState, 'text');
    if (text === null) return null;
    const parsed = storedState().safeParse(JSON.parse(text));
    return parsed.success ? (parsed.data.isSync ?? false) : null;
  } catch {
    return null;
  }
}

/** Removes the stored switch; false on any failure. */
export async function removeSportState(): Promise<boolean> {
  try {
    // The inner await matters: without it a rejected remove would bypass the catch.
    return await (await LocalStorage.getInstance()).remove(StorageKeys.sportState);
  } catch {
    return false;
  }
}

/**
 * A failed request and a reply without data both give null, so a lookup error does not end the
 * whole sync.
 */
async function lookUpCatalogueSport(name: string): Promise<SportsNewVO | null> {
  try {
    const reply = await globalProviderContainer.get(apiProvider).kitchenV1ToolsSportsGetOneSports({ name });
    return reply.data ?? null;
  } catch (error) {
    LoggerUtil.info(`通过接口获取sportsId失败: ${String(error)}`);
    return null;
  }
}

const instanceAtom = atom<SportNotifier | null>(null);

export function getSportNotifier(container = globalProviderContainer): SportNotifier {
  const existing = container.get(instanceAtom);
  if (existing) return existing;
  const created = new SportNotifier(container);
  // Stored before start(), so a lookup made during start-up finds this instance and does not build
  // a second one.
  container.set(instanceAtom, created);
  created.start();
  return created;
}

/**
 * Only forgets the instance; a sync already running carries on. The next getSportNotifier call
 * builds a new one and reads storage again.
 */
export function invalidateSportNotifier(container = globalProviderContainer): void {
  container.set(instanceAtom, null);
}

/**
 * Reading this does not create the notifier. It yields the defaults until one is set, then follows
 * that notifier's state.
 */
export const sportProvider = atom((get) => {
  const notifier = get(instanceAtom);
  return notifier ? get(notifier.provider) : defaultSportState;
});
