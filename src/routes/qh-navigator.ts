import { safePopTo } from '../core/extensions/context-route';
import { getRouter } from './app-router';
import type { RouteName } from './route-enum';
import type { Router } from './router';

/**
 * Go back to a page that is already on the stack below the top instead of stacking a second copy;
 * otherwise push it, or replace the top page with it.
 */
function backOrNavigate(
  router: Router,
  target: RouteName,
  extra: Readonly<Record<string, unknown>> | undefined,
  replace: boolean,
): void {
  const entries = router.entries;
  // Tab pages live inside the shell, which names no page of its own.
  const names: (string | undefined)[] = (router.state.kind === 'shell' ? entries.slice(1) : entries).map(
    (e) => e.route?.name,
  );
  const topName = names.at(-1);
  if (names.includes(target) && topName !== target) {
    router.popUntil((entry) => entry.route?.name === target);
    return;
  }
  const location = router.locationOf(target);
  if (replace) {
    void router.replaceLocation(location, extra);
  } else {
    void router.pushLocation(location, extra);
  }
}

export const QhNavigator = {
  pushOrBack(routeName: RouteName, router: Router = getRouter()): void {
    backOrNavigate(router, routeName, undefined, false);
  },

  replaceOrBack(
    extra: Readonly<Record<string, unknown>> | undefined,
    routeName: RouteName,
    router: Router = getRouter(),
  ): void {
    backOrNavigate(router, routeName, extra, true);
  },

  /** Pops to the page of this route name, or replaces every stack with home when it is not below. */
  popToOrHome(route: { readonly routeName: string }, router: Router = getRouter()): void {
    safePopTo(
      {
        routeNames: () => router.entries.map((e) => e.route?.name ?? ''),
        pop: () => void router.pop(),
        goNamed: (name) => router.resetTo(name as 'route_index_home'),
      },
      route,
    );
  },
};
