import { LocalStorage } from '../../../core/local-storage';
import { LoggerUtil } from '../../../core/logger';
import { MenstrualData, MenstrualReminderConfig } from '../../../core/reminder/menstrual-reminder';
import { DirectStorageKeys, StorageKeyPrefixes } from '../../../core/storage-keys';
import { localNotificationService } from './notification-singletons';

// Her three notifications: cancelled, then scheduled from the stored configuration and cycle data.
const scheduler = {
  schedule: (userId: string, name: string, config: MenstrualReminderConfig, data: MenstrualData) =>
    localNotificationService.scheduleMenstrualReminders(userId, name, config, data),
  cancel: (userId: string | null) => localNotificationService.cancelMenstrualReminders(userId),
};

const configKey = (userId: string) =>
  userId
    ? `${StorageKeyPrefixes.menstrualReminderConfig}${userId}`
    : DirectStorageKeys.menstrualReminderConfig;
const dataKey = (userId: string) =>
  userId ? `${StorageKeyPrefixes.menstrualData}${userId}` : DirectStorageKeys.menstrualData;
const MEMBER_PREFIXES = [StorageKeyPrefixes.menstrualReminderConfig, StorageKeyPrefixes.menstrualData];

function readStored<T>(storage: LocalStorage, key: string, fromJson: (json: unknown) => T): T | null {
  return storage.getJson(key, (json) => {
    try {
      return fromJson(json);
    } catch (error) {
      LoggerUtil.warning(`${key}: 已存的提醒数据无法读取`, error);
      return null;
    }
  });
}

async function rescheduleWhenComplete(userId: string, name: string): Promise<void> {
  const storage = await LocalStorage.getInstance();
  const config = readStored(storage, configKey(userId), MenstrualReminderConfig.fromJson);
  const data = readStored(storage, dataKey(userId), MenstrualData.fromJson);
  if (config === null || data === null) return;
  await scheduler.schedule(userId, name, config, data);
}

/** The menstrual part of the push service: stores each member's reminder inputs and re-arms them. */
export const MenstrualPushService = {
  /** Stores the configuration and, when her cycle data is stored too, schedules her reminders again. */
  async setMenstrualReminder(config: MenstrualReminderConfig, userId: string, name: string): Promise<void> {
    await (await LocalStorage.getInstance()).set(configKey(userId), config);
    await rescheduleWhenComplete(userId, name);
  },

  /** Stores the cycle data and, when her configuration is stored too, schedules her reminders again. */
  async updateMenstrualData(data: MenstrualData, userId: string, name: string): Promise<void> {
    await (await LocalStorage.getInstance()).set(dataKey(userId), data);
    await rescheduleWhenComplete(userId, name);
  },

  /**
   * Removes her stored configuration and data and cancels her reminders. Without a member (logout,
   * account deletion) every member's go, and every menstrual id is cancelled.
   */
  async deleteMenstrualReminder(userId?: string | null): Promise<void> {
    const storage = await LocalStorage.getInstance();
    const keys = userId
      ? [configKey(userId), dataKey(userId)]
      : [
          configKey(''),
          dataKey(''),
          ...storage.keys().filter((key) => MEMBER_PREFIXES.some((prefix) => key.startsWith(prefix))),
        ];
    for (const key of keys) await storage.remove(key);
    await scheduler.cancel(userId || null);
  },

  /** The members whose reminder configuration or cycle data this phone stores. */
  async remindedMembers(): Promise<string[]> {
    const keys = (await LocalStorage.getInstance()).keys();
    const ids = MEMBER_PREFIXES.flatMap((prefix) =>
      keys.filter((key) => key.startsWith(prefix)).map((key) => key.slice(prefix.length)),
    );
    return [...new Set(ids)].filter((id) => id !== '');
  },

  /** Her stored configuration, or null when none (or none readable) is stored. */
  async getMenstrualReminder(userId: string): Promise<MenstrualReminderConfig | null> {
    return readStored(await LocalStorage.getInstance(), configKey(userId), MenstrualReminderConfig.fromJson);
  },

  /** Her stored cycle data, or null when none (or none readable) is stored. */
  async getMenstrualData(userId: string): Promise<MenstrualData | null> {
    return readStored(await LocalStorage.getInstance(), dataKey(userId), MenstrualData.fromJson);
  },
};
