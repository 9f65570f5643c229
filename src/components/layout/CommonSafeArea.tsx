import type { ReactNode } from 'react';
import { argb } from '../theme/app-theme';
import { useBottomActionInset } from './bottom-inset';

/** A coloured page background that keeps its content above the gesture bar and the keyboard. */
export function CommonSafeArea({
  children,
  backgroundColor,
  grows,
}: {
  children: ReactNode;
  backgroundColor?: number;
  /**
   * For a page whose content scrolls with the page's body, not in a box of its own: the background grows
   * with the content instead of stopping at the screen's height while the content runs on.
   */
  grows?: true;
}) {
  const inset = useBottomActionInset();
  return (
    <div
      style={{
        boxSizing: 'border-box',
        minHeight: '100%',
        flexShrink: grows ? 0 : undefined,
        background: argb(backgroundColor ?? 0xfff6f8f9),
        paddingBottom: inset,
      }}
    >
      {children}
    </div>
  );
}
