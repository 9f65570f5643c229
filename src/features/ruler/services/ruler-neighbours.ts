import { LoggerUtil } from '../../../core/logger';
import { definePort } from '../../../core/port';
import type { OfflineRulerRecordsVO } from '../../../offline/tables/ruler-module';

/** What the tape pages need of the home health cards; that feature hands its part in with `set`. */
export type RulerNeighbourParts = {
  /** The member's tape records of the last seven days, for the home tape card. */
  setRulerSevenDaysRecords(records: readonly OfflineRulerRecordsVO[]): void;
};

const defaults: RulerNeighbourParts = {
  setRulerSevenDaysRecords(records) {
    LoggerUtil.info(`HealthNotifier.setRulerSevenDaysRecords(${records.length}): 尚不可用`);
  },
};

export const RulerNeighbours = definePort<RulerNeighbourParts>('RulerNeighbours', () => defaults);
