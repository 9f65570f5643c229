import type { CheckinListVO } from '../../../request/models/points';
import { getRouter } from '../../../routes/app-router';

/** Opens an activity's own page, as the list and the mine tab's card do. */
export function openActivity(activity: CheckinListVO): void {
  void getRouter().push('mine_activity_h5', {
    query: {
      url: activity.url ?? '',
      qrcodeId: activity.qrcodeId ?? '',
      activityId: activity.activityId ?? '',
    },
  });
}
