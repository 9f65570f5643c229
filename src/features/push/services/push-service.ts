import type { MenstrualData, MenstrualReminderConfig } from '../../../core/reminder';
import type { LocalNotifications } from '../../../platform/local-notifications/types';
import { MenstrualPushService } from './menstrual-reminders';
import {
  localNotificationService,
  pushNavigationHandler,
  setNotificationPlatform,
} from './notification-singletons';

export { localNotificationService, pushNavigationHandler };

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

  async setMenstrualReminder(config: MenstrualReminderConfig, userId: string, name: string): Promise<void> {
    await MenstrualPushService.setMenstrualReminder(config, userId, name);
  },

  async updateMenstrualData(data: MenstrualData, userId: string, name: string): Promise<void> {
    await MenstrualPushService.updateMenstrualData(data, userId, name);
  },

  async deleteMenstrualReminder(userId?: string | null): Promise<void> {
    await MenstrualPushService.deleteMenstrualReminder(userId);
  },
};
