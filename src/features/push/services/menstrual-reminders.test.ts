/*
 * Checks which stored keys and pending notifications a deletion of menstrual reminders removes,
 * with memory preferences and a fake notification platform beneath the real services. Each test
 * starts with reminders for u1, u2 and no member, plus one water reminder that no deletion here
 * may touch. What is left is read from both sides, the stored keys and the platform's schedule.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { LocalStorage } from '../../../core/local-storage';
import { LoggerUtil } from '../../../core/logger';
import {
  MenstrualData,
  MenstrualReminderConfig,
  TimeItem,
  WaterReminderConfig,
} from '../../../core/reminder';
import { createFakeLocalNotifications } from '../../../platform/local-notifications/fake';
import { createMemoryPreferenceStore } from '../../../platform/preferences/memory';
import { MenstrualPushService } from './menstrual-reminders';
import { PushNotificationIds } from './notification-ids';
import { localNotificationService, setNotificationPlatform } from './notification-singletons';

const DAY = 86_400_000;
const config = new MenstrualReminderConfig({ periodReminder: 1, ovulationDayReminder: 1 });
let fake = createFakeLocalNotifications();

/** A member whose next period is about two weeks away, so her reminders are pending. */
async function remindersOf(userId: string): Promise<void> {
  // The configuration alone schedules nothing; the reminders are armed by the second call, once
  // both halves are stored.
  await MenstrualPushService.setMenstrualReminder(config, userId, '禾妈');
  await MenstrualPushService.updateMenstrualData(
    new MenstrualData({ lastPeriodStart: Date.now() - 12 * DAY }),
    userId,
    '禾妈',
  );
}

beforeEach(async () => {
  LoggerUtil.init({ console: false });
  LocalStorage.setPreferenceStore(() => createMemoryPreferenceStore().store);
  fake = createFakeLocalNotifications();
  // The platform has to be in place before init, because the service ignores scheduling until init
  // has opened one.
  setNotificationPlatform(() => fake.notifications);
  await localNotificationService.init();
  await remindersOf('u1');
  await remindersOf('u2');
  await remindersOf('');
  await localNotificationService.setWaterReminder(
    new WaterReminderConfig({ state: 1, timeList: [new TimeItem({ timeName: '10:00', state: 1 })] }),
  );
});

/**
 * Sorted, so the comparisons do not depend on the order in which the store lists its keys.
 */
const stored = async () =>
  (await LocalStorage.getInstance())
    .keys()
    .filter((k) => k.startsWith('menstrual') || k.startsWith('water'))
    .sort();
const pendingIds = () => fake.scheduled().map((n) => n.id);

describe('deleting menstrual reminders', () => {
  it("without a member, every member's keys and every id from 4000 to 4999 go; the rest stays", async () => {
    expect(await stored()).toEqual([
      'menstrual_data',
      'menstrual_data_u1',
      'menstrual_data_u2',
      'menstrual_reminder_config',
      'menstrual_reminder_config_u1',
      'menstrual_reminder_config_u2',
      'water_reminder_config',
    ]);
    // Three owners with two enabled reminders each. Their id blocks do not overlap: 4000 to 4002
    // without a member, 4228 to 4230 for u1 and 4231 to 4233 for u2.
    expect(pendingIds().filter((id) => id >= 4000 && id <= 4999)).toHaveLength(6);
    await MenstrualPushService.deleteMenstrualReminder();
    expect(await stored()).toEqual(['water_reminder_config']);
    expect(pendingIds()).toEqual([PushNotificationIds.waterTimeFirst]);
  });

  it('with a member, only hers go', async () => {
    await MenstrualPushService.deleteMenstrualReminder('u1');
    expect(await stored()).toEqual([
      'menstrual_data',
      'menstrual_data_u2',
      'menstrual_reminder_config',
      'menstrual_reminder_config_u2',
      'water_reminder_config',
    ]);
    // The middle id is skipped because this configuration never schedules it, so its absence would
    // prove nothing.
    const [period, , day] = PushNotificationIds.menstrual('u1');
    expect(pendingIds()).not.toContain(period);
    expect(pendingIds()).not.toContain(day);
    // u2's block starts right after u1's, so this also catches a cancel that reaches one id too
    // far.
    expect(pendingIds()).toContain(PushNotificationIds.menstrual('u2')[0]);
  });
});
