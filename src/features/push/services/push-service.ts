import type { LocalNotifications } from '../../../platform/local-notifications/types';
import { LocalNotificationService } from './local-notification-service';
import { PushNavigationHandler } from './push-navigation-handler';

// The app chooses the phone's notifications at start-up; without them every reminder does nothing.
let platform: () => LocalNotifications | null = () => null;

/** Remote push: this app receives none, so its activation does nothing. */
export const RemotePushService = {
  async activate(): Promise<void> {},
};

export const localNotificationService = new LocalNotificationService(() => platform());
export const pushNavigationHandler = new PushNavigationHandler();

/** The notification facade the rest of the app calls. */
export const PushService = {
  /** Chooses the phone's notifications (start-up, tests); null leaves the app without any. */
  setPlatform(next: () => LocalNotifications | null): void {
    platform = next;
  },

  async init(): Promise<void> {
    localNotificationService.setTapCallback(pushNavigationHandler.handleNotificationTap);
    await localNotificationService.init();
    localNotificationService.processPendingLaunchNotification();
  },

  requestPermission(): Promise<boolean> {
    return localNotificationService.requestPermission();
  },

  initRemote(): Promise<void> {
    return RemotePushService.activate();
  },

  cancelAll(): Promise<void> {
    return localNotificationService.cancelAll();
  },
};
