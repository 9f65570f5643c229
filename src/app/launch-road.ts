import type { ComponentType } from 'react';
import { FeatureWiring } from '../core/feature-wiring';
import { LoggerUtil } from '../core/logger';
import { StartupNeighbours } from '../core/privacy/neighbours';
import { getProductListNotifier } from '../features/add-device/providers/product-list-notifier';
import { type LaunchLoads, LaunchLoadsSeam } from '../features/launch/services/launch-loads';
import { WxService } from '../features/login/services/wx-service';
import { PushService } from '../features/push/services/push-service';
import { H5ExtractService } from '../features/webview/h5/h5-extract-service';
import { registerPageLoader, registerTabFrame } from '../routes/pages';
import { allRoutes } from '../routes/route-table';
import { WiredTabFrame } from './WiredTabFrame';

// biome-ignore lint/suspicious/noExplicitAny: each route's page takes its own props
export type AnyPage = ComponentType<any>;

/**
 * The pages a start draws before the features are wired: a first visit's privacy page, a signed-out
 * phone's login home. Every other page waits for the wiring.
 */
const firstPages: Readonly<Record<string, () => Promise<AnyPage>>> = {
  privacy_launch: () => import('../features/launch/pages/PrivacyLaunchPage').then((m) => m.PrivacyLaunchPage),
  login_home: () => import('../features/login/pages/LoginHomePage').then((m) => m.LoginHomePage),
};

/**
 * The Bluetooth session belongs to the device layer, which comes with the features: a start without a
 * stored login brings it up once they are wired, which it leaves until after its first page.
 */
const bluetoothInitWhenWired: LaunchLoads['bluetoothInit'] = () => {
  FeatureWiring.wired()
    .then(() => {
      const init = LaunchLoadsSeam.current.bluetoothInit;
      if (init !== bluetoothInitWhenWired) init();
    })
    .catch((error: unknown) => LoggerUtil.severe('BluetoothHook 初始化失败', error));
};

let wired = false;

/**
 * Hands the launch road what it calls up to its first page (push set-up and the notification cancel,
 * WeChat, the web bundles' unpacking, the stored product list) from the features' own small modules, and
 * has every other page (`tablePage`) and the home tabs wait for the features' wiring. Runs once, before
 * the features' wiring, which fills the rest.
 */
export function wireLaunchRoad(tablePage: (name: string) => Promise<AnyPage>): void {
  if (wired) return;
  wired = true;
  StartupNeighbours.set({ push: PushService, wx: WxService });
  LaunchLoadsSeam.set({
    bluetoothInit: bluetoothInitWhenWired,
    extractAllPackages: () => H5ExtractService.instance.extractAllPackages(),
    productListInit: () => getProductListNotifier().init(),
  });
  for (const { name } of allRoutes) {
    if (name === 'launch') continue;
    registerPageLoader(name, firstPages[name] ?? (() => FeatureWiring.ready().then(() => tablePage(name))));
  }
  registerTabFrame(WiredTabFrame, () => FeatureWiring.ready().then(() => {}));
}
