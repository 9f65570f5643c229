import { LoggerUtil } from '../../../core/logger';
import { definePort } from '../../../core/port';

/** What the menstrual pages need of the home health cards; that feature hands its part in with `set`. */
export type MenstrualNeighbourParts = {
  /** Reloads the member's periods for the home menstrual card; not waited for. */
  updateMenstrualRecords(): void;
  /**
   * Calls `listener` each time the home cards hold a new list of the member's body-composition
   * records; returns the unsubscribe function.
   */
  onBodyRecordsChanged(listener: () => void): () => void;
};

const defaults: MenstrualNeighbourParts = {
  updateMenstrualRecords() {
    LoggerUtil.info('HealthNotifier.updateMenstrualRecords: 尚不可用');
  },
  onBodyRecordsChanged() {
    LoggerUtil.info('healthProvider.bodyRecords: 尚不可用');
    return () => {};
  },
};

export const MenstrualNeighbours = definePort<MenstrualNeighbourParts>('MenstrualNeighbours', () => defaults);
