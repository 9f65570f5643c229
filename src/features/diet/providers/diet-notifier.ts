import { endOfDay } from 'date-fns/endOfDay';
import { startOfDay } from 'date-fns/startOfDay';
import { LoggerUtil } from '../../../core/logger';
import { globalProviderContainer } from '../../../core/state/container';
import { Notifier } from '../../../core/state/notifier';
import { sharedNotifier } from '../../../core/state/shared-notifier';
import { DietGoalModule, type OfflineDietGoalVO } from '../../../offline/tables/diet-goal-module';
import { deviceProvider } from '../../add-device/providers/device-notifier';
import { getGoalNotifier } from '../../goal/providers/goal-notifier';
import { DietCalorieService } from '../services/diet-calorie-service';
import { dietUserId } from '../services/diet-ports';

export type DietState = {
  /** The main user's newest diet goal. */
  readonly dietTarget: OfflineDietGoalVO | null;
  /** All of the main user's diet goals, newest first. */
  readonly dietTargets: readonly OfflineDietGoalVO[] | null;
};

export const EMPTY_DIET_STATE: DietState = Object.freeze({ dietTarget: null, dietTargets: null });

/** The main user's diet goals and the recommended daily intake. */
export class DietNotifier extends Notifier<DietState> {
  constructor() {
    super(EMPTY_DIET_STATE);
  }

  get current(): DietState {
    return this.state;
  }

  /** The recommended daily intake in kcal: the stored one unless `force`, else asked of the server. */
  async getRecommendCalorie(options: { force?: boolean } = {}): Promise<number | null> {
    const cached = await DietCalorieService.getRecommendCalorie();
    if (cached !== null && !options.force) {
      LoggerUtil.info(`使用本地缓存卡路里推荐值: ${cached}`);
      return cached;
    }
    let plan = getGoalNotifier().current.dietPlan;
    if (!plan.userId) {
      getGoalNotifier().invalidate();
      plan = getGoalNotifier().current.dietPlan;
    }
    return DietCalorieService.fetchRecommendCalorie(plan);
  }

  async getDietTarget(): Promise<void> {
    const userId = dietUserId();
    if (!userId) return;
    try {
      const list = await DietGoalModule.getDietTargets(userId);
      if (list.length > 0) this.state = { dietTargets: list, dietTarget: list[0] ?? null };
    } catch (error) {
      LoggerUtil.info(`获取饮食目标失败: ${String(error)}`);
    }
  }

  /** Pulls the goal rows from the newest one's day (today without one) to the end of today. */
  async syncDietGoalByTime(): Promise<void> {
    const userId = dietUserId();
    if (!userId) return;
    const last = await DietGoalModule.getLastDietTarget(userId);
    const from = startOfDay(last ? new Date(last.createTime) : new Date());
    await DietGoalModule.updateTableByTime(from, endOfDay(new Date()));
  }

  get hasDietDevice(): boolean {
    return globalProviderContainer.get(deviceProvider).deviceList.some((d) => d.productId === '2');
  }

  reset(): void {
    this.state = EMPTY_DIET_STATE;
  }
}

export const getDietNotifier = sharedNotifier(() => new DietNotifier());
export const dietProvider = getDietNotifier().provider;
