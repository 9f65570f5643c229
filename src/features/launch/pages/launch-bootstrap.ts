/*
 * Runs the start-up loads, waits for them and then takes the launch decision at most once per
 * page. A failed load is logged and does not hold up the launch. The advertisement and the WeChat
 * SDK are touched after consent only. The page lends its two flags as callbacks, so their current
 * values are read after the waits.
 */
import { SplashAdController } from '../../../core/ads/splash-ad-controller';
import { LoggerUtil } from '../../../core/logger';
import { StartupNeighbours } from '../../../core/privacy/neighbours';
import { PrivacyService } from '../../../core/privacy/privacy-service';
import { getTokenNotifier } from '../../../core/token/token-notifier';
import { getRouter } from '../../../routes/app-router';
import { RouterStackListener } from '../../../routes/router-stack';
import { LaunchAccountSeam } from '../services/account-seam';
import { LaunchGate } from '../services/launch-gate';
import { LaunchLoadsSeam } from '../services/launch-loads';
import { LaunchNavigation, type ScreenContext } from '../services/launch-navigation';

/** The launch page's work once its first frame is drawn: loads, the splash advertisement, then the decision. */
export async function bootstrapLaunch(
  context: ScreenContext,
  hasNavigated: () => boolean,
  markNavigated: () => void,
) {
  await LaunchGate.passed();
  LoggerUtil.info('启动页开始初始化');
  const loads = LaunchLoadsSeam.current;
  // `bluetoothInit` returns no promise, so its failure is a throw at the call, which `settle`
  // below could not catch.
  try {
    loads.bluetoothInit();
  } catch (error) {
    LoggerUtil.severe('BluetoothHook 初始化失败', error);
  }
  RouterStackListener.setup(getRouter());
  // Turns a rejected load into a log line. Without it the first failure would reject `Promise.all`
  // and end the launch.
  const settle = (work: () => Promise<unknown>) =>
    work().catch((error: unknown) => LoggerUtil.warning('启动加载失败', error));
  // The loads start here, before the consent is read, and run beside the advertisement's load.
  const base = Promise.all([
    settle(() => loads.extractAllPackages()),
    settle(() => getTokenNotifier().loadTokenFromLocal()),
    settle(() => LaunchAccountSeam.current.loadAccountFromLocal()),
    settle(() => loads.productListInit()),
  ]);
  let adReady = false;
  if (await PrivacyService.getUserConsent()) {
    const [, loaded] = await Promise.all([
      base,
      SplashAdController.instance.load(),
      StartupNeighbours.current.wx.ensureInitialized().catch((error: unknown) => {
        LoggerUtil.severe(`微信 OpenSDK 初始化失败: ${String(error)}`);
      }),
    ]);
    adReady = loaded === true;
  } else {
    LoggerUtil.info('用户尚未同意隐私政策，跳过开屏广告加载');
    await base;
  }
  if (hasNavigated() || !context.mounted()) return;
  // Set before the awaits below, so a second run that gets here meanwhile returns above.
  markNavigated();
  if (adReady) {
    LoggerUtil.info('开屏广告已就绪，展示广告并并行执行后续流程');
    await Promise.all([SplashAdController.instance.show(), LaunchNavigation.proceed(context)]);
  } else {
    LoggerUtil.info('无开屏广告，直接走后续流程');
    await LaunchNavigation.proceed(context);
  }
}
