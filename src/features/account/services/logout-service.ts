import { AppDocDirService } from '../../../core/app-doc-dir';
import { bus } from '../../../core/event-bus';
import { LocalStorage } from '../../../core/local-storage';
import { LoggerUtil } from '../../../core/logger';
import { getTokenNotifier } from '../../../core/token/token-notifier';
import { getUnitNotifier } from '../../../core/units/unit-state-notifier';
import { offlineManager } from '../../../offline/offline-manager';
import { getRouter } from '../../../routes/app-router';
import { AccountNeighbours } from '../../../session/account-neighbours';
import { getAccountNotifier } from '../../../session/account-notifier';
import { AVATAR_CACHE_DIR } from '../../../session/avatar/avatar-image-cache';
import { PendingCreations } from '../../../session/pending-creations';
import { SlsManager } from '../../../session/sls/sls-manager';
import { getUserNotifier } from '../../../session/user-notifier';
import { LoginService } from './login-service';

const SHARE_IMAGE = /^share_\d+\.png$/;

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
  logout(): Promise<boolean> {
    // A second call while one runs joins it: the steps must not interleave with themselves.
    running ??= run().finally(() => {
      running = null;
    });
    return running;
  },

  /** True from a logout's first step until its last: the account is leaving, though its token may remain. */
  get isRunning(): boolean {
    return running !== null;
  },

  /**
   * The logout the user asks for. What can be pushed is pushed first; when records are still unsynced
   * the user is told how many and chooses to stay (false, nothing changes) or go on.
   */
  async logoutByUser(ask: UnsyncedLogoutQuestion): Promise<boolean> {
    const pending = await offlineManager.pushBeforeLeaving();
    if (pending > 0 && !(await ask(pending))) {
      LoggerUtil.info(`退出登录已取消: ${pending} 条记录尚未同步`);
      return false;
    }
    return LogoutService.logout();
  },
};

async function run(): Promise<boolean> {
  LoggerUtil.info('开始执行退出登录操作');
  const n = AccountNeighbours.current;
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
  await step('pushPending', async () => {
    const left = await offlineManager.pushBeforeLeaving();
    if (left > 0) LoggerUtil.warning(`退出登录: ${left} 条记录尚未同步，已为该账户保留`);
  });
  await startOnly('disconnect', () => n.disconnectDevice());
  await startOnly('SlsManager.destroy', () => SlsManager.instance.destroy());
  await step('resetHomeTabToHealth', () => n.resetHomeTabToHealth());
  await step('showAddDeviceEntry', () => n.showAddDeviceEntry());
  await step('cancelAllNotifications', () => n.cancelAllNotifications());
  await step('clearHealthAuth', async () => {
    await n.clearHealthAuthOnAccountLeave();
    n.invalidateHealthPlatform();
  });
  // Each feature drops what it holds of the leaving account, before the family is cleared.
  await step('accountLeft', () => bus.emit('accountLeft'));
  await step('clearUsers', () => getUserNotifier().clearUsers());
  await step('clearDevices', () => n.clearDevices());
  await step('resetIndexState', () => n.resetIndexState());
  await step('resetUnits', () => getUnitNotifier().reset());
  await step('forgetPendingCreations', () => PendingCreations.clear());
  await step('storage', storageStep);
  await step('pictures', deleteAccountPictures);
  const results = await Promise.allSettled([
    getTokenNotifier().clearToken(),
    getAccountNotifier().clearAccount(),
    offlineManager.dispose(),
  ]);
  for (const result of results) {
    if (result.status === 'rejected') {
      allOk = false;
      LoggerUtil.shout('退出登录操作执行失败', result.reason);
    }
  }
  await step('navigate', () => getRouter().go('login_home'));
  if (allOk) LoggerUtil.info('退出登录操作执行成功');
  return allOk;
}
