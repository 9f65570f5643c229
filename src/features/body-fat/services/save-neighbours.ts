import { LoggerUtil } from '../../../core/logger';
import { definePort } from '../../../core/port';
import { AccountNeighbours } from '../../../session/account-neighbours';
import { getBodyFatNotifier } from '../providers/body-fat-notifier';

/**
 * What saving a measurement tells the features around it (home cards, goals, member points, the watch,
 * the phone health stores). Each feature hands in its part with `set`; until then a part logs that it
 * is not available.
 */
export type BodyFatSaveNeighbourParts = {
  /** Reloads the current member's body records for the home cards (and the body-scale state). */
  updateBodyRecords(): Promise<void>;
  /** Lets the goals end a weight plan that the new weight reached. */
  syncBodyFatPlan(): Promise<void>;
  /** Completes the daily body-fat measuring task (id 100001) of the member points. */
  finishBodyFatMeasureTask(): Promise<void>;
  notifyWatchUserChanged(): void;
  /** The body-record sync of the phone health store and of the second health platform. */
  syncHealthBodyRecords(): Promise<void>;
};

const notAvailable = (what: string) => LoggerUtil.info(`${what}: 尚不可用`);

function defaults(): BodyFatSaveNeighbourParts {
  return {
    async updateBodyRecords() {
      notAvailable('HealthNotifier.updateBodyRecords');
      await getBodyFatNotifier().updateRecord();
    },
    async syncBodyFatPlan() {
      notAvailable('GoalNotifier.syncBodyFatPlan');
    },
    async finishBodyFatMeasureTask() {
      notAvailable('MemberPointsNotifier.finishTask(bodyFatMeasure)');
    },
    notifyWatchUserChanged: () => AccountNeighbours.current.notifyWatchUserChanged(),
    async syncHealthBodyRecords() {
      notAvailable('HealthSync.syncBodyRecords');
    },
  };
}

// The watch hears of a changed member through the account's own part.
export const BodyFatSaveNeighbours = definePort<BodyFatSaveNeighbourParts>(
  'BodyFatSaveNeighbours',
  defaults,
  ['notifyWatchUserChanged'],
);
