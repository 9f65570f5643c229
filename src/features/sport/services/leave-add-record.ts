import { hasRouteInStack } from '../../../core/extensions/context-route';
import { getRouter } from '../../../routes/app-router';
import { QhNavigator } from '../../../routes/qh-navigator';
import { RouteEnum } from '../../../routes/route-enum';

function popToAddRecord(): void {
  QhNavigator.popToOrHome(RouteEnum.sportAddRecord);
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
