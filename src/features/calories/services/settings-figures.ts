import { mul, sub, toNumber } from '../../../core/extensions/exact-decimal';
import { getBMR } from '../../../offline/tables/bmr';
import type { OfflineUserVO } from '../../../offline/tables/user-module';
import { activityFactor, wholeKcal } from './calorie-balance';

export type DietIntakeType = 'recommend' | 'custom';

const CUSTOM_INTAKE = /^(0|[1-9]\d{0,3})$/;

/** The base burn of the settings: today's BMR of the user times the activity factor, rounded once. */
export function settingsBaseConsume(user: OfflineUserVO | null): string {
  if (!user) return '0';
  return wholeKcal(mul(getBMR(user) ?? 0, activityFactor(user.activity)));
}

/** Whether the sheet may confirm: the recommendation when one is known, else a whole number 0 to 9999. */
export function canConfirm(type: DietIntakeType, customValue: string, recommend: number | null): boolean {
  return type === 'recommend' ? recommend !== null : CUSTOM_INTAKE.test(customValue);
}

/** The chosen intake target: the recommendation without its fraction, or the typed whole number. */
export function chosenIntake(
  type: DietIntakeType,
  customValue: string,
  recommend: number | null,
): number | null {
  if (!canConfirm(type, customValue, recommend)) return null;
  return type === 'recommend' ? Math.trunc(recommend as number) : Number.parseInt(customValue, 10);
}

/** The sheet opens on the recommendation when it is the target in force, else on the target typed in. */
export function initialIntake(
  recommend: number | null,
  current: number | null,
): {
  type: DietIntakeType;
  customValue: string;
} {
  const customValue = current === null ? '1000' : String(Math.trunc(current));
  return { type: recommend !== null && recommend === current ? 'recommend' : 'custom', customValue };
}

/** Intake target less base burn less exercise target, in whole kcal. */
export function targetDifference(intake: number, baseConsume: string, exercise: number): string {
  return wholeKcal(toNumber(sub(sub(intake, baseConsume), exercise)));
}
