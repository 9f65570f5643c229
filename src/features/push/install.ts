import { AccountNeighbours } from '../../session/account-neighbours';
import { HomeNeighbours } from '../home/services/home-neighbours';
import { WebViewService } from '../webview/services/web-view-service';
import { NotificationRestoreService } from './services/notification-restore-service';
import { pushNavigationHandler } from './services/push-navigation-handler';
import { PushService } from './services/push-service';

/** Hands the notifications to the home page, login and logout, and the web bridge (start-up has its own). */
export function installPushFeature(): void {
  // Taps held during start-up run once the home page has drawn. Launch taps on the web arrive as clicks
  // on the shown notification, so there is no launch notification to check again.
  HomeNeighbours.set({
    executePendingNavigation: pushNavigationHandler.executePendingNavigation,
    recheckLaunchNotification() {},
  });
  AccountNeighbours.set({
    restoreCachedLocalNotifications: () => NotificationRestoreService.restoreCachedLocalNotifications(),
    restoreAllNotifications: () => NotificationRestoreService.restoreAllNotifications(),
    cancelAllNotifications: () => PushService.cancelAll(),
    cancelPetCareReminders: (petId) => NotificationRestoreService.cancelPetCareReminders(petId),
  });
  WebViewService.registerOnFirstCall(() =>
    import('./services/push-bridge-functions').then((m) => m.pushBridgeFunctions),
  );
}
