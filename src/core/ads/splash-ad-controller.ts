/*
 * Decides at launch whether a splash advertisement is loaded and keeps `show` from waiting without
 * end for it to close. `load` must finish with true before `show` does anything, and the `loaded`
 * flag carries that result between them. Failures in either method are logged and swallowed, so
 * the launch sequence can await both without catching.
 */
import { LocalStorage } from '../local-storage';
import { LoggerUtil } from '../logger';
import { AdService } from './ad-service';
import { oneShot, withTimeout } from './one-shot';

export const AD_INIT_TIMEOUT_MS = 3000;
export const SPLASH_CLOSE_TIMEOUT_MS = 10_000;

/** The splash advertisement at launch: loaded once, shown once, never holding up the launch for long. */
export class SplashAdController {
  private static _instance: SplashAdController | null = null;
  /**
   * True from a successful load until the next `show` ends or another `load` begins.
   */
  loaded = false;

  /**
   * A function, so the service is looked up at each use and not created with the controller.
   */
  constructor(private readonly ads: () => AdService = () => AdService.instance) {}

  static get instance(): SplashAdController {
    SplashAdController._instance ??= new SplashAdController();
    return SplashAdController._instance;
  }

  static resetForTests(next: SplashAdController | null = null): void {
    SplashAdController._instance = next;
  }

  async load(): Promise<boolean> {
    this.loaded = false;
    try {
      const storage = await LocalStorage.getInstance();
      if (!storage.shouldShowSplashAd()) {
        LoggerUtil.info('[SplashAd] 处于免广告期，跳过加载');
        return false;
      }
      // After 3 s the answer is false, but the start goes on in the service and may still make it
      // ready for later callers.
      const ready = await withTimeout(this.ads().init(), AD_INIT_TIMEOUT_MS, () => false);
      if (!ready) {
        LoggerUtil.info('[SplashAd] SDK 初始化失败/超时，跳过加载');
        return false;
      }
      const loaded = await this.ads().loadSplashAd();
      this.loaded = loaded;
      LoggerUtil.info(`[SplashAd] 加载结果: ${loaded}`);
      return loaded;
    } catch (error) {
      LoggerUtil.shout('[SplashAd] 加载失败', error);
      return false;
    }
  }

  async show(): Promise<void> {
    if (!this.loaded) {
      LoggerUtil.info('[SplashAd] 无可展示的广告，跳过展示');
      return;
    }
    // Close and error both complete this one-shot; whichever comes second is ignored.
    const finished = oneShot<void>();
    try {
      await this.ads().showSplashAd(
        () => finished.complete(),
        (code, message) => {
          LoggerUtil.shout(`[SplashAd] 展示失败: ${code} - ${message}`);
          finished.complete();
        },
      );
      // Reaching the limit resolves normally, so the caller goes on as if the advertisement had
      // closed.
      await withTimeout(finished.promise, SPLASH_CLOSE_TIMEOUT_MS, () => {
        LoggerUtil.shout('[SplashAd] 关闭回调超时，强制继续后续流程');
      });
    } catch (error) {
      LoggerUtil.shout('[SplashAd] 展示失败', error);
    } finally {
      // Runs after a close, an error or a time-out alike, so one load allows one show.
      this.loaded = false;
    }
  }
}
