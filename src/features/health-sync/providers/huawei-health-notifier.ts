import { atom } from 'jotai/vanilla';
import { LocalStorage } from '../../../core/local-storage';
import { LoggerUtil } from '../../../core/logger';
import { globalProviderContainer } from '../../../core/state/container';
import { Notifier } from '../../../core/state/notifier';
import { StorageKeyPrefixes } from '../../../core/storage-keys';
import { HuaweiCloudManager } from '../../../sdk/huawei/huawei-cloud-manager';
import { LegacyStorageService, parseLegacySyncWeightForUser } from '../../../session/legacy';
import { getSportNotifier } from '../../sport/providers/sport-notifier';
import { HuaweiStepSyncCoordinator } from '../../walk/services/huawei-step-sync-coordinator';
import { WalkPortsSeam, walkUserId } from '../../walk/services/walk-ports';

export type HuaweiHealthStatus = 'authorized' | 'unknown';

/** The main user's link to Huawei Health: its status and the two per-user switches. */
export type HuaweiHealthState = {
  readonly status: HuaweiHealthStatus;
  readonly isOpenHuaweiStep: boolean;
  readonly isOpenHuaweiWeight: boolean;
};

export const initialHuaweiHealthState: HuaweiHealthState = Object.freeze({
  status: 'unknown',
  isOpenHuaweiStep: false,
  isOpenHuaweiWeight: false,
});

/** What a weight push to Huawei Health did; nothing is ever pushed here. */
export type HuaweiWeightSyncResult = {
  readonly successCount: number;
  readonly total: number;
  readonly cancelled: boolean;
  readonly needsWritePermission: boolean;
};

const EMPTY_RESULT: HuaweiWeightSyncResult = Object.freeze({
  successCount: 0,
  total: 0,
  cancelled: false,
  needsWritePermission: false,
});

const stepKeyFor = (userId: string) => `${StorageKeyPrefixes.huaweiHealthStepSync}${userId}`;

export const HuaweiHealthLegacyMigration = {
  weightKeyFor: (userId: string) => `${StorageKeyPrefixes.huaweiHealthWeightSync}${userId}`,
  migratedKeyFor: (userId: string) => `${StorageKeyPrefixes.huaweiWeightLegacyMigrated}${userId}`,

  /**
   * Carries the previous app's Huawei weight switch over once per user; true only when it has just
   * carried over a switch that was on.
   */
  async migrateLegacyHuaweiWeightIfNeeded(userId: string): Promise<boolean | null> {
    try {
      const id = userId || ((await LegacyStorageService.getLegacyCurrentUserId()) ?? '');
      if (!id) return null;
      const storage = await LocalStorage.getInstance();
      const migrated = HuaweiHealthLegacyMigration.migratedKeyFor(id);
      if (storage.get(migrated, 'bool') === true) return null;
      const weightKey = HuaweiHealthLegacyMigration.weightKeyFor(id);
      if (storage.containsKey(weightKey)) {
        await storage.set(migrated, true);
        return null;
      }
      const entry = parseLegacySyncWeightForUser(await LegacyStorageService.getLegacySyncWeightMap(), id);
      const enabled = entry
        ? entry.isHuaweiWeight
        : await LegacyStorageService.isLegacyDeprecatedHuaweiWeightEnabled();
      await storage.set(weightKey, enabled);
      await storage.set(migrated, true);
      if (!enabled) return null;
      LoggerUtil.info(`旧版华为体重同步状态已迁移: userId=${id} enabled=true`);
      return true;
    } catch (error) {
      LoggerUtil.warning('迁移旧版华为体重同步状态失败', error);
      return null;
    }
  },
};

/**
 * The Huawei Health link of the main user. The exchange itself is not offered here: signing in answers
 * false, a weight push does nothing and both switches can only be turned off; the stored switches, the
 * carry-over from the previous app, cancelling through the device SDK and the reset at account leave work.
 */
export class HuaweiHealthNotifier extends Notifier<HuaweiHealthState> {
  constructor(container = globalProviderContainer) {
    super(initialHuaweiHealthState, container);
  }

  get current(): HuaweiHealthState {
    return this.state;
  }

  async loadState(): Promise<void> {
    try {
      const userId = walkUserId();
      await HuaweiHealthLegacyMigration.migrateLegacyHuaweiWeightIfNeeded(userId);
      const storage = await LocalStorage.getInstance();
      const step = storage.get(stepKeyFor(userId), 'bool') === true;
      const weight = storage.get(HuaweiHealthLegacyMigration.weightKeyFor(userId), 'bool') === true;
      this.state = {
        status: step || weight ? 'authorized' : 'unknown',
        isOpenHuaweiStep: step,
        isOpenHuaweiWeight: weight,
      };
    } catch (error) {
      LoggerUtil.info(`加载华为健康状态失败: ${String(error)}`);
    }
  }

  private async saveState(): Promise<void> {
    try {
      const storage = await LocalStorage.getInstance();
      const userId = walkUserId();
      await storage.set(stepKeyFor(userId), this.state.isOpenHuaweiStep);
      await storage.set(HuaweiHealthLegacyMigration.weightKeyFor(userId), this.state.isOpenHuaweiWeight);
    } catch (error) {
      LoggerUtil.info(`保存华为健康状态失败: ${String(error)}`);
    }
  }

  /** The step switch can only go off here; the walk engine's Huawei source follows it. */
  async setHuaweiStep(_value: boolean): Promise<void> {
    this.patch({ isOpenHuaweiStep: false });
    await this.saveState();
    await HuaweiStepSyncCoordinator.syncWalkFromHealth(this.container);
  }

  async setHuaweiWeight(_value: boolean): Promise<void> {
    this.patch({ isOpenHuaweiWeight: false });
    await this.saveState();
  }

  /** The walk side's Huawei step source, taken over as this side's switch. */
  async applyHuaweiStepOpenState(open: boolean): Promise<void> {
    this.patch({ isOpenHuaweiStep: open });
    await this.saveState();
  }

  async auth(): Promise<boolean> {
    return false;
  }

  async syncWeight(): Promise<HuaweiWeightSyncResult> {
    return EMPTY_RESULT;
  }

  /** Cancels the authorisation on the platform; only a confirmed cancel resets the state. */
  async cancelAuth(): Promise<boolean> {
    try {
      const ok = await WalkPortsSeam.current.health().cancelHuaweiHealthAuth();
      if (ok) await this.resetAuthState();
      return ok;
    } catch (error) {
      LoggerUtil.info(`取消华为运动健康授权失败: ${String(error)}`);
      return false;
    }
  }

  /** At logout or an account change: a cancel on the platform where it is supported, then always the reset. */
  async clearAuthOnAccountLeave(): Promise<void> {
    try {
      const health = WalkPortsSeam.current.health();
      if (await health.isSupportHuaweiHealth()) await health.cancelHuaweiHealthAuth();
    } catch (error) {
      LoggerUtil.info(`切换账号清理华为运动健康授权失败: ${String(error)}`);
    }
    // The next account never acts with this one's authorisation, in memory or stored.
    await HuaweiCloudManager.instance.clearConfig();
    await this.resetAuthState();
  }

  private async resetAuthState(): Promise<void> {
    this.state = initialHuaweiHealthState;
    await this.saveState();
    await HuaweiStepSyncCoordinator.syncWalkFromHealth(this.container);
    await getSportNotifier(this.container).clearHuaweiSportSync();
  }

  async refreshAuthStatus(): Promise<void> {}

  async onBodyRecordSaved(): Promise<void> {}
}

const instanceAtom = atom<HuaweiHealthNotifier | null>(null);

/** The notifier, made (and loaded) on first use for the then main user. */
export function getHuaweiHealthNotifier(container = globalProviderContainer): HuaweiHealthNotifier {
  const existing = container.get(instanceAtom);
  if (existing) return existing;
  const created = new HuaweiHealthNotifier(container);
  container.set(instanceAtom, created);
  void created.loadState();
  return created;
}

export function invalidateHuaweiHealthNotifier(container = globalProviderContainer): void {
  container.set(instanceAtom, null);
}

export const huaweiHealthProvider = atom((get) => {
  const notifier = get(instanceAtom);
  return notifier ? get(notifier.provider) : initialHuaweiHealthState;
});

/** Whether Huawei Health is offered at all: it is not, on this system. */
export const huaweiHealthSupportProvider = atom(async () => false);
