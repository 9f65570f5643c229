import type { CloudDb } from '../db';
import { offlineRowsInRange, putOfflineRow } from './offline-rows';

type Json = Record<string, unknown>;

/** A day's intake in kcal and grams of the three nutrients. */
export type DayGoal = {
  readonly calorie: number;
  readonly carbohydrates: number;
  readonly fatTotal: number;
  readonly protein: number;
};

/** The day of a member who never saved a plan: 1,800 kcal, half of it carbohydrates, a quarter each fat and protein. */
export const DEFAULT_DAY_GOAL: DayGoal = goalOfCalorie(1800);

function goalOfCalorie(calorie: number): DayGoal {
  return {
    calorie,
    carbohydrates: Math.round((calorie * 0.5) / 4),
    fatTotal: Math.round((calorie * 0.25) / 9),
    protein: Math.round((calorie * 0.25) / 4),
  };
}

/**
 * The daily diet goal of the day of saving, as the maker's cloud derives it from a saved plan: one row
 * per member and day in the diet goal table, which the phones pull.
 */
export function putDayGoal(
  db: CloudDb,
  accountId: string,
  userId: string,
  recommendValue: Json,
  now: number,
): void {
  const d = new Date(now);
  const dayDate = `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
  const uuid = `${userId}_${dayDate}`;
  putOfflineRow(db, 'dietGoal_v2', accountId, uuid, now, {
    id: uuid,
    uuid,
    userId,
    dayDate,
    createTime: now,
    recommendValue: JSON.stringify(recommendValue),
  });
}

const positive = (value: unknown): number | null =>
  typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : null;

function readGoal(text: unknown): DayGoal | null {
  if (typeof text !== 'string') return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  const goal = typeof value === 'object' && value !== null ? (value as Json) : {};
  const calorie = positive(goal.calorie);
  if (calorie === null) return null;
  const derived = goalOfCalorie(calorie);
  return {
    calorie,
    carbohydrates: positive(goal.carbohydrates) ?? derived.carbohydrates,
    fatTotal: positive(goal.fatTotal) ?? derived.fatTotal,
    protein: positive(goal.protein) ?? derived.protein,
  };
}

/**
 * The goal a member's day counts from: that of the last plan saved before the day ended (a plan saved
 * holds from its day on, the days before keep theirs), else the default day.
 */
export function dayGoalInForce(db: CloudDb, accountId: string, userId: string, dayEnd: number): DayGoal {
  const goals = offlineRowsInRange(db, 'dietGoal_v2', accountId, 0, dayEnd)
    .filter((row) => row.userId === userId)
    .map((row) => readGoal(row.recommendValue))
    .filter((goal): goal is DayGoal => goal !== null);
  return goals.at(-1) ?? DEFAULT_DAY_GOAL;
}
