import { ok } from '../../envelope';
import { previousAppUsers } from '../../fixtures/content';
import type { CloudPlugin } from '../../server';
import { ownUserId } from './owners';
import { BAD_REQUEST, NOT_AVAILABLE, need, needText, refuse, routesOf } from './route';

export const NO_PREVIOUS_ACCOUNT = 601;

/** Members and histories of the maker's previous app. */
export const migrationRoutes: CloudPlugin = async (app) => {
  const r = routesOf(app);

  r.get('/data/v1/sync/data/findSmartUser', (c) => {
    const users = previousAppUsers[needText(c.query, 'phone', 20)];
    if (!users) return refuse(NO_PREVIOUS_ACCOUNT, '该手机号在旧版应用中没有账号');
    return ok(users);
  });
  r.get('/data/v1/sync/data/fourHistory', (c) => {
    const links = need(c.query, 'linkUserIds').split(',');
    const smart = need(c.query, 'smartUserIds').split(',');
    // " ," carries one blank pair: the trailing empty item is the separator's, not a pair.
    if (links.length === smart.length + 1 && links.at(-1) === '') links.pop();
    if (links.length !== smart.length || smart.some((id) => id.trim() === ''))
      refuse(BAD_REQUEST, '配对数量不一致');
    for (const link of links) if (link !== ' ') ownUserId(c, link);
    // Copying body-composition histories needs the record tables of the stand-in, which come later.
    return refuse(NOT_AVAILABLE, '旧版数据迁移在此环境暂不可用');
  });
};
