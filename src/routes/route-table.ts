import type { EMPTY_PAGE, NavArgs, QhGoRoute } from './qh-go-route';
import type { RouteName } from './route-enum';
import {
  discoveryRoutes,
  drinkRoutes,
  homeRoutes,
  loginRoutes,
  singleRoutes,
  userRoutes,
  webviewRoute,
} from './tables/core';
import { addDeviceRoutes, bodyFatRoutes, goalRoutes } from './tables/device-body-goal';
import { caloriesRoutes, dietRoutes, specialRoutes, sportRoutes, walkRoutes } from './tables/diet';
import { tabRoutes } from './tables/first';
import {
  babyRoutes,
  bloodPressureRoutes,
  bloodSugarRoutes,
  heartRateRoutes,
  heightMeterRoutes,
  menstrualRoutes,
  petRoutes,
  rulerRoutes,
  uricAcidRoutes,
} from './tables/health';
import { mineRoutes } from './tables/mine';

/** The feature lists, in matching order after the tab shell. */
const featureRoutes = [
  ...homeRoutes,
  ...addDeviceRoutes,
  ...loginRoutes,
  ...discoveryRoutes,
  ...bodyFatRoutes,
  ...goalRoutes,
  ...mineRoutes,
  ...drinkRoutes,
  ...heartRateRoutes,
  ...dietRoutes,
  ...userRoutes,
  ...babyRoutes,
  ...heightMeterRoutes,
  ...menstrualRoutes,
  ...walkRoutes,
  ...sportRoutes,
  ...specialRoutes,
  ...caloriesRoutes,
  ...bloodPressureRoutes,
  ...bloodSugarRoutes,
  ...uricAcidRoutes,
  ...rulerRoutes,
  ...petRoutes,
] as const;

/** Every registered route, in matching order: the web view, the three tabs, the features, the singles. */
export const allRoutes = [webviewRoute, ...tabRoutes, ...featureRoutes, ...singleRoutes] as const;

type AnyRoute = (typeof allRoutes)[number];

/** Route names that have a page (every route name but "heart_rate_calendar"). */
export type RegisteredRouteName = AnyRoute['name'];

export { TAB_ROUTE_NAMES, type TabRouteName } from './tables/first';

type RouteOf<N extends RouteName> = Extract<AnyRoute, { name: N }>;

/** What `push(name, args)` takes for each route name. */
export type RouteArgs<N extends RouteName> = [RouteOf<N>] extends [never]
  ? NavArgs
  : RouteOf<N> extends QhGoRoute<N, unknown, infer A>
    ? A
    : NavArgs;

/** The props a route's page is built with. */
export type PageProps<N extends RegisteredRouteName> = Exclude<
  ReturnType<RouteOf<N>['build']>,
  typeof EMPTY_PAGE
>;

const byName = new Map<string, AnyRoute>(allRoutes.map((r) => [r.name, r]));

export function routeByName(name: string): AnyRoute | undefined {
  return byName.get(name);
}
