import { AccountNeighbours } from '../../session/account-neighbours';
import { DiaryNeighbours } from '../diary/services/diary-neighbours';
import { invalidateSportListNotifier } from './providers/sport-list-notifier';
import { getSportNotifier, invalidateSportNotifier, removeSportState } from './providers/sport-notifier';

let installed = false;

/** Hands the calorie targets and the workout sync to the diary, and the sport state's discarding to logout. */
export function installSportFeature(): void {
  if (installed) return;
  installed = true;
  DiaryNeighbours.set({
    sportTargets: () => getSportNotifier().current.sportTargets,
    getSportTarget: () => getSportNotifier().getSportTarget(),
    getSportData: () => getSportNotifier().getSportData(),
  });
  const parts = AccountNeighbours.current;
  AccountNeighbours.set({
    async removeSportAndWalkState() {
      await parts.removeSportAndWalkState();
      await removeSportState();
    },
    invalidateFeatureStates() {
      parts.invalidateFeatureStates();
      invalidateSportNotifier();
      invalidateSportListNotifier();
    },
  });
}
