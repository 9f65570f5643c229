/** A local time of day, to the minute. */
export type TimeOfDay = { readonly hour: number; readonly minute: number };

/** One notification the app asked the phone to show later. */
export type ScheduledNotification = {
  readonly id: number;
  readonly channelId: string;
  readonly title: string;
  readonly body: string;
  /** The JSON text handed back when the user taps it. */
  readonly payload: string;
  /**
   * When it is due, milliseconds since the epoch, as the zone the phone is in when it is scheduled reads
   * it: should the phone change zone, a daily one keeps its time of day and a one-off one its date and
   * time on the clock.
   */
  readonly at: number;
  /** Shown again every day at the same time. */
  readonly repeatsDaily: boolean;
  /**
   * A daily one's local time of day, which `at` reads except on a day that skips it; without it, the time
   * `at` reads.
   */
  readonly timeOfDay?: TimeOfDay;
};

export type NotificationPermission = 'granted' | 'denied' | 'unavailable';

/**
 * The phone's local notifications: scheduled by id (one id, one pending notification; scheduling an id
 * in use replaces it), shown when due, and tapped. No operation fails its caller.
 */
export type LocalNotifications = {
  /** Sets up delivery; taps reach `onTap`. Answers the payload of a notification that launched the app. */
  init(onTap: (payload: string) => void): Promise<{ readonly launchPayload: string | null }>;
  schedule(notification: ScheduledNotification): Promise<void>;
  cancel(id: number): Promise<void>;
  cancelAll(): Promise<void>;
  pending(): Promise<readonly ScheduledNotification[]>;
  requestPermission(): Promise<NotificationPermission>;
  permission(): Promise<NotificationPermission>;
};
