/*
 * Connects the sport feature to route arguments, the diary and account changes. The diary receives
 * functions, not state, and leaving an account discards what the sport notifiers hold.
 */
import { bus } from '../../core/event-bus';
import { LoggerUtil } from '../../core/logger';
import { SportTabEnum } from '../../offline/tables/sport-module';
import { registerNameLookup } from '../../routes/route-args';
import { DiaryNeighbours } from '../diary/services/diary-neighbours';
import { invalidateSportListNotifier } from './providers/sport-list-notifier';
import { getSportNotifier, invalidateSportNotifier, removeSportState } from './providers/sport-notifier';

let installed = false;

/** Hands the calorie targets and the workout sync to the diary, and the sport state's discarding to logout. */
export function installSportFeature(): void {
  // A second run would add another `accountLeft` listener.
  if (installed) return;
  installed = true;
  registerNameLookup('SportTabEnum', (text) => SportTabEnum.values.find((t) => t.name === text) ?? null);
  DiaryNeighbours.set({
    // The notifier is fetched on each call, not kept, because `accountLeft` invalidates it.
    sportTargets: () => getSportNotifier().current.sportTargets,
    getSportTarget: () => getSportNotifier().getSportTarget(),
    getSportData: () => getSportNotifier().getSportData(),
  });
  bus.on('accountLeft', () => {
    // The removal is not awaited: both invalidations follow at once, and a rejection is only
    // logged.
    void removeSportState().catch((error: unknown) => LoggerUtil.warning('removeSportState 失败', error));
    invalidateSportNotifier();
    invalidateSportListNotifier();
  });
}
