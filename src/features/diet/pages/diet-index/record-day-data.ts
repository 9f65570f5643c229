import { isSameDay } from 'date-fns';
import { LoggerUtil } from '../../../../core/logger';
import { DietModule } from '../../../../offline/tables/diet-module';
import type { OfflineDietVO } from '../../../../offline/tables/diet-vo';
import { type OfflineSportRecordVO, SportModule } from '../../../../offline/tables/sport-module';
import { type OfflineWalkRecordVO, WalkModule } from '../../../../offline/tables/walk-module';
import type { DayDietTypeVO } from '../../../../request/models/food';
import { DayRecommend } from '../../services/day-recommend';

/** One day's data of the record tab; replaced as a whole. */
export type RecordDayData = {
  readonly dietRecords: readonly OfflineDietVO[];
  readonly dietRecommend: readonly DayDietTypeVO[];
  readonly sportRecords: readonly OfflineSportRecordVO[];
  readonly walkRecords: readonly OfflineWalkRecordVO[];
};

export const EMPTY_RECORD_DAY: RecordDayData = Object.freeze({
  dietRecords: [],
  dietRecommend: [],
  sportRecords: [],
  walkRecords: [],
});

async function listOr<T>(read: () => Promise<T[]>, what: string): Promise<T[]> {
  try {
    const list = await read();
    LoggerUtil.info(`获取${what}记录: ${list.length}条`);
    return list;
  } catch (error) {
    LoggerUtil.info(`获取${what}记录失败: ${String(error)}`);
    return [];
  }
}

/**
 * The day's diet, sport and walk rows of the user; a failing read gives an empty list. Meals and sport
 * are moments, read by the day they fall on here; a day's walk rows are those of its date.
 */
export async function loadDayRecords(userId: string, day: Date): Promise<RecordDayData> {
  const [dietRecords, sportRecords, walkRecords] = await Promise.all([
    listOr(() => DietModule.getDietRecordsByTime(userId, { time: day }), '饮食'),
    listOr(() => SportModule.getSportRecordsByTime(userId, { time: day }), '运动'),
    listOr(() => WalkModule.getWalkRecordsOfDays(userId, day, day), '步数'),
  ]);
  return { dietRecords, dietRecommend: [], sportRecords, walkRecords };
}

/** The day's per-meal recommendation: today always asked afresh, other days from the cache. */
export async function loadDayRecommend(day: Date, now: Date = new Date()): Promise<DayDietTypeVO[]> {
  try {
    return (await DayRecommend.getDayRecommend(day, { useCache: !isSameDay(day, now) })) ?? [];
  } catch (error) {
    LoggerUtil.info(`获取饮食推荐值失败：${String(error)}`);
    return [];
  }
}

/** The number of days with diet records; null when it could not be read. */
export async function loadRecordedDays(userId: string): Promise<number | null> {
  try {
    return await DietModule.getRecordedDaysCount(userId);
  } catch (error) {
    LoggerUtil.info(`获取已记录天数失败: ${String(error)}`);
    return null;
  }
}

/** The burn of the day: sport records plus steps, kcal. */
export function sportConsume(day: Pick<RecordDayData, 'sportRecords' | 'walkRecords'>): number {
  const sum = (list: readonly { calorie: number }[]) => list.reduce((s, r) => s + (r.calorie ?? 0), 0);
  return sum(day.sportRecords) + sum(day.walkRecords);
}
