import { StrictMode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { MyApp } from './app/MyApp';
import { GlobalErrorHandler } from './core/error/global-error-handler';
import { LoggerUtil } from './core/logger';
// The launch page is the first page of every start, drawn before the rest of the app has loaded.
import './features/launch/routes';
import { LaunchGate } from './features/launch/services/launch-gate';

let root: Root | null = null;

function main(): void {
  LoggerUtil.init();
  // Everything but the shell and the launch page downloads while they are drawn; the launch page's work
  // waits for it.
  LaunchGate.hold(
    import('./app/start-up').then((m) =>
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
}

main();
