/*
 * Checks how account settings are read, changed, loaded, sent to the server and kept apart between
 * accounts. The notifiers run against a simulated cloud in which a test can make a given path
 * delay, drop or refuse requests. A new notifier over the same preference store stands for a
 * restart of the app. Saves run in the background, so tests wait for `whenSaved()` before they
 * compare what the server and the phone hold.
 */
import { createStore } from 'jotai/vanilla';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { issueToken } from '../../../cloud/auth';
import { createMemoryPreferenceStore } from '../../platform/preferences/memory';
import '../../request/endpoints';
import { accountSettings, saveAccountSetting } from '../../../cloud/store/accounts';
import { bus } from '../../core/event-bus';
import { LocalStorage } from '../../core/local-storage';
import { StorageKeys } from '../../core/storage-keys';
import type { ApiService } from '../../request/api-service';
import type { SettingItemVO } from '../../request/models/member';
import { observedStandIn } from '../../request/test-support/observed-cloud';
import { setTokenSource } from '../../request/token-source';
import { AccountSettings, getState, initialAccountState, withBoolSetting } from './account-state';
import { AccountStateNotifier, getAccountStateNotifier } from './account-state-notifier';
import { SettingItemEnum } from './setting-item-enum';

/**
 * Kept outside the tests' notifiers so that a simulated restart can be given the same stored data
 * again.
 */
let memory: ReturnType<typeof createMemoryPreferenceStore>;
/** The account signed in now, and its login. */
let accountId: string;
let token: string;

/**
 * One cloud serves the whole file, so tests are separated by their accounts, not by a fresh
 * server.
 */
const world = observedStandIn();
const signIn = (account: string) => {
  accountId = account;
  token = issueToken(world.observed.cloud.db, account);
};
beforeEach(() => {
  memory = createMemoryPreferenceStore();
  LocalStorage.setPreferenceStore(() => memory.store);
  // A random id gives each test an account without settings from earlier tests.
  signIn(`acct-${Math.random()}`);
  // Passed as a function, so a later `signIn` changes the token used from then on.
  setTokenSource(() => token);
});
/** A notifier of the account signed in at each moment, as the app's is. */
const notifierOfLogin = () =>
  new AccountStateNotifier(
    createStore(),
    () => world.api,
    () => accountId,
  );

/**
 * Without a value the key is left out altogether, as opposed to being present and `undefined`.
 */
const item = (code: string, value?: string): SettingItemVO => ({
  code,
  ...(value === undefined ? {} : { value }),
});

describe('typed reads with defaults', () => {
  it('with no list every switch has its default', () => {
    expect(AccountSettings.measureVoiceSwitch(initialAccountState)).toBe(true);
    expect(AccountSettings.measureVibrateSwitch(initialAccountState)).toBe(true);
    expect(AccountSettings.babyHoldingModeUpgraded(initialAccountState)).toBe(false);
    expect(AccountSettings.diaryGuideShown(initialAccountState)).toBe(false);
  });

  // Values are JSON text and the default passed in is `true`. So `false` is expected only where
  // the first item with the code holds the text `false`; a number, broken JSON and a missing value
  // all give `true`.
  it.each<[string, SettingItemVO[], boolean]>([
    ['"false"', [item('measure_voice_switch', 'false')], false],
    ['a number', [item('measure_voice_switch', '1')], true],
    ['not JSON', [item('measure_voice_switch', 'nope')], true],
    ['no value', [item('measure_voice_switch')], true],
    ['first item wins', [item('measure_voice_switch', 'false'), item('measure_voice_switch', 'true')], false],
  ])('an item holding %s', (_name, list, expected) => {
    expect(getState(list, SettingItemEnum.measureVoiceSwitch, true)).toBe(expected);
  });
});

describe('changing a switch', () => {
  // The last column is the list's length afterwards: a missing list becomes one item, an unknown
  // code is appended (1 + 1 = 2), and a known code is replaced without growing the list (2 stays
  // 2).
  it.each<[string, SettingItemVO[] | null, number]>([
    ['no list at all', null, 1],
    ['a list without the code', [item('other', '"x"')], 2],
    ['a list with the code', [item('other', '"x"'), item('diary_guide_shown', 'false')], 2],
  ])('%s', (_name, list, length) => {
    const next = withBoolSetting(list, SettingItemEnum.diaryGuideShown, true);
    expect(next).toHaveLength(length);
    expect(next.find((i) => i.code === 'diary_guide_shown')?.value).toBe('true');
    // The unrelated item must keep both its place and its value.
    if (list?.[0]) expect(next[0]).toEqual(list[0]);
  });

  it('changes the state at once and saves it on the server', async () => {
    const notifier = new AccountStateNotifier(createStore(), () => world.api);
    notifier.setBoolState(true, SettingItemEnum.measureVoiceSwitch, false);
    // Read in the same turn as the change, so no answer from the server can have played a part.
    expect(AccountSettings.measureVoiceSwitch(notifier.current)).toBe(false);
    // The save goes on after the call returns, so new notifiers are asked until one gets the
    // changed value.
    await vi.waitFor(async () => {
      const reloaded = new AccountStateNotifier(createStore(), () => world.api);
      await reloaded.getStateList();
      expect(AccountSettings.measureVoiceSwitch(reloaded.current)).toBe(false);
    });
  });
});

describe('loading once per login', () => {
  it('a local copy wins and the server is not asked', async () => {
    await (await LocalStorage.getInstance()).set(StorageKeys.settingItemsList, [
      { code: 'measure_vibrate_switch', value: 'false' },
    ]);
    // Counts each time the notifier fetches its API object, so even preparing a request would
    // show.
    const ask = vi.fn();
    const notifier = new AccountStateNotifier(createStore(), () => {
      ask();
      return world.api;
    });
    await notifier.init();
    expect(ask).not.toHaveBeenCalled();
    expect(AccountSettings.measureVibrateSwitch(notifier.current)).toBe(false);
  });

  it('a server error leaves the list as it was', async () => {
    // The HTTP status is 200 and the failure is only in the body's `errorCode`, so a reply that
    // arrived must still not be taken for a list.
    await world.observed.fault('api', {
      path: '/base/v1/account/setting/findAll',
      kind: 'reply',
      status: 200,
      body: { errorCode: 500, message: 'x', data: null, count: 0 },
    });
    const notifier = new AccountStateNotifier(createStore(), () => world.api);
    await notifier.init();
    expect(notifier.current.list).toBeNull();
  });

  it('a slow server frees init after 5 s and still sets the list later', async () => {
    // Only the timeout functions are faked; promises still settle normally.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    let answer: (value: never) => void = () => {};
    const slow = {
      baseV1AccountSettingFindAll: () =>
        new Promise((resolve) => {
          // Keeps the resolver, so the test decides when the server answers.
          answer = resolve as never;
        }),
    } as unknown as ApiService;
    const notifier = new AccountStateNotifier(createStore(), () => slow);
    const init = notifier.init();
    // Reaches the limit at which `init` stops waiting, although the request is still open.
    await vi.advanceTimersByTimeAsync(5000);
    await init;
    expect(notifier.current.list).toBeNull();
    // Giving up the wait must not discard the request: its late answer still fills the list.
    answer({ errorCode: 0, message: '', count: 0, data: [item('diary_guide_shown', 'true')] } as never);
    await vi.waitFor(() => expect(AccountSettings.diaryGuideShown(notifier.current)).toBe(true));
    // Later tests depend on real time, for example for a save delayed by 300 ms.
    vi.useRealTimers();
  });
});

const SAVE_PATH = '/base/v1/account/setting/saveByCode';
/** The cloud's answer to a choice it will never take. */
const REFUSED_FOR_GOOD = {
  kind: 'reply',
  status: 200,
  body: { errorCode: 400, message: '参数错误', data: null, count: 0 },
};

/** The next choice is refused for good, and the cloud's list cannot be read just after. */
async function refusedThenUnreadable() {
  // Each fault is used up by one request: the next save is refused, the next read of the list is
  // dropped, and what follows is answered normally.
  await world.observed.fault('api', { path: SAVE_PATH, times: 1, ...REFUSED_FOR_GOOD });
  await world.observed.fault('api', { path: '/base/v1/account/setting/findAll', times: 1, kind: 'drop' });
}

describe("a setting's last choice", () => {
  /** The voice switch as the server holds it: its item's value text, or nothing. */
  const onServer = async () =>
    (await world.api.baseV1AccountSettingFindAll()).data?.find((i) => i.code === 'measure_voice_switch')
      ?.value;
  // Hands the same memory store over again, so the new notifier starts from whatever the previous
  // one left on the phone.
  const restart = async () => {
    LocalStorage.setPreferenceStore(() => memory.store);
    const notifier = new AccountStateNotifier(createStore(), () => world.api);
    await notifier.init();
    return notifier;
  };

  // Each row gives the fault for the first save and the choices made in order. In the slow row a
  // second save sent alongside the first could arrive before it, and the server would then end on
  // the older `false`.
  it.each<[string, Record<string, unknown>, boolean[]]>([
    ['changed twice, the first save slow', { kind: 'delay', ms: 300 }, [false, true]],
    ['changed once, its save failing', { kind: 'drop' }, [false]],
    ['changed once, its save refused', { kind: 'reply', status: 500, body: 'down' }, [false]],
  ])('%s: stands after a restart and reaches the server', async (_name, fault, choices) => {
    await world.observed.fault('api', { path: SAVE_PATH, times: 1, ...fault });
    const notifier = new AccountStateNotifier(createStore(), () => world.api);
    for (const on of choices) notifier.setBoolState(true, SettingItemEnum.measureVoiceSwitch, on);
    // Settles even when the save failed, which is what lets the failing rows continue to the
    // restart.
    await notifier.whenSaved();
    const last = choices.at(-1);

    const restarted = await restart();
    // Compared before waiting for the restarted notifier's saves: the choice has to survive on the
    // phone itself.
    expect(AccountSettings.measureVoiceSwitch(restarted.current)).toBe(last);
    await restarted.whenSaved();
    expect(await onServer()).toBe(JSON.stringify(last));
    // Once the server has the choice, nothing may be left waiting to be sent.
    expect((await LocalStorage.getInstance()).containsKey(StorageKeys.pendingSettingItems)).toBe(false);
    // With the pending entry gone, this further restart shows that the choice no longer depends on
    // it.
    expect(AccountSettings.measureVoiceSwitch((await restart()).current)).toBe(last);
  });

  // The last two columns are the number of saves over both runs and the value that stands at the
  // end. A refusal gives 1 save and the cloud's `true`; a dropped request gives 2 saves and the
  // chosen `false`.
  it.each<[string, Record<string, unknown>, number, boolean]>([
    ["refused for good: sent once, the cloud's value stands", REFUSED_FOR_GOOD, 1, true],
    ['failing on the network: sent again at the next start', { kind: 'drop' }, 2, false],
  ])('a choice %s', async (_name, fault, sends, standing) => {
    // The server begins with the opposite of the choice, so falling back and keeping the choice
    // give different results.
    saveAccountSetting(world.observed.cloud.db, accountId, 'measure_voice_switch', 'true');
    await world.observed.fault('api', { path: SAVE_PATH, times: 1, ...fault });
    // Both notifiers use this API object, so the spy counts saves before and after the restart
    // together.
    const saves = vi.spyOn(world.api, 'baseV1AccountSettingSaveByCode');
    const notifier = new AccountStateNotifier(createStore(), () => world.api);
    await notifier.init();
    notifier.setBoolState(true, SettingItemEnum.measureVoiceSwitch, false);
    await notifier.whenSaved();
    await vi.waitFor(() => expect(AccountSettings.measureVoiceSwitch(notifier.current)).toBe(standing));

    const restarted = await restart();
    await restarted.whenSaved();
    expect(AccountSettings.measureVoiceSwitch(restarted.current)).toBe(standing);
    expect(await onServer()).toBe(JSON.stringify(standing));
    expect(saves).toHaveBeenCalledTimes(sends);
    expect((await LocalStorage.getInstance()).containsKey(StorageKeys.pendingSettingItems)).toBe(false);
    saves.mockRestore();
  });

  // `held` is the server's value at the start and `later` the choices made while the first save,
  // `false`, is under way. Repeating `false` needs no second save; changing to `true` does, and
  // that one gets through because the refusal is already used up. All three rows end with `true`.
  it.each([
    { name: 'one choice', held: 'true', later: [], sends: 1 },
    { name: 'the same choice again while it is on its way', held: 'true', later: [false], sends: 1 },
    { name: 'another choice while it is on its way', held: undefined, later: [true], sends: 2 },
  ])('refused for good with the cloud unreadable just then, $name', async ({ held, later, sends }) => {
    if (held) saveAccountSetting(world.observed.cloud.db, accountId, 'measure_voice_switch', held);
    const notifier = new AccountStateNotifier(createStore(), () => world.api);
    await notifier.init();
    // Set up after `init`, whose own read of the list would otherwise use up the dropped request.
    await refusedThenUnreadable();
    // The first save waits until the later choices are made.
    const send = world.api.baseV1AccountSettingSaveByCode.bind(world.api);
    let letFirstGo = () => {};
    const firstHeld = new Promise<void>((resolve) => {
      letFirstGo = resolve;
    });
    // Only the first save is held back; later ones go straight to the real method.
    const saves = vi
      .spyOn(world.api, 'baseV1AccountSettingSaveByCode')
      .mockImplementationOnce(async (dto) => {
        await firstHeld;
        return send(dto);
      });
    notifier.setBoolState(true, SettingItemEnum.measureVoiceSwitch, false);
    // The first save must be seen leaving before another choice is made, otherwise the later
    // choice could take its place unsent.
    await vi.waitFor(() => expect(saves).toHaveBeenCalledTimes(1));
    for (const on of later) notifier.setBoolState(true, SettingItemEnum.measureVoiceSwitch, on);
    letFirstGo();
    await notifier.whenSaved();

    expect(saves.mock.calls[0]?.[0].value).toBe('false');
    expect(saves).toHaveBeenCalledTimes(sends);
    expect(await onServer()).toBe('true');
    // The cloud could not be read after the refusal, so the notifier has to get `true` from what
    // it knew before or from the later choice.
    expect(notifier.current.list?.find((i) => i.code === 'measure_voice_switch')?.value).toBe('true');
    expect((await LocalStorage.getInstance()).containsKey(StorageKeys.pendingSettingItems)).toBe(false);
    expect(AccountSettings.measureVoiceSwitch((await restart()).current)).toBe(true);
    saves.mockRestore();
  });

  it('refused for good before the cloud was ever read, and unreadable just then: the default is shown', async () => {
    // `init` is not called in this test, so the notifier has no earlier value from the cloud to
    // return to.
    await refusedThenUnreadable();
    const notifier = new AccountStateNotifier(createStore(), () => world.api);
    notifier.setBoolState(true, SettingItemEnum.measureVoiceSwitch, false);
    await notifier.whenSaved();
    // Nothing of the switch was known of the cloud: it is shown as it was before, at its default.
    expect(notifier.current.list).toEqual([]);
    expect(AccountSettings.measureVoiceSwitch(notifier.current)).toBe(true);
  });
});

describe("a login's choices", () => {
  it("changed twice with the first save slow, then a sign-out and another family's sign-in: nothing of it reaches the next account", async () => {
    // Remembered here because `signIn` overwrites `accountId` further down.
    const first = accountId;
    // Keeps the first save unanswered long enough for the sign-out to happen in between.
    await world.observed.fault('api', { path: SAVE_PATH, times: 1, kind: 'delay', ms: 300 });
    const notifier = notifierOfLogin();
    await notifier.init();
    const saves = vi.spyOn(world.api, 'baseV1AccountSettingSaveByCode');
    notifier.setBoolState(true, SettingItemEnum.measureVoiceSwitch, false);
    await vi.waitFor(() => expect(saves).toHaveBeenCalledTimes(1));
    // Made while the first save is still out, so this choice is waiting when the login ends.
    notifier.setBoolState(true, SettingItemEnum.measureVoiceSwitch, true);
    // Taken before the login ends, so that the first login's saves can still be awaited after the
    // next sign-in.
    const firstSaves = notifier.whenSaved();

    // The sign-out: the notifier hears the account leave, the storage is cleared, another family signs in.
    notifier.endLogin();
    // Checked without any wait: the list has to be gone as soon as `endLogin` returns.
    expect(notifier.current.list).toBeNull();
    await (await LocalStorage.getInstance()).clearExcept();
    signIn(`acct-${Math.random()}`);
    // The same notifier now serves the second account, whose id it reads through the function it
    // was given.
    await notifier.init();
    await firstSaves;
    await notifier.whenSaved();

    expect(accountSettings(world.observed.cloud.db, accountId)).toEqual([]);
    // The save on its way went with her own login, and only that one.
    expect(accountSettings(world.observed.cloud.db, first).map((i) => i.value)).toEqual(['false']);
    expect(AccountSettings.measureVoiceSwitch(notifier.current)).toBe(true);
    expect(notifier.current.list).toEqual([]);
    expect((await LocalStorage.getInstance()).containsKey(StorageKeys.pendingSettingItems)).toBe(false);
    // The waiting choice `true` was dropped with the login; only the save already on its way was
    // ever made.
    expect(saves).toHaveBeenCalledTimes(1);
    saves.mockRestore();
  });

  it('kept on the phone for her are not read by another account', async () => {
    const notifier = notifierOfLogin();
    // The save fails on the network, so the choice stays on the phone to be sent later.
    await world.observed.fault('api', { path: SAVE_PATH, times: 1, kind: 'drop' });
    notifier.setBoolState(true, SettingItemEnum.measureVoiceSwitch, false);
    await notifier.whenSaved();
    // Neither `endLogin` nor clearing the storage happens here, so the first account's choice is
    // still stored and only the account id can tell that it is not this one's.
    signIn(`acct-${Math.random()}`);
    const next = notifierOfLogin();
    await next.init();
    await next.whenSaved();
    expect(accountSettings(world.observed.cloud.db, accountId)).toEqual([]);
    expect(AccountSettings.measureVoiceSwitch(next.current)).toBe(true);
  });

  it("end with the account's leaving", async () => {
    // Spies on the shared notifier, the one expected to react to the event, and not on one built
    // by the test.
    const ended = vi.spyOn(getAccountStateNotifier(), 'endLogin');
    bus.emit('accountLeft');
    // Polled, so the test does not depend on the listener running within `emit`.
    await vi.waitFor(() => expect(ended).toHaveBeenCalledTimes(1));
    ended.mockRestore();
  });
});
