import '../../../request/endpoints';
import { LoadingUtil } from '../../../core/loading';
import { LocalStorage } from '../../../core/local-storage';
import { LoggerUtil } from '../../../core/logger';
import { nextTask } from '../../../core/next-task';
import { getPackageInfo, getPlatformInfo } from '../../../core/package-info';
import { PrivacyService } from '../../../core/privacy/privacy-service';
import { globalProviderContainer, listen } from '../../../core/state/container';
import { showCenterToast } from '../../../core/toast';
import { getTokenNotifier, tokenProvider } from '../../../core/token/token-notifier';
import { offlineManager } from '../../../offline/offline-manager';
import { type ApiService, apiProvider } from '../../../request/api-service';
import { logoutThrottle } from '../../../request/expired-login';
import { getRouter } from '../../../routes/app-router';
import { AccountNeighbours } from '../../../session/account-neighbours';
import { getAccountNotifier } from '../../../session/account-notifier';
import { getAccountStateNotifier } from '../../../session/account-settings/account-state-notifier';
import { getActivityNotifier } from '../../../session/activities/activity-notifier';
import { LegacyStorageService } from '../../../session/legacy/legacy-storage-service';
import { SignedInWindows } from '../../../session/signed-in-windows';
import { SlsManager } from '../../../session/sls/sls-manager';
import { getStoragePersistenceNotifier } from '../../../session/storage-persistence-notifier';
import { getUserNotifier } from '../../../session/user-notifier';
import { hasMember, mainUserOf } from '../../../session/user-state';
import { HOME_FIRST_READ_LIMIT_MS } from '../../home/services/home-first-read';
import { CancellationDoubts } from './cancellation-doubts';
import { LoginService } from './login-service';
import { LogoutService } from './logout-service';
import { familyDrawableBeforePulls, refreshPulledLists, startupPulls } from './startup-family';

/** The calling page: navigation happens only while it is mounted. */
export type PageContext = { readonly mounted: () => boolean };

const FIRST_PASSWORD_AD_FREE_MS = 1_296_000 * 1000;

/** Why a sign-in in a window that is not signed in was refused. */
const SIGNED_IN_ELSEWHERE = '应用已在其他窗口登录另一个账号，请先在该窗口退出登录';

const api = (): ApiService => globalProviderContainer.get(apiProvider);

function background(label: string, task: () => Promise<unknown>): void {
  try {
    void task().catch((error: unknown) => LoggerUtil.warning(`${label} 失败`, error));
  } catch (error) {
    LoggerUtil.warning(`${label} 失败`, error);
  }
}

/** Reports the phone's basic data once per sequence; never fails its caller. */
export const BaseDataReport = {
  async report(): Promise<void> {
    try {
      if (!(await PrivacyService.getUserConsent())) {
        LoggerUtil.warning('BaseDataReport: 用户未同意隐私政策，跳过设备信息上报');
        return;
      }
      const { version } = await getPackageInfo();
      const { platformVersion } = getPlatformInfo();
      const release = `Android ${platformVersion}`;
      background('log/access', () =>
        api().baseV1LogAccess({
          appVersion: version,
          model: 'web browser',
          osVersion: release,
          // The web has no stable device identifier.
          phoneId: '',
          place: 'web',
          rom: release,
        }),
      );
      const phone = getAccountNotifier().account?.phone;
      if (phone) AccountNeighbours.current.nativeUser(phone);
    } catch (error) {
      LoggerUtil.severe('BaseDataReport.report failed', error);
    }
  },
};

async function recordInstalledVersion(): Promise<void> {
  try {
    const installed = (await getPackageInfo()).version;
    const storage = await LocalStorage.getInstance();
    let recorded = storage.getAppVersion();
    if (!recorded) recorded = await LegacyStorageService.getPreAppVersion();
    if (recorded) {
      if (recorded !== installed) {
        await storage.setIsOverwriteInstall(true);
        LoggerUtil.info('覆盖安装');
      }
    } else {
      await storage.setIsOverwriteInstall(false);
      LoggerUtil.info('全新安装');
    }
    if (recorded !== installed) await storage.setAppVersion(installed);
  } catch (error) {
    LoggerUtil.warning('保存版本号失败', error);
  }
}

async function loadAdFreeEnd(): Promise<void> {
  const answer = await api().pointsV1GoodsFindAdsCard();
  const text = answer.data === undefined ? '' : String(answer.data).trim();
  const end = /^\d+$/.test(text) ? Number(text) : 0;
  await (await LocalStorage.getInstance()).setAdFreeExpire(end);
}

async function afterBusinessPull(isAppRestart: boolean, loggedOut: () => boolean): Promise<void> {
  const n = AccountNeighbours.current;
  await n.syncAndRefreshDiaryData();
  if (loggedOut()) return;
  if (isAppRestart) {
    LoggerUtil.info('App 重启，从本地缓存恢复通知配置');
    await n.restoreCachedLocalNotifications();
  } else {
    LoggerUtil.info('新登录，恢复通知配置');
    await n.restoreAllNotifications();
  }
  // A logout while they were being re-armed cancelled only those armed before it.
  if (loggedOut()) return n.cancelAllNotifications();
  background('WatchService.auth', () => n.watchAuth());
}

/** Where every login and every restart with a stored token ends. */
export const LoginGotToken = {
  /**
   * After a login road obtained a token: hold it, fetch the account, then run the sequence, which stores
   * the login once it has succeeded. The account takes the phone first: a sign-in while another window
   * of the browser is signed in (or signing in) to another account is refused before anything is touched.
   */
  async handle(context: PageContext, token: string, options: { isFromPasswordSetting?: boolean } = {}) {
    const tokens = getTokenNotifier();
    if (!tokens.holdToken(token)) throw new Error('the login token is empty');
    const accounts = getAccountNotifier();
    const fetched = await accounts.accountOnServer();
    if (fetched?.accountId && !(await takePhone(token, fetched.accountId))) return refuse(false);
    if (fetched) accounts.setAccount(fetched);
    const newId = accounts.account?.accountId;
    const lastId = await LoginService.getLastAccountId();
    if (newId && lastId && lastId !== newId) {
      LoggerUtil.info(`检测到切换账号，清理华为运动健康授权: ${lastId} -> ${newId}`);
      await AccountNeighbours.current.clearHealthAuthOnAccountLeave();
      AccountNeighbours.current.invalidateHealthPlatform();
    }
    if (context.mounted()) await LoginGotToken.handleWithAccount(context, token, options);
    // The page that signed in is gone: its sign-in goes no further, and holds the phone no longer.
    else letGoOfPhone();
  },

  /** The sequence proper, for the account held in the account state; without one it fails at once. */
  async handleWithAccount(
    context: PageContext,
    token: string,
    options: { isAppRestart?: boolean; isFromPasswordSetting?: boolean } = {},
  ): Promise<void> {
    try {
      await sequence(context, token, options);
    } catch (error) {
      // The login page's overlay must not outlive a sequence that failed half-way.
      LoadingUtil.hide();
      // A sign-in that failed before the phone kept its login leaves the phone free for another account.
      if (!options.isAppRestart && getTokenNotifier().keptLogin !== token) letGoOfPhone();
      throw error;
    }
  },
};

/** The account and login for which this window holds the phone. */
let claimed: { readonly accountId: string; readonly token: string } | null = null;

let stopWatchingLogin: () => void = () => undefined;

function letGoOfPhone(): void {
  SignedInWindows.leave();
  claimed = null;
  stopWatchingLogin();
}

/**
 * Takes the phone for the account before anything of it is opened or shown: false when another window
 * is signed in to another account, or when the phone's stored login is no longer the one this window
 * started from (another window signed out or in meanwhile). The mark lasts while this window holds the
 * login: a logout or an expired login ends it.
 */
async function takePhone(token: string, accountId: string): Promise<boolean> {
  if (claimed?.accountId === accountId && claimed.token === token) return true;
  const tokens = getTokenNotifier();
  const taken = await SignedInWindows.claim(
    accountId,
    leaveAsOtherWindowDid,
    async () => !(await tokens.storedLoginReplaced()),
  );
  if (!taken) return false;
  claimed = { accountId, token };
  stopWatchingLogin();
  stopWatchingLogin = listen(tokenProvider, (state) => {
    if (state.token !== token) letGoOfPhone();
  });
  return true;
}

/**
 * The phone was not taken for the login. A new sign-in is refused and holds nothing; a start with the
 * stored login leaves it, as when another window signed out, since that window dealt with what they share.
 */
async function refuse(isAppRestart: boolean): Promise<void> {
  LoadingUtil.hide();
  if (isAppRestart) {
    LoggerUtil.warning('启动时本机登录已由其他窗口更换，本窗口不再使用原登录');
    // Nothing was asked of the server with it yet: no answer of the ended login can come meanwhile.
    await LogoutService.signedOutElsewhere();
    return;
  }
  LoggerUtil.warning('其他窗口已登录另一个账号，本次登录未保存');
  getTokenNotifier().dropHeldToken();
  showCenterToast(SIGNED_IN_ELSEWHERE);
}

/** The sign-in has succeeded in this window: the phone keeps a new login (a restart's is stored already). */
async function keepSignIn(token: string, isAppRestart: boolean): Promise<void> {
  const tokens = getTokenNotifier();
  if (!isAppRestart && tokens.current.token === token && !(await tokens.storeHeldToken()))
    throw new Error('the login token could not be stored');
}

/**
 * Another window signed the family out. The logout goes through the expired login's gate, so that an
 * answer of the ended login meanwhile tells no one that the login expired: it was signed out.
 */
function leaveAsOtherWindowDid(): void {
  const gated = logoutThrottle.shouldExecute();
  void LogoutService.signedOutElsewhere().finally(() => {
    if (gated) logoutThrottle.finish();
  });
}

async function sequence(
  context: PageContext,
  token: string,
  options: { isAppRestart?: boolean; isFromPasswordSetting?: boolean },
): Promise<void> {
  const isAppRestart = options.isAppRestart ?? false;
  const isFromPasswordSetting = options.isFromPasswordSetting ?? false;
  const accounts = getAccountNotifier();
  const account = accounts.account;
  if (!account) throw new Error('no account is held');
  const n = AccountNeighbours.current;
  const accountId = account.accountId ?? '';
  if (accountId && !(await takePhone(token, accountId))) return refuse(isAppRestart);
  if (account.accountId) await LoginService.setLastAccountId(account.accountId);
  // A sign-in the server has just granted says its account exists; the other accounts in doubt are asked about.
  if (accountId)
    background('askAgainAboutDoubts', () => CancellationDoubts.askAgain(accountId, !isAppRestart));
  // Only the ids: the account record holds the phone number, the address and the login name.
  LoggerUtil.info(`账号信息: accountId=${accountId}, userCode=${account.userCode ?? 'null'}`);

  if (account.password === true) {
    await keepSignIn(token, isAppRestart);
    LoadingUtil.hide();
    background('SlsManager.init', () => SlsManager.instance.init());
    if (context.mounted()) {
      getRouter().go('password_setting');
      try {
        await api().pointsV1PrizeAddAdsCard();
      } catch (error) {
        LoggerUtil.warning('addAdsCard 失败', error);
      }
      background('setAdFreeExpire', async () =>
        (await LocalStorage.getInstance()).setAdFreeExpire(Date.now() + FIRST_PASSWORD_AD_FREE_MS),
      );
    }
    return;
  }

  LoggerUtil.info(`初始化离线同步管理器,accountId: ${accountId}`);
  // Between the long steps of the road the browser gets a turn: here, and before home is gone to.
  await nextTask();
  // The account's switches come from the server or the phone, the store from its file: neither waits. Each
  // begins with a long run of work (the first request, the store's tables): the store's in a task of its own.
  await Promise.all([
    getAccountStateNotifier().init(),
    nextTask().then(() => offlineManager.initialize(accountId, token)),
  ]);
  LoggerUtil.info('LoginGotToken1');
  offlineManager.updateToken(token);
  LoggerUtil.info('LoginGotToken2');
  // A login the server rejects during start-up logs out meanwhile; nothing of the account may be
  // written after that, so the sequence stops once that logout has begun or the login is gone.
  const loggedOut = () =>
    logoutThrottle.isRunning ||
    LogoutService.isRunning ||
    !getTokenNotifier().current.isAuthenticated ||
    getTokenNotifier().current.token !== token;
  const readLists = () => Promise.all([getUserNotifier().updateUserList(), n.updateDeviceList()]);
  // Home is drawn from the stored family when the start-up pulls cannot change the current member (the
  // pulls then go behind home's first reads); a first start or a store without the family waits.
  const drawnBeforePulls = await familyDrawableBeforePulls();
  if (!drawnBeforePulls) {
    await startupPulls();
    if (loggedOut()) return stopAfterLogout();
  }
  await readLists();
  if (loggedOut()) return stopAfterLogout();

  const mainUserId = mainUserOf(getUserNotifier().current)?.userId ?? '';
  if (await n.migrateLegacyWalkState(mainUserId)) n.invalidateWalk();
  if (await n.migrateLegacyHuaweiWeight(mainUserId)) n.invalidateHealthPlatform();
  LoadingUtil.hide();
  LoggerUtil.info('LoginGotToken3');

  const member = getUserNotifier().currentFamilyMember;
  LoggerUtil.info(`currentMemberType:${member.userType}, memberId:${member.memberId}`);
  const businessPull = hasMember(getUserNotifier().current);
  LoggerUtil.info('LoginGotToken4');
  if (loggedOut()) return stopAfterLogout();
  await recordInstalledVersion();
  await keepSignIn(token, isAppRestart);
  LoggerUtil.info('LoginGotToken5');
  await nextTask();
  if (context.mounted()) {
    LoggerUtil.info('LoginGotToken6');
    getRouter().resetTo('route_index_home', { extra: { isFromPasswordSetting } });
  }
  const homeRead = n.homeFirstRead(HOME_FIRST_READ_LIMIT_MS);
  // The account's side loads need nothing of home, but their requests would hold up its first drawing.
  background('sideLoads', async () => {
    await homeRead;
    await startSideLoads(isAppRestart, loggedOut);
  });
  background('behindHomeFirstRead', () =>
    behindHomeFirstRead(homeRead, { drawnBeforePulls, businessPull, isAppRestart, loggedOut }),
  );
}

/**
 * A start with a stored login holds the account as it was stored at the sign-in: a number or address
 * changed on another phone since would be shown here, and be the name its ended login asks the server
 * about, which would then take the account for deleted. The start takes the account as the server has it.
 */
async function refreshStoredAccount(loggedOut: () => boolean): Promise<void> {
  const accounts = getAccountNotifier();
  const held = accounts.account?.accountId;
  const fetched = await accounts.accountOnServer();
  if (!held || fetched?.accountId !== held || loggedOut()) return;
  accounts.setAccount(fetched);
}

/** Loads of the account that nothing of the sequence waits for: each runs on its own. */
function sideLoads(
  isAppRestart: boolean,
  loggedOut: () => boolean,
): readonly (readonly [label: string, load: () => Promise<unknown>])[] {
  const n = AccountNeighbours.current;
  const refresh = ['refreshStoredAccount', () => refreshStoredAccount(loggedOut)] as const;
  return [
    // A sign-in fetched its account already.
    ...(isAppRestart ? [refresh] : []),
    // The cloud log drops device lines until its switch has come from the server.
    ['SlsManager.init', () => SlsManager.instance.init()],
    // The stored product list serves until the server's lands.
    ['fetchProductsFromServer', () => n.fetchProductsFromServer()],
    ['getAlgVersionMapFromServer', () => getAccountNotifier().getAlgVersionMapFromServer()],
    ['MemberPointsNotifier.init', () => n.initMemberPoints()],
    ['ActivityNotifier.fetchList', () => getActivityNotifier().fetchList()],
    ['findAdsCard', loadAdFreeEnd],
    ['getClothingList', () => n.fetchClothingList()],
    ['BaseDataReport', () => BaseDataReport.report()],
    ['StoragePersistenceNotifier.ask', () => getStoragePersistenceNotifier().ask()],
  ];
}

/**
 * Starts the side loads in their order, each in a task of its own: sending a request costs its building
 * and signing, and all of them at once would hold the page for a long task right after home's first frame.
 * Nothing of the account starts once a logout has begun.
 */
async function startSideLoads(isAppRestart: boolean, loggedOut: () => boolean): Promise<void> {
  for (const [label, load] of sideLoads(isAppRestart, loggedOut)) {
    await nextTask();
    if (loggedOut()) return;
    background(label, load);
  }
}

/**
 * The start-up work on the store that home does not wait for, behind home's first reads: the diary's
 * days read ahead, the push of unsent rows; the start-up pulls when home was drawn before them, then what they stored into home's
 * lists; the business pull after them.
 */
async function behindHomeFirstRead(
  homeRead: Promise<void>,
  steps: {
    drawnBeforePulls: boolean;
    businessPull: boolean;
    isAppRestart: boolean;
    loggedOut: () => boolean;
  },
): Promise<void> {
  await homeRead;
  if (steps.loggedOut()) return;
  // The diary's days are read ahead for its tab, after what home draws first. Each step below starts in
  // a task of its own, in this order: together they would hold the page right after home's first reads.
  if (steps.businessPull) AccountNeighbours.current.warmDiaryData();
  await nextTask();
  if (steps.loggedOut()) return;
  if (offlineManager.isInitialized)
    background('batchSyncOfflineData', () => offlineManager.batchSyncOfflineData());
  if (steps.drawnBeforePulls) {
    await nextTask();
    if (steps.loggedOut()) return;
    const pulled = await startupPulls();
    if (steps.loggedOut()) return;
    await refreshPulledLists(pulled).catch((error: unknown) =>
      LoggerUtil.warning('refreshAfterStartupPulls 失败', error),
    );
  }
  if (!steps.businessPull || steps.loggedOut()) return;
  background('syncBusinessData', async () => {
    await offlineManager.syncBusinessData();
    // A logout that overtook the pull must not get the account's reminders back.
    if (steps.loggedOut()) return;
    await afterBusinessPull(steps.isAppRestart, steps.loggedOut);
  });
}

function stopAfterLogout(): void {
  LoadingUtil.hide();
  LoggerUtil.warning('登录已失效，启动流程停止');
}
