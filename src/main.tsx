import './request/endpoints';
import { StrictMode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { AppInitializer } from './app/app-initializer';
import { loadFeatures } from './app/load-features';
import { MyApp } from './app/MyApp';
import { installWebPlatform, lockPortrait, startRecordStore, styleSystemBars } from './app/platform-setup';
import { registerServiceWorker } from './app/service-worker';
import { GlobalErrorHandler } from './core/error/global-error-handler';
import { LoggerUtil } from './core/logger';
// The token state is the request layer's token source from the first request on.
import './core/token/token-notifier';
import './session/account-settings/account-state-notifier';
// The launch page is the first page of every start, drawn before the features have loaded.
import './features/launch/routes';
import { LaunchGate } from './features/launch/services/launch-gate';

let root: Root | null = null;

async function main(): Promise<void> {
  startRecordStore();
  // The features download while the shell sets up and draws the launch page.
  const features = loadFeatures();
  // What browser flows may do with the record store; production builds leave it out.
  if (import.meta.env.MODE !== 'production') void import('./offline/tables/store-test-hook');
  LoggerUtil.init();
  installWebPlatform(() => {
    root?.unmount();
    root = null;
  });
  await lockPortrait();
  styleSystemBars();
  LoggerUtil.info('App starting...');
  // The launch page's work begins once the features are there and the initializer has run.
  LaunchGate.hold(
    features
      .catch((error: unknown) => LoggerUtil.shout('功能模块加载失败', error))
      .then(() => AppInitializer.initialize()),
  );
  const element = document.getElementById('root');
  if (!element) return;
  root = createRoot(element, GlobalErrorHandler.reactRootOptions);
  root.render(
    <StrictMode>
      <MyApp />
    </StrictMode>,
  );
  registerServiceWorker();
}

void main();
