import type { CloudPlugin } from '../../cloud-plugin';
import { ok } from '../../envelope';
import { previousAppUsers } from '../../fixtures/content';
import {
  migratePreviousUsers,
  type PreviousAppUser,
  provenPreviousUser,
  provenRecently,
} from '../../store/previous-app';
import { ownUserId } from './owners';
import { BAD_REQUEST, need, needText, refuse, routesOf } from './route';

export const NO_PREVIOUS_ACCOUNT = 601;
/** The previous account's phone has not been proven by this account's code check lately. */
export const PHONE_NOT_PROVEN = 403;

/** Members and histories of the maker's previous app. */
export const migrationRoutes: CloudPlugin = async (app) => {
  const r = routesOf(app);

  // Who used the previous app under a phone is told only to the account that just proved the phone; an
  // unproven phone is refused before its account is looked for, so the answer says nothing about it.
  r.get('/data/v1/sync/data/findSmartUser', (c) => {
    const phone = needText(c.query, 'phone', 20);
    if (!provenRecently(c.db, c.accountId, phone, c.now)) refuse(PHONE_NOT_PROVEN, '请先验证原账号手机号');
    const users = previousAppUsers[phone];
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
    if (new Set(smart).size !== smart.length) refuse(BAD_REQUEST, '同一旧用户只能迁移一次');
    const pairs = links.map((link, index) => {
      const user: PreviousAppUser | null = provenPreviousUser(c.db, c.accountId, smart[index]!, c.now);
      if (!user) return refuse(PHONE_NOT_PROVEN, '请先验证原账号手机号');
      return { userId: link === ' ' ? null : ownUserId(c, link), user };
    });
    migratePreviousUsers(c.db, c.accountId, pairs, c.now);
    return ok(null);
  });
};
