/*
 * Runs two end-to-end cases on an in-memory notification list: schedule reminders for two members
 * or two pets, delete one of them straight in the cloud's store, pull the family, then look at
 * what is still scheduled. Each case first proves that both reminders exist, since a later count
 * of zero would mean nothing without that. The cloud, the account id and the member ids are shared
 * by the file and filled anew before each case, so the phone has to be started inside the case.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createAccount } from '../../../../cloud/store/accounts';
import { createMember, deleteMember } from '../../../../cloud/store/members';
import { addPet, deletePet } from '../../../../cloud/store/pets';
import { DataSource } from '../../../offline/types';
import { createFakeLocalNotifications } from '../../../platform/local-notifications/fake';
import { familyAppStarts, familyCloud, newFamilyPhone } from '../../account/test-support/family-phones';

// A member or a pet deleted on another phone: this phone, once it pulled the deletion, no longer reminds
// anyone of her periods or of its vaccinations; the reminders of those it still holds stay.
const cloud = familyCloud();
const DAY = 86_400_000;
let accountId = '';
/**
 * Filled by beforeEach from the ids the cloud hands out. Read them inside a case, not while the
 * file loads.
 */
const ids = { mum: '', grandma: '' };
const PETS = [
  ['pet-tuanzi', '团子'],
  ['pet-doudou', '豆豆'],
] as const;
const CAT = { imageName: null, breed: '英短', sex: 1, birthday: 0, arrivalTime: 0, weight: 4, petType: 1 };

beforeEach(() => {
  const db = cloud().db;
  // The last eight digits of the clock after 137 make an eleven-digit number that changes from one
  // case to the next.
  accountId = createAccount(db, { phone: `137${String(Date.now()).slice(-8)}` }).accountId;
  createMember(db, accountId, { name: '禾爸', sex: 1, userType: 0 });
  ids.mum = createMember(db, accountId, { name: '禾妈', sex: 0, userType: 1 }).userId;
  ids.grandma = createMember(db, accountId, { name: '禾奶', sex: 0, userType: 1 }).userId;
  for (const [petId, nickname] of PETS) addPet(db, { ...CAT, petId, nickname, accountId }, Date.now());
});

/**
 * Both arguments are functions, so the phone is made with the account id beforeEach has set, and
 * the modules are imported when the app starts rather than when this file loads. The users and
 * offline entries used below are not listed here; they come with what familyAppStarts returns.
 */
const start = familyAppStarts(
  () => newFamilyPhone(cloud().db, accountId),
  () => ({
    push: import('./push-service'),
    menstrual: import('./menstrual-reminders'),
    restore: import('./notification-restore-service'),
    reminder: import('../../../core/reminder'),
    ids: import('./notification-ids'),
  }),
);

/** The app started on a phone whose notifications are held in memory. */
async function startNotifying() {
  const app = await start();
  const fake = createFakeLocalNotifications();
  // The fake goes in before init, so that it is already the platform when the service initialises.
  app.push.PushService.setPlatform(() => fake.notifications);
  await app.push.PushService.init();
  return { app, fake };
}

describe('the period reminders of a member another phone deleted', () => {
  it('go once this phone pulls her deletion', async () => {
    const { app, fake } = await startNotifying();
    const config = new app.reminder.MenstrualReminderConfig({ periodReminder: 1, reminderTime: '09:00' });
    // The last period began five days ago and the cycle is 28 days, so the next one is due in 23
    // days. That keeps the reminder in the future at whatever hour the test runs.
    const cycle = new app.reminder.MenstrualData({
      lastPeriodStart: Date.now() - 5 * DAY,
      cycleLength: 28,
      periodLength: 5,
    });
    for (const [userId, name] of [
      [ids.mum, '禾妈'],
      [ids.grandma, '禾奶'],
    ] as const) {
      await app.menstrual.MenstrualPushService.setMenstrualReminder(config, userId, name);
      await app.menstrual.MenstrualPushService.updateMenstrualData(cycle, userId, name);
    }
    await app.restore.NotificationRestoreService.restoreCachedLocalNotifications();
    const remindedOf = (userId: string) => {
      // One member owns several notification ids, so her reminders are counted by membership in
      // that set. The vaccination case below compares with a single id instead.
      const own = new Set(app.ids.PushNotificationIds.menstrual(userId));
      return fake.scheduled().filter((n) => own.has(n.id)).length;
    };
    expect([remindedOf(ids.mum), remindedOf(ids.grandma)]).toEqual([1, 1]);

    // Only the cloud's store changes here. The phone knows nothing of it until pullFamily, just as
    // if another phone had made the deletion.
    deleteMember(cloud().db, accountId, ids.grandma);
    const users = app.users.getUserNotifier();
    await users.pullFamily();

    // Sorting makes the check independent of the list's order; 妈 sorts before 爸 by character code.
    expect(users.current.userList.map((u) => u.name).sort()).toEqual(['禾妈', '禾爸']);
    // Polled, because the cancelling need not be finished when pullFamily resolves.
    await expect.poll(() => remindedOf(ids.grandma)).toBe(0);
    // Checked after the other count has reached zero, so a clean-up that cancelled everybody's
    // reminders would fail here.
    expect(remindedOf(ids.mum)).toBe(1);
    // The stored setting must go too, not just the scheduled notification, or a later restore
    // would have something to schedule from.
    expect(await app.menstrual.MenstrualPushService.getMenstrualReminder(ids.grandma)).toBeNull();
  });
});

describe('the vaccination reminders of a pet another phone deleted', () => {
  it('go once this phone pulls its deletion', async () => {
    const { app, fake } = await startNotifying();
    // One record per pet with the same vaccine id, so the two differ by pet alone. The next dose
    // lies 30 days ahead, inside a history kept as JSON text.
    const vaccinations = PETS.map(([petId]) => ({
      localUuid: `${petId}-v1`,
      uid: `${petId}-v1`,
      petId,
      vaccineId: 'v1',
      vaccineName: '狂犬疫苗',
      reminder: 1,
      history: JSON.stringify([{ nextTime: Date.now() + 30 * DAY, recordTime: 1, address: '', note: '' }]),
      createTime: 1,
    }));
    // The rows are in the store before the restore runs, as no push method is called for them in
    // this case. Were there no store, the optional call would insert nothing and the count of one
    // each below would fail.
    await app.offline.offlineManager.store?.insertData(
      'petVaccineRecord_v1',
      vaccinations,
      DataSource.server,
    );
    await app.restore.NotificationRestoreService.restoreCachedLocalNotifications();
    const remindedOf = (petId: string) =>
      fake.scheduled().filter((n) => n.id === app.ids.PushNotificationIds.vaccine(petId, 'v1')).length;
    // Takes the two pet ids out of PETS by position, so the order of that list matters here.
    const [[tuanzi], [doudou]] = PETS;
    expect([remindedOf(tuanzi), remindedOf(doudou)]).toEqual([1, 1]);

    deletePet(cloud().db, accountId, tuanzi);
    const users = app.users.getUserNotifier();
    await users.pullFamily();

    expect(users.current.petList.map((p) => p.nickname)).toEqual(['豆豆']);
    await expect.poll(() => remindedOf(tuanzi)).toBe(0);
    expect(remindedOf(doudou)).toBe(1);
  });
});
