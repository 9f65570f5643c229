import type { CheckinListVO } from '../../request/models/points';

export type ActivityState = {
  readonly list: readonly CheckinListVO[];
  readonly isLoading: boolean;
  readonly error: string;
};

export const initialActivityState: ActivityState = { list: [], isLoading: false, error: '' };

/** The activity shown as current: the first of the list. */
export function currentActivity(state: ActivityState): CheckinListVO | null {
  return state.list[0] ?? null;
}
