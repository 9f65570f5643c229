/*
 * Checks that changes made to one family member on two phones both survive, whichever phone saves
 * first and whatever weighing lands in between. One cloud listens for the whole run; each test
 * gets a new account with a father, a mother and a baby, and every start() gives an app on a phone
 * of that account. A test takes a listed row as the state the page opened with, saves a change
 * over it, then compares the cloud with each phone through everywhere. Two flags steer the cloud's
 * hooks: one refuses family pushes, the other parks profile saves. The hooks outlive a test, so
 * beforeEach resets the flags and what they collected.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildCloud, type Cloud } from '../../../../cloud/server';
import { createAccount } from '../../../../cloud/store/accounts';
import { createMember, type MemberRow, membersOf } from '../../../../cloud/store/members';
import { ActivityEnum } from '../../../core/device-types/enums';
import { bodyFatScaleRecordsTable, userTable } from '../../../offline/tables/table-declarations';
import type { OfflineUserVO } from '../../../offline/tables/user-module';
import type { UserInfo } from '../../../session/user-info-service';
import {
  type FamilyApp,
  familyAppStarts,
  newFamilyPhone,
  pullAndRefresh,
} from '../test-support/family-phones';

/* A member's profile saved on two phones of one family, each page opened before the other phone's save. */
let cloud: Cloud;
/**
 * Set anew before each test. The helpers below read it when they are called, so they follow the
 * account of the running test.
 */
let accountId = '';
/** While set, the stand-in answers every push of the family table with a server error. */
let familyPushesFail = false;
/**
 * Lets weighUnpushed wait until a push has really been tried and refused, instead of guessing a
 * delay.
 */
let familyPushesRefused = 0;
/** While set, the stand-in holds each profile save's request until the test lets it land. */
let holdSaves = false;
/**
 * Release functions in the order the requests arrived. Released entries stay in the list, so the
 * index heldSave noted keeps pointing at its own request.
 */
const heldSaves: (() => void)[] = [];

beforeAll(async () => {
  cloud = buildCloud({});
  // Answering in onRequest ends the request before its route runs, so nothing of a refused push is
  // stored. The path is compared without its query string.
  cloud.api.addHook('onRequest', async (request, reply) => {
    if (!familyPushesFail || request.url.split('?')[0] !== new URL(userTable.url).pathname) return;
    familyPushesRefused += 1;
    return reply.code(500).send({ errorCode: 500, message: 'down' });
  });
  // A request held here has been parsed but its handler has not run, so the cloud still has the
  // old profile while the save waits. The flag is read on arrival only: clearing it later does not
  // free a request already held.
  cloud.api.addHook('preHandler', async (request) => {
    if (!holdSaves || request.url.split('?')[0] !== '/base/v1/user/createUser') return;
    await new Promise<void>((land) => heldSaves.push(land));
  });
  vi.stubEnv('VITE_API_ORIGIN', await cloud.api.listen({ host: '127.0.0.1', port: 0 }));
});

afterAll(async () => {
  vi.unstubAllEnvs();
  await cloud.close();
});

/**
 * Months count from zero, so this is local midnight on 6 May of the given year.
 */
const born = (year: number) => new Date(year, 4, 6).getTime();
// A baby's birthday page offers the last two years only.
const babyBirthday = Date.now() - 365 * 86_400_000;

beforeEach(() => {
  familyPushesFail = false;
  familyPushesRefused = 0;
  holdSaves = false;
  heldSaves.length = 0;
  // 137 and the last eight digits of the clock in milliseconds make an eleven-digit number. It
  // differs between tests that start in different milliseconds, which keeps their accounts apart
  // in the one database.
  accountId = createAccount(cloud.db, { phone: `137${String(Date.now()).slice(-8)}` }).accountId;
  const base = { activity: 2, imageName: 'default_1' };
  createMember(cloud.db, accountId, {
    ...base,
    name: '禾爸',
    sex: 1,
    born: born(1988),
    height: 175,
    weight: 69.3,
    userType: 0,
  });
  // Her relationship is filled in so that a test can see a save of other fields leave it alone.
  createMember(cloud.db, accountId, {
    ...base,
    name: '禾妈',
    sex: 0,
    born: born(1990),
    height: 165,
    weight: 52,
    userType: 1,
    relationship: '妻子',
  });
  // The baby is created without the shared base and without height or weight. Its userType 2 is
  // what sends saveOn down the baby's branch.
  createMember(cloud.db, accountId, { name: '宝宝', sex: 1, born: born(2025), userType: 2 });
});

const modules = () => ({
  info: import('../../../session/user-info-service'),
  weighings: import('../../body-fat/services/save-record'),
  bodyFixtures: import('../../body-fat/test-support/fixtures'),
  body: import('../../../offline/tables/body-fat-scale-records-module'),
});

type App = FamilyApp<ReturnType<typeof modules>>;

/**
 * The phone is given as a function because accountId is set only in beforeEach, after this line
 * has run.
 */
const start = familyAppStarts(() => newFamilyPhone(cloud.db, accountId), modules);

/**
 * Reads the phone's own list, not the cloud, so the row may be behind what the other phone saved.
 * The tests rely on that to have a page opened too early.
 */
function listed(app: App, name: string): OfflineUserVO {
  const row = app.users.getUserNotifier().current.userList.find((u) => u.name === name);
  if (!row) throw new Error(`${name} is not listed`);
  return row;
}

const onCloud = (userId: string): MemberRow | undefined =>
  membersOf(cloud.db, accountId).find((m) => m.userId === userId);

/** The form a profile page shows of the stored person when it opens. */
const formOf = (row: OfflineUserVO): UserInfo => ({
  imageName: row.imageName,
  name: row.name,
  sex: row.sex,
  birthday: row.birthday,
  height: row.height,
  weight: row.weight,
  activity: row.activity === null ? null : ActivityEnum.fromValue(row.activity),
  relationship: row.relationship,
});

/**
 * Rejects, so that a save which unexpectedly asks about the avatar fails the test instead of going
 * on with an invented answer.
 */
const noAvatarQuestion = () => Promise.reject(new Error('no avatar question expected'));

/** The save of a profile page opened on `opened`, with `change` made on it. */
function saveOn(app: App, opened: OfflineUserVO, change: UserInfo): Promise<string | null> {
  // The form carries every field as the page opened with it, not just the changed one. A page
  // opened at weight 69.3 that changes the activity to 4 still submits 69.3, even if the cloud
  // holds 71.3 by then; the opened row goes along with it as the state to compare with.
  const form = { ...formOf(opened), ...change };
  const service = app.info.UserInfoService;
  if (opened.userType === 2)
    return service.saveBabyUser({ avatarFailed: noAvatarQuestion }, 'default_1', null, opened, form, 2);
  const context = {
    mounted: () => true,
    childWarning: () => Promise.reject(new Error('no dialog expected')),
    avatarFailed: noAvatarQuestion,
  };
  // A row without a user type is saved as type 1.
  return service.saveUser(context, 'default_1', null, opened, form, opened.userType ?? 1);
}

type Profile = {
  readonly name: string | null;
  readonly birthday: number | null;
  readonly height: number | null;
  readonly weight: number | null;
  readonly activity: number | null;
};

type Numbers = Pick<Profile, 'height' | 'weight' | 'activity'>;

/**
 * The birthday is passed separately because the cloud's row calls it born and the phone's row
 * birthday; everything else has the same name on both.
 */
const profileOf = (row: Numbers & { readonly name: string | null }, birthday: number | null): Profile => ({
  name: row.name,
  birthday,
  height: row.height,
  weight: row.weight,
  activity: row.activity,
});

const rowProfile = (row: OfflineUserVO) => profileOf(row, row.birthday);

/** The person on the cloud and on each phone, once each has pulled the family again. */
async function everywhere(userId: string, phones: readonly App[]) {
  for (const phone of phones) await pullAndRefresh(phone);
  const member = onCloud(userId);
  // A person missing on one side becomes null there, so the comparison shows where she is missing
  // instead of throwing on the way.
  return {
    cloud: member ? profileOf(member, member.born) : null,
    phones: phones.map((phone) => {
      const row = phone.users.getUserNotifier().getUserById(userId);
      return row ? rowProfile(row) : null;
    }),
  };
}

describe('a profile saved on two phones, each page opened before the other phone saved', () => {
  it.each<[string, string, UserInfo, UserInfo, Partial<Profile>]>([
    [
      'her height on A, her nickname on B',
      '禾妈',
      { height: 170 },
      { name: '禾妈妈' },
      { name: '禾妈妈', height: 170 },
    ],
    [
      'her nickname on A, her activity on B',
      '禾妈',
      { name: '禾妈妈' },
      { activity: ActivityEnum.fromValue(4) },
      { name: '禾妈妈', activity: 4 },
    ],
    [
      'his birthday on A, his height on B',
      '禾爸',
      { birthday: born(1987) },
      { height: 176 },
      { birthday: born(1987), height: 176 },
    ],
    [
      'a baby’s birthday on A, its nickname on B',
      '宝宝',
      { birthday: babyBirthday },
      { name: '小宝' },
      {
        name: '小宝',
        birthday: babyBirthday,
      },
    ],
  ])('%s: both changes stand, on the cloud and on both phones', async (_name, who, onA, onB, expected) => {
    const a = await start();
    const b = await start();
    // Taken before A saves, so B's form is out of date in the field A changes. In the first case
    // it still says height 165 when the cloud already has 170.
    const openedOnB = listed(b, who);
    expect(await saveOn(a, listed(a, who), onA)).toBe(openedOnB.userId);
    expect(await saveOn(b, openedOnB, onB)).toBe(openedOnB.userId);

    // The opened row with the expected changes laid over it. The first case gives the new name and
    // height 170, with weight 52 and activity 2 as they were.
    const saved = { ...rowProfile(openedOnB), ...expected };
    expect(await everywhere(openedOnB.userId, [a, b])).toEqual({ cloud: saved, phones: [saved, saved] });
    // The compared profile does not include the relationship, so it is checked by itself.
    expect(onCloud(openedOnB.userId)?.relationship).toBe(openedOnB.relationship);
  });
});

/**
 * A save of a profile page whose request the stand-in holds: answers, once it is held, what lets it land
 * and completes with the save's answer.
 */
async function heldSave(app: App, opened: OfflineUserVO, change: UserInfo) {
  holdSaves = true;
  // The index this save's request will get. Waiting for place + 1 entries shows that the request
  // has arrived, so two calls in turn hold their requests in a known order. holdSaves stays set
  // afterwards; a test that wants a later save to pass clears it.
  const place = heldSaves.length;
  const saving = saveOn(app, opened, change);
  await vi.waitFor(() => expect(heldSaves).toHaveLength(place + 1));
  return () => {
    heldSaves[place]?.();
    return saving;
  };
}

describe('two profile saves of different fields whose requests land in either order', () => {
  type Order =
    'first held while the second saves' | 'both held, first lands first' | 'both held, second lands first';
  it.each<[Order, 'A' | 'B']>([
    ['first held while the second saves', 'A'],
    ['first held while the second saves', 'B'],
    ['both held, first lands first', 'A'],
    ['both held, second lands first', 'A'],
  ])('%s (the first on phone %s): both changes stand everywhere', async (order, firstOn) => {
    const a = await start();
    const b = await start();
    // A always changes the height and B the name, so firstOn decides which of the two fields is
    // sent first.
    const changes = new Map<App, UserInfo>([
      [a, { height: 170 }],
      [b, { name: '禾妈妈' }],
    ]);
    const [first, second] = firstOn === 'A' ? [a, b] : [b, a];
    const opened = listed(second, '禾妈');
    const landFirst = await heldSave(first, listed(first, '禾妈'), changes.get(first) ?? {});
    if (order === 'first held while the second saves') {
      // Lets only the second save through; the first is already waiting in the hook and stays
      // there until landFirst is called.
      holdSaves = false;
      expect(await saveOn(second, opened, changes.get(second) ?? {})).toBe(opened.userId);
      expect(await landFirst()).toBe(opened.userId);
    } else {
      const landSecond = await heldSave(second, opened, changes.get(second) ?? {});
      const landed =
        order === 'both held, first lands first' ? [landFirst, landSecond] : [landSecond, landFirst];
      // Each save is awaited to its answer before the next is released, which fixes the order in
      // which they land.
      for (const land of landed) expect(await land()).toBe(opened.userId);
    }

    const saved = { ...rowProfile(opened), name: '禾妈妈', height: 170 };
    expect(await everywhere(opened.userId, [a, b])).toEqual({ cloud: saved, phones: [saved, saved] });
  });
});

/** A weighing of the member saved as the scale's page saves it (or, of an earlier time, as the hand entry). */
const weigh = (app: App, userId: string, weight: number, recordTime = Date.now()) =>
  app.weighings.saveOfflineRecord(
    app.bodyFixtures.bodyRecord({ localUuid: null, userId, weight, recordTime }),
  );

/** A weighing saved while the family table's pushes fail: it stays on the phone until they succeed again. */
async function weighUnpushed(app: App, userId: string, weight: number) {
  // Stays set on return, so the caller decides when pushes work again.
  familyPushesFail = true;
  await weigh(app, userId, weight);
  await vi.waitFor(() => expect(familyPushesRefused).toBeGreaterThan(0));
}

describe('a weighing on one phone and a profile save on the other', () => {
  it('renamed on one phone, then weighed on the other that has not read the new name: both stand', async () => {
    const a = await start();
    const b = await start();
    const mum = listed(a, '禾妈');
    expect(await saveOn(a, mum, { name: '禾妈妈' })).toBe(mum.userId);
    // B still lists her old name here, so whatever it sends with the weight must not put that name
    // back on the cloud.
    await weigh(b, mum.userId, 53.4);
    await vi.waitFor(() => expect(onCloud(mum.userId)?.weight).toBe(53.4));

    const saved = { ...rowProfile(mum), name: '禾妈妈', weight: 53.4 };
    expect(await everywhere(mum.userId, [a, b])).toEqual({ cloud: saved, phones: [saved, saved] });
  });

  it('weighed without a network before the other phone saved a weight typed on the page: the typed one stands', async () => {
    const a = await start();
    const b = await start();
    const dad = listed(a, '禾爸');
    // The weighing of 71.3 is made first but reaches the cloud last. The 70.5 typed in between is
    // the later choice and has to outlast the late push.
    await weighUnpushed(b, dad.userId, 71.3);
    familyPushesFail = false;
    expect(await saveOn(a, dad, { weight: 70.5 })).toBe(dad.userId);
    expect(await b.offline.offlineManager.batchSyncOfflineData()).toBe(true);

    const saved = { ...rowProfile(dad), weight: 70.5 };
    expect(await everywhere(dad.userId, [a, b])).toEqual({ cloud: saved, phones: [saved, saved] });
  });

  it('weighed while the save of his activity is on its way: the weight and the activity stand', async () => {
    const a = await start();
    const b = await start();
    const dad = listed(a, '禾爸');
    // The held form says weight 69.3, and 71.3 lands before it. When it is released, only its
    // activity may take effect.
    const land = await heldSave(a, dad, { activity: ActivityEnum.fromValue(4) });
    await weigh(b, dad.userId, 71.3);
    await vi.waitFor(() => expect(onCloud(dad.userId)?.weight).toBe(71.3));
    expect(await land()).toBe(dad.userId);

    const saved = { ...rowProfile(dad), weight: 71.3, activity: 4 };
    expect(await everywhere(dad.userId, [a, b])).toEqual({ cloud: saved, phones: [saved, saved] });
  });
});

describe("a weighing of an earlier day saved on a phone that has not pulled the other phone's later one", () => {
  it('leaves him the weight of his latest weighing, on the cloud and on both phones', async () => {
    const a = await start();
    const b = await start();
    const dad = listed(a, '禾爸');
    await weigh(a, dad.userId, 70.5);
    await vi.waitFor(() => expect(onCloud(dad.userId)?.weight).toBe(70.5));

    // Seven days back, so B's 72 is older than A's 70.5 although it is saved after it. The
    // member's weight follows the time of weighing, not the time of saving.
    await weigh(b, dad.userId, 72, Date.now() - 7 * 86_400_000);
    // The phone learns of the later weighing before it takes the weight of its own.
    await vi.waitFor(async () =>
      expect((await b.body.BodyFatScaleRecordsModule.getUserLastRecord(dad.userId))?.weight).toBe(70.5),
    );
    expect(await b.offline.offlineManager.batchSyncOfflineData()).toBe(true);

    const saved = { ...rowProfile(dad), weight: 70.5 };
    expect(await everywhere(dad.userId, [a, b])).toEqual({ cloud: saved, phones: [saved, saved] });
  });
});

describe('a profile saved after a weighing', () => {
  // Newest by record time. Answers an array of at most one weight, so having no weighing shows as
  // an empty array.
  const newestWeighing = (userId: string) => {
    const rows = cloud.db
      .prepare(
        `SELECT data FROM offline_rows WHERE table_name = ? AND account_id = ? AND json_extract(data, '$.userId') = ?
         ORDER BY record_time DESC LIMIT 1`,
      )
      .all(bodyFatScaleRecordsTable.name, accountId, userId) as { data: string }[];
    return rows.map((r) => (JSON.parse(r.data) as { weight: number }).weight);
  };

  it('keeps the weighed weight when the page, opened before it, changed only his activity', async () => {
    const a = await start();
    const b = await start();
    const openedOnB = listed(b, '禾爸');
    expect(openedOnB.weight).toBe(69.3);
    await weigh(a, openedOnB.userId, 71.3);
    await vi.waitFor(() => expect(onCloud(openedOnB.userId)?.weight).toBe(71.3));

    await saveOn(b, openedOnB, { activity: ActivityEnum.fromValue(4) });
    const saved = { ...rowProfile(openedOnB), weight: 71.3, activity: 4 };
    expect(await everywhere(openedOnB.userId, [a, b])).toEqual({ cloud: saved, phones: [saved, saved] });
    // A profile save that also recorded the page's old 69.3 as a weighing would show up here.
    expect(newestWeighing(openedOnB.userId)).toEqual([71.3]);
  });

  it('keeps the weight of a weighing on this phone whose push had failed when the page opened', async () => {
    const b = await start();
    const dad = listed(b, '禾爸');
    await weighUnpushed(b, dad.userId, 70.1);
    const openedOnB = listed(b, '禾爸');
    // Confirms the starting point: the phone lists 70.1 while the cloud still has 69.3. The page
    // therefore opens with 70.1 and does not change it, yet that weight must reach the cloud.
    expect([openedOnB.weight, onCloud(dad.userId)?.weight]).toEqual([70.1, 69.3]);
    familyPushesFail = false;

    await saveOn(b, openedOnB, { activity: ActivityEnum.fromValue(4) });
    const saved = { ...rowProfile(dad), weight: 70.1, activity: 4 };
    expect(await everywhere(dad.userId, [b])).toEqual({ cloud: saved, phones: [saved] });
  });

  it('keeps the weight of a weighing on this phone whose push still fails at the save, and pushes it later', async () => {
    const b = await start();
    const dad = listed(b, '禾爸');
    await weighUnpushed(b, dad.userId, 70.1);
    // The page is opened after the weighing and saved while family pushes are still refused, so
    // the weighed 70.1 depends on the sync below.
    await saveOn(b, listed(b, '禾爸'), { activity: ActivityEnum.fromValue(4) });
    familyPushesFail = false;
    expect(await b.offline.offlineManager.batchSyncOfflineData()).toBe(true);

    const saved = { ...rowProfile(dad), weight: 70.1, activity: 4 };
    expect(await everywhere(dad.userId, [b])).toEqual({ cloud: saved, phones: [saved] });
  });

  it('saves the weight the person changed on the page', async () => {
    const a = await start();
    const b = await start();
    const openedOnB = listed(b, '禾爸');
    await weigh(a, openedOnB.userId, 71.3);
    await vi.waitFor(() => expect(onCloud(openedOnB.userId)?.weight).toBe(71.3));

    // 70.5 differs from the 69.3 the page opened with, so it counts as typed and wins over the
    // 71.3 weighed meanwhile.
    await saveOn(b, openedOnB, { weight: 70.5 });
    const saved = { ...rowProfile(openedOnB), weight: 70.5 };
    expect(await everywhere(openedOnB.userId, [a, b])).toEqual({ cloud: saved, phones: [saved, saved] });
  });
});

describe('a profile whose member the cloud no longer lists', () => {
  it('is not saved, and says so', async () => {
    const b = await start();
    const openedOnB = listed(b, '禾妈');
    // Removed straight from the cloud's database, so B still lists her when it saves.
    cloud.db
      .prepare('DELETE FROM offline_rows WHERE table_name = ? AND account_id = ? AND server_id = ?')
      .run(userTable.name, accountId, openedOnB.userId);
    // Null is the answer of a save that failed. The next lines check that the save neither created
    // her again on the cloud nor renamed her on the phone.
    expect(await saveOn(b, openedOnB, { name: '禾妈妈' })).toBeNull();
    expect(onCloud(openedOnB.userId)).toBeUndefined();
    expect(listed(b, '禾妈').name).toBe('禾妈');
  });
});
