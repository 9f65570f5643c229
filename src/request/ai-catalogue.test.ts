/*
 * Exercises the AI calls and the diet plan calls over HTTP against one local cloud shared by all
 * tests. The catalogue is imported for its effect of adding the call methods to the service class.
 * Each test gets a new token and new services, while data saved in the cloud stays until it is
 * closed, so tests look records up by their own user or history id.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { issueToken } from '../../cloud/auth';
import { AiApiService } from './ai-api-service';
import './ai-catalogue';
import { TodayDietAnalyzeDTO } from './ai-models';
import { streamCycleInsights } from './ai-stream';
import { ApiService } from './api-service';
import { LogoutThrottle } from './expired-login';
import { RequestService } from './request-service';
import { type Observed, startObservedCloud } from './test-support/observed-cloud';

let env: Observed;
let token: string;
let ai: AiApiService;
let api: ApiService;

beforeAll(async () => {
  env = await startObservedCloud();
});
afterAll(async () => {
  await env.close();
});
beforeEach(async () => {
  token = issueToken(env.cloud.db, 'account-cat');
  // The token is read through a function at call time, and the new throttle keeps logout state
  // from passing between tests.
  const deps = { now: Date.now, token: () => token, throttle: new LogoutThrottle() };
  ai = new AiApiService(new RequestService(env.aiUrl, deps));
  api = new ApiService(new RequestService(env.apiUrl, deps));
  // Faults live in the shared cloud, so one set by an earlier test would otherwise still answer
  // here.
  await fetch(`${env.apiUrl}/__dev/faults`, { method: 'DELETE' });
});

/**
 * The null food entry is deliberate: it must survive as `null` in the JSON text.
 */
const day = {
  calorieGoal: 1800,
  carbohydratesGoal: 200,
  exerciseConsumption: 0,
  fatGoal: 60,
  proteinGoal: 90,
  foodList: [{ calorie: 300, foodName: '米饭', meal: '午餐', weight: 0 }, null],
};

describe('AI service calls against the stand-in', () => {
  it('whole goals are sent as reals and the service accepts the signed text', async () => {
    // Plain `JSON.stringify` would write 1800, so this text check is what catches a lost `.0`.
    expect(TodayDietAnalyzeDTO.toJsonText(day)).toContain('"calorieGoal":1800.0');
    expect(TodayDietAnalyzeDTO.toJsonText(day)).toContain('"foodList":[{');
    expect(TodayDietAnalyzeDTO.toJsonText(day)).toContain(',null]');
    const reply = await ai.dataV1AiDietAnalyzeTodayDietAnalyzeKeyword(day);
    expect(reply).toMatchObject({ errorCode: 0, data: expect.any(String) });
  });

  it('a saved week plan is found again; the query carries the integer 5 before userId', async () => {
    // The spy has no mock result, so the calls still reach the service while their arguments are
    // recorded.
    const get = vi.spyOn(ai.request, 'get');
    const week = await ai.dataV1AiDietAnalyzeWeekDietRecommendation({ calorieRange: '1600~2000', type: 1 });
    expect(week.data).toHaveLength(7);
    expect(week.data?.[0]?.weekName).toBe('monday');
    const saved = await ai.dataV1AiDietAnalyzeSaveProposalHistory({
      reply: JSON.stringify(week.data),
      type: 5,
      userId: 'u1',
    });
    const found = await ai.dataV1AiDietAnalyzeFindLastProposalHistory({ userId: 'u1' });
    expect(found.data).toMatchObject({ historyId: saved.data, type: 5, userId: 'u1' });
    expect(found.data?.foodName?.length).toBeGreaterThan(0);
    // Compared as entries because `toEqual` on two objects ignores key order, and the order is
    // what is tested here.
    expect(Object.entries(get.mock.calls[0]?.[1] ?? {})).toEqual([
      ['type', 5],
      ['userId', 'u1'],
    ]);
  });

  it.each([
    ['the week diet', 'dataV1AiDietAnalyzeWeekDietRecommendation', { receiveTimeoutMs: 300_000 }],
    ['the sports plan', 'dataV1AiProposalGetSportsPlan', { receiveTimeoutMs: 300_000 }],
    [
      'the week report advice',
      'dataV1AiWeekReportGetWeekReportProposal',
      { sendTimeoutMs: 90_000, receiveTimeoutMs: 90_000 },
    ],
  ] as const)('%s waits long by default', async (_name, method, limits) => {
    // Nothing is sent: the mock answers at once and only the limits in the third argument are
    // checked, 300,000 ms being five minutes. The spy sits on this test's own request service, so
    // it needs no restoring.
    const post = vi
      .spyOn(ai.request, 'post')
      .mockResolvedValue({ count: 0, errorCode: 0, message: '', data: undefined });
    await (ai[method] as (body: object) => Promise<unknown>)({});
    expect(post.mock.calls[0]?.[2]).toMatchObject(limits);
  });

  it('the questions of a streamed cycle insight', async () => {
    let id = '';
    for await (const update of streamCycleInsights(
      { list: [] },
      { baseUrl: env.aiUrl, token: () => token },
    )) {
      // The history id arrives as one of the streamed updates, and the questions can be asked for
      // only with it. The loop still reads the stream to its end.
      if (update.type === 'id') id = update.id;
    }
    const questions = await ai.dataV1AiMenstrualCyclesAnalyzeGetRelevantQuestions({ historyId: id });
    expect(questions.data?.length).toBe(3);
    // An unknown id is answered with an empty list, not an error.
    const unknown = await ai.dataV1AiMenstrualCyclesAnalyzeGetRelevantQuestions({ historyId: 'nope' });
    expect(unknown.data).toEqual([]);
  });

  // The calls are wrapped in functions because this table is built while tests are collected,
  // before `beforeEach` has assigned `ai`.
  it.each([
    ['week report questions without an id', () => ai.dataV1AiWeekReportGetWeekReportQuestion({})],
    ['the photo count', () => ai.dataV1AiDietFindPicAiCount()],
    ['the speech token (none here)', () => ai.dataV1AlinlsGetNlsToken()],
    ['a photo that is not stored', () => ai.dataV1AiDietScanFoodPic({ foodImageUrl: 'http://x/y.png' })],
    [
      'the sports plan',
      () =>
        ai.dataV1AiProposalGetSportsPlan({
          goal: '减重',
          bmi: 24,
          changeNum: 1,
          days: 30,
          goalCalorie: 0,
          goalWeight: 60,
          height: 170,
          sex: 1,
          weight: 70,
        }),
    ],
  ])('%s', async (_name, call) => {
    await expect(call()).resolves.toMatchObject({ errorCode: 0 });
  });
});

describe('diet plans on the main API', () => {
  it('a saved plan is the last plan', async () => {
    const plan = {
      userId: 'u9',
      type: 1,
      week: 8,
      weight: 70,
      weightGoal: 65,
      height: 170,
      age: 30,
      sex: 1,
      activity: 2,
      calorie: 0,
      language: 'CN',
    };
    // The plan goes out with calorie 0, so a value above 1200 must come from the service and not
    // be an echo.
    const calorie = await api.kitchenV1KitchenPlanGetCalorie(plan);
    expect(Number(calorie.data)).toBeGreaterThan(1200);
    const saved = await api.kitchenV1KitchenPlanSavePlan(plan);
    const last = await api.kitchenV1KitchenPlanGetLastPlan({ userId: 'u9' });
    // Matching ids show that the last plan is the one just saved and not another plan of the same
    // user.
    expect(last.data?.uuid).toBe(saved.data?.uuid);
    expect(last.data?.recommendValue?.calorie).toEqual(expect.any(Number));
    const weeks = await api.kitchenV1KitchenPlanGetWeekMinAndMax({ sex: 1, weight: 70, weightGoal: 65 });
    expect(weeks.data).toEqual({ weekMax: 10, weekMin: 5 });
  });

  it('a real calorie where the plan declares an integer fails the call', async () => {
    // The scripted reply has status 200 and errorCode 0, so neither can cause the rejection; what
    // remains is 1800.5 in a field declared as an integer.
    await env.fault('api', {
      path: '/kitchen/v1/kitchen/plan/getLastPlan',
      kind: 'reply',
      status: 200,
      body: { count: 0, errorCode: 0, message: '', data: { recommendValue: { calorie: 1800.5 } } },
    });
    await expect(api.kitchenV1KitchenPlanGetLastPlan({ userId: 'u9' })).rejects.toThrow(TypeError);
  });
});
