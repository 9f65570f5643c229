/*
 * Serves a member's week reports and the switches of the report subscription. The latest, paged
 * and by-date reads first call refreshWeekReports and then query the stored records, so the
 * refresh has to stay ahead of the query. Subscriptions are one record per member, read with
 * defaults and written back whole. Two report reads work without a login and settle for themselves
 * whose data may be returned.
 */
import type { CloudPlugin } from '../../cloud-plugin';
import { ok } from '../../envelope';
import { listRecords, newestRecord, ownRecord, pageOfRecords, putRecord } from '../../store/records';
import { refreshWeekReports } from '../../store/week-reports';
import { accountOfOpenUser, ownUserId, putOwnRecord } from './owners';
import {
  BAD_REQUEST,
  NOT_FOUND,
  needInt,
  needText,
  page,
  refuse,
  routesOf,
  type SignedInContext,
} from './route';

/**
 * The named fields are those the routes rely on; anything else in a report passes through to the
 * caller as stored.
 */
type Report = Record<string, unknown> & { uid: string; userId: string; startTime: number; endTime: number };
type Subscription = { enableOpenId: number; enableRelateOpenId: number; wxSubscribe: number };

/**
 * This one object is shared by all members without a stored subscription, so changes must go into
 * a copy, as the spreads below do.
 */
const SUBSCRIPTION_OFF: Subscription = { enableOpenId: 0, enableRelateOpenId: 0, wxSubscribe: 0 };

function subscriptionOf(c: SignedInContext, userId: string): Subscription {
  return ownRecord<Subscription>(c.db, 'weekSub', userId, c.accountId)?.body ?? SUBSCRIPTION_OFF;
}

function saveSubscription(c: SignedInContext, userId: string, next: Subscription): void {
  putOwnRecord(c, 'weekSub', { id: userId, userId, time: c.now, body: next });
}

/** A main user's week report, stored so that tests and fixtures can add them. */
export function putWeekReport(db: SignedInContext['db'], accountId: string, report: Report): void {
  // The uid becomes the record id, which is how findOneByUid and updateAiProposal find it. time is
  // the start of the reported week, not the moment of storing.
  putRecord(db, 'weekReport', {
    id: report.uid,
    accountId,
    userId: report.userId,
    time: report.startTime,
    body: report,
  });
}

/** Week reports and their WeChat subscription. */
export const reportRoutes: CloudPlugin = async (app) => {
  const r = routesOf(app);

  r.get('/data/v1/user/week/report/getLast', (c) => {
    const userId = ownUserId(c, needText(c.query, 'userId', 64));
    refreshWeekReports(c.db, c.accountId, userId, c.now);
    return ok(newestRecord(c.db, 'weekReport', { accountId: c.accountId, userId })?.body ?? null);
  });
  r.get('/data/v1/user/week/report/findAllPage', (c) => {
    const userId = ownUserId(c, needText(c.query, 'userId', 64));
    refreshWeekReports(c.db, c.accountId, userId, c.now);
    // Pages count from 0: pageIndex 2 with pageSize 10 gives offset 20 and limit 10. A pageSize
    // above 50 is refused.
    const { offset, limit } = page(c.query, 'pageIndex', 'pageSize', 50);
    const query = { accountId: c.accountId, userId, limit, offset };
    const { bodies, count } = pageOfRecords(c.db, 'weekReport', query);
    return ok(bodies, count);
  });
  // Open routes (the report pages may ask before a login is at hand), but only the owning account reads:
  // ids are guessable, so anyone else gets the not-found envelope.
  r.open('GET', '/data/v1/user/week/report/findOneByUid', (c) => {
    const uid = needText(c.query, 'uid', 64);
    // A call without an account skips the lookup and gets the same answer as an unknown uid.
    const report = c.accountId ? ownRecord<Report>(c.db, 'weekReport', uid, c.accountId) : null;
    if (!report) return refuse(NOT_FOUND, '周报不存在');
    return ok(report.body);
  });
  r.open('GET', '/data/v1/user/week/report/findOneByDate', (c) => {
    const userId = needText(c.query, 'userId', 64);
    const weekTime = needInt(c.query, 'weekTime', 0);
    const accountId = accountOfOpenUser(c, userId);
    refreshWeekReports(c.db, accountId, userId, c.now);
    // Both ends belong to the week, so a weekTime equal to startTime or endTime matches. Without a
    // match the data is null, not a refusal.
    const found = listRecords<Report>(c.db, 'weekReport', { accountId, userId }).find(
      (item) => item.body.startTime <= weekTime && weekTime <= item.body.endTime,
    );
    return ok(found?.body ?? null);
  });
  r.get('/data/v1/user/week/report/updateAiProposal', (c) => {
    const report = ownRecord<Report>(c.db, 'weekReport', needText(c.query, 'uid', 64), c.accountId);
    if (!report) return refuse(NOT_FOUND, '周报不存在');
    const proposal = needText(c.query, 'proposal', 40_000);
    // Spreading the record keeps its id, owner and time; in the body only aiProposal changes, and
    // a second proposal replaces the first.
    putRecord(c.db, 'weekReport', { ...report, body: { ...report.body, aiProposal: proposal } });
    return ok(null);
  });
  r.get('/data/v1/user/week/reportsub/getWeekReportState', (c) =>
    ok(subscriptionOf(c, ownUserId(c, needText(c.query, 'userId', 64)))),
  );
  r.get('/data/v1/user/week/reportsub/openWeekReport', (c) => {
    const userId = ownUserId(c, needText(c.query, 'userId', 64));
    const current = subscriptionOf(c, userId);
    // Opening requires wxSubscribe to be 1 already, so a member with nothing stored, whose default
    // is 0, is refused.
    if (current.wxSubscribe !== 1) refuse(BAD_REQUEST, '请先关注公众号');
    saveSubscription(c, userId, { ...current, enableOpenId: 1 });
    return ok(null);
  });
  r.get('/data/v1/user/week/reportsub/genQrcodeUrl', (c) => {
    const userId = ownUserId(c, needText(c.query, 'userId', 64));
    const type = needInt(c.query, 'type', 0, 1);
    return ok(`https://example.com/weekreport/subscribe?type=${type}&userId=${encodeURIComponent(userId)}`);
  });
  r.get('/data/v1/user/week/reportsub/closeWeekReport', (c) => {
    const userId = ownUserId(c, needText(c.query, 'userId', 64));
    const type = needInt(c.query, 'type', 0, 1);
    const current = subscriptionOf(c, userId);
    // Type 0 clears enableOpenId and type 1 clears enableRelateOpenId. The other switches are
    // copied from current, because the stored body is replaced as a whole and would otherwise lose
    // them.
    saveSubscription(
      c,
      userId,
      type === 0 ? { ...current, enableOpenId: 0 } : { ...current, enableRelateOpenId: 0 },
    );
    return ok(null);
  });
};
