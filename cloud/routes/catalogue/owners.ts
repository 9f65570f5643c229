import { memberById, memberOf } from '../../store/members';
import { type Context, NOT_FOUND, refuse, type SignedInContext } from './route';

/**
 * The member a call names, which must belong to the signed-in account. An empty id is the family
 * without a main user and stands for the account as a whole.
 */
export function ownUserId(context: SignedInContext, userId: string): string {
  if (userId === '') return '';
  if (!memberOf(context.db, context.accountId, userId)) refuse(NOT_FOUND, '成员不存在');
  return userId;
}

/**
 * For calls made without a login: the named member must exist, and when the call does carry a valid
 * login, the member must be that account's.
 */
export function accountOfOpenUser(context: Context, userId: string): string {
  const member = memberById(context.db, userId);
  if (!member) return refuse(NOT_FOUND, '成员不存在');
  if (context.accountId && member.accountId !== context.accountId) refuse(NOT_FOUND, '成员不存在');
  return member.accountId;
}
