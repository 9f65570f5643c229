/*
 * Models one diary day as an immutable snapshot, builds the blank one a day starts from, and
 * derives its calorie balance. Missing targets are null while missing records are empty lists, so
 * lists can be walked without a null check.
 */
import type { OfflineDietGoalVO } from '../../../offline/tables/diet-goal-module';
import type { OfflineDietVO } from '../../../offline/tables/diet-vo';
import type {
  OfflineSportGoalVO,
  OfflineSportRecordVO,
  SportDayDataAndRecords,
} from '../../../offline/tables/sport-module';
import type { OfflineWalkGoalVO, OfflineWalkRecordVO } from '../../../offline/tables/walk-module';
import type { WaterHistoryVO } from '../../../request/models/water';
import { type DietRecommend, EMPTY_DIET_RECOMMEND } from '../services/diary-neighbours';

/** One day of the main user's record as the diary shows it. */
export type DiaryDataState = {
  readonly selectedTime: Date;
  readonly sportTarget: OfflineSportGoalVO | null;
  readonly walkTarget: OfflineWalkGoalVO | null;
  readonly dietTarget: OfflineDietGoalVO | null;
  readonly sportRecords: readonly OfflineSportRecordVO[];
  readonly walkRecords: readonly OfflineWalkRecordVO[];
  readonly waterRecords: readonly WaterHistoryVO[];
  /**
   * Null and 0 are not interchangeable: `waterFill` takes 1800 for a null target but returns 1 for
   * a target of 0.
   */
  readonly waterTarget: number | null;
  readonly sportDayDataAndRecords: SportDayDataAndRecords | null;
  readonly dietRecords: readonly OfflineDietVO[];
  readonly dietRecommend: DietRecommend;
  readonly dietCalorie: number;
  readonly baseCalorie: number;
  readonly sportCalorie: number;
  readonly dietAim: number;
  readonly sportAim: number;
};

/**
 * The default date is evaluated anew on each call; a date passed in is kept by reference.
 */
export function initialDiaryDataState(now: Date = new Date()): DiaryDataState {
  return {
    selectedTime: now,
    sportTarget: null,
    walkTarget: null,
    dietTarget: null,
    sportRecords: [],
    walkRecords: [],
    waterRecords: [],
    waterTarget: null,
    sportDayDataAndRecords: null,
    dietRecords: [],
    dietRecommend: EMPTY_DIET_RECOMMEND,
    dietCalorie: 0,
    baseCalorie: 0,
    sportCalorie: 0,
    dietAim: 0,
    sportAim: 0,
  };
}

/** Intake minus burn: above 0 a surplus, below 0 a deficit. */
export function calorieDiff(s: DiaryDataState): number {
  // With 1800 eaten, 1500 base and 400 sport this gives 1800 - 1900 = -100, which
  // `calorieSentence` words as burning fat.
  return s.dietCalorie - (s.baseCalorie + s.sportCalorie);
}
