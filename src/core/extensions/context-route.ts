/** What `safePopTo` needs of a navigation stack. */
export type PoppableStack = {
  /** Route names of the stack, bottom first. */
  routeNames(): readonly string[];
  pop(): void;
  /** Goes to a named route, replacing the stack. */
  goNamed(routeName: string): void;
};

export const HOME_ROUTE_NAME = 'route_index_home';
const ADD_SPORT_RECORD_LOCATION = '/sport/add_record';

/**
 * Pops until the page with this route name is on top. When it was not on the stack (only the first page
 * is left without a match) the app goes to the home page instead.
 */
export function safePopTo(stack: PoppableStack, route: { readonly routeName: string }): void {
  for (;;) {
    const names = stack.routeNames();
    const top = names[names.length - 1];
    if (top === route.routeName) return;
    if (names.length <= 1) break;
    stack.pop();
  }
  stack.goNamed(HOME_ROUTE_NAME);
}

/** True when the sport record page is among the router's matched locations. */
export function hasRouteInStack(matchedLocations: readonly string[]): boolean {
  return matchedLocations.includes(ADD_SPORT_RECORD_LOCATION);
}
