import type { QhDeviceInfo } from '../../../core/device-types/device-info';
import { isMakersDevice, toCombinedDevices } from './device-families';

/** What the add-device home knows of the devices around it during one visit. */
export type OfferingState = {
  readonly found: readonly QhDeviceInfo[];
  readonly boundIds: readonly string[];
  readonly blacklist: readonly string[];
  readonly dialogShown: boolean;
};

export const initialOffering = (boundIds: readonly string[]): OfferingState => ({
  found: [],
  boundIds,
  blacklist: [],
  dialogShown: false,
});

/**
 * Takes devices off the front of the found list until one may be offered: a maker's device that is
 * neither bound nor closed before. Every device looked at leaves the list.
 */
export function takeNextOffer(state: OfferingState): { state: OfferingState; offer: QhDeviceInfo | null } {
  const found = [...state.found];
  for (let next = found.shift(); next; next = found.shift()) {
    const skip =
      state.boundIds.includes(next.qhId) || state.blacklist.includes(next.qhId) || !isMakersDevice(next);
    if (!skip) return { state: { ...state, found, dialogShown: true }, offer: next };
  }
  return { state: { ...state, found }, offer: null };
}

/** A scan report: merged into the found list, and the next device offered unless a dialog is up. */
export function onScanReport(
  state: OfferingState,
  reported: readonly QhDeviceInfo[],
): { state: OfferingState; offer: QhDeviceInfo | null } {
  const merged = { ...state, found: toCombinedDevices(state.found, reported) };
  if (merged.dialogShown) return { state: merged, offer: null };
  return takeNextOffer(merged);
}

/** The user closed the dialog of a device: it is not offered again this visit; the next one is. */
export function onDialogClosed(
  state: OfferingState,
  closed: QhDeviceInfo,
): { state: OfferingState; offer: QhDeviceInfo | null } {
  return takeNextOffer({ ...state, blacklist: [...state.blacklist, closed.qhId], dialogShown: false });
}
