import { useSyncExternalStore } from 'react';
import { getRouter } from '../../routes/app-router';
import { type OverlayEntry, overlayStore } from './overlay-store';

/** An overlay shows only over the page it was opened on, so a page pushed from it comes above it. */
export function shownOver(entries: readonly OverlayEntry[], topPage: string | null): readonly OverlayEntry[] {
  return entries.filter((e) => e.owner === null || e.owner === topPage);
}

/** Every overlay, open or closing, and the key of the router's top page, both kept current. */
export function useOverlaysAndTop(): {
  readonly all: readonly OverlayEntry[];
  readonly topPage: string | null;
} {
  const all = useSyncExternalStore(overlayStore.subscribe, overlayStore.snapshot, overlayStore.snapshot);
  const router = getRouter();
  const topPage = useSyncExternalStore(
    (notify) => router.addListener(notify),
    () => router.top?.key ?? null,
  );
  return { all, topPage };
}
