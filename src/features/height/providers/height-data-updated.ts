import { atom } from 'jotai/vanilla';
import { globalProviderContainer } from '../../../core/state/container';

/** Raised by one after every saved, changed or deleted height record; the home cards reload on it. */
export const heightMeterDataUpdatedProvider = atom(0);

export function raiseHeightDataUpdated(): void {
  globalProviderContainer.set(heightMeterDataUpdatedProvider, (n) => n + 1);
}
