import { listen } from '../../core/state/container';
import { showCenterToast } from '../../core/toast';
import { getTokenNotifier } from '../../core/token/token-notifier';
import { offlineManager } from '../../offline/offline-manager';
import { runExpiredLoginLogout, setExpiredLoginHandler } from '../../request/expired-login';
import { getRouter } from '../../routes/app-router';
import { type MeasuringFamilyMember, MeasuringNeighbours } from '../../routes/measuring/measuring-helpers';
import { DeviceNeighbours } from '../../sdk/device-neighbours';
import { getAccountNotifier } from '../../session/account-notifier';
import { AccountService } from '../../session/account-service';
import type { FamilyMember } from '../../session/family-member';
import { FamilyMember as Member } from '../../session/family-member';
import { SlsManager } from '../../session/sls/sls-manager';
import { getUserNotifier } from '../../session/user-notifier';
import {
  adultList,
  babyList,
  currentFamilyMember,
  familyMemberList,
  mainUserOf,
} from '../../session/user-state';
import { LaunchAccountSeam } from '../launch/services/account-seam';
import { PostLoginSeam } from '../launch/services/post-login-seam';
import { LoginGotToken } from './services/login-got-token';
import { LogoutService } from './services/logout-service';
import { catchUpWhenNetworkReturns } from './services/network-return';
import { refreshGoneOnServer } from './services/startup-family';

const measuring = (m: FamilyMember): MeasuringFamilyMember => ({
  userType: m.userType,
  hasUserInfo: m.isPet || m.userInfo !== null,
  memberId: m.memberId ?? '',
});

function measuringFamily() {
  const s = getUserNotifier().current;
  const main = mainUserOf(s);
  const members = familyMemberList(s);
  return {
    currentFamilyMember: measuring(currentFamilyMember(s)),
    familyMemberList: members.map(measuring),
    babyList: babyList(s).map((u) => measuring(Member.fromUser(u))),
    adultList: adultList(s).map((u) => measuring(Member.fromUser(u))),
    mainUser: main ? measuring(Member.fromUser(main)) : undefined,
    updateCurrentMember(target: MeasuringFamilyMember) {
      const found = members.find(
        (m) => m.userType === target.userType && (m.memberId ?? '') === target.memberId,
      );
      if (found) void getUserNotifier().updateCurrentMember({ newMember: found });
    },
  };
}

/** What she is told when a change she saved was of a record another phone of the family had deleted. */
export const CHANGE_OF_DELETED_RECORD = '该记录已在其他手机上删除，本机的修改未能保存';

let installed = false;

/** Hands the account feature's login road, logout and family state to the seams that wait for them. */
export function installAccountFeature(): void {
  if (installed) return;
  installed = true;
  const accounts = getAccountNotifier();
  PostLoginSeam.set({
    road: ({ token, isAppRestart, isMounted }) =>
      LoginGotToken.handleWithAccount({ mounted: isMounted }, token, { isAppRestart }),
    // A road that ended with the record store closed failed on it, whatever step found that first.
    whyFailed: () => (offlineManager.isInitialized ? 'roadFailed' : 'storeUnopened'),
  });
  LaunchAccountSeam.set({
    getAccount: () => AccountService.getAccount(),
    loadAccountFromLocal: () => accounts.loadAccountFromLocal(),
    fetchAccountFromServer: () => accounts.fetchAccountFromServer(),
    account: () => accounts.account,
    currentMember: () => {
      const user = getUserNotifier().current.currentUser;
      return user ? { userId: user.userId, localUuid: user.localUuid } : null;
    },
  });
  setExpiredLoginHandler((tellExpired) => LogoutService.logout(tellExpired).then(() => {}));
  // The store's rejected token goes through the same gate as a 402 answer, so one logout runs.
  offlineManager.configure({
    onTokenExpired: () => runExpiredLoginLogout(),
    onPushRefused: (_table, count) => showCenterToast(`${count}条记录被服务器拒绝，未能同步`),
    onValuesRefused: (_table, message) => showCenterToast(`${message}，未能同步，已恢复为云端的数据`),
    // Her change of a record another phone deleted is not kept: she is told, never left thinking it saved.
    onGoneOnServer: (table) => {
      showCenterToast(CHANGE_OF_DELETED_RECORD);
      void refreshGoneOnServer(table);
    },
    readStateToken: () => getTokenNotifier().current.token,
    onStoreSetAside: () => {
      const opening = getRouter().top?.key;
      // Rare enough that its dialog loads with it.
      void import('./services/store-rebuilt-notice').then((notice) =>
        notice.showStoreRebuiltNoticeAfter(opening),
      );
    },
  });
  SlsManager.instance.configure({ accountId: () => accounts.account?.accountId ?? '' });
  MeasuringNeighbours.set({ family: measuringFamily });
  // The device hooks read the family and set the visitor of the visitor mode through here.
  DeviceNeighbours.set({
    family: () => getUserNotifier().current,
    watchFamily: (listener) => listen(getUserNotifier().provider, listener),
    setVisitor: (visitor) => getUserNotifier().setVisitor(visitor),
    accountUserCode: () => accounts.account?.userCode ?? null,
  });
  catchUpWhenNetworkReturns();
}
