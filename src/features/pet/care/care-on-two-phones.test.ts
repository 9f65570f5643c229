/*
 * Runs a cloud server inside the test process with one or two app instances as phones of one
 * account, and checks that care records, pictures and reminders come out right after the phones
 * exchange changes. A test saves through the forms and details pages, and decides by explicit
 * calls when a phone sends and when it pulls. That order is what sets up each conflict: moving a
 * send or a pull changes which phone holds an outdated copy. Results are read back from the
 * cloud's rows, the details pages and the fake notifications.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildCloud, type Cloud } from '../../../../cloud/server';
import { createAccount } from '../../../../cloud/store/accounts';
import { createMember } from '../../../../cloud/store/members';
import { addPet } from '../../../../cloud/store/pets';
import {
  petDewormingMedicineRecordTable,
  petVaccineRecordTable,
} from '../../../offline/tables/table-declarations';
import { createFakeLocalNotifications } from '../../../platform/local-notifications/fake';
import { type FamilyApp, familyAppStarts, newFamilyPhone } from '../../account/test-support/family-phones';
import type { CareType } from './care-model';

/*
 * A pet's care on two phones of one family: a care page open on one phone while the other records a
 * treatment, and the reminders of one phone when the other changes a record.
 */
let cloud: Cloud;
/**
 * Set anew before each test. The one cloud serves the whole file, so a separate account keeps the
 * rows of earlier tests out of a later test's lookups.
 */
let accountId = '';
const PET = 'pet-1';
const DAY = 86_400_000;

beforeAll(async () => {
  cloud = buildCloud({});
  // Port 0 lets the system pick a free port; listen returns the resulting address, which has to be
  // in the environment before a phone starts.
  vi.stubEnv('VITE_API_ORIGIN', await cloud.api.listen({ host: '127.0.0.1', port: 0 }));
});

afterAll(async () => {
  vi.unstubAllEnvs();
  await cloud.close();
});

beforeEach(() => {
  // The last eight digits of the millisecond clock give each test its own phone number; they
  // repeat only after 100,000,000 ms, about 28 hours.
  accountId = createAccount(cloud.db, { phone: `135${String(Date.now()).slice(-8)}` }).accountId;
  createMember(cloud.db, accountId, { name: '禾爸', sex: 1, userType: 0, born: 0, height: 175 });
  // Months count from zero, so this is 6 May 2022.
  const born = new Date(2022, 4, 6).getTime();
  addPet(
    cloud.db,
    {
      petId: PET,
      accountId,
      nickname: '团子',
      imageName: null,
      breed: '英短',
      sex: 1,
      birthday: born,
      arrivalTime: born,
      weight: 4,
      petType: 1,
    },
    Date.now(),
  );
});

/**
 * The imports sit inside a function, so loading this test file does not start them; they begin
 * when the function is called.
 */
const modules = () => ({
  form: import('./care-form'),
  details: import('./care-details'),
  vaccines: import('../../../offline/tables/pet-vaccine-module'),
  deworms: import('../../../offline/tables/pet-deworm-module'),
  push: import('../../push/services/push-service'),
  restore: import('../../push/services/notification-restore-service'),
  toast: import('../../../core/toast'),
});

type App = FamilyApp<ReturnType<typeof modules>>;
type Phone = { readonly app: App; readonly notifications: ReturnType<typeof createFakeLocalNotifications> };

/**
 * The callback reads accountId when it runs. Passing the value itself would fix it before
 * beforeEach has created the account.
 */
const startApp = familyAppStarts(() => newFamilyPhone(cloud.db, accountId), modules);

/**
 * The app started on a new phone, its notifications held in memory, the cat its current member and its
 * care records pulled, as the cat's care pages do as they open.
 */
async function start(): Promise<Phone> {
  const app = await startApp();
  const notifications = createFakeLocalNotifications();
  // The fake has to be in place before init, so that the service never starts on another platform
  // implementation.
  app.push.PushService.setPlatform(() => notifications.notifications);
  await app.push.PushService.init();
  const users = app.users.getUserNotifier();
  await users.updateCurrentMember({ pet: users.getPetById(PET) });
  expect(users.getPetById(PET)).not.toBeNull();
  // Both kinds are declared further down, which works because start is called only from within
  // tests, when the whole file has been evaluated. A phone started after another has sent thus
  // begins with that phone's treatments.
  for (const kind of [vaccine, deworm]) await kind.pull(app);
  return { app, notifications };
}

/**
 * A save alone stays on the phone as far as these tests go; this call is what hands its pending
 * changes to the cloud.
 */
const sent = (phone: Phone) => phone.app.offline.offlineManager.batchSyncOfflineData();

type Kind = {
  readonly type: CareType;
  readonly table: string;
  readonly form: (app: App) => ReturnType<App['form']['getAddVaccinateRecordNotifier']>;
  readonly details: (app: App) => ReturnType<App['details']['getVaccineDetailsNotifier']>;
  readonly pull: (app: App) => Promise<boolean>;
  /** What the form asks beyond the place. */
  readonly fill: (form: ReturnType<Kind['form']>) => void;
};

const vaccine: Kind = {
  type: { uid: 'v1', name: '狂犬疫苗', type: 'COMMON', icon: null, description: null },
  table: petVaccineRecordTable.name,
  form: (app) => app.form.getAddVaccinateRecordNotifier(),
  details: (app) => app.details.getVaccineDetailsNotifier(),
  pull: (app) => app.vaccines.PetVaccineRecordModule.updateTable(),
  fill: (form) => form.setText('batchNumber', 'B1'),
};

// The two kinds' notifiers differ only in their entries' fields, which these tests read through `address`.
const deworm: Kind = {
  type: { uid: 'd1', name: '拜宠清', type: 'INTERNAL', icon: null, description: null, cycle: 1 },
  table: petDewormingMedicineRecordTable.name,
  form: (app) => app.form.getAddDewormRecordNotifier() as unknown as ReturnType<Kind['form']>,
  details: (app) => app.details.getDewormDetailsNotifier() as unknown as ReturnType<Kind['details']>,
  pull: (app) => app.deworms.PetDewormRecordModule.updateTable(),
  fill: (form) => {
    form.setText('petWeight', '4');
    form.setText('dosage', '1片');
  },
};

/** A treatment given `daysAgo` at `address`, due `dueIn` days from now, saved on the phone's form. */
async function treat(
  phone: Phone,
  kind: Kind,
  address: string,
  daysAgo: number,
  options: { dueIn?: number; reminder?: boolean } = {},
) {
  const form = kind.form(phone.app);
  form.setType(kind.type);
  // Fractions of a day are allowed: 0.2 is 4.8 hours ago, which lets two treatments lie hours
  // apart in a known order.
  form.setTime(Date.now() - daysAgo * DAY);
  form.setNextTime(Date.now() + (options.dueIn ?? 30) * DAY);
  form.setText('location', address);
  kind.fill(form);
  // The toggle flips whatever is set, so it is pressed only while the reminder is off; otherwise
  // it would switch a wanted reminder off.
  if (options.reminder && form.current.reminder === 0) form.toggleReminder();
  expect(await form.save()).toEqual({ ok: true });
  // Emptied so that nothing typed for this treatment carries over into the next one entered on the
  // phone.
  form.clear();
}

/**
 * Loads the page afresh before reading, so the answer reflects what the phone stores now. Null
 * means that no record is shown, which differs from a record with an empty list.
 */
const placesOnPhone = async (phone: Phone, kind: Kind) => {
  const details = kind.details(phone.app);
  await details.load(kind.type.uid, PET);
  return details.current.record?.history.map((e) => e.address) ?? null;
};

const placesOnCloud = (kind: Kind) => {
  const rows = cloud.db
    .prepare('SELECT data FROM offline_rows WHERE table_name = ? AND account_id = ?')
    .all(kind.table, accountId) as { data: string }[];
  // Two phones recording one medicine must end in a single row. The query filters by table and
  // account only, so a test may record just one medicine of each kind for this to hold.
  expect(rows).toHaveLength(1);
  // Parsed twice because the row's data is JSON whose history field is itself a JSON text.
  const history = JSON.parse(String((JSON.parse(rows[0]?.data ?? '{}') as { history: string }).history));
  return (history as { address: string }[]).map((e) => e.address);
};

/** Every phone pulls what the other sent and sends what it made of it, until the two have met. */
async function settle(phones: readonly Phone[], kinds: readonly Kind[]) {
  // One round is not enough for both. With A first, A pulls and sends before B has merged; B then
  // pulls and sends its result, and only in the second round does A get that. The calls run
  // strictly one after another to keep this order.
  for (let round = 0; round < 2; round++)
    for (const phone of phones) {
      for (const kind of kinds) await kind.pull(phone.app);
      await sent(phone);
    }
}

/**
 * Latest first by the date given: 0, 10 and 300 days ago. The edited treatment keeps its middle
 * place because only its address was changed.
 */
const EDITED = ['新医院', '老医院改', '最早'];
const DELETED = ['新医院', '老医院'];

describe('a care page open on A while B records a treatment', () => {
  it.each([
    ['vaccination: A edits the latest treatment it showed, after a pull', vaccine, 'edit', true, EDITED],
    ['vaccination: A deletes an older treatment, after a pull', vaccine, 'delete', true, DELETED],
    ['deworming: A edits the latest treatment it showed, after a pull', deworm, 'edit', true, EDITED],
    ['deworming: A deletes an older treatment, after a pull', deworm, 'delete', true, DELETED],
    // A is offline at the vet: it changes its record as it holds it, without B's treatment.
    ['vaccination: A edits the latest treatment it showed, without a pull', vaccine, 'edit', false, EDITED],
    ['vaccination: A deletes an older treatment, without a pull', vaccine, 'delete', false, DELETED],
    ['deworming: A edits the latest treatment it showed, without a pull', deworm, 'edit', false, EDITED],
    ['deworming: A deletes an older treatment, without a pull', deworm, 'delete', false, DELETED],
  ] as const)(
    '%s: B’s treatment is kept on the cloud and both phones',
    async (_name, kind, change, pulled, kept) => {
      const a = await start();
      await treat(a, kind, '最早', 300);
      await treat(a, kind, '老医院', 10);
      await sent(a);
      // B starts after A has sent, so it already holds both of A's treatments and adds its own to
      // the same record.
      const b = await start();

      const details = kind.details(a.app);
      await details.load(kind.type.uid, PET);
      const stop = details.followPulls();
      // Kept as first drawn: later steps use this copy even after a pull has given the page a
      // newer record.
      const drawn = details.current.record;
      const [latest, older] = drawn?.history ?? [];
      if (!drawn || !latest || !older) throw new Error('the record of two treatments is not shown');
      // 编辑信息 tapped before B's treatment arrived: the form holds the record as the page drew it.
      const form = kind.form(a.app);
      if (change === 'edit') {
        form.setRecord(drawn);
        form.setText('location', '老医院改');
      }

      await treat(b, kind, '新医院', 0);
      await sent(b);
      if (pulled) {
        // The page redraws in its own time after the pull, hence the wait. Going on earlier would
        // leave it open whether the change was made over the new history.
        await kind.pull(a.app);
        await vi.waitFor(() =>
          expect(details.current.record?.history.map((e) => e.address)).toEqual(['新医院', '老医院', '最早']),
        );
      }

      if (change === 'edit') expect(await form.save()).toEqual({ ok: true });
      else await details.deleteHistory(older);
      // The page stops following before the phones settle, so the pulls below no longer reach it
      // through this subscription.
      stop();
      await sent(a);
      await settle([a, b], [kind]);

      expect({
        cloud: placesOnCloud(kind),
        a: await placesOnPhone(a, kind),
        b: await placesOnPhone(b, kind),
      }).toEqual({ cloud: kept, a: kept, b: kept });
    },
  );
});

/** 09:00 on the day a week before the dose due `dueIn` days from now, when its reminder rings. */
const ringsFor = (dueIn: number) => {
  // For a dose due in 20 days this is the date 13 days from now, with the time of day replaced by
  // 09:00 local time. Keep dueIn above 7, or the ring may already lie in the past.
  const d = new Date(Date.now() + (dueIn - 7) * DAY);
  return new Date(d.getFullYear(), d.getMonth(), d.getDate(), 9).getTime();
};

/** When the pet's reminders on the phone ring. */
const remindersOf = (phone: Phone) =>
  phone.notifications
    .scheduled()
    .filter((n) => n.channelId === 'pet_reminder')
    .map((n) => n.at);

describe('a pet’s reminder on A when B changes the record', () => {
  // Takes the kind first and the phone later, so the table below can hold the action before any
  // phone exists.
  const again = (kind: Kind) => async (b: Phone) =>
    treat(b, kind, '新医院', 0, { dueIn: 365, reminder: true });
  const deleted = (kind: Kind) => async (b: Phone) => {
    const details = kind.details(b.app);
    await details.load(kind.type.uid, PET);
    await details.deleteRecord();
  };

  it.each([
    ['a vaccination given again, due in a year: at the new date', vaccine, again(vaccine), [ringsFor(365)]],
    ['a deworming given again, due in a year: at the new date', deworm, again(deworm), [ringsFor(365)]],
    ['a vaccination record deleted: none', vaccine, deleted(vaccine), []],
    ['a deworming record deleted: none', deworm, deleted(deworm), []],
  ] as const)('%s', async (_name, kind, onB, rings) => {
    const a = await start();
    await treat(a, kind, '老医院', 10, { dueIn: 20, reminder: true });
    await sent(a);
    // The reminders are armed as at every start.
    await a.app.restore.NotificationRestoreService.restoreCachedLocalNotifications();
    // A function rather than a list, so that each try of waitFor reads the schedule again.
    const petReminders = () => remindersOf(a);
    expect(petReminders()).toEqual([ringsFor(20)]);

    const b = await start();
    await onB(b);
    await sent(b);
    // No restore is called after this pull: the pull alone has to move or remove A's reminder.
    await kind.pull(a.app);

    await vi.waitFor(() => expect(petReminders()).toEqual(rings));
  });
});

describe('one medicine recorded on both phones on one day before either pulled', () => {
  it('one record of each, holding both treatments latest first, on the cloud and both details pages', async () => {
    const a = await start();
    // Both phones start before either records anything, so each creates its record without knowing
    // of the other's.
    const b = await start();
    for (const kind of [vaccine, deworm]) {
      // A's treatment was given 4.8 hours ago and B's 2.4, so B's must come first whichever phone
      // sent first.
      await treat(a, kind, 'A的医院', 0.2);
      await treat(b, kind, 'B的医院', 0.1);
    }
    await sent(a);
    await sent(b);
    await settle([a, b], [vaccine, deworm]);

    for (const kind of [vaccine, deworm]) {
      const both = ['B的医院', 'A的医院'];
      expect({
        cloud: placesOnCloud(kind),
        a: await placesOnPhone(a, kind),
        b: await placesOnPhone(b, kind),
      }).toEqual({ cloud: both, a: both, b: both });
    }
  });
});

describe('a record deleted on A while B records a treatment of it', () => {
  it.each([
    ['vaccination', vaccine],
    ['deworming', deworm],
  ] as const)('%s: B is told its treatment was not kept', async (_name, kind) => {
    const a = await start();
    await treat(a, kind, '老医院', 10);
    await sent(a);
    const b = await start();
    const told: string[] = [];
    // Listening starts before B sends, since only messages shown from here on are collected.
    const stop = b.app.toast.Toast.listen((t) => told.push(t.message));

    const details = kind.details(a.app);
    await details.load(kind.type.uid, PET);
    await details.deleteRecord();
    // The deletion must reach the cloud before B's treatment does; B does not pull in between and
    // still saves onto the record it holds.
    await sent(a);
    await treat(b, kind, '新医院', 0);
    await sent(b);
    stop();

    expect(told).toContain(b.app.install.CHANGE_OF_DELETED_RECORD);
    expect(await placesOnPhone(b, kind)).toBeNull();
  });
});

describe('a pet’s reminder follows the dose latest by the date it was given', () => {
  it.each([
    ['a vaccination', vaccine],
    ['a deworming', deworm],
  ] as const)(
    '%s: an older dose entered later leaves it; deleting the latest moves it back',
    async (_name, kind) => {
      const a = await start();
      await treat(a, kind, '近的', 10, { dueIn: 20, reminder: true });
      await a.app.restore.NotificationRestoreService.restoreCachedLocalNotifications();
      const petReminders = () => remindersOf(a);
      expect(petReminders()).toEqual([ringsFor(20)]);

      // A dose she forgot, given 200 days ago, entered now.
      await treat(a, kind, '忘记的', 200, { dueIn: 100, reminder: true });
      // The older dose would ring in 93 days (100 less 7). Arming everything again shows that it
      // still gives way to the dose given 10 days ago, which rings in 13.
      await a.app.restore.NotificationRestoreService.restoreCachedLocalNotifications();
      expect(petReminders()).toEqual([ringsFor(20)]);

      const details = kind.details(a.app);
      await details.load(kind.type.uid, PET);
      const [latest] = details.current.record?.history ?? [];
      expect(latest?.address).toBe('近的');
      // The check only satisfies the type; a missing treatment has already failed the assertion
      // above. With the latest dose gone, the one given 200 days ago decides the reminder.
      if (latest) await details.deleteHistory(latest);
      await vi.waitFor(() => expect(petReminders()).toEqual([ringsFor(100)]));
    },
  );
});

describe('a proof picture changed on A while B, not pulled, records a treatment', () => {
  const pictures = async (phone: Phone, kind: Kind) => {
    const details = kind.details(phone.app);
    await details.load(kind.type.uid, PET);
    return details.images.map((p) => p.url);
  };

  it.each([
    ['vaccination: a picture added', vaccine, 'add', ['证明1.png', '证明2.png']],
    ['vaccination: a picture removed', vaccine, 'remove', []],
    ['deworming: a picture added', deworm, 'add', ['证明1.png', '证明2.png']],
    ['deworming: a picture removed', deworm, 'remove', []],
  ] as const)('%s stays so, beside both treatments, on both phones', async (_name, kind, change, kept) => {
    const a = await start();
    await treat(a, kind, '老医院', 10);
    const details = kind.details(a.app);
    await details.load(kind.type.uid, PET);
    await details.updateImg('证明1.png');
    await sent(a);
    const b = await start();
    // Confirms that B holds the first picture, so its later send comes from a copy with the
    // outdated pictures.
    expect(await pictures(b, kind)).toEqual(['证明1.png']);

    if (change === 'add') await details.updateImg('证明2.png');
    else await details.deleteImg('证明1.png');
    // A's picture change goes up first and B's treatment second, so B's older picture list arrives
    // last and must not undo the change.
    await sent(a);
    await treat(b, kind, '新医院', 0);
    await sent(b);
    await settle([a, b], [kind]);

    const both = ['新医院', '老医院'];
    // Pictures and treatments are compared together, because keeping one phone's change at the
    // cost of the other's would be a failure too.
    expect({
      a: [await pictures(a, kind), await placesOnPhone(a, kind)],
      b: [await pictures(b, kind), await placesOnPhone(b, kind)],
    }).toEqual({ a: [kept, both], b: [kept, both] });
  });
});
