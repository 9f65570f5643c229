/*
 * Answers the AI service's non-streamed calls with rules and arithmetic instead of a model. Diet
 * plans are portions of a fixed menu scaled to a calorie target, sport plans are minutes fitted to
 * a daily burn, and the short advice texts are picked by simple thresholds. Proposals and sport
 * week ids are kept in tables created when the plugin registers, so a later request can find them
 * again. The follow-up questions depend on answers that the streaming routes store in
 * `cloud_ai_answers`.
 */
import { randomUUID } from 'node:crypto';
import { memberSportCalorie } from '../../src/core/tools/sport-calorie';
import type { CloudPlugin } from '../cloud-plugin';
import { fail, ok } from '../envelope';
import { foods, portionOf, sports } from '../fixtures/content';
import { migrateAiAnswers } from './ai-stream';

type Json = Record<string, unknown>;
const asObject = (value: unknown): Json =>
  typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Json) : {};
/**
 * Accepts numeric text as well as numbers, since query values arrive as strings. Anything that
 * does not give a finite number becomes the fallback.
 */
const asNumber = (value: unknown, fallback = 0): number => {
  const n = typeof value === 'string' ? Number(value) : value;
  return typeof n === 'number' && Number.isFinite(n) ? n : fallback;
};
const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The catalogue foods the recommendations are cut from, each with the meal it is offered for. */
const MENU = (
  [
    ['f1007', '早餐'],
    ['f1002', '早餐'],
    ['f1001', '午餐'],
    ['f1005', '午餐'],
    ['f1008', '晚餐'],
    ['f1009', '晚餐'],
  ] as const
).map(([code, meal]) => {
  // Runs when the module loads, so a code missing from the catalogue stops the start instead of
  // failing a later request.
  const food = foods.find((item) => item.code === code);
  if (!food) throw new Error(`the menu names ${code}, which the food catalogue lacks`);
  return { food, meal };
});
const WEEK = ['monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday', 'sunday'] as const;
/**
 * The shares must add up to 1, or a day's plan misses its calorie target.
 */
const SHARE = { 早餐: 0.3, 午餐: 0.4, 晚餐: 0.3 } as const;

function mealFoods(label: keyof typeof SHARE, calories: number, shift: number) {
  const offered = MENU.filter((item) => item.meal === label);
  // Each meal's share is split evenly over its foods: at 1800 kcal breakfast gets 540, so its two
  // foods get 270 each.
  const budget = (calories * SHARE[label]) / offered.length;
  return offered.map(({ food, meal }, i) => {
    // Turns the food's budget into grams through its calories per catalogue weight. The factor
    // cycles through 1, 1.05 and 1.1 with the shift and the food's place, so days differ a little.
    // The floor of 50 g can lift a meal above its budget when the target is low.
    const grams = Math.max(
      50,
      Math.round(((budget * (1 + ((shift + i) % 3) * 0.05)) / food.calorie) * food.weight),
    );
    const figures = portionOf(food, grams);
    return {
      ...figures,
      fat: figures.fatTotal,
      foodName: food.foodName,
      id: food.code,
      imageNameThumb: null,
      meal,
      weight: grams,
    };
  });
}

/**
 * The meals appear twice, at the top level and under `foods`. The food names of a saved proposal
 * are read from the top-level keys.
 */
function dayPlan(calories: number, shift: number, weekName: string | null) {
  const breakfast = mealFoods('早餐', calories, shift);
  const lunch = mealFoods('午餐', calories, shift);
  const dinner = mealFoods('晚餐', calories, shift);
  return { breakfast, dinner, foods: { breakfast, dinner, lunch }, lunch, weekName };
}

/** The first number of a range text such as "1600~1900", or of a plain number text. */
function caloriesOf(range: unknown, fallback = 1800): number {
  const numbers =
    textOf(range)
      .match(/\d+(?:\.\d+)?/g)
      ?.map(Number) ?? [];
  if (numbers.length === 0) return fallback;
  // Averages the numbers found, so "1600~1900" gives 1750 and a plain "1800" stays 1800.
  return numbers.reduce((a, b) => a + b, 0) / numbers.length;
}

/**
 * The answers table is created here too, because the follow-up questions read it. Both plugins can
 * run this in either order, as each statement skips a table that exists.
 */
function migrate(app: Parameters<CloudPlugin>[0]): void {
  migrateAiAnswers(app.db);
  app.db.exec(`CREATE TABLE IF NOT EXISTS cloud_ai_proposals (
    history_id TEXT PRIMARY KEY,
    account_id TEXT NOT NULL,
    user_id TEXT NOT NULL,
    type INTEGER NOT NULL,
    week_id TEXT,
    reply TEXT NOT NULL,
    created_at INTEGER NOT NULL,
    updated_at INTEGER NOT NULL
  )`);
  app.db.exec(`CREATE TABLE IF NOT EXISTS cloud_sport_plans (
    week_id TEXT PRIMARY KEY,
    account_id TEXT NOT NULL,
    user_id TEXT NOT NULL,
    variant INTEGER NOT NULL
  )`);
}

/**
 * The kinds of week a sport plan is cut from, each day's sport one of the sport catalogue's; a member's
 * plans take them in turn. A rest day stretches, as the catalogue's yoga.
 */
const SPORT_VARIANTS = [
  { lose: '快走', other: '户外骑行', minutes: 40 },
  { lose: '跑步', other: '登山', minutes: 30 },
  { lose: '游泳', other: '瑜伽', minutes: 45 },
] as const;
const STRETCH = { sport: '瑜伽', minutes: 15 } as const;
const MAX_SPORT_MINUTES = 180;

type CatalogueSport = (typeof sports)[number];
type Mover = { readonly sex: number; readonly weight: number };

function catalogueSport(name: string): CatalogueSport {
  const found = sports.find((sport) => sport.name === name);
  if (!found) throw new Error(`the sport plan names ${name}, which the sport catalogue lacks`);
  return found;
}

/** The whole minutes, 1 to 180, in which the sport burns closest to `kcal` for the member. */
function minutesFor(sport: CatalogueSport, member: Mover, kcal: number): number {
  // Tries each minute count and replaces the best only when strictly closer, so a tie keeps the
  // shorter time. If more minutes bring the burn no closer, the answer stays 1.
  let best = 1;
  for (let minutes = 2; minutes <= MAX_SPORT_MINUTES; minutes += 1) {
    const off = Math.abs(memberSportCalorie(sport, member, minutes) - kcal);
    if (off < Math.abs(memberSportCalorie(sport, member, best) - kcal)) best = minutes;
  }
  return best;
}

type SportDay = { readonly sport: CatalogueSport; readonly minutes: number };

/**
 * The minutes of a sport week's days. Each day burns what its sport burns in them, as the sport catalogue
 * gives it (its rate × the minutes × the member's weight). With a daily exercise goal the minutes are
 * chosen so that the days a plan shows (its first `days`, a week at most) burn the goal on average: a rest
 * day stretches for at most its 15 minutes and never past the goal, and each training day takes what is
 * left of the shown days' goal over the training days still to come, so that a day's rounding is made up
 * by the next. Without a goal each day keeps its sport's usual minutes.
 */
function sportDays(
  plan: { readonly training: CatalogueSport; readonly minutes: number; readonly rest: readonly boolean[] },
  member: Mover,
  goal: number,
  days: number,
): SportDay[] {
  const stretch = catalogueSport(STRETCH.sport);
  if (goal <= 0) {
    return plan.rest.map((isRest) =>
      isRest ? { sport: stretch, minutes: STRETCH.minutes } : { sport: plan.training, minutes: plan.minutes },
    );
  }
  const burn = (day: SportDay) => memberSportCalorie(day.sport, member, day.minutes);
  // Rounds the requested days and keeps them between 1 and the week's length: 0 becomes 1 and 10
  // becomes 7.
  const shown = Math.min(Math.max(1, Math.round(days)), plan.rest.length);
  let restMinutes = STRETCH.minutes;
  // Stops at one minute even if that still burns more than the goal.
  while (restMinutes > 1 && memberSportCalorie(stretch, member, restMinutes) > goal) restMinutes -= 1;
  const restDay: SportDay = { sport: stretch, minutes: restMinutes };
  // Rest days are paid for first. With a goal of 300 over 7 shown days, 2100 is to be burned; two
  // rest days of 50 leave 2000, or 400 for each of five training days.
  let left = goal * shown;
  let training = 0;
  for (const isRest of plan.rest.slice(0, shown)) {
    if (isRest) left -= burn(restDay);
    else training += 1;
  }
  // Taken before the loop below changes `left` and `training`, since days beyond the shown ones
  // still need this average. The lower bound of 1 avoids dividing by zero when the shown days are
  // all rest.
  const share = left / Math.max(1, training);
  return plan.rest.map((isRest, i) => {
    if (isRest) return restDay;
    if (i >= shown) return { sport: plan.training, minutes: minutesFor(plan.training, member, share) };
    // `training` is at least 1 here, as this day was counted above. If the first of five days
    // burns 396 instead of 400, the next aims at 1604 / 4 = 401. This relies on the days being
    // mapped in order.
    const chosen = { sport: plan.training, minutes: minutesFor(plan.training, member, left / training) };
    left -= burn(chosen);
    training -= 1;
    return chosen;
  });
}

/** The AI service's envelope calls, answered from what the app sends. */
export const aiRoutes: CloudPlugin = async (app) => {
  migrate(app);
  const db = app.db;

  app.get<{ Querystring: { type?: string; userId?: string } }>(
    '/data/v1/ai/diet/analyze/findLastProposalHistory',
    async (request) => {
      // Saving adds a row each time, so the latest one for this account, user and type is the
      // current proposal.
      const row = db
        .prepare(
          `SELECT * FROM cloud_ai_proposals WHERE account_id = ? AND user_id = ? AND type = ?
           ORDER BY updated_at DESC LIMIT 1`,
        )
        .get(request.accountId, textOf(request.query.userId), asNumber(request.query.type)) as
        | {
            history_id: string;
            user_id: string;
            type: number;
            week_id: string | null;
            reply: string;
            created_at: number;
            updated_at: number;
          }
        | undefined;
      if (!row) return ok(null);
      // Names follow day order, then breakfast, lunch and dinner. A food without a name leaves
      // null, so it still holds its place.
      const foodName: (string | null)[] = [];
      try {
        // Only an array of day plans can be walked. Invalid JSON or a single plan object throws
        // into the catch below, and the reply itself is still returned.
        for (const day of JSON.parse(row.reply) as Json[]) {
          for (const key of ['breakfast', 'lunch', 'dinner']) {
            for (const food of (asObject(day)[key] as Json[] | undefined) ?? [])
              foodName.push(textOf(asObject(food).foodName) || null);
          }
        }
      } catch {
        // A reply that is not a plan has no food names.
      }
      return ok({
        createTime: row.created_at,
        foodName,
        historyId: row.history_id,
        question: null,
        reply: row.reply,
        type: row.type,
        updateTime: row.updated_at,
        userId: row.user_id,
        weekId: row.week_id,
      });
    },
  );

  app.post('/data/v1/ai/diet/analyze/saveProposalHistory', async (request) => {
    const body = asObject(request.body);
    // The reply is stored as text without being parsed, so a proposal that is not a plan is
    // accepted too.
    if (typeof body.reply !== 'string' || typeof body.userId !== 'string' || typeof body.type !== 'number') {
      return fail(400, '参数无效');
    }
    const id = randomUUID().replaceAll('-', '');
    const now = Date.now();
    db.prepare(
      `INSERT INTO cloud_ai_proposals (history_id, account_id, user_id, type, week_id, reply, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(
      id,
      request.accountId,
      body.userId,
      body.type,
      body.weekId == null ? null : String(body.weekId),
      body.reply,
      now,
      now,
    );
    return ok(id);
  });

  app.post('/data/v1/ai/diet/analyze/todayDietAnalyzeKeyword', async (request) => {
    const body = asObject(request.body);
    // Hides the imported food catalogue inside this handler: these are the foods the app sent.
    const foods = Array.isArray(body.foodList) ? body.foodList.map(asObject) : [];
    const intake = foods.reduce((sum, food) => sum + asNumber(food.calorie), 0);
    const goal = asNumber(body.calorieGoal);
    if (foods.length === 0) return ok('今天还没有饮食记录');
    if (goal > 0 && intake > goal) return ok('热量超标，晚餐清淡');
    // With a goal of 2000, an intake above 2000 is too much, below 1200 too little, and anything
    // between is balanced. Without a goal neither limit applies and the answer is balanced.
    return ok(intake < goal * 0.6 ? '摄入偏少，注意加餐' : '饮食均衡，继续保持');
  });

  app.post('/data/v1/ai/diet/analyze/todayDietRecommendation', async (request) => {
    return ok(dayPlan(caloriesOf(asObject(request.body).calorieRange), 0, null));
  });

  app.post('/data/v1/ai/diet/analyze/weekDietRecommendation', async (request) => {
    const calories = caloriesOf(asObject(request.body).calorieRange);
    // The day's index is the shift, so portions vary from day to day and repeat every three days:
    // Monday's equal Thursday's.
    return ok(WEEK.map((weekName, i) => dayPlan(calories, i, weekName)));
  });

  app.get<{ Querystring: { cyclesInfo?: string } }>(
    '/data/v1/ai/menstrual/cycles/analyze/aiInsightsKeyword',
    async (request) => {
      const info = textOf(request.query.cyclesInfo);
      if (info === '') return ok('');
      // Looks for the negative form, because "不规律" itself contains "规律" and a search for the
      // latter would match both.
      return ok(info.includes('不规律') ? '周期波动，注意作息' : '周期规律，保持良好习惯');
    },
  );

  app.get<{ Querystring: { historyId?: string } }>(
    '/data/v1/ai/menstrual/cycles/analyze/getRelevantQuestions',
    async (request) => {
      // `IS` also matches a null account, which `=` would not, so an answer stored without an
      // account is found by a caller without one.
      const known = db
        .prepare('SELECT 1 FROM cloud_ai_answers WHERE id = ? AND kind = ? AND account_id IS ?')
        .get(textOf(request.query.historyId), 'cycleInsights', request.accountId ?? null);
      return ok(known ? ['经期推迟正常吗？', '经期饮食要注意什么？', '如何缓解经期不适？'] : []);
    },
  );

  // A known week id answers its own plan again; an empty or unknown one makes the member's next plan.
  app.post('/data/v1/ai/proposal/getSportsPlan', async (request) => {
    const body = asObject(request.body);
    const userId = textOf(body.userId);
    // The account is part of the lookup, so a week id belonging to another account counts as
    // unknown and leads to a new plan.
    const known = db
      .prepare('SELECT week_id, variant FROM cloud_sport_plans WHERE week_id = ? AND account_id = ?')
      .get(textOf(body.weekId), request.accountId) as { week_id: string; variant: number } | undefined;
    let weekId = known?.week_id;
    let variant = known?.variant;
    if (weekId === undefined || variant === undefined) {
      const made = db
        .prepare('SELECT COUNT(*) AS n FROM cloud_sport_plans WHERE account_id = ? AND user_id = ?')
        .get(request.accountId, userId) as { n: number };
      weekId = randomUUID().replaceAll('-', '');
      // Counted before the insert, so a member's first plan gets variant 0 and the fourth, with
      // three stored, gets 0 again.
      variant = made.n % SPORT_VARIANTS.length;
      db.prepare(
        'INSERT INTO cloud_sport_plans (week_id, account_id, user_id, variant) VALUES (?, ?, ?, ?)',
      ).run(weekId, request.accountId, userId, variant);
    }
    // Only the variant is stored with the week id. The goal, weight and days come from each
    // request, so the same week id can give other minutes when those change.
    const kind = SPORT_VARIANTS[variant] ?? SPORT_VARIANTS[0];
    const lose = textOf(body.goal) === '减重';
    // Wednesday and Saturday rest, which leaves five training days.
    const rest = WEEK.map((_, i) => i % 3 === 2);
    const member = { sex: asNumber(body.sex), weight: asNumber(body.weight) };
    // A missing calorie goal becomes 0 and keeps the usual minutes; missing days mean the whole
    // week.
    const planned = sportDays(
      { training: catalogueSport(lose ? kind.lose : kind.other), minutes: kind.minutes, rest },
      member,
      Math.round(asNumber(body.goalCalorie)),
      asNumber(body.days, WEEK.length),
    );
    const week: Json = { weekId };
    WEEK.forEach((name, i) => {
      const { sport, minutes } = planned[i] ?? { sport: catalogueSport(STRETCH.sport), minutes: 0 };
      // Goes by the rest flag, not the sport, because one variant also trains with 瑜伽, the sport
      // of the rest days.
      const title = rest[i] ? '休息与拉伸' : sport.name;
      week[name] = {
        steps: [
          {
            duration: `${minutes}分钟`,
            stepNames: ['热身', sport.name, '拉伸'],
            stepTitle: sport.name,
            totalCalorie: `${memberSportCalorie(sport, member, minutes)}千卡`,
          },
        ],
        title,
      };
    });
    return ok(week);
  });

  app.post('/data/v1/ai/weekReport/getWeekReportProposal', async (request) => {
    const body = asObject(request.body);
    // Only the number of entries in `avg` counts; their values do not affect the text.
    const days = Array.isArray(body.avg) ? body.avg.length : 0;
    return ok(
      days === 0
        ? '本周测量较少，建议每天固定时间测量体重。'
        : `本周共有 ${days} 天测量记录，体重变化平稳。建议保持规律饮食和适量运动。`,
    );
  });

  app.get('/data/v1/ai/weekReport/getWeekReportQuestion', async () =>
    ok(['本周体重为什么波动？', '如何提高肌肉量？', '体脂率多少合适？']),
  );
};
