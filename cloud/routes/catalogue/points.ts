/*
 * Answers the GET routes for member points, tasks, the ad-free card, lucky-draw counts and
 * check-in activities; several of them write as well as read. What an account has done lives in
 * records tied to that account, while tasks and activities come from the fixtures. Completing a
 * task raises its progress count and adds an earned-points record, and the balance is the sum of
 * those records. For an activity, a family first claims a code and gets one participation record,
 * which every later check-in rewrites with one more day in its history.
 */
import { MAX_CLOCK_SKEW_MS } from '../../../src/request/sign';
import type { CloudPlugin } from '../../cloud-plugin';
import { ok } from '../../envelope';
import { checkinActivities, dailyTasks, oneTimeTasks, signPoints } from '../../fixtures/content';
import { accountById, setAdFreeUntil } from '../../store/accounts';
import { devicesOf } from '../../store/devices';
import { newId } from '../../store/ids';
import { getRecord, listRecords, ownRecord, putRecord } from '../../store/records';
import { activityPagePath } from '../activity-pages';
import { ownUserId } from './owners';
import {
  BAD_REQUEST,
  dayKey,
  NOT_FOUND,
  needInt,
  needText,
  refuse,
  routesOf,
  type SignedInContext,
} from './route';

/**
 * Fifteen days: 15 × 86,400,000 ms.
 */
const AD_FREE_CARD_MS = 1_296_000_000;
const QR_CODE = /^[A-Za-z0-9-]+$/;
/** An activity code is one family's: the record of the code names the account that started it. */
const CODE_CLAIM = 'checkinCode';

/**
 * The body of the one record an account has per activity. historyRecords holds at most one entry
 * for each checkinDate, and endTime is fixed when the family joins.
 */
type Participation = {
  recordId: string;
  activityId: string;
  qrcodeId: string;
  startTime: number;
  endTime: number;
  status: number;
  historyRecords: { checkinDate: string; createTime: number; historyTime: number; userId: string }[];
  prizeRecords: Record<string, unknown>[];
};

/**
 * Reads how often the account has done a task, 0 when nothing is stored. The id ends in "once" for
 * a one-time task and in today's key for a daily one, so a daily count starts at 0 on a new day
 * without any reset. completeTask builds the same id for its write, and the two must stay alike.
 */
function completions(c: SignedInContext, taskId: string, oneTime: boolean): number {
  const id = `${c.accountId}:${taskId}:${oneTime ? 'once' : dayKey(c.now)}`;
  return ownRecord<{ complete: number }>(c.db, 'taskProgress', id, c.accountId)?.body.complete ?? 0;
}

/**
 * Callers get an activity that exists, since refuse throws. The compiler does not narrow after
 * calling an arrow constant that has no type annotation, hence the `!`.
 */
function activityOf(activityId: string) {
  const activity = checkinActivities.find((a) => a.activityId === activityId);
  if (!activity) refuse(NOT_FOUND, '活动不存在');
  return activity!;
}

/**
 * Leaves out the list of valid codes and the fixture's own url; routes that hand out a page
 * address add the one from pageUrl.
 */
const activityJson = ({ qrcodes: _codes, url: _url, ...activity }: (typeof checkinActivities)[number]) =>
  activity;

function participation(c: SignedInContext, activityId: string): Participation | null {
  return ownRecord<Participation>(c.db, 'checkin', `${c.accountId}:${activityId}`, c.accountId)?.body ?? null;
}

/** The fixtures name an unreachable host: each activity's page is served by this server itself. */
const pageUrl = (c: SignedInContext, activityId: string) => `${c.origin}${activityPagePath(activityId)}`;

/** Member points, tasks, sign-in, the ad-free card and check-in activities. */
export const pointsRoutes: CloudPlugin = async (app) => {
  const r = routesOf(app);

  r.get('/points/v1/points/findPoints', (c) => {
    // An account without earnings sums to 0 and gets the text "0".
    const earned = listRecords<{ amount: number }>(c.db, 'pointsEarned', { accountId: c.accountId });
    return ok(String(earned.reduce((sum, item) => sum + item.body.amount, 0)));
  });
  r.get('/points/v1/task/findDailyTask', (c) =>
    ok(dailyTasks.map((task) => ({ ...task, complete: completions(c, task.taskId, false) }))),
  );
  r.get('/points/v1/task/findOneTime', (c) =>
    ok(oneTimeTasks.map((task) => ({ ...task, complete: completions(c, task.taskId, true) }))),
  );
  r.get('/points/v1/task/completeTask', (c) => {
    const taskId = needText(c.query, 'taskId', 16);
    const daily = dailyTasks.find((t) => t.taskId === taskId);
    // The daily list is searched first, so an id found there is counted by day.
    const task = daily ?? oneTimeTasks.find((t) => t.taskId === taskId);
    if (!task) return refuse(NOT_FOUND, '任务不存在');
    const done = completions(c, taskId, !daily);
    // With a quantity of 3, a count of 2 passes and is stored as 3; the next call finds 3 >= 3 and
    // is refused before any points are added.
    if (done >= task.quantity) refuse(BAD_REQUEST, '任务已完成');
    const id = `${c.accountId}:${taskId}:${daily ? dayKey(c.now) : 'once'}`;
    putRecord(c.db, 'taskProgress', {
      id,
      accountId: c.accountId,
      userId: '',
      time: c.now,
      body: { complete: done + 1 },
    });
    // Each completion gets a fresh id, so earnings pile up as separate records, whereas the
    // progress record above is overwritten.
    putRecord(c.db, 'pointsEarned', {
      id: newId(c.now),
      accountId: c.accountId,
      userId: '',
      time: c.now,
      body: { amount: task.amount, taskId },
    });
    return ok(null);
  });
  r.get('/points/v1/task/findNotClaimPoints', (c) =>
    ok(listRecords(c.db, 'pointsPool', { accountId: c.accountId }).map((item) => item.body)),
  );
  r.get('/points/v1/sign/findSignRecord', (c) => {
    const weekAgo = c.now - 7 * 86_400_000;
    const records = listRecords(c.db, 'signIn', { accountId: c.accountId, from: weekAgo, order: 'ASC' });
    return ok({ pointsArr: signPoints, records: records.map((item) => item.body) });
  });
  r.get('/points/v1/goods/findAdsCard', (c) => ok(String(accountById(c.db, c.accountId)?.adFreeUntil ?? 0)));
  r.get('/points/v1/prize/addAdsCard', (c) => {
    // The account id is also the record id, which limits the card to one per account. The body can
    // be empty because only the record's existence is tested.
    if (ownRecord(c.db, 'adsCard', c.accountId, c.accountId)) refuse(BAD_REQUEST, '新人免广告卡已领取');
    putRecord(c.db, 'adsCard', {
      id: c.accountId,
      accountId: c.accountId,
      userId: '',
      time: c.now,
      body: {},
    });
    setAdFreeUntil(c.db, c.accountId, c.now + AD_FREE_CARD_MS);
    return ok(null);
  });
  r.get('/points/v1/prize/addLuckyDrawQuantity', (c) => {
    // The first call finds nothing, stores 1 and answers "1"; the second answers "2".
    const current =
      ownRecord<{ quantity: number }>(c.db, 'luckyDraw', c.accountId, c.accountId)?.body.quantity ?? 0;
    putRecord(c.db, 'luckyDraw', {
      id: c.accountId,
      accountId: c.accountId,
      userId: '',
      time: c.now,
      body: { quantity: current + 1 },
    });
    return ok(String(current + 1));
  });

  r.get('/points/v1/checkin/getAllActivityInfo', (c) => {
    const joined = listRecords<Participation>(c.db, 'checkin', { accountId: c.accountId });
    return ok(
      joined.map(({ body }) => {
        // An activity that families have joined must stay in the fixtures: an unknown id throws
        // here, and the whole list is then answered as not found.
        const activity = activityOf(body.activityId);
        // Later entries win: the participation's own endTime replaces the activity's, and url is
        // set last.
        return {
          ...activityJson(activity),
          ...body,
          url: pageUrl(c, activity.activityId),
        };
      }),
    );
  });
  r.get('/points/v1/checkin/getActivityInfo', (c) =>
    ok(activityJson(activityOf(needText(c.query, 'activityId', 64)))),
  );
  r.get('/points/v1/checkin/getUserParticipationInfo', (c) => {
    const activity = activityOf(needText(c.query, 'activityId', 64));
    const joined = participation(c, activity.activityId);
    return ok(joined ? { ...joined, url: pageUrl(c, activity.activityId) } : null);
  });
  r.get('/points/v1/checkin/findByQrcodeId', (c) => {
    const qrcodeId = needText(c.query, 'qrcodeId', 64);
    if (!QR_CODE.test(qrcodeId)) refuse(BAD_REQUEST, '二维码无效');
    const activity = checkinActivities.find((a) => a.qrcodes.includes(qrcodeId));
    // A malformed code is refused above, but a well-formed one that no activity lists is answered
    // with null data. For a listed code, an empty accountId means that nobody has claimed it.
    if (!activity) return ok(null);
    return ok({
      activityId: activity.activityId,
      url: pageUrl(c, activity.activityId),
      accountId: getRecord(c.db, CODE_CLAIM, qrcodeId)?.accountId ?? '',
    });
  });
  r.get('/points/v1/checkin/startActivity', (c) => {
    const activity = activityOf(needText(c.query, 'activityId', 64));
    const qrcodeId = needText(c.query, 'qrcodeId', 64);
    const deviceId = needText(c.query, 'deviceId', 64);
    // These three checks come before the claim, so a code of another activity, an unbound device
    // or a second start leaves the code unclaimed.
    if (!activity.qrcodes.includes(qrcodeId)) refuse(BAD_REQUEST, '二维码与活动不符');
    if (!devicesOf(c.db, c.accountId).some((d) => d.deviceId === deviceId))
      refuse(BAD_REQUEST, '请先绑定设备');
    if (participation(c, activity.activityId)) refuse(BAD_REQUEST, '已参加该活动');
    // The code is claimed by the one write that checks it, so of two families starting it at once only
    // the first holds it.
    const claimed = putRecord(c.db, CODE_CLAIM, {
      id: qrcodeId,
      accountId: c.accountId,
      userId: '',
      time: c.now,
      body: { activityId: activity.activityId },
    });
    if (!claimed) refuse(BAD_REQUEST, '该活动码已被他人使用');
    // endTime is the earlier of two limits. With maxDays 21 and an activity that closes in 10
    // days, the participation ends after 10 days.
    const body: Participation = {
      recordId: newId(c.now),
      activityId: activity.activityId,
      qrcodeId,
      startTime: c.now,
      endTime: Math.min(activity.endTime, c.now + activity.maxDays * 86_400_000),
      status: 1,
      historyRecords: [],
      prizeRecords: [],
    };
    putRecord(c.db, 'checkin', {
      id: `${c.accountId}:${activity.activityId}`,
      accountId: c.accountId,
      userId: '',
      time: c.now,
      body,
    });
    return ok(null);
  });
  r.get('/points/v1/checkin/userCheckin', (c) => {
    const activity = activityOf(needText(c.query, 'activityId', 64));
    const joined = participation(c, activity.activityId);
    if (!joined) return refuse(NOT_FOUND, '尚未参加该活动');
    const userId = ownUserId(c, needText(c.query, 'userId', 64));
    const historyTime = needInt(c.query, 'historyTime', 0);
    needText(c.query, 'deviceId', 64);
    if (joined.endTime < c.now) refuse(BAD_REQUEST, '活动已结束');
    // Day keys are yyyy-MM-dd text, so comparing them as strings follows the calendar. A refusal
    // needs both a later date and a time beyond the allowed skew: a later hour of today passes.
    const checkinDate = dayKey(historyTime);
    // A phone's clock may run ahead by as much as a signed request may, and its weighing then counts on
    // the phone's day, also past this server's midnight; a day further on has not come yet. A weighing
    // kept offline and sent later still counts on its own day.
    if (checkinDate > dayKey(c.now) && historyTime > c.now + MAX_CLOCK_SKEW_MS)
      refuse(BAD_REQUEST, '打卡日期无效');
    // The activity counts days of the family's participation: one check-in a day, whoever weighed.
    if (joined.historyRecords.some((h) => h.checkinDate === checkinDate)) refuse(BAD_REQUEST, '今日已打卡');
    joined.historyRecords.push({ checkinDate, createTime: c.now, historyTime, userId });
    // The whole body is stored again under the same id. time repeats startTime, the value the
    // record was created with, so a check-in does not change the record's place in time.
    putRecord(c.db, 'checkin', {
      id: `${c.accountId}:${activity.activityId}`,
      accountId: c.accountId,
      userId: '',
      time: joined.startTime,
      body: joined,
    });
    return ok(null);
  });
};
