// Evaluated first of all: starts the record store's worker and the download of the rest of the start.
import './app/early-start';
import { StrictMode, startTransition } from 'react';
import type { Root } from 'react-dom/client';
import { startUpModule } from './app/early-start';
import { MyApp } from './app/MyApp';
import { overlayStore } from './components/overlay/overlay-store';
import { GlobalErrorHandler } from './core/error/global-error-handler';
import { LoggerUtil } from './core/logger';
import { LaunchPage } from './features/launch/pages/LaunchPage';
import { LaunchGate } from './features/launch/services/launch-gate';
import { registerPage } from './routes/pages';

// React's renderer, the start's largest module, is imported apart so that the app's own modules run while
// it is still compiling; the page's link has asked for it beside the entry.
const reactDomClient = import('react-dom/client');

let root: Root | null = null;

function main(): void {
  LoggerUtil.init();
  // The launch page is the first page of every start, drawn before the rest of the app has loaded.
  registerPage('launch', LaunchPage);
  // Everything but the shell and the launch page downloads while they are drawn; the launch page's work
  // waits for it, and for the overlay host, which mounts with React's first drawing.
  LaunchGate.hold(
    Promise.all([
      startUpModule.then((m) =>
        m.startUp(() => {
          root?.unmount();
          root = null;
        }),
      ),
      overlayStore.hostAttached(),
    ]),
  );
  const element = document.getElementById('root');
  if (!element) return;
  void reactDomClient.then(({ createRoot }) =>
    render(createRoot(element, GlobalErrorHandler.reactRootOptions)),
  );
}

function render(created: Root): void {
  root = created;
  // Rendered as a transition, in slices that leave the browser its turns; the page's own first frame,
  // the same launch page, stays on screen until React's is committed in its place.
  startTransition(() =>
    created.render(
      <StrictMode>
        <MyApp />
      </StrictMode>,
    ),
  );
}

main();
