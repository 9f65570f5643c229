import type { ReactNode } from 'react';
import { argb } from '../theme/app-theme';
import { useBottomActionInset } from './bottom-inset';

/** A coloured page background that keeps its content above the gesture bar and the keyboard. */
export function CommonSafeArea({
  children,
  backgroundColor,
}: {
  children: ReactNode;
  backgroundColor?: number;
}) {
  const inset = useBottomActionInset();
  return (
    <div
      style={{
        boxSizing: 'border-box',
        minHeight: '100%',
        background: argb(backgroundColor ?? 0xfff6f8f9),
        paddingBottom: inset,
      }}
    >
      {children}
    </div>
  );
}
