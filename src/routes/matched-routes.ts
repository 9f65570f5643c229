import { matchPath } from './path-match';
import { RouteEnum } from './route-enum';
import type { allRoutes } from './route-table';
import { launchRoute } from './tables/first';

export type AnyRoute = (typeof allRoutes)[number];

/** The members of `RouteEnum` that no route draws: their addresses are no page's. */
export const PAGELESS_ROUTE_NAMES: ReadonlySet<string> = new Set([RouteEnum.heartRateCalendar.routeName]);

/*
 * The routes the router matches locations against. The app's entry knows only the launch page's: the
 * whole table, with every route's argument readers and the data classes and enumerations they read,
 * arrives with the start-up, which hands it in before any page but the launch page can be opened.
 */
let routes: readonly AnyRoute[] = [launchRoute];
let byName = new Map<string, AnyRoute>([[launchRoute.name, launchRoute]]);
let complete = false;

export function installRouteTable(table: readonly AnyRoute[]): void {
  routes = table;
  byName = new Map(table.map((r) => [r.name, r]));
  complete = true;
}

/** The routes in matching order. */
export function matchedRoutes(): readonly AnyRoute[] {
  return routes;
}

export function matchedRouteByName(name: string): AnyRoute | undefined {
  return byName.get(name);
}

/** Whether a path is the address of a page; before the table is there, told by the route names. */
export function isPageAddress(path: string): boolean {
  if (complete) return routes.some((r) => matchPath(r.path, path) !== null);
  return RouteEnum.values.some(
    (m) => !PAGELESS_ROUTE_NAMES.has(m.routeName) && matchPath(m.path, path) !== null,
  );
}
