import { plainRoute } from '../qh-go-route';
import { mapKind } from '../route-args';
import { RouteEnum } from '../route-enum';

/*
 * The routes the router knows before the start-up hands it the whole table (`matched-routes.ts`): the
 * launch page, which every start draws first, and the tab routes, whose number shapes the tab shell.
 * They stay out of the other tables' imports, so that the app's entry holds none of those.
 */

export const launchRoute = plainRoute(RouteEnum.launch);

/** The three tab routes of the home shell; the branch index is the position here. */
export const tabRoutes = [
  plainRoute(RouteEnum.indexHome),
  plainRoute(RouteEnum.indexDiscovery),
  plainRoute(RouteEnum.indexMine),
] as const;

/** The tab route names; the branch index is the position. */
export const TAB_ROUTE_NAMES = tabRoutes.map((r) => r.name);
export type TabRouteName = (typeof tabRoutes)[number]['name'];

/** The extra that a navigation to a tab route may carry. */
export type TabArgs = { extra?: Readonly<Record<string, unknown>> };

/** `isFromPasswordSetting` of the tab frame: from a map extra; a non-boolean value there is an error. */
export function isFromPasswordSetting(extra: unknown): boolean {
  if (!mapKind.is(extra) || !('isFromPasswordSetting' in extra)) return false;
  const value = extra.isFromPasswordSetting;
  if (typeof value !== 'boolean') throw new TypeError('isFromPasswordSetting must be a boolean');
  return value;
}
