import { randomUUID } from 'node:crypto';
import type { CloudPlugin } from '../cloud-plugin';
import { fail, ok } from '../envelope';
import { putDayGoal } from '../store/diet-goals';

type Json = Record<string, unknown>;
const asObject = (value: unknown): Json =>
  typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Json) : {};
const num = (value: unknown, fallback: number): number =>
  typeof value === 'number' && Number.isFinite(value) ? value : fallback;

const ACTIVITY = [1.2, 1.375, 1.55, 1.725, 1.9];
const WEEK_MS = 7 * 24 * 3600 * 1000;

/** Daily burn: Mifflin-St Jeor resting energy times the activity factor. */
export function consumeCalories(dto: Json): number {
  const weight = num(dto.weight, 60);
  const height = num(dto.height, 170);
  const age = num(dto.age, 30);
  const rest = 10 * weight + 6.25 * height - 5 * age + (num(dto.sex, 1) === 1 ? 5 : -161);
  const factor =
    ACTIVITY[Math.min(Math.max(Math.round(num(dto.activity, 1)) - 1, 0), ACTIVITY.length - 1)] ?? 1.2;
  return Math.round(rest * factor);
}

/**
 * The daily exercise a plan recommends: some 4 kcal for each kilogram of body weight, what the days of
 * its sport plan burn on average (training days a little more, rest days less). It is what exercise adds
 * to a day, not the day's whole burn, so it stays well below the resting energy.
 */
export function exerciseCalories(dto: Json): number {
  return Math.round(num(dto.weight, 60) * 4);
}

/** The daily intake of a plan: the burn, less (or plus) the change the goal needs over its weeks. */
export function planCalories(dto: Json): number {
  if (num(dto.calorie, 0) > 0) return num(dto.calorie, 0);
  const burn = consumeCalories(dto);
  const weeks = Math.max(1, num(dto.week, 1));
  const change = num(dto.weightGoal, num(dto.weight, 60)) - num(dto.weight, 60);
  const perDay = (change * 7700) / (weeks * 7);
  return Math.round(Math.min(Math.max(burn + perDay, 1200), burn + 1000));
}

export const dietPlanRoutes: CloudPlugin = async (app) => {
  app.db.exec(`CREATE TABLE IF NOT EXISTS cloud_diet_plans (
    uuid TEXT PRIMARY KEY,
    account_id TEXT NOT NULL,
    user_id TEXT NOT NULL,
    data TEXT NOT NULL,
    updated_at INTEGER NOT NULL
  )`);
  const db = app.db;

  app.post('/kitchen/v1/kitchen/plan/getCalorie', async (request) =>
    ok(planCalories(asObject(request.body)).toFixed(1)),
  );
  app.post('/kitchen/v1/kitchen/plan/getConsumeCalories', async (request) =>
    ok(exerciseCalories(asObject(request.body)).toFixed(1)),
  );
  app.post('/kitchen/v1/kitchen/plan/getWeekMinAndMax', async (request) => {
    const dto = asObject(request.body);
    const change = Math.abs(num(dto.weightGoal, 0) - num(dto.weight, 0));
    // Half a kilogram to one kilogram a week is the safe pace.
    return ok({ weekMax: Math.max(1, Math.ceil(change / 0.5)), weekMin: Math.max(1, Math.ceil(change / 1)) });
  });

  app.post('/kitchen/v1/kitchen/plan/savePlan', async (request) => {
    const dto = asObject(request.body);
    if (typeof dto.userId !== 'string' || dto.userId === '') return fail(400, '缺少成员');
    const uuid =
      typeof dto.uuid === 'string' && dto.uuid !== '' ? dto.uuid : randomUUID().replaceAll('-', '');
    // A plan begins when it is saved unless it names a start of its own: never at 0.
    const given = num(dto.time, 0);
    const start = given > 0 ? given : Date.now();
    const calorie = Math.round(planCalories(dto));
    const carbs = num(dto.carbsPCT, 0.5);
    const fat = num(dto.fatPCT, 0.25);
    const protein = num(dto.proteinPCT, 0.25);
    const plan = {
      endDate: start + Math.max(1, num(dto.week, 1)) * WEEK_MS,
      fitnessType: num(dto.fitnessType, 1),
      manuallyUpdated: dto.calorie && num(dto.calorie, 0) > 0 ? 1 : 0,
      nutritionalGoalVo: {
        carbsPCT: carbs,
        fatPCT: fat,
        proteinPCT: protein,
        type: Math.round(num(dto.type, 1)),
      },
      recommendValue: {
        calorie,
        carbohydrates: Math.round((calorie * carbs) / 4),
        fatTotal: Math.round((calorie * fat) / 9),
        protein: Math.round((calorie * protein) / 4),
        water: 2000,
      },
      remark: null,
      staDate: start,
      userId: dto.userId,
      uuid,
      week: Math.max(1, Math.round(num(dto.week, 1))),
      weight: num(dto.weight, 0),
      weightGoal: num(dto.weightGoal, 0),
    };
    db.prepare(
      `INSERT INTO cloud_diet_plans (uuid, account_id, user_id, data, updated_at) VALUES (?, ?, ?, ?, ?)
       ON CONFLICT(uuid) DO UPDATE SET data = excluded.data, updated_at = excluded.updated_at
       WHERE cloud_diet_plans.account_id = excluded.account_id`,
    ).run(uuid, request.accountId, dto.userId, JSON.stringify(plan), Date.now());
    if (request.accountId) putDayGoal(db, request.accountId, dto.userId, plan.recommendValue, Date.now());
    return ok(plan);
  });

  app.get<{ Querystring: { userId?: string } }>('/kitchen/v1/kitchen/plan/getLastPlan', async (request) => {
    const row = db
      .prepare(
        'SELECT data FROM cloud_diet_plans WHERE account_id = ? AND user_id = ? ORDER BY updated_at DESC LIMIT 1',
      )
      .get(request.accountId, request.query.userId ?? '') as { data: string } | undefined;
    return ok(row ? JSON.parse(row.data) : null);
  });
};
