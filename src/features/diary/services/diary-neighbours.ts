import { LoggerUtil } from '../../../core/logger';
import { definePort } from '../../../core/port';
import { DietGoalModule, type OfflineDietGoalVO } from '../../../offline/tables/diet-goal-module';
import { type OfflineSportGoalVO, SportModule } from '../../../offline/tables/sport-module';
import { type OfflineWalkGoalVO, WalkModule } from '../../../offline/tables/walk-module';

/** A day's recommended intake; `EMPTY_DIET_RECOMMEND` says there is none. */
export type DietRecommend = {
  readonly calorie: number;
  readonly protein: number;
  readonly fat: number;
  readonly carbohydrate: number;
};

export const EMPTY_DIET_RECOMMEND: DietRecommend = Object.freeze({
  calorie: 0,
  protein: 0,
  fat: 0,
  carbohydrate: 0,
});

/** The step state's sync switches, as the walk card reads them. */
export type WalkSyncState = {
  readonly isSync: boolean;
  readonly isSyncAndroid: boolean;
  readonly isSyncIOS: boolean;
  readonly isSyncHW: boolean;
};

/**
 * What the diary needs of the sport, step and diet features. Each feature hands in its part with `set`.
 * Until then the goal lists are read straight from the local tables, the day's recommendation is
 * empty, and the health-platform imports report that nothing was done.
 */
export type DiaryNeighbourParts = {
  sportTargets(): readonly OfflineSportGoalVO[] | null;
  walkTargets(): readonly OfflineWalkGoalVO[] | null;
  dietTargets(): readonly OfflineDietGoalVO[] | null;
  getSportTarget(mainUserId: string): Promise<void>;
  getWalkTarget(mainUserId: string): Promise<void>;
  getDietTarget(mainUserId: string): Promise<void>;
  getRecommendCalorie(): Promise<number | null>;
  getRecommend(day: Date): Promise<DietRecommend>;
  getSportData(): Promise<void>;
  getWalkData(): Promise<void>;
  walkSyncState(): WalkSyncState;
};

function defaults(): DiaryNeighbourParts {
  let sport: readonly OfflineSportGoalVO[] | null = null;
  let walk: readonly OfflineWalkGoalVO[] | null = null;
  let diet: readonly OfflineDietGoalVO[] | null = null;
  return {
    sportTargets: () => sport,
    walkTargets: () => walk,
    dietTargets: () => diet,
    async getSportTarget(id) {
      try {
        const list = await SportModule.getSportTargets(id);
        if (list.length > 0) sport = list;
      } catch (error) {
        LoggerUtil.info(`获取运动目标失败: ${String(error)}`);
      }
    },
    async getWalkTarget(id) {
      try {
        const list = await WalkModule.getWalkTargets(id);
        if (list.length > 0) walk = list;
      } catch (error) {
        LoggerUtil.info(`获取步数目标失败: ${String(error)}`);
      }
    },
    async getDietTarget(id) {
      try {
        const list = await DietGoalModule.getDietTargets(id);
        if (list.length > 0) diet = list;
      } catch (error) {
        LoggerUtil.info(`获取饮食目标失败: ${String(error)}`);
      }
    },
    async getRecommendCalorie() {
      return null;
    },
    async getRecommend() {
      return EMPTY_DIET_RECOMMEND;
    },
    async getSportData() {
      LoggerUtil.info('SportNotifier.getSportData: 尚不可用');
    },
    async getWalkData() {
      LoggerUtil.info('WalkNotifier.getWalkData: 尚不可用');
    },
    walkSyncState: () => ({ isSync: false, isSyncAndroid: false, isSyncIOS: false, isSyncHW: false }),
  };
}

export const DiaryNeighbours = definePort<DiaryNeighbourParts>('DiaryNeighbours', defaults);
