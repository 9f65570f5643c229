/*
 * Checks the pure functions that turn reminder settings into scheduled notifications. The current
 * time is an argument, so the tests pass fixed moments and need no fake timer. `at` builds local
 * times and `clock` prints them back as local text, which keeps the expected dates independent of
 * the machine's zone. The groups over TEST_ZONES repeat the date arithmetic around a clock change,
 * where adding hours instead of calendar days would show.
 */
import { describe, expect, it } from 'vitest';
import {
  MenstrualData,
  MenstrualReminderConfig,
  PetRecord,
  PetReminderData,
  TimeItem,
  WaterReminderConfig,
} from '../../../core/reminder';
import {
  CHANGE_DAYS,
  inTimeZone,
  onDay,
  SPRING_GAP,
  TEST_ZONES,
  type TestZone,
} from '../../../platform/test-support/time-zones';
import {
  menstrualDeadline,
  menstrualNotifications,
  petNotification,
  waterNotifications,
} from './reminder-schedules';

/**
 * Takes the month as people write it, 6 for June, and subtracts one for Date.
 */
const at = (y: number, m: number, d: number, h = 0, min = 0, s = 0) =>
  new Date(y, m - 1, d, h, min, s).getTime();
/**
 * Thirty seconds into 12:30, so that a reminder for 12:30 has just passed.
 */
const NOW = at(2025, 6, 10, 12, 30, 30);
/**
 * An item is on unless its pair says otherwise: ['08:00', 0] is off.
 */
const times = (...names: [string, number?][]) =>
  new WaterReminderConfig({
    state: 1,
    timeList: names.map(([timeName, state]) => new TimeItem({ timeName, state: state ?? 1 })),
  });
/**
 * Month, day and hour are not padded: ten past midnight on 11 June prints "6-11 0:10".
 */
const clock = (ms: number) => {
  const d = new Date(ms);
  return `${d.getMonth() + 1}-${d.getDate()} ${d.getHours()}:${String(d.getMinutes()).padStart(2, '0')}`;
};

describe('water reminders', () => {
  it('fixed times: items off, malformed or beyond the clock use no id; earlier this minute moves to tomorrow', () => {
    const list = waterNotifications(
      times(['08:00', 0], ['0800'], ['12:30'], ['1:2:3'], ['18:45'], ['aa:10'], ['25:61'], ['00:10']),
      NOW,
    );
    // Only three of the eight items are on and readable, and they take ids 1000 to 1002 in list
    // order, not by time. 12:30 passed thirty seconds ago and 0:10 this morning, so both move to
    // 11 June; 18:45 is still ahead today.
    expect(list.map((n) => [n.id, clock(n.at)])).toEqual([
      [1000, '6-11 12:30'],
      [1001, '6-10 18:45'],
      [1002, '6-11 0:10'],
    ]);
    expect(list[0]).toMatchObject({
      title: '饮水提醒',
      body: '主人，该饮水啦!',
      channelId: 'water_reminder',
      repeatsDaily: true,
    });
    expect(JSON.parse(list[0]?.payload ?? '')).toEqual({
      type: 'water',
      source: 'local_notification',
      route: '/water-record',
    });
  });

  it('more than 100 fixed times: the first 100', () => {
    // Without a limit the 130 items would run on to id 1129, into the ids of the interval
    // reminders, which start at 1100.
    const many = Array.from({ length: 130 }, (_, i): [string] => [
      `${String(i % 24).padStart(2, '0')}:${i % 60}`,
    ]);
    const list = waterNotifications(times(...many), NOW);
    expect(list).toHaveLength(100);
    expect(list.at(-1)?.id).toBe(1099);
  });

  it('"08:30" to "20:00" every 60 minutes: 12 notifications, ids 1100 to 1111', () => {
    // The defaults supply the hours and the interval. Eleven steps of 60 minutes from 8:30 reach
    // 19:30, and the next, 20:30, lies after the end, which makes 12. Index 4 is 12:30, just
    // passed, so it rings tomorrow; index 5, 13:30, still rings today.
    const config = new WaterReminderConfig({ state: 1, type: 'rate' });
    const list = waterNotifications(config, NOW);
    expect(list.map((n) => n.id)).toEqual(Array.from({ length: 12 }, (_, i) => 1100 + i));
    expect(clock(list[0]?.at ?? 0)).toBe('6-11 8:30');
    expect(clock(list[4]?.at ?? 0)).toBe('6-11 12:30');
    expect(clock(list[5]?.at ?? 0)).toBe('6-10 13:30');
  });

  it.each([
    ['an interval of 0', { state: 1, type: 'rate', rateInterval: 0 }],
    ['a start after the end', { state: 1, type: 'rate', rateStart: '21:00', rateEnd: '08:00' }],
    ['state 0', { state: 0, timeList: [new TimeItem({ timeName: '09:00' })] }],
    ['isPush 0', { state: 1, isPush: 0, timeList: [new TimeItem({ timeName: '09:00' })] }],
  ])('%s schedules nothing', (_, fields) => {
    // An interval of 0 would never advance the loop and is refused before it. A start of 21:00 is
    // minute 1260, already past the end at minute 480, so the loop doesn't begin. The last two
    // rows have a valid time, so only their switches can stop them.
    expect(waterNotifications(new WaterReminderConfig(fields), NOW)).toEqual([]);
  });
});

describe.each(TEST_ZONES)('water reminders on the day of the spring change in %s', (zone) => {
  inTimeZone(zone);

  it('a fixed time the change skips rings when the gap ends and keeps the time it was set for', () => {
    const { spring } = CHANGE_DAYS[zone];
    const { hour, minute, end } = SPRING_GAP[zone];
    // Ten past midnight is before the gap, so the first ring falls on the day of the change
    // itself.
    const [n] = waterNotifications(times([`${hour}:${minute}`]), onDay(spring, 0, 0, 10));
    // Only the first ring moves to the end of the gap; `timeOfDay` must keep the chosen time, or
    // the daily repeat would carry the shift on.
    expect([n?.at, n?.timeOfDay]).toEqual([end, { hour, minute }]);
  });

  it('interval times are steps on the clock, the same as on any other day', () => {
    const { spring } = CHANGE_DAYS[zone];
    const { hour, minute, end } = SPRING_GAP[zone];
    // Runs from an hour before the skipped time to two hours after it, so the second of the four
    // steps falls into the gap.
    const config = new WaterReminderConfig({
      state: 1,
      type: 'rate',
      rateStart: `${hour - 1}:${minute}`,
      rateEnd: `${hour + 2}:${minute}`,
      rateInterval: 60,
    });
    const list = waterNotifications(config, onDay(spring, 0, 0, 10));
    expect(list.map((n) => n.timeOfDay)).toEqual([-1, 0, 1, 2].map((h) => ({ hour: hour + h, minute })));
    // Only the skipped step moves. Steps of 60 elapsed minutes would put the later ones an hour
    // too late on the clock.
    expect(list.map((n) => n.at)).toEqual([
      onDay(spring, 0, hour - 1, minute),
      end,
      onDay(spring, 0, hour + 1, minute),
      onDay(spring, 0, hour + 2, minute),
    ]);
  });
});

describe('pet reminders', () => {
  const data = (...nextTimes: number[]) =>
    new PetReminderData({
      petId: 'p1',
      nameId: 'v1',
      reminder: 1,
      history: nextTimes.map((nextTime) => new PetRecord({ nextTime })),
    });

  it('the nearest future dose, seven days earlier at 09:00, with its texts', () => {
    // The doses are out of order on purpose: 1 June has passed, and 25 June is nearer than 30 July
    // though listed last. Seven days before it is 18 June, at 9:00 and not at the dose's own
    // 15:00.
    const n = petNotification(
      'vaccine',
      data(at(2025, 6, 1), at(2025, 7, 30), at(2025, 6, 25, 15)),
      '豆豆',
      '狂犬疫苗',
      NOW,
    );
    expect(clock(n?.at ?? 0)).toBe('6-18 9:00');
    expect(n).toMatchObject({
      title: '疫苗提醒',
      body: '豆豆接种的狂犬疫苗还有7天到期，可点击查看',
      channelId: 'pet_reminder',
    });
    const d = petNotification('deworming', data(at(2025, 6, 25)), '豆豆', '驱虫药', NOW);
    expect(d).toMatchObject({ title: '驱虫提醒', body: '豆豆使用的驱虫药还有7天到期，可点击查看' });
  });

  it('a nearest dose under seven days away schedules nothing, and a later one does not step in', () => {
    // The reminder for 15 June was due on 8 June, before NOW. The dose of 1 August could still be
    // announced, but only the nearest dose is considered.
    expect(petNotification('vaccine', data(at(2025, 6, 15), at(2025, 8, 1)), '豆豆', '疫苗', NOW)).toBeNull();
  });

  it('a reminder that is off schedules nothing', () => {
    // With the reminder on, a dose on 1 August would be scheduled, so the null comes from the
    // switch alone.
    const off = new PetReminderData({
      ...data(at(2025, 8, 1)),
      reminder: 0,
      history: data(at(2025, 8, 1)).history,
    });
    expect(petNotification('vaccine', off, '豆豆', '疫苗', NOW)).toBeNull();
  });
});

describe('menstrual reminders', () => {
  // A period that started on 23 May with a 28-day cycle is due again on 20 June.
  const cycle = new MenstrualData({ lastPeriodStart: at(2025, 5, 23, 8), cycleLength: 28, periodLength: 5 });
  const now = at(2025, 6, 1);

  it.each([
    [3, '6-17 9:00', '3 天后'],
    [1, '6-19 9:00', '明天'],
  ])('period start 20 June, advance %i: %s, "%s"', (days, when, lead) => {
    // Only the period reminder is on, so the list has one entry. Three days before 20 June is 17
    // June; one day before is 19 June, and the text then says "明天".
    const config = new MenstrualReminderConfig({
      periodReminder: 1,
      periodAdvanceDays: days,
      reminderTime: '09:00',
    });
    const [n] = menstrualNotifications(config, cycle, 'u1', '禾妈', now);
    expect(clock(n?.at ?? 0)).toBe(when);
    expect(n?.body).toBe(
      `【温馨预测】禾妈，根据你的记录，预计 ${lead} 经期即将到来，记得备好姨妈巾，这几天尽量避免生冷食物哦～`,
    );
    expect(n?.title).toBe('生理期提醒');
  });

  it('the deadline is the end of the second month after the last start', () => {
    // Day 0 of a month is the last day of the one before: March plus three months is June, whose
    // day 0 is 31 May. From November the sum runs into the next year and gives 31 January.
    expect(menstrualDeadline(at(2025, 3, 10))).toEqual(new Date(2025, 4, 31, 23, 59, 59));
    expect(menstrualDeadline(at(2025, 11, 10))).toEqual(new Date(2026, 0, 31, 23, 59, 59));
  });

  it('a passed start tries the next cycle once; beyond the deadline nothing is scheduled', () => {
    const config = new MenstrualReminderConfig({ periodReminder: 1 });
    // The reminder for 20 June was due on 17 June and has passed. The next cycle starts on 18
    // July, and three days earlier is 15 July, before the deadline of 31 July.
    expect(menstrualNotifications(config, cycle, 'u1', '', at(2025, 6, 20)).map((n) => clock(n.at))).toEqual([
      '7-15 9:00',
    ]);
    // By 20 July both tries, 17 June and 15 July, have passed.
    expect(menstrualNotifications(config, cycle, 'u1', '', at(2025, 7, 20))).toEqual([]);
  });

  it('a short cycle measures the ovulation period from the day after the period; "21" reads 21:00', () => {
    // The next start is 22 June, and 19 days before it is 3 June, still within the seven days of
    // the period. The window therefore moves to the day after the period.
    const short = new MenstrualData({ lastPeriodStart: at(2025, 6, 1, 8), cycleLength: 21, periodLength: 7 });
    const config = new MenstrualReminderConfig({ ovulationPeriodReminder: 1, reminderTime: '21' });
    const [n] = menstrualNotifications(config, short, 'u1', '', at(2025, 6, 2));
    // The period ends 7 June; the window opens 8 June; one day ahead is 7 June.
    expect(clock(n?.at ?? 0)).toBe('6-7 21:00');
    // With an empty name the sentence follows the heading directly, without a stray comma.
    expect(n?.body.startsWith('【周期提示】根据你的经期记录')).toBe(true);
  });
});

// Per zone: a last period start whose next start lies after the spring change, and the expected dates of
// the period, ovulation-period and ovulation-day reminders, all one calendar day step after another.
const OVER_SPRING: Record<
  TestZone,
  { start: [number, number, number]; now: [number, number, number]; when: string[] }
> = {
  'Europe/London': { start: [2026, 3, 3], now: [2026, 3, 4], when: ['3-28 9:00', '3-11 9:00', '3-16 9:00'] },
  'America/Los_Angeles': {
    start: [2026, 2, 9],
    now: [2026, 2, 10],
    when: ['3-6 9:00', '2-17 9:00', '2-22 9:00'],
  },
  'Asia/Shanghai': { start: [2026, 3, 3], now: [2026, 3, 4], when: ['3-28 9:00', '3-11 9:00', '3-16 9:00'] },
};

describe.each(TEST_ZONES)('menstrual reminders in %s', (zone) => {
  inTimeZone(zone);

  it('count their advance days by the calendar over a clock change', () => {
    const { start, now, when } = OVER_SPRING[zone];
    // The start is at midnight, so a single lost hour would show as a wrong date. In London the
    // next start is 31 March, after the change on 29 March; 72 hours earlier is 23:00 on 27 March,
    // while three calendar days earlier is the expected 28 March.
    const data = new MenstrualData({ lastPeriodStart: at(...start), cycleLength: 28, periodLength: 5 });
    const config = new MenstrualReminderConfig({
      periodReminder: 1,
      ovulationPeriodReminder: 1,
      ovulationDayReminder: 1,
    });
    const list = menstrualNotifications(config, data, 'u1', '', at(...now));
    // The order is fixed: period, ovulation period, ovulation day. For London, 31 March less 19
    // days and one in advance is 11 March, and less 14 days and one in advance is 16 March.
    expect(list.map((n) => clock(n.at))).toEqual(when);
  });
});
