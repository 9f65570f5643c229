import type Database from 'better-sqlite3';
import { putOfflineRow } from '../../../cloud/store/offline-rows';
import { babyScaleRecordsTable } from '../../../src/offline/tables/table-declarations';

export type BabyMeasure = {
  readonly time: number;
  readonly weight: number;
  readonly height: number;
  readonly head: number;
};

/** The baby's measures on the stand-in, in kilograms and centimetres, each entered by hand. */
export function putBabyMeasures(
  db: Database.Database,
  owner: { readonly accountId: string; readonly userId: string },
  measures: readonly BabyMeasure[],
): void {
  // The id joins the time, a zero and the index: time 1766000000000 at index 2 gives
  // 176600000000002. Measures sharing a time thus keep separate rows, and `historyId` repeats the
  // row's own key.
  measures.forEach(({ time, weight, height, head }, i) => {
    putOfflineRow(db, babyScaleRecordsTable.name, owner.accountId, `${time}0${i}`, time, {
      historyId: `${time}0${i}`,
      userId: owner.userId,
      weight,
      height,
      head,
      bmi: 14,
      deviceId: 'manual_input',
      recordTime: time,
      source: 'app',
      unit: 1,
      display: String(weight),
    });
  });
}
