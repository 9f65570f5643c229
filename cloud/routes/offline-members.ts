import { serverKeyOf } from '../../src/offline/schema';
import { petTable, userTable } from '../../src/offline/tables/table-declarations';
import { DELETED_ROW_CODE, KEPT_ROW_GONE, type TableConfig } from '../../src/offline/types';
import type { CloudDb } from '../db';
import { type Envelope, fail, failWith } from '../envelope';
import { fieldsCarried, isMemberOfAnother, memberColumnOf, memberOf, membersOf } from '../store/members';
import { isDeletedOfflineRow } from '../store/offline-rows';
import { checkMemberRemoval, memberValueRefusals } from './catalogue/member-values';
import { BAD_REQUEST, refusalOf } from './catalogue/route';

/*
 * The member table's rows are the family the member calls keep: a change pushed through the table is
 * refused as those calls refuse it, so that no road stores a member no page of the app can make.
 */

/**
 * What the cloud refuses of a pushed change: the whole change (`whole`), or only some of its columns, each
 * with its reason (`columns`), the rest of the change landing.
 */
export type ChangeRefusal = {
  readonly whole: Envelope<string | null> | null;
  readonly columns: ReadonlyMap<string, string>;
};

export const NOTHING_REFUSED: ChangeRefusal = { whole: null, columns: new Map() };

/**
 * What is refused of a pushed change to the member `userId` (a new one where none is stored), checking the
 * columns the change carries only. A refused value goes alone, the rest of the change landing; but a
 * member who cannot be stored without it (a new one needs her kind) is refused whole, for the first reason.
 */
export function memberChangeRefusal(
  db: CloudDb,
  accountId: string,
  userId: string,
  change: Readonly<Record<string, unknown>>,
  now: number,
): ChangeRefusal {
  const current = memberOf(db, accountId, userId);
  if (!current && isMemberOfAnother(db, accountId, userId))
    return { whole: fail(BAD_REQUEST, '成员编号不可用'), columns: new Map() };
  const family = membersOf(db, accountId);
  const kept: Record<string, unknown> = { ...change };
  const columns = new Map<string, string>();
  // Each round leaves out at least one column the change carries, or ends.
  for (;;) {
    const refusals = memberValueRefusals(current, fieldsCarried(kept), family, now);
    if (refusals.length === 0) return { whole: null, columns };
    for (const { field, message } of refusals) {
      const column = memberColumnOf(field);
      if (!(column in kept)) {
        const [first = message] = columns.values();
        return { whole: fail(BAD_REQUEST, first), columns: new Map() };
      }
      if (!columns.has(column)) columns.set(column, message);
      delete kept[column];
    }
  }
}

/** The owners a record row names: a member of the family, or a pet. */
const OWNERS: readonly { readonly column: string; readonly table: TableConfig; readonly gone: string }[] = [
  { column: 'userId', table: userTable, gone: '成员不存在' },
  { column: 'petId', table: petTable, gone: '宠物不存在' },
];

/**
 * The refusal of a pushed record row of a member or a pet the family deleted (on another phone, say): it
 * would be kept under nobody, shown on no page. It is refused as a deleted row is, so the phone drops its
 * copy and sends nothing again. A table keyed by its owner (a member's settings) names her by its key.
 */
export function goneOwnerRefusal(
  db: CloudDb,
  accountId: string,
  table: TableConfig,
  id: string,
  change: Readonly<Record<string, unknown>>,
): ChangeRefusal {
  const ownedBy = (column: string) => (serverKeyOf(table) === column ? id : change[column]);
  const isDeletedOwner = (owners: TableConfig, ownerId: unknown) =>
    typeof ownerId === 'string' && ownerId !== '' && isDeletedOfflineRow(db, owners.name, accountId, ownerId);
  const gone = OWNERS.find(
    (owner) => owner.table.name !== table.name && isDeletedOwner(owner.table, ownedBy(owner.column)),
  );
  if (!gone) return NOTHING_REFUSED;
  return { whole: failWith(DELETED_ROW_CODE, gone.gone, { [KEPT_ROW_GONE]: true }), columns: new Map() };
}

/** The refusal of a pushed deletion of the member `userId`; null when she may go (or is not stored). */
export function memberRemovalRefusal(db: CloudDb, accountId: string, userId: string): Envelope<null> | null {
  const member = memberOf(db, accountId, userId);
  return member ? refusalOf(() => checkMemberRemoval(member)) : null;
}
