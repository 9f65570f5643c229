import { LocalStorage } from '../../core/local-storage';
import { LoggerUtil } from '../../core/logger';
import { StorageKeys } from '../../core/storage-keys';
import { SettingItemVO } from '../../request/models/member';

/** The local copy of the account's settings, a JSON list of items; null when there is none or it is unreadable. */
export const SettingStorageService = {
  async getSettingItems(): Promise<SettingItemVO[] | null> {
    try {
      const storage = await LocalStorage.getInstance();
      return storage.getJson(StorageKeys.settingItemsList, (json) =>
        Array.isArray(json) ? json.map((item) => SettingItemVO.fromJson(item)) : null,
      );
    } catch (error) {
      LoggerUtil.warning('读取本地设置失败', error);
      return null;
    }
  },
};
