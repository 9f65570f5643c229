import { atom } from 'jotai/vanilla';
import { LoggerUtil } from '../core/logger';
import { globalProviderContainer, type ProviderContainer } from '../core/state/container';
import { getRouter } from './app-router';
import { RouteEnum, type RouteName } from './route-enum';
import type { Router } from './router';

const mirrored = atom<readonly string[] | null>(null);

/**
 * The matched locations of the router's current match list, bottom first. Read before the listener is
 * set up, it is computed from the router; afterwards only `RouterStackListener` changes it, with a new
 * list on every change of the stack (so every watcher is told, even when the paths are the same).
 */
export const routerStackProvider = atom(
  (get) => get(mirrored) ?? getRouter().matchedLocations(),
  (_get, set, next: readonly string[]) => set(mirrored, next),
);

/** The route name of the top path, none for an empty stack or a path that no route name has. */
export const currentRouteNameProvider = atom<RouteName | undefined>((get) => {
  const stack = get(routerStackProvider);
  const top = stack.at(-1);
  return top === undefined ? undefined : RouteEnum.getNameByPath(top);
});

let isSetUp = false;

/** Mirrors the router's stack into `routerStackProvider`; set up once, never removed. */
export const RouterStackListener = {
  get isSetUp(): boolean {
    return isSetUp;
  },

  setup(router: Router = getRouter(), container: ProviderContainer = globalProviderContainer): void {
    if (isSetUp) return;
    isSetUp = true;
    router.addListener(() => {
      const locations = router.matchedLocations();
      LoggerUtil.info(`RouterStackListener locations: [${locations.join(', ')}]`);
      container.set(routerStackProvider, locations);
    });
  },

  /** Tests start again from "not set up". */
  resetForTests(container: ProviderContainer = globalProviderContainer): void {
    isSetUp = false;
    container.set(mirrored, null);
  },
};
