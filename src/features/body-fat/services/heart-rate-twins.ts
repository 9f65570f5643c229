import { BodyFatScaleRecordsModule } from '../../../offline/tables/body-fat-scale-records-module';
import type { OfflineBodyFatScaleRecordsVO } from '../../../offline/tables/body-fat-scale-records-vo';
import {
  HeartRateRecordsModule,
  isWeighingHeartRate,
  type OfflineHeartRateRecordsVO,
} from '../../../offline/tables/heart-rate-module';

/**
 * The heart-rate records saved beside a weighing: of a scale's kind, at its member and time, and carrying
 * its server key. One that carries none, or a key that is no weighing's, is taken for it too: an older
 * build saved them without the link, as a weighing measured here does before its push. A reading entered
 * by hand or measured with the camera at that moment is never the weighing's.
 */
export async function heartRateTwinsOf(
  weighing: Pick<OfflineBodyFatScaleRecordsVO, 'userId' | 'recordTime' | 'historyId'>,
): Promise<OfflineHeartRateRecordsVO[]> {
  const atTime = await HeartRateRecordsModule.getRecordsByRecordTime(weighing.recordTime, weighing.userId);
  const ofScale = atTime.filter(isWeighingHeartRate);
  const own = (twin: OfflineHeartRateRecordsVO) => !twin.historyId || twin.historyId === weighing.historyId;
  const foreign = ofScale.flatMap((twin) => (own(twin) ? [] : [twin.historyId as string]));
  const others = new Set(
    (await BodyFatScaleRecordsModule.getRecordByHistoryIds(foreign)).map((other) => other.historyId),
  );
  return ofScale.filter((twin) => own(twin) || !others.has(twin.historyId));
}
