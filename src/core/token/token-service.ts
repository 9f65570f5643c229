import { MethodChannel } from '../../platform/channel';
import { OLD_TOKEN_CHANNEL } from '../../platform/old-token/types';
import { LocalStorage } from '../local-storage';
import { LoggerUtil } from '../logger';
import { StorageKeys } from '../storage-keys';

const oldTokenChannel = new MethodChannel(OLD_TOKEN_CHANNEL);

const nonEmpty = (value: unknown): string | null =>
  typeof value === 'string' && value.length > 0 ? value : null;

/** Where the login token is kept between runs, and the one-time take-over of the previous app's token. */
export const TokenService = {
  async getToken(): Promise<string | null> {
    try {
      const storage = await LocalStorage.getInstance();
      return nonEmpty(storage.get(StorageKeys.authToken, 'text'));
    } catch (error) {
      LoggerUtil.warning('读取token失败', error);
      return null;
    }
  },

  async isLoggedIn(): Promise<boolean> {
    return (await TokenService.getToken()) !== null;
  },

  /** Writes the token; answers whether the store kept it. */
  async saveToken(token: string): Promise<boolean> {
    try {
      const storage = await LocalStorage.getInstance();
      return await storage.set(StorageKeys.authToken, token);
    } catch (error) {
      LoggerUtil.warning('保存token失败', error);
      return false;
    }
  },

  async clearTokens(): Promise<boolean> {
    try {
      const storage = await LocalStorage.getInstance();
      return await storage.remove(StorageKeys.authToken);
    } catch (error) {
      LoggerUtil.warning('清除token失败', error);
      return false;
    }
  },

  async getOldToken(): Promise<string | null> {
    try {
      return nonEmpty(await oldTokenChannel.invokeMethod('getOldToken'));
    } catch (error) {
      LoggerUtil.warning('读取旧版 token 失败', error);
      return null;
    }
  },

  async clearOldToken(): Promise<void> {
    try {
      await oldTokenChannel.invokeMethod('clearOldToken');
    } catch (error) {
      LoggerUtil.warning('删除旧版 token 失败', error);
    }
  },

  /** The previous app's token once it is stored as ours, or null when nothing was taken over. */
  async migrateLegacyTokenIfNeeded(): Promise<string | null> {
    if ((await TokenService.getToken()) !== null) return null;
    const old = await TokenService.getOldToken();
    if (old === null) return null;
    LoggerUtil.info('TokenService 发现旧版 LS_TOKEN，开始迁移');
    await TokenService.saveToken(old);
    if ((await TokenService.getToken()) === old) {
      await TokenService.clearOldToken();
      LoggerUtil.info('TokenService 旧版 token 已删除，此后只使用 auth_token');
      return old;
    }
    // The previous app's token stays, so the next start tries again.
    LoggerUtil.shout('旧版 token 写入失败，保留 wxstorage 以便下次重试');
    return null;
  },
};
