import { createContext, useContext } from 'react';
import type { CloseOverlay } from './overlay-store';

export const OverlayCloseContext = createContext<CloseOverlay | null>(null);

/** Closes the sheet or dialog the component is shown in (does nothing outside one). */
export function useCloseOverlay(): CloseOverlay {
  const close = useContext(OverlayCloseContext);
  return close ?? (() => {});
}
