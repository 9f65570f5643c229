import { addMonths, eachDayOfInterval, endOfDay, endOfMonth, startOfDay, startOfMonth } from 'date-fns';
import { SportModule } from '../../../../offline/tables/sport-module';
import { WalkModule, walkRecordDayStart } from '../../../../offline/tables/walk-module';
import { dayIntakeAndTarget, monthGoalsAndRecords, sumIn } from '../../services/diet-month-data';
import { clampedShare } from './record-rules';

/** One day's ring: the allowance (target + exercise) and the intake, kcal. */
export type DayRingData = { readonly budget: number; readonly intake: number };

export type DayRing = { readonly over: boolean; readonly fill: number };

/** How far a day's ring fills, and whether the day went over its allowance. */
export function dayRing(data: DayRingData | undefined): DayRing {
  if (!data || data.budget <= 0) return { over: false, fill: 0 };
  if (data.intake > data.budget)
    return { over: true, fill: clampedShare(data.intake - data.budget, data.budget) };
  return { over: false, fill: data.intake / data.budget };
}

/** The month before the day's, the day's and the one after, each as its first day; none after now. */
export function monthsAround(day: Date, now: Date = new Date()): Date[] {
  return [-1, 0, 1].map((k) => startOfMonth(addMonths(day, k))).filter((m) => m.getTime() <= now.getTime());
}

/**
 * The rings of every day of a month, keyed by the day's local midnight; null when the daily
 * recommendation is unknown (the month then keeps empty rings). A failing read throws.
 */
export async function loadMonthRings(
  userId: string,
  month: Date,
  recommendCalorie: () => Promise<number | null>,
): Promise<Map<number, DayRingData> | null> {
  const start = startOfMonth(month);
  const end = endOfMonth(month);
  const recommend = await recommendCalorie();
  if (recommend === null || !userId) return null;
  const [rows, sports, walks] = await Promise.all([
    monthGoalsAndRecords(userId, start, end),
    SportModule.getSportRecordsByTime(userId, { startTime: start, endTime: end }),
    WalkModule.getWalkRecordsOfDays(userId, start, end),
  ]);
  const out = new Map<number, DayRingData>();
  for (const day of eachDayOfInterval({ start, end })) {
    const from = startOfDay(day).getTime();
    const to = endOfDay(day).getTime();
    const { intake, target } = dayIntakeAndTarget(rows, from, to, recommend);
    const exercise =
      sumIn(
        sports,
        (r) => {
          if (r.createTime === null || r.createTime === undefined) throw new Error('运动记录缺少创建时间');
          return r.createTime;
        },
        from,
        to,
        (r) => r.calorie ?? 0,
      ) +
      sumIn(
        walks,
        (r) => walkRecordDayStart(r).getTime(),
        from,
        to,
        (r) => r.calorie ?? 0,
      );
    out.set(from, { budget: target + exercise, intake });
  }
  return out;
}
