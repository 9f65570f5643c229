import { LocalStorage } from '../../core/local-storage';
import { LoggerUtil } from '../../core/logger';
import { DirectStorageKeys } from '../../core/storage-keys';
import { HuaweiCloudConfig, HuaweiCloudSettings } from './huawei-cloud-config';
import { HuaweiCloudService } from './huawei-cloud-service';

/**
 * The protected store of the health cloud record. The web has no key store of its own: the record lives
 * in the preference store, whose logout sweep removes it with the other settings.
 */
export const HealthCloudStore = {
  async read(): Promise<string | null> {
    return (await LocalStorage.getInstance()).get(DirectStorageKeys.huaweiCloudConfig, 'text');
  },
  async write(text: string): Promise<void> {
    await (await LocalStorage.getInstance()).set(DirectStorageKeys.huaweiCloudConfig, text);
  },
  async remove(): Promise<void> {
    await (await LocalStorage.getInstance()).remove(DirectStorageKeys.huaweiCloudConfig);
  },
};

/** The event-facing side of the health cloud client: the configuration record, loaded once, and its tokens. */
export class HuaweiCloudManager {
  private static current: HuaweiCloudManager | null = null;

  static get instance(): HuaweiCloudManager {
    HuaweiCloudManager.current ??= new HuaweiCloudManager();
    return HuaweiCloudManager.current;
  }

  /** A fresh client (a new start of the app), for tests. */
  static resetForTests(now?: () => number): HuaweiCloudManager {
    HuaweiCloudManager.current = new HuaweiCloudManager(now);
    return HuaweiCloudManager.current;
  }

  readonly service: HuaweiCloudService;
  private started: Promise<void> | null = null;
  private config: HuaweiCloudConfig | null = null;

  private constructor(private readonly now: () => number = Date.now) {
    this.service = new HuaweiCloudService(now);
  }

  /** One set-up, shared by every caller: the build's client and the stored tokens of that same client. */
  init(): Promise<void> {
    this.started ??= (async () => {
      const config = new HuaweiCloudConfig(
        HuaweiCloudSettings.clientId,
        HuaweiCloudSettings.clientSecret,
        HuaweiCloudSettings.redirectUri,
      );
      this.config = config;
      await this.loadConfig(config);
      this.service.config = config;
    })();
    return this.started;
  }

  private async loadConfig(config: HuaweiCloudConfig): Promise<void> {
    try {
      const text = await HealthCloudStore.read();
      const stored = text === null ? null : HuaweiCloudConfig.fromJson(text);
      // A record of another client is not used; the build's secret and redirect always win.
      if (!stored || stored.clientId !== config.clientId) return;
      config.accessToken = stored.accessToken;
      config.refreshToken = stored.refreshToken;
      config.tokenExpireTime = stored.tokenExpireTime;
    } catch (error) {
      LoggerUtil.info(`_loadConfig error: ${String(error)}`);
    }
  }

  /** Stores the tokens; the client secret stays a build setting and is never written. */
  private async saveConfig(): Promise<void> {
    const config = this.config;
    if (!config) return;
    try {
      const record = new HuaweiCloudConfig(config.clientId, '', config.redirectUri);
      record.accessToken = config.accessToken;
      record.refreshToken = config.refreshToken;
      record.tokenExpireTime = config.tokenExpireTime;
      await HealthCloudStore.write(record.toJson());
    } catch (error) {
      LoggerUtil.info(`_saveConfig error: ${String(error)}`);
    }
  }

  /** Forgets the tokens in memory and in the store: a cancel, a logout or another account. */
  async clearConfig(): Promise<void> {
    this.config?.clearTokens();
    try {
      await HealthCloudStore.remove();
    } catch (error) {
      LoggerUtil.info(`_clearConfig error: ${String(error)}`);
    }
  }

  hasValidLocalToken(): boolean {
    const config = this.config;
    return !!config?.accessToken && !config.isTokenExpired(this.now());
  }

  /** The code exchange of a sign-in; the tokens are stored only when scopes were granted. */
  async getHwCloudAccessToken(code: string): Promise<string[]> {
    await this.init();
    const scopes = await this.service.getAccessToken(code);
    if (scopes.length > 0) await this.saveConfig();
    return scopes;
  }
}
