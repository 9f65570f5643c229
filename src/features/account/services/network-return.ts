import { LoggerUtil } from '../../../core/logger';
import { getTokenNotifier } from '../../../core/token/token-notifier';
import { offlineManager } from '../../../offline/offline-manager';
import type { NetworkWatch } from '../../../platform/network/types';
import { createWebNetworkWatch } from '../../../platform/network/web';
import { logoutThrottle } from '../../../request/expired-login';
import { getAccountStateNotifier } from '../../../session/account-settings';
import { getUserNotifier } from '../../../session/user-notifier';
import { hasMember } from '../../../session/user-state';
import { LogoutService } from './logout-service';
import { refreshPulledLists, startupPulls } from './startup-family';

const signedIn = () =>
  offlineManager.isInitialized &&
  getTokenNotifier().current.isAuthenticated &&
  !LogoutService.isRunning &&
  !logoutThrottle.isRunning;

/**
 * What the store needs the server for, once more: the rows written without a network are pushed and the
 * account's switch choices the server has not got are sent, then the start-up and business pulls run
 * again (a start without a network had them fail), and home's lists are read again where the pulls
 * stored rows.
 */
async function catchUp(): Promise<void> {
  LoggerUtil.info('网络已恢复，同步本地记录');
  await Promise.all([offlineManager.batchSyncOfflineData(), getAccountStateNotifier().sendPending()]);
  if (!signedIn()) return;
  const pulled = await startupPulls();
  if (!signedIn()) return;
  await refreshPulledLists(pulled);
  if (signedIn() && hasMember(getUserNotifier().current)) await offlineManager.syncBusinessData();
}

/**
 * While an account's store is open, each return of the network runs the catch-up. One round runs at a
 * time; a return during a round, whose requests may have failed meanwhile, runs one more after it.
 * Answers how to stop watching.
 */
export function catchUpWhenNetworkReturns(
  watch: NetworkWatch = createWebNetworkWatch(),
  round: () => Promise<void> = catchUp,
  active: () => boolean = signedIn,
): () => void {
  let running: Promise<void> | null = null;
  let again = false;
  const run = (): void => {
    running = round()
      .catch((error: unknown) => LoggerUtil.warning('网络恢复后的同步失败', error))
      .then(() => {
        running = null;
        if (!again) return;
        again = false;
        if (active()) run();
      });
  };
  return watch.onReturn(() => {
    if (!active()) return;
    if (running) again = true;
    else run();
  });
}
