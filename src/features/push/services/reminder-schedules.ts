import { addDays } from 'date-fns/addDays';
import type {
  Clock,
  MenstrualData,
  MenstrualReminderConfig,
  PetRecord,
  PetReminderData,
  WaterReminderConfig,
} from '../../../core/reminder';
import { readClock } from '../../../core/reminder/clock';
import { nextDailyTime } from '../../../platform/local-notifications/daily-time';
import type { ScheduledNotification } from '../../../platform/local-notifications/types';
import { PushNotificationIds as Ids, NotificationChannels, ReminderPayloads } from './notification-ids';
import { PushMessages } from './push-messages';

/** The time `days` calendar days later (earlier when negative), at the same time of day. */
const shift = (ms: number, days: number) => addDays(ms, days).getTime();

type Draft = ScheduledNotification;

/** A daily water notification at the time of day, first today or, once that has passed, tomorrow. */
function water(id: number, time: Clock, now: number, config: WaterReminderConfig): Draft {
  return {
    id,
    at: nextDailyTime(time, now),
    timeOfDay: time,
    title: '饮水提醒',
    body: config.content,
    channelId: NotificationChannels.water.id,
    payload: ReminderPayloads.water(),
    repeatsDaily: true,
  };
}

/**
 * The daily water notifications of a configuration; none unless the reminder and its push are on. A time
 * that is no time of day is never scheduled (the saving refuses such a configuration before this).
 */
export function waterNotifications(config: WaterReminderConfig, now: number): Draft[] {
  if (!config.shouldSchedule) return [];
  const out: Draft[] = [];
  if (config.isFixedTimes) {
    let id = Ids.waterTimeFirst;
    for (const item of config.timeList) {
      if (!item.isOn) continue;
      if (id > Ids.waterTimeLast) break;
      const time = readClock(item.timeName);
      if (!time) continue;
      out.push(water(id, time, now, config));
      id += 1;
    }
    return out;
  }
  const start = readClock(config.rateStart);
  const end = readClock(config.rateEnd);
  // An interval below a minute would put every id on one time; nothing is scheduled for it.
  if (!start || !end || config.rateInterval < 1) return [];
  // The times are steps on the clock's face, so a day of 23 or 25 hours has the same ones.
  const last = end.hour * 60 + end.minute;
  let id = Ids.waterRateFirst;
  for (let minutes = start.hour * 60 + start.minute; minutes <= last && id <= Ids.waterRateLast; ) {
    out.push(water(id, { hour: Math.floor(minutes / 60), minute: minutes % 60 }, now, config));
    id += 1;
    minutes += config.rateInterval;
  }
  return out;
}

export type PetReminderKind = 'deworming' | 'vaccine';

/**
 * The reminder of a medicine's or vaccine's nearest dose still to come, with that dose's due time; null
 * when no dose is still to come or the nearest one's reminder has already passed.
 */
export function upcomingCareReminder(
  history: readonly PetRecord[],
  now: number,
): { readonly due: number; readonly at: number } | null {
  const future = history.filter((r) => r.nextTime > now);
  if (future.length === 0) return null;
  const nearest = future.reduce((a, b) => (b.nextTime < a.nextTime ? b : a));
  const at = nearest.getReminderTime()?.getTime();
  return at === undefined || at < now ? null : { due: nearest.nextTime, at };
}

/**
 * The one reminder of a pet's medicine or vaccine: seven days before the nearest future dose, at 09:00;
 * none when that time has passed or the reminder is off.
 */
export function petNotification(
  kind: PetReminderKind,
  data: PetReminderData,
  petName: string,
  itemName: string,
  now: number,
): Draft | null {
  if (data.reminder !== 1) return null;
  const reminder = upcomingCareReminder(data.history, now);
  if (!reminder) return null;
  const deworming = kind === 'deworming';
  return {
    id: deworming ? Ids.deworming(data.petId) : Ids.vaccine(data.petId, data.nameId),
    at: reminder.at,
    title: deworming ? '驱虫提醒' : '疫苗提醒',
    body: deworming
      ? PushMessages.dewormingMessage(petName, itemName)
      : PushMessages.vaccineMessage(petName, itemName),
    channelId: NotificationChannels.pet.id,
    payload: deworming
      ? ReminderPayloads.deworming(data.petId, data.nameId)
      : ReminderPayloads.vaccine(data.petId, data.nameId),
    repeatsDaily: false,
  };
}

/** 23:59:59 on the last day of the second month after the month of the time. */
export function menstrualDeadline(lastPeriodStart: number): Date {
  const start = new Date(lastPeriodStart);
  return new Date(start.getFullYear(), start.getMonth() + 3, 0, 23, 59, 59);
}

/**
 * The time of day of the menstrual reminders: a missing hour reads 9 and a missing minute 0; null when
 * the text names no time of day.
 */
export function menstrualReminderClock(text: string): Clock | null {
  const [h, m] = text.split(':');
  const hour = Number.parseInt(h ?? '', 10);
  const minute = Number.parseInt(m ?? '', 10);
  return readClock(`${Number.isNaN(hour) ? 9 : hour}:${Number.isNaN(minute) ? 0 : minute}`);
}

/** A member's up to three menstrual notifications, each for the nearest cycle it still fits (two tries). */
export function menstrualNotifications(
  config: MenstrualReminderConfig,
  data: MenstrualData,
  userId: string,
  name: string,
  now: number,
): Draft[] {
  const nextStart = data.getNextPeriodStart();
  const clock = menstrualReminderClock(config.reminderTime);
  if (!nextStart || !clock) return [];
  const { hour, minute } = clock;
  const deadline = menstrualDeadline(data.lastPeriodStart).getTime();
  const [periodId, ovulationPeriodId, ovulationDayId] = Ids.menstrual(userId);
  const kinds = [
    {
      on: config.periodReminder,
      id: periodId,
      title: '生理期提醒',
      body: PushMessages.periodStartMessage(config.periodAdvanceDays, name),
      target: (s: number) => shift(s, -config.periodAdvanceDays),
    },
    {
      on: config.ovulationPeriodReminder,
      id: ovulationPeriodId,
      title: '排卵期提醒',
      body: PushMessages.ovulationPeriodMessage(config.ovulationPeriodAdvanceDays, name),
      target: (s: number) => {
        const periodEnd = shift(s, data.periodLength - 1 - data.cycleLength);
        let window = shift(s, -19);
        if (window <= periodEnd) window = shift(periodEnd, 1);
        return shift(window, -config.ovulationPeriodAdvanceDays);
      },
    },
    {
      on: config.ovulationDayReminder,
      id: ovulationDayId,
      title: '排卵日提醒',
      body: PushMessages.ovulationDayMessage(config.ovulationDayAdvanceDays, name),
      target: (s: number) => shift(s, -14 - config.ovulationDayAdvanceDays),
    },
  ];
  const out: Draft[] = [];
  for (const kind of kinds) {
    if (kind.on !== 1) continue;
    let s = nextStart.getTime();
    for (let attempt = 0; attempt < 2; attempt += 1) {
      const target = new Date(kind.target(s));
      const at = new Date(target.getFullYear(), target.getMonth(), target.getDate(), hour, minute).getTime();
      if (at > deadline) break;
      if (at > now) {
        out.push({
          id: kind.id,
          at,
          title: kind.title,
          body: kind.body,
          channelId: NotificationChannels.menstrual.id,
          payload: ReminderPayloads.menstrual(userId),
          repeatsDaily: false,
        });
        break;
      }
      s = shift(s, data.cycleLength);
    }
  }
  return out;
}
