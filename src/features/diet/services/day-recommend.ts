/*
 * Fetches a day's meal recommendations and answers from stored copies where it may. A lookup goes
 * from the day cache to a request already running and only then to the server, whose answer is
 * stored before it is returned. Days are identified by local midnight together with the user.
 */
import { startOfDay } from 'date-fns/startOfDay';
import { DayDietTypeVO } from '../../../request/models/food';
import { DietPortsSeam } from './diet-ports';

const KEY_PREFIX = 'day_recommend_';
const pending = new Map<string, Promise<DayDietTypeVO[] | null>>();

const cacheKey = (dayStart: number, userId: string) => `${KEY_PREFIX}${userId}_${dayStart}`;

async function fetchDay(language: string, dayStart: number, userId: string): Promise<DayDietTypeVO[] | null> {
  const reply = await DietPortsSeam.current
    .api()
    .kitchenV1KitchenDietTypeGetDayDietType({ language, time: dayStart, userId });
  // A refused or empty reply stores nothing, so the next ask goes to the server again. An empty
  // list is not refused: it is saved like any other.
  if (reply.errorCode !== 0 || !reply.data) return null;
  await DayRecommend.saveDayRecommend(dayStart, userId, reply.data);
  return reply.data;
}

/**
 * The server's per-meal recommendation of a day of the main user, with what was recorded. Every
 * answer is kept per day; askers of the same day while its request runs share that request.
 */
export const DayRecommend = {
  async getDayRecommend(
    day: Date,
    options: { language?: string; useCache?: boolean } = {},
  ): Promise<DayDietTypeVO[] | null> {
    const userId = DietPortsSeam.current.mainUser()?.userId;
    if (userId === undefined) return null;
    const dayStart = startOfDay(day).getTime();
    if (options.useCache ?? true) {
      const cached = await DayRecommend.getDayRecommendByTime(dayStart, userId);
      // An empty array is truthy, so a stored empty list is returned here and only null goes on.
      if (cached) return cached;
    }
    const key = `${userId}_${dayStart}`;
    const running = pending.get(key);
    if (running) return running;
    const started = fetchDay(options.language ?? 'zh-CN', dayStart, userId);
    // Nothing is awaited between the lookup and this line, so two askers cannot both find the key
    // free.
    pending.set(key, started);
    try {
      // The await keeps the entry in the map until the request settles; a bare return would drop
      // it at once.
      return await started;
    } finally {
      pending.delete(key);
    }
  },

  async getDayRecommendByTime(dayStart: number, userId: string): Promise<DayDietTypeVO[] | null> {
    try {
      const storage = await DietPortsSeam.current.storage();
      const list = storage.getJson(cacheKey(dayStart, userId));
      return Array.isArray(list) ? list.map((item) => DayDietTypeVO.fromJson(item)) : null;
    } catch {
      return null;
    }
  },

  async saveDayRecommend(dayStart: number, userId: string, list: readonly DayDietTypeVO[]): Promise<boolean> {
    try {
      const storage = await DietPortsSeam.current.storage();
      return await storage.set(
        cacheKey(dayStart, userId),
        JSON.stringify(list.map((v) => DayDietTypeVO.toJson(v))),
      );
    } catch {
      return false;
    }
  },
};
