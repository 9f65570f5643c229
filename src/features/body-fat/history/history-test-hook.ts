import { BodyFatScaleRecordsModule } from '../../../offline/tables/body-fat-scale-records-module';
import { getBodyFatHistory } from '../providers/use-body-fat-history';

/** What browser flows may do with the body-fat history state; absent from production builds. */
export type BodyFatHistoryTestHook = {
  /** Picks the member's newest `count` records for comparison, as the history page does. */
  pickForComparison(userId: string, count: number): Promise<number>;
  /** How many records the history list has loaded. */
  listedCount(): number;
};

declare global {
  interface Window {
    __qhBodyFatHistory?: BodyFatHistoryTestHook;
  }
}

if (import.meta.env?.MODE !== 'production' && typeof window !== 'undefined') {
  window.__qhBodyFatHistory = {
    async pickForComparison(userId, count) {
      const history = getBodyFatHistory();
      history.setVsRecords([]);
      const records = await BodyFatScaleRecordsModule.getAllRecords(userId);
      for (const record of records.slice(0, count)) history.addVsRecord(record);
      return history.current.vsRecords.length;
    },
    listedCount: () => getBodyFatHistory().current.records.length,
  };
}
