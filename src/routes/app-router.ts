import { createRef, startTransition } from 'react';
import { exitApp } from '../core/privacy/exit-app';
import { afterFrame } from './after-frame';
import { browserHistory } from './history-port';
import { MyRouteObserver } from './my-route-observer';
import { Router } from './router';
import { setTabbarVisibility } from './tab-bar';

let instance: Router | null = null;

/** Whether the start's first navigation, the one away from the launch page, is still to come. */
let onLaunchPage = true;

/**
 * The start's way from the launch page to its first page (home, the privacy page, the login) is drawn as
 * a transition, which React renders in slices between which the browser draws; every later navigation
 * is drawn as before, so no page outlives its place on the stack by more than a task.
 */
function notifyNavigation(run: () => void): void {
  if (!onLaunchPage) {
    run();
    return;
  }
  onLaunchPage = false;
  startTransition(run);
}

/** The root navigator's element, for code that needs the current screen (an overlay, a dialog). */
export const navigatorKey = createRef<HTMLDivElement>();

/** The process-wide router, created on first use and kept for the life of the process. */
export function getRouter(): Router {
  if (!instance) {
    instance = new Router({
      initialLocation: '/launch',
      // A reload is a restart of the app, as on a phone: token, offline store and Bluetooth come up
      // in the launch flow, which no restored page may skip.
      coldStart: true,
      history: typeof window !== 'undefined' && window.history ? browserHistory(window) : undefined,
      afterFrame,
      onTabRouteOnTop: setTabbarVisibility,
      branchObserver: () => new MyRouteObserver(afterFrame),
      leaveApp: () => void exitApp(),
      notify: notifyNavigation,
    });
  }
  return instance;
}

/** Tests replace the process-wide router (and drop it again with `null`). */
export function setRouterForTests(router: Router | null): void {
  instance?.dispose();
  instance = router;
}
