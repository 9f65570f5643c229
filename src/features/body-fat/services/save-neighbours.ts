import { LoggerUtil } from '../../../core/logger';
import { definePort } from '../../../core/port';
import { AccountNeighbours } from '../../../session/account-neighbours';
import { getBodyFatNotifier } from '../providers/body-fat-notifier';

/**
 * What a claim, a deletion or a pulled change of body records waits for of the features around it (home
 * cards, goals, the watch). A newly saved record is announced as `bodyRecordSaved` instead. Until a
 * feature hands in its part, that part logs that it is not available.
 */
export type BodyFatSaveNeighbourParts = {
  /** Reloads the current member's body records for the home cards (and the body-scale state). */
  updateBodyRecords(): Promise<void>;
  /** Lets the goals end a weight plan that the new weight reached. */
  syncBodyFatPlan(): Promise<void>;
  notifyWatchUserChanged(): void;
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
    notifyWatchUserChanged: () => AccountNeighbours.current.notifyWatchUserChanged(),
  };
}

// The watch hears of a changed member through the account's own part.
export const BodyFatSaveNeighbours = definePort<BodyFatSaveNeighbourParts>(
  'BodyFatSaveNeighbours',
  defaults,
  ['notifyWatchUserChanged'],
);
