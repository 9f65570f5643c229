import { atom } from 'jotai/vanilla';
import { LoggerUtil } from '../../../core/logger';
import type { Provider } from '../../../core/state/container';
import type { OfflineBodyFatScaleRecordsVO } from '../../../offline/tables/body-fat-scale-records-vo';

/** The main member's weight plan as the trend chart marks it. */
export type TrendWeightPlan = { readonly goalWeightKg: number | null; readonly inProgress: boolean };

/**
 * What the trend pages need of other features, each installed by its owner: the home trend card's
 * indicator key (nothing chosen until the health tab installs it), the running weight plan (none until
 * the goals feature installs it) and opening a record's report (the measuring state keeps the record
 * the report shows; until it installs this, the bubble opens nothing).
 */
export const TrendNeighbours: {
  homeTrendIndicatorKey: Provider<string | null>;
  weightPlan: Provider<TrendWeightPlan | null>;
  openRecordReport: (record: OfflineBodyFatScaleRecordsVO) => Promise<void>;
} = {
  homeTrendIndicatorKey: atom<string | null>(null),
  weightPlan: atom<TrendWeightPlan | null>(null),
  openRecordReport: async () => LoggerUtil.info('趋势图打开报告: 尚不可用'),
};
