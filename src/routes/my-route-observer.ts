import type { PopObserver, RouteEntry } from './router';
import { setTabbarVisibility } from './tab-bar';

/**
 * Watches one tab branch's navigator. A pop does not run the redirect hook, so when a pop uncovers a
 * tab page this shows the tab bar again, one frame later, if the branch still exists then.
 */
export class MyRouteObserver implements PopObserver {
  constructor(
    private readonly afterFrame: (callback: () => void) => void,
    private readonly show: (visible: boolean) => void = setTabbarVisibility,
  ) {}

  didPop(_popped: RouteEntry, uncovered: RouteEntry | undefined, navigatorAlive: () => boolean): void {
    const name = uncovered?.route?.name;
    if (!name?.includes('index_')) return;
    this.afterFrame(() => {
      if (navigatorAlive()) this.show(true);
    });
  }
}
