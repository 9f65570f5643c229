import { endOfDay, isSameDay, startOfDay } from 'date-fns';
import { useEffect, useRef } from 'react';
import { bus } from '../../../core/event-bus';
import { LoggerUtil } from '../../../core/logger';
import { DietGoalModule } from '../../../offline/tables/diet-goal-module';
import { DietModule } from '../../../offline/tables/diet-module';
import type { OfflineDietVO } from '../../../offline/tables/diet-vo';
import { type SportDayDataAndRecords, SportModule } from '../../../offline/tables/sport-module';
import type { OfflineUserVO } from '../../../offline/tables/user-module';
import type { DayDietTypeVO } from '../../../request/models/food';
import { useRouteChange } from '../../../routes/use-route-change';
import { getDietNotifier } from '../../diet/providers/diet-notifier';
import { DayRecommend } from '../../diet/services/day-recommend';
import { DietPortsSeam } from '../../diet/services/diet-ports';
import { calorieDefault } from '../../walk/pages/setting/target-picker-rules';
import { type PeriodKind, type PeriodLists, periodBounds } from './period-balance';

/** The tables whose change reloads the calorie views. */
export const CALORIE_TABLES: ReadonlySet<string> = new Set([
  'dietRecords_v4',
  'sportRecords_v2',
  'sportDayData_v3',
]);

/** The figures are the main user's, whichever member is selected. */
export const calorieUser = (): OfflineUserVO | null => DietPortsSeam.current.mainUser();

/** The intake target of a day: its newest diet goal, else the recommended daily intake, else 0. */
export async function getDietAim(user: OfflineUserVO, date: Date): Promise<number> {
  const goals = await DietGoalModule.getDietTargetsByTime(user.userId, startOfDay(date), endOfDay(date));
  const goal = goals[0]?.recommendValue;
  if (goal) return goal.calorie;
  return (await getDietNotifier().getRecommendCalorie()) ?? 0;
}

/** The exercise target in force at the end of a day; 500 for a man and 400 for a woman without one. */
export async function getSportAim(user: OfflineUserVO, date: Date): Promise<number> {
  const goal = await SportModule.getSportGoalByTime(date, user.userId);
  return goal ? goal.calorie : calorieDefault(user.sex);
}

export type DayLoad = {
  readonly sportDayData: SportDayDataAndRecords;
  readonly dietRecords: readonly OfflineDietVO[];
  readonly intakeTarget: number;
  readonly exerciseTarget: number;
  readonly dayRecommend: readonly DayDietTypeVO[] | null;
};

/** The five loads of a day, together; null without a main user or when any of them fails. */
export async function loadDay(date: Date): Promise<DayLoad | null> {
  LoggerUtil.info('卡路里日执行更新......');
  const user = calorieUser();
  if (!user) {
    LoggerUtil.info('用户已退出，取消更新卡路里日数据');
    return null;
  }
  try {
    const [sportDayData, dietRecords, intakeTarget, exerciseTarget, dayRecommend] = await Promise.all([
      SportModule.getSportDayDataAndRecords(date, user),
      DietModule.getDietRecordsByTime(user.userId, { time: date }),
      getDietAim(user, date),
      getSportAim(user, date),
      DayRecommend.getDayRecommend(date, { useCache: !isSameDay(date, new Date()) }),
    ]);
    LoggerUtil.info(`饮食目标:${intakeTarget},运动目标: ${exerciseTarget}`);
    return { sportDayData, dietRecords, intakeTarget, exerciseTarget, dayRecommend };
  } catch (error) {
    LoggerUtil.info(`获取卡路里日数据失败: ${String(error)}`);
    return null;
  }
}

/** The lists of a week, month or year up to today; null without a main user or on a failed read. */
export async function loadPeriod(
  kind: PeriodKind,
  date: Date,
  now = new Date(),
): Promise<PeriodLists | null> {
  const label = { week: '周', month: '月', year: '年' }[kind];
  LoggerUtil.info(`卡路里${label}执行更新......`);
  const user = calorieUser();
  if (!user) {
    LoggerUtil.info(`用户已退出，取消更新卡路里${label}数据`);
    return null;
  }
  const { start, end } = periodBounds(kind, date, now);
  try {
    const [sport, dietRecords] = await Promise.all([
      SportModule.getSportDayDataListAndRecordsList(start, end, user),
      DietModule.getDietRecordsByTime(user.userId, { startTime: start, endTime: end }),
    ]);
    return { sportDayDataList: sport.sportDayDataList, sportRecords: sport.recordsList, dietRecords };
  } catch (error) {
    LoggerUtil.info(`获取卡路里${label}数据失败: ${String(error)}`);
    return null;
  }
}

/**
 * Runs `reload` when the page's route is on top again and when one of the calorie tables changes
 * while a main user exists; the caller runs it itself when its own date or range changes.
 */
export function useCalorieReloads(reload: () => void): void {
  const latest = useRef(reload);
  latest.current = reload;
  useRouteChange(() => latest.current());
  useEffect(
    () =>
      bus.on('offlineDataUpdate', (table) => {
        if (CALORIE_TABLES.has(table) && calorieUser()) latest.current();
      }),
    [],
  );
}
