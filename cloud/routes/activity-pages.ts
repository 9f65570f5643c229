import { pageHtml } from '../../scripts/h5-pack';
import type { CloudPlugin } from '../cloud-plugin';
import { checkinActivities } from '../fixtures/content';

/** Where this server serves an activity's own page. */
export const activityPagePath = (activityId: string) => `/checkin/page/${encodeURIComponent(activityId)}`;

/**
 * Each check-in activity's web page, served from this server's own origin: its title bar with the way
 * back, what the activity is, and the bridge calls an activity page makes (join by binding a scale,
 * measure, refresh), each saying in words what came of it.
 */
export const activityPageRoutes: CloudPlugin = async (app) => {
  app.get<{ Params: { activityId: string } }>(
    '/checkin/page/:activityId',
    { config: { signing: 'none' } },
    async (request, reply) => {
      const activity = checkinActivities.find((a) => a.activityId === request.params.activityId);
      if (!activity) return reply.code(404).type('text/plain; charset=utf-8').send('活动不存在');
      const html = pageHtml({
        title: activity.activityName,
        intro: activity.activityDesc,
        // What the app tells the page, in words.
        listens: { onMeasureFinished: '今日测量已完成，打卡成功', onKeyboardVisibilityChange: '' },
        // [label, function, params, what the page says once the app answered success]
        buttons: [
          ['绑定体脂秤参加活动', 'toBindDevice', 'customParams', '体脂秤已绑定，已参加活动'],
          ['去测量', 'toMeasure', {}, '测量已完成'],
          ['刷新活动', 'refreshActivity', {}, '活动已刷新'],
        ],
      });
      return reply.type('text/html; charset=utf-8').send(html);
    },
  );
};
