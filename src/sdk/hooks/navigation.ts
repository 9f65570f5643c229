import { globalProviderContainer } from '../../core/state/container';
import { getRouter } from '../../routes/app-router';
import { routerStackProvider } from '../../routes/router-stack';

type Query = Readonly<Record<string, string>>;

/** The device hooks open pages by route name and read where the user is. */
export const DeviceNav = {
  /** The path of the visible page; none for an empty stack. */
  location(): string | undefined {
    return globalProviderContainer.get(routerStackProvider).at(-1);
  },
  push(name: string, query?: Query, extra?: unknown): Promise<unknown> {
    const router = getRouter();
    return router.pushLocation(router.locationOf(name, { query }), extra);
  },
  replace(name: string, query?: Query, extra?: unknown): Promise<unknown> {
    const router = getRouter();
    return router.replaceLocation(router.locationOf(name, { query }), extra);
  },
  /** Home, with every tab back at its own page. */
  goHome(): void {
    getRouter().resetTo('route_index_home');
  },
  pop(): void {
    getRouter().pop();
  },
};

export const isHomeLocation = (path: string | undefined): boolean => path?.startsWith('/index/home') ?? false;
