import { LoggerUtil } from '../../../core/logger';
import { definePort } from '../../../core/port';
import { globalProviderContainer, type ProviderContainer } from '../../../core/state/container';

/** The Huawei Health side of the step switch, which the health-sync state hands in. */
export type HuaweiHealthStepSide = {
  isOpenHuaweiStep(container: ProviderContainer): boolean;
  /** Stores the switch as the Huawei Health state's own and saves that state. */
  applyHuaweiStepOpenState(container: ProviderContainer, value: boolean): Promise<void>;
};

/** The walk side: turning its Huawei step source off when the Huawei Health side turned its switch off. */
export type WalkHuaweiStepSide = { applyHuaweiStepOpenState(container: ProviderContainer): Promise<void> };

const notAvailable = (what: string) => LoggerUtil.info(`${what}: 尚不可用`);

export type HuaweiStepSideParts = {
  readonly health: HuaweiHealthStepSide;
  readonly walk: WalkHuaweiStepSide;
};

/** Each side hands itself in when its feature is wired; a side not yet there is skipped with a log line. */
export const HuaweiStepSides = definePort<HuaweiStepSideParts>('HuaweiStepSides', () => ({
  health: {
    isOpenHuaweiStep: () => false,
    async applyHuaweiStepOpenState() {
      notAvailable('HuaweiHealthNotifier.applyHuaweiStepOpenState');
    },
  },
  walk: {
    async applyHuaweiStepOpenState() {
      notAvailable('WalkNotifier.applyHuaweiStepOpenState');
    },
  },
}));

/** Keeps the walk engine's Huawei step source and the Huawei Health step switch in step. */
export const HuaweiStepSyncCoordinator = {
  /** The Huawei Health side changed its switch: the walk source follows (only ever off). */
  async syncWalkFromHealth(container: ProviderContainer = globalProviderContainer): Promise<void> {
    await HuaweiStepSides.current.walk.applyHuaweiStepOpenState(container);
  },

  /** The walk source changed: the Huawei Health switch takes the same value. */
  async syncHealthFromWalk(container: ProviderContainer, value: boolean): Promise<void> {
    await HuaweiStepSides.current.health.applyHuaweiStepOpenState(container, value);
  },

  /** After a start-up of the walk engine: a Huawei Health switch still on is turned off. */
  async alignHealthToWalk(container: ProviderContainer): Promise<void> {
    const health = HuaweiStepSides.current.health;
    if (health.isOpenHuaweiStep(container)) await health.applyHuaweiStepOpenState(container, false);
  },
};
