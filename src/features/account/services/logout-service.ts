import { AppDocDirService } from '../../../core/app-doc-dir';
import { bus } from '../../../core/event-bus';
import { LocalStorage } from '../../../core/local-storage';
import { LoggerUtil } from '../../../core/logger';
import { globalProviderContainer } from '../../../core/state/container';
import { showCenterToast } from '../../../core/toast';
import { SignedOutReason } from '../../../core/token/signed-out-reason';
import { getTokenNotifier } from '../../../core/token/token-notifier';
import { getUnitNotifier } from '../../../core/units/unit-state-notifier';
import { offlineManager } from '../../../offline/offline-manager';
import { apiProvider } from '../../../request/api-service';
import { getRouter } from '../../../routes/app-router';
import { AccountNeighbours } from '../../../session/account-neighbours';
import { getAccountNotifier } from '../../../session/account-notifier';
import { AVATAR_CACHE_DIR } from '../../../session/avatar/avatar-image-cache';
import { PendingCreations } from '../../../session/pending-creations';
import { SignedInWindows } from '../../../session/signed-in-windows';
import { SlsManager } from '../../../session/sls/sls-manager';
import { getUserNotifier } from '../../../session/user-notifier';
import { familyMemberList } from '../../../session/user-state';
import {
  CancellationDoubts,
  forgetAccount,
  goneOnServer,
  type LeavingAccount,
  NO_ACCOUNT,
} from './cancellation-doubts';
import { LoginService } from './login-service';

const SHARE_IMAGE = /^share_\d+\.png$/;

/** Told in a window whose family signed out in another one. */
export const SIGNED_OUT_ELSEWHERE = '已在其他窗口退出登录';
/** Told once the account is deleted on the server. */
export const ACCOUNT_CANCELLED = '您的账号已注销，期待我们再次相遇！';

/** Pictures of the account kept on disk: the avatar cache and captured share images. */
async function deleteAccountPictures(): Promise<void> {
  const documents = await AppDocDirService.instance.getAppDocDir();
  await documents.delete(AVATAR_CACHE_DIR);
  for (const entry of await documents.list('')) {
    if (entry.kind === 'file' && SHARE_IMAGE.test(entry.name)) await documents.delete(entry.name);
  }
}

/** Clears local storage but the six kept keys, then remembers the phone and id of the leaving account. */
async function storageStep(): Promise<void> {
  try {
    const account = getAccountNotifier().account;
    if (!account) LoggerUtil.warning('退出登录: 未持有账户，仍清理本地存储');
    const storage = await LocalStorage.getInstance();
    if (!(await storage.clearExcept())) throw new Error('clearExcept did not remove every key');
    if (account) {
      await LoginService.setLastPhone(account.phone);
      await LoginService.setLastAccountId(account.accountId);
    }
  } catch (error) {
    LoggerUtil.shout('退出登录storage设置失败', error, error instanceof Error ? error.stack : undefined);
    throw error;
  }
}

let running: Promise<boolean> | null = null;

/** Set once the server deleted the account, until the logout it runs or joins ends: nothing of it stays. */
let cancelled: LeavingAccount | null = null;
/** The account whose deletion is on its way to the server: an ended login meanwhile may be its outcome. */
let deleting: LeavingAccount | null = null;

/** The account in doubt, when it is the one held now: being deleted, or with a deletion unanswered. */
async function doubtedNow(): Promise<LeavingAccount | null> {
  const held = leaverNow();
  if (!held) return null;
  if (deleting?.accountId === held.accountId) return deleting;
  return (await CancellationDoubts.has(held.accountId)) ? held : null;
}

/** What a logout does before it clears anything. */
type Leaving = {
  /** Push what waits for the server (the user's own logout has pushed and asked already). */
  readonly push: boolean;
  /** End the login on the server once the push is over, so the push still holds the login. */
  readonly endLoginOnServer: boolean;
  /**
   * Another window of the app signed the family out and dealt with what the windows share (the stored
   * login and settings, the store's file, the pictures): this one lets go of what it holds only, as the
   * next account may hold the shared things already.
   */
  readonly elsewhere?: boolean;
  /**
   * The login has ended (expired, refused): the account may have been deleted, by this phone or another
   * one of it, and the server is asked before anything of it is kept. When the phone's stored login is no
   * longer this window's, the logout leaves as `elsewhere` does instead.
   */
  readonly ended?: boolean;
  /**
   * Says the login expired, for the logout of an ended login: told unless the account turns out to be
   * deleted, which the logout tells instead. Not told by a logout joined while another one runs.
   */
  readonly tellExpired?: () => void;
};

const ELSEWHERE: Leaving = { push: false, endLoginOnServer: false, elsewhere: true };

function start(leaving: Leaving): Promise<boolean> {
  // A second call while one runs joins it: the steps must not interleave with themselves.
  running ??= run(leaving).finally(() => {
    running = null;
    cancelled = null;
  });
  return running;
}

/** The account and its members as held now. */
function leaverNow(): LeavingAccount | null {
  const account = getAccountNotifier().account;
  const memberIds = familyMemberList(getUserNotifier().current).flatMap((m) => m.memberId ?? []);
  if (!account?.accountId) return null;
  return {
    accountId: account.accountId,
    phone: account.phone ?? null,
    email: account.email ?? null,
    memberIds,
  };
}

/**
 * Whether the logout now begun is of an account the server deleted: one whose deletion got no answer, or
 * one whose login ended (another phone of it may have deleted it). A doubt the server cannot settle stays
 * noted, with what is known of the account now, for the next start or sign-in to ask again.
 */
async function leavingAccountGone(leaving: Leaving): Promise<boolean> {
  if (cancelled) return false;
  const doubted = await doubtedNow();
  const asked = doubted ?? (leaving.ended ? leaverNow() : null);
  if (!asked) return false;
  if (!(await goneOnServer(asked))) {
    if (doubted) await CancellationDoubts.note(doubted);
    return false;
  }
  LoggerUtil.warning('登录已结束，服务器答复账号已不存在：不保留该账号的任何数据');
  cancelled = asked;
  return true;
}

/** The server's end of the login; its answer is not looked at, and a failure leaves the local logout to run. */
async function endLoginOnServer(): Promise<void> {
  try {
    await globalProviderContainer.get(apiProvider).baseV1AccountLogout();
  } catch (error) {
    LoggerUtil.warning('退出登录接口异常，仍执行本地登出: ', error);
  }
}

/** What the user is asked when records would stay behind unsynced; true to go on with the logout. */
export type UnsyncedLogoutQuestion = (pending: number) => Promise<boolean>;

/** The question's texts, shown by the account page that offers the logout. */
export function unsyncedLogoutText(pending: number): { title: string; content: string } {
  return {
    title: '有记录尚未同步',
    content: `还有${pending}条记录尚未同步到云端。退出后这些记录会保留在本机，该账号再次登录后继续同步。`,
  };
}

/**
 * Ends the login. Every step runs even when an earlier one failed, so no half-logged-out state with the
 * token stored remains; the result is true only when every step succeeded.
 */
export const LogoutService = {
  /**
   * The logout of an ended login (expired, refused): what can still be pushed goes first, the rest stays.
   * `tellExpired` says the login expired, once the logout knows the account was not deleted meanwhile.
   * When the phone's stored login is no longer this window's (another window signed out, or in again,
   * and this one missed its word), what the windows share is not this window's to clear: it leaves as
   * when told by that window.
   */
  logout(tellExpired?: () => void): Promise<boolean> {
    return start({ push: true, endLoginOnServer: false, ended: true, tellExpired });
  },

  /** True from a logout's first step until its last: the account is leaving, though its token may remain. */
  get isRunning(): boolean {
    return running !== null;
  },

  /**
   * The logout the user asks for. What can be pushed is pushed first, while the login still holds; when
   * records are still unsynced the user is told how many and chooses to stay (false, nothing changes) or
   * go on: they stay on the phone for the account. Then the login ends on the server and on the phone.
   */
  async logoutByUser(ask: UnsyncedLogoutQuestion): Promise<boolean> {
    const pending = await offlineManager.pushBeforeLeaving();
    if (pending > 0 && !(await ask(pending))) {
      LoggerUtil.info(`退出登录已取消: ${pending} 条记录尚未同步`);
      return false;
    }
    return start({ push: false, endLoginOnServer: true });
  },

  /**
   * Another window of the app signed the family out: this window leaves the account too, its screens
   * and its hold of the store, and shows the sign-in page.
   */
  async signedOutElsewhere(): Promise<boolean> {
    LoggerUtil.info('其他窗口已退出登录');
    const ok = await start(ELSEWHERE);
    showCenterToast(SIGNED_OUT_ELSEWHERE);
    return ok;
  },

  /**
   * Deletes the account on the server by `deleteOnServer`; once the server answers that it is gone (or
   * that no such account exists), logs out leaving nothing of it on the phone, unsynced records included
   * (they have no account to reach any more), and joins a logout already running (a 402 of the ended
   * login). Answers the server's answer; raises when none came, and then the logout of the ended login
   * asks the server whether the account is gone before it keeps anything of it.
   */
  async cancelAccount<T extends { readonly errorCode: number }>(
    deleteOnServer: () => Promise<T>,
  ): Promise<T> {
    // Taken first: a logout the deletion's ended login starts meanwhile clears them.
    const leaver = leaverNow();
    let answer: T;
    deleting = leaver;
    try {
      answer = await deleteOnServer();
    } catch (error) {
      if (leaver) await CancellationDoubts.note(leaver);
      throw error;
    } finally {
      deleting = null;
    }
    if (answer.errorCode !== 0 && answer.errorCode !== NO_ACCOUNT) return answer;
    cancelled = leaver;
    await start({ push: false, endLoginOnServer: false });
    // Again after a logout it joined late, which may have passed its own forgetting before the answer came.
    if (leaver) await forgetAccount(leaver);
    return answer;
  },
};

async function run(leaving: Leaving): Promise<boolean> {
  // Leaving as another window did touches nothing the windows share: no sign-in need wait for it.
  if (leaving.elsewhere) return leave(leaving);
  return SignedInWindows.excludingSignIns(async () => {
    if (leaving.ended && (await getTokenNotifier().storedLoginReplaced())) {
      LoggerUtil.info('本机登录已不是本窗口的：其他窗口已退出或重新登录');
      const ok = await leave(ELSEWHERE);
      showCenterToast(SIGNED_OUT_ELSEWHERE);
      return ok;
    }
    return leave(leaving);
  });
}

async function leave(leaving: Leaving): Promise<boolean> {
  LoggerUtil.info('开始执行退出登录操作');
  // A save refused from now on (its member gone, its store closed) says that the family signed out.
  offlineManager.signedOut = true;
  SignedOutReason.set(leaving.elsewhere ? SIGNED_OUT_ELSEWHERE : null);
  const n = AccountNeighbours.current;
  const accountId = getAccountNotifier().account?.accountId;
  // The other windows of the app leave the account at once, so nothing is written for it there any more.
  if (accountId && !leaving.elsewhere) SignedInWindows.signOut(accountId);
  const goneNow = !leaving.elsewhere && (await leavingAccountGone(leaving));
  if (!goneNow) leaving.tellExpired?.();
  let allOk = true;
  const step = async (name: string, action: () => unknown) => {
    try {
      await action();
    } catch (error) {
      allOk = false;
      LoggerUtil.shout(
        `退出登录操作执行失败: ${name}: ${String(error)}`,
        error,
        error instanceof Error ? error.stack : undefined,
      );
    }
  };
  const startOnly = (name: string, action: () => unknown) =>
    step(name, () => {
      const pending = action();
      if (pending instanceof Promise)
        void pending.catch((error: unknown) => LoggerUtil.warning(`${name} 失败`, error));
    });

  // Before anything is cleared: what can still reach the server goes now, the rest stays for the account.
  if (leaving.push && !cancelled)
    await step('pushPending', async () => {
      const left = await offlineManager.pushBeforeLeaving();
      if (left > 0) LoggerUtil.warning(`退出登录: ${left} 条记录尚未同步，已为该账户保留`);
    });
  if (leaving.endLoginOnServer) await endLoginOnServer();
  await startOnly('disconnect', () => n.disconnectDevice());
  await startOnly('SlsManager.destroy', () => SlsManager.instance.destroy());
  await step('resetHomeTabToHealth', () => n.resetHomeTabToHealth());
  await step('showAddDeviceEntry', () => n.showAddDeviceEntry());
  // The reminders and the health platform's grant are the phone's: the window that signed out ended them.
  if (!leaving.elsewhere) await step('cancelAllNotifications', () => n.cancelAllNotifications());
  await step('clearHealthAuth', async () => {
    if (!leaving.elsewhere) await n.clearHealthAuthOnAccountLeave();
    n.invalidateHealthPlatform();
  });
  // Each feature drops what it holds of the leaving account, before the family is cleared.
  await step('accountLeft', () => bus.emit('accountLeft'));
  await step('clearUsers', () => getUserNotifier().clearUsers());
  await step('clearDevices', () => n.clearDevices());
  await step('resetIndexState', () => n.resetIndexState());
  await step('resetUnits', () => getUnitNotifier().reset());
  await step('forgetPendingCreations', () => PendingCreations.clear());
  if (!leaving.elsewhere) {
    await step('storage', storageStep);
    await step('pictures', deleteAccountPictures);
  }
  const tokens = getTokenNotifier();
  const results = await Promise.allSettled([
    leaving.elsewhere ? tokens.dropHeldToken() : tokens.clearToken(),
    getAccountNotifier().clearAccount({ stored: !leaving.elsewhere }),
    // Read as late as this: a cancellation that joined the logout meanwhile keeps nothing either.
    leaving.elsewhere ? offlineManager.close() : offlineManager.dispose({ keepUnsynced: !cancelled }),
  ]);
  for (const result of results) {
    if (result.status === 'rejected') {
      allOk = false;
      LoggerUtil.shout('退出登录操作执行失败', result.reason);
    }
  }
  const gone = cancelled;
  if (gone) {
    // A doubt whose account could not be wholly forgotten stays, for the next sign-in to finish it.
    if (await forgetAccount(gone)) await CancellationDoubts.settle(gone.accountId);
    else allOk = false;
  }
  await step('navigate', () => getRouter().go('login_home'));
  if (goneNow) showCenterToast(ACCOUNT_CANCELLED);
  if (allOk) LoggerUtil.info('退出登录操作执行成功');
  return allOk;
}
