import '../../../request/endpoints';
import { activityNotifier, currentActivity } from '../../../core/activities';
import { LoggerUtil } from '../../../core/logger';
import { globalProviderContainer } from '../../../core/state/container';
import type { OfflineBodyFatScaleRecordsVO } from '../../../offline/tables/body-fat-scale-records-vo';
import { apiProvider } from '../../../request/api-service';
import { checkedInToday } from './activity-status';
import { MeasureFinishedSlot } from './measure-finished-slot';

/**
 * The check-in of a measured body-composition result: the current activity is checked in when its reward
 * is not exchanged yet, the participation still runs and today has no check-in. The list is reloaded; an
 * accepted check-in tells an open activity page. True when the server accepted a check-in.
 */
export async function checkActivityState(
  record: OfflineBodyFatScaleRecordsVO,
  now: number = Date.now(),
): Promise<boolean> {
  const activity = currentActivity(activityNotifier.current);
  if (!activity?.activityId || !record.deviceId) return false;
  if ((activity.prizeRecords?.length ?? 0) > 0) return false;
  if ((activity.endTime ?? 0) <= now || checkedInToday(activity, now)) return false;
  try {
    const answer = await globalProviderContainer.get(apiProvider).pointsV1CheckinUserCheckin({
      activityId: activity.activityId,
      deviceId: record.deviceId,
      historyTime: String(record.recordTime),
      userId: record.userId,
    });
    await activityNotifier.refresh();
    if (answer.errorCode !== 0) {
      LoggerUtil.info(`活动打卡失败: ${answer.errorCode}`);
      return false;
    }
    MeasureFinishedSlot.notify();
    return true;
  } catch (error) {
    LoggerUtil.shout('活动打卡异常: ', error);
    return false;
  }
}
