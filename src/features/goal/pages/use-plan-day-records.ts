import { useEffect, useState } from 'react';
import { LoggerUtil } from '../../../core/logger';
import { BodyFatScaleRecordsModule } from '../../../offline/tables/body-fat-scale-records-module';
import type { OfflineBodyFatScaleRecordsVO } from '../../../offline/tables/body-fat-scale-records-vo';
import type { WeightPlanVO } from '../../../request/models/plan';
import { DietPortsSeam } from '../../diet/services/diet-ports';
import { dailyRecords } from '../services/plan-chart-rules';

/**
 * The main user's records within the plan's period, one per day, oldest first; loaded once when the
 * page opens (a plan without an end runs until now). Empty without a plan or a main user.
 */
export function usePlanDayRecords(plan: WeightPlanVO | undefined): readonly OfflineBodyFatScaleRecordsVO[] {
  const [records, setRecords] = useState<readonly OfflineBodyFatScaleRecordsVO[]>([]);
  // biome-ignore lint/correctness/useExhaustiveDependencies: loaded once for the plan the page opened with
  useEffect(() => {
    const userId = DietPortsSeam.current.mainUser()?.userId;
    if (!plan || !userId) return;
    let live = true;
    BodyFatScaleRecordsModule.getRecordsByTimeRange(plan.endTime ?? Date.now(), plan.startTime ?? 0, userId)
      .then((found) => {
        if (live) setRecords(dailyRecords(found));
      })
      .catch((error: unknown) => LoggerUtil.info(`读取计划体重记录失败: ${String(error)}`));
    return () => {
      live = false;
    };
  }, []);
  return records;
}
