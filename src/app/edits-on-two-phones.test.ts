/*
 * Runs two phones of one account against a cloud server on this machine and checks that what each
 * saves survives the other's save. An EditingPage gives the different pages the same four
 * operations, so one test can open a page on both phones, save on A, then save on B from what B
 * read earlier, and compare the cloud with both phones. Two further suites cover a settings page
 * that stays open during another phone's change, and a first set-up made on both phones at once.
 * The cloud serves the whole run, while the account, members, pet and scale are made anew before
 * each test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildCloud, type Cloud } from '../../cloud/server';
import { createAccount } from '../../cloud/store/accounts';
import { bindDevice, deviceOf } from '../../cloud/store/devices';
import { createMember, membersOf } from '../../cloud/store/members';
import { addPet, petOf } from '../../cloud/store/pets';
import {
  type FamilyApp,
  familyAppStarts,
  newFamilyPhone,
  pullAndRefresh,
} from '../features/account/test-support/family-phones';
import type { SettingForm } from '../features/menstrual/services/setting-form';
import { MenstrualData } from '../features/menstrual/utils/setup-data';
import type { OfflineUserVO } from '../offline/tables/user-module';
import type { PetInfo } from '../session/pet-info-service';
import type { UserInfo } from '../session/user-info-service';

/*
 * The editing pages' saves on two phones of one family: each page opened on its phone before the other
 * phone saved, and each changing what it was opened for.
 */
let cloud: Cloud;
/**
 * These ids are set again before each test. Code built while the file loads, such as the table of
 * pages, must read them inside a function, or it would keep the empty string.
 */
let accountId = '';
let memberId = '';
let mainId = '';
const PET = 'pet-1';
const SCALE = 'scale-1';

beforeAll(async () => {
  cloud = buildCloud({});
  // Port 0 lets the system pick a free port, and the address that listen resolves to becomes the
  // API origin the phones call.
  vi.stubEnv('VITE_API_ORIGIN', await cloud.api.listen({ host: '127.0.0.1', port: 0 }));
});

afterAll(async () => {
  vi.unstubAllEnvs();
  await cloud.close();
});

/**
 * Months count from 0, so born(1988) is 6 May 1988 at local midnight.
 */
const born = (year: number) => new Date(year, 4, 6).getTime();

beforeEach(() => {
  // The last eight digits of the clock after 136 make an eleven-digit number that changes every
  // millisecond, which keeps the accounts of successive tests apart in the shared database.
  accountId = createAccount(cloud.db, { phone: `136${String(Date.now()).slice(-8)}` }).accountId;
  // The profile rows further down expect activity 2 from here, as neither of their edits touches
  // it.
  const adult = { activity: 2, imageName: 'default_1', sex: 0, weight: 52 };
  mainId = createMember(cloud.db, accountId, {
    ...adult,
    name: '禾爸',
    born: born(1988),
    height: 175,
    userType: 0,
  }).userId;
  memberId = createMember(cloud.db, accountId, {
    ...adult,
    name: '禾妈',
    born: born(1990),
    height: 165,
    userType: 1,
    relationship: '妻子',
  }).userId;
  const now = Date.now();
  addPet(
    cloud.db,
    {
      petId: PET,
      accountId,
      nickname: '旺财',
      imageName: null,
      breed: '柴犬',
      sex: 1,
      birthday: born(2022),
      arrivalTime: born(2023),
      weight: 5,
      petType: 2,
    },
    now,
  );
  bindDevice(cloud.db, {
    accountId,
    deviceId: SCALE,
    config: JSON.stringify({ deviceInfo: { modelId: 'QH-S1', venId: 'qh' } }),
    createTime: now,
    name: '体脂秤',
    productType: 3,
    connectionType: 0,
    unit: 1,
  });
});

/**
 * The imports run when this is called and not when the file loads, so the start of a phone decides
 * when its modules are loaded.
 */
const modules = () => ({
  form: import('../components/use-form-over-pulled'),
  settingSave: import('../features/menstrual/services/setting-save'),
  settingForm: import('../features/menstrual/services/setting-form'),
  firstSetup: import('../features/menstrual/services/first-setup'),
  newerCycle: import('../features/menstrual/services/newer-cycle-rows'),
  settings: import('../offline/tables/menstrual-setting-module'),
  periods: import('../offline/tables/menstrual-records-module'),
  petModule: import('../offline/tables/pet-module'),
  pets: import('../session/pet-info-service'),
  info: import('../session/user-info-service'),
  devices: import('../offline/tables/device-module'),
  userModule: import('../offline/tables/user-module'),
});

/**
 * Derived from the list above: a module added there is reachable on a phone, with its types, under
 * the same key.
 */
type App = FamilyApp<ReturnType<typeof modules>>;

/**
 * The arrow reads the cloud and the account id when a phone starts, so a phone can only be started
 * once beforeEach has run.
 */
const start = familyAppStarts(() => newFamilyPhone(cloud.db, accountId), modules);

/** What the phone had to send has reached the cloud. */
const sent = (app: App) => app.offline.offlineManager.batchSyncOfflineData();

/**
 * Rejects rather than staying pending, so a save that asks about the avatar fails instead of
 * hanging.
 */
const noAvatarQuestion = () => Promise.reject(new Error('no avatar question expected'));

type Values = Record<string, unknown>;

/**
 * An editing page: what it reads as it opens, its save of a change made on it, and the values it edits
 * as a phone and the cloud hold them.
 */
type EditingPage = {
  readonly open: (app: App) => Promise<unknown>;
  /**
   * Takes what open returned earlier, which may be out of date by now; each page casts it back to
   * its own type.
   */
  readonly save: (app: App, opened: unknown, change: Values) => Promise<unknown>;
  readonly onPhone: (app: App) => Promise<Values | null>;
  readonly onCloud: () => Values | null;
};

/**
 * A missing field becomes null, so a row of only a name, picked for name and height, gives that
 * name and a null height. A missing row gives null as a whole.
 */
const pick = (row: object | null | undefined, fields: readonly string[]): Values | null =>
  row ? Object.fromEntries(fields.map((field) => [field, (row as Values)[field] ?? null])) : null;

const CYCLE_FIELDS = ['periodLength', 'cycleLength', 'enablePrediction'];

const cycleSettings: EditingPage = {
  async open(app) {
    await app.newerCycle.pullNewerCycleRows(memberId);
    return app.settingForm.settingFormOf(await app.settings.MenstrualSettingModule.getRecord(memberId));
  },
  // The form is the one read at opening with the change laid over it, so its other fields may be
  // stale. In the first row of the table B opened at 6 and 30 and changes the cycle length to 29:
  // its form still says period length 6, while A has saved 9, and the cloud must end with 9 and
  // 29.
  save: (app, opened, change) =>
    app.settingSave.saveMenstrualSetting({ userId: memberId, name: '禾妈' }, () => ({
      ...(opened as ReturnType<App['settingForm']['settingFormOf']>),
      ...change,
    })),
  async onPhone(app) {
    const row = await app.settings.MenstrualSettingModule.getRecord(memberId);
    return pick(row, CYCLE_FIELDS);
  },
  onCloud() {
    const rows = cloud.db
      .prepare("SELECT data FROM offline_rows WHERE table_name = 'menstrualSetting_v1' AND account_id = ?")
      .all(accountId) as { data: string }[];
    const stored = rows.map((r) => JSON.parse(r.data) as Values);
    // The phones must share one settings row for the member; a second row for the account would
    // mean each had stored its own.
    expect(stored).toHaveLength(1);
    const [row] = stored;
    // The cloud's row holds the prediction switch as a number, so it is turned into a boolean to
    // compare with the phone's value.
    return row ? { ...pick(row, CYCLE_FIELDS), enablePrediction: row.enablePrediction === 1 } : null;
  },
};

const PET_FIELDS = ['nickname', 'weight', 'breed'];

const petProfile: EditingPage = {
  async open(app) {
    await app.petModule.PetModule.updateTable();
    return app.petModule.PetModule.getPetByPetId(PET);
  },
  async save(app, opened, change) {
    const pet = opened as NonNullable<Awaited<ReturnType<App['petModule']['PetModule']['getPetByPetId']>>>;
    // The whole profile is sent, built from the row as opened, with the change last so that it
    // wins. When B renames the pet, this form still carries weight 5 although A has saved 6.2; the
    // opened row goes along with it to the save.
    const petInfo: PetInfo = {
      arrivalTime: pet.arrivalTime,
      birthday: pet.birthday,
      breed: pet.breed,
      imageName: pet.imageName,
      nickname: pet.nickname,
      petType: pet.petType,
      sex: pet.sex,
      weight: pet.weight ?? 5,
      ...change,
    };
    const saved = await app.pets.PetInfoService.save({
      petInfo,
      pet,
      imageFile: null,
      defaultImageName: null,
      avatarFailed: noAvatarQuestion,
    });
    expect(saved).toBe('edited');
  },
  onPhone: async (app) => pick(await app.petModule.PetModule.getPetByPetId(PET), PET_FIELDS),
  onCloud: () => pick(petOf(cloud.db, accountId, PET), PET_FIELDS),
};

const PERSON_FIELDS = ['name', 'height', 'activity'];

/** The profile page of a person: a member's, or the main user's own. */
function personProfile(userId: () => string): EditingPage {
  // The id comes through a function because the table calls personProfile while the file loads,
  // before any member exists.
  return {
    async open(app) {
      await app.userModule.UserModule.newerRows();
      await app.users.getUserNotifier().updateUserList();
      return app.users.getUserNotifier().getUserById(userId());
    },
    async save(app, opened, change) {
      const user = opened as OfflineUserVO;
      // Activity is null unless the change sets it, yet the test expects the stored 2 afterwards:
      // a null here must not overwrite the member's activity.
      const form: UserInfo = {
        imageName: user.imageName,
        name: user.name,
        sex: user.sex,
        birthday: user.birthday,
        height: user.height,
        weight: user.weight,
        activity: null,
        relationship: user.relationship,
        ...change,
      };
      const context = {
        mounted: () => true,
        childWarning: () => Promise.reject(new Error('no dialog expected')),
        avatarFailed: noAvatarQuestion,
      };
      const service = app.info.UserInfoService;
      // The ?? keeps the main user's type 0, which || would have turned into 1. The save resolves
      // to the id of the person it stored, so another id would show that it wrote to someone else.
      expect(await service.saveUser(context, 'default_1', null, user, form, user.userType ?? 1)).toBe(
        userId(),
      );
    },
    async onPhone(app) {
      await app.users.getUserNotifier().updateUserList();
      return pick(app.users.getUserNotifier().getUserById(userId()), PERSON_FIELDS);
    },
    onCloud: () =>
      pick(
        membersOf(cloud.db, accountId).find((m) => m.userId === userId()),
        PERSON_FIELDS,
      ),
  };
}

const deviceName: EditingPage = {
  async open(app) {
    await app.devices.DeviceModule.newerRows();
    return (await app.devices.DeviceModule.getDevices()).find((d) => d.deviceId === SCALE);
  },
  async save(app, opened, change) {
    // The rename goes by the phone's own localUuid, not by the device id that the cloud is asked
    // with, so the row must come from the same phone that saves it.
    const device = opened as { localUuid: string };
    expect(await app.devices.DeviceModule.editName(device.localUuid, String(change.name))).toBe(true);
  },
  onPhone: async (app) =>
    pick(
      (await app.devices.DeviceModule.getDevices()).find((d) => d.deviceId === SCALE),
      ['name'],
    ),
  onCloud: () => pick(deviceOf(cloud.db, accountId, SCALE), ['name']),
};

/** Her cycle set up on the phone, and the settings row on the other phones once they pull. */
async function cycleSetUp(app: App, day = Date.now()) {
  // Period length 6 and cycle length 30 are the starting values that the expected results below
  // build on.
  const data = new MenstrualData(day, 6, 30);
  expect(await app.firstSetup.saveFirstSetup(data, memberId, false)).toEqual({ ok: true });
  // Sent at once, so that a phone started after this can pull the settings row.
  await sent(app);
}

/** The page's values on the cloud and on each phone, once each has pulled what the other sent. */
async function everywhere(page: EditingPage, phones: readonly App[]) {
  // The phones take their turns in order: what the second sends here comes after the first has
  // pulled. Callers therefore send each phone's edits before calling this.
  for (const phone of phones) {
    await sent(phone);
    await pullAndRefresh(phone);
    await phone.newerCycle.pullNewerCycleRows(memberId);
    await phone.petModule.PetModule.updateTable();
  }
  // The page's onPhone is handed over unbound, so a page must not use this in it.
  return { cloud: page.onCloud(), phones: await Promise.all(phones.map(page.onPhone)) };
}

/**
 * Each row holds a name, the page, A's change, B's change and the values expected everywhere.
 * Where the two change different fields both must stand; where they change the same one, B's later
 * save wins, as in the last row, where 9 and then 3 gives 3.
 */
const pages: [string, EditingPage, Values, Values, Values][] = [
  [
    'the cycle settings: the period length on A, the cycle length on B',
    cycleSettings,
    { periodLength: 9 },
    { cycleLength: 29 },
    { periodLength: 9, cycleLength: 29, enablePrediction: true },
  ],
  [
    'the cycle settings: the prediction on A, the period length on B',
    cycleSettings,
    { enablePrediction: false },
    { periodLength: 4 },
    { periodLength: 4, cycleLength: 30, enablePrediction: false },
  ],
  [
    'a pet’s profile: its weight on A, its name on B',
    petProfile,
    { weight: 6.2 },
    { nickname: '旺财二' },
    { nickname: '旺财二', weight: 6.2, breed: '柴犬' },
  ],
  [
    'a member’s profile: her height on A, her name on B',
    personProfile(() => memberId),
    { height: 170 },
    { name: '禾妈妈' },
    { name: '禾妈妈', height: 170, activity: 2 },
  ],
  [
    'the main user’s profile: his name on A, his height on B',
    personProfile(() => mainId),
    { name: '禾爸爸' },
    { height: 176 },
    { name: '禾爸爸', height: 176, activity: 2 },
  ],
  [
    'a device’s name on A, then again on B: the later name',
    deviceName,
    { name: '客厅的秤' },
    { name: '卧室的秤' },
    { name: '卧室的秤' },
  ],
  [
    'the cycle settings: the period length on A, then on B: the later length',
    cycleSettings,
    { periodLength: 9 },
    { periodLength: 3 },
    { periodLength: 3, cycleLength: 30, enablePrediction: true },
  ],
];

describe('an editing page saved on two phones, the page on B opened before A saved', () => {
  it.each(pages)(
    '%s: both stand on the cloud and on both phones',
    async (_name, page, onA, onB, expected) => {
      const a = await start();
      await cycleSetUp(a);
      // B starts only after A's set-up has reached the cloud, so its page has a settings row to
      // open.
      const b = await start();
      const openedOnA = await page.open(a);
      // Both pages are opened before either saves. Opening B after A's save would hand it A's
      // values, and the test would no longer show what a stale form does.
      const openedOnB = await page.open(b);
      // A page that found no row on B would otherwise fail later, inside the save, with a less
      // telling error.
      expect(openedOnB).toBeTruthy();

      await page.save(a, openedOnA, onA);
      // A's change is on the cloud before B saves, and the test makes no pull on B in between.
      await sent(a);
      await page.save(b, openedOnB, onB);
      await sent(b);

      expect(await everywhere(page, [a, b])).toEqual({ cloud: expected, phones: [expected, expected] });
    },
  );
});

/**
 * Her cycle settings page open on a phone, as the page reads and saves: the stored row read as it opens,
 * again once its pull of other phones' changes lands and after each of its saves.
 */
async function settingsPageOn(app: App) {
  const { settingForm, settings } = app;
  const form = app.form.editingForm(settingForm.initialSettingForm, () => {});
  const read = async () =>
    form.land(settingForm.settingFormOf(await settings.MenstrualSettingModule.getRecord(memberId)));
  await read();
  return {
    form,
    async pullLands() {
      await app.newerCycle.pullNewerCycleRows(memberId);
      await read();
    },
    async save() {
      const member = { userId: memberId, name: '禾妈' };
      // The save gets the function form.current, not its value, so it can read the form at the
      // moment it needs it.
      expect(await app.settingSave.saveMenstrualSetting(member, form.current)).toEqual({ status: 'saved' });
      // The stored row lands in the form again after the save, so that the form can tell the
      // values just saved from edits still open.
      await read();
      await sent(app);
    },
  };
}

describe('the cycle settings page open while another phone changes a length she had changed', () => {
  it.each<[string, Partial<SettingForm>[], boolean]>([
    ['her period length 9 saved and read back', [{ periodLength: 9 }], true],
    [
      'her period length set to 9 and back to the stored 6',
      [{ periodLength: 9 }, { periodLength: 6 }],
      false,
    ],
  ])(
    '%s: the other phone’s later 3 shown, and her next save of the cycle length keeps it',
    async (_name, edits, saved) => {
      const a = await start();
      await cycleSetUp(a);
      const b = await start();
      const onA = await settingsPageOn(a);
      for (const edit of edits) onA.form.edit(edit);
      // In the second row nothing is saved: the period length went to 9 and back to 6, which
      // equals the stored row, so it must not count as an edit of hers.
      if (saved) await onA.save();

      await cycleSettings.save(b, await cycleSettings.open(b), { periodLength: 3 });
      await sent(b);
      await onA.pullLands();
      // The other phone's 3 must replace both her saved 9 and her restored 6. A form that still
      // took the field as edited would keep her number here.
      expect(onA.form.current()).toMatchObject({ periodLength: 3, cycleLength: 30 });

      // Only the cycle length is changed now. The save must send 31 without bringing back an old
      // period length, so 3 and 31 are expected on the cloud and both phones.
      onA.form.edit({ cycleLength: 31 });
      await onA.save();
      const expected = { periodLength: 3, cycleLength: 31, enablePrediction: true };
      expect(await everywhere(cycleSettings, [a, b])).toEqual({
        cloud: expected,
        phones: [expected, expected],
      });
    },
  );
});

describe('one member’s cycle set up on two phones at once', () => {
  const startsOn = async (app: App) =>
    (await app.periods.MenstrualRecordsModule.getRecordsByRangTime(0, memberId)).map((p) => p.startTime);
  const onCloud = () =>
    (
      cloud.db
        .prepare("SELECT data FROM offline_rows WHERE table_name = 'menstrualRecords_v1' AND account_id = ?")
        .all(accountId) as { data: string }[]
    ).map((r) => (JSON.parse(r.data) as { startTime: number }).startTime);

  // The columns are the name, the days between the two start days, and the number of periods that
  // must remain.
  it.each([
    ['the same start day', 0, 1],
    ['start days a week apart', 7, 2],
  ])('%s: one first period a day, on the cloud and on both phones', async (_name, apart, periods) => {
    const a = await start();
    const b = await start();
    // Twenty days back keeps both starts in the past: with a week between them, B's start lies 27
    // days back.
    const day = Date.now() - 20 * 86_400_000;
    const data = (offset: number) => new MenstrualData(day - offset * 86_400_000, 6, 30);
    // Both set-ups finish before either phone sends, so neither can know of the other's first
    // period.
    const [onA, onB] = await Promise.all([
      a.firstSetup.saveFirstSetup(data(0), memberId, false),
      b.firstSetup.saveFirstSetup(data(apart), memberId, false),
    ]);
    expect([onA, onB]).toEqual([{ ok: true }, { ok: true }]);
    await Promise.all([sent(a), sent(b)]);
    // Each phone pulls the other's as its cycle page opens; the second round brings the first's deletion.
    for (let round = 0; round < 2; round++)
      for (const phone of [a, b]) {
        await phone.newerCycle.pullNewerCycleRows(memberId);
        // Sending after each pull passes on what the phone changed because of it, such as the
        // removal of a period that both had stored.
        await sent(phone);
      }

    // Two set-ups on the same day must leave one period, while starts seven days apart are two
    // periods and both stay.
    expect(onCloud()).toHaveLength(periods);
    // Rows may come back in a different order on each side, so copies are sorted before they are
    // compared. The default sort compares as text, which is enough as both sides are sorted alike.
    const everywhere = [await startsOn(a), await startsOn(b)].map((starts) => [...starts].sort());
    expect(everywhere).toEqual([[...onCloud()].sort(), [...onCloud()].sort()]);
  });
});
