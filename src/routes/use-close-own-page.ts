import { useCallback, useContext } from 'react';
import { useMounted } from '../core/state/use-mounted';
import { getRouter } from './app-router';
import { PopGuardOwnerContext } from './use-pop-guard';

/**
 * Closes the caller's page once its own work (a save, a delete) is done, answering `result` to whoever
 * pushed it: popped while on top, taken out from under a page pushed over it, left alone once she has
 * left it (see `Router.closePage`). A page that is gone, or replaced in its place under the same key,
 * closes nothing. Drawn outside every page of the router, there is no page to tell apart, and the top
 * page pops. True when a page was closed.
 */
export function useCloseOwnPage(): (result?: unknown) => boolean {
  const owner = useContext(PopGuardOwnerContext);
  const mounted = useMounted();
  return useCallback(
    (result?: unknown) => {
      if (!mounted()) return false;
      return owner === null ? getRouter().pop(result) : getRouter().closePage(owner, result);
    },
    [owner, mounted],
  );
}
