import { LoggerUtil } from '../../../core/logger';

/** What the menstrual pages need of the home health cards; that feature hands its part in with `set`. */
export type MenstrualNeighbourParts = {
  /** Reloads the member's periods for the home menstrual card; not waited for. */
  updateMenstrualRecords(): void;
};

const defaults: MenstrualNeighbourParts = {
  updateMenstrualRecords() {
    LoggerUtil.info('HealthNotifier.updateMenstrualRecords: 尚不可用');
  },
};

let parts = defaults;

export const MenstrualNeighbours = {
  get current(): MenstrualNeighbourParts {
    return parts;
  },
  set(next: Partial<MenstrualNeighbourParts>): void {
    parts = { ...parts, ...next };
  },
};
