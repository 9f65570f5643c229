import { offlineManager } from '../offline-manager';
import { BodyFatScaleRecordsModule } from './body-fat-scale-records-module';
import { OfflineBodyFatScaleRecordsVO } from './body-fat-scale-records-vo';
import { DietModule } from './diet-module';
import { MenstrualRecordsModule } from './menstrual-records-module';
import { RulerModule } from './ruler-module';
import { eq, requireStore } from './table-access';
import { UserModule } from './user-module';

/** What flows in a browser may do with the account's record store; absent from production builds. */
export type StoreTestHook = {
  /** Writes a weight record for a member as a manual entry would; its local id, or null. */
  addWeight(userId: string, kg: number): Promise<string | null>;
  /** The member's weights as the phone holds them, newest first. */
  weights(userId: string): Promise<number[]>;
  pendingCount(): Promise<number>;
  /** How many tape records of the member the phone holds this month. */
  tapeRecordCount(userId: string): Promise<number>;
  /** On how many days the member has diet records on the phone. */
  dietDayCount(userId: string): Promise<number>;
  /** The names of the family's members as the phone holds them. */
  memberNames(): Promise<string[]>;
  /** How many periods of the member that have begun the phone holds (at most a page of 31). */
  periodCount(userId: string): Promise<number>;
  /** How many rows of the member the phone holds in a record table. */
  rowCount(table: string, userId: string): Promise<number>;
};

declare global {
  interface Window {
    __qhStore?: StoreTestHook;
  }
}

if (import.meta.env?.MODE !== 'production' && typeof window !== 'undefined') {
  window.__qhStore = {
    async addWeight(userId, kg) {
      const record = OfflineBodyFatScaleRecordsVO.fromJson({
        userId,
        userInfo: '{}',
        unit: 1,
        weight: kg,
        recordTime: Date.now(),
        createTime: Date.now(),
      });
      const [id] = await BodyFatScaleRecordsModule.saveRecord(record);
      return id ?? null;
    },
    async weights(userId) {
      return (await BodyFatScaleRecordsModule.getAllRecords(userId)).map((r) => r.weight);
    },
    async tapeRecordCount(userId) {
      return (await RulerModule.getHistoryCalendarRecords(Date.now(), userId)).size;
    },
    dietDayCount: (userId) => DietModule.getRecordedDaysCount(userId),
    async memberNames() {
      return (await UserModule.getUsers()).map((u) => u.name ?? '');
    },
    async periodCount(userId) {
      return (await MenstrualRecordsModule.getRecordsByRangTime(0, userId)).length;
    },
    rowCount: (table, userId) => requireStore().queryCountBySql(table, [eq('userId', userId)]),
    pendingCount: () => (offlineManager.isInitialized ? requireStore().pendingCount() : Promise.resolve(0)),
  };
}
