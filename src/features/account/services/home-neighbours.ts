/*
 * Hands the home shell's and the diary's functions to `AccountNeighbours`, through whose `current`
 * the login sequence and the logout steps call them.
 */
import { globalProviderContainer } from '../../../core/state/container';
import { hideAddDeviceEntryProvider, indexStateNotifier } from '../../../routes/shell/index-state';
import { AccountNeighbours } from '../../../session/account-neighbours';
import { invalidateDiaryData, warmDiaryDataIfNeeded } from '../../diary/providers/diary-data-notifier';
import { resetHomeTabToHealth } from '../../home/providers/home-tab';
import { HomeFirstRead } from '../../home/services/home-first-read';

/** The home shell's and the diary's parts of login and logout. */
export function installHomeNeighbours(): void {
  AccountNeighbours.set({
    resetHomeTabToHealth: () => resetHomeTabToHealth(),
    // The provider holds the hiding, so false brings the entry back at logout.
    showAddDeviceEntry: () => globalProviderContainer.set(hideAddDeviceEntryProvider, false),
    resetIndexState: () => indexStateNotifier.reset(),
    warmDiaryData: () => warmDiaryDataIfNeeded(),
    invalidateFeatureStates: () => invalidateDiaryData(),
    // Login's side loads and start-up pulls wait for this promise; a rejection would skip both.
    homeFirstRead: (limitMs) => HomeFirstRead.next(limitMs),
  });
}
