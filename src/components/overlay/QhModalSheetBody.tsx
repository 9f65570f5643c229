/*
 * Scrolls a plain sheet's content and pads its end by the bottom action inset.
 */
import type { ReactNode } from 'react';
import { useBottomActionInset } from '../layout/bottom-inset';

export function QhModalSheetBody({ children }: { children: ReactNode }) {
  const inset = useBottomActionInset();
  return <div style={{ paddingBottom: inset, overflowY: 'auto', minHeight: 0 }}>{children}</div>;
}
