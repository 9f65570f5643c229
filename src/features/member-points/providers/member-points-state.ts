import { atom } from 'jotai/vanilla';

/** The member's points as the mine tab shows them; the points service fills it once it loads them. */
export type MemberPointsState = {
  readonly totalPoints: number;
  /** Points earned but not yet claimed; a red dot while any wait. */
  readonly unclaimedPoints: readonly unknown[];
};

export const initialMemberPointsState: MemberPointsState = { totalPoints: 0, unclaimedPoints: [] };

export const memberPointsProvider = atom<MemberPointsState>(initialMemberPointsState);
