import type { CSSProperties, ReactNode } from 'react';
import { h, w } from '../../core/screen-size';
import { overlayStore } from './overlay-store';

/** The white panel a centred dialog draws its content on, in a column. */
export const dialogPanelStyle: CSSProperties = {
  boxSizing: 'border-box',
  width: 'calc(100% - 80px)',
  background: '#fff',
  borderRadius: 12,
  padding: `${h(30)} ${w(16)}`,
  display: 'flex',
  flexDirection: 'column',
};

/** Opens a centred modal dialog; completes with the value it is closed with, `undefined` without one. */
export function showQhDialog<T>(
  builder: () => ReactNode,
  options: { readonly label: string; readonly barrierDismissible?: boolean },
): Promise<T | undefined> {
  return overlayStore.open<T>(
    { kind: 'dialog', barrierDismissible: options.barrierDismissible ?? true, label: options.label },
    builder,
  );
}
