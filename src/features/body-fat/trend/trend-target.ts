import { kg2Display } from '../../../core/units/unit-conversion';
import type { UserWeightUnitEnum } from '../../../core/units/unit-enums';
import type { OfflineUserVO } from '../../../offline/tables/user-module';
import { type BodyFatProPhysicalIndexEnum, Indicator } from '../services/indicators';
import type { TrendWeightPlan } from './trend-neighbours';

/** The plan's goal weight in the member's unit; none without a goal above 0. */
export function targetWeightOf(plan: TrendWeightPlan | null, unit: UserWeightUnitEnum): number | null {
  const goal = plan?.goalWeightKg;
  return goal && goal > 0 ? kg2Display(goal, unit) : null;
}

/** The goal line shows only on weight, for the main member, while the plan runs. */
export function showMarkLineOf(
  indicator: BodyFatProPhysicalIndexEnum,
  member: OfflineUserVO | null,
  plan: TrendWeightPlan | null,
): boolean {
  return indicator === Indicator.weight && member?.userType === 0 && plan?.inProgress === true;
}

/** Masses show the member's unit label, every other indicator its own unit. */
export function unitTextOf(indicator: BodyFatProPhysicalIndexEnum, weightUnitText: string): string {
  return indicator.isMass ? weightUnitText : indicator.unit;
}
