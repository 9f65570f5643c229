/*
 * Process-wide flags record which services have started, and each start method returns early once
 * its flag is set. Native work goes through the privacy compliance channel, while WeChat and push
 * are looked up in StartupNeighbours at call time, so parts filled in after this module loads are
 * still used. Failed host and service calls are logged instead of thrown, so one failing service
 * does not keep the next from being tried.
 */
import { MethodChannel } from '../../platform/channel';
import { PRIVACY_COMPLIANCE_CHANNEL } from '../../platform/privacy-compliance/types';
import { Umeng } from '../analytics/umeng';
import { LoggerUtil } from '../logger';
import { StartupNeighbours } from './neighbours';

const channel = new MethodChannel(PRIVACY_COMPLIANCE_CHANNEL);

const flags = { silent: false, umeng: false, push: false };

const stackOf = (error: unknown) => (error instanceof Error ? error.stack : undefined);

/**
 * The services that collect or send personal data, started only after consent. Each start does its work
 * until it has succeeded once in the process; the push start runs once whatever its outcome.
 */
export const ConsentGatedSdks = {
  async initSilentSdks(): Promise<void> {
    if (flags.silent) return;
    try {
      await StartupNeighbours.current.wx.ensureInitialized();
    } catch (error) {
      LoggerUtil.severe('ConsentGatedSdks: 微信 OpenSDK 初始化失败', error);
    }
    try {
      await channel.invokeMethod('initSensitiveSdks');
      // Only the channel call decides this flag: after it, a failed WeChat registration is not
      // tried again, while a channel failure makes the next call repeat both steps.
      flags.silent = true;
      LoggerUtil.info('ConsentGatedSdks: 原生敏感 SDK 初始化完成');
    } catch (error) {
      LoggerUtil.severe('ConsentGatedSdks: 原生敏感 SDK 初始化失败', error);
    }
  },

  async initUmengAfterConsent(): Promise<void> {
    if (flags.umeng) return;
    try {
      await channel.invokeMethod('initUmengAfterConsent');
    } catch (error) {
      LoggerUtil.severe('ConsentGatedSdks: 友盟合规初始化失败', error);
      return;
    }
    // Not awaited, so the flag records that the host accepted the consent call, whatever becomes
    // of this initialization.
    void Umeng.initialize();
    flags.umeng = true;
    LoggerUtil.info('ConsentGatedSdks: 友盟统计初始化完成');
  },

  async initPushAndRequestPermission(): Promise<void> {
    if (flags.push) return;
    // Set before the first await, so an overlapping call returns at once and the user is not asked
    // for permission twice.
    flags.push = true;
    try {
      const push = StartupNeighbours.current.push;
      await push.initRemote();
      const enabled = await push.requestPermission();
      LoggerUtil.info(`ConsentGatedSdks: 推送服务初始化完成, 通知权限=${enabled}`);
    } catch (error) {
      LoggerUtil.severe('ConsentGatedSdks: 推送服务初始化失败', error, stackOf(error));
    }
  },

  // Umeng is not started here; it needs its own call to initUmengAfterConsent.
  async initAfterConsent(): Promise<void> {
    await ConsentGatedSdks.initSilentSdks();
    await ConsentGatedSdks.initPushAndRequestPermission();
  },

  /** Which starts have happened in this process. */
  get started(): Readonly<typeof flags> {
    return { ...flags };
  },

  resetForTests(): void {
    flags.silent = false;
    flags.umeng = false;
    flags.push = false;
  },
};
