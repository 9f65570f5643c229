import { LoggerUtil } from '../../../core/logger';
import type { DietPlanDTO } from '../../../request/ai-models';
import { DietPortsSeam } from './diet-ports';

export const RECOMMEND_CALORIE_KEY = 'pulsegrid_diet_recommend_calorie';

/** The body weight assumed for a plan without one: by sex (0 female) and whether under 18. */
export function defaultPlanWeight(sex: number | undefined, age: number | undefined): number {
  const minor = age !== undefined && age < 18;
  if (sex === 0) return minor ? 25 : 55;
  return minor ? 35 : 65;
}

/** The plan as it is sent for the recommendation: a copy, so an assumed weight never becomes the user's. */
export function planForRequest(plan: DietPlanDTO): DietPlanDTO {
  if (plan.weight !== undefined && plan.weight > 0) return { ...plan };
  return { ...plan, weight: defaultPlanWeight(plan.sex, plan.age) };
}

/** The last recommended daily intake (kcal), the same for every member on the phone. Never throws. */
export const DietCalorieService = {
  async getRecommendCalorie(): Promise<number | null> {
    try {
      return (await DietPortsSeam.current.storage()).get(RECOMMEND_CALORIE_KEY, 'real');
    } catch {
      return null;
    }
  },

  /** Asks the server for the intake recommended for the plan and stores it; null when that fails. */
  async fetchRecommendCalorie(plan: DietPlanDTO): Promise<number | null> {
    try {
      const reply = await DietPortsSeam.current.api().kitchenV1KitchenPlanGetCalorie(planForRequest(plan));
      const text = reply.data?.trim() ?? '';
      const value = text === '' ? Number.NaN : Number(text);
      if (!Number.isFinite(value)) throw new Error(`推荐值不是数字: ${reply.data ?? ''}`);
      await DietCalorieService.saveRecommendCalorie(value);
      LoggerUtil.info(`获取卡路里推荐值成功: ${value}`);
      return value;
    } catch (error) {
      LoggerUtil.info(`获取卡路里推荐值异常: ${String(error)}`);
      return null;
    }
  },

  /** Nothing removes the stored value. */
  async saveRecommendCalorie(value: number | null): Promise<boolean> {
    try {
      const storage = await DietPortsSeam.current.storage();
      return value === null
        ? storage.remove(RECOMMEND_CALORIE_KEY)
        : storage.setReal(RECOMMEND_CALORIE_KEY, value);
    } catch {
      return false;
    }
  },
};
