import type { ReactNode } from 'react';
import { overlayStore } from './overlay-store';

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
