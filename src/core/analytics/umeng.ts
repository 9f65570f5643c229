import { GlobalErrorHandler } from '../error/global-error-handler';
import { LoggerUtil } from '../logger';
import type { StatisticEventEnum } from './statistic-event-enum';
import { UmengCommonSdk } from './umeng-common-sdk';

let analyticsInitialized = false;
let oneClickReady = false;

const detached = (pending: Promise<unknown>) => {
  pending.catch((error: unknown) => GlobalErrorHandler.handleUncaught(error));
};

async function setUpOneClick(): Promise<boolean> {
  if (oneClickReady) return true;
  try {
    oneClickReady = (await UmengCommonSdk.initOneClick()) === true;
    return oneClickReady;
  } catch (error) {
    LoggerUtil.severe('友盟一键登录初始化失败: ', error);
    return false;
  }
}

/** Usage analytics and the carrier's one-click login, as the app uses them. Nothing here fails its caller. */
export const Umeng = {
  get analyticsInitialized(): boolean {
    return analyticsInitialized;
  },
  get oneClickReady(): boolean {
    return oneClickReady;
  },

  async initialize(): Promise<void> {
    if (analyticsInitialized) return;
    try {
      detached(UmengCommonSdk.initCommon());
      analyticsInitialized = true;
      await setUpOneClick();
    } catch (error) {
      LoggerUtil.severe('友盟SDK初始化失败: ', error);
    }
  },

  /** Sends the event without waiting; null (an unknown label of a web page) sends nothing. */
  async onEvent(event: StatisticEventEnum | null | undefined): Promise<void> {
    if (!event) return;
    try {
      detached(UmengCommonSdk.onEvent(event.eventId));
      LoggerUtil.info(`===4444=== onEvent: ${event.eventId}, params: {args: }`);
    } catch (error) {
      LoggerUtil.severe('友盟事件上报失败: ', error);
    }
  },

  async initOneClick(): Promise<boolean> {
    if (!analyticsInitialized) await Umeng.initialize();
    return setUpOneClick();
  },

  /** The carrier's login token, or null when one-click login is not set up or failed. */
  async oneClickLogin(): Promise<string | null> {
    try {
      if (!oneClickReady && !(await Umeng.initOneClick())) return null;
      return await UmengCommonSdk.oneClickLogin();
    } catch (error) {
      LoggerUtil.severe('友盟一键登录异常: ', error);
      return null;
    }
  },

  async checkEnvAvailable(): Promise<boolean> {
    try {
      return await UmengCommonSdk.checkEnvAvailable();
    } catch (error) {
      LoggerUtil.severe('一键登录环境检查失败: ', error);
      return false;
    }
  },

  resetForTests(): void {
    analyticsInitialized = false;
    oneClickReady = false;
  },
};
