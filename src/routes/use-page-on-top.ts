import { useCallback, useContext } from 'react';
import { getRouter } from './app-router';
import { PopGuardOwnerContext } from './use-pop-guard';

/**
 * Whether the caller's page is still the router's top page. A page that is leaving stays mounted while it
 * slides out; work of it that finishes then must not navigate, or it would replace the page now on top.
 */
export function usePageOnTop(): () => boolean {
  const owner = useContext(PopGuardOwnerContext);
  return useCallback(() => owner !== null && getRouter().top?.key === owner, [owner]);
}
