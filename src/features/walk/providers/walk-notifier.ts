import { atom } from 'jotai/vanilla';
import { loadOnce } from '../../../core/load-once';
import { LocalStorage } from '../../../core/local-storage';
import { LoggerUtil } from '../../../core/logger';
import { globalProviderContainer } from '../../../core/state/container';
import { Notifier } from '../../../core/state/notifier';
import { StorageKeys } from '../../../core/storage-keys';
import { Toast } from '../../../core/toast';
import { type OfflineWalkGoalVO, WalkModule } from '../../../offline/tables/walk-module';
import { LegacyStorageService, parseLegacySportSyncStepForUser } from '../../../session/legacy';
import { HuaweiStepSyncCoordinator } from '../services/huawei-step-sync-coordinator';
import type { DayCount, DayCountsStored } from '../services/walk-collection';
import { isAndroid, isIOS, WalkPortsSeam, walkUserId } from '../services/walk-ports';
import {
  activeWalkSource,
  defaultWalkState,
  loadWalkState,
  saveWalkState,
  type WalkState,
  walkStateFromJson,
} from './walk-state';

const PERMISSION_REFUSED = '获取步数权限失败，请到系统设置开启后重试';

/** The step switches and targets of the main user, and the step collection. */
export class WalkNotifier extends Notifier<WalkState> {
  /** Downloaded with its first run: no start collects steps before home has drawn. */
  private readonly collection = loadOnce(() =>
    import('../services/walk-collection').then(
      ({ WalkCollection }) => new WalkCollection(() => ({ ...this.state, source: this.source })),
    ),
  );

  /** The start-up of this notifier; a collection waits for it, so it reads the stored switches. */
  private started: Promise<void> = Promise.resolve();

  constructor(container = globalProviderContainer) {
    super(defaultWalkState, container);
  }

  /** Runs the start-up once, right after the notifier is made. */
  start(): void {
    this.started = this.init().catch((error: unknown) => {
      LoggerUtil.info(`步数初始化失败: ${String(error)}`);
    });
  }

  get current(): WalkState {
    return this.state;
  }

  get source() {
    return activeWalkSource(this.state);
  }

  /** Start-up: the previous app's switches once, the stored state, the step counter and the targets. */
  async init(): Promise<void> {
    await migrateLegacyWalkStateIfNeeded(walkUserId());
    const stored = await storedWalkState();
    if (stored) this.state = { ...this.state, ...stored };
    void this.checkIsSyncAndroid();
    if (this.state.isSyncHW) {
      this.patch({ isSyncHW: false, isSupportHW: false, hasHWPermission: false });
      await this.save();
    }
    if (isIOS() && this.state.isSyncIOS && !this.state.hasIOSPermission) {
      await this.setHasIOSPermission({ interactive: false });
    }
    await HuaweiStepSyncCoordinator.alignHealthToWalk(this.container);
    void this.getWalkTarget();
    const s = this.state;
    if (isIOS() && s.isSync && (s.isSyncAndroid || s.isSyncIOS || s.isSyncHW) && s.hasIOSPermission) {
      void this.getWalkData();
    }
  }

  async setIsSync(value: boolean): Promise<void> {
    this.patch({ isSync: value });
    await this.save();
    void this.checkIsSyncAndroid();
    if (value) void this.getWalkData();
  }

  async setIsSyncAndroid(value: boolean): Promise<void> {
    if (value) await this.setHasPermission();
    this.patch({ isSyncAndroid: value ? this.state.hasPermission : false });
    if (this.state.isSyncHW && this.state.isSyncAndroid) await this.setIsSyncHW(false);
    await this.save();
    void this.checkIsSyncAndroid();
    if (this.state.isSyncAndroid && this.state.isSync) void this.getWalkData();
  }

  async setIsSyncIOS(value: boolean): Promise<void> {
    if (value) await this.setHasIOSPermission();
    this.patch({ isSyncIOS: value ? this.state.hasIOSPermission : false });
    await this.save();
    void this.getWalkData();
  }

  /** The Huawei source; turning it on makes it the only source and switches the step sync on. */
  async setIsSyncHW(value: boolean): Promise<void> {
    this.patch({ isSyncHW: value });
    if (value) {
      this.patch({ isSync: true });
      if (this.state.isSyncAndroid) await this.setIsSyncAndroid(false);
    }
    await this.save();
    await HuaweiStepSyncCoordinator.syncHealthFromWalk(this.container, value);
    if (value) void this.getWalkData();
  }

  /** Huawei Health is never supported here: its support and permission are cleared (not saved). */
  setHasHWPermission(): void {
    this.patch({ isSupportHW: false, hasHWPermission: false });
  }

  /** The Huawei step sync page's days, taken into the main user's day records. */
  async applyHuaweiManualStepSync(
    days: readonly DayCount[],
    onProgress: (done: number, total: number) => void = () => {},
  ): Promise<DayCountsStored> {
    await this.started;
    const collection = await this.loadedCollection();
    return collection
      ? collection.storeHuaweiDayCounts(days, onProgress)
      : { successCount: 0, total: days.length };
  }

  /** Starts or stops the phone's step counting to match the switches; Android only. */
  async checkIsSyncAndroid(): Promise<void> {
    if (!isAndroid()) return;
    const walk = WalkPortsSeam.current.walk();
    try {
      if (this.state.isSync && this.state.isSyncAndroid) await walk.startStep();
      else await walk.stopStep();
    } catch (error) {
      LoggerUtil.info(`步数计数切换失败: ${String(error)}`);
    }
  }

  async setHasPermission(): Promise<void> {
    let granted = false;
    try {
      granted = await WalkPortsSeam.current.walk().applySportPermission();
    } catch (error) {
      LoggerUtil.info(`获取Android步数权限失败: ${String(error)}`);
    }
    if (!granted && isAndroid()) {
      try {
        granted = await WalkPortsSeam.current.activityRecognitionGranted();
      } catch (error) {
        LoggerUtil.info(`activityRecognition 兜底校验失败: ${String(error)}`);
      }
    }
    this.patch({ hasPermission: granted });
    await this.save();
    if (!granted) Toast.show(PERMISSION_REFUSED, { position: 'center' });
  }

  async setHasIOSPermission(options: { interactive?: boolean } = {}): Promise<void> {
    let granted: boolean;
    if (options.interactive ?? true) {
      granted = await WalkPortsSeam.current.walk().appleHealthAuth();
    } else {
      try {
        const status = await WalkPortsSeam.current.health().getAppleHealthStatus();
        granted = (status.stepCount ?? 0) !== 0;
      } catch (error) {
        LoggerUtil.info(`被动校验 iOS 健康步数权限失败: ${String(error)}`);
        granted = false;
      }
    }
    this.patch({ hasIOSPermission: granted });
    await this.save();
  }

  /** The Huawei step source goes off when the Huawei Health side turns its switch off. */
  async applyHuaweiStepOpenState(): Promise<void> {
    this.patch({ isSyncHW: false });
    await this.save();
  }

  async getWalkData(): Promise<void> {
    await this.started;
    await (await this.loadedCollection())?.getWalkData();
  }

  /** The collection, or null (logged) when its download failed; the next call tries it again. */
  private async loadedCollection() {
    try {
      return await this.collection();
    } catch (error) {
      LoggerUtil.info(`步数采集模块加载失败: ${String(error)}`);
      return null;
    }
  }

  async getWalkTarget(): Promise<void> {
    const userId = walkUserId();
    if (!userId) return;
    try {
      const list = await WalkModule.getWalkTargets(userId);
      if (list.length > 0) this.patch({ walkTargets: list, latestTarget: list[0] ?? null });
    } catch (error) {
      LoggerUtil.info(`获取步数目标失败: ${String(error)}`);
    }
  }

  /** Stores a new target (a new row) and reloads the list; false when the store refused it. */
  async addWalkTarget(goal: OfflineWalkGoalVO): Promise<boolean> {
    try {
      const ids = await WalkModule.addWalkGoal(goal);
      await this.getWalkTarget();
      return ids.length > 0;
    } catch (error) {
      LoggerUtil.info(`添加步数目标失败: ${String(error)}`);
      return false;
    }
  }

  private async save(): Promise<void> {
    await saveWalkState(this.state);
  }
}

async function storedWalkState(): Promise<WalkState | null> {
  const text = (await LocalStorage.getInstance()).get(StorageKeys.walkState, 'text');
  return text === null ? null : loadWalkState();
}

/** Removes the stored switches; false on any failure. */
export async function removeWalkState(): Promise<boolean> {
  try {
    return await (await LocalStorage.getInstance()).remove(StorageKeys.walkState);
  } catch {
    return false;
  }
}

/**
 * Takes over the previous app's step switches once: none when this app has its own settings, the
 * previous app has nothing for the user, or the import was already decided.
 */
export async function migrateLegacyWalkStateIfNeeded(userId: string): Promise<WalkState | null> {
  try {
    const storage = await LocalStorage.getInstance();
    if (storage.get(StorageKeys.walkLegacyMigrated, 'bool') === true) return null;
    const markDone = () => storage.set(StorageKeys.walkLegacyMigrated, true);
    if (storage.get(StorageKeys.walkState, 'text') !== null) {
      await markDone();
      return null;
    }
    const id = userId || ((await LegacyStorageService.getLegacyCurrentUserId()) ?? '');
    if (!id) return null;
    const entry = parseLegacySportSyncStepForUser(await LegacyStorageService.getLegacySportSyncStepMap(), id);
    if (!entry || !(entry.isSystemStep || entry.isAppleStep || entry.isHuaweiStep)) {
      await markDone();
      return null;
    }
    const state =
      walkStateFromJson({
        isSync: true,
        isSyncAndroid: entry.isSystemStep,
        isSyncIOS: entry.isAppleStep,
        isSyncHW: entry.isHuaweiStep,
      }) ?? defaultWalkState;
    await saveWalkState(state);
    await markDone();
    LoggerUtil.info(
      `旧版步数同步状态已迁移: userId=${id} system=${entry.isSystemStep} apple=${entry.isAppleStep} huawei=${entry.isHuaweiStep}`,
    );
    return state;
  } catch (error) {
    LoggerUtil.warning('迁移旧版步数同步状态失败', error);
    return null;
  }
}

const instanceAtom = atom<WalkNotifier | null>(null);

/** The walk notifier, made (and started) on first use. */
export function getWalkNotifier(container = globalProviderContainer): WalkNotifier {
  const existing = container.get(instanceAtom);
  if (existing) return existing;
  const created = new WalkNotifier(container);
  container.set(instanceAtom, created);
  created.start();
  return created;
}

/** Drops the notifier so the next use builds it afresh. */
export function invalidateWalkNotifier(container = globalProviderContainer): void {
  container.set(instanceAtom, null);
}

export const walkProvider = atom((get) => {
  const notifier = get(instanceAtom);
  return notifier ? get(notifier.provider) : defaultWalkState;
});
