import { endOfDay } from '../../../core/extensions/date-range';
import type { OfflineWalkGoalVO, OfflineWalkRecordVO } from '../../../offline/tables/walk-module';

/** The first goal of a newest-first list created no later than the end of the day. */
export function pickGoalByTime<G extends { readonly createTime: number }>(
  goals: readonly G[] | null | undefined,
  day: Date,
): G | null {
  if (!goals || goals.length === 0) return null;
  const end = endOfDay(day).getTime();
  return goals.find((g) => g.createTime <= end) ?? null;
}

export const pickWalkGoalByTime = (goals: readonly OfflineWalkGoalVO[] | null | undefined, day: Date) =>
  pickGoalByTime(goals, day);

/** The record with the most steps; the earlier of equals. */
export function pickCanonicalWalkRecord(records: readonly OfflineWalkRecordVO[]): OfflineWalkRecordVO | null {
  let best: OfflineWalkRecordVO | null = null;
  for (const record of records) if (!best || record.steps > best.steps) best = record;
  return best;
}

/** The 24 hourly step counts of a JSON text; anything that is not a list of numbers gives 24 zeros. */
export function parseHourlySteps(text: string | null | undefined): number[] {
  const zeros = () => Array.from({ length: 24 }, () => 0);
  if (!text) return zeros();
  try {
    const parsed: unknown = JSON.parse(text);
    if (!Array.isArray(parsed)) return zeros();
    const values = parsed.slice(0, 24).map((v) => (typeof v === 'number' && Number.isFinite(v) ? v : 0));
    while (values.length < 24) values.push(0);
    return values;
  } catch {
    return zeros();
  }
}
