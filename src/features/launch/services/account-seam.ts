import { LocalStorage } from '../../../core/local-storage';
import { LoggerUtil } from '../../../core/logger';
import { definePort } from '../../../core/port';
import { StorageKeys } from '../../../core/storage-keys';
import { loadMainApi } from '../../../request/load-main-api';
import { AccountVO } from '../../../request/models/account';

/** The current member's ids, for the start-up log line. */
export type MemberIds = { readonly userId: string | null; readonly localUuid: string | null };

/**
 * What start-up needs of the account feature. Until that feature hands in its own, the account is read
 * from the key/value store and fetched from the server as it is; there is no family state yet.
 */
export type LaunchAccount = {
  /** The stored account, or null. */
  getAccount(): Promise<AccountVO | null>;
  /** Puts the stored account into the account state; false when none is found. */
  loadAccountFromLocal(): Promise<boolean>;
  /** Fetches the signed-in account into the account state and the store; false on any failure. */
  fetchAccountFromServer(): Promise<boolean>;
  /** The account state's account. */
  account(): AccountVO | null;
  currentMember(): MemberIds | null;
};

function readStored(storage: LocalStorage): AccountVO | null {
  return storage.getJson(StorageKeys.userAccount, (json) => AccountVO.fromJson(json));
}

function storedAccountSeam(): LaunchAccount {
  let held: AccountVO | null = null;
  return {
    async getAccount() {
      try {
        return readStored(await LocalStorage.getInstance());
      } catch (error) {
        LoggerUtil.warning('读取本地账号失败', error);
        return null;
      }
    },
    async loadAccountFromLocal() {
      held = await this.getAccount();
      return held !== null;
    },
    async fetchAccountFromServer() {
      try {
        const answer = await (await loadMainApi()).baseV1AccountGetAccountInfo();
        if (answer.errorCode !== 0 || !answer.data?.accountId) return false;
        held = answer.data;
        await (await LocalStorage.getInstance()).set(StorageKeys.userAccount, AccountVO.toJson(answer.data));
        return true;
      } catch (error) {
        LoggerUtil.warning('拉取账户信息失败', error);
        return false;
      }
    },
    account: () => held,
    currentMember: () => null,
  };
}

/** The account feature hands in its account service and state here. */
export const LaunchAccountSeam = definePort<LaunchAccount>('LaunchAccountSeam', storedAccountSeam);
