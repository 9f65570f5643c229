/*
 * Keeps the account, the algorithm versions and the unread count in one immutable state value,
 * replaced as a whole on each change. An account from local storage, the previous app or the
 * server goes through `setAccount`, which updates memory first and then writes the stored copy in
 * the background. The versions follow the same pattern under their own storage key. Failures of
 * the server and of storage are logged instead of thrown, so callers see `false`, `null` or an
 * unchanged state.
 */
import { sharedNotifier } from '../core/state/shared-notifier';
import '../request/endpoints';
import { atom } from 'jotai/vanilla';
import { type ProductType, ProductTypeEnum } from '../core/device-types/enums';
import { LocalStorage } from '../core/local-storage';
import { LoggerUtil } from '../core/logger';
import { globalProviderContainer, type ProviderContainer } from '../core/state/container';
import { Notifier } from '../core/state/notifier';
import { StorageKeys } from '../core/storage-keys';
import { type ApiService, apiProvider } from '../request/api-service';
import type { AccountVO } from '../request/models/account';
import { AccountNeighbours } from './account-neighbours';
import { AccountService } from './account-service';
import { LegacyStorageService } from './legacy/legacy-storage-service';

/** The signed-in account and two account-wide values. */
export type AccountState = {
  /**
   * `null` both before an account is loaded and after sign-out.
   */
  readonly account: AccountVO | null;
  /** The first algorithm version reported per product type. */
  readonly algVersionMap: ReadonlyMap<ProductType, string>;
  readonly unreadFeedbackCount: number;
};

/**
 * `clearAccount` puts this same object back, so its map must never be changed in place.
 */
export const initialAccountState: AccountState = {
  account: null,
  algVersionMap: new Map(),
  unreadFeedbackCount: 0,
};

/** Each given value replaces the old one; an absent one keeps it, so this never clears the account. */
export function copyAccountState(
  state: AccountState,
  change: {
    account?: AccountVO;
    algVersionMap?: ReadonlyMap<ProductType, string>;
    unreadFeedbackCount?: number;
  },
): AccountState {
  // `??` passes over only `null` and `undefined`, so a count of 0 does replace an old count of 3.
  return {
    account: change.account ?? state.account,
    algVersionMap: change.algVersionMap ?? state.algVersionMap,
    unreadFeedbackCount: change.unreadFeedbackCount ?? state.unreadFeedbackCount,
  };
}

/** Reads the stored map: decimal product codes to version texts; an entry that does not fit is skipped. */
export function algVersionMapFromJson(json: unknown): Map<ProductType, string> {
  const map = new Map<ProductType, string>();
  // An array is also an object, and its indexes "0", "1" would otherwise be read as product codes.
  if (json === null || typeof json !== 'object' || Array.isArray(json)) return map;
  for (const [key, value] of Object.entries(json)) {
    // The `try` sits inside the loop so that a bad entry costs only itself.
    try {
      // The key is tested before `Number`, which would also accept forms such as "1e1" (10) or
      // "0x10" (16).
      if (!/^-?\d+$/.test(key)) throw new Error(`invalid key: ${key}`);
      if (value === null || value === undefined) throw new Error(`no version for ${key}`);
      map.set(ProductTypeEnum.fromInt(Number(key)), String(value));
    } catch (error) {
      LoggerUtil.warning(`Failed to convert alg version map entry: ${String(error)}`);
    }
  }
  return map;
}

/**
 * The inverse of `algVersionMapFromJson`: the type with code 3 and version "A1" becomes `{"3":
 * "A1"}`.
 */
export function algVersionMapToJson(map: ReadonlyMap<ProductType, string>): Record<string, string> {
  return Object.fromEntries([...map].map(([type, version]) => [String(type.value), version]));
}

const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** Holds the signed-in account for the process and keeps a copy in local storage. */
export class AccountNotifier extends Notifier<AccountState> {
  private readonly api: () => ApiService;
  /**
   * Settles once the stored versions have been read, also when reading failed. Wait for it before
   * saving a version: the load replaces the whole map and would drop one added earlier.
   */
  readonly loadedAlgVersions: Promise<void>;

  constructor(options: { container?: ProviderContainer; api?: () => ApiService } = {}) {
    super(initialAccountState, options.container);
    // Held as a function, so the API is looked up at each call and not while the notifier is being
    // built.
    this.api = options.api ?? (() => globalProviderContainer.get(apiProvider));
    // Must follow `super`, which sets up the state that the load writes to.
    this.loadedAlgVersions = this.loadStoredAlgVersions();
  }

  get current(): AccountState {
    return this.state;
  }

  get account(): AccountVO | null {
    return this.state.account;
  }

  /**
   * On `false` the held account and its stored copy stay as they were.
   */
  async fetchAccountFromServer(): Promise<boolean> {
    const account = await this.accountOnServer();
    if (!account) return false;
    this.setAccount(account);
    LoggerUtil.info('成功从服务器获取并更新账户数据');
    return true;
  }

  /** The account of the held token as the server has it, neither held nor stored; null on failure. */
  async accountOnServer(): Promise<AccountVO | null> {
    LoggerUtil.info('开始从服务器获取账户数据');
    try {
      const answer = await this.api().baseV1AccountGetAccountInfo();
      const account = answer.data;
      // Thrown only to reach the `catch` below, so a missing account and a failed request end the
      // same way.
      if (!account) throw new Error(`no account in the answer (errorCode ${answer.errorCode})`);
      LoggerUtil.info(`成功从服务器获取账户数据，用户ID: ${account.accountId}`);
      return account;
    } catch (error) {
      LoggerUtil.shout(`Failed to fetch account from server: ${errorText(error)}`);
      return null;
    }
  }

  async loadAccountFromLocal(): Promise<boolean> {
    try {
      LoggerUtil.info('开始从本地存储加载账户数据');
      const stored = await AccountService.getAccount();
      if (stored) {
        LoggerUtil.info(`成功从本地存储加载账户数据，用户ID: ${stored.accountId}`);
        this.setAccount(stored);
        return true;
      }
      // Reached when there is no stored account and also when reading it failed, since
      // `AccountService.getAccount` gives `null` for both. Passing the old account to `setAccount`
      // stores it under the current key, so the next start finds it there.
      const old = await LegacyStorageService.getOldAccount();
      if (old?.accountId) {
        LoggerUtil.info(`命中旧版账户缓存并迁移，用户ID: ${old.accountId}`);
        this.setAccount(old);
        return true;
      }
      LoggerUtil.info('本地存储中未找到账户数据');
      return false;
    } catch (error) {
      LoggerUtil.severe(`Failed to load account from local storage: ${errorText(error)}`);
      return false;
    }
  }

  /** Holds the account and starts storing it. */
  setAccount(account: AccountVO): void {
    // The login name is the phone number or address: it stays out of the log.
    LoggerUtil.info(`设置账户信息，用户ID: ${account.accountId}`);
    // Memory comes first, so `account` is right as soon as this call returns, whatever happens to
    // the write.
    this.state = copyAccountState(this.state, { account });
    // Not awaited; `store` catches its own errors, so no rejection is left unhandled.
    void this.store(account);
  }

  private async store(account: AccountVO): Promise<void> {
    try {
      LoggerUtil.info(`保存账户信息到本地存储，用户ID: ${account.accountId}`);
      // `saveAccount` reports failure as `false`, which is turned into an error so that it is
      // logged below.
      if (!(await AccountService.saveAccount(account))) throw new Error('not stored');
      LoggerUtil.info('成功保存账户信息到本地存储');
    } catch (error) {
      LoggerUtil.severe(`Failed to save account to local storage: ${errorText(error)}`);
    }
  }

  /** After the first password is set: the account no longer needs one. */
  async updateAccount(now: number = Date.now()): Promise<void> {
    const account = this.state.account;
    if (!account) return;
    LoggerUtil.info(`更新账户信息，用户ID: ${account.accountId}`);
    // A new object, so anyone still holding the previous account sees no change in it.
    const updated: AccountVO = { ...account, password: false, updateTime: now };
    this.state = copyAccountState(this.state, { account: updated });
    // Awaited, unlike in `setAccount`: when `updateAccount` resolves, the write has been tried.
    await this.store(updated);
  }

  /**
   * Forgets the account; `stored` false leaves the stored copy to whoever cleared it already (another
   * window of the app, whose next sign-in may have stored its own).
   */
  async clearAccount(options: { readonly stored?: boolean } = {}): Promise<void> {
    LoggerUtil.info('清空账户信息（用户登出）');
    // Assigned directly because `copyAccountState` treats a `null` account as "keep the old one".
    // It happens before the first wait, so the account is gone from memory even while storage is
    // busy.
    this.state = initialAccountState;
    if (options.stored !== false) {
      LoggerUtil.info('从本地存储删除账户信息');
      if (await AccountService.removeAccount()) LoggerUtil.info('成功从本地存储删除账户信息');
      else LoggerUtil.severe('Failed to remove account from local storage: not removed');
    }
    // While the removal was awaited, a load or a save may have put versions into the map; it is
    // emptied again, and the other values are left as they now stand.
    this.state = { ...this.state, algVersionMap: new Map() };
    AccountNeighbours.current.notifyWatchUserChanged();
  }

  /** Keeps the first version reported for a product type and tells the server. */
  async saveAlgVersion(productType: ProductType, version: string): Promise<void> {
    // A later version for the same type is neither held, stored nor sent.
    if (this.state.algVersionMap.has(productType)) return;
    // Added before the request goes out, so a second report arriving meanwhile finds the type
    // taken and returns.
    this.addAlgVersions([[productType, version]]);
    try {
      await this.api().baseV1AccountSaveAlgVersion({
        algVersion: version,
        productType: String(productType.value),
      });
    } catch (error) {
      LoggerUtil.shout(`Failed to save algVersion to server: ${errorText(error)}`);
    }
  }

  async getAlgVersionMapFromServer(): Promise<void> {
    // One known version, from storage or from a report, is enough to skip the request.
    if (this.state.algVersionMap.size > 0) return;
    try {
      const answer = await this.api().baseV1AccountGetAlgVersion();
      if (!answer.data) return;
      const map = new Map<ProductType, string>();
      for (const item of answer.data) {
        // A throw here, as for an unknown product code, leaves the loop before the state is
        // touched: the server's list is taken whole or not at all.
        map.set(ProductTypeEnum.fromInt(item.productType ?? Number.NaN), item.algVersion ?? '');
      }
      this.state = copyAccountState(this.state, { algVersionMap: map });
      void this.persistAlgVersions(map);
    } catch (error) {
      LoggerUtil.shout(`Failed to get algVersion from server: ${errorText(error)}`);
    }
  }

  async getUnreadFeedbackCount(): Promise<void> {
    try {
      const answer = await this.api().baseV1FeedBackFindUnreadNumber();
      // Only `undefined` keeps the old count; `null` becomes the text "null" and so counts as 0.
      if (answer.data === undefined) return;
      const text = String(answer.data).trim();
      // The pattern must match the whole text, because `parseInt` alone would read "7abc" as 7. So
      // " 7 " gives 7 and "abc" gives 0.
      const count = /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : 0;
      this.state = copyAccountState(this.state, { unreadFeedbackCount: count });
      LoggerUtil.info(`获取意见反馈未读数量: ${count}`);
    } catch (error) {
      LoggerUtil.shout(`Failed to get unread feedback count: ${errorText(error)}`);
    }
  }

  private addAlgVersions(entries: readonly [ProductType, string][]): void {
    // Works on a copy, since the current map may be in the hands of watchers.
    const map = new Map(this.state.algVersionMap);
    for (const [type, version] of entries) map.set(type, version);
    this.state = copyAccountState(this.state, { algVersionMap: map });
    void this.persistAlgVersions(map);
  }

  /**
   * Expects the full map, because each write replaces everything stored under the key.
   */
  private async persistAlgVersions(map: ReadonlyMap<ProductType, string>): Promise<void> {
    try {
      await (await LocalStorage.getInstance()).set(StorageKeys.algVersionMapKey, algVersionMapToJson(map));
    } catch (error) {
      LoggerUtil.warning('保存算法版本失败', error);
    }
  }

  private async loadStoredAlgVersions(): Promise<void> {
    try {
      const storage = await LocalStorage.getInstance();
      const text = storage.get(StorageKeys.algVersionMapKey, 'text');
      // With nothing stored, an empty object yields an empty map. Text that is not JSON throws and
      // leaves the state alone.
      const json: unknown = text ? JSON.parse(text) : {};
      this.state = copyAccountState(this.state, { algVersionMap: algVersionMapFromJson(json) });
    } catch (error) {
      LoggerUtil.warning('Failed to convert alg version map entry: ', error);
    }
  }
}

/** The process-wide account state, built on first use (which starts loading the stored versions). */
export const getAccountNotifier = sharedNotifier(() => new AccountNotifier());

/** What screens watch of the account state. */
export const accountProvider = atom((get) => get(getAccountNotifier().provider));
