import { LoggerUtil } from '../../../core/logger';
import { globalProviderContainer } from '../../../core/state/container';
import { StorageKeys } from '../../../core/storage-keys';
import type { OfflineDietVO } from '../../../offline/tables/diet-vo';
import type { OfflineUserVO } from '../../../offline/tables/user-module';
import { type AiApiService, aiApiProvider } from '../../../request/ai-api-service';
import type { TodayDietAnalyzeDTO } from '../../../request/ai-models';
import { DietPortsSeam } from './diet-ports';
import type { DietRecommend } from './diet-recommend';
import { MealEnum } from './meal-enum';

/** The day the keyword tip was last fetched, one for the whole installation. Nothing here throws. */
export const DietAnalysisService = {
  async getKeywordDate(): Promise<string | null> {
    try {
      return (await DietPortsSeam.current.storage()).get(StorageKeys.dietAnalysisKeywordDate, 'text');
    } catch {
      return null;
    }
  },

  async saveKeywordDate(day: string): Promise<boolean> {
    try {
      return await (await DietPortsSeam.current.storage()).set(StorageKeys.dietAnalysisKeywordDate, day);
    } catch {
      return false;
    }
  },
};

const MAIN_MEALS = [MealEnum.breakfast, MealEnum.lunch, MealEnum.dinner];

/** The first of breakfast, lunch and dinner without a record; none when all three have one. */
export function incompleteMeal(records: readonly Pick<OfflineDietVO, 'dietTypeId'>[]): MealEnum | null {
  const recorded = new Set(records.map((r) => r.dietTypeId));
  return MAIN_MEALS.find((m) => !recorded.has(m.id)) ?? null;
}

/** Completed years from the birthday (epoch ms, local time) to now. */
export function ageInYears(birthday: number, now: Date = new Date()): number {
  const born = new Date(birthday);
  let age = now.getFullYear() - born.getFullYear();
  const beforeBirthday =
    now.getMonth() < born.getMonth() ||
    (now.getMonth() === born.getMonth() && now.getDate() < born.getDate());
  if (beforeBirthday) age -= 1;
  return age;
}

/** The analysis request of the main user's day. */
export function analysisRequest(
  user: OfflineUserVO,
  records: readonly OfflineDietVO[],
  recommend: DietRecommend,
  sportConsume: number,
  now: Date = new Date(),
): TodayDietAnalyzeDTO {
  return {
    age: user.birthday === null ? '' : String(ageInYears(user.birthday, now)),
    sex: user.sex === 0 ? '女' : '男',
    height: user.height === null ? '' : String(user.height),
    weight: user.weight === null ? '' : String(user.weight),
    calorieGoal: recommend.calorie,
    proteinGoal: recommend.protein,
    fatGoal: recommend.fat,
    carbohydratesGoal: recommend.carbs,
    exerciseConsumption: sportConsume,
    foodList: records.map((r) => ({
      calorie: r.calorie,
      carbohydrates: r.carbohydrates,
      fat: r.fatTotal,
      foodName: r.foodName,
      meal: MealEnum.fromDietTypeId(r.dietTypeId).label,
      protein: r.protein,
      weight: r.weight ?? 0,
    })),
  };
}

const inFlight = new Map<string, Promise<string | null>>();

/**
 * Today's keyword, asked at most once a day: null when the day's keyword was already fetched, when the
 * service gave none, or on a failure. A second ask while one is on its way joins it instead of sending.
 */
export function fetchKeyword(
  day: string,
  request: TodayDietAnalyzeDTO,
  ai: () => AiApiService = () => globalProviderContainer.get(aiApiProvider) as AiApiService,
): Promise<string | null> {
  const running = inFlight.get(day);
  if (running) return running;
  const run = (async () => {
    try {
      if ((await DietAnalysisService.getKeywordDate()) === day) return null;
      const reply = await ai().dataV1AiDietAnalyzeTodayDietAnalyzeKeyword(request);
      if (reply.errorCode !== 0 || reply.data === null || reply.data === undefined) return null;
      await DietAnalysisService.saveKeywordDate(day);
      return String(reply.data);
    } catch (error) {
      LoggerUtil.info(`获取今日饮食分析关键词失败: ${String(error)}`);
      return null;
    } finally {
      inFlight.delete(day);
    }
  })();
  inFlight.set(day, run);
  return run;
}
