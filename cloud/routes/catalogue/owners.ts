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
 * For the health reads that travel on an open route (their pages may load before a login is at hand):
 * they answer only the account that owns the member. Without a login, or for another account's member,
 * the answer is the same not-found envelope, so an id tells a stranger nothing.
 */
export function accountOfOpenUser(context: Context, userId: string): string {
  const member = memberById(context.db, userId);
  if (!member || !context.accountId || member.accountId !== context.accountId) {
    return refuse(NOT_FOUND, '成员不存在');
  }
  return member.accountId;
}
