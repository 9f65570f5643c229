/*
 * Saves people and pets through the app's services, deletes a pet, and compares the returned
 * value, the toasts shown, and the rows held locally and on the server. One server and one set of
 * app modules serve the whole run, while each test gets a new account with a main user and is
 * logged out afterwards. The app modules are loaded once the server's address is known, so tests
 * reach them through app and not through static imports. Toasts are collected in a shared array
 * that is emptied after login, so a test sees its own messages.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { issueToken } from '../../../../cloud/auth';
import { buildCloud, type Cloud } from '../../../../cloud/server';
import { createAccount, setPassword } from '../../../../cloud/store/accounts';
import { createMember, membersOf } from '../../../../cloud/store/members';

/* Saving people and pets against the stand-in over loopback, with the real local tables. */
let cloud: Cloud;
const paths: string[] = [];
let app: Awaited<ReturnType<typeof loadApp>>;
let accountId = '';

/**
 * Dynamic imports put off evaluating the app modules until beforeAll has stubbed the server
 * address. The names on the left are matched to the imports by position, so an entry added to one
 * list needs the same place in the other. Spies must go on the modules returned here, because a
 * copy imported before the reset would be a different object.
 */
async function loadApp() {
  const [info, pets, users, offline, storage, memory, sql, toast, neighbours, login, logout, docs, fake] =
    await Promise.all([
      import('../../../session/user-info-service'),
      import('../../../session/pet-info-service'),
      import('../../../session/user-notifier'),
      import('../../../offline/offline-manager'),
      import('../../../core/local-storage'),
      import('../../../platform/preferences/memory'),
      import('../../../platform/sqlite/node'),
      import('../../../core/toast'),
      import('../../../session/account-neighbours'),
      import('./login-got-token'),
      import('./logout-service'),
      import('../../../core/app-doc-dir'),
      import('../../../platform/documents/fake'),
    ]);
  const { UserModule } = await import('../../../offline/tables/user-module');
  const { PetModule } = await import('../../../offline/tables/pet-module');
  const { LoggerUtil } = await import('../../../core/logger');
  const { setRouterForTests } = await import('../../../routes/app-router');
  const { Router } = await import('../../../routes/router');
  LoggerUtil.init({ console: false });
  offline.offlineManager.configure({ sql: sql.createNodeSqlPlatform() });
  const documents = fake.createFakeDocumentsDirectory();
  docs.AppDocDirService.setPlatform(async () => documents.dir);
  setRouterForTests(new Router({ initialLocation: '/launch', afterFrame: (f) => f() }));
  return {
    info,
    pets,
    users,
    offline,
    storage,
    memory,
    toast,
    neighbours,
    login,
    logout,
    UserModule,
    PetModule,
  };
}

// The order matters. Fastify accepts hooks only before it listens, port 0 makes the system pick a
// free port that is known only from the returned url, and the stub and module reset must come
// before loadApp so that freshly evaluated modules read that url.
beforeAll(async () => {
  cloud = buildCloud({});
  cloud.api.addHook('onRequest', async (request) => {
    paths.push(request.url.split('?')[0] ?? '');
  });
  const url = await cloud.api.listen({ host: '127.0.0.1', port: 0 });
  vi.stubEnv('VITE_API_ORIGIN', url);
  vi.resetModules();
  app = await loadApp();
});

afterAll(async () => {
  vi.unstubAllEnvs();
  await cloud.close();
});

const toasts: string[] = [];
let stopToasts = () => {};

// Signs in to a new account, so members and pets of earlier tests do not count in later ones. The
// phone number is 139 plus the last eight digits of the millisecond clock: 1767945600123 gives
// 13945600123. The toast list is emptied after the login, because messages from signing in would
// break the exact comparisons.
beforeEach(async () => {
  const prefs = app.memory.createMemoryPreferenceStore();
  app.storage.LocalStorage.usePreferenceStore(() => prefs.store);
  const account = createAccount(cloud.db, { phone: `139${String(Date.now()).slice(-8)}` });
  accountId = account.accountId;
  setPassword(cloud.db, accountId, 'B'.repeat(32));
  // This main user, type 0, is a precondition of later tests: a second one must be refused, and a
  // prompt to fill in a main user must report nothing created.
  createMember(cloud.db, accountId, {
    name: '主人',
    sex: 1,
    born: new Date(1988, 0, 1).getTime(),
    userType: 0,
  });
  await app.login.LoginGotToken.handle({ mounted: () => true }, issueToken(cloud.db, accountId));
  toasts.length = 0;
  paths.length = 0;
  stopToasts = app.toast.Toast.listen((t) => toasts.push(t.message));
});

// Restoring the spies and resetting the neighbours keeps a faked insert or reminder callback from
// reaching the next test. The logout comes last and ends the session that beforeEach opened.
afterEach(async () => {
  stopToasts();
  vi.restoreAllMocks();
  app.neighbours.AccountNeighbours.reset();
  await app.logout.LogoutService.logout();
});

/**
 * Put in front of the zero bytes of the oversized blob, so that the upload is turned down for its
 * size. The text file further down carries the same image/jpeg type without these bytes and is
 * refused as no picture.
 */
const JPEG_HEAD = new Uint8Array([0xff, 0xd8, 0xff, 0xe0]);

const adult = {
  name: '禾妈',
  sex: 0,
  birthday: new Date(1991, 2, 3).getTime(),
  height: 160,
  weight: 52,
  activity: { value: 2 } as never,
};
/**
 * Fails the save if the avatar question comes up where none is expected. It is a function, so the
 * rejected promise exists only once someone asks; childWarning below works alike.
 */
const noAvatarQuestion = () => Promise.reject(new Error('no avatar question expected'));
const noWarning = {
  mounted: () => true,
  childWarning: () => Promise.reject(new Error('no dialog expected')),
  avatarFailed: noAvatarQuestion,
};

describe('checking a person form', () => {
  // Each row spoils one field of an otherwise complete form. Two spaces count as no name, and
  // comparing the whole toast list demands exactly one message.
  it.each([
    ['no name', { ...adult, name: undefined }, '请输入昵称'],
    ['an erased name', { ...adult, name: '  ' }, '请输入昵称'],
    ['no sex', { ...adult, sex: undefined }, '请选择性别'],
    ['no birthday', { ...adult, birthday: undefined }, '请选择生日'],
    ['no height', { ...adult, height: undefined }, '请选择身高'],
    ['everything but the activity', { ...adult, activity: undefined }, '请选择活动量'],
  ])('an adult with %s is refused', (_name, form, text) => {
    expect(app.info.UserInfoService.getUserInfoValidated(form)).toBe(false);
    expect(toasts).toEqual([text]);
  });

  // The birthday of 1 is a millisecond after the epoch and still passes, so this check does not
  // hold a baby to a recent date.
  it('a baby needs neither height nor activity, and weight is never required', () => {
    expect(app.info.UserInfoService.getBabyUserInfoValidated({ name: '宝宝', sex: 1, birthday: 1 })).toBe(
      true,
    );
    expect(app.info.UserInfoService.getUserInfoValidated({ ...adult, weight: undefined })).toBe(true);
    expect(toasts).toEqual([]);
  });
});

describe('saving a person', () => {
  it('creates an adult on the server and locally with its BMI and the default avatar', async () => {
    const id = await app.info.UserInfoService.saveUser(noWarning, 'default_2', null, null, adult, 1);
    expect(id).toBeTruthy();
    const row = app.users.getUserNotifier().getUserById(id ?? '');
    // 52 kg at 1.60 m is 52 / 2.56 = 20.3125, kept to one decimal.
    expect(row?.bmi).toBe(20.3);
    expect(row?.imageName).toBe('default_2');
    expect(membersOf(cloud.db, accountId).map((m) => m.name)).toContain('禾妈');
    expect(toasts).toEqual(['保存成功']);
  });

  it('asks first for a new member under 10 and saves only through the dialog', async () => {
    const now = new Date();
    // Nine years and eleven months ago, so just short of ten. A negative month rolls back into the
    // year before: in March the index is 2 - 11 = -9, which lands on April ten calendar years
    // back.
    const birthday = new Date(now.getFullYear() - 9, now.getMonth() - 11, now.getDate()).getTime();
    // This dialog agrees at once by calling save and passes its id back, so a truthy id shows that
    // the save ran through the callback.
    const warn = vi.fn((save: () => Promise<string | null>) => save());
    const id = await app.info.UserInfoService.saveUser(
      { mounted: () => true, childWarning: warn, avatarFailed: noAvatarQuestion },
      'default_1',
      null,
      null,
      { ...adult, name: '小禾', birthday },
      1,
    );
    expect(warn).toHaveBeenCalledOnce();
    expect(id).toBeTruthy();
    // The limit itself: a person who turns ten today no longer counts as under ten. noWarning
    // rejects if the dialog is opened, so a truthy id means it was not.
    const tenToday = new Date(now.getFullYear() - 10, now.getMonth(), now.getDate()).getTime();
    expect(
      await app.info.UserInfoService.saveUser(
        noWarning,
        'default_1',
        null,
        null,
        { ...adult, birthday: tenToday },
        1,
      ),
    ).toBeTruthy();
  });

  it('keeps the stored weight, BMI and avatar when an edit leaves them out', async () => {
    const id = await app.info.UserInfoService.saveUser(noWarning, 'default_2', null, null, adult, 1);
    const stored = app.users.getUserNotifier().getUserById(id ?? '');
    expect(stored).not.toBeNull();
    if (!stored) return;
    // Passing the stored row makes the call an edit. The form has no weight and no picture is
    // given, so 52 and the BMI of 20.3 must come from that row, and default_3 must not replace its
    // default_2.
    await app.info.UserInfoService.saveUser(
      noWarning,
      'default_3',
      null,
      stored,
      { ...adult, name: '禾妈妈', weight: undefined },
      1,
    );
    const edited = app.users.getUserNotifier().getUserById(stored.userId);
    expect([edited?.name, edited?.weight, edited?.bmi, edited?.imageName]).toEqual([
      '禾妈妈',
      52,
      20.3,
      'default_2',
    ]);
  });

  it('does not create the member twice when the local save failed and the user tries again', async () => {
    // The empty result makes the first local save fail, and it holds for one call, so the retry
    // reaches the real table. Afterwards a single member must exist, with the id the retry
    // returned and its changed height of 161.
    vi.spyOn(app.UserModule, 'insertUser').mockResolvedValueOnce([]);
    expect(await app.info.UserInfoService.saveUser(noWarning, 'default_2', null, null, adult, 1)).toBeNull();
    expect(toasts).toEqual(['保存失败，请稍后重试']);
    const id = await app.info.UserInfoService.saveUser(
      noWarning,
      'default_2',
      null,
      null,
      { ...adult, height: 161 },
      1,
    );
    const named = membersOf(cloud.db, accountId).filter((m) => m.name === '禾妈');
    expect(named.map((m) => [m.userId, m.height])).toEqual([[id, 161]]);
    expect(app.users.getUserNotifier().current.userList.filter((u) => u.name === '禾妈')).toHaveLength(1);
  });

  it('leaves the local table alone when the server refuses', async () => {
    const before = app.users.getUserNotifier().current.userList.length;
    expect(
      await app.info.UserInfoService.saveUser(noWarning, 'default_2', null, null, { ...adult, name: '' }, 1),
    ).toBeNull();
    expect(app.users.getUserNotifier().current.userList).toHaveLength(before);
  });

  it('shows why the server refuses a second main user, and stores her nowhere', async () => {
    const before = app.users.getUserNotifier().current.userList.length;
    // The last argument is the user type, and 0 asks for a main user beside the one from
    // beforeEach. The toast must carry the specific reason, and neither side may gain a row.
    expect(await app.info.UserInfoService.saveUser(noWarning, 'default_2', null, null, adult, 0)).toBeNull();
    expect(toasts).toEqual(['家庭已有主用户']);
    expect(app.users.getUserNotifier().current.userList).toHaveLength(before);
    expect(membersOf(cloud.db, accountId).map((m) => m.name)).toEqual(['主人']);
  });

  it('gives a new baby its scale code under the held account', async () => {
    // saveBabyUser is given no childWarning, so a baby born 86,400,000 ms ago, one day, is saved
    // without the dialog for children. The user type 2 and the signed-in account must both end up
    // in the local row.
    const id = await app.info.UserInfoService.saveBabyUser(
      { avatarFailed: noAvatarQuestion },
      'default_1',
      null,
      null,
      { name: '宝宝', sex: 1, birthday: Date.now() - 86_400_000 },
      2,
    );
    const row = app.users.getUserNotifier().getUserById(id ?? '');
    expect([row?.userType, row?.accountId]).toEqual([2, accountId]);
  });
});

describe('an avatar the server does not take', () => {
  // A JPEG past the upload limit of the stand-in (10 MB): the upload fails as a 30 MB picture does.
  const tooLarge = () => new Blob([JPEG_HEAD, new Uint8Array(11 * 1024 * 1024)], { type: 'image/jpeg' });
  // An answer of true means save without the new picture, false means give up the whole save.
  const asking = (answer: boolean) => vi.fn(async () => answer);

  async function storedAdult() {
    const id = await app.info.UserInfoService.saveUser(noWarning, 'default_2', null, null, adult, 1);
    // Creating the adult shows 保存成功, which would otherwise spoil the check that a declined edit
    // reports no success.
    toasts.length = 0;
    return app.users.getUserNotifier().getUserById(id ?? '');
  }

  /** Renames the stored adult with an avatar the upload fails on, answering the avatar question with `answer`. */
  async function renameWithTooLargeAvatar(stored: Awaited<ReturnType<typeof storedAdult>>, answer: boolean) {
    const avatarFailed = asking(answer);
    const id = await app.info.UserInfoService.saveUser(
      { ...noWarning, avatarFailed },
      'default_3',
      tooLarge(),
      stored,
      { ...adult, name: '禾妈妈' },
      1,
    );
    return { avatarFailed, id };
  }

  it('asks, and saves the rest of an edit with the avatar it had when the person chooses so', async () => {
    const stored = await storedAdult();
    const { avatarFailed, id } = await renameWithTooLargeAvatar(stored, true);
    expect(avatarFailed).toHaveBeenCalledOnce();
    expect(id).toBe(stored?.userId);
    const edited = app.users.getUserNotifier().getUserById(id ?? '');
    // The name is new while the picture stays default_2: neither the failed upload nor the
    // default_3 passed with the edit may overwrite it.
    expect([edited?.name, edited?.imageName]).toEqual(['禾妈妈', 'default_2']);
    expect(membersOf(cloud.db, accountId).find((m) => m.userId === id)?.name).toBe('禾妈妈');
  });

  it('asks, and saves nothing when the person chooses not to', async () => {
    const stored = await storedAdult();
    const { avatarFailed, id } = await renameWithTooLargeAvatar(stored, false);
    expect(avatarFailed).toHaveBeenCalledOnce();
    expect(id).toBeNull();
    expect(toasts).not.toContain('保存成功');
    expect(app.users.getUserNotifier().getUserById(stored?.userId ?? '')?.name).toBe('禾妈');
    expect(membersOf(cloud.db, accountId).find((m) => m.userId === stored?.userId)?.name).toBe('禾妈');
  });

  it.each([
    ['a new baby, saved with its default avatar', true, 'default_1'],
    ['a new baby, not saved', false, null],
  ])('asks for %s', async (_name, answer, imageName) => {
    const avatarFailed = asking(answer);
    const id = await app.info.UserInfoService.saveBabyUser(
      { avatarFailed },
      'default_1',
      tooLarge(),
      null,
      { name: '小宝', sex: 1, birthday: Date.now() - 86_400_000 },
      2,
    );
    expect(avatarFailed).toHaveBeenCalledOnce();
    expect(app.users.getUserNotifier().getUserById(id ?? '')?.imageName ?? null).toBe(imageName);
    expect(membersOf(cloud.db, accountId).some((m) => m.name === '小宝')).toBe(answer);
  });

  // petForm and serverPets are declared further down, which works because the test body reads them
  // when it runs, after the module has finished loading.
  it.each([
    ['saved with its default avatar', true, 'created'],
    ['not saved', false, 'failed'],
  ])('asks for a new pet, %s', async (_name, answer, result) => {
    const avatarFailed = asking(answer);
    expect(
      await app.pets.PetInfoService.save({
        petInfo: petForm,
        pet: null,
        imageFile: tooLarge(),
        defaultImageName: 'default_1',
        avatarFailed,
      }),
    ).toBe(result);
    expect(avatarFailed).toHaveBeenCalledOnce();
    expect(serverPets()).toHaveLength(answer ? 1 : 0);
  });
});

describe('an avatar that is no picture', () => {
  const note = () => new File(['a note, not a photo'], 'avatar.jpg', { type: 'image/jpeg' });
  // Counts the images of all accounts, as the server database is shared by the tests. The tests
  // therefore compare with a count taken beforehand and not with zero.
  const storedImages = () =>
    (cloud.db.prepare('SELECT COUNT(*) AS n FROM cloud_images').get() as { n: number }).n;
  // Would agree to save without a picture, but must not be called: a file that is no picture ends
  // the save outright, whereas one that is too large leads to the question.
  const asked = () => vi.fn(async () => true);

  it('is refused with "请选择图片文件" and the edit of a person saves nothing', async () => {
    const id = await app.info.UserInfoService.saveUser(noWarning, 'default_2', null, null, adult, 1);
    const stored = app.users.getUserNotifier().getUserById(id ?? '');
    toasts.length = 0;
    const images = storedImages();
    const avatarFailed = asked();
    expect(
      await app.info.UserInfoService.saveUser(
        { ...noWarning, avatarFailed },
        'default_3',
        note(),
        stored,
        { ...adult, name: '禾妈妈' },
        1,
      ),
    ).toBeNull();
    expect(toasts).toEqual(['请选择图片文件']);
    expect(avatarFailed).not.toHaveBeenCalled();
    const row = app.users.getUserNotifier().getUserById(id ?? '');
    expect([row?.name, row?.imageName]).toEqual(['禾妈', 'default_2']);
    expect(membersOf(cloud.db, accountId).find((m) => m.userId === id)?.name).toBe('禾妈');
    expect(storedImages()).toBe(images);
  });

  it('is refused with "请选择图片文件" and a new baby or pet is not created', async () => {
    const images = storedImages();
    const avatarFailed = asked();
    expect(
      await app.info.UserInfoService.saveBabyUser(
        { avatarFailed },
        'default_1',
        note(),
        null,
        { name: '小宝', sex: 1, birthday: Date.now() - 86_400_000 },
        2,
      ),
    ).toBeNull();
    expect(
      await app.pets.PetInfoService.save({
        petInfo: petForm,
        pet: null,
        imageFile: note(),
        defaultImageName: 'default_1',
        avatarFailed,
      }),
    ).toBe('failed');
    expect(toasts).toEqual(['请选择图片文件', '请选择图片文件']);
    expect(avatarFailed).not.toHaveBeenCalled();
    expect(membersOf(cloud.db, accountId).some((m) => m.name === '小宝')).toBe(false);
    expect(serverPets()).toEqual([]);
    expect(storedImages()).toBe(images);
  });
});

describe('filling a missing person from a prompt', () => {
  it.each([
    ['a main user when one exists already', 0, true, false],
    ['the first baby', 2, true, true],
    ['a baby for a page that closed meanwhile', 2, false, false],
    ['a pet', 11, true, false],
  ])('%s', async (_name, userType, mounted, created) => {
    const opened: string[] = [];
    // The callback plays the page and saves a baby whichever route it is given. In the first row a
    // main user was asked for, so that baby must not count; in the third the baby is saved, yet
    // the result is false because the caller is no longer mounted. Type 11, a pet, opens no page,
    // so the callback does not run.
    const result = await app.info.fillUserInfo({ mounted: () => mounted }, userType, async (route) => {
      opened.push(route);
      await app.info.UserInfoService.saveBabyUser(
        { avatarFailed: noAvatarQuestion },
        'default_1',
        null,
        null,
        { name: '宝宝', sex: 1, birthday: Date.now() - 86_400_000 },
        2,
      );
    });
    expect(result).toBe(created);
    expect(opened).toEqual(userType === 0 ? ['user_main_info'] : userType === 2 ? ['user_baby_info'] : []);
  });
});

const petForm = {
  arrivalTime: new Date(2024, 0, 1).getTime(),
  birthday: new Date(2023, 0, 1).getTime(),
  breed: '橘猫',
  nickname: '咪咪',
  petType: 1,
  sex: 0,
  weight: 5,
};
/**
 * Reads the pets straight from the server's table for the account of the running test, since
 * accountId is looked up on each call. The data column holds the pet as JSON text.
 */
const serverPets = () =>
  (
    cloud.db
      .prepare("SELECT data FROM offline_rows WHERE table_name = 'pet_v1' AND account_id = ?")
      .all(accountId) as { data: string }[]
  ).map((r) => JSON.parse(r.data) as { nickname: string; petId: string });

describe('saving a pet', () => {
  it.each([
    ['no nickname', { ...petForm, nickname: undefined }, '请输入昵称'],
    ['an erased nickname', { ...petForm, nickname: '' }, '请输入昵称'],
    ['no breed', { ...petForm, breed: undefined }, '请输入品种'],
  ])('refuses a form with %s', (_name, form, text) => {
    expect(app.pets.PetInfoService.validate(form)).toBe(false);
    expect(toasts).toEqual([text]);
  });

  it('creates the pet on the server, stores it and makes it current', async () => {
    expect(
      await app.pets.PetInfoService.save({
        petInfo: petForm,
        pet: null,
        imageFile: null,
        defaultImageName: 'default_1',
        avatarFailed: noAvatarQuestion,
      }),
    ).toBe('created');
    const [created] = serverPets();
    expect(created?.nickname).toBe('咪咪');
    expect(app.users.getUserNotifier().currentFamilyMember.memberId).toBe(created?.petId);
  });

  it('does not create the pet twice when the local save failed and the user tries again', async () => {
    // The first insert returns no row, so that save fails locally. Sending the same request object
    // again must end with one pet on the server and one in the local list.
    vi.spyOn(app.PetModule, 'insertPet').mockResolvedValueOnce([]);
    const request = {
      petInfo: petForm,
      pet: null,
      imageFile: null,
      defaultImageName: 'default_1',
      avatarFailed: noAvatarQuestion,
    };
    expect(await app.pets.PetInfoService.save(request)).toBe('failed');
    expect(await app.pets.PetInfoService.save(request)).toBe('created');
    expect(serverPets()).toHaveLength(1);
    expect(app.users.getUserNotifier().current.petList).toHaveLength(1);
  });

  it('stops at a sensitive nickname before anything is stored', async () => {
    expect(
      await app.pets.PetInfoService.save({
        petInfo: { ...petForm, nickname: '敏感猫' },
        pet: null,
        imageFile: null,
        defaultImageName: null,
        avatarFailed: noAvatarQuestion,
      }),
    ).toBe('failed');
    expect(toasts).toEqual(['昵称包含敏感字符']);
    expect(serverPets()).toHaveLength(0);
  });

  it('deleting a pet cancels its vaccine and deworming reminders', async () => {
    const cancel = vi.fn(async () => {});
    // Deletion reaches the reminders through this registered callback, so the cancelling can be
    // observed without the reminder feature itself. afterEach removes it again.
    app.neighbours.AccountNeighbours.set({ cancelPetCareReminders: cancel });
    await app.pets.PetInfoService.save({
      petInfo: petForm,
      pet: null,
      imageFile: null,
      defaultImageName: null,
      avatarFailed: noAvatarQuestion,
    });
    const [pet] = app.users.getUserNotifier().current.petList;
    expect(pet).toBeDefined();
    if (!pet) return;
    expect(await app.pets.PetInfoService.delete(pet)).toBe(true);
    expect(cancel).toHaveBeenCalledWith(pet.petId);
    expect(serverPets()).toHaveLength(0);
    expect(app.users.getUserNotifier().current.petList).toHaveLength(0);
  });
});
