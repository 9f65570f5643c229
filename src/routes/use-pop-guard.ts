import { createContext, useContext, useEffect, useRef } from 'react';
import { getRouter } from './app-router';
import type { PopGuardHook } from './pop-guard';

/** The key of the page (or of the tab shell) whose tree a component is in; none above every page. */
export const PopGuardOwnerContext = createContext<string | null>(null);

/**
 * Asks `hook` before any pop of the caller's page that its own code did not ask for: the browser's back
 * button, a parent's `maybePop`. While `enabled` is false the page pops as if it had no guard. The hook
 * is read afresh on every ask, so it may close over the page's current state.
 */
export function usePopGuard(hook: PopGuardHook, enabled = true): void {
  const owner = useContext(PopGuardOwnerContext);
  const latest = useRef(hook);
  latest.current = hook;
  useEffect(() => {
    if (!enabled) return;
    return getRouter().addPopGuard(() => latest.current(), owner);
  }, [owner, enabled]);
}

/** For callers outside React: a guard on the app's router (see `Router.addPopGuard`). */
export function addPopGuard(hook: PopGuardHook, owner: string | null = null): () => void {
  return getRouter().addPopGuard(hook, owner);
}

/** A pop that asks the top page's guards first (see `Router.maybePop`). */
export function maybePop(result?: unknown): boolean {
  return getRouter().maybePop(result);
}
