import type { LocalNotifications } from '../../../platform/local-notifications/types';
import { LocalNotificationService } from './local-notification-service';

// The app chooses the phone's notifications at start-up; without them every reminder does nothing.
let platform: () => LocalNotifications | null = () => null;

/** Chooses the phone's notifications (start-up, tests); null leaves the app without any. */
export function setNotificationPlatform(next: () => LocalNotifications | null): void {
  platform = next;
}

export const localNotificationService = new LocalNotificationService(() => platform());
