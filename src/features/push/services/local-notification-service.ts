import { LocalStorage } from '../../../core/local-storage';
import { LoggerUtil } from '../../../core/logger';
// The start arms no reminder: its modules are taken one by one, not through the folder's index.
import type { MenstrualData, MenstrualReminderConfig, PetReminderData } from '../../../core/reminder';
import { badClockMessage } from '../../../core/reminder/clock';
import { WaterReminderConfig } from '../../../core/reminder/water-reminder-config';
import { DirectStorageKeys, StorageKeyPrefixes } from '../../../core/storage-keys';
import type { LocalNotifications, ScheduledNotification } from '../../../platform/local-notifications/types';
import { PushNotificationIds as Ids } from './notification-ids';
import {
  menstrualNotifications,
  menstrualReminderClock,
  petNotification,
  waterNotifications,
} from './reminder-schedules';

/** Permission answers as web pages read them: 3 enabled, 2 not enabled, 6 no notification service. */
export const PermissionStatus = { enabled: 3, disabled: 2, unavailable: 6 } as const;

const storage = () => LocalStorage.getInstance();

/** What a reminder change did: applied, or refused (nothing stored, cancelled or scheduled) with its text. */
export type ReminderChange = { readonly ok: true } | { readonly ok: false; readonly message: string };

const refused = (time: string): ReminderChange => {
  const message = badClockMessage(time);
  LoggerUtil.warning(message);
  return { ok: false, message };
};

/**
 * The reminders the app puts on the phone itself: water, pet care and menstrual reminders, their ids,
 * the permission, and the payload of a notification that launched the app. Taps go to the callback
 * that the push facade installs. Before `init` every operation does nothing.
 */
export class LocalNotificationService {
  private platform: LocalNotifications | null = null;
  private onTap: (payload: string) => void = () => {};
  private launchPayload: string | null = null;

  constructor(
    private readonly open: () => LocalNotifications | null,
    private readonly now: () => number = Date.now,
  ) {}

  setTapCallback(callback: (payload: string) => void): void {
    this.onTap = callback;
  }

  async init(): Promise<void> {
    const platform = this.open();
    if (!platform) return;
    const { launchPayload } = await platform.init((payload) => this.onTap(payload));
    this.platform = platform;
    if (launchPayload) this.launchPayload = launchPayload;
  }

  processPendingLaunchNotification(): void {
    const payload = this.launchPayload;
    this.launchPayload = null;
    if (payload) this.onTap(payload);
  }

  async requestPermission(): Promise<boolean> {
    if (!this.platform) return false;
    return (await this.platform.requestPermission()) === 'granted';
  }

  async getPermissionStatus(): Promise<number> {
    if (!this.platform) return PermissionStatus.unavailable;
    const permission = await this.platform.permission();
    if (permission === 'unavailable') return PermissionStatus.unavailable;
    return permission === 'granted' ? PermissionStatus.enabled : PermissionStatus.disabled;
  }

  async cancelAll(): Promise<void> {
    await this.platform?.cancelAll();
  }

  async cancel(ids: Iterable<number>): Promise<void> {
    if (!this.platform) return;
    for (const id of ids) await this.platform.cancel(id);
  }

  /** Cancels every pending notification whose id lies in the range, ends included. */
  async cancelRange(first: number, last: number): Promise<void> {
    const ids = (await this.pending()).map((n) => n.id).filter((id) => id >= first && id <= last);
    await this.cancel(ids);
  }

  async pending(): Promise<readonly ScheduledNotification[]> {
    return (await this.platform?.pending()) ?? [];
  }

  private async schedule(notifications: readonly ScheduledNotification[]): Promise<void> {
    if (!this.platform) return;
    for (const n of notifications) {
      try {
        await this.platform.schedule(n);
      } catch (error) {
        LoggerUtil.warning(`通知 ${n.id} 安排失败`, error);
      }
    }
  }

  /** Saves and schedules the configuration; one with a time that is no time of day changes nothing. */
  async setWaterReminder(config: WaterReminderConfig): Promise<ReminderChange> {
    const bad = config.badTime;
    if (bad !== null) return refused(bad);
    await (await storage()).set(DirectStorageKeys.waterReminderConfig, config.toJson());
    await this.cancelRange(Ids.waterTimeFirst, Ids.waterRateLast);
    await this.schedule(waterNotifications(config, this.now()));
    return { ok: true };
  }

  async getWaterReminder(): Promise<WaterReminderConfig | null> {
    const json = (await storage()).getJson(DirectStorageKeys.waterReminderConfig);
    return json === null ? null : WaterReminderConfig.fromJson(json);
  }

  async setDewormingReminderData(
    data: PetReminderData,
    medicineName: string,
    petName: string,
  ): Promise<void> {
    await (await storage()).set(`${StorageKeyPrefixes.deworming}${data.petId}_${data.nameId}`, data.toJson());
    await this.cancel([Ids.deworming(data.petId)]);
    const n = petNotification('deworming', data, petName, medicineName, this.now());
    if (n) await this.schedule([n]);
  }

  async setVaccineReminderData(data: PetReminderData, petName: string, vaccineName: string): Promise<void> {
    await (await storage()).set(`${StorageKeyPrefixes.vaccine}${data.petId}_${data.nameId}`, data.toJson());
    await this.cancel([Ids.vaccine(data.petId, data.nameId), Ids.legacyVaccine(data.petId)]);
    const n = petNotification('vaccine', data, petName, vaccineName, this.now());
    if (n) await this.schedule([n]);
  }

  async clearVaccineReminder(petId: string, vaccineId: string): Promise<void> {
    await (await storage()).remove(`${StorageKeyPrefixes.vaccine}${petId}_${vaccineId}`);
    await this.cancel([Ids.vaccine(petId, vaccineId), Ids.legacyVaccine(petId)]);
  }

  /**
   * Cancels a member's three menstrual ids, then schedules what the configuration and data give; a
   * reminder time that is no time of day changes nothing.
   */
  async scheduleMenstrualReminders(
    userId: string,
    name: string,
    config: MenstrualReminderConfig,
    data: MenstrualData,
  ): Promise<ReminderChange> {
    if (!menstrualReminderClock(config.reminderTime)) return refused(config.reminderTime);
    // Only her three ids: a memberless configuration has ids of its own and must not cancel the others.
    await this.cancel(Ids.menstrual(userId || null));
    const notifications = menstrualNotifications(config, data, userId, name, this.now());
    if (notifications.length === 0) console.debug('[经期提醒] 未找到有效的提醒时间');
    await this.schedule(notifications);
    return { ok: true };
  }

  async cancelMenstrualReminders(userId: string | null): Promise<void> {
    if (userId) await this.cancel(Ids.menstrual(userId));
    else await this.cancelRange(Ids.menstrualFirst, Ids.menstrualLast);
  }
}
