import { UserTypeEnum } from '../../../core/enums';
import { type MigrationEntry, migrationPairs } from '../../../request/endpoints';
import type { SmartUserVO, UserVO } from '../../../request/models/member';

/** A previous-app user of the left column; linked while it stands on the right side. */
export type SmartUserItem = SmartUserVO & { readonly isLinked: boolean };

/**
 * An entry of the right column: a member of the account (with the previous users merged into it) or a
 * new-member entry made from a previous user (`fromLeft`).
 */
export type LinkUserItem = UserVO & { readonly addIds: readonly string[]; readonly fromLeft: boolean };

/** Both columns of the migration page. */
export type LinkBoard = {
  readonly smartUserItems: readonly SmartUserItem[];
  readonly linkUserItems: readonly LinkUserItem[];
};

/** Adding stops at this many entries on the right; merging adds none. */
export const MAX_LINK_USERS = 24;

export const fromSmartUserVO = (user: SmartUserVO): SmartUserItem => ({ ...user, isLinked: false });
export const fromUserVO = (user: UserVO): LinkUserItem => ({ ...user, addIds: [], fromLeft: false });

/** The left column as received; on the right the account's members, babies left out. */
export function boardOf(smartUsers: readonly SmartUserVO[], members: readonly UserVO[] | null): LinkBoard {
  return {
    smartUserItems: smartUsers.map(fromSmartUserVO),
    linkUserItems: (members ?? []).filter((m) => m.userType !== UserTypeEnum.baby.value).map(fromUserVO),
  };
}

export const isLinkedEntry = (entry: LinkUserItem): boolean => entry.fromLeft || entry.addIds.length > 0;

/** A save is possible once one entry of the right column is linked. */
export const canAsync = (board: LinkBoard): boolean => board.linkUserItems.some(isLinkedEntry);

/**
 * Whether a previous user may be picked up: it has an id to pair, and is not already on the right, so
 * no member is made twice and no history merged twice.
 */
export const isDraggable = (user: SmartUserItem): boolean => !!user.userId && !user.isLinked;

const integerOf = (text: string | undefined): number | undefined =>
  text !== undefined && /^\s*[+-]?\d+\s*$/.test(text) ? Number(text) : undefined;

function markLinked(board: LinkBoard, ids: readonly string[], isLinked: boolean): readonly SmartUserItem[] {
  return board.smartUserItems.map((u) => (u.userId && ids.includes(u.userId) ? { ...u, isLinked } : u));
}

function freeUser(board: LinkBoard, smartUserId: string): SmartUserItem | null {
  const user = board.smartUserItems.find((u) => u.userId === smartUserId);
  return user && isDraggable(user) ? user : null;
}

export type AddOutcome =
  | { readonly ok: true; readonly board: LinkBoard }
  | { readonly ok: false; readonly reason: 'full' | 'notFree' };

/** Puts a previous user at the top of the right column as a new-member entry. */
export function addToRight(board: LinkBoard, smartUserId: string): AddOutcome {
  if (board.linkUserItems.length >= MAX_LINK_USERS) return { ok: false, reason: 'full' };
  const user = freeUser(board, smartUserId);
  if (!user) return { ok: false, reason: 'notFree' };
  const entry: LinkUserItem = {
    activity: user.activity,
    imageName: user.imageName,
    name: user.name,
    userId: user.userId,
    height: integerOf(user.height),
    sex: integerOf(user.sex),
    userType: user.type === 'main' ? UserTypeEnum.mainUser.value : UserTypeEnum.member.value,
    addIds: [],
    fromLeft: true,
  };
  return {
    ok: true,
    board: {
      smartUserItems: markLinked(board, [smartUserId], true),
      linkUserItems: [entry, ...board.linkUserItems],
    },
  };
}

export type MergeTarget =
  | { readonly ok: true; readonly user: SmartUserItem; readonly member: LinkUserItem }
  | { readonly ok: false; readonly reason: 'newEntry' | 'notFree' };

/** What a drop on a member card would merge: refused onto a new-member entry or for a taken user. */
export function mergeTarget(board: LinkBoard, smartUserId: string, linkUserId: string): MergeTarget {
  const member = board.linkUserItems.find((entry) => entry.userId === linkUserId);
  const user = freeUser(board, smartUserId);
  if (!member || !user) return { ok: false, reason: 'notFree' };
  if (member.fromLeft) return { ok: false, reason: 'newEntry' };
  return { ok: true, user, member };
}

/** Merges the previous user's history into the member (after the user confirmed). */
export function merge(board: LinkBoard, smartUserId: string, linkUserId: string): LinkBoard {
  const target = mergeTarget(board, smartUserId, linkUserId);
  if (!target.ok) return board;
  return {
    smartUserItems: markLinked(board, [smartUserId], true),
    linkUserItems: board.linkUserItems.map((entry) =>
      entry === target.member ? { ...entry, addIds: [...entry.addIds, smartUserId] } : entry,
    ),
  };
}

/**
 * Withdraws an entry of the right column: a member gives back every previous user merged into it and
 * stays; a new-member entry goes and gives its previous user back.
 */
export function withdraw(board: LinkBoard, entry: LinkUserItem): LinkBoard {
  if (entry.addIds.length > 0) {
    return {
      smartUserItems: markLinked(board, entry.addIds, false),
      linkUserItems: board.linkUserItems.map((e) => (e === entry ? { ...e, addIds: [] } : e)),
    };
  }
  if (!entry.fromLeft) return board;
  return {
    smartUserItems: markLinked(board, entry.userId ? [entry.userId] : [], false),
    linkUserItems: board.linkUserItems.filter((e) => e.userId !== entry.userId),
  };
}

/**
 * The pairs of the history copy: the previous main user's new entry first, a blank member id for each
 * new entry, a member's id repeated for each previous user merged into it.
 */
export function pairLists(board: LinkBoard): { linkUserIds: string; smartUserIds: string } | null {
  const entries = board.linkUserItems.flatMap((entry): MigrationEntry[] => {
    if (entry.fromLeft) {
      const smartUser = board.smartUserItems.find((u) => u.userId === entry.userId);
      return [{ kind: 'takenOver', smartUser: smartUser ?? { userId: entry.userId } }];
    }
    if (entry.addIds.length === 0) return [];
    return [
      { kind: 'member', userId: entry.userId ?? '', paired: entry.addIds.map((userId) => ({ userId })) },
    ];
  });
  return migrationPairs(entries);
}
