import { differenceInDays } from 'date-fns/differenceInDays';
import { GoalEnum, SexEnum } from '../../../core/enums/user-enums';
import { formatNum } from '../../../core/extensions/num-format';
import { calculateAge } from '../../../core/tools/age';
import type { OfflineUserVO } from '../../../offline/tables/user-module';
import type { PlanProposalDTO, WeekDietRecommendationDTO } from '../../../request/ai-models';
import type { WeightPlanVO } from '../../../request/models/plan';
import { wh2bmi } from '../../body-fat/services/record-conversion';

/** A plan's AI text as a map; absent, empty or non-object text gives an empty map. */
export function parseAiJson(text: string | null | undefined): Record<string, unknown> {
  if (!text) return {};
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : {};
  } catch {
    return {};
  }
}

const idsOf = (map: Record<string, unknown>): string[] =>
  Array.isArray(map.list) ? map.list.map((id) => String(id)) : [];

/**
 * A plan's AI text with a new calorie goal and/or proposal id; keys the server placed there stay, and an
 * id joins the list of received ids once.
 */
export function buildAiJson(text: string | null | undefined, calorie?: number, id?: string): string {
  const map: Record<string, unknown> = { id: '', list: [], goalCalorie: 0, ...parseAiJson(text) };
  if (id !== undefined && id !== map.id) {
    const list = idsOf(map);
    map.id = id;
    map.list = list.includes(id) ? list : [...list, id];
  }
  if (calorie !== undefined) map.goalCalorie = calorie;
  return JSON.stringify(map);
}

/**
 * The week id a regenerated sport plan asks for: empty (a new plan) until ten plans were made, then the
 * one after the current id, wrapping to the first.
 */
export function nextWeekId(sports: Record<string, unknown>): string {
  const current = sports.id === undefined || sports.id === null ? '' : String(sports.id);
  const list = idsOf(sports);
  if (list.length < 10) return '';
  const at = list.indexOf(current);
  return at < 0 || at === list.length - 1 ? (list[0] ?? '') : (list[at + 1] ?? '');
}

/** Whole days from the plan's start to its end, a missing time counting as 0. */
export function planLengthDays(plan: WeightPlanVO): number {
  return differenceInDays(plan.endTime ?? 0, plan.startTime ?? 0);
}

/** A calorie goal to the nearest hundred, halves away from zero. */
export const nearestHundred = (kcal: number) => formatNum(kcal / 100, 0) * 100;

/** "lower~upper" 200 kcal each side of the goal to the nearest hundred; the lower bound never below 0. */
export function calorieRange(goalCalorie: number): string {
  const c = nearestHundred(goalCalorie);
  return `${Math.max(0, c - 200)}~${c + 200}`;
}

const goalCalorieOf = (map: Record<string, unknown>): number =>
  typeof map.goalCalorie === 'number' && Number.isFinite(map.goalCalorie) ? map.goalCalorie : 0;

/** Kilograms to change per week from the user's current weight, one decimal; "0.0" under one day. */
export function estimatedWeeklyWeight(plan: WeightPlanVO, currentWeight: number): string {
  const days = planLengthDays(plan);
  if (days < 1) return '0.0';
  return formatNum((Math.abs((plan.goalWeight ?? 0) - currentWeight) / days) * 7, 1).toFixed(1);
}

const AI_TYPE = new Map<GoalEnum, number>([
  [GoalEnum.lose, 1],
  [GoalEnum.gain, 2],
  [GoalEnum.maintain, 3],
]);

export const DEFAULT_HEIGHT_CM = 170;

/** The body of the week-menu request. */
export function weekDietDto(
  plan: WeightPlanVO,
  user: OfflineUserVO,
  goal: GoalEnum,
  diet: Record<string, unknown>,
  now: Date = new Date(),
): WeekDietRecommendationDTO {
  const weight = user.weight ?? 0;
  return {
    age: String(calculateAge(user.birthday, now) ?? ''),
    calorieRange: calorieRange(goalCalorieOf(diet)),
    estimatedWeight: estimatedWeeklyWeight(plan, weight),
    height: String(user.height ?? DEFAULT_HEIGHT_CM),
    sex: SexEnum.fromValue(user.sex).label,
    type: AI_TYPE.get(goal) ?? 1,
    weight: formatNum(weight, 1).toFixed(1),
  };
}

/** The body of the sport-plan request; the week id given, else the plan's current one. */
export function sportsPlanDto(
  plan: WeightPlanVO,
  user: OfflineUserVO,
  goal: GoalEnum,
  sports: Record<string, unknown>,
  weekId?: string,
  now: Date = new Date(),
): PlanProposalDTO {
  const height = user.height ?? DEFAULT_HEIGHT_CM;
  const age = calculateAge(user.birthday, now);
  return {
    ...(age === null ? {} : { age }),
    bmi: formatNum(wh2bmi(user.weight ?? 0, height), 0),
    changeNum: 1,
    days: Math.max(1, planLengthDays(plan)),
    goal: goal.label,
    goalCalorie: Math.trunc(goalCalorieOf(sports)),
    goalWeight: formatNum(plan.goalWeight ?? 0, 0),
    height: formatNum(height, 0),
    sex: SexEnum.fromValue(user.sex).value,
    userId: user.userId,
    weekId: weekId ?? (typeof sports.id === 'string' ? sports.id : ''),
    weight: formatNum(plan.startWeight ?? 0, 0),
  };
}
