import { safePopTo } from '../../../core/extensions/context-route';
import { getRouter } from '../../../routes/app-router';
import { RouteEnum } from '../../../routes/route-enum';

/** Back to the diet page after a record was saved; home when the diet page is not below. */
export function popToDietIndex(): void {
  const router = getRouter();
  safePopTo(
    {
      routeNames: () => router.entries.map((e) => e.route?.name ?? ''),
      pop: () => void router.pop(),
      goNamed: (name) => router.resetTo(name as 'route_index_home'),
    },
    RouteEnum.dietIndex,
  );
}
