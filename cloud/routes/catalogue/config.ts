/*
 * Answers the app's configuration and discovery queries from fixed content, and keeps a little
 * state as records in the store. Handlers check their query values first, then read or write a
 * record where one is needed. Popup and feedback marks are kept per account, while goods counters
 * are pooled across accounts.
 */
import type { CloudPlugin } from '../../cloud-plugin';
import { ok } from '../../envelope';
import { appGlobalConfig, banners, goods, popover } from '../../fixtures/content';
import { ownRecord, putRecord } from '../../store/records';
import { dayKey, need, needText, page, routesOf } from './route';

/** App configuration, the home popup, the AI feedback prompt, banners and recommended goods. */
export const configRoutes: CloudPlugin = async (app) => {
  const r = routesOf(app);

  r.open('GET', '/base/v1/tips/getAppGlobalConfig', (c) => {
    needText(c.query, 'version', 32);
    return ok(appGlobalConfig);
  });
  // The popup is an interruption: an account is shown it once a day, however often the app asks.
  r.get('/base/v1/tips/homePopover', (c) => {
    need(c.query, 'appVersion');
    // The day is part of the id, so a new day finds no record and the popup shows again without
    // any reset.
    const id = `${c.accountId}:${dayKey(c.now)}`;
    if (ownRecord(c.db, 'popoverShown', id, c.accountId)) return ok(null);
    putRecord(c.db, 'popoverShown', { id, accountId: c.accountId, userId: '', time: c.now, body: {} });
    return ok(popover);
  });
  r.get('/base/v1/tips/aiFeedBack', (c) => {
    const type = need(c.query, 'type');
    // Type '1' sets a mark under the account's own id; another type only asks whether that mark
    // exists.
    if (type === '1') {
      putRecord(c.db, 'aiFeedback', {
        id: c.accountId,
        accountId: c.accountId,
        userId: '',
        time: c.now,
        body: {},
      });
      return ok(null);
    }
    return ok(ownRecord(c.db, 'aiFeedback', c.accountId, c.accountId) ? '1' : '0');
  });
  r.get('/data/v1/find/getBannerPage', (c) => {
    need(c.query, 'appVersion');
    const { offset, limit } = page(c.query, 'pageIndex', 'pageSize', 20);
    // The total is the full count: with 25 banners, offset 20 and limit 20, five are returned and
    // the total is 25.
    return ok(banners.slice(offset, offset + limit), banners.length);
  });
  r.get('/data/v1/find/goods/getRandom', (c) => {
    const audienceId = needText(c.query, 'audienceId', 64);
    const item = goods.find((g) => g.supplement_info.audienceInfos.some((a) => a.audienceId === audienceId));
    return ok(item ?? null);
  });
  const track = (kind: string) =>
    r.get(`/data/v1/find/goods/${kind}`, (c) => {
      const goodsUid = needText(c.query, 'goodsUid', 64);
      const positionId = needText(c.query, 'positionId', 32);
      // The kind is in the id, so clicks and jumps count apart. With no record the count goes 0 to
      // 1, and the next call reads 1 and stores 2.
      const id = `${kind}:${goodsUid}:${positionId}`;
      const count = Number(ownRecord<{ count: number }>(c.db, 'goodsTrack', id, '')?.body.count ?? 0) + 1;
      putRecord(c.db, 'goodsTrack', { id, accountId: '', userId: '', time: c.now, body: { count } });
      return ok(null);
    });
  track('trackClick');
  track('trackJump');
};
