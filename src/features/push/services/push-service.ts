import { FeatureWiring } from '../../../core/feature-wiring';
import { loadOnce } from '../../../core/load-once';
import { LoggerUtil } from '../../../core/logger';
import type { MenstrualData, MenstrualReminderConfig } from '../../../core/reminder';
import type { LocalNotifications } from '../../../platform/local-notifications/types';
import { localNotificationService, setNotificationPlatform } from './notification-singletons';

export { localNotificationService };

/**
 * A tapped notification goes to the navigation handler once the features are wired: the handler reads
 * the family and opens pages, which a start without a stored login has not downloaded yet.
 */
function handleTap(payload: string): void {
  void FeatureWiring.ready()
    .then(() => import('./push-navigation-handler'))
    .then((m) => m.pushNavigationHandler.handleNotificationTap(payload))
    .catch((error: unknown) => LoggerUtil.warning('通知点击处理失败', error));
}

/** The cycle's reminders, downloaded with the first change of them: the start sets none. */
const menstrualReminders = loadOnce(() =>
  import('./menstrual-reminders').then((m) => m.MenstrualPushService),
);

/** Remote push: this app receives none, so its activation does nothing. */
export const RemotePushService = {
  async activate(): Promise<void> {},
};

/** The notification facade the rest of the app calls. */
export const PushService = {
  /** Chooses the phone's notifications (start-up, tests); null leaves the app without any. */
  setPlatform(next: () => LocalNotifications | null): void {
    setNotificationPlatform(next);
  },

  async init(): Promise<void> {
    localNotificationService.setTapCallback(handleTap);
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

  async setMenstrualReminder(config: MenstrualReminderConfig, userId: string, name: string): Promise<void> {
    await (await menstrualReminders()).setMenstrualReminder(config, userId, name);
  },

  async updateMenstrualData(data: MenstrualData, userId: string, name: string): Promise<void> {
    await (await menstrualReminders()).updateMenstrualData(data, userId, name);
  },

  async deleteMenstrualReminder(userId?: string | null): Promise<void> {
    await (await menstrualReminders()).deleteMenstrualReminder(userId);
  },
};
