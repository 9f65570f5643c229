import { LocalStorage } from '../../core/local-storage';
import { LoggerUtil } from '../../core/logger';
import { StorageKeys } from '../../core/storage-keys';

/** The account's switch choices the server has not confirmed yet: code → the value's JSON text. */
export type PendingSettingValues = Readonly<Record<string, string>>;

const readStored = (storage: LocalStorage): Record<string, string> =>
  storage.getJson(StorageKeys.pendingSettingItems, (json) => {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) return null;
    return Object.fromEntries(
      Object.entries(json).filter((entry): entry is [string, string] => typeof entry[1] === 'string'),
    );
  }) ?? {};

/** Changes are written one after another, each on the record the one before left. */
let writing: Promise<unknown> = Promise.resolve();

function change(edit: (values: Record<string, string>) => boolean): Promise<boolean> {
  const run = writing.then(async () => {
    const storage = await LocalStorage.getInstance();
    const values = readStored(storage);
    if (!edit(values)) return true;
    return Object.keys(values).length === 0
      ? storage.remove(StorageKeys.pendingSettingItems)
      : storage.set(StorageKeys.pendingSettingItems, values);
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
 * being undone by the server's older value.
 */
export const PendingSettings = {
  async read(): Promise<PendingSettingValues> {
    await writing;
    return readStored(await LocalStorage.getInstance());
  },

  /** Keeps the latest choice of a setting; true when it was written. */
  keep(code: string, value: string): Promise<boolean> {
    return change((values) => {
      values[code] = value;
      return true;
    });
  },

  /** Drops a setting's kept choice once the server has it, unless a later choice replaced it meanwhile. */
  settle(code: string, value: string): Promise<boolean> {
    return change((values) => {
      if (values[code] !== value) return false;
      delete values[code];
      return true;
    });
  },
};
