import { handleOnceLoaded, loadOnce } from '../../core/load-once';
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

/** One of the service's steps, run once the service has downloaded. */
function restoreStep<A extends unknown[]>(step: (service: RestoreService, ...args: A) => Promise<void>) {
  return handleOnceLoaded(async () => {
    const service = await restoreService();
    return (...args: A) => step(service, ...args);
  }, '通知恢复模块加载失败');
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
    restoreCachedLocalNotifications: restoreStep((s) => s.restoreCachedLocalNotifications()),
    restoreAllNotifications: restoreStep((s) => s.restoreAllNotifications()),
    cancelAllNotifications: () => PushService.cancelAll(),
    cancelPetCareReminders: restoreStep((s, petId: string) => s.cancelPetCareReminders(petId)),
  });
  WebViewService.registerOnFirstCall(() =>
    import('./services/push-bridge-functions').then((m) => m.pushBridgeFunctions),
  );
}
