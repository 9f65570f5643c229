import './request/endpoints';
import { StrictMode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { AppInitializer } from './app/app-initializer';
import { MyApp } from './app/MyApp';
import { installWebPlatform, lockPortrait, styleSystemBars } from './app/platform-setup';
import { GlobalErrorHandler } from './core/error/global-error-handler';
import { LoggerUtil } from './core/logger';
// The token state is the request layer's token source from the first request on.
import './core/token/token-notifier';
import './core/account-settings/account-state-notifier';
import './offline/tables/store-test-hook';

let root: Root | null = null;

async function main(): Promise<void> {
  LoggerUtil.init();
  installWebPlatform(() => {
    root?.unmount();
    root = null;
  });
  await lockPortrait();
  styleSystemBars();
  LoggerUtil.info('App starting...');
  await AppInitializer.initialize();
  const element = document.getElementById('root');
  if (!element) return;
  root = createRoot(element, GlobalErrorHandler.reactRootOptions);
  root.render(
    <StrictMode>
      <MyApp />
    </StrictMode>,
  );
}

void main();
