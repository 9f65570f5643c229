/*
 * Drives sign-in, restart, logout and account cancellation through the app's own modules against a
 * cloud in the same process. beforeAll starts the cloud, whose hook records each request, and
 * loads the modules into `app`, which the tests share. For each test freshApp gives new
 * preferences and a router on the launch page, familyAccount creates an account with a token, and
 * LoginGotToken runs the sign-in sequence. The store, token and notifiers outlive a test, so many
 * tests end with a logout to leave the next one signed out. Setting `held` stops the cloud at one
 * path, which puts overlapping pulls and logouts in a fixed order.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { expireToken, issueToken } from '../../../cloud/auth';
import { buildCloud, type Cloud } from '../../../cloud/server';
import { createAccount, setPassword } from '../../../cloud/store/accounts';
import { createMember } from '../../../cloud/store/members';
import { addPet } from '../../../cloud/store/pets';
import type { SqlPlatform } from '../../platform/sqlite/types';

/*
 * The whole road against the stand-in over loopback with real SQLite: the app's modules are loaded only
 * after the stand-in listens, so that the API origin of this run points at it.
 */
let cloud: Cloud;
/**
 * freshApp empties this list but not `requests`, so a check over `requests` has to pick out its
 * own token.
 */
const paths: string[] = [];
const requests: { token: string; path: string }[] = [];
let app: Awaited<ReturnType<typeof loadApp>>;
/** Requests to this path wait until the gate opens. */
let held: { path: string; gate: Promise<void> } | null = null;
/** Waits for a condition as long as a busy machine may need; the condition, not the time, ends it. */
const until = (check: () => void) => vi.waitFor(check, { timeout: 10_000 });

/**
 * Every module comes from the same registry, so the singletons the tests inspect, such as
 * offlineManager, are the ones the sign-in itself uses. A call after vi.resetModules gives a
 * second set with its own state.
 */
async function loadApp() {
  const [
    login,
    logout,
    users,
    accounts,
    offline,
    router,
    storage,
    memory,
    sql,
    token,
    bus,
    keys,
    neighbours,
    channel,
    homeRead,
  ] = await Promise.all([
    import('./services/login-got-token'),
    import('./services/logout-service'),
    import('../../session/user-notifier'),
    import('../../session/account-notifier'),
    import('../../offline/offline-manager'),
    import('../../routes/app-router'),
    import('../../core/local-storage'),
    import('../../platform/preferences/memory'),
    import('../../platform/sqlite/node'),
    import('../../core/token/token-notifier'),
    import('../../core/event-bus'),
    import('../../core/storage-keys'),
    import('../../session/account-neighbours'),
    import('../../platform/channel'),
    import('../home/services/home-first-read'),
  ]);
  const { Router } = await import('../../routes/router');
  // The start-up hands the router its route table; these fresh modules get it here.
  const [{ installRouteTable }, { allRoutes }] = await Promise.all([
    import('../../routes/matched-routes'),
    import('../../routes/route-table'),
  ]);
  installRouteTable(allRoutes);
  const { AppDocDirService } = await import('../../core/app-doc-dir');
  const { createFakeDocumentsDirectory } = await import('../../platform/documents/fake');
  const { LoggerUtil } = await import('../../core/logger');
  await import('./install').then((m) => m.installAccountFeature());
  await import('../home/install').then((m) => m.installHomeFeature());
  LoggerUtil.init({ console: false });
  // The store runs on Node's SQLite here. Tests that replace the platform do it through the same
  // configure call.
  offline.offlineManager.configure({ sql: sql.createNodeSqlPlatform() });
  // The fake directory is also handed to the tests, so they can put files into it and see which
  // ones a logout removes.
  const documents = createFakeDocumentsDirectory();
  AppDocDirService.setPlatform(async () => documents.dir);
  return {
    neighbours,
    channel,
    homeRead,
    documents,
    login,
    logout,
    users,
    accounts,
    offline,
    router,
    storage,
    memory,
    sql,
    token,
    bus,
    keys,
    Router,
  };
}

beforeAll(async () => {
  cloud = buildCloud({});
  // The path is recorded before the request is held, so a test can wait for it in `paths` and know
  // that the request has arrived and is stuck.
  cloud.api.addHook('onRequest', async (request) => {
    const path = request.url.split('?')[0] ?? '';
    paths.push(path);
    requests.push({ token: String(request.headers.token ?? ''), path });
    // Which gate to wait on is decided when the request arrives. Setting held to null afterwards
    // lets later requests pass but does not free this one; its gate has to be opened as well.
    if (held?.path === path) await held.gate;
  });
  const url = await cloud.api.listen({ host: '127.0.0.1', port: 0 });
  vi.stubEnv('VITE_API_ORIGIN', url);
  // The stand-in's own imports evaluated the app's settings already; the app gets fresh modules.
  vi.resetModules();
  app = await loadApp();
});

afterAll(async () => {
  await app.offline.offlineManager.dispose();
  vi.unstubAllEnvs();
  await cloud.close();
});

/**
 * Local midnight on 6 May 1990, as months count from zero.
 */
const BORN = new Date(1990, 4, 6).getTime();

/**
 * The pet's id is made from the phone number, so a test can write 'pet-13800000032' into the
 * preferences before the app has ever seen the pet.
 */
const cat = (phone: string, accountId: string) => ({
  petId: `pet-${phone}`,
  accountId,
  nickname: '咪咪',
  imageName: null,
  breed: '橘猫',
  sex: 0,
  birthday: BORN,
  arrivalTime: BORN,
  weight: 4.5,
  petType: 1,
});

/**
 * Writes straight into the cloud's database, so none of this shows up in the recorded requests.
 * The default is a password, two members and a cat. `main` is the member of userType 0, whom a
 * first sign-in is expected to make current.
 */
function familyAccount(phone: string, options: { passwordSet?: boolean; pet?: boolean } = {}) {
  const now = Date.now();
  const account = createAccount(cloud.db, { phone }, now);
  // The cancellation tests send this same password. Without one, the sign-in stops at the
  // first-password page.
  if (options.passwordSet ?? true) setPassword(cloud.db, account.accountId, 'A'.repeat(32), now);
  const main = createMember(
    cloud.db,
    account.accountId,
    { name: '禾爸', sex: 1, born: BORN, height: 175, userType: 0 },
    now,
  );
  createMember(
    cloud.db,
    account.accountId,
    { name: '禾妈', sex: 0, born: BORN, height: 162, userType: 1 },
    now,
  );
  if (options.pet ?? true) addPet(cloud.db, cat(phone, account.accountId), now);
  return { account, main, token: issueToken(cloud.db, account.accountId) };
}

const page = { mounted: () => true };
const topName = () => app.router.getRouter().top?.route?.name;

/**
 * The returned preferences let a test open the same store beside LocalStorage, to read the raw
 * keys or to play a new process that finds them. Only preferences, router and paths are new;
 * token, store and notifiers are left as the previous test left them.
 */
async function freshApp() {
  const prefs = app.memory.createMemoryPreferenceStore();
  // biome-ignore lint/correctness/useHookAtTopLevel: a store setter, not a React hook
  app.storage.LocalStorage.usePreferenceStore(() => prefs.store);
  // afterFrame calls back at once, so navigation does not wait for a frame.
  app.router.setRouterForTests(new app.Router({ initialLocation: '/launch', afterFrame: (f) => f() }));
  paths.length = 0;
  return prefs;
}

/**
 * Answers 0 for an empty table and also for a closed store, so a test that must tell them apart
 * checks isInitialized too.
 */
async function userRows(): Promise<number> {
  const store = app.offline.offlineManager.store;
  if (!store) return 0;
  return (await store.queryDataBySql('SELECT COUNT(*) AS n FROM user_v3'))[0]?.n as number;
}

describe('a login with an existing family', () => {
  beforeEach(freshApp);

  it('pulls the start-up tables the server holds rows of, loads the family and lands on the home route with the main user', async () => {
    const { account, main, token } = familyAccount('13800000001');
    await app.login.LoginGotToken.handle(page, token);

    const { startupPullTables } = await import('../../offline/tables');
    expect(startupPullTables).toHaveLength(6);
    // The family has no device: its two tables are only counted, with the others, in one request.
    const empty = new Set(['device_v1', 'deviceConfig_v1']);
    // One request counts all six tables, and then only those with rows are pulled. With both
    // device tables empty, four of the six paths are expected.
    expect(paths.filter((p) => p === '/data/v1/offline/counts')).toHaveLength(1);
    for (const table of startupPullTables)
      expect(paths.includes(new URL(table.url).pathname), table.name).toBe(!empty.has(table.name));
    expect(topName()).toBe('route_index_home');
    const state = app.users.getUserNotifier().current;
    // The order of the list is not under test, so the names are sorted. Sorting goes by code unit,
    // which puts 妈 before 爸.
    expect(state.userList.map((u) => u.name).sort()).toEqual(['禾妈', '禾爸']);
    expect(state.petList.map((p) => p.nickname)).toEqual(['咪咪']);
    expect(app.users.getUserNotifier().currentFamilyMember.memberId).toBe(main.userId);
    expect(await userRows()).toBe(2);
    const storage = await app.storage.LocalStorage.getInstance();
    expect(storage.get('currentUserId', 'text')).toBe(main.userId);
    expect(storage.get('last_login_account_id', 'text')).toBe(account.accountId);
    await app.logout.LogoutService.logout();
  });

  it('sends userSwitched once for a real switch and not for the member that is already current', async () => {
    const { token } = familyAccount('13800000002');
    await app.login.LoginGotToken.handle(page, token);
    const seen: unknown[] = [];
    const stop = app.bus.bus.on('userSwitched', (p) => seen.push(p));
    const notifier = app.users.getUserNotifier();
    const pet = notifier.current.petList[0];
    expect(pet).toBeDefined();
    await notifier.updateCurrentMember({ pet });
    // The pet is already current here, so this second call must stay silent.
    await notifier.updateCurrentMember({ pet });
    // Leaves time for an event that is sent late, so that a wrong second one would be counted.
    await new Promise((resolve) => setTimeout(resolve, 10));
    stop();
    expect(seen).toHaveLength(1);
    const param = seen[0] as { newMember: { memberId: string }; oldMember: { name: string } };
    expect(param.newMember.memberId).toBe(pet?.petId);
    expect(param.oldMember.name).toBe('禾爸');
    await app.logout.LogoutService.logout();
  });
});

describe('a restart over a store without the family', () => {
  beforeEach(freshApp);

  it('keeps the stored current pet for the family the start-up pulls bring', async () => {
    const { token } = familyAccount('13800000032');
    const storage = await app.storage.LocalStorage.getInstance();
    // Stored before any sign-in, when the phone's store cannot hold this pet yet. A sequence that
    // restored the current member before the pulls would drop the choice.
    await storage.set('currentPetId', 'pet-13800000032');
    // handleWithAccount expects the token and the account to be there already. These two calls put
    // them in place, as the start of the app would.
    await app.token.getTokenNotifier().setToken(token);
    await app.accounts.getAccountNotifier().fetchAccountFromServer();
    await app.login.LoginGotToken.handleWithAccount(page, token, { isAppRestart: true });
    expect(app.users.getUserNotifier().currentFamilyMember.memberId).toBe('pet-13800000032');
    expect(storage.get('currentPetId', 'text')).toBe('pet-13800000032');
    await app.logout.LogoutService.logout();
  });
});

describe('a restart over a store that holds the family', () => {
  beforeEach(freshApp);

  /** Signs in once, so the store holds the family; answers a restart of the sequence over that store. */
  async function signedInBefore(phone: string, options: { pet?: boolean } = {}) {
    // Without the pet by default, so that a test can add it on the cloud afterwards and leave it
    // for the start-up pulls to bring.
    const { account, main, token } = familyAccount(phone, { pet: options.pet ?? false });
    await app.login.LoginGotToken.handle(page, token);
    const restart = async () => {
      // Only the family in memory and the router are reset. No logout runs, so the rows, the
      // preferences and the token stay as a restart would find them.
      app.users.getUserNotifier().clearUsers();
      app.router.setRouterForTests(new app.Router({ initialLocation: '/launch', afterFrame: (f) => f() }));
      await app.login.LoginGotToken.handleWithAccount(page, token, { isAppRestart: true });
    };
    return { account, main, restart };
  }

  function holdPetPull() {
    let open = () => {};
    held = {
      path: '/data/v1/offline/pet/data',
      gate: new Promise<void>((resolve) => {
        // A promise runs its executor at once, so `open` is already the resolver by the time the
        // release function is returned.
        open = resolve;
      }),
    };
    return () => {
      // Cleared before the gate opens, so that any later pet request goes straight through.
      held = null;
      open();
    };
  }

  it("draws home from it first; the start-up pulls follow home's first read and bring the pet", async () => {
    const { account, main, restart } = await signedInBefore('13800000041');
    addPet(cloud.db, cat('13800000041', account.accountId), Date.now());
    // Forgets the first sign-in's requests, so the checks below see only those of the restart.
    paths.length = 0;
    await restart();
    expect(topName()).toBe('route_index_home');
    expect(app.users.getUserNotifier().currentFamilyMember.memberId).toBe(main.userId);
    expect(app.users.getUserNotifier().current.petList).toEqual([]);
    // Home's first read has not been reported yet. A pull that did not wait for it would show in
    // `paths` within this time.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(paths).not.toContain('/data/v1/offline/pet/data');
    // Reports home's first read as finished, in place of the page. The pulls in the background
    // wait for this.
    app.homeRead.HomeFirstRead.done();
    await until(() =>
      expect(app.users.getUserNotifier().current.petList.map((p) => p.nickname)).toEqual(['咪咪']),
    );
    expect(app.users.getUserNotifier().currentFamilyMember.memberId).toBe(main.userId);
    await app.logout.LogoutService.logout();
  });

  it('waits for the start-up pulls when the stored current pet is one they still have to bring', async () => {
    const { account, restart } = await signedInBefore('13800000042');
    addPet(cloud.db, cat('13800000042', account.accountId), Date.now());
    const storage = await app.storage.LocalStorage.getInstance();
    await storage.set('currentPetId', 'pet-13800000042');
    const release = holdPetPull();
    // Not awaited yet: the restart needs the pull that is being held, so waiting for it here would
    // never end.
    const restarting = restart();
    await until(() => expect(paths).toContain('/data/v1/offline/pet/data'));
    // The stored choice names a pet the store does not hold, so drawing home now would lose it.
    // The page may change only after the held pull has landed.
    expect(topName()).not.toBe('route_index_home');
    release();
    await restarting;
    expect(topName()).toBe('route_index_home');
    expect(app.users.getUserNotifier().currentFamilyMember.memberId).toBe('pet-13800000042');
    expect(storage.get('currentPetId', 'text')).toBe('pet-13800000042');
    await app.logout.LogoutService.logout();
  });

  it('keeps a held current pet when it draws home before the pulls', async () => {
    const { restart } = await signedInBefore('13800000043', { pet: true });
    const storage = await app.storage.LocalStorage.getInstance();
    await storage.set('currentPetId', 'pet-13800000043');
    // The chosen pet is already in the store, so it can be restored at once, and the test never
    // has to report home's first read.
    await restart();
    expect(topName()).toBe('route_index_home');
    expect(app.users.getUserNotifier().currentFamilyMember.memberId).toBe('pet-13800000043');
    await app.logout.LogoutService.logout();
  });
});

describe('the sequence around the family', () => {
  beforeEach(freshApp);

  it('a family with nobody opens the home page without pulling the business tables', async () => {
    // Built by hand because familyAccount always adds two members.
    const account = createAccount(cloud.db, { phone: '13800000010' });
    setPassword(cloud.db, account.accountId, 'A'.repeat(32));
    const token = issueToken(cloud.db, account.accountId);
    await app.login.LoginGotToken.handle(page, token);
    expect(topName()).toBe('route_index_home');
    // The background start-up work goes on once home has read; this home has nothing to read.
    app.homeRead.HomeFirstRead.done();
    await new Promise((resolve) => setTimeout(resolve, 50));
    const { businessTables, startupPullTables } = await import('../../offline/tables');
    const startup = new Set(startupPullTables.map((t) => t.name));
    // Tables that also belong to the start-up pulls are left out, since a request for one of them
    // would say nothing about the business pull.
    const onlyBusiness = businessTables.filter((t) => !startup.has(t.name));
    // Guards the loop below, which would pass without checking anything if the list were empty.
    expect(onlyBusiness.length).toBeGreaterThan(0);
    // `requests` holds those of earlier tests as well; the token picks out this account's.
    const own = requests.filter((r) => r.token === token).map((r) => r.path);
    expect(own).toContain('/base/v1/account/getAccountInfo');
    for (const table of onlyBusiness) expect(own).not.toContain(new URL(table.url).pathname);
    expect(app.users.getUserNotifier().currentFamilyMember.isEmpty).toBe(true);
    await app.logout.LogoutService.logout();
  });

  it('a logout that overtakes the business pull gets no reminders back', async () => {
    // One mock stands in for both ways of restoring, so a call to either fails the test.
    const restored = vi.fn(async () => {});
    app.neighbours.AccountNeighbours.set({
      restoreAllNotifications: restored,
      restoreCachedLocalNotifications: restored,
    });
    const { bodyFatScaleRecordsTable } = await import('../../offline/tables/table-declarations');
    let open = () => {};
    // Holding a single business table keeps the whole business pull open while the logout runs
    // past it.
    held = {
      path: new URL(bodyFatScaleRecordsTable.url).pathname,
      gate: new Promise<void>((resolve) => {
        open = resolve;
      }),
    };
    try {
      const { token } = familyAccount('13800000044');
      await app.login.LoginGotToken.handle(page, token);
      app.homeRead.HomeFirstRead.done();
      await until(() => expect(paths).toContain(held?.path));
      await app.logout.LogoutService.logout();
    } finally {
      // The gate opens only after the logout has finished, so the pull goes on in an app that is
      // signed out. Doing it in finally also frees the request when an expectation above fails.
      held = null;
      open();
    }
    // Time for the released pull to reach the step that would restore the reminders.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(restored).not.toHaveBeenCalled();
    app.neighbours.AccountNeighbours.reset();
  });

  it('a logout during the diary refresh after the business pull gets no reminders back', async () => {
    const restored = vi.fn(async () => {});
    let open = () => {};
    // The refresh stays pending until `open` is called. That moves the logout into a later gap
    // than in the test above: the pull is over, but the step after it is still running.
    const refreshing = vi.fn(
      () =>
        new Promise<void>((resolve) => {
          open = resolve;
        }),
    );
    app.neighbours.AccountNeighbours.set({
      syncAndRefreshDiaryData: refreshing,
      restoreAllNotifications: restored,
      restoreCachedLocalNotifications: restored,
    });
    const { token } = familyAccount('13800000045');
    await app.login.LoginGotToken.handle(page, token);
    app.homeRead.HomeFirstRead.done();
    await until(() => expect(refreshing).toHaveBeenCalled());
    await app.logout.LogoutService.logout();
    // Ends the refresh after the logout. Whatever follows it has to notice that the login has
    // gone.
    open();
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(restored).not.toHaveBeenCalled();
    app.neighbours.AccountNeighbours.reset();
  });

  it('a logout while the reminders are re-armed cancels them once they are', async () => {
    const steps: string[] = [];
    let open = () => {};
    app.neighbours.AccountNeighbours.set({
      // Stops half-way: it has started but has armed nothing until the cancellation below opens
      // it.
      restoreAllNotifications: async () => {
        steps.push('restore started');
        await new Promise<void>((resolve) => {
          open = resolve;
        });
        steps.push('restore armed');
      },
      // The re-arming ends inside the logout, after its cancellation and before its token is gone.
      cancelAllNotifications: async () => {
        // The logout's first cancellation lets the re-arming finish and waits for it, so the
        // reminders are armed after they were cancelled. The steps so far are 'restore started',
        // 'cancel', 'restore armed'. Only a second cancellation can remove them; for that one the
        // wait is met at once.
        steps.push('cancel');
        open();
        await until(() => expect(steps).toContain('restore armed'));
      },
    });
    const { token } = familyAccount('13800000046');
    await app.login.LoginGotToken.handle(page, token);
    app.homeRead.HomeFirstRead.done();
    await until(() => expect(steps).toContain('restore started'));
    await app.logout.LogoutService.logout();
    // Cutting the list at 'restore armed' drops the first cancellation, so exactly one must follow
    // the arming.
    await until(() =>
      expect(steps.slice(steps.indexOf('restore armed'))).toEqual(['restore armed', 'cancel']),
    );
    app.neighbours.AccountNeighbours.reset();
  });

  it('clears the health platform authorisation first when another account signs in', async () => {
    const steps: string[] = [];
    app.neighbours.AccountNeighbours.set({
      clearHealthAuthOnAccountLeave: async () => {
        // Records whether the store was open at that moment. 'clear:false' therefore proves both
        // that the clearing ran and that it came before the new account's store opened.
        steps.push(`clear:${app.offline.offlineManager.isInitialized}`);
      },
    });
    const storage = await app.storage.LocalStorage.getInstance();
    await storage.set('last_login_account_id', 'someone-else');
    const { token, account } = familyAccount('13800000011');
    await app.login.LoginGotToken.handle(page, token);
    expect(steps).toEqual(['clear:false']);
    await app.logout.LogoutService.logout();
    steps.length = 0;
    // The same account again keeps it (the logout itself clears it once).
    await (await app.storage.LocalStorage.getInstance()).set('last_login_account_id', account.accountId);
    await app.login.LoginGotToken.handle(page, issueToken(cloud.db, account.accountId));
    expect(steps).toEqual([]);
    await app.logout.LogoutService.logout();
    app.neighbours.AccountNeighbours.reset();
  });

  // The columns are the version recorded on the phone, the version the old app reports and the
  // flag expected afterwards. A null flag means that nothing was written: with the same version
  // recorded, the question does not come up again.
  it.each([
    ['a fresh install', null, null, false],
    ['an install over the previous app', null, '2.9.0', true],
    ['the same version again', '0.1.0', null, null],
  ])('records the installed version after %s', async (_name, recorded, previous, overwrite) => {
    const storage = await app.storage.LocalStorage.getInstance();
    if (recorded) await storage.set('app_version', recorded);
    // Plays the native side, which knows the version of an app installed before this one.
    app.channel.registerChannelHost('pulsegrid/old_token', {
      handle: async (call) => (call.method === 'preAppVersion' ? previous : null),
    });
    // Gives each row its own number: a recorded version ends in 1, a previous app in 2, neither in
    // 3. The second row, for example, becomes 13800000022.
    const { token } = familyAccount(`1380000002${recorded ? 1 : previous ? 2 : 3}`);
    await app.login.LoginGotToken.handle(page, token);
    expect(storage.get('is_overwrite_install', 'bool')).toBe(overwrite);
    expect(storage.get('app_version', 'text')).toBe('0.1.0');
    // Takes the host away again, since the registration would otherwise last into later tests.
    app.channel.registerChannelHost('pulsegrid/old_token', null);
    await app.logout.LogoutService.logout();
  });
});

describe('a sign-in that fails in its window', () => {
  beforeEach(freshApp);

  it('keeps no login on the phone', async () => {
    const { token } = familyAccount('13800000071');
    // The store cannot open, as where another window holds it.
    const held: SqlPlatform = {
      // The sign-in already has its token when opening the store fails. The point is that this
      // token does not stay behind.
      open: async () => Promise.reject(new Error('held elsewhere')),
      deleteDatabase: async () => undefined,
      deleteWithFolder: async () => undefined,
      setAside: async () => undefined,
    };
    app.offline.offlineManager.configure({ sql: held });
    try {
      await expect(app.login.LoginGotToken.handle(page, token)).rejects.toThrow();
    } finally {
      // The manager is shared, so later tests need a platform that opens, whether or not this one
      // passed.
      app.offline.offlineManager.configure({ sql: app.sql.createNodeSqlPlatform() });
    }
    const storage = await app.storage.LocalStorage.getInstance();
    // A token left here would let the next start go on with a sign-in that never finished.
    expect(storage.get('auth_token', 'text')).toBeNull();
    await app.logout.LogoutService.logout();
  });

  it('a sign-in that succeeds keeps its login', async () => {
    const { token } = familyAccount('13800000072');
    await app.login.LoginGotToken.handle(page, token);
    const storage = await app.storage.LocalStorage.getInstance();
    expect(storage.get('auth_token', 'text')).toBe(token);
    await app.logout.LogoutService.logout();
  });
});

describe('a new account', () => {
  beforeEach(freshApp);

  it('goes to the first-password page with 15 ad-free days and loads neither database nor family', async () => {
    const { token } = familyAccount('13800000004', { passwordSet: false });
    // Taken before the sign-in to bound the end time from below; the clock read afterwards bounds
    // it from above. If the days are granted at some moment t in between, the end is t plus
    // 1,296,000,000 ms: at least that far from `before` and at most that far from now.
    const before = Date.now();
    await app.login.LoginGotToken.handle(page, token);
    expect(topName()).toBe('password_setting');
    expect(app.offline.offlineManager.isInitialized).toBe(false);
    expect(app.users.getUserNotifier().current.userList).toEqual([]);
    await new Promise((resolve) => setTimeout(resolve, 10));
    const end = (await app.storage.LocalStorage.getInstance()).get('ad_free_expire_timestamp', 'int') ?? 0;
    expect(end - before).toBeGreaterThanOrEqual(15 * 86_400_000);
    expect(end - Date.now()).toBeLessThanOrEqual(15 * 86_400_000);
    await app.logout.LogoutService.logout();
  });
});

describe('logout', () => {
  beforeEach(freshApp);

  describe("in a window that missed another window's sign-out", () => {
    it('of its ended login, after the family signed in again there, leaves that login, its settings and store', async () => {
      const { account, token } = familyAccount('13800000081');
      await app.login.LoginGotToken.handle(page, token);
      const storage = await app.storage.LocalStorage.getInstance();
      // The other window signed out and in again: the phone holds its new login and its settings.
      const again = issueToken(cloud.db, account.accountId);
      // Written into the preferences only. The notifier still has the old token in memory while
      // the phone already stores the new one, which is how this window can tell that the stored
      // login is not its own.
      await storage.set('auth_token', again);
      await storage.set('product_list', '[]');
      // Ends this window's login on the cloud; the login issued above stays valid.
      expireToken(cloud.db, token);

      expect(await app.logout.LogoutService.logout()).toBe(true);

      expect(storage.get('auth_token', 'text')).toBe(again);
      expect(storage.get('product_list', 'text')).toBe('[]');
      // This window's own login still ends, even though the stored one is kept.
      expect(app.token.getTokenNotifier().current.token).toBeNull();
      expect(topName()).toBe('login_home');
      // The store, closed here, still holds the family for the other window's login.
      await app.offline.offlineManager.initialize(account.accountId, again);
      expect(await userRows()).toBe(2);
      await app.offline.offlineManager.close();
    });

    it("refuses a weighing after another window's sign-out in the sign-out's words, and keeps why", async () => {
      const { main, token } = familyAccount('13800000083');
      await app.login.LoginGotToken.handle(page, token);
      const [{ saveOfflineRecord }, { bodyRecord }, { notSavedText }, { SignedOutReason }] =
        await Promise.all([
          import('../body-fat/services/save-record'),
          import('../body-fat/test-support/fixtures'),
          import('../../offline/tables/table-access'),
          import('../../core/token/signed-out-reason'),
        ]);

      // Runs what this window does on learning of a sign-out elsewhere, without a second window
      // being open.
      await app.logout.LogoutService.signedOutElsewhere();

      // The family is gone before the store is asked: the member is unknown, and the page says why.
      await expect(saveOfflineRecord(bodyRecord({ userId: main.userId, weight: 61.5 }))).rejects.toThrow();
      // The text passed in is the general one; what comes back is the sign-out's own, so the
      // person does not read that trying again would help.
      expect(notSavedText('保存失败，请重试')).toBe('已退出登录，记录未保存');
      expect(SignedOutReason.current).toBe('已在其他窗口退出登录');
      expect(topName()).toBe('login_home');
    });

    it('a start whose stored login was cleared meanwhile does not go on with it', async () => {
      const { token } = familyAccount('13800000082');
      const storage = await app.storage.LocalStorage.getInstance();
      await storage.set('auth_token', token);
      // After these two calls the token and the account are in memory, as far as a start gets
      // before the sequence begins. The token is then removed from storage behind its back.
      expect(await app.token.getTokenNotifier().loadTokenFromLocal()).toBe(true);
      expect(await app.accounts.getAccountNotifier().fetchAccountFromServer()).toBe(true);
      await storage.set('product_list', '[]');
      // The other window signs out as this one starts.
      await storage.remove('auth_token');
      // Emptied so that the check for no paths below covers just the sequence: it must stop before
      // its first request.
      paths.length = 0;

      await app.login.LoginGotToken.handleWithAccount(page, token, { isAppRestart: true });

      expect(app.offline.offlineManager.isInitialized).toBe(false);
      expect(app.token.getTokenNotifier().current.token).toBeNull();
      expect(app.accounts.getAccountNotifier().account).toBeNull();
      // The settings stay, since this start only gives up what it holds in memory.
      expect(storage.get('product_list', 'text')).toBe('[]');
      expect(paths).toEqual([]);
      expect(topName()).toBe('login_home');
    });
  });

  it('keeps exactly the six keys, leaves no rows and no token, and shows the login home', async () => {
    const { account, token } = familyAccount('13800000003');
    // beforeEach has already prepared the app; this call is made for the preferences it returns,
    // whose raw keys are compared at the end.
    const prefs = await freshApp();
    const storage = await app.storage.LocalStorage.getInstance();
    for (const key of app.keys.KEPT_AT_LOGOUT) await storage.set(key, 'kept');
    // A key outside the kept ones, so there is something for the logout to remove.
    await storage.set('product_list', '[]');
    await app.login.LoginGotToken.handle(page, token);
    expect(await userRows()).toBe(2);
    // A cached folder and a loose shared picture, two kinds of file that the logout has to find in
    // the documents directory.
    await app.documents.dir.createDirectory('avatar_cache');
    await app.documents.dir.writeBytes('avatar_cache/a.img', new Uint8Array([1]));
    await app.documents.dir.writeBytes('share_1797000000000.png', new Uint8Array([1]));

    expect(await app.logout.LogoutService.logout()).toBe(true);

    expect(await app.documents.dir.exists('avatar_cache')).toBe(false);
    expect(await app.documents.dir.exists('share_1797000000000.png')).toBe(false);

    const held = [...(await prefs.store.open()).keys()].sort();
    // Compared as a whole list, so both a lost key and one too many fail.
    expect(held).toEqual([...app.keys.KEPT_AT_LOGOUT].sort());
    // These two were first filled with 'kept' and then replaced by the sign-in. The logout
    // therefore keeps their latest value, not just the key.
    expect(storage.get('last_login_phone', 'text')).toBe('13800000003');
    expect(storage.get('last_login_account_id', 'text')).toBe(account.accountId);
    expect(app.token.getTokenNotifier().current.token).toBeNull();
    expect(app.offline.offlineManager.isInitialized).toBe(false);
    expect(app.users.getUserNotifier().current.userList).toEqual([]);
    expect(app.accounts.getAccountNotifier().account).toBeNull();
    expect(topName()).toBe('login_home');
  });

  it('does not bring back a family list read that the logout overtook', async () => {
    const { token } = familyAccount('13800000031');
    await app.login.LoginGotToken.handle(page, token);
    // Started but not awaited, so the clearing on the next line overtakes it. When the read ends,
    // it must not put its rows back into the emptied list.
    const reading = app.users.getUserNotifier().updateUserList();
    app.users.getUserNotifier().clearUsers();
    await reading;
    expect(app.users.getUserNotifier().current.userList).toEqual([]);
    await app.logout.LogoutService.logout();
  });

  it('an expired login during the sequence logs out and shows the login home', async () => {
    const { token } = familyAccount('13800000006');
    await freshApp();
    // Expired before the first request, so the sequence meets the refusal itself.
    expireToken(cloud.db, token);
    await expect(app.login.LoginGotToken.handle(page, token)).rejects.toThrow();
    // The refusal sets off the logout on its own and handle does not wait for it, so its results
    // are polled.
    await until(() => expect(topName()).toBe('login_home'));
    await until(() => expect(app.token.getTokenNotifier().current.token).toBeNull());
    expect(app.offline.offlineManager.isInitialized).toBe(false);
  });

  it('a restart after the logout goes to the login home', async () => {
    const { token } = familyAccount('13800000005');
    const prefs = await freshApp();
    await (await app.storage.LocalStorage.getInstance()).set('privacy_consent_given_1.0.0', true);
    await app.login.LoginGotToken.handle(page, token);
    await app.logout.LogoutService.logout();

    // A new process reads what the logout left behind.
    app.storage.LocalStorage.usePreferenceStore(() => prefs.store);
    const { LaunchNavigation } = await import('../launch/services/launch-navigation');
    const { TokenNotifier } = await import('../../core/token/token-notifier');
    // A new notifier has no token in memory, so its answer depends on storage alone.
    const restarted = new TokenNotifier();
    expect(await restarted.loadTokenFromLocal()).toBe(false);
    const went: string[] = [];
    await LaunchNavigation.proceed(page, {
      go: (target) => went.push(target),
      tokenState: () => restarted.current,
      askAfterFailure: async () => 'signIn',
    });
    expect(went).toEqual(['login_home']);
  });

  it('goes on after a failing step, so the token and the storage are cleared anyway', async () => {
    const { token } = familyAccount('13800000007');
    const prefs = await freshApp();
    await app.login.LoginGotToken.handle(page, token);
    // Makes exactly one step of the logout fail; the other neighbours stay as they were.
    app.neighbours.AccountNeighbours.set({
      resetHomeTabToHealth: async () => {
        throw new Error('home tab is gone');
      },
    });
    // False reports that a step failed. The checks below show that the steps which matter for the
    // next person on the phone were still carried out.
    expect(await app.logout.LogoutService.logout()).toBe(false);
    app.neighbours.AccountNeighbours.reset();
    const held = [...(await prefs.store.open()).keys()];
    // Tests that no other key is left, not that all kept ones exist, because this test never sets
    // them all.
    expect(held.every((k) => (app.keys.KEPT_AT_LOGOUT as readonly string[]).includes(k))).toBe(true);
    expect(app.token.getTokenNotifier().current.token).toBeNull();
    expect(app.offline.offlineManager.isInitialized).toBe(false);
    expect(topName()).toBe('login_home');
  });

  it('with no account held still clears everything but the six keys', async () => {
    const prefs = await freshApp();
    const storage = await app.storage.LocalStorage.getInstance();
    await storage.set('auth_token', 'stale');
    await storage.set('currentUserId', 'u1');
    await storage.set('privacy_consent_given_1.0.0', true);
    await app.logout.LogoutService.logout();
    // Joined into one string, so a second key of any name would make it differ. The other kept
    // keys were never set here and must not appear either.
    expect([...(await prefs.store.open()).keys()].join()).toEqual('privacy_consent_given_1.0.0');
  });

  it('a cancellation that the logout of its ended login overtook leaves nothing of the account', async () => {
    const { account, main, token } = familyAccount('13800000051');
    await freshApp();
    const [{ DataSource }, { parkedDatabaseName }, { HealthCardsStorage }] = await Promise.all([
      import('../../offline/types'),
      import('../../offline/parked-rows'),
      import('../health/services/health-cards'),
    ]);
    // Connects the logout to the real storage of the cards, so that the effect can be read from
    // the preferences.
    app.neighbours.AccountNeighbours.set({
      forgetHealthCards: (ids) => HealthCardsStorage.forgetMembers(ids),
    });
    // The test keeps its own hold of the platform, to open the parked file after the app has
    // closed its store.
    const sql = (await import('../../platform/sqlite/node')).createNodeSqlPlatform();
    app.offline.offlineManager.configure({ sql });
    await app.login.LoginGotToken.handle(page, token);
    const storage = await app.storage.LocalStorage.getInstance();
    // One entry is the account's member and one is a stranger's; only the first may go.
    await storage.set('health_card_init', { [main.userId]: true, 'another-account-member': true });

    // The callback takes the place of the deletion request. A complete logout runs inside it, so
    // cancelAccount gets its answer 0 when token, store and account are already gone and still has
    // to clean up for the right account.
    const answer = await app.logout.LogoutService.cancelAccount(async () => {
      // The deletion ends the login: a weighing made meanwhile is refused, and the logout that starts
      // keeps it for the account.
      expireToken(cloud.db, token);
      const weighing = { userId: main.userId, weight: 70.7, unit: 1, recordTime: 1, createTime: 1 };
      // Inserted as a local row, so it is unsynced and the logout has something to park.
      await app.offline.offlineManager.store?.insertData(
        'bodyFatScaleRecords_v6',
        [weighing],
        DataSource.local,
      );
      await app.logout.LogoutService.logout();
      // The logout cannot know yet that the account is gone, so it lists it as one with kept rows.
      // The same list must be empty once the cancellation has its answer.
      expect(storage.get('offline_kept_accounts', 'textList')).toEqual([account.accountId]);
      return { errorCode: 0 };
    });

    expect(answer.errorCode).toBe(0);
    expect(storage.get('offline_kept_accounts', 'textList') ?? []).toEqual([]);
    expect(storage.get('last_login_phone', 'text')).toBeNull();
    expect(storage.get('last_login_account_id', 'text')).toBeNull();
    expect(storage.getJson('health_card_init')).toEqual({ 'another-account-member': true });
    // SQLite makes an empty database when the file is missing, so an empty sqlite_master is right
    // whether the parked file was deleted or emptied.
    const parked = await sql.open(parkedDatabaseName('pulsegrid_v1', account.accountId));
    expect(await parked.query('SELECT name FROM sqlite_master')).toEqual([]);
    await parked.close();
    expect(topName()).toBe('login_home');
    app.neighbours.AccountNeighbours.reset();
  });

  it.each([
    ['in this start', '13800000053', false],
    ['at an earlier start of the app', '13800000055', true],
  ])(
    'a cancellation the cloud carried out whose answer was lost %s, then the ended login, leaves nothing of the account',
    async (_when, phone, restarted) => {
      const { account, main, token } = familyAccount(phone);
      await freshApp();
      const [
        { DataSource },
        { parkedDatabaseName },
        { noteSetAsideFile },
        { apiProvider },
        { globalProviderContainer },
      ] = await Promise.all([
        import('../../offline/types'),
        import('../../offline/parked-rows'),
        import('../../offline/set-aside-notice'),
        import('../../request/api-service'),
        import('../../core/state/container'),
      ]);
      const sql = (await import('../../platform/sqlite/node')).createNodeSqlPlatform();
      app.offline.offlineManager.configure({ sql });
      app.neighbours.AccountNeighbours.set({ forgetHealthCards: async () => true });
      await app.login.LoginGotToken.handle(page, token);
      const storage = await app.storage.LocalStorage.getInstance();
      // A start of hers once found the store's file unreadable and set it aside.
      const setAside = 'pulsegrid_v1_unreadable_1';
      // Opening and closing is enough to create the file. The note on the next line ties it to the
      // account, so it has to go with the account's other files.
      await (await sql.open(setAside)).close();
      await noteSetAsideFile(account.accountId, setAside);
      const weighing = { userId: main.userId, weight: 70.7, unit: 1, recordTime: 1, createTime: 1 };

      // The cloud deletes the account; its answer is lost on the way back.
      const deleteOnServer = async () => {
        const api = globalProviderContainer.get(apiProvider);
        // The deletion really takes place on the cloud, and the error comes only afterwards. The
        // app therefore sees a failure although the account no longer exists.
        expect((await api.baseV1DeleteDelUser({ password: 'A'.repeat(32) })).errorCode).toBe(0);
        throw new Error('socket hang up');
      };
      if (restarted) {
        // What the start the answer was lost in kept of it: the app then closed, and starts again.
        await expect(deleteOnServer()).rejects.toThrow('socket hang up');
        // Here the doubt is stored as the bare account id, while the other case expects a list of
        // objects with phone, email and member ids. The logout has to settle both forms.
        await storage.set('cancellation_in_doubt', account.accountId);
      } else {
        await expect(app.logout.LogoutService.cancelAccount(deleteOnServer)).rejects.toThrow(
          'socket hang up',
        );
        expect(storage.getJson('cancellation_in_doubt')).toEqual([
          { accountId: account.accountId, phone, email: null, memberIds: expect.any(Array) },
        ]);
      }
      // An unanswered cancellation must not close anything, since the account may still exist.
      expect(app.offline.offlineManager.isInitialized).toBe(true);
      // A weighing she makes now cannot reach the cloud; the ended login logs out.
      await app.offline.offlineManager.store?.insertData(
        'bodyFatScaleRecords_v6',
        [weighing],
        DataSource.local,
      );
      // The account is gone from the cloud, so this logout can settle the doubt. It must not leave
      // the weighing parked as an ordinary logout would.
      await app.logout.LogoutService.logout();

      expect(topName()).toBe('login_home');
      expect(storage.get('offline_kept_accounts', 'textList') ?? []).toEqual([]);
      expect(storage.containsKey('store_set_aside_files')).toBe(false);
      expect(storage.containsKey('cancellation_in_doubt')).toBe(false);
      expect(storage.get('last_login_phone', 'text')).toBeNull();
      expect(storage.get('last_login_account_id', 'text')).toBeNull();
      // The parked rows, the file set aside earlier and the store itself: none may keep a table.
      for (const name of [parkedDatabaseName('pulsegrid_v1', account.accountId), setAside, 'pulsegrid_v1']) {
        const file = await sql.open(name);
        expect(await file.query('SELECT name FROM sqlite_master')).toEqual([]);
        await file.close();
      }
      app.neighbours.AccountNeighbours.reset();
    },
  );

  describe('a cancellation in doubt the ended login cannot settle', () => {
    /** The family's weighings parked for the account, as the phone holds them. */
    async function parkedWeighings(sql: SqlPlatform, accountId: string): Promise<number> {
      const { parkedDatabaseName } = await import('../../offline/parked-rows');
      const file = await sql.open(parkedDatabaseName('pulsegrid_v1', accountId));
      // Asks for the table first, because counting in a missing one would be an error. No table
      // means no parked weighing, which counts as 0.
      const tables = await file.query("SELECT name FROM sqlite_master WHERE name = 'kept_rows'");
      const rows = tables.length
        ? await file.query("SELECT COUNT(*) AS n FROM kept_rows WHERE table_name = 'bodyFatScaleRecords_v6'")
        : [];
      await file.close();
      return Number(rows[0]?.n ?? 0);
    }

    it.each([
      ['its check failing on the network', 'network'],
      ['her number registered again as a new account', 'registeredAgain'],
    ] as const)(
      'with %s keeps the doubt with her parked rows until an answer about her settles it',
      async (_name, meanwhile) => {
        const phone = meanwhile === 'network' ? '13800000091' : '13800000092';
        const { account, main, token } = familyAccount(phone);
        await freshApp();
        const [{ DataSource }, { apiProvider }, { globalProviderContainer }] = await Promise.all([
          import('../../offline/types'),
          import('../../request/api-service'),
          import('../../core/state/container'),
        ]);
        const sql = (await import('../../platform/sqlite/node')).createNodeSqlPlatform();
        app.offline.offlineManager.configure({ sql });
        app.neighbours.AccountNeighbours.set({ forgetHealthCards: async () => true });
        await app.login.LoginGotToken.handle(page, token);
        const storage = await app.storage.LocalStorage.getInstance();
        // The cloud deletes the account; its answer is lost on the way back.
        await expect(
          app.logout.LogoutService.cancelAccount(async () => {
            const api = globalProviderContainer.get(apiProvider);
            expect((await api.baseV1DeleteDelUser({ password: 'A'.repeat(32) })).errorCode).toBe(0);
            throw new Error('socket hang up');
          }),
        ).rejects.toThrow('socket hang up');
        await app.offline.offlineManager.store?.insertData(
          'bodyFatScaleRecords_v6',
          [{ userId: main.userId, weight: 70.7, unit: 1, recordTime: 1, createTime: 1 }],
          DataSource.local,
        );
        // This gate never opens. The check can only end by its connection breaking, so the app
        // learns nothing about the account.
        if (meanwhile === 'network')
          held = { path: '/base/v1/account/checkExist', gate: new Promise(() => {}) };
        // A new account takes over the number. That the number exists then says nothing about
        // whether the old account was deleted.
        const next = meanwhile === 'registeredAgain' ? createAccount(cloud.db, { phone }, Date.now()) : null;
        // Kept as a promise, because in the network case the logout hangs on the held check until
        // the connections are closed below.
        const ended = app.logout.LogoutService.logout();
        if (meanwhile === 'network') {
          // The check never gets an answer: the phone's connection drops.
          await until(() => expect(paths).toContain('/base/v1/account/checkExist'));
          // Breaks the connection of the waiting check, once `paths` has shown that it arrived.
          cloud.api.server.closeAllConnections();
        }
        await ended;
        // Later checks must get their answer, above all that of the next sign-in.
        held = null;

        const doubted = () =>
          (storage.getJson('cancellation_in_doubt') as { accountId: string }[] | null)?.map(
            (d) => d.accountId,
          );
        // Doubt, kept account and parked row must stay together. Dropping the rows without an
        // answer could lose a living account's weighings, and dropping the doubt would leave a
        // deleted account's rows behind.
        expect(doubted()).toEqual([account.accountId]);
        expect(storage.get('offline_kept_accounts', 'textList')).toEqual([account.accountId]);
        expect(await parkedWeighings(sql, account.accountId)).toBe(1);

        // The next sign-in, of another family or of the new account on her number, asks again.
        const other = next
          ? { token: issueToken(cloud.db, next.accountId) }
          : familyAccount('13800000093', { pet: false });
        await app.login.LoginGotToken.handle(page, other.token);
        // Two checks in all: one from the logout and one from this sign-in, as `paths` has not
        // been emptied in between.
        await until(() => expect(paths.filter((p) => p === '/base/v1/account/checkExist').length).toBe(2));
        if (next) {
          // The number is still taken by the new account, so the second check settles nothing
          // either and everything stays.
          await until(() => expect(doubted()).toEqual([account.accountId]));
          expect(await parkedWeighings(sql, account.accountId)).toBe(1);
        } else {
          await until(() => expect(storage.containsKey('cancellation_in_doubt')).toBe(false));
          expect(storage.get('offline_kept_accounts', 'textList') ?? []).toEqual([]);
          expect(await parkedWeighings(sql, account.accountId)).toBe(0);
        }
        // The new account has no members, the other family has two. Neither store may have
        // received anything of the cancelled account.
        expect(await userRows()).toBe(next ? 0 : 2);
        await app.logout.LogoutService.logout();
        app.neighbours.AccountNeighbours.reset();
      },
    );
  });

  const CANCELLED = '您的账号已注销，期待我们再次相遇！';
  // The columns after the phone say how the account was cancelled, if at all, which request then
  // meets the ended login, and the one message expected. Only the row without a cancellation may
  // speak of an expired login.
  it.each([
    ['the retry of a cancellation whose answer was lost', '13800000061', 'unanswered', 'retry', CANCELLED],
    ['a read after a cancellation whose answer was lost', '13800000062', 'unanswered', 'read', CANCELLED],
    ['a read with no cancellation asked for', '13800000063', null, 'read', '登录过期，请重新登录'],
    [
      'a read on another phone of an account cancelled on the first',
      '13800000064',
      'onFirstPhone',
      'read',
      CANCELLED,
    ],
  ] as const)(
    'the ended login of %s tells only why it ended',
    async (_when, phone, cancelled, answering, told) => {
      // A new start of the app: no earlier test's ended login holds its gate shut.
      vi.resetModules();
      // Replaces the shared app for this and the following tests, which works because the helpers
      // read `app` at the time they are called.
      app = await loadApp();
      const { account, token } = familyAccount(phone);
      await freshApp();
      const [{ apiProvider }, { globalProviderContainer }, { Toast }, { signedHeaders }] = await Promise.all([
        import('../../request/api-service'),
        import('../../core/state/container'),
        import('../../core/toast'),
        import('../../../cloud/plugins/signature'),
      ]);
      await app.login.LoginGotToken.handle(page, token);
      const api = globalProviderContainer.get(apiProvider);
      const deleteOnServer = () => api.baseV1DeleteDelUser({ password: 'A'.repeat(32) });
      if (cancelled === 'unanswered') {
        // The cloud deletes the account; its answer is lost on the way back.
        await expect(
          app.logout.LogoutService.cancelAccount(async () => {
            await deleteOnServer();
            throw new Error('socket hang up');
          }),
        ).rejects.toThrow('socket hang up');
      } else if (cancelled === 'onFirstPhone') {
        const query = { password: 'A'.repeat(32) };
        // The other phone has a token of its own, and its signed request goes straight into the
        // server. The app under test hears nothing of the cancellation and can learn of it only
        // from its own refused request.
        const headers = signedHeaders({
          method: 'GET',
          query,
          token: issueToken(cloud.db, account.accountId),
        });
        const reply = await cloud.api.inject({
          method: 'GET',
          url: '/base/v1/delete/delUser',
          query,
          headers,
        });
        expect(reply.json().errorCode).toBe(0);
      } else {
        // Ends the login but leaves the account, so the expired-login message is the true one.
        expireToken(cloud.db, token);
      }
      const toasts: string[] = [];
      // Listens before the request is made, so a message shown during the refusal is not missed.
      const stop = Toast.listen((toast) => toasts.push(toast.message));

      // The cloud answers that the login ended.
      const asked =
        answering === 'retry'
          ? app.logout.LogoutService.cancelAccount(deleteOnServer)
          : api.baseV1AccountGetAccountInfo();
      await expect(asked).rejects.toThrow('402');
      await until(() => expect(topName()).toBe('login_home'));
      // The list must hold exactly this message, so a second, contradicting one would fail as
      // well.
      await until(() => expect(toasts).toEqual([told]));
      stop();
      // The next login of a cancelled account is not offered with its phone.
      const storage = await app.storage.LocalStorage.getInstance();
      // A cancelled account leaves neither phone nor id for the next sign-in. After a mere expiry
      // both are kept and the number is offered again.
      const kept = cancelled ? null : phone;
      await until(() => expect(storage.get('last_login_phone', 'text')).toBe(kept));
      expect(storage.get('last_login_account_id', 'text')).toBe(cancelled ? null : account.accountId);
    },
  );

  it('the logout of a login whose cancellation got no answer keeps her records while the account exists', async () => {
    const { account, token } = familyAccount('13800000054');
    await freshApp();
    await app.login.LoginGotToken.handle(page, token);
    // Unlike the tests above, this callback deletes nothing before it throws. For the app both
    // look the same: a cancellation without an answer.
    await expect(
      app.logout.LogoutService.cancelAccount(async () => {
        throw new Error('socket hang up');
      }),
    ).rejects.toThrow('socket hang up');
    await app.logout.LogoutService.logout();
    const storage = await app.storage.LocalStorage.getInstance();
    expect(storage.get('last_login_account_id', 'text')).toBe(account.accountId);
    // The logout leaves the doubt standing and keeps the last account, since the cloud still has
    // it.
    expect(storage.containsKey('cancellation_in_doubt')).toBe(true);

    // Her next sign-in is the server's answer that the account exists.
    await app.login.LoginGotToken.handle(page, issueToken(cloud.db, account.accountId));
    await until(() => expect(storage.containsKey('cancellation_in_doubt')).toBe(false));
    expect(await userRows()).toBe(2);
    // The callback answers yes in advance, should this logout ask about unsynced records.
    await app.logout.LogoutService.logoutByUser(async () => true);
  });

  it('a cancellation the server refuses changes nothing on the phone', async () => {
    const { token } = familyAccount('13800000052');
    await freshApp();
    await app.login.LoginGotToken.handle(page, token);
    // A refusal is an answer, so cancelAccount hands it back instead of throwing. Store, token and
    // both members must then be as before.
    const answer = await app.logout.LogoutService.cancelAccount(async () => ({ errorCode: 611 }));
    expect(answer.errorCode).toBe(611);
    expect(app.offline.offlineManager.isInitialized).toBe(true);
    expect(app.token.getTokenNotifier().current.token).toBe(token);
    expect(await userRows()).toBe(2);
    await app.logout.LogoutService.logout();
  });

  it('runs once for a burst of expired logins', async () => {
    const spy = vi.spyOn(app.token.getTokenNotifier(), 'clearToken');
    // The second call comes before the first has ended and must get the very same promise. That is
    // how several refused requests share one logout, and clearToken runs only once.
    const [a, b] = [app.logout.LogoutService.logout(), app.logout.LogoutService.logout()];
    expect(a).toBe(b);
    await a;
    expect(spy).toHaveBeenCalledTimes(1);
    spy.mockRestore();
  });
});
