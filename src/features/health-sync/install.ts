import { bus } from '../../core/event-bus';
import { loadOnce } from '../../core/load-once';
import { LoggerUtil } from '../../core/logger';
import { type HealthCloudClient, setHealthCloudClient } from '../../sdk/bridge/health-cloud';
import { AccountNeighbours } from '../../session/account-neighbours';
import { HuaweiStepSides } from '../walk/services/huawei-step-sync-coordinator';
import {
  getHuaweiHealthNotifier,
  HuaweiHealthLegacyMigration,
  invalidateHuaweiHealthNotifier,
} from './providers/huawei-health-notifier';

let installed = false;

/** The phone's health store follows the saved records from the first one saved: a start saves none. */
const appleHealthNotifier = loadOnce(() =>
  import('./providers/apple-health-notifier').then((m) => m.getAppleHealthNotifier()),
);

/**
 * The cloud client, downloaded with the first health-platform event: only a member who links Huawei
 * Health sends any, so a start does not load it.
 */
function cloudClientOnFirstEvent(): HealthCloudClient {
  const client = loadOnce(() =>
    import('../../sdk/huawei/huawei-cloud-events').then((m) => m.huaweiCloudEvents()),
  );
  return {
    dispatchApiReadEvent: async (...args) => (await client()).dispatchApiReadEvent(...args),
    sendFlutterEvent: async (...args) => (await client()).sendFlutterEvent(...args),
  };
}

/**
 * Hands the health-sync state to its neighbours: the account leave and login carry-over, the saved body
 * records, and the Huawei step switch that follows the walk engine's Huawei source.
 */
export function installHealthSyncFeature(): void {
  if (installed) return;
  installed = true;
  setHealthCloudClient(cloudClientOnFirstEvent());
  AccountNeighbours.set({
    clearHealthAuthOnAccountLeave: () => getHuaweiHealthNotifier().clearAuthOnAccountLeave(),
    invalidateHealthPlatform: () => invalidateHuaweiHealthNotifier(),
    async migrateLegacyHuaweiWeight(mainUserId) {
      return (await HuaweiHealthLegacyMigration.migrateLegacyHuaweiWeightIfNeeded(mainUserId)) === true;
    },
  });
  bus.on('bodyRecordSaved', () => {
    void Promise.all([
      getHuaweiHealthNotifier().onBodyRecordSaved(),
      appleHealthNotifier().then((notifier) => notifier.onBodyRecordSaved()),
    ]).catch((error: unknown) => LoggerUtil.warning('syncHealthBodyRecords 失败', error));
  });
  HuaweiStepSides.set({
    health: {
      isOpenHuaweiStep: (container) => getHuaweiHealthNotifier(container).current.isOpenHuaweiStep,
      applyHuaweiStepOpenState: (container, open) =>
        getHuaweiHealthNotifier(container).applyHuaweiStepOpenState(open),
    },
  });
}
