import { GlobalErrorHandler } from '../../../core/error/global-error-handler';
import { FeatureWiring } from '../../../core/feature-wiring';
import { LoggerUtil } from '../../../core/logger';
import { nextTask } from '../../../core/next-task';
import { ConsentGatedSdks } from '../../../core/privacy/consent-gated-sdks';
import { PrivacyService } from '../../../core/privacy/privacy-service';
import { getTokenNotifier } from '../../../core/token/token-notifier';
import type { TokenState } from '../../../core/token/token-state';
import { getRouter } from '../../../routes/app-router';
import { LaunchAccountSeam } from './account-seam';
import { runPostLogin } from './post-login-seam';
import type { StartFailureCause, StartFailureChoice } from './start-failure';

/** The calling page: navigation happens only while it is mounted. */
export type ScreenContext = { readonly mounted: () => boolean };

export type LaunchTarget = 'privacy_launch' | 'login_home';

export type LaunchDeps = {
  readonly go: (target: LaunchTarget) => void;
  readonly tokenState: () => TokenState;
  /** Says why the signed-in road failed and answers what the person chose. */
  readonly askAfterFailure: (cause: StartFailureCause) => Promise<StartFailureChoice>;
};

/** The launch's own roads out: the router, the token state, the failure dialog. */
export const launchDeps: LaunchDeps = {
  go: (target) => getRouter().go(target),
  tokenState: () => getTokenNotifier().current,
  // Only a failed start needs the dialog: it loads then.
  askAfterFailure: async (cause) => (await import('./start-failure-dialog')).askAfterStartFailure(cause),
};

function goIfMounted(context: ScreenContext, deps: LaunchDeps, target: LaunchTarget): void {
  if (context.mounted()) deps.go(target);
}

/**
 * Runs the signed-in road for the account in the account state. It must not leave the user on a launch
 * or privacy page: a road that fails says why and runs again when the person asks for it, else ends on
 * the login home (as a missing road does).
 */
export async function runSignedInRoad(
  context: ScreenContext,
  token: string,
  deps: LaunchDeps = launchDeps,
): Promise<void> {
  for (;;) {
    if (!context.mounted()) return;
    const outcome = await runPostLogin({ token, isAppRestart: true, isMounted: context.mounted });
    if (outcome.ok) return;
    if (outcome.reason === 'notAvailable') {
      LoggerUtil.warning('登录后流程尚不可用，跳转到登录页');
      goIfMounted(context, deps, 'login_home');
      return;
    }
    LoggerUtil.shout(`登录后流程失败: ${outcome.cause}`, outcome.error);
    await GlobalErrorHandler.reportError(outcome.error, null, 'LoginGotToken.handleWithAccount', {
      isAppRestart: true,
    });
    if (!(await triesAgain(context, deps, outcome.cause))) return;
  }
}

/**
 * After a start failed for `cause`: true when the person asks to try again; otherwise the login home is
 * shown. A login that ended meanwhile (an expired one's logout) leaves nothing to try again.
 */
async function triesAgain(
  context: ScreenContext,
  deps: LaunchDeps,
  cause: StartFailureCause,
): Promise<boolean> {
  const signedIn = deps.tokenState().isAuthenticated;
  if (signedIn && context.mounted() && (await deps.askAfterFailure(cause)) === 'retry') {
    LoggerUtil.info(`重试启动: ${cause}`);
    return true;
  }
  goIfMounted(context, deps, 'login_home');
  return false;
}

/**
 * What follows consent, on the launch and on the privacy page alike: the login home without a stored login;
 * with one, its account (fetched when none is held, asked again while it cannot be), then the signed-in road.
 */
export async function continueAfterConsent(context: ScreenContext, deps: LaunchDeps): Promise<void> {
  const { token, isAuthenticated } = deps.tokenState();
  LoggerUtil.info(`Token验证状态: ${isAuthenticated}, Token存在: ${token !== null}`);
  if (!isAuthenticated || token === null) {
    LoggerUtil.info('无有效Token，跳转到登录页');
    goIfMounted(context, deps, 'login_home');
    return;
  }
  // A token the launch's load migrated from the previous app gets here on a start that found no stored
  // login, before the account state and the road were wired.
  await FeatureWiring.ready();
  const account = LaunchAccountSeam.current;
  LoggerUtil.info(`本地账户信息存在: ${account.account() !== null}`);
  while (account.account() === null) {
    LoggerUtil.info('开始从服务器获取账户信息');
    await account.fetchAccountFromServer();
    if (account.account() !== null) break;
    LoggerUtil.shout('有 token 但拉取账户失败');
    if (!(await triesAgain(context, deps, 'accountUnfetched'))) return;
  }
  // The signed-in road is a long run of work of its own: the browser gets a turn before it.
  await nextTask();
  await runSignedInRoad(context, token, deps);
}

/** Where the app goes after the launch: the privacy page, the login home or the signed-in road. */
export const LaunchNavigation = {
  async proceed(context: ScreenContext, deps: LaunchDeps = launchDeps): Promise<void> {
    const consent = await PrivacyService.getUserConsent();
    LoggerUtil.info(`隐私协议检查结果: ${consent}`);
    if (!context.mounted()) return;
    if (!consent) {
      LoggerUtil.info('用户未同意隐私协议，跳转到隐私协议页面');
      goIfMounted(context, deps, 'privacy_launch');
      return;
    }
    await ConsentGatedSdks.initUmengAfterConsent();
    await ConsentGatedSdks.initSilentSdks();
    void ConsentGatedSdks.initPushAndRequestPermission();

    await continueAfterConsent(context, deps);
  },
};
