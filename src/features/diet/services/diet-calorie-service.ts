import { DietPortsSeam } from './diet-ports';

export const RECOMMEND_CALORIE_KEY = 'pulsegrid_diet_recommend_calorie';

/** The last recommended daily intake (kcal), the same for every member on the phone. Never throws. */
export const DietCalorieService = {
  async getRecommendCalorie(): Promise<number | null> {
    try {
      return (await DietPortsSeam.current.storage()).get(RECOMMEND_CALORIE_KEY, 'real');
    } catch {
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
