import { addDays } from 'date-fns/addDays';
import { startOfDay } from 'date-fns/startOfDay';
import { userTable } from '../../src/offline/tables/table-declarations';
import type { CloudDb } from '../db';
import { isDeletedOfflineRow, migrateOffline, putOfflineRow } from './offline-rows';

type Json = Record<string, unknown>;

const TABLE = 'dietGoal_v2';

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
 * The daily diet goal of the day of `time`, as the maker's cloud derives it from a saved plan: one row
 * per member and day in the diet goal table, which the phones pull.
 */
export function putDayGoal(
  db: CloudDb,
  accountId: string,
  userId: string,
  recommendValue: Json,
  time: number,
): void {
  const d = new Date(time);
  const dayDate = `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
  const uuid = `${userId}_${dayDate}`;
  putOfflineRow(db, TABLE, accountId, uuid, time, {
    id: uuid,
    uuid,
    userId,
    dayDate,
    createTime: time,
    recommendValue: JSON.stringify(recommendValue),
  });
}

/** A JSON object, as it is or kept as text; none for anything else. */
function objectOf(value: unknown): Json | null {
  let object = value;
  try {
    if (typeof value === 'string') object = JSON.parse(value);
  } catch {
    return null;
  }
  return typeof object === 'object' && object !== null && !Array.isArray(object) ? (object as Json) : null;
}

const positive = (value: unknown): number | null =>
  typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : null;

function readGoal(text: unknown): DayGoal | null {
  const goal = objectOf(text);
  const calorie = positive(goal?.calorie);
  if (!goal || calorie === null) return null;
  const derived = goalOfCalorie(calorie);
  return {
    calorie,
    carbohydrates: positive(goal.carbohydrates) ?? derived.carbohydrates,
    fatTotal: positive(goal.fatTotal) ?? derived.fatTotal,
    protein: positive(goal.protein) ?? derived.protein,
  };
}

/**
 * The goal a member's day counts from: the newest one with a budget dated before the day ended (a plan
 * saved holds from its day on, the days before keep theirs), else the default day.
 */
export function dayGoalInForce(db: CloudDb, accountId: string, userId: string, dayEnd: number): DayGoal {
  migrateOffline(db);
  const rows = db
    .prepare(
      `SELECT data FROM offline_rows WHERE table_name = ? AND account_id = ? AND record_time <= ?
         AND json_extract(data, '$.userId') = ? ORDER BY record_time DESC, seq DESC`,
    )
    .iterate(TABLE, accountId, dayEnd, userId) as Iterable<{ data: string }>;
  for (const row of rows) {
    const goal = readGoal(objectOf(row.data)?.recommendValue);
    if (goal) return goal;
  }
  return DEFAULT_DAY_GOAL;
}

/**
 * Carries each member's last diet goal on to the days since, up to the day of `now`, as the maker's cloud
 * writes a goal for every day of a plan: a phone reads a day's budget from the goal of that very day. A
 * carried goal is dated at its day's start; a last goal without a budget is not carried, nor one of a
 * member the family deleted (her days would be kept under nobody, and pulled by every phone). The offline
 * tables must exist: this runs before each of the offline endpoints' requests, which made them.
 */
export function carryDayGoals(db: CloudDb, accountId: string, now: number): void {
  const lastGoals = db
    .prepare(
      `SELECT data, MAX(record_time) AS time FROM offline_rows WHERE table_name = ? AND account_id = ?
       GROUP BY json_extract(data, '$.userId')`,
    )
    .all(TABLE, accountId) as { data: string; time: number }[];
  const today = startOfDay(now).getTime();
  for (const last of lastGoals) {
    const row = objectOf(last.data);
    const goal = objectOf(row?.recommendValue);
    if (typeof row?.userId !== 'string' || !goal || !readGoal(row.recommendValue)) continue;
    if (isDeletedOfflineRow(db, userTable.name, accountId, row.userId)) continue;
    for (let day = startOfDay(addDays(last.time, 1)); day.getTime() <= today; day = addDays(day, 1))
      putDayGoal(db, accountId, row.userId, goal, day.getTime());
  }
}
