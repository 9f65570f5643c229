import { loadOnce } from '../../core/load-once';
import { LoggerUtil } from '../../core/logger';
import { AccountNeighbours } from '../../session/account-neighbours';
import { HomeNeighbours } from '../home/services/home-neighbours';
import { WebViewService } from '../webview/services/web-view-service';
import { pushNavigationHandler } from './services/push-navigation-handler';
import { PushService } from './services/push-service';

/**
 * The re-arming of notifications from the stored records, downloaded when first asked for: the signed-in
 * road asks for it once home has drawn, a pet's care page when it changes a reminder.
 */
const restoreService = loadOnce(() =>
  import('./services/notification-restore-service').then((m) => m.NotificationRestoreService),
);

type RestoreService = Awaited<ReturnType<typeof restoreService>>;

/** Runs one of the service's steps; a failed download is logged and tried again by the next call. */
async function withRestoreService(action: (service: RestoreService) => Promise<void>): Promise<void> {
  let service: RestoreService;
  try {
    service = await restoreService();
  } catch (error) {
    LoggerUtil.warning('通知恢复模块加载失败', error);
    return;
  }
  await action(service);
}

/** Hands the notifications to the home page, login and logout, and the web bridge (start-up has its own). */
export function installPushFeature(): void {
  // Taps held during start-up run once the home page has drawn. Launch taps on the web arrive as clicks
  // on the shown notification, so there is no launch notification to check again.
  HomeNeighbours.set({
    executePendingNavigation: pushNavigationHandler.executePendingNavigation,
    recheckLaunchNotification() {},
  });
  AccountNeighbours.set({
    restoreCachedLocalNotifications: () => withRestoreService((s) => s.restoreCachedLocalNotifications()),
    restoreAllNotifications: () => withRestoreService((s) => s.restoreAllNotifications()),
    cancelAllNotifications: () => PushService.cancelAll(),
    cancelPetCareReminders: (petId) => withRestoreService((s) => s.cancelPetCareReminders(petId)),
  });
  WebViewService.registerOnFirstCall(() =>
    import('./services/push-bridge-functions').then((m) => m.pushBridgeFunctions),
  );
}
