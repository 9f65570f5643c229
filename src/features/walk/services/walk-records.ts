import { endOfDay } from 'date-fns';
import {
  type OfflineWalkGoalVO,
  type OfflineWalkRecordVO,
  walkRecordDay,
  walkRecordDayStart,
} from '../../../offline/tables/walk-module';

const HOURS = 24;

/** The 24 (or more) hourly counts stored as JSON text; anything unreadable is 24 zeros. */
export function parseHourlySteps(text: string | null | undefined): number[] {
  const zeros = () => new Array<number>(HOURS).fill(0);
  if (!text || text === '[]') return zeros();
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return zeros();
  }
  if (!Array.isArray(value) || !value.every((v) => typeof v === 'number')) return zeros();
  const counts = [...(value as number[])];
  while (counts.length < HOURS) counts.push(0);
  return counts;
}

type DayRecord = Pick<OfflineWalkRecordVO, 'steps' | 'dayDate' | 'recordTime'>;

/** The record with the most steps, the earliest of the list on ties; null for none. */
export function pickCanonicalWalkRecord<R extends DayRecord>(records: readonly R[]): R | null {
  let best: R | null = null;
  for (const record of records) if (best === null || record.steps > best.steps) best = record;
  return best;
}

/** One record per day, the one with the most steps (the first on ties), days in order of appearance. */
export function pickCanonicalWalkRecords<R extends DayRecord>(records: readonly R[]): R[] {
  const byDay = new Map<string, R>();
  for (const record of records) {
    const key = walkRecordDay(record);
    const kept = byDay.get(key);
    if (!kept || record.steps > kept.steps) byDay.set(key, record);
  }
  return [...byDay.values()];
}

type Goal = Pick<OfflineWalkGoalVO, 'steps' | 'createTime'>;

/** The target in force on the date's day: the first of the list (newest first) created by its end. */
export function pickWalkGoalByTime<G extends Goal>(
  goals: readonly G[] | null | undefined,
  date: Date,
): G | null {
  if (!goals || goals.length === 0) return null;
  const end = endOfDay(date).getTime();
  return goals.find((goal) => goal.createTime <= end) ?? null;
}

/** Days whose kept record reached the target in force on that day. */
export function countWalkGoalCompletedDays(
  records: readonly DayRecord[],
  goals: readonly Goal[] | null | undefined,
): number {
  if (!goals || goals.length === 0) return 0;
  let count = 0;
  for (const record of pickCanonicalWalkRecords(records)) {
    if (record.recordTime === 0) continue;
    const goal = pickWalkGoalByTime(goals, walkRecordDayStart(record));
    if (goal && goal.steps > 0 && record.steps >= goal.steps) count++;
  }
  return count;
}

/** The direction of a comparison against the period before, with its picture and colour. */
export const WalkCompareEnum = {
  down: { icon: 'assets/images/icon_arrow_downward.png', color: 0xff4bb9ff },
  up: { icon: 'assets/images/icon_arrow_upward.png', color: 0xfff86d60 },
} as const;

export type WalkCompare = (typeof WalkCompareEnum)[keyof typeof WalkCompareEnum];
