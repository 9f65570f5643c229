/*
 * Carries advertisement requests to the host over a method channel and turns the host's later
 * events into results for the callers. `init` has to succeed before a splash can be loaded or
 * shown, while a rewarded video starts the service itself if needed. Answers come in two stages:
 * the channel call only starts the work, and the outcome arrives in `onHostCall`, which finds the
 * waiting party in the instance's fields. Those fields hold one party per kind, so a newer request
 * takes the place of an older one.
 */
import { ADS_CHANNEL, ADS_CHANNEL_OHOS } from '../../platform/ads/types';
import { type MethodCall, MethodChannel } from '../../platform/channel';
import { LoggerUtil } from '../logger';
import { getPlatformInfo } from '../package-info';
import { type AdPlacement, adSettings, isHarmonyOs } from './ad-settings';
import { oneShot, withTimeout } from './one-shot';

/**
 * Used twice: sent to the host as its own limit and applied here to the wait for the load event.
 */
export const SPLASH_LOAD_TIMEOUT_MS = 5000;

type ErrorCallback = (code: number, message: string) => void;

function shoutFailure(error: unknown): void {
  LoggerUtil.shout('==================================================');
  LoggerUtil.shout(`[AdService] 异常: ${String(error)}`);
  LoggerUtil.shout(`[AdService] 堆栈: ${error instanceof Error ? (error.stack ?? '') : ''}`);
  LoggerUtil.shout('==================================================');
}

/**
 * Arguments that are not an object read as an empty map, so both fields come back undefined and
 * the caller picks the defaults.
 */
function errorArgs(args: unknown): { code: unknown; message: unknown } {
  const map = typeof args === 'object' && args !== null ? (args as Record<string, unknown>) : {};
  return { code: map.errCode, message: map.errMsg };
}

/** The bridge to the host's advertising service: splash advertisements and rewarded videos. */
export class AdService {
  private static _instance: AdService | null = null;

  /**
   * Becomes true only through `init`; the splash methods refuse to work while it is false.
   */
  sdkReady = false;
  /**
   * Remembers a completed video until its close event, because completion and closing are reported
   * separately.
   */
  rewardEarned = false;
  /**
   * The load now waiting for `onAdLoaded` or `onAdError`; null when no load waits for an event.
   */
  private pendingSplash: ReturnType<typeof oneShot<boolean>> | null = null;
  private onSplashClosed: (() => void) | null = null;
  private onSplashError: ErrorCallback | null = null;
  private onReward: ((code: number) => void) | null = null;
  private readonly channel: MethodChannel;
  private readonly placement: AdPlacement;

  /**
   * The system's name is passed as a function so that a lookup that throws is caught in
   * `isHarmonyOs` and counts as Android.
   */
  constructor(osName: () => string = () => getPlatformInfo().platform) {
    const ohos = isHarmonyOs(osName);
    this.channel = new MethodChannel(ohos ? ADS_CHANNEL_OHOS : ADS_CHANNEL);
    this.placement = ohos ? adSettings.ohos : adSettings.android;
    const handler = (call: MethodCall) => this.onHostCall(call);
    // Events are accepted on both channels, although requests go out only on the one chosen for
    // the platform.
    new MethodChannel(ADS_CHANNEL).setMethodCallHandler(handler);
    new MethodChannel(ADS_CHANNEL_OHOS).setMethodCallHandler(handler);
  }

  static get instance(): AdService {
    AdService._instance ??= new AdService();
    return AdService._instance;
  }

  static resetForTests(next: AdService | null = null): void {
    // With null the next read of `instance` builds a new service, including its channel handlers.
    AdService._instance = next;
  }

  async init(): Promise<boolean> {
    if (this.sdkReady) return true;
    try {
      // Only a literal true counts as ready. Any other answer leaves the flag false, so the next
      // `init` asks the host again.
      this.sdkReady = (await this.channel.invokeMethod('initAd', { appId: this.placement.appId })) === true;
      return this.sdkReady;
    } catch (error) {
      shoutFailure(error);
      return false;
    }
  }

  async loadSplashAd(): Promise<boolean> {
    if (!this.sdkReady) {
      LoggerUtil.shout('[AdService] 广告 SDK 未初始化，无法加载开屏广告');
      return false;
    }
    const pending = oneShot<boolean>();
    // Stored before the host is called, so that a load event arriving while the call is still
    // running finds something to complete.
    this.pendingSplash = pending;
    try {
      await this.channel.invokeMethod('loadSplashAd', {
        appId: this.placement.appId,
        posId: this.placement.splashPosId,
        timeout: SPLASH_LOAD_TIMEOUT_MS,
      });
    } catch (error) {
      LoggerUtil.shout('[AdService] 加载开屏广告失败', error);
      // Completing with false here lets the wait below end at once instead of running for the full
      // five seconds.
      this.completeSplash(false);
    }
    // The clock starts once the channel call has settled, so the time spent in that call comes on
    // top of the 5 seconds.
    return withTimeout(pending.promise, SPLASH_LOAD_TIMEOUT_MS, () => {
      LoggerUtil.info('[AdService] 开屏广告加载超时（5s）');
      return false;
    });
  }

  async showSplashAd(onClosed: () => void, onError: ErrorCallback): Promise<void> {
    if (!this.sdkReady) {
      LoggerUtil.shout('[AdService] 广告 SDK 未初始化，无法显示开屏广告');
      onError(-1, '广告 SDK 未初始化');
      return;
    }
    // Both callbacks are in place before the call, since the host may report a close or an error
    // before the call itself returns.
    this.onSplashClosed = onClosed;
    this.onSplashError = onError;
    try {
      // The answer is only logged. The end of the show is reported by the close or error event.
      const answer = await this.channel.invokeMethod('showSplashAd', {
        appId: this.placement.appId,
        posId: this.placement.splashPosId,
      });
      LoggerUtil.info(`[AdService] showSplashAd 调用完成，结果: ${String(answer)}`);
    } catch (error) {
      LoggerUtil.shout('[AdService] 显示开屏广告失败', error);
      onError(-1, String(error));
    }
  }

  /** `onResult` receives 0 when the video was watched to the end, 1 in every other outcome. */
  async showRewardAd(onResult: (code: number) => void): Promise<void> {
    if (!this.sdkReady) {
      LoggerUtil.info('[AdService] 激励广告调用前自动初始化 SDK');
      if (!(await this.init())) {
        LoggerUtil.shout('[AdService] 广告 SDK 初始化失败，无法显示激励广告');
        onResult(1);
        return;
      }
    }
    const posId = this.placement.rewardPosId;
    // An empty placement id means this platform has no rewarded video configured, and the caller
    // gets the ordinary "not earned" answer.
    if (posId === '') {
      LoggerUtil.info('[AdService] 当前平台未配置激励广告位 ID');
      onResult(1);
      return;
    }
    this.onReward = onResult;
    // Cleared for each show so that a completion left over from an earlier video cannot earn this
    // one.
    this.rewardEarned = false;
    LoggerUtil.info(`[AdService] 开始显示激励广告, posId: ${posId}`);
    try {
      await this.channel.invokeMethod('showRewardAd', { posId });
    } catch (error) {
      LoggerUtil.shout(`[AdService] 显示激励广告异常: ${String(error)}`);
      // Dropped before answering, so that a host event arriving later does not call `onResult` a
      // second time.
      this.onReward = null;
      onResult(1);
    }
  }

  /**
   * Does nothing when no load is waiting, which lets `onAdError` call it for errors during a show
   * as well.
   */
  private completeSplash(loaded: boolean): void {
    const pending = this.pendingSplash;
    this.pendingSplash = null;
    pending?.complete(loaded);
  }

  private finishReward(code: number): void {
    const callback = this.onReward;
    // The fields are reset before the callback runs. A callback that starts another video at once
    // therefore keeps the state it has just set.
    this.onReward = null;
    this.rewardEarned = false;
    callback?.(code);
  }

  private async onHostCall(call: MethodCall): Promise<unknown> {
    LoggerUtil.info(`广告事件: ${call.method}`);
    switch (call.method) {
      case 'onAdLoaded':
        this.completeSplash(true);
        break;
      case 'onAdClosed': {
        const closed = this.onSplashClosed;
        // Taken out before it is called, so a repeated close event does nothing.
        this.onSplashClosed = null;
        closed?.();
        break;
      }
      case 'onAdError': {
        const { code, message } = errorArgs(call.arguments);
        // The log shows the code as the host sent it, while the callback gets whole numbers only:
        // an `errCode` of 'x' is logged as x and passed on as -1.
        const shownCode = code ?? -1;
        const text = typeof message === 'string' ? message : message == null ? '未知错误' : String(message);
        LoggerUtil.shout(`开屏广告错误: ${String(shownCode)} - ${text}`);
        this.completeSplash(false);
        const intCode = typeof code === 'number' && Number.isInteger(code) ? code : -1;
        this.onSplashError?.(intCode, text);
        break;
      }
      case 'onRewardAdCompleted':
        this.rewardEarned = true;
        break;
      case 'onRewardAdClosed':
        // Closing decides the outcome: completed and then closed gives 0, closed without
        // completion gives 1.
        this.finishReward(this.rewardEarned ? 0 : 1);
        break;
      case 'onRewardAdError':
        this.finishReward(1);
        break;
      default:
        // Exposure and click events are logged only.
        break;
    }
    return null;
  }
}
