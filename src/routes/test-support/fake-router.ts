import { setRouterForTests } from '../app-router';
import type { Router } from '../router';

type RouterParts = { [K in keyof Router]?: unknown };

/**
 * Makes an inert router stand-in the app's router: nothing navigates, every page can pop, the stack is
 * empty. A test passes the members it watches (`push`, `pop`, `go`...) to record or answer them; drop it
 * again with `setRouterForTests(null)`.
 */
export function setFakeRouter(parts: RouterParts = {}): void {
  setRouterForTests({
    push: async () => undefined,
    go: () => {},
    pop: () => true,
    canPop: () => true,
    top: undefined,
    allEntries: () => [],
    addListener: () => () => {},
    addPopGuard: () => () => {},
    dispose() {},
    ...parts,
  } as never);
}
