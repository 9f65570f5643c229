import { globalProviderContainer } from '../../../core/state/container';
import { invalidateDiaryData, warmDiaryDataIfNeeded } from '../../diary/providers/diary-data-notifier';
import { resetHomeTabToHealth } from '../../home/providers/home-tab';
import { hideAddDeviceEntryProvider, indexStateNotifier } from '../../home/providers/index-state';
import { HomeFirstRead } from '../../home/services/home-first-read';
import { AccountNeighbours } from './account-neighbours';

/** The home shell's and the diary's parts of login and logout. */
export function installHomeNeighbours(): void {
  AccountNeighbours.set({
    resetHomeTabToHealth: () => resetHomeTabToHealth(),
    showAddDeviceEntry: () => globalProviderContainer.set(hideAddDeviceEntryProvider, false),
    resetIndexState: () => indexStateNotifier.reset(),
    warmDiaryData: () => warmDiaryDataIfNeeded(),
    invalidateFeatureStates: () => invalidateDiaryData(),
    homeFirstRead: (limitMs) => HomeFirstRead.next(limitMs),
  });
}
