import { forgetPageForTests } from './pages';
import type { NavArgs } from './qh-go-route';
import type { RouteName } from './route-enum';
import type { Router } from './router';

/** What flows in a browser can drive; present only outside production builds. */
export type RouterTestHook = {
  push(name: string, args?: NavArgs): number;
  pushLocation(location: string): number;
  /** Results answered to the pushes above, by the number `push` returned; `null` while waiting. */
  results: Record<number, { value: unknown } | null>;
  pop(result?: unknown): boolean;
  go(name: string, args?: NavArgs): void;
  goBranch(index: number): void;
  locations(): string[];
  /** From now on the route shows the placeholder of a page still to come. */
  showPlaceholder(name: string): void;
};

declare global {
  interface Window {
    __qhRouter?: RouterTestHook;
  }
}

export function installRouterTestHook(router: Router): () => void {
  let counter = 0;
  const results: RouterTestHook['results'] = {};
  const track = (pushed: Promise<unknown>) => {
    counter += 1;
    const id = counter;
    results[id] = null;
    void pushed.then((value) => {
      results[id] = { value };
    });
    return id;
  };
  window.__qhRouter = {
    push: (name, args) => track(router.push(name as RouteName, args as never)),
    pushLocation: (location) => track(router.pushLocation(location)),
    results,
    pop: (result) => router.pop(result),
    go: (name, args) => router.go(name as RouteName, args as never),
    goBranch: (index) => router.goBranch(index),
    locations: () => router.matchedLocations(),
    showPlaceholder: (name) => forgetPageForTests(name),
  };
  return () => {
    delete window.__qhRouter;
  };
}
