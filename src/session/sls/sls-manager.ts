/*
 * Reads the server's upload switch, starts a cloud log producer with credentials from the API, and
 * hands it lines from callers and from the native SDK. Initialisation asks for the configuration,
 * then starts the producer, then subscribes to native lines. Both sources end in send, which drops
 * a line unless upload is on and a producer is ready. A send refused as unauthorised leads back to
 * a credential refresh on the same producer. The generation counter ties this asynchronous work to
 * one session: destroy raises it, and answers that arrive for an older number are ignored.
 */
import '../../request/endpoints';
import { withTimeout } from '../../core/ads/one-shot';
import { NativeLogParam } from '../../core/device-types/native-log';
import { LocalStorage } from '../../core/local-storage';
import { LoggerUtil } from '../../core/logger';
import { getPackageInfo } from '../../core/package-info';
import { globalProviderContainer } from '../../core/state/container';
import { StorageKeys } from '../../core/storage-keys';
import { type ApiService, apiProvider } from '../../request/api-service';
import { AppGlobalConfigVO } from '../../request/models/config';
import { QhSdk } from '../../sdk/qh-sdk';
import {
  readCredential,
  type SlsProducer,
  type SlsProducerFactory,
  type SlsResult,
  slsSettings,
} from './sls-producer';

/**
 * Limits how long init waits for the SDK's version; after 3 seconds it goes on without one.
 */
export const SDK_VERSION_LIMIT_MS = 3000;

/**
 * The functions are called at the moment of use, so the account id, for one, is read anew for each
 * line sent.
 */
export type SlsDependencies = {
  readonly api: () => ApiService;
  /** Null: this platform has no cloud log client, so upload never starts. */
  readonly producerFactory: SlsProducerFactory | null;
  readonly accountId: () => string;
  readonly sdkVersion: () => Promise<string | undefined>;
  readonly subscribeNativeLog: (callback: (line: NativeLogParam) => void) => Promise<unknown>;
  readonly now: () => number;
};

/**
 * With these defaults init can complete but uploads nothing, because a null factory makes no
 * producer.
 */
const defaults: SlsDependencies = {
  api: () => globalProviderContainer.get(apiProvider),
  producerFactory: null,
  accountId: () => '',
  sdkVersion: () => QhSdk.instance.common.getQhFlutterLibRefVersion(),
  subscribeNativeLog: (callback) => QhSdk.instance.common.onNativeLogChange(callback),
  now: Date.now,
};

/**
 * Arrays are excluded by hand, as typeof reports them as objects too.
 */
const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * Uploads diagnostic lines to the cloud log while an account is signed in and the server switched upload
 * on. Callers hand lines over and never wait; every failure is logged and dropped.
 */
export class SlsManager {
  private static _instance: SlsManager | null = null;

  enabled = false;
  listening = false;
  /**
   * Also true when upload is off or the producer did not start, so init does not try again until
   * destroy.
   */
  initialized = false;
  refreshing = false;
  /**
   * Work in progress keeps the number it began with and stops when this one differs. Example: init
   * begins with 0, destroy makes it 1, and the late answer sees 1 against 0 and returns.
   */
  generation = 0;
  producerReady = false;
  appVersion = '';
  sdkVersion = '';
  /**
   * Set only once start has answered ok, so send and refreshCredentials do not meet a half-started
   * client.
   */
  private producer: SlsProducer | null = null;
  private runningInit: Promise<void> | null = null;
  private deps: SlsDependencies;

  constructor(deps: Partial<SlsDependencies> = {}) {
    this.deps = { ...defaults, ...deps };
  }

  static get instance(): SlsManager {
    SlsManager._instance ??= new SlsManager();
    return SlsManager._instance;
  }

  /** Chooses the producer client and the account's id (start-up, the account feature). */
  configure(deps: Partial<SlsDependencies>): void {
    // Keys left out keep their value. A new factory counts from the next producer start; a running
    // producer stays as it is.
    this.deps = { ...this.deps, ...deps };
  }

  get hasProducer(): boolean {
    return this.producer !== null;
  }

  /**
   * Callers that arrive during a run share its promise, so two calls in a row make one producer.
   * Failures are caught in doInit and show in the fields, not as a rejection.
   */
  init(): Promise<void> {
    if (this.initialized) return Promise.resolve();
    if (this.runningInit) return this.runningInit;
    const run = this.doInit(this.generation).finally(() => {
      // After a destroy a newer run may stand here, and an older one that ends late must not erase
      // it.
      if (this.runningInit === run) this.runningInit = null;
    });
    this.runningInit = run;
    return run;
  }

  private async doInit(g: number): Promise<void> {
    try {
      const storage = await LocalStorage.getInstance();
      this.appVersion = (await getPackageInfo()).version;
      this.sdkVersion = await this.readSdkVersion();
      let config: AppGlobalConfigVO | null = null;
      try {
        const answer = await this.deps.api().baseV1TipsGetAppGlobalConfig({ version: this.appVersion });
        // An answer that outlived its session is neither stored nor applied.
        if (this.generation !== g) return;
        if (answer.errorCode !== 0 || !answer.data) {
          LoggerUtil.warning(
            `SlsManager get app global config failed: errorCode=${answer.errorCode}, message=${answer.message}`,
          );
        } else {
          // Assigned before the write, so if storing fails the fresh answer still decides.
          config = answer.data;
          await storage.set(StorageKeys.slsAppGlobalConfig, AppGlobalConfigVO.toJson(answer.data));
          LoggerUtil.info(`SlsManager get app global config success, pushSlsLog: ${answer.data.pushSlsLog}`);
        }
      } catch (error) {
        LoggerUtil.shout('SlsManager get app global config error: ', error);
      }
      // Checked again, because the write above awaits and a failed request arrives here through
      // the catch.
      if (this.generation !== g) return;
      // Without a usable answer, the one stored by an earlier run decides.
      config ??= storage.getJson(StorageKeys.slsAppGlobalConfig, (json) => AppGlobalConfigVO.fromJson(json));
      // Only the number 1 switches upload on; a missing configuration or 0 leaves it off.
      this.enabled = config?.pushSlsLog === 1;
      LoggerUtil.info(`SlsManager init success, enable: ${this.enabled}`);
      if (this.enabled) {
        const started = await this.startProducer(g);
        if (this.generation !== g) return;
        if (started) await this.listenNativeLog();
      }
      if (this.generation !== g) return;
      this.initialized = true;
    } catch (error) {
      // The failure of an older run must not switch off a session started since.
      if (this.generation !== g) return;
      this.enabled = false;
      LoggerUtil.shout('SlsManager init error: ', error);
    }
  }

  /**
   * The version only labels entries, so a timeout, an error or an absent value becomes an empty
   * text instead of ending init.
   */
  private async readSdkVersion(): Promise<string> {
    try {
      const version = await withTimeout(this.deps.sdkVersion(), SDK_VERSION_LIMIT_MS, () => {
        throw new Error('timed out');
      });
      return version ?? '';
    } catch (error) {
      LoggerUtil.warning('SlsManager 读取 qh_flutter_lib 版本失败', error);
      return '';
    }
  }

  /**
   * Answers true only when a producer was started and stored for generation g; failures are logged
   * and answered with false.
   */
  private async startProducer(g: number): Promise<boolean> {
    try {
      const answer = await this.deps.api().baseV1AccountGetAliyunSlsAccessSignature();
      if (this.generation !== g) return false;
      if (answer.errorCode !== 0 || !isObject(answer.data)) {
        LoggerUtil.shout('SlsManager get sls credentials failed: invalid data');
        return false;
      }
      const credential = readCredential(answer.data);
      if (!credential) {
        LoggerUtil.shout('SlsManager get sls credentials failed: missing field');
        return false;
      }
      // A null factory and a factory that returns null end in the same branch below.
      const producer = this.deps.producerFactory?.({
        endpoint: slsSettings.endpoint,
        project: credential.project,
        logStore: credential.logStore,
        accessKeyId: credential.accessKeyId,
        accessKeySecret: credential.accessKeySecret,
        securityToken: credential.securityToken,
        persistent: true,
        persistentDirectory: slsSettings.persistentDirectory,
      });
      if (!producer) {
        LoggerUtil.warning('SlsManager: 此平台没有日志服务客户端，不上传');
        return false;
      }
      const result = await producer.start();
      // The producer is not in the field yet, so a destroy that ran during start could not reach
      // it; it has to be closed here.
      if (this.generation !== g) {
        await producer.destroy();
        return false;
      }
      if (result !== 'ok') {
        LoggerUtil.shout(`SlsManager initProducer failed: ${result}`);
        return false;
      }
      // Registered before the producer is published, so no line is sent before its result can be
      // heard.
      producer.onSendResult((r, message, raw, compressed) => this.onSendResult(r, message, raw, compressed));
      this.producer = producer;
      this.producerReady = true;
      LoggerUtil.info('SlsManager SLS producer initialized');
      return true;
    } catch (error) {
      LoggerUtil.shout('SlsManager init sls producer error: ', error);
      return false;
    }
  }

  private async listenNativeLog(): Promise<void> {
    if (this.listening) return;
    this.listening = true;
    try {
      // The callback goes through send, which looks up the producer for each line, so lines that
      // come while there is none are dropped.
      await this.deps.subscribeNativeLog((line) => this.send(line));
      if (this.enabled) LoggerUtil.info('SlsManager native log listening started');
    } catch (error) {
      LoggerUtil.warning('SlsManager native log listening failed', error);
    }
  }

  private onSendResult(result: SlsResult, message: string, raw: number, compressed: number): void {
    if (result === 'sendUnauthorized') {
      if (this.enabled) LoggerUtil.warning('SlsManager send log: sendUnauthorized, refresh credentials');
      // Not awaited: refreshCredentials handles its own errors, and the producer's callback should
      // not wait for a request.
      void this.refreshCredentials();
    } else if (result === 'ok') {
      if (this.enabled)
        LoggerUtil.info(`SlsManager send log: ok, logBytes: ${raw}, compressedBytes: ${compressed}`);
    } else if (this.enabled) {
      LoggerUtil.warning(`SlsManager send log: ${result}, ${message}`);
    }
  }

  /**
   * Replaces the keys of the running producer instead of starting another. Unauthorised results
   * that come while a request is out return at the flag, so a burst of them costs one request.
   */
  async refreshCredentials(): Promise<void> {
    const producer = this.producer;
    if (this.refreshing || !producer) return;
    this.refreshing = true;
    const g = this.generation;
    try {
      const answer = await this.deps.api().baseV1AccountGetAliyunSlsAccessSignature();
      // After a destroy the producer captured above is closed and must not be given new keys.
      if (this.generation !== g) return;
      if (answer.errorCode === 0 && isObject(answer.data)) {
        const credential = readCredential(answer.data);
        if (credential) {
          await producer.resetAccessKey(
            credential.accessKeyId,
            credential.accessKeySecret,
            credential.securityToken,
          );
          if (this.enabled) LoggerUtil.info('SlsManager sls credentials refreshed');
        } else if (this.enabled) {
          LoggerUtil.shout('SlsManager refresh credentials failed: missing field');
        }
      } else if (this.enabled) {
        LoggerUtil.warning(
          `SlsManager refresh credentials failed: errorCode=${answer.errorCode}, message=${answer.message}`,
        );
      }
    } catch (error) {
      if (this.generation === g && this.enabled)
        LoggerUtil.shout('SlsManager refresh credentials error: ', error);
    } finally {
      // Runs on early returns and errors too; otherwise one failed refresh would block the later
      // ones.
      this.refreshing = false;
    }
  }

  /** Queues one line when upload is on and ready; otherwise nothing. */
  addLog(line: string): void {
    // Checked here although send checks as well, since native lines reach send without passing
    // this method.
    if (!this.enabled || !this.producerReady) return;
    this.send(new NativeLogParam('bluetooth', this.deps.now(), line));
  }

  /** As `addLog`, building the line only when it will be sent. */
  addLogLazy(build: () => string): void {
    if (!this.enabled || !this.producerReady) return;
    this.addLog(build());
  }

  private send(line: NativeLogParam): void {
    const producer = this.producer;
    if (!this.enabled || !this.producerReady || !producer) return;
    const entry = {
      type: line.type,
      ts: line.ts,
      content: line.content,
      accountId: this.accountIdText(),
      appVersion: this.appVersion,
      sdkVersion: this.sdkVersion,
    };
    // The try catches an addLog that throws at once, the second handler of then one that rejects
    // later, so neither reaches the caller.
    try {
      producer.addLog(entry).then(
        (result) => {
          if (result !== 'ok' && this.enabled) LoggerUtil.warning(`SlsManager addLog: ${result}`);
        },
        (error: unknown) => {
          if (this.enabled) LoggerUtil.shout('SlsManager addLog error: ', error);
        },
      );
    } catch (error) {
      if (this.enabled) LoggerUtil.shout('SlsManager addLog error: ', error);
    }
  }

  /**
   * A failing reader costs the entry its account id, not the whole line.
   */
  private accountIdText(): string {
    try {
      return this.deps.accountId() ?? '';
    } catch {
      return '';
    }
  }

  async destroy(): Promise<void> {
    // Raised before the first await, so that work in progress finds itself outdated at its next
    // check.
    this.generation += 1;
    // Lets the next init start a run of its own instead of joining the outdated one.
    this.runningInit = null;
    const producer = this.producer;
    if (producer) {
      try {
        await producer.destroy();
      } catch (error) {
        // Swallowed, so the fields below are reset even when the producer fails to close.
        if (this.enabled) LoggerUtil.shout('SlsManager destroy error: ', error);
      }
    }
    this.producer = null;
    this.enabled = false;
    this.initialized = false;
    this.producerReady = false;
    this.refreshing = false;
    this.listening = false;
  }
}
