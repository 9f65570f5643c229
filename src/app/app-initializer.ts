/*
 * Carries out the start-up work in a fixed order: stored account and token, push set-up, consent,
 * then the services that consent unlocks, and last a log line with the member's ids. The token
 * decides whether leftover notifications are cancelled, and the consent answer decides whether the
 * error handler and the gated services start. Each stage catches its own failures, so a broken one
 * is logged or counted as nothing and the start goes on.
 */
import { GlobalErrorHandler } from '../core/error/global-error-handler';
import { LoggerUtil } from '../core/logger';
import { ConsentGatedSdks } from '../core/privacy/consent-gated-sdks';
import { type PushStartup, StartupNeighbours } from '../core/privacy/neighbours';
import { PrivacyService } from '../core/privacy/privacy-service';
import { TokenService } from '../core/token/token-service';
import { LaunchAccountSeam, type MemberIds } from '../features/launch/services/account-seam';
import type { AccountVO } from '../request/models/account';
import { firstPageDrawn } from './FirstPageDrawn';

/**
 * Everything the initializer touches besides the log, passed in so that a test can replace it.
 */
export type InitializerDeps = {
  readonly getAccount: () => Promise<AccountVO | null>;
  readonly getToken: () => Promise<string | null>;
  readonly push: () => PushStartup;
  readonly getUserConsent: () => Promise<boolean>;
  readonly initErrorHandler: () => Promise<void>;
  readonly initAfterConsent: () => Promise<void>;
  readonly currentMember: () => MemberIds | null;
};

/**
 * Each entry is a function that looks up its service when called, so a seam or neighbour replaced
 * before that call is the one used.
 */
const defaults: InitializerDeps = {
  getAccount: () => LaunchAccountSeam.current.getAccount(),
  getToken: () => TokenService.getToken(),
  push: () => StartupNeighbours.current.push,
  getUserConsent: () => PrivacyService.getUserConsent(),
  // The error files' folder is no part of the first page: it is prepared once that page is drawn.
  initErrorHandler: () => GlobalErrorHandler.initialize(globalThis.window, firstPageDrawn),
  initAfterConsent: () => ConsentGatedSdks.initAfterConsent(),
  currentMember: () => LaunchAccountSeam.current.currentMember(),
};

/**
 * Turns a failed read into null, the same answer as nothing stored. The call is made inside the
 * try, so a synchronous throw is caught as well.
 */
async function quietly<T>(read: () => Promise<T | null>): Promise<T | null> {
  try {
    return await read();
  } catch {
    return null;
  }
}

/** Runs before anything is drawn: stored login, push, consent and what consent allows. Never fails. */
export const AppInitializer = {
  async initialize(deps: InitializerDeps = defaults): Promise<void> {
    LoggerUtil.info('AppInitializer: 开始初始化...');
    const account = await quietly(deps.getAccount);
    if (account)
      LoggerUtil.info(`AppInitializer: 从本地加载账号信息, accountId=${account.accountId ?? 'null'}`);
    const token = await quietly(deps.getToken);
    if (token) LoggerUtil.info('AppInitializer: 从本地加载token成功');
    // One block for push and consent: the first failure skips all that follows in it. If `init`
    // throws, consent is not read and no gated service starts in this run.
    try {
      const push = deps.push();
      await push.init();
      // An empty token counts as signed out too.
      if (!token) {
        // Notifications left by an account that is no longer signed in.
        await push.cancelAll();
        LoggerUtil.info('AppInitializer: 用户未登录，已清除残留的本地通知');
      }
      if (await deps.getUserConsent()) {
        // The error handler is awaited before the gated services, so they do not start if it
        // fails.
        await deps.initErrorHandler();
        await deps.initAfterConsent();
        LoggerUtil.info('AppInitializer: 用户已同意，敏感 SDK/推送服务初始化完成');
      } else {
        LoggerUtil.info('AppInitializer: 用户尚未同意隐私政策，推迟推送服务/敏感 SDK 初始化');
      }
    } catch (error) {
      LoggerUtil.severe(
        'AppInitializer: 推送服务初始化失败',
        error,
        error instanceof Error ? error.stack : undefined,
      );
    }
    // Read in a try of its own, after the push block, so that neither a push failure nor a
    // throwing member lookup keeps the closing line from being logged.
    let member: MemberIds | null = null;
    try {
      member = deps.currentMember();
    } catch {
      member = null;
    }
    LoggerUtil.info(
      `AppInitializer: 初始化完成, userId=${member?.userId ?? 'null'}, localUuid=${member?.localUuid ?? 'null'}`,
    );
  },
};
