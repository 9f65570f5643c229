/*
 * Reads, writes and removes the account as JSON under a single storage key. Thrown errors become
 * `false` or `null`, so callers must check the result, and they cannot tell a failed read from an
 * absent account.
 */
import { LocalStorage } from '../core/local-storage';
import { LoggerUtil } from '../core/logger';
import { StorageKeys } from '../core/storage-keys';
import { AccountVO } from '../request/models/account';

/** Where the signed-in account is kept between runs. Every operation catches its own errors. */
export const AccountService = {
  async saveAccount(account: AccountVO): Promise<boolean> {
    try {
      // The `await` after `return` keeps a rejected write inside this `try`; without it the
      // rejection would reach the caller.
      return await (await LocalStorage.getInstance()).set(StorageKeys.userAccount, AccountVO.toJson(account));
    } catch (error) {
      LoggerUtil.severe('Failed to save account to local storage', error);
      return false;
    }
  },

  async getAccount(): Promise<AccountVO | null> {
    try {
      const storage = await LocalStorage.getInstance();
      const account = storage.getJson(StorageKeys.userAccount, (json) => AccountVO.fromJson(json));
      LoggerUtil.info('Loaded account from local storage: ');
      return account;
    } catch (error) {
      LoggerUtil.severe('Failed to get account from local storage', error);
      return null;
    }
  },

  async removeAccount(): Promise<boolean> {
    try {
      return await (await LocalStorage.getInstance()).remove(StorageKeys.userAccount);
    } catch (error) {
      LoggerUtil.severe('Failed to remove account from local storage', error);
      return false;
    }
  },
};
