import { memberOf } from '../../store/members';
import { putRecord, type StoredRecord } from '../../store/records';
import { BAD_REQUEST, type Context, NOT_FOUND, refuse, type SignedInContext } from './route';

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
  const member = context.accountId ? memberOf(context.db, context.accountId, userId) : null;
  return member ? member.accountId : refuse(NOT_FOUND, '成员不存在');
}

/**
 * Stores a record of the signed-in account whose id comes from what the call names (a member's id, a
 * day): an id that another account holds is refused, never taken over.
 */
export function putOwnRecord<T>(
  context: SignedInContext,
  kind: string,
  record: Omit<StoredRecord<T>, 'accountId'>,
): void {
  if (!putRecord(context.db, kind, { ...record, accountId: context.accountId }))
    refuse(BAD_REQUEST, '记录编号不可用');
}
