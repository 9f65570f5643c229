import { StrictMode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { MyApp } from './app/MyApp';
import { registerServiceWorker } from './app/service-worker';
import { GlobalErrorHandler } from './core/error/global-error-handler';
import { LoggerUtil } from './core/logger';
import { LaunchPage } from './features/launch/pages/LaunchPage';
import { LaunchGate } from './features/launch/services/launch-gate';
import { OFFLINE_DB_NAME } from './offline/database-name';
import { recordStoreSql } from './offline/store-sql';
import { registerPage } from './routes/pages';

let root: Root | null = null;

function main(): void {
  // The record store's worker starts first of all: it loads SQLite, takes its files and opens the
  // database while the page loads the rest of the app; the store's own open then finds it open.
  recordStoreSql().warm(OFFLINE_DB_NAME);
  // Everything but the shell and the launch page downloads while they are drawn; the launch page's work
  // waits for it.
  const startUp = import('./app/start-up');
  LoggerUtil.init();
  // The launch page is the first page of every start, drawn before the rest of the app has loaded.
  registerPage('launch', LaunchPage);
  LaunchGate.hold(
    startUp.then((m) =>
      m.startUp(() => {
        root?.unmount();
        root = null;
      }),
    ),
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

main();
