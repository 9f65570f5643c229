import type { ReactNode } from 'react';
import { shownOver, useOverlaysAndTop } from './shown-overlays';

/**
 * Holds the pages: while a sheet or dialog lies over them they are out of reach (no focus, no taps,
 * nothing a screen reader reads), so only the overlay can be used.
 */
export function PagesUnderOverlays(props: { readonly children: ReactNode }) {
  const { all, topPage } = useOverlaysAndTop();
  const covered = shownOver(all, topPage).some((e) => !e.closing);
  return (
    <div
      data-qh-pages=""
      inert={covered ? true : undefined}
      aria-hidden={covered ? true : undefined}
      style={{ position: 'absolute', inset: 0 }}
    >
      {props.children}
    </div>
  );
}
