import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildCloud, type Cloud } from '../../../../cloud/server';
import { createAccount } from '../../../../cloud/store/accounts';
import { createMember, membersOf } from '../../../../cloud/store/members';
import type { OfflineUserVO } from '../../../offline/tables/user-module';
import type { UserSwitchParam } from '../../../session/family-member';
import {
  type FamilyApp,
  type FamilyPhone,
  newFamilyPhone,
  pullAndRefresh,
  quitFamilyApp,
  startFamilyApp,
} from '../test-support/family-phones';

/* Phones of one family account, each deleting or weighing a member of the family. */
let cloud: Cloud;
let accountId = '';
let dadId = '';
/** While set, the family table's next answer is held, as made, until the test lets it go. */
let holdFamilyAnswer: Promise<void> | null = null;
let familyAnswerHeld = () => {};

beforeAll(async () => {
  cloud = buildCloud({});
  cloud.api.addHook('onSend', async (request, _reply, payload) => {
    const held = holdFamilyAnswer;
    if (!held || !request.url.startsWith('/data/v1/offline/user/data')) return payload;
    holdFamilyAnswer = null;
    familyAnswerHeld();
    await held;
    return payload;
  });
  vi.stubEnv('VITE_API_ORIGIN', await cloud.api.listen({ host: '127.0.0.1', port: 0 }));
});

afterAll(async () => {
  vi.unstubAllEnvs();
  await cloud.close();
});

beforeEach(() => {
  accountId = createAccount(cloud.db, { phone: `138${String(Date.now()).slice(-8)}` }).accountId;
  const born = (year: number) => new Date(year, 4, 6).getTime();
  dadId = createMember(cloud.db, accountId, { name: '禾爸', sex: 1, born: born(1988), userType: 0 }).userId;
  createMember(cloud.db, accountId, { name: '禾妈', sex: 0, born: born(1990), userType: 1 });
});

const newPhone = (): FamilyPhone => newFamilyPhone(cloud.db, accountId);

const modules = () => ({
  events: import('../../../core/event-bus'),
  members: import('../../members/services/member-delete'),
  familyTable: import('../../../offline/tables/user-module'),
  pets: import('../../../session/pet-info-service'),
  heights: import('../../height/services/height-records'),
  tables: import('../../../offline/tables/table-declarations'),
  weighings: import('../../body-fat/services/save-record'),
  bodyFixtures: import('../../body-fat/test-support/fixtures'),
});

type App = FamilyApp<ReturnType<typeof modules>> & {
  /** Every `userSwitched` of this start, as the names of the member before and after. */
  readonly switches: (string | null)[][];
};

const running: App[] = [];

/**
 * A start of the app on a phone whose account is signed in: the store opens, home reads the family the
 * store holds, then the start-up pulls run and the lists they changed are read again.
 */
async function start(phone: FamilyPhone): Promise<App> {
  const switches: (string | null)[][] = [];
  const app = await startFamilyApp(phone, modules, (started) => {
    started.events.bus.on('userSwitched', (param) => {
      const { oldMember, newMember } = param as UserSwitchParam;
      switches.push([oldMember.name, newMember.name]);
    });
  });
  const withSwitches = { ...app, switches };
  running.push(withSwitches);
  return withSwitches;
}

/** The app on this phone ends: what it had to push has gone, its store is closed, not deleted. */
async function quit(app: App): Promise<void> {
  running.splice(running.indexOf(app), 1);
  await quitFamilyApp(app);
}

/** The app on the phone ends, and starts again. */
async function restart(app: App, phone: FamilyPhone): Promise<App> {
  await quit(app);
  return start(phone);
}

/** The app on the phone goes on and pulls again, as when the network returns. */
async function pullWhileRunning(app: App): Promise<App> {
  await pullAndRefresh(app);
  return app;
}

afterEach(async () => {
  for (const app of [...running]) await quit(app);
});

const family = (app: App) => app.users.getUserNotifier();

function listed(app: App, name: string): OfflineUserVO {
  const row = family(app).current.userList.find((u) => u.name === name);
  if (!row) throw new Error(`${name} is not listed`);
  return row;
}

async function storedChoice(app: App) {
  const storage = await app.storage.LocalStorage.getInstance();
  return {
    currentUserId: storage.get('currentUserId', 'text'),
    currentPetId: storage.get('currentPetId', 'text'),
  };
}

/** 禾妈 deleted through the member management's own service, on a phone that holds her. */
async function deleteMum(app: App): Promise<void> {
  const mum = listed(app, '禾妈');
  expect(await app.members.deleteMember(mum.userId, mum)).toBe(true);
  expect(membersOf(cloud.db, accountId).map((m) => m.name)).toEqual(['禾爸']);
}

/** 禾妈 chosen, then a new pet 咪咪, which becomes current with her kept behind it. */
async function mumBehindNewPet(app: App): Promise<string> {
  await family(app).updateCurrentMember({ user: listed(app, '禾妈') });
  const created = await app.pets.PetInfoService.save({
    petInfo: { nickname: '咪咪', breed: '橘猫', petType: 1, sex: 0, birthday: 0, arrivalTime: 0, weight: 4 },
    pet: null,
    imageFile: null,
    defaultImageName: 'default_1',
    avatarFailed: () => Promise.reject(new Error('no avatar question expected')),
  });
  expect(created).toBe('created');
  const current = family(app).current;
  expect([current.currentPet?.nickname, current.currentUser?.name]).toEqual(['咪咪', '禾妈']);
  return current.currentPet?.petId ?? '';
}

/** The pet is current and nobody is kept behind it, in the state and in the stored choice. */
async function expectPetAloneCurrent(app: App, petId: string): Promise<void> {
  expect(family(app).current.userList.map((u) => u.name)).toEqual(['禾爸']);
  expect(family(app).currentFamilyMember.memberId).toBe(petId);
  expect(family(app).current.currentUser).toBeNull();
  expect(await storedChoice(app)).toEqual({ currentUserId: null, currentPetId: petId });
}

describe('a member deleted on another phone of the family', () => {
  it('that was current on the second: after its start the main user is, announced, and a height goes to him', async () => {
    const [phoneA, phoneB] = [newPhone(), newPhone()];
    const before = await start(phoneB);
    await family(before).updateCurrentMember({ user: listed(before, '禾妈') });
    await quit(before);
    const a = await start(phoneA);
    await deleteMum(a);
    await quit(a);

    const b = await start(phoneB);
    expect(family(b).current.userList.map((u) => u.name)).toEqual(['禾爸']);
    expect(family(b).currentFamilyMember.memberId).toBe(dadId);
    // Home first drew her from the store; the start-up pull then took her away.
    expect(b.switches).toEqual([
      [null, '禾妈'],
      ['禾妈', '禾爸'],
    ]);
    expect(await storedChoice(b)).toEqual({ currentUserId: dadId, currentPetId: null });

    const { heights } = b;
    const record = heights.newHeightRecord(heights.heightMember(), {
      height: 172,
      recordTime: Date.now(),
      addType: 'entry',
    });
    expect(await heights.saveHeightRecord(record, async () => true)).toEqual({ ok: true });
    expect(await b.offline.offlineManager.batchSyncOfflineData()).toBe(true);
    const saved = cloud.db
      .prepare('SELECT data FROM offline_rows WHERE table_name = ? AND account_id = ?')
      .all(b.tables.heightRecordsTable.name, accountId) as { data: string }[];
    expect(saved.map((row) => (JSON.parse(row.data) as { userId: string }).userId)).toEqual([dadId]);
  });

  it.each([
    ['at its next start', restart],
    ['while it runs, at the next pull', pullWhileRunning],
  ])('kept behind the current pet of the second: the pet stays, she goes, %s', async (_when, again) => {
    const [phoneA, phoneB] = [newPhone(), newPhone()];
    const b = await start(phoneB);
    const petId = await mumBehindNewPet(b);
    const a = await start(phoneA);
    await deleteMum(a);
    await quit(a);

    const after = await again(b, phoneB);
    await expectPetAloneCurrent(after, petId);
  });
});

describe('a member deleted while a pull of the family is on its way', () => {
  it('stays gone though the pull was answered before the deletion', async () => {
    const app = await start(newPhone());
    let letAnswerGo = () => {};
    holdFamilyAnswer = new Promise<void>((resolve) => {
      letAnswerGo = resolve;
    });
    const answerHeld = new Promise<void>((resolve) => {
      familyAnswerHeld = resolve;
    });
    const pull = app.familyTable.UserModule.newerRows();
    await answerHeld;
    const mum = listed(app, '禾妈');
    const deleted = app.members.deleteMember(mum.userId, mum);
    await vi.waitFor(() => expect(membersOf(cloud.db, accountId).map((m) => m.name)).toEqual(['禾爸']));
    letAnswerGo();
    expect(await deleted).toBe(true);
    await pull;
    await family(app).updateUserList();
    expect(family(app).current.userList.map((u) => u.name)).toEqual(['禾爸']);
  });
});

describe('a member deleted on the phone where she is kept behind the current pet', () => {
  it('leaves the pet current and nobody behind it', async () => {
    const app = await start(newPhone());
    const petId = await mumBehindNewPet(app);
    app.switches.length = 0;
    await deleteMum(app);
    await expectPetAloneCurrent(app, petId);
    expect(app.switches).toEqual([]);
  });
});

describe('a member deleted on another phone and weighed on this one without a network', () => {
  /** A start of the app on a phone that reaches no server: nothing listens at its API's address. */
  async function startWithoutNetwork(phone: FamilyPhone): Promise<App> {
    const origin = process.env.VITE_API_ORIGIN ?? '';
    vi.stubEnv('VITE_API_ORIGIN', 'http://127.0.0.1:1');
    try {
      return await start(phone);
    } finally {
      vi.stubEnv('VITE_API_ORIGIN', origin);
    }
  }

  /** A weighing of the member saved as the scale's page saves it. */
  const weigh = (app: App, userId: string, weight: number) =>
    app.weighings.saveOfflineRecord(
      app.bodyFixtures.bodyRecord({ localUuid: null, userId, weight, recordTime: Date.now() }),
    );

  it('leaves home at its next start, the main user current, and no weighing goes to her', async () => {
    const [phoneA, phoneB] = [newPhone(), newPhone()];
    const before = await start(phoneA);
    const mumId = listed(before, '禾妈').userId;
    await family(before).updateCurrentMember({ user: listed(before, '禾妈') });
    await quit(before);
    const b = await start(phoneB);
    await deleteMum(b);
    await quit(b);

    const unreached = await startWithoutNetwork(phoneA);
    expect(family(unreached).currentFamilyMember.memberId).toBe(mumId);
    await weigh(unreached, mumId, 55.2);
    // Her row holds the new weight, for her push.
    await vi.waitFor(async () =>
      expect(
        await unreached.offline.offlineManager.store?.queryDataBySql(
          'SELECT weight FROM user_v3 WHERE userId = ? AND isLocalUpdate = 1',
          [mumId],
        ),
      ).toEqual([{ weight: 55.2 }]),
    );
    await quit(unreached);

    const a = await start(phoneA);
    // The start's pull kept her changed row for its push, which the server answers that she is gone.
    await vi.waitFor(() => expect(family(a).current.userList.map((u) => u.name)).toEqual(['禾爸']));
    expect(family(a).currentFamilyMember.memberId).toBe(dadId);
    expect(a.switches).toEqual([
      [null, '禾妈'],
      ['禾妈', '禾爸'],
    ]);
    expect(await storedChoice(a)).toEqual({ currentUserId: dadId, currentPetId: null });
    await expect(weigh(a, mumId, 55.4)).rejects.toThrow('no family member');
  });
});
