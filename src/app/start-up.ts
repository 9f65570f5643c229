import '../request/endpoints';
import { LoggerUtil } from '../core/logger';
// The token state is the request layer's token source from the first request on.
import '../core/token/token-notifier';
import '../session/account-settings/account-state-notifier';
import { AppInitializer } from './app-initializer';
import { loadFeatures } from './load-features';
import { installWebPlatform, lockPortrait, startRecordStore, styleSystemBars } from './platform-setup';

/**
 * The start behind the first drawing: the record store, the platform, the features and the initializer.
 * Resolves once the launch page's work may begin.
 */
export async function startUp(unmountApp: () => void): Promise<void> {
  startRecordStore();
  // The features download while the shell sets up.
  const features = loadFeatures();
  // What browser flows may do with the record store; production builds leave it out.
  if (import.meta.env.MODE !== 'production') void import('../offline/tables/store-test-hook');
  installWebPlatform(unmountApp);
  await lockPortrait();
  styleSystemBars();
  LoggerUtil.info('App starting...');
  await features.catch((error: unknown) => LoggerUtil.shout('功能模块加载失败', error));
  await AppInitializer.initialize();
}
