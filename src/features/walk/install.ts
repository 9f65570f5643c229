/*
 * Connects the walk feature to its neighbours by handing them functions instead of letting them
 * import the walk state. The step sync, the diary and the account session each get callbacks that
 * look up the walk notifier at call time, and leaving an account discards the walk state.
 */
import { bus } from '../../core/event-bus';
import { LoggerUtil } from '../../core/logger';
import { AccountNeighbours } from '../../session/account-neighbours';
import { DiaryNeighbours } from '../diary/services/diary-neighbours';
import {
  getWalkNotifier,
  invalidateWalkNotifier,
  migrateLegacyWalkStateIfNeeded,
  removeWalkState,
} from './providers/walk-notifier';
import { HuaweiStepSides } from './services/huawei-step-sync-coordinator';

/**
 * Keeps a repeated call from adding a second accountLeft listener.
 */
let installed = false;

/** Hands the step collection, switches and targets to the diary, and the walk state's import and discarding to login and logout. */
export function installWalkFeature(): void {
  if (installed) return;
  installed = true;
  HuaweiStepSides.set({
    walk: {
      applyHuaweiStepOpenState: (container) => getWalkNotifier(container).applyHuaweiStepOpenState(),
    },
  });
  DiaryNeighbours.set({
    // The notifier is fetched inside each callback, because one held from install time would
    // outlive invalidateWalkNotifier.
    walkTargets: () => getWalkNotifier().current.walkTargets,
    getWalkTarget: () => getWalkNotifier().getWalkTarget(),
    getWalkData: () => getWalkNotifier().getWalkData(),
    walkSyncState: () => {
      const s = getWalkNotifier().current;
      // Copies only the four sync flags, so the diary gets a snapshot of them at the time of the
      // call.
      return {
        isSync: s.isSync,
        isSyncAndroid: s.isSyncAndroid,
        isSyncIOS: s.isSyncIOS,
        isSyncHW: s.isSyncHW,
      };
    },
  });
  AccountNeighbours.set({
    async migrateLegacyWalkState(mainUserId) {
      // Reduces the migration result to a flag: null becomes false and any other result true.
      return (await migrateLegacyWalkStateIfNeeded(mainUserId)) !== null;
    },
    invalidateWalk: () => invalidateWalkNotifier(),
  });
  bus.on('accountLeft', () => {
    // The removal is not awaited, so the notifier is invalidated without waiting for it, and a
    // rejected removal ends as a logged warning.
    void removeWalkState().catch((error: unknown) => LoggerUtil.warning('removeWalkState 失败', error));
    invalidateWalkNotifier();
  });
}
