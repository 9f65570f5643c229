import type { CloudDb } from '../db';
import type { Envelope } from '../envelope';
import { fieldsCarried, memberOf, membersOf } from '../store/members';
import { checkMemberRemoval, checkMemberValues } from './catalogue/member-values';
import { refusalOf } from './catalogue/route';

/*
 * The member table's rows are the family the member calls keep: a change pushed through the table is
 * refused as those calls refuse it, so that no road stores a member no page of the app can make.
 */

/**
 * The refusal of a pushed change to the member `userId` (a new one where none is stored), checking the
 * columns the change carries only; null when it may land.
 */
export function memberChangeRefusal(
  db: CloudDb,
  accountId: string,
  userId: string,
  change: Readonly<Record<string, unknown>>,
  now: number,
): Envelope<null> | null {
  return refusalOf(() =>
    checkMemberValues(memberOf(db, accountId, userId), fieldsCarried(change), membersOf(db, accountId), now),
  );
}

/** The refusal of a pushed deletion of the member `userId`; null when she may go (or is not stored). */
export function memberRemovalRefusal(db: CloudDb, accountId: string, userId: string): Envelope<null> | null {
  const member = memberOf(db, accountId, userId);
  return member ? refusalOf(() => checkMemberRemoval(member)) : null;
}
