import { LocalStorage } from '../../core/local-storage';
import { LoggerUtil } from '../../core/logger';
import { StorageKeys } from '../../core/storage-keys';

/** The account's switch choices the server has not confirmed yet: code → the value's JSON text. */
export type PendingSettingValues = Readonly<Record<string, string>>;

const isRecord = (json: unknown): json is Record<string, unknown> =>
  typeof json === 'object' && json !== null && !Array.isArray(json);

const textsOf = (json: Record<string, unknown>): Record<string, string> =>
  Object.fromEntries(
    Object.entries(json).filter((entry): entry is [string, string] => typeof entry[1] === 'string'),
  );

/**
 * The kept choices of the account, and none of another account's. A record of codes alone was written
 * before the choices named their account; as a logout removes it, it is the choices of the login it
 * survived, so of the account that reads it.
 */
const readStored = (storage: LocalStorage, accountId: string): Record<string, string> =>
  storage.getJson(StorageKeys.pendingSettingItems, (json) => {
    if (!isRecord(json)) return null;
    if (!isRecord(json.values)) return textsOf(json);
    return json.accountId === accountId ? textsOf(json.values) : {};
  }) ?? {};

/** Changes are written one after another, each on the record the one before left. */
let writing: Promise<unknown> = Promise.resolve();

function change(accountId: string, edit: (values: Record<string, string>) => boolean): Promise<boolean> {
  const run = writing.then(async () => {
    const storage = await LocalStorage.getInstance();
    const values = readStored(storage, accountId);
    if (!edit(values)) return true;
    return Object.keys(values).length === 0
      ? storage.remove(StorageKeys.pendingSettingItems)
      : storage.set(StorageKeys.pendingSettingItems, { accountId, values });
  });
  writing = run.catch(() => false);
  return run.catch((error: unknown) => {
    LoggerUtil.warning('保存待发送的设置失败', error);
    return false;
  });
}

/**
 * The switch choices kept on the phone until the server has them, so that a save that cannot go (no
 * network, a slow or failing server, the app closed meanwhile) is sent at the next chance instead of
 * being undone by the server's older value. They are kept for the account that made them: another
 * account's login never reads them.
 */
export const PendingSettings = {
  async read(accountId: string): Promise<PendingSettingValues> {
    await writing;
    return readStored(await LocalStorage.getInstance(), accountId);
  },

  /** Keeps the account's latest choice of a setting; true when it was written. */
  keep(accountId: string, code: string, value: string): Promise<boolean> {
    return change(accountId, (values) => {
      values[code] = value;
      return true;
    });
  },

  /** Drops a setting's kept choice once it is settled, unless a later choice replaced it meanwhile. */
  settle(accountId: string, code: string, value: string): Promise<boolean> {
    return change(accountId, (values) => {
      if (values[code] !== value) return false;
      delete values[code];
      return true;
    });
  },
};
