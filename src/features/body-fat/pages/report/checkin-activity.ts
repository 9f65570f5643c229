import { isSameDay } from 'date-fns';
import { LoggerUtil } from '../../../../core/logger';
import { globalProviderContainer } from '../../../../core/state/container';
import { apiProvider } from '../../../../request/api-service';
import type { CheckinListVO, PrizeConfig } from '../../../../request/models/points';
import { currentActivity, getActivityNotifier } from '../../../../session/activities';
import { getUserNotifier } from '../../../../session/user-notifier';
import { currentFamilyMember } from '../../../../session/user-state';
import { checkedInToday, checkinCount } from '../../../mine/activity/activity-status';
import { MeasureFinishedSlot } from '../../../mine/activity/measure-finished-slot';
import { getBodyFatMeasureNotifier } from '../../providers/body-fat-measure-notifier';

export type CheckinPopupData = {
  readonly reachedPrize: PrizeConfig | null;
  readonly checkinDays: number;
  readonly maxDays: number;
  readonly isLastDay: boolean;
  readonly activity: CheckinListVO;
};

/** The total days of an activity: its own, else the last prize level's, else 0. */
export function maxDaysOf(activity: CheckinListVO): number {
  if (activity.maxDays != null) return activity.maxDays;
  return activity.configs?.at(-1)?.requireDays ?? 0;
}

/** The prize level today's check-in completes: the one whose required days are the history count + 1. */
export function reachedPrizeOf(activity: CheckinListVO, historyCount: number): PrizeConfig | null {
  return activity.configs?.find((c) => (c.requireDays ?? 0) - 1 === historyCount) ?? null;
}

/** The popup's tip under the progress. */
export function checkinTip(
  d: Pick<CheckinPopupData, 'reachedPrize' | 'checkinDays' | 'maxDays' | 'isLastDay'>,
): string {
  if (!d.reachedPrize)
    return d.isLastDay
      ? '继续保持称重习惯哦 (๑•̀ㅂ•́)و✧'
      : '继续保持称重习惯哦 (๑•̀ㅂ•́)و✧\n距离下个奖励更近一步～';
  return d.checkinDays === d.maxDays || d.isLastDay
    ? '可立即兑换奖励 ✨'
    : '可立即兑换奖励 ✨\n也可以继续打卡冲刺更高奖励哦';
}

/** Whether the activity's history already holds the check-in of this very measurement. */
const checkedInWith = (activity: CheckinListVO | null, recordTime: number, userId: string) =>
  (activity?.historyRecords ?? []).some((r) => r.historyTime === recordTime && r.userId === userId);

/**
 * Checks the member in for today with the report's record when the current activity allows it, and
 * answers what the popup shows; none on every failure or when there is nothing to check in. The
 * saving of the measurement may have checked this record in already: that check-in is the one shown,
 * never a second request.
 */
export async function runCheckin(now: () => Date = () => new Date()): Promise<CheckinPopupData | null> {
  try {
    const family = getUserNotifier().current;
    if (family.visitor) return null;
    const member = currentFamilyMember(family);
    if (getActivityNotifier().current.error) await getActivityNotifier().refresh();
    const activity = currentActivity(getActivityNotifier().current);
    if (!activity) return null;
    if ((activity.prizeRecords ?? []).length > 0) return null;
    const maxDays = maxDaysOf(activity);
    const record = getBodyFatMeasureNotifier().current.resultPageData;
    const userId = member.userInfo?.userId;
    if (!record?.deviceId || !userId) return null;
    const own = checkedInWith(activity, record.recordTime, userId);
    // The days before this measurement's, counted as the activity card counts them.
    const historyCount = checkinCount(activity) - (own ? 1 : 0);
    const today = now();
    const api = globalProviderContainer.get(apiProvider);
    const joined = await api.pointsV1CheckinGetUserParticipationInfo({
      activityId: activity.activityId ?? '',
    });
    const endTime = joined.data?.endTime;
    if (endTime == null || today.getTime() > endTime) return null;
    const popup = (): CheckinPopupData => ({
      reachedPrize: reachedPrizeOf(activity, historyCount),
      checkinDays: historyCount + 1,
      maxDays,
      isLastDay: isSameDay(new Date(endTime), today),
      activity,
    });
    if (own) return popup();
    if (checkedInToday(activity, today.getTime())) return null;
    const accepted = await api
      .pointsV1CheckinUserCheckin({
        activityId: activity.activityId ?? '',
        deviceId: record.deviceId,
        historyTime: String(record.recordTime),
        userId,
      })
      .then((answer) => answer.errorCode === 0)
      .catch(() => false);
    const reload = getActivityNotifier().refresh();
    if (!accepted) {
      // Refused because the saving's check-in of this record got there first: show that one.
      await reload;
      return checkedInWith(currentActivity(getActivityNotifier().current), record.recordTime, userId)
        ? popup()
        : null;
    }
    MeasureFinishedSlot.notify();
    return popup();
  } catch (error) {
    LoggerUtil.info(`打卡检查结束: ${error instanceof Error ? error.message : String(error)}`);
    return null;
  }
}
