import { PlatformEnum, platform } from '../../../core/enums';
import { definePort } from '../../../core/port';
import { globalProviderContainer } from '../../../core/state/container';
import { offlineManager } from '../../../offline/offline-manager';
import type { OfflineUserVO } from '../../../offline/tables/user-module';
import type { Health, Sport, Walk } from '../../../sdk/modules/health';
import { QhSdk } from '../../../sdk/qh-sdk';
import { userProvider } from '../../../session/user-notifier';
import { mainUserOf } from '../../../session/user-state';
import { getDiaryDataNotifier } from '../../diary/providers/diary-data-notifier';

/** What the walk engine reaches outside itself; tests hand in their own. */
export type WalkPorts = {
  platform(): PlatformEnum;
  walk(): Walk;
  sport(): Sport;
  health(): Health;
  mainUser(): OfflineUserVO | null;
  storeReady(): boolean;
  now(): Date;
  /** The phone's time zone now, as the platform names it ("Asia/Shanghai"). */
  timeZone(): string;
  /** The phone's activity-recognition permission; the web has none to grant. */
  activityRecognitionGranted(): Promise<boolean>;
  /** Reloads the diary's step card for its selected day. */
  refreshDiaryWalkCard(): Promise<void>;
  /**
   * Runs `work` while no other window of the app on this phone's storage runs its own (the browser's Web
   * Locks, where it has them); in the process alone otherwise.
   */
  oneAtATime<T>(name: string, work: () => Promise<T>): Promise<T>;
};

/** The browser's lock manager; missing where it has none (Node, an old browser, an insecure page). */
const lockManager = (): LockManager | undefined =>
  typeof navigator === 'undefined' ? undefined : (navigator as Partial<Navigator>).locks;

const defaults: WalkPorts = {
  platform: () => platform,
  walk: () => QhSdk.instance.walk,
  sport: () => QhSdk.instance.sport,
  health: () => QhSdk.instance.health,
  mainUser: () => mainUserOf(globalProviderContainer.get(userProvider)),
  storeReady: () => offlineManager.isInitialized,
  now: () => new Date(),
  timeZone: () => Intl.DateTimeFormat().resolvedOptions().timeZone,
  activityRecognitionGranted: async () => false,
  refreshDiaryWalkCard: () => getDiaryDataNotifier().reloadWalkRecords(),
  oneAtATime: (name, work) => {
    const locks = lockManager();
    return locks ? locks.request(name, work) : work();
  },
};

// Every part's stand-in is the real one; tests hand in their own.
export const WalkPortsSeam = definePort<WalkPorts>(
  'WalkPortsSeam',
  () => defaults,
  Object.keys(defaults) as (keyof WalkPorts)[],
);

/** Steps belong to the main user; without one the empty id. */
export function walkUserId(): string {
  return WalkPortsSeam.current.mainUser()?.userId ?? '';
}

export const isAndroid = () => WalkPortsSeam.current.platform() === PlatformEnum.android;
export const isIOS = () => WalkPortsSeam.current.platform() === PlatformEnum.ios;
