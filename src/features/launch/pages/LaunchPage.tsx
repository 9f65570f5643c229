import { useEffect, useRef } from 'react';
import { SplashAdController } from '../../../core/ads/splash-ad-controller';
import { LoggerUtil } from '../../../core/logger';
import { StartupNeighbours } from '../../../core/privacy/neighbours';
import { PrivacyService } from '../../../core/privacy/privacy-service';
import { h, sp, w } from '../../../core/screen-size';
import { getTokenNotifier } from '../../../core/token/token-notifier';
import { getRouter } from '../../../routes/app-router';
import { RouterStackListener } from '../../../routes/router-stack';
import { LaunchAccountSeam } from '../services/account-seam';
import { LaunchGate } from '../services/launch-gate';
import { LaunchLoadsSeam } from '../services/launch-loads';
import { LaunchNavigation, type ScreenContext } from '../services/launch-navigation';
import { launchImages } from './launch-images';

/** The launch page's work once its first frame is drawn: loads, the splash advertisement, then the decision. */
export async function bootstrapLaunch(
  context: ScreenContext,
  hasNavigated: () => boolean,
  markNavigated: () => void,
) {
  await LaunchGate.passed();
  LoggerUtil.info('启动页开始初始化');
  const loads = LaunchLoadsSeam.current;
  try {
    loads.bluetoothInit();
  } catch (error) {
    LoggerUtil.severe('BluetoothHook 初始化失败', error);
  }
  RouterStackListener.setup(getRouter());
  const settle = (work: () => Promise<unknown>) =>
    work().catch((error: unknown) => LoggerUtil.warning('启动加载失败', error));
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
  markNavigated();
  if (adReady) {
    LoggerUtil.info('开屏广告已就绪，展示广告并并行执行后续流程');
    await Promise.all([SplashAdController.instance.show(), LaunchNavigation.proceed(context)]);
  } else {
    LoggerUtil.info('无开屏广告，直接走后续流程');
    await LaunchNavigation.proceed(context);
  }
}

/** Shows the logo while the stored login is restored, then hands over to the launch decision once. */
export function LaunchPage() {
  const mounted = useRef(false);
  const navigated = useRef(false);
  useEffect(() => {
    mounted.current = true;
    const context: ScreenContext = { mounted: () => mounted.current };
    // The first frame is drawn before any of the work starts.
    const timer = setTimeout(() => {
      bootstrapLaunch(
        context,
        () => navigated.current,
        () => {
          navigated.current = true;
        },
      ).catch((error: unknown) => LoggerUtil.shout('启动页初始化失败', error));
    }, 0);
    return () => {
      mounted.current = false;
      clearTimeout(timer);
    };
  }, []);

  return (
    <main
      data-route="launch"
      style={{ position: 'relative', flex: 1, background: '#fff', minHeight: '100%' }}
    >
      <div
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <img src={launchImages.logo} alt="" style={{ width: w(80), height: w(80) }} />
        <img
          src={launchImages.appTitle}
          alt="青禾悦动"
          style={{ width: w(85), height: h(22), marginTop: h(16) }}
        />
      </div>
      <p
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: h(34),
          margin: 0,
          textAlign: 'center',
          color: '#02B9B0',
          fontSize: sp(16),
        }}
      >
        您贴心的身材管理小帮手
      </p>
    </main>
  );
}
