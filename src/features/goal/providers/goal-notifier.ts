import { globalProviderContainer } from '../../../core/state/container';
import { Notifier } from '../../../core/state/notifier';
import { calculateAge } from '../../../core/tools/age';
import type { OfflineUserVO } from '../../../offline/tables/user-module';
import type { DietPlanDTO } from '../../../request/ai-models';
import { userProvider } from '../../account/providers/user-notifier';
import { mainUserOf } from '../../account/providers/user-state';

export type GoalState = {
  /** The main user's diet plan; never absent. */
  readonly dietPlan: DietPlanDTO;
};

/**
 * The least diet plan of a member: who it is for and the body values the daily intake is computed
 * from. The goals feature replaces it with the plan the user saved.
 */
export function basicDietPlan(user: OfflineUserVO | null, now: Date = new Date()): DietPlanDTO {
  if (!user) return { type: 0, week: 0 };
  const age = calculateAge(user.birthday, now);
  return {
    type: 0,
    week: 0,
    userId: user.userId,
    sex: user.sex,
    ...(age === null ? {} : { age }),
    ...(user.height ? { height: Math.round(user.height) } : {}),
    ...(user.weight ? { weight: user.weight } : {}),
  };
}

/** The goal state of the account; discarding it makes the next reader build it anew. */
export class GoalNotifier extends Notifier<GoalState | null> {
  constructor() {
    super(null);
  }

  get current(): GoalState {
    const held = this.state;
    if (held) return held;
    const built = { dietPlan: basicDietPlan(mainUserOf(globalProviderContainer.get(userProvider))) };
    this.state = built;
    return built;
  }

  invalidate(): void {
    this.state = null;
  }
}

export const goalNotifier = new GoalNotifier();
