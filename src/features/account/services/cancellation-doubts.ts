import { LocalStorage } from '../../../core/local-storage';
import { LoggerUtil } from '../../../core/logger';
import { globalProviderContainer } from '../../../core/state/container';
import { StorageKeys } from '../../../core/storage-keys';
import { offlineManager } from '../../../offline/offline-manager';
import { apiProvider } from '../../../request/api-service';
import { AccountNeighbours } from '../../../session/account-neighbours';
import { LoginService } from './login-service';

/** The server's code for an account that does not exist: a deletion of it has nothing left to do. */
export const NO_ACCOUNT = 601;

/** An account as the phone asks about it and forgets it: its id, the names it signs in by, its members. */
export type LeavingAccount = {
  readonly accountId: string;
  readonly phone: string | null;
  readonly email: string | null;
  readonly memberIds: readonly string[];
};

const isText = (value: unknown): value is string => typeof value === 'string' && value.length > 0;
const textOrNull = (value: unknown): string | null => (isText(value) ? value : null);

function leavingAccountOf(json: unknown): LeavingAccount | null {
  if (typeof json !== 'object' || json === null) return null;
  const entry = json as Record<string, unknown>;
  if (!isText(entry.accountId)) return null;
  return {
    accountId: entry.accountId,
    phone: textOrNull(entry.phone),
    email: textOrNull(entry.email),
    memberIds: Array.isArray(entry.memberIds) ? entry.memberIds.filter(isText) : [],
  };
}

/**
 * The accounts in doubt as stored. A note of an id alone was written while its account was still held,
 * before the notes kept its names: its logout notes them.
 */
function stored(storage: LocalStorage): LeavingAccount[] {
  const text = storage.get(StorageKeys.cancellationInDoubt, 'text');
  if (!text) return [];
  const list = storage.getJson(StorageKeys.cancellationInDoubt, (json) =>
    Array.isArray(json) ? json.flatMap((entry) => leavingAccountOf(entry) ?? []) : null,
  );
  return list ?? [{ accountId: text, phone: null, email: null, memberIds: [] }];
}

async function write(next: readonly LeavingAccount[]): Promise<void> {
  const storage = await LocalStorage.getInstance();
  const written =
    next.length > 0
      ? await storage.set(StorageKeys.cancellationInDoubt, next)
      : await storage.remove(StorageKeys.cancellationInDoubt);
  if (!written) LoggerUtil.warning('未能记下注销结果未知的账号');
}

/**
 * Whether the server says that no account goes by the account's phone, nor by its e-mail address (a login
 * that has ended may still ask this). Each is asked: a number changed on another phone leaves the address
 * to tell that the account is still there. False when it could not say, and when an account goes by
 * either: that may be another one, the same number registered again as a new account.
 */
export async function goneOnServer(account: Pick<LeavingAccount, 'phone' | 'email'>): Promise<boolean> {
  const names = [account.phone, account.email].filter(isText);
  if (names.length === 0) return false;
  try {
    for (const name of names) {
      const answer = await globalProviderContainer.get(apiProvider).baseV1AccountCheckExist({ phone: name });
      if (answer.errorCode !== NO_ACCOUNT) return false;
    }
    return true;
  } catch (error) {
    LoggerUtil.warning('查询账号是否已注销失败', error);
    return false;
  }
}

/**
 * What the phone keeps past a logout of a cancelled account: the rows parked for it, its phone and id for
 * the next login, its members' home cards. False when any of it could not be removed.
 */
export async function forgetAccount(account: LeavingAccount): Promise<boolean> {
  let forgotten = await offlineManager.discardKept(account.accountId);
  try {
    if (account.phone && (await LoginService.getLastPhone()) === account.phone)
      await LoginService.setLastPhone(null);
    if ((await LoginService.getLastAccountId()) === account.accountId)
      await LoginService.setLastAccountId(null);
    if (!(await AccountNeighbours.current.forgetHealthCards(account.memberIds))) forgotten = false;
  } catch (error) {
    forgotten = false;
    LoggerUtil.shout('注销后清理本机账号信息失败', error);
  }
  return forgotten;
}

/**
 * The accounts whose deletion got no answer (the server may have carried it out). The note of one stays,
 * across logouts and starts, until an answer about that account settles it: a sign-in of it says it
 * exists; the server saying that nothing goes by its name says it is gone, and then nothing of it stays.
 * Meanwhile its unsent rows stay parked, sent by no one.
 */
export const CancellationDoubts = {
  async all(): Promise<readonly LeavingAccount[]> {
    return stored(await LocalStorage.getInstance());
  },

  async has(accountId: string): Promise<boolean> {
    return (await CancellationDoubts.all()).some((doubt) => doubt.accountId === accountId);
  },

  /** Notes the account as in doubt, or notes it again with what is known of it now. */
  async note(account: LeavingAccount): Promise<void> {
    const others = (await CancellationDoubts.all()).filter((doubt) => doubt.accountId !== account.accountId);
    await write([...others, account]);
  },

  async settle(accountId: string): Promise<void> {
    const doubts = await CancellationDoubts.all();
    if (doubts.some((doubt) => doubt.accountId === accountId))
      await write(doubts.filter((doubt) => doubt.accountId !== accountId));
  },

  /**
   * At a sign-in or a start with a login: the account signed in to settles as existing when the server
   * has just signed it in (`proven`); every other account in doubt is asked about again, and forgotten
   * once the server says it is gone. The one signed in to by a stored login is left to its login, whose
   * end asks about it.
   */
  async askAgain(signedIn: string, proven: boolean): Promise<void> {
    for (const doubt of await CancellationDoubts.all()) {
      if (doubt.accountId === signedIn) {
        if (proven) await CancellationDoubts.settle(doubt.accountId);
      } else if (await goneOnServer(doubt)) {
        LoggerUtil.warning('注销结果未知的账号已不存在：不保留该账号的任何数据');
        if (await forgetAccount(doubt)) await CancellationDoubts.settle(doubt.accountId);
      }
    }
  },
};
