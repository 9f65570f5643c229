/*
 * Works out, for each day of a calendar month, the eating and exercise figures behind that day's
 * rings, and keeps them per month in a notifier. DayService.updateMonthData gathers the
 * recommendation, user, records and targets, hands them to monthRingData, and stores the finished
 * list as its last step. monthRingData takes everything, including the target lookup, through its
 * input, so it can run without a database. A failed read rejects the call before the store is
 * touched.
 */
import { addDays, endOfDay, endOfMonth, isSameMonth, startOfDay } from 'date-fns';
import { LoggerUtil } from '../../../core/logger';
import { Notifier } from '../../../core/state/notifier';
import { sharedNotifier } from '../../../core/state/shared-notifier';
import { getBMR } from '../../../offline/tables/bmr';
import {
  type OfflineSportGoalVO,
  type SportDayDataListAndRecordsList,
  SportModule,
} from '../../../offline/tables/sport-module';
import { getDietNotifier } from '../../diet/providers/diet-notifier';
import {
  dayIntakeAndTarget,
  inWindow,
  type MonthRows,
  monthGoalsAndRecords,
  sumIn,
} from '../../diet/services/diet-month-data';
import { DietPortsSeam } from '../../diet/services/diet-ports';
import { calorieDefault } from '../../walk/pages/setting/target-picker-rules';

/** One calendar day's ring figures, kcal. */
export type DayItemRingData = {
  readonly dietAim: number;
  readonly dietValue: number;
  /**
   * The day's summary when it is present and not 0, else the user's BMR.
   */
  readonly baseValue: number;
  readonly sportValue: number;
  /**
   * Includes baseValue, while sportValue holds the recorded exercise alone.
   */
  readonly sportAim: number;
};

export function dayItemRingDataToJson(d: DayItemRingData): Record<keyof DayItemRingData, number> {
  return {
    dietAim: d.dietAim,
    dietValue: d.dietValue,
    baseValue: d.baseValue,
    sportValue: d.sportValue,
    sportAim: d.sportAim,
  };
}

/**
 * The list of a month starts with its first day, so index 0 is the 1st.
 */
export type DayProviderState = { readonly monthData: ReadonlyMap<number, readonly DayItemRingData[]> };

/** Every month the calorie calendar has loaded this run, keyed by the month's first day at 00:00. */
export class DayProviderNotifier extends Notifier<DayProviderState> {
  constructor() {
    super({ monthData: new Map() });
  }

  get current(): DayProviderState {
    return this.state;
  }

  updateMonthData(month: Date, list: readonly DayItemRingData[]): void {
    // Builds a new Map so that a state object already handed out never changes. The key is the
    // exact time of `month`: a date other than the 1st at 00:00 would land under a separate key.
    this.state = { monthData: new Map(this.state.monthData).set(month.getTime(), list) };
  }
}

export const getDayNotifier = sharedNotifier(() => new DayProviderNotifier());
export const dayProvider = getDayNotifier().provider;

export type MonthRingInput = {
  readonly month: Date;
  readonly end: Date;
  readonly recommend: number;
  readonly bmr: number;
  readonly defaultTarget: number;
  readonly diet: MonthRows;
  readonly sport: SportDayDataListAndRecordsList;
  /** Exercise targets created within the month, newest first. */
  readonly targets: readonly OfflineSportGoalVO[];
  /** The newest exercise target created by the end of a day, from before the month included. */
  readonly targetByDay: (day: Date) => Promise<OfflineSportGoalVO | null>;
};

/** The rings of a month's days, from the 1st up to `end`. */
export async function monthRingData(input: MonthRingInput): Promise<DayItemRingData[]> {
  const out: DayItemRingData[] = [];
  // `end` must lie after the start of the last wanted day: with the 12th at 23:59:59.999 the list
  // has 12 entries, with the 12th at 00:00 only 11.
  for (let d = input.month; d.getTime() < input.end.getTime(); d = addDays(d, 1)) {
    const from = startOfDay(d).getTime();
    const to = endOfDay(d).getTime();
    // Awaited day by day, which keeps the output in date order. It is the value for days that no
    // target of this month covers yet.
    const fallback = (await input.targetByDay(d))?.calorie ?? input.defaultTarget;
    const { intake, target } = dayIntakeAndTarget(input.diet, from, to, input.recommend);
    // A record without a createTime becomes NaN, which compares false with both bounds.
    const sportValue = sumIn(
      input.sport.recordsList,
      (r) => r.createTime ?? Number.NaN,
      from,
      to,
      (r) => r.calorie,
    );
    const summary = input.sport.sportDayDataList.find(
      (s) => s.recordTime !== null && inWindow(s.recordTime, from, to),
    );
    // A summary of 0 is treated like a missing one, so the ring falls back to the BMR.
    const baseValue = summary && summary.calorie !== 0 ? summary.calorie : input.bmr;
    // Relies on the newest-first order: the first target created by the end of the day is the
    // latest one in force. One set at noon on the 10th counts for the 10th but not the 9th.
    const exercise = input.targets.find((t) => t.createTime <= to)?.calorie ?? fallback;
    out.push({ dietAim: target, dietValue: intake, baseValue, sportValue, sportAim: exercise + baseValue });
  }
  return out;
}

export const DayService = {
  /** Computes a month's rings and stores them; without a recommendation or a main user nothing changes. */
  async updateMonthData(month: Date): Promise<void> {
    const now = new Date();
    // The current month stops at the end of today, so days still to come get no entry.
    const end = isSameMonth(month, now) ? endOfDay(now) : endOfMonth(month);
    const recommend = await getDietNotifier().getRecommendCalorie();
    if (recommend === null) {
      LoggerUtil.info('更新日历数据时，获取推荐值失败......');
      return;
    }
    const user = DietPortsSeam.current.mainUser();
    if (!user) return;
    const diet = await monthGoalsAndRecords(user.userId, month, end);
    const sport = await SportModule.getSportDayDataListAndRecordsList(month, end, user);
    const targets = await SportModule.getSportTargetsByRange(user.userId, month, end);
    // One recommendation and one BMR, both read now, serve the whole month; goals, summaries and
    // targets vary by day.
    const list = await monthRingData({
      month,
      end,
      recommend,
      bmr: getBMR(user) ?? 0,
      defaultTarget: calorieDefault(user.sex),
      diet,
      sport,
      targets,
      targetByDay: (day) => SportModule.getSportGoalByTime(day, user.userId),
    });
    getDayNotifier().updateMonthData(month, list);
  },
};
