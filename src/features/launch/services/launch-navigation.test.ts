/*
 * Checks where `LaunchNavigation.proceed` and `acceptPrivacy` send a person, given the stored
 * consent, the token, the account and the outcome of the signed-in road. The surroundings are
 * replaced: storage is in memory, the account and the road come in through seams, and the privacy
 * host records its calls. `deps` stands in for the router, the token state and the failure
 * question, and writes what it was asked into shared arrays. Those arrays and seams are global to
 * the file, so the hooks renew them around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Umeng } from '../../../core/analytics/umeng';
import { GlobalErrorHandler } from '../../../core/error/global-error-handler';
import { LocalStorage } from '../../../core/local-storage';
import { LoggerUtil } from '../../../core/logger';
import { ConsentGatedSdks } from '../../../core/privacy/consent-gated-sdks';
import { StorageKeys } from '../../../core/storage-keys';
import { Toast, type ToastMessage } from '../../../core/toast';
import { loadedTokenState, type TokenState } from '../../../core/token/token-state';
import { registerChannelHost } from '../../../platform/channel';
import { createMemoryPreferenceStore } from '../../../platform/preferences/memory';
import type { PrefValue } from '../../../platform/preferences/types';
import { installFakePrivacyCompliance } from '../../../platform/privacy-compliance/fake';
import { PRIVACY_COMPLIANCE_CHANNEL } from '../../../platform/privacy-compliance/types';
import type { AccountVO } from '../../../request/models/account';
import { type LaunchAccount, LaunchAccountSeam } from './account-seam';
import { type LaunchDeps, LaunchNavigation, type LaunchTarget } from './launch-navigation';
import { type PostLoginInput, PostLoginSeam } from './post-login-seam';
import { acceptPrivacy } from './privacy-accept';
import type { StartFailureCause, StartFailureChoice } from './start-failure';

/**
 * Kept at file level so that tests can look at what was stored and make writes fail.
 */
let memory: ReturnType<typeof createMemoryPreferenceStore>;
let lines: string[];
let stop: () => void;
/**
 * The targets in the order they were asked for; an empty list means that the launch itself
 * navigated nowhere.
 */
let gone: LaunchTarget[];
let host: ReturnType<typeof installFakePrivacyCompliance>;

const consent: Record<string, PrefValue> = {
  [StorageKeys.privacyConsentGiven]: { kind: 'bool', value: true },
};

function start(initial: Record<string, PrefValue>) {
  memory = createMemoryPreferenceStore(initial);
  LocalStorage.setPreferenceStore(() => memory.store);
}

/**
 * `held` is the account before a fetch, `fetched` what the server answers; null there makes the
 * fetch report false. With `(null, { accountId: 'a2' })` nothing is held at first, and `a2` is
 * held after one fetch. The returned mock lets a test count the fetches.
 */
function accountSeam(held: AccountVO | null, fetched: AccountVO | null) {
  let account = held;
  const fetch = vi.fn(async () => {
    account = fetched;
    return fetched !== null;
  });
  const seam: LaunchAccount = {
    getAccount: async () => account,
    loadAccountFromLocal: async () => account !== null,
    fetchAccountFromServer: fetch,
    account: () => account,
    currentMember: () => null,
  };
  LaunchAccountSeam.set(seam);
  return fetch;
}

/** No account held, and the server answers it only from the second fetch on. */
function accountFetchedOnSecondTry() {
  let account: AccountVO | null = null;
  const fetch = vi.fn(async () => {
    // The mock records a call before it runs its body, so the first fetch sees a length of 1 and
    // gives null, and the second sees 2 and gives `a3`.
    account = fetch.mock.calls.length > 1 ? { accountId: 'a3' } : null;
    return account !== null;
  });
  LaunchAccountSeam.set({
    getAccount: async () => account,
    loadAccountFromLocal: async () => false,
    fetchAccountFromServer: fetch,
    account: () => account,
    currentMember: () => null,
  });
  return fetch;
}

/**
 * The causes put to the person, in order; a failure that leads to the login home without a
 * question leaves it empty.
 */
let asked: StartFailureCause[];
/** The choices the person makes after failed starts, in order; without one she goes to the login. */
let choices: StartFailureChoice[];

/**
 * The token is fixed at the call; a test whose token changes midway has to override `tokenState`.
 */
const deps = (token: TokenState): LaunchDeps => ({
  go: (target: LaunchTarget) => gone.push(target),
  tokenState: () => token,
  askAfterFailure: async (cause) => {
    asked.push(cause);
    // Takes the next choice off the list. The fallback also ends a retry loop: once the list is
    // empty, the next failure leads to the login.
    return choices.shift() ?? 'signIn';
  },
});
const mounted = { mounted: () => true };

beforeEach(() => {
  LoggerUtil.init({ console: false });
  lines = [];
  gone = [];
  asked = [];
  choices = [];
  // The level goes in front of the message, so a test can tell a warning from a shout.
  stop = LoggerUtil.listen((record) => lines.push(`${record.level} ${record.message}`));
  // Start-ups of the gated services must not carry over from one test to the next, or the expected
  // host calls would depend on the order of the tests.
  ConsentGatedSdks.resetForTests();
  Umeng.resetForTests();
  host = installFakePrivacyCompliance();
});
afterEach(() => {
  stop();
  PostLoginSeam.reset();
  LaunchAccountSeam.reset();
  // Takes the fake host off its channel again, as `installFakePrivacyCompliance` put it there for
  // the whole process.
  registerChannelHost(PRIVACY_COMPLIANCE_CHANNEL, null);
  vi.restoreAllMocks();
});

describe('where the launch goes', () => {
  it('without consent: the privacy page, and nothing consent-gated starts', async () => {
    start({});
    await LaunchNavigation.proceed(mounted, deps(loadedTokenState(null)));
    expect(gone).toEqual(['privacy_launch']);
    expect(host.calls).toEqual([]);
  });

  it('consent, no token: the gated services start, then the login home', async () => {
    start(consent);
    await LaunchNavigation.proceed(mounted, deps(loadedTokenState(null)));
    // `toEqual` compares the order too: Umeng is started before the other SDKs.
    expect(host.calls).toEqual(['initUmengAfterConsent', 'initSensitiveSdks']);
    expect(gone).toEqual(['login_home']);
    expect(lines).toContain('INFO Token验证状态: false, Token存在: false');
  });

  it('consent, token, stored account: the signed-in road runs as a restart', async () => {
    start(consent);
    accountSeam({ accountId: 'a1' }, null);
    const road = vi.fn(async (_input: PostLoginInput) => {});
    PostLoginSeam.set({ road });
    await LaunchNavigation.proceed(mounted, deps(loadedTokenState('tok')));
    expect(road).toHaveBeenCalledWith(expect.objectContaining({ token: 'tok', isAppRestart: true }));
    // Once the road has run, moving on is its own business; this one does nothing, so no target is
    // recorded.
    expect(gone).toEqual([]);
  });

  it('consent, token, no stored account, server reachable: fetched, then the signed-in road', async () => {
    start(consent);
    // Nothing is held locally, which is what makes the launch turn to the server before the road.
    const fetch = accountSeam(null, { accountId: 'a2' });
    const road = vi.fn(async () => {});
    PostLoginSeam.set({ road });
    await LaunchNavigation.proceed(mounted, deps(loadedTokenState('tok')));
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(road).toHaveBeenCalledTimes(1);
  });

  it('consent, token, account not fetched: the login home', async () => {
    start(consent);
    accountSeam(null, null);
    const road = vi.fn(async () => {});
    PostLoginSeam.set({ road });
    await LaunchNavigation.proceed(mounted, deps(loadedTokenState('tok')));
    expect(road).not.toHaveBeenCalled();
    // No choice was prepared, so the question is answered with `signIn` and the login home
    // follows.
    expect(asked).toEqual(['accountUnfetched']);
    expect(gone).toEqual(['login_home']);
    expect(lines).toContain('SHOUT 有 token 但拉取账户失败');
  });

  it('consent, token, account fetched when tried again: the signed-in road', async () => {
    start(consent);
    const fetch = accountFetchedOnSecondTry();
    const road = vi.fn(async () => {});
    PostLoginSeam.set({ road });
    // One retry is enough: the first fetch gives null and raises the question, the second gives
    // `a3`, and the road runs.
    choices = ['retry'];
    await LaunchNavigation.proceed(mounted, deps(loadedTokenState('tok')));
    expect(asked).toEqual(['accountUnfetched']);
    expect(fetch).toHaveBeenCalledTimes(2);
    expect(road).toHaveBeenCalledTimes(1);
    expect(gone).toEqual([]);
  });

  it('a signed-in road that fails is reported, says why, and ends on the login home when asked to', async () => {
    start(consent);
    accountSeam({ accountId: 'a1' }, null);
    // Replaced so that the failure is counted here and goes no further.
    const report = vi.spyOn(GlobalErrorHandler, 'reportError').mockResolvedValue();
    PostLoginSeam.set({
      road: async () => {
        throw new Error('first pull failed');
      },
    });
    await LaunchNavigation.proceed(mounted, deps(loadedTokenState('tok')));
    // This road comes without `whyFailed`, and the cause is then the general `roadFailed`.
    expect(asked).toEqual(['roadFailed']);
    expect(gone).toEqual(['login_home']);
    expect(report).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['once', 1],
    ['twice', 2],
  ])(
    'a failed road tried again %s runs again each time, and stays once it went through',
    async (_n, fails) => {
      start(consent);
      accountSeam({ accountId: 'a1' }, null);
      vi.spyOn(GlobalErrorHandler, 'reportError').mockResolvedValue();
      let runs = 0;
      PostLoginSeam.set({
        road: async () => {
          runs += 1;
          // With `fails` at 2, runs 1 and 2 throw and run 3 goes through: three runs and two
          // questions.
          if (runs <= fails) throw new Error('the store did not open');
        },
        // A road that can name its failure has that name passed on to the question.
        whyFailed: () => 'storeUnopened',
      });
      // Holds exactly as many retries as there are failures. One question too many would be
      // answered with `signIn`, and the empty `gone` below would no longer hold.
      choices = Array.from({ length: fails }, () => 'retry' as const);
      await LaunchNavigation.proceed(mounted, deps(loadedTokenState('tok')));
      expect(runs).toBe(fails + 1);
      expect(asked).toEqual(Array.from({ length: fails }, () => 'storeUnopened'));
      expect(gone).toEqual([]);
    },
  );

  it('a road that failed after its login ended asks nothing: the login home', async () => {
    start(consent);
    accountSeam({ accountId: 'a1' }, null);
    vi.spyOn(GlobalErrorHandler, 'reportError').mockResolvedValue();
    // A variable, because the road itself ends the login: it clears the token and then throws, so
    // the launch has to read the token again after the failure.
    let token = loadedTokenState('tok');
    PostLoginSeam.set({
      road: async () => {
        token = loadedTokenState(null);
        throw new Error('402');
      },
    });
    // `deps(token)` would keep the token of this moment; the override reads the variable at each
    // call.
    await LaunchNavigation.proceed(mounted, { ...deps(token), tokenState: () => token });
    expect(asked).toEqual([]);
    expect(gone).toEqual(['login_home']);
  });

  it('no signed-in road yet: nothing pretends to have signed in; the login home', async () => {
    start(consent);
    // The account is there but no road is set, so the seam's default decides.
    accountSeam({ accountId: 'a1' }, null);
    await LaunchNavigation.proceed(mounted, deps(loadedTokenState('tok')));
    expect(gone).toEqual(['login_home']);
    expect(lines).toContain('WARNING 登录后流程尚不可用，跳转到登录页');
  });

  it('a page that is gone navigates nowhere', async () => {
    start({});
    // An empty store would lead to the privacy page, so the empty list comes from the page being
    // gone.
    await LaunchNavigation.proceed({ mounted: () => false }, deps(loadedTokenState(null)));
    expect(gone).toEqual([]);
  });
});

describe('agreeing on the privacy page', () => {
  it('with the box unchecked: a hint, nothing stored', async () => {
    start({});
    const toasts: ToastMessage[] = [];
    const unlisten = Toast.listen((t) => toasts.push(t));
    await acceptPrivacy(false, mounted, deps(loadedTokenState(null)));
    unlisten();
    expect(toasts).toEqual([{ message: '请先同意隐私政策', position: 'center', durationMs: null }]);
    // An unchecked box must leave no trace in the store, or the next start would count as agreed.
    expect(memory.data.size).toBe(0);
    expect(gone).toEqual([]);
  });

  it('with the box checked: consent stored, services started, login home, push 400 ms later', async () => {
    start({});
    const scheduled: number[] = [];
    // The last argument takes the place of the timer: it notes the delay and never runs the work,
    // so the test needs no waiting.
    await acceptPrivacy(true, mounted, deps(loadedTokenState(null)), (_run, ms) => scheduled.push(ms));
    expect(memory.data.get(StorageKeys.privacyConsentGiven)).toEqual({ kind: 'bool', value: true });
    expect(host.calls).toEqual(['initUmengAfterConsent', 'initSensitiveSdks']);
    expect(gone).toEqual(['login_home']);
    expect(scheduled).toEqual([400]);
  });

  // The columns after the name are the choices made, the targets expected and the number of times
  // the road runs.
  it.each([
    ['signs in again: the login home', ['signIn' as const], ['login_home'], 0],
    ['retries: fetched, then the signed-in road', ['retry' as const], [], 1],
  ])(
    'with a stored login whose account cannot be fetched, says why; the person %s',
    async (_c, chosen, to, roads) => {
      start({});
      accountFetchedOnSecondTry();
      const road = vi.fn(async () => {});
      PostLoginSeam.set({ road });
      // Copied, because `shift` empties the list and would otherwise change the table's own array.
      choices = [...chosen];
      await acceptPrivacy(true, mounted, deps(loadedTokenState('tok')), () => {});
      expect(asked).toEqual(['accountUnfetched']);
      expect(road).toHaveBeenCalledTimes(roads);
      expect(gone).toEqual(to);
    },
  );

  it('a store that keeps nothing fails the tap, so the page stays', async () => {
    start({});
    // The rejection has to reach the caller, and before any navigation: moving on with an unstored
    // consent would ask for it again at the next start.
    memory.control.failWrites = true;
    await expect(acceptPrivacy(true, mounted, deps(loadedTokenState(null)))).rejects.toThrow();
    expect(gone).toEqual([]);
  });
});
