/*
 * Runs the reminder restore against a cloud server started in the same process, offline tables
 * seeded by each test, and a fake of the phone's notifications whose scheduled list is what the
 * assertions read. Server, token and API client are set up once for the whole run, while the
 * store, the fake and the user list are renewed before each test. Water settings travel over HTTP
 * from the server, whereas pets, care records and cycles come from the seeded tables. The later
 * groups drive the restart path, the functions offered to web pages and the refusal of impossible
 * clock times.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { issueToken } from '../../../../cloud/auth';
import { buildCloud, type Cloud } from '../../../../cloud/server';
import { createAccount } from '../../../../cloud/store/accounts';
import { createMember } from '../../../../cloud/store/members';
import { putRecord } from '../../../../cloud/store/records';
import { LoggerUtil } from '../../../core/logger';
import {
  MenstrualData,
  MenstrualReminderConfig,
  TimeItem,
  WaterReminderConfig,
} from '../../../core/reminder';
import { globalProviderContainer } from '../../../core/state/container';
import { getTokenNotifier } from '../../../core/token/token-notifier';
import type { OfflineStore } from '../../../offline/offline-store';
import { OfflineUserVO } from '../../../offline/tables/user-module';
import { closeTablesStore, openTablesStore, seed } from '../../../offline/test-support/tables-store';
import { createFakeLocalNotifications } from '../../../platform/local-notifications/fake';
import { ApiService } from '../../../request/api-service';
import { requestProvider } from '../../../request/request-provider';
import { getUserNotifier } from '../../../session/user-notifier';
import { ReminderTypeEnum } from '../../pet/care/care-model';
import { closeReminder, openReminder, updateReminder } from '../../pet/care/care-reminders';
import { PushNotificationIds } from './notification-ids';
import { NotificationRestoreService, parseCareHistory } from './notification-restore-service';
import { pushBridgeFunctions } from './push-bridge-functions';
import { localNotificationService, PushService } from './push-service';

let cloud: Cloud;
let store: OfflineStore | null = null;
/**
 * Replaced before each test. The platform callback reads this variable when it is called, so it
 * hands out the current fake.
 */
let fake = createFakeLocalNotifications();
let mainUserId = '';
const DAY = 86_400_000;

// The server, its one account and the water record are created once, so the tests share them and
// should treat them as read-only.
beforeAll(async () => {
  LoggerUtil.init({ console: false });
  cloud = buildCloud({});
  // Port 0 lets the system pick a free port, so the API client has to be built from the address
  // that `listen` returns.
  const url = await cloud.api.listen({ host: '127.0.0.1', port: 0 });
  const account = createAccount(cloud.db, { phone: '13900000001' });
  const member = createMember(cloud.db, account.accountId, { name: '禾爸', sex: 1, userType: 0 });
  mainUserId = member.userId;
  // The second time has no `state`. `waterConfigOf` takes an absent one as 1, so 15:00 is expected
  // to be scheduled just like 10:00.
  putRecord(cloud.db, 'waterReminder', {
    id: mainUserId,
    accountId: account.accountId,
    userId: mainUserId,
    time: Date.now(),
    body: { state: 1, type: 'time', timeList: [{ state: 1, timeName: '10:00' }, { timeName: '15:00' }] },
  });
  await getTokenNotifier().setToken(issueToken(cloud.db, account.accountId));
  // Replaces the API client in a variable of the service module, and it stays replaced for the
  // rest of the run.
  NotificationRestoreService.setApi(() => new ApiService(globalProviderContainer.get(requestProvider(url))));
});
afterAll(async () => {
  await cloud.close();
});
// The platform is chosen before `PushService.init`, so the initialisation already meets the new
// fake. The user list holds the member created on the server, as the water restore asks for the
// main user's settings by `userId`.
beforeEach(async () => {
  store = await openTablesStore();
  fake = createFakeLocalNotifications();
  PushService.setPlatform(() => fake.notifications);
  await PushService.init();
  getUserNotifier().setUserList([
    new OfflineUserVO({ userId: mainUserId, name: '禾爸', sex: 1, birthday: 0, userType: 0 }),
  ]);
});
afterEach(async () => {
  await closeTablesStore(store);
  store = null;
});

/**
 * A record whose reminder is on, with a single treatment in its history. The history is JSON text,
 * as `parseCareHistory` expects, and `extra` is spread last so that it can add to or override the
 * treatment's fields.
 */
const vaccineRecord = (
  petId: string,
  vaccineId: string,
  nextTime: number,
  extra: Record<string, unknown> = {},
) => ({
  localUuid: `${petId}-${vaccineId}`,
  recordId: `${petId}-${vaccineId}`,
  petId,
  vaccineId,
  vaccineName: '狂犬疫苗',
  reminder: 1,
  history: JSON.stringify([{ nextTime, recordTime: 1, address: '', note: '', ...extra }]),
  createTime: 1,
});

describe('the dose a care reminder counts from', () => {
  // The first argument is the date given and the second the due date. Small numbers are enough, as
  // parsing only orders the dates and drops due dates below 1.
  const dose = (recordTime: number, nextTime: number, extra: Record<string, unknown> = {}) => ({
    recordTime,
    nextTime,
    address: '医院',
    note: '',
    ...extra,
  });
  // Each history is listed in stored order, which need not be date order. In the third row the
  // dose of date 1 is stored first, yet sorting puts date 2 in front and gives 900. In the
  // long-term row the cut to one treatment comes before the long-term filter, so the result is
  // empty and does not fall back to 300.
  it.each([
    ['given again, due later than the dose before: the latest only', [dose(2, 900), dose(1, 300)], [900]],
    ['given again, due sooner: the latest only', [dose(2, 300), dose(1, 900)], [300]],
    ['an older dose entered later, so stored first: the latest by date', [dose(1, 300), dose(2, 900)], [900]],
    [
      'the latest long-term: none, the one before no longer counts',
      [dose(2, 0, { longTermEffective: 1 }), dose(1, 300)],
      [],
    ],
    ['the latest without a due date: none', [dose(2, 0), dose(1, 300)], []],
    ['no treatment', [], []],
  ])('%s', (_name, history, due) =>
    expect(parseCareHistory(JSON.stringify(history), 'vaccine').map((r) => r.nextTime)).toEqual(due),
  );
  // `JSON.parse` throws here. The parser catches it and returns an empty list, so one damaged
  // record does not end the restore of a pet's other records.
  it('a text that cannot be read gives none', () =>
    expect(parseCareHistory('{bad', 'deworming')).toEqual([]));
});

describe('the restore at a new login', () => {
  it('takes water from the stand-in and pets from the tables; a pet gone leaves no reminder', async () => {
    await seed(store!, 'pet_v1', [
      { petId: 'p1', nickname: '豆豆', petType: 1, sex: 1, birthday: 10, arrivalTime: 10, weight: 0 },
    ]);
    // Both vaccines fall due on the same day, so only the long-term mark tells them apart: the
    // history of v2 parses to an empty list and leaves nothing to schedule.
    await seed(store!, 'petVaccineRecord_v1', [
      vaccineRecord('p1', 'v1', Date.now() + 30 * DAY),
      vaccineRecord('p1', 'v2', Date.now() + 30 * DAY, { longTermEffective: 1 }),
    ]);
    // A reminder of a pet that no longer exists.
    await fake.notifications.schedule({
      id: PushNotificationIds.vaccine('gone', 'v1'),
      channelId: 'pet_reminder',
      title: '疫苗提醒',
      body: '',
      payload: '{}',
      at: Date.now() + DAY,
      repeatsDaily: false,
    });
    await NotificationRestoreService.restoreAllNotifications();
    const ids = fake.scheduled().map((n) => n.id);
    // The exact list also proves what is absent: no id for v2, and none for the pet that is gone,
    // because the vaccine range is cancelled before the rebuild. 1000 and 1001 are the two water
    // times. The comparator is needed because a plain sort would compare the ids as text.
    expect(ids).toEqual([1000, 1001, PushNotificationIds.vaccine('p1', 'v1')].sort((a, b) => a - b));
    // The restored configuration must also be readable afterwards, as the restore at a restart
    // starts from it.
    expect((await localNotificationService.getWaterReminder())?.timeList.map((t) => t.timeName)).toEqual([
      '10:00',
      '15:00',
    ]);
  });

  it('schedules every pet’s vaccinations and one deworming reminder per pet, for the medicine due soonest', async () => {
    await seed(
      store!,
      'pet_v1',
      ['p1', 'p2'].map((petId) => ({
        petId,
        nickname: petId,
        petType: 1,
        sex: 1,
        birthday: 10,
        arrivalTime: 10,
        weight: 0,
      })),
    );
    await seed(store!, 'petVaccineRecord_v1', [
      vaccineRecord('p1', 'v1', Date.now() + 30 * DAY),
      vaccineRecord('p2', 'v1', Date.now() + 40 * DAY),
    ]);
    // Each pet has medicines due in 21, 20 and -5 days. The overdue d3 has the smallest due date
    // but no reminder to come, so `soonestDue` leaves it out and picks d2, as 20 is less than 21.
    await seed(
      store!,
      'petDewormingMedicineRecord_v2',
      ['p1', 'p2'].flatMap((petId) =>
        // Read newest first: the medicine with nothing still due comes last and must not cancel the others.
        [
          ['d1', 21, 3],
          ['d2', 20, 2],
          ['d3', -5, 1],
        ].map(([id, days, createTime]) => ({
          localUuid: `${petId}-${id}`,
          petId,
          dewormingMedicineId: id,
          dewormingMedicineName: id,
          type: 'INTERNAL',
          reminder: 1,
          history: JSON.stringify([{ nextTime: Date.now() + Number(days) * DAY, recordTime: 1 }]),
          createTime,
        })),
      ),
    );
    await NotificationRestoreService.restoreAllNotifications();
    // Leaves out the water reminders, which this restore schedules too and whose ids lie below the
    // deworming range.
    const pets = fake.scheduled().filter((n) => n.id >= PushNotificationIds.dewormingFirst);
    expect(pets.map((n) => n.id).sort((a, b) => a - b)).toEqual(
      [
        PushNotificationIds.deworming('p1'),
        PushNotificationIds.deworming('p2'),
        PushNotificationIds.vaccine('p1', 'v1'),
        PushNotificationIds.vaccine('p2', 'v1'),
      ].sort((a, b) => a - b),
    );
    // The id depends on the pet alone, so only the text shows which medicine was chosen.
    expect(pets.filter((n) => n.title === '驱虫提醒').map((n) => n.body)).toEqual([
      'p1使用的d2还有7天到期，可点击查看',
      'p2使用的d2还有7天到期，可点击查看',
    ]);
  });

  // The actions are wrapped in functions so that they run after the seeding in the test body. The
  // row that turns a reminder off names d3, which is not seeded, so d1 and d2 both keep their
  // reminders on.
  it.each([
    ['at the restore', () => NotificationRestoreService.restoreAllNotifications()],
    ['when a reminder is turned on', () => openReminder('d2', 0, 'p1', ReminderTypeEnum.deworming)],
    ['when a reminder is edited', () => updateReminder('d1', 0, 'p1', ReminderTypeEnum.deworming)],
    ['when a reminder is turned off', () => closeReminder('d3', 'p1', ReminderTypeEnum.deworming)],
  ])(
    'a medicine whose reminder has passed gives way to the next one still to be reminded, %s',
    async (_, act) => {
      await seed(store!, 'pet_v1', [
        { petId: 'p1', nickname: '豆豆', petType: 1, sex: 1, birthday: 10, arrivalTime: 10, weight: 0 },
      ]);
      // d1 is due in 3 days, so its reminder seven days ahead would have been 4 days ago. d2, due
      // in 30 days, is reminded around day 23 and has to win although it is due later.
      await seed(
        store!,
        'petDewormingMedicineRecord_v2',
        [
          ['d1', 3],
          ['d2', 30],
        ].map(([id, days]) => ({
          localUuid: `p1-${id}`,
          petId: 'p1',
          dewormingMedicineId: id,
          dewormingMedicineName: id,
          type: 'INTERNAL',
          reminder: 1,
          history: JSON.stringify([{ nextTime: Date.now() + Number(days) * DAY, recordTime: 1 }]),
          createTime: 1,
        })),
      );
      await act();
      const deworming = fake.scheduled().filter((n) => n.id === PushNotificationIds.deworming('p1'));
      expect(deworming.map((n) => n.body)).toEqual(['豆豆使用的d2还有7天到期，可点击查看']);
      // Seven days before day 30 is day 23; the bound of 22 leaves a day of slack for the hour at
      // which the reminder is set.
      expect(deworming[0]?.at).toBeGreaterThan(Date.now() + 22 * DAY);
    },
  );

  // Nothing starts the server again after this test, so tests that need its water settings have to
  // stand above it.
  it('a failing part does not stop the others', async () => {
    await seed(store!, 'pet_v1', [
      { petId: 'p1', nickname: '豆豆', petType: 1, sex: 1, birthday: 10, arrivalTime: 10, weight: 0 },
    ]);
    await seed(store!, 'petVaccineRecord_v1', [vaccineRecord('p1', 'v1', Date.now() + 30 * DAY)]);
    await cloud.api.close();
    await NotificationRestoreService.restoreAllNotifications();
    // The water request fails inside its own `step`, which logs the error and lets the pets' part
    // run. Hence the vaccine id is there and 1000 and 1001 are not.
    expect(fake.scheduled().map((n) => n.id)).toEqual([PushNotificationIds.vaccine('p1', 'v1')]);
  });
});

describe('menstrual reminders at a new login', () => {
  const mum = new OfflineUserVO({ userId: 'u-mum', name: '禾妈', sex: 2, birthday: 0, userType: 1 });
  // Two of the three notification settings are above 0, which matches the two reminders expected
  // when notifications are on.
  const setting = (enableNotification: number) => ({
    settingId: 's',
    userId: 'u-mum',
    cycleLength: 28,
    periodLength: 5,
    enableNotification,
    periodStartNotification: 2,
    ovulationStartNotification: 0,
    ovulationDayNotification: 1,
  });

  it.each([
    ['notifications on: the period and ovulation-day reminders', 1, 2],
    ['notifications off: none, and her old ones go', 0, 0],
  ])('%s', async (_, enabled, count) => {
    getUserNotifier().setUserList([mum]);
    // An older reminder under id 4021, which the restore has to clear in both rows. With
    // notifications off, the cancelling still happens, as it comes before the settings are read.
    await fake.notifications.schedule({
      id: 4000 + 3 * 7,
      channelId: 'menstrual_reminder',
      title: '',
      body: '',
      payload: '{}',
      at: Date.now() + DAY,
      repeatsDaily: false,
    });
    await seed(store!, 'menstrualSetting_v1', [setting(enabled)]);
    // With a start 10 days ago and a cycle of 28 days, the next period is 18 days ahead, so there
    // is still something to remind of.
    const start = Date.now() - 10 * DAY;
    await seed(store!, 'menstrualRecords_v1', [
      { historyId: 'h1', userId: 'u-mum', startTime: start, endTime: start + 4 * DAY, days: '[]' },
    ]);
    await NotificationRestoreService.restoreAllNotifications();
    const menstrual = fake.scheduled().filter((n) => n.channelId === 'menstrual_reminder');
    expect(menstrual).toHaveLength(count);
    // The old reminder has an empty title, so it would show up here if it had survived or been
    // counted in place of a new one.
    expect(menstrual.map((n) => n.title)).toEqual(count ? ['生理期提醒', '排卵日提醒'] : []);
  });
});

describe('the restore at a restart', () => {
  it('takes water from the cached configuration', async () => {
    await localNotificationService.setWaterReminder(
      new WaterReminderConfig({
        state: 1,
        type: 'rate',
        rateStart: '08:00',
        rateEnd: '10:00',
        rateInterval: 60,
      }),
    );
    // Empties the phone's schedule but not the cached configuration, so whatever is scheduled
    // afterwards comes from the restore.
    await fake.notifications.cancelAll();
    await NotificationRestoreService.restoreCachedLocalNotifications();
    // Every 60 minutes from 08:00 to 10:00 gives 08:00, 09:00 and 10:00, so the end of the range
    // counts too. Interval reminders start at id 1100, fixed times at 1000.
    expect(fake.scheduled().map((n) => n.id)).toEqual([1100, 1101, 1102]);
  });
});

describe('the notification functions of web pages', () => {
  it.each([
    [
      'updateWaterReminder with a configuration that cannot be applied',
      'updateWaterReminder',
      { state: 'on' },
      { code: 1 },
    ],
    ['updateWaterReminder without params', 'updateWaterReminder', undefined, { code: 1 }],
    [
      'updateWaterReminder with a configuration',
      'updateWaterReminder',
      { state: 1, timeList: [{ timeName: '09:00' }] },
      { code: 0 },
    ],
    ['pushStatus with the permission granted', 'pushStatus', undefined, { status: 3 }],
  ])('%s', async (_, name, params, data) => {
    const answer = await pushBridgeFunctions[name]?.run(params, { mounted: () => true, onTop: () => true });
    // `errorCode` stays 0 even for a refused configuration; the refusal is told by `code` 1 inside
    // `data`.
    expect(answer?.toMap()).toEqual({ errorCode: 0, data });
  });

  // The last column is the time the message has to quote. In the first row a valid 09:00 comes
  // before the bad time, so one bad entry must refuse the whole configuration and not just itself.
  it.each([
    [
      'a fixed time past the clock',
      { type: 'time', timeList: [{ timeName: '09:00' }, { timeName: '25:61' }] },
      '25:61',
    ],
    ['hour 24', { type: 'time', timeList: [{ timeName: '24:00' }] }, '24:00'],
    ['minute 60', { type: 'time', timeList: [{ timeName: '12:60' }] }, '12:60'],
    ['a negative hour', { type: 'time', timeList: [{ timeName: '-1:30' }] }, '-1:30'],
    ['a time that is no number', { type: 'time', timeList: [{ timeName: 'aa:10' }] }, 'aa:10'],
    ['an interval start past the clock', { type: 'rate', rateStart: '08:75', rateEnd: '20:00' }, '08:75'],
    ['an interval end past the clock', { type: 'rate', rateStart: '08:30', rateEnd: '99:00' }, '99:00'],
  ])('updateWaterReminder with %s is refused with its message and changes nothing', async (_, bad, time) => {
    // Sets a valid reminder first, so that there is a schedule and a stored configuration which a
    // refused update could damage.
    await localNotificationService.setWaterReminder(
      new WaterReminderConfig({ state: 1, timeList: [new TimeItem({ timeName: '07:15' })] }),
    );
    const before = fake.scheduled();
    const answer = await pushBridgeFunctions.updateWaterReminder?.run(
      { state: 1, ...bad },
      { mounted: () => true, onTop: () => true },
    );
    expect(answer?.toMap()).toEqual({
      errorCode: 0,
      data: { code: 1, message: `提醒时间“${time}”无效，请选择00:00至23:59之间的时间` },
    });
    // Schedule and stored configuration are checked separately: a bad configuration that was
    // stored but not scheduled would come back at the next restart.
    expect(fake.scheduled()).toEqual(before);
    expect((await localNotificationService.getWaterReminder())?.timeList.map((t) => t.timeName)).toEqual([
      '07:15',
    ]);
  });

  it('pushStatus reads 2 when notifications are off', async () => {
    // Affects only this test, as the next one gets a new fake.
    fake.setPermission('denied');
    expect(
      (await pushBridgeFunctions.pushStatus?.run(undefined, { mounted: () => true, onTop: () => true }))
        ?.data,
    ).toEqual({
      status: 2,
    });
  });
});

describe('a menstrual reminder time', () => {
  const cycle = new MenstrualData({
    lastPeriodStart: Date.now() - 10 * DAY,
    cycleLength: 28,
    periodLength: 5,
  });
  // Only the period reminder is on, which is why a valid time schedules exactly one notification.
  const config = (reminderTime: string) => new MenstrualReminderConfig({ periodReminder: 1, reminderTime });

  it.each(['25:61', '24:00', '09:60'])(
    '"%s" is refused and keeps her reminders as they were',
    async (time) => {
      expect(
        await localNotificationService.scheduleMenstrualReminders('u1', '禾妈', config('08:00'), cycle),
      ).toEqual({
        ok: true,
      });
      const before = fake.scheduled();
      // Guards the comparison at the end: with nothing scheduled beforehand, an unchanged schedule
      // would prove nothing.
      expect(before).toHaveLength(1);
      const change = await localNotificationService.scheduleMenstrualReminders(
        'u1',
        '禾妈',
        config(time),
        cycle,
      );
      // The refusal comes back as a result and not as an exception, with the same wording as for
      // water times.
      expect(change).toEqual({ ok: false, message: `提醒时间“${time}”无效，请选择00:00至23:59之间的时间` });
      expect(fake.scheduled()).toEqual(before);
    },
  );
});
