import { kg2Display } from '../../../core/units/unit-conversion';
import { UserWeightUnitEnum } from '../../../core/units/unit-enums';
import type { OfflineUserVO } from '../../../offline/tables/user-module';
import { type BodyFatProPhysicalIndexEnum, Indicator } from '../services/indicators';
import type { TrendWeightPlan } from './trend-neighbours';

/** The unit the trend charts a weighing in: pounds for a st:lb member, else the member's unit. */
export const chartedWeightUnit = (unit: UserWeightUnitEnum): UserWeightUnitEnum =>
  unit === UserWeightUnitEnum.stLb ? UserWeightUnitEnum.lb : unit;

/**
 * The plan's goal weight in the unit the weighings are charted in, so that its line lies among them
 * (154.32 lb for a st:lb member's 70 kg, not 11.02 stones); none without a goal above 0.
 */
export function targetWeightOf(plan: TrendWeightPlan | null, unit: UserWeightUnitEnum): number | null {
  const goal = plan?.goalWeightKg;
  return goal && goal > 0 ? kg2Display(goal, chartedWeightUnit(unit)) : null;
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
