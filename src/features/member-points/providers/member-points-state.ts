import type { TaskPoolVO, TaskVO } from '../../../request/models/points';

/** One day of the sign-in week strip. */
export type SignData = {
  readonly label: string;
  readonly signed: boolean;
  /** The length of the sign-in run on that day. */
  readonly continuousDays: number;
  readonly points: number;
};

/** The signed-in account's member points, tasks and sign-in week. */
export type MemberPointsState = {
  readonly totalPoints: number;
  /** Points earned but not yet claimed; a red dot while any wait. */
  readonly unclaimedPoints: readonly TaskPoolVO[];
  readonly dailyTasks: readonly TaskVO[];
  readonly rewardTasks: readonly TaskVO[];
  /** Monday to Sunday. */
  readonly pushCardData: readonly SignData[];
  readonly isLoading: boolean;
};

export const initialMemberPointsState: MemberPointsState = {
  totalPoints: 0,
  unclaimedPoints: [],
  dailyTasks: [],
  rewardTasks: [],
  pushCardData: [],
  isLoading: false,
};
