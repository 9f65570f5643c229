import { addDays, endOfDay, endOfMonth, isSameMonth, startOfDay } from 'date-fns';
import { Notifier } from '../../../core/state/notifier';
import { sharedNotifier } from '../../../core/state/shared-notifier';
import { DietGoalModule, type OfflineDietGoalVO } from '../../../offline/tables/diet-goal-module';
import { DietModule } from '../../../offline/tables/diet-module';
import type { OfflineDietVO } from '../../../offline/tables/diet-vo';
import { getDietNotifier } from '../providers/diet-notifier';
import { dietUserId } from './diet-ports';

export const inWindow = (t: number, from: number, to: number) => t >= from && t <= to;

/** The sum of `kcal` over the rows whose time lies in the window, both ends included. */
export const sumIn = <T>(
  list: readonly T[],
  time: (r: T) => number,
  from: number,
  to: number,
  kcal: (r: T) => number,
) => list.reduce((s, r) => (inWindow(time(r), from, to) ? s + kcal(r) : s), 0);

export type MonthRows = {
  readonly goals: readonly OfflineDietGoalVO[];
  readonly records: readonly OfflineDietVO[];
};

export async function monthGoalsAndRecords(userId: string, start: Date, end: Date): Promise<MonthRows> {
  const [goals, records] = await Promise.all([
    DietGoalModule.getDietTargetsByTime(userId, start, end),
    DietModule.getDietRecordsByTime(userId, { startTime: start, endTime: end }),
  ]);
  return { goals, records };
}

/**
 * A day's intake and calorie target: the newest goal saved that day, else the recommendation. A goal
 * without its recommended values cannot give a target, which fails the month.
 */
export function dayIntakeAndTarget(
  rows: MonthRows,
  from: number,
  to: number,
  recommend: number,
): { intake: number; target: number } {
  const intake = sumIn(
    rows.records,
    (r) => r.recordTime,
    from,
    to,
    (r) => r.calorie ?? 0,
  );
  const goal = rows.goals.find((g) => inWindow(g.createTime, from, to));
  if (!goal) return { intake, target: recommend };
  if (!goal.recommendValue) throw new Error('饮食目标缺少推荐值');
  return { intake, target: goal.recommendValue.calorie };
}

/** One calendar day: its calorie target and its recorded intake, kcal. */
export type DietDayItemRingData = { readonly dietAim: number; readonly dietValue: number };

export type DietDayProviderState = { readonly months: ReadonlyMap<number, readonly DietDayItemRingData[]> };

/** Every month the calendar has shown this run, keyed by the month's first day at 00:00. */
export class DietDayProviderNotifier extends Notifier<DietDayProviderState> {
  constructor() {
    super({ months: new Map() });
  }

  get current(): DietDayProviderState {
    return this.state;
  }

  updateMonthData(monthStart: Date, list: readonly DietDayItemRingData[]): void {
    this.state = { months: new Map(this.state.months).set(monthStart.getTime(), list) };
  }
}

export const getDietDayNotifier = sharedNotifier(() => new DietDayProviderNotifier());
export const dietDayProvider = getDietDayNotifier().provider;

/** The days of a month (up to today for the current month) of the main user. */
export async function monthDayData(
  userId: string,
  monthStart: Date,
  recommend: number,
  now: Date = new Date(),
): Promise<DietDayItemRingData[]> {
  const end = isSameMonth(monthStart, now) ? endOfDay(now) : endOfMonth(monthStart);
  const rows = await monthGoalsAndRecords(userId, monthStart, end);
  const out: DietDayItemRingData[] = [];
  for (let d = monthStart; d.getTime() < end.getTime(); d = addDays(d, 1)) {
    const { intake, target } = dayIntakeAndTarget(
      rows,
      startOfDay(d).getTime(),
      endOfDay(d).getTime(),
      recommend,
    );
    out.push({ dietAim: target, dietValue: intake });
  }
  return out;
}

export const DietDayService = {
  /**
   * Computes a month and stores it; without a recommendation the month keeps what it had. Without a
   * main user the month holds no records (empty rings), and a failing read is reported, not thrown.
   */
  async updateMonthData(monthStart: Date, now: Date = new Date()): Promise<void> {
    const recommend = await getDietNotifier().getRecommendCalorie();
    if (recommend === null) return;
    const list = await monthDayData(dietUserId(), monthStart, recommend, now);
    getDietDayNotifier().updateMonthData(monthStart, list);
  },
};
