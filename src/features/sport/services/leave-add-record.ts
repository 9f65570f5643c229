import { hasRouteInStack, safePopTo } from '../../../core/extensions/context-route';
import { getRouter } from '../../../routes/app-router';
import { RouteEnum } from '../../../routes/route-enum';

function popToAddRecord(): void {
  const router = getRouter();
  safePopTo(
    {
      routeNames: () => router.entries.map((e) => e.route?.name ?? ''),
      pop: () => void router.pop(),
      goNamed: (name) => router.resetTo(name as 'route_index_home'),
    },
    RouteEnum.sportAddRecord,
  );
}

/** After a record was saved: every page above the add-sport-record page closes, and that page too. */
export function leaveAddRecord(): void {
  popToAddRecord();
  getRouter().pop();
}

/**
 * Leaving the course-complete page: down past the add-sport-record page when one is open, else back to
 * the page below (the course's video page).
 */
export function exitToEntry(): void {
  if (hasRouteInStack(getRouter().matchedLocations())) popToAddRecord();
  getRouter().pop();
}
