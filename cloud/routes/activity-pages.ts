import { pageHtml } from '../../scripts/h5-pack';
import type { CloudPlugin } from '../cloud-plugin';
import { checkinActivities } from '../fixtures/content';

/** Where this server serves an activity's own page. */
export const activityPagePath = (activityId: string) => `/checkin/page/${encodeURIComponent(activityId)}`;

/**
 * Each check-in activity's web page, served from this server's own origin: it shows its start data and
 * offers the bridge calls an activity page makes (join by binding a scale, measure, refresh).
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
        calls: [],
        listens: ['onMeasureFinished', 'onKeyboardVisibilityChange'],
        buttons: [
          ['绑定体脂秤参加活动', 'toBindDevice', 'customParams'],
          ['去测量', 'toMeasure', {}],
          ['刷新活动', 'refreshActivity', {}],
        ],
      });
      return reply.type('text/html; charset=utf-8').send(html);
    },
  );
};
