import { LoggerUtil } from '../../../core/logger';
import { globalProviderContainer, type ProviderContainer } from '../../../core/state/container';

/** The Huawei Health side of the step switch, which the health-sync state hands in. */
export type HuaweiHealthStepSide = {
  isOpenHuaweiStep(container: ProviderContainer): boolean;
  /** Stores the switch as the Huawei Health state's own and saves that state. */
  applyHuaweiStepOpenState(container: ProviderContainer, value: boolean): Promise<void>;
};

/** The walk side: turning its Huawei step source off when the Huawei Health side turned its switch off. */
export type WalkHuaweiStepSide = { applyHuaweiStepOpenState(container: ProviderContainer): Promise<void> };

let healthSide: HuaweiHealthStepSide | null = null;
let walkSide: WalkHuaweiStepSide | null = null;

/**
 * Keeps the walk engine's Huawei step source and the Huawei Health step switch in step. Each side hands
 * itself in when its feature starts; a side not yet there is skipped with a log line.
 */
export const HuaweiStepSyncCoordinator = {
  setHealthSide(side: HuaweiHealthStepSide | null): void {
    healthSide = side;
  },
  setWalkSide(side: WalkHuaweiStepSide | null): void {
    walkSide = side;
  },

  /** The Huawei Health side changed its switch: the walk source follows (only ever off). */
  async syncWalkFromHealth(container: ProviderContainer = globalProviderContainer): Promise<void> {
    if (!walkSide) return LoggerUtil.info('WalkNotifier.applyHuaweiStepOpenState: 尚不可用');
    await walkSide.applyHuaweiStepOpenState(container);
  },

  /** The walk source changed: the Huawei Health switch takes the same value. */
  async syncHealthFromWalk(container: ProviderContainer, value: boolean): Promise<void> {
    if (!healthSide) return LoggerUtil.info('HuaweiHealthNotifier.applyHuaweiStepOpenState: 尚不可用');
    await healthSide.applyHuaweiStepOpenState(container, value);
  },

  /** After a start-up of the walk engine: a Huawei Health switch still on is turned off. */
  async alignHealthToWalk(container: ProviderContainer): Promise<void> {
    if (healthSide?.isOpenHuaweiStep(container)) await healthSide.applyHuaweiStepOpenState(container, false);
  },
};
