import { useEffect, useState } from 'react';
import { read } from '../../../core/state/container';
import { BodyFatScaleRecordsModule } from '../../../offline/tables/body-fat-scale-records-module';
import type { OfflineBodyFatScaleRecordsVO } from '../../../offline/tables/body-fat-scale-records-vo';
import { userProvider } from '../../../session/user-notifier';
import { MenstrualNeighbours } from '../services/menstrual-neighbours';

/** The member's body-composition records since the first of the month six months ago, newest first. */
export function useWeightRecords(): readonly OfflineBodyFatScaleRecordsVO[] {
  const [records, setRecords] = useState<readonly OfflineBodyFatScaleRecordsVO[]>([]);
  useEffect(() => {
    let shown = true;
    const load = () => {
      const userId = read(userProvider).currentUser?.userId ?? '';
      if (!userId) {
        setRecords([]);
        return;
      }
      const now = new Date();
      const start = new Date(now.getFullYear(), now.getMonth() - 6, 1);
      void BodyFatScaleRecordsModule.getRecordsByTimeRange(now.getTime(), start.getTime(), userId).then(
        (list) => shown && setRecords(list),
      );
    };
    load();
    // A weight saved, claimed or deleted elsewhere reaches the open tab.
    const stop = MenstrualNeighbours.current.onBodyRecordsChanged(load);
    return () => {
      shown = false;
      stop();
    };
  }, []);
  return records;
}
