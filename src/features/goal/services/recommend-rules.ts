import { differenceInDays, isSameDay } from 'date-fns';
import { calculateAge } from '../../../core/tools/age';
import { formatDate } from '../../../core/tools/format';
import type { OfflineUserVO } from '../../../offline/tables/user-module';
import type { DietPlanDTO } from '../../../request/ai-models';
import type { WeightPlanDTO, WeightPlanVO } from '../../../request/models/plan';

/** A pending plan's length in started weeks; one without both ends. */
export function recommendWeeks(plan: WeightPlanVO): number {
  if (!plan.startTime || !plan.endTime) return 1;
  return Math.max(1, Math.ceil(differenceInDays(plan.endTime, plan.startTime) / 7));
}

/** "--" for none, "今天" for today, else the day as yyyy/MM/dd. */
export function recommendDate(ms: number | null | undefined, now: number = Date.now()): string {
  if (!ms) return '--';
  if (isSameDay(ms, now)) return '今天';
  return formatDate(ms, { format: 'yyyy/MM/dd' });
}

/** The body the two calorie requests send for a pending plan, with the normal macro split. */
export function calorieRequest(user: OfflineUserVO, plan: WeightPlanVO): DietPlanDTO {
  const age = calculateAge(user.birthday);
  return {
    ...(user.activity === null ? {} : { activity: user.activity }),
    ...(age === null ? {} : { age }),
    ...(user.height ? { height: Math.round(user.height) } : {}),
    ...(plan.fitnessType === undefined ? {} : { fitnessType: plan.fitnessType }),
    ...(plan.startWeight === undefined ? {} : { weight: plan.startWeight }),
    ...(plan.goalWeight === undefined ? {} : { weightGoal: plan.goalWeight }),
    calorie: 0,
    carbsPCT: 0.5,
    proteinPCT: 0.2,
    fatPCT: 0.3,
    language: 'CN',
    sex: user.sex,
    type: 1,
    userId: user.userId,
    week: recommendWeeks(plan),
  };
}

/** A calorie answer's text as kcal; 0 when it is not a number. */
export function kcalOf(text: string | undefined): number {
  const value = Number.parseFloat(text ?? '0');
  return Number.isFinite(value) ? value : 0;
}

/** The plan as it is saved: a running plan with no end weight yet. */
export function planToSave(plan: WeightPlanVO): WeightPlanDTO {
  const { endTime, fitnessType, goalWeight, startBodyFat, startTime, startWeight, userId, uuid } = plan;
  return {
    completed: 0,
    endTime,
    fitnessType,
    goalWeight,
    startBodyFat,
    startTime,
    startWeight,
    userId,
    uuid,
  };
}

/** The goal calories an AI plan stored in its two texts; none when either text is missing. */
export function storedKcal(plan: WeightPlanVO): { diet: number; sports: number } | null {
  if (!plan.dietAi || !plan.sportsAi) return null;
  try {
    const read = (text: string) => {
      const value = (JSON.parse(text) as { goalCalorie?: unknown }).goalCalorie;
      return typeof value === 'number' ? value : 0;
    };
    return { diet: read(plan.dietAi), sports: read(plan.sportsAi) };
  } catch {
    return { diet: 0, sports: 0 };
  }
}
