import { useSyncExternalStore } from 'react';
import { getRouter } from '../../routes/app-router';
import type { Router } from '../../routes/router';
import { useRouterValue } from '../../routes/use-router-value';
import { type OverlayEntry, overlayStore } from './overlay-store';

/** An overlay shows only over the page it was opened on, so a page pushed from it comes above it. */
export function shownOver(entries: readonly OverlayEntry[], topPage: string | null): readonly OverlayEntry[] {
  return entries.filter((e) => e.owner === null || e.owner === topPage);
}

const topKeyOf = (router: Router) => router.top?.key ?? null;

/** Every overlay, open or closing, and the key of the router's top page, both kept current. */
export function useOverlaysAndTop(): {
  readonly all: readonly OverlayEntry[];
  readonly topPage: string | null;
} {
  const all = useSyncExternalStore(overlayStore.subscribe, overlayStore.snapshot, overlayStore.snapshot);
  const router = getRouter();
  // Read as the router's pages are, so an overlay and the page under it change together.
  const topPage = useRouterValue(router, topKeyOf);
  return { all, topPage };
}
