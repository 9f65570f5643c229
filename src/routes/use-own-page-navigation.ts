import { useContext, useMemo } from 'react';
import { useMounted } from '../core/state/use-mounted';
import { getRouter } from './app-router';
import type { NavArgs } from './qh-go-route';
import type { RouteName } from './route-enum';
import type { OptionalArgs } from './router';
import { useCloseOwnPage } from './use-close-own-page';
import { PopGuardOwnerContext } from './use-pop-guard';

/** Navigation a page starts itself once its own work (a wait, a save) is done. */
export type OwnPageNavigation = {
  /** Puts a page in the caller's page's place, keeping its page key (see `Router.replacePage`). */
  replace<N extends RouteName>(name: N, ...args: OptionalArgs<N>): Promise<unknown>;
  /** Puts a page that slides in in the caller's page's place (see `Router.replacePage`). */
  pushReplacement<N extends RouteName>(name: N, ...args: OptionalArgs<N>): Promise<unknown>;
  /** Pushes a page from the caller's page (see `Router.pushFromPage`). */
  push<N extends RouteName>(name: N, ...args: OptionalArgs<N>): Promise<unknown>;
  /**
   * Runs `close`, a close that acts on whatever page is on top (several pages down to where the flow
   * began, a back press), while the caller's page is on top. Covered by a page pushed over it, only the
   * caller's page is taken out, so the page she is reading stays; once she has left it, nothing.
   */
  leaveFlow(close: () => void): void;
};

/**
 * The caller's page navigating after a wait: it replaces or pushes from its own place, whether it is on
 * top or covered by a page pushed over it, and does nothing once she has left it (it may still be sliding
 * out) or it is gone. Drawn outside every page of the router, the top page is the one acted on. A tap's
 * own navigation stays the router's plain `push`.
 */
export function useOwnPageNavigation(): OwnPageNavigation {
  const owner = useContext(PopGuardOwnerContext);
  const mounted = useMounted();
  const closeOwnPage = useCloseOwnPage();
  return useMemo(() => {
    const router = getRouter;
    /** Runs `act` with the caller's page key while the page is on screen; outside every page, `plain`. */
    const fromOwnPage = (
      name: string,
      args: unknown[],
      act: (key: string, location: string, extra: unknown) => Promise<unknown>,
      plain: () => Promise<unknown>,
    ) => {
      if (!mounted()) return Promise.resolve(undefined);
      if (owner === null) return plain();
      const nav = (args[0] ?? {}) as NavArgs;
      return act(owner, router().locationOf(name, nav), nav.extra);
    };
    return {
      replace: (name, ...args) =>
        fromOwnPage(
          name,
          args,
          (key, at, extra) => router().replacePage(key, at, extra),
          () => router().replace(name, ...args),
        ),
      pushReplacement: (name, ...args) =>
        fromOwnPage(
          name,
          args,
          (key, at, extra) => router().replacePage(key, at, extra, false),
          () => router().pushReplacement(name, ...args),
        ),
      push: (name, ...args) =>
        fromOwnPage(
          name,
          args,
          (key, at, extra) => router().pushFromPage(key, at, extra),
          () => router().push(name, ...args),
        ),
      leaveFlow: (close) => {
        if (!mounted()) return;
        if (owner === null || router().top?.key === owner) close();
        else closeOwnPage();
      },
    } satisfies OwnPageNavigation;
  }, [owner, mounted, closeOwnPage]);
}
