/*
 * Tests how a day's diet analysis request is put together and how its keyword is fetched. The
 * first group calls pure functions with fixed input. The second sends real requests to a local
 * test cloud through a counting wrapper, with a new preference store for each test, so a stored
 * date cannot carry over.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { issueToken } from '../../../../cloud/auth';
import { LocalStorage } from '../../../core/local-storage';
import { OfflineUserVO } from '../../../offline/tables/user-module';
import { createMemoryPreferenceStore } from '../../../platform/preferences/memory';
import { AiApiService } from '../../../request/ai-api-service';
import '../../../request/ai-catalogue';
import type { TodayDietAnalyzeDTO } from '../../../request/ai-models';
import { LogoutThrottle } from '../../../request/expired-login';
import { RequestService } from '../../../request/request-service';
import { type Observed, startObservedCloud } from '../../../request/test-support/observed-cloud';
import { mealRecord } from '../test-support/meal-record';
import {
  ageInYears,
  analysisRequest,
  DietAnalysisService,
  fetchKeyword,
  incompleteMeal,
} from './diet-analysis';
import { DietPortsSeam } from './diet-ports';
import { MealEnum } from './meal-enum';

describe('the incomplete meal', () => {
  // A snack (1004) or an unknown id does not fill a main meal, so both leave breakfast as the
  // first gap even when lunch and dinner are recorded.
  it.each([
    [['1001', '1002'], MealEnum.dinner],
    [['1004'], MealEnum.breakfast],
    [['9999', '1002', '1003'], MealEnum.breakfast],
    [['1001', '1002', '1003'], null],
  ])('records of %j miss %s', (ids, meal) =>
    expect(incompleteMeal(ids.map((id) => ({ dietTypeId: id })))).toBe(meal),
  );

  // Months count from 0, so the birthday is 15 June. The day before gives 35 and the day itself
  // 36; 30 May gives 35 because the month is compared before the day.
  it.each([
    [new Date(1990, 5, 15), new Date(2026, 5, 14), 35],
    [new Date(1990, 5, 15), new Date(2026, 5, 15), 36],
    [new Date(1990, 5, 15), new Date(2026, 4, 30), 35],
  ])('born %s is at %s %d years old', (born, now, age) => expect(ageInYears(born.getTime(), now)).toBe(age));

  it('sends every record with its meal label, an unknown meal as breakfast and a missing weight as 0', () => {
    const user = new OfflineUserVO({
      userId: 'u1',
      name: '禾妈',
      sex: 0,
      birthday: 0,
      userType: 0,
      weight: 55,
    });
    const body = analysisRequest(
      user,
      [mealRecord('9999')],
      { calorie: 1800, protein: 60, fat: 50, carbs: 200 },
      120,
    );
    // Height was not given and becomes empty text. Age is left out of the comparison because it is
    // reckoned from the current date and would change with the years.
    expect(body).toMatchObject({
      sex: '女',
      weight: '55',
      height: '',
      calorieGoal: 1800,
      exerciseConsumption: 120,
    });
    expect(body.foodList?.[0]).toMatchObject({ meal: '早餐', fat: 1, weight: 0, calorie: 400 });
  });
});

describe('the keyword of the day', () => {
  let env: Observed;
  let ai: AiApiService;
  let asked: number;
  beforeAll(async () => {
    env = await startObservedCloud();
  });
  afterAll(() => env.close());
  beforeEach(async () => {
    asked = 0;
    const prefs = createMemoryPreferenceStore();
    LocalStorage.usePreferenceStore(() => prefs.store);
    // Storage is the one port these tests need, since the AI service is handed to `fetchKeyword`
    // directly.
    DietPortsSeam.set({ storage: () => LocalStorage.getInstance() });
    const token = issueToken(env.cloud.db, 'account-kw');
    const real = new AiApiService(
      new RequestService(env.aiUrl, { now: Date.now, token: () => token, throttle: new LogoutThrottle() }),
    );
    // Counts what reaches the service; the answers are the stand-in's own.
    ai = {
      // The cast works because `fetchKeyword` calls this one method only. The count rises before
      // the request is sent, so failed answers are counted too.
      dataV1AiDietAnalyzeTodayDietAnalyzeKeyword: (request: TodayDietAnalyzeDTO) => {
        asked += 1;
        return real.dataV1AiDietAnalyzeTodayDietAnalyzeKeyword(request);
      },
    } as AiApiService;
    // The cloud outlives a single test, so faults set by one are cleared before the next.
    await fetch(`${env.aiUrl}/__dev/faults`, { method: 'DELETE' });
  });

  const body = analysisRequest(
    new OfflineUserVO({ userId: 'u1', name: '禾妈', sex: 0, birthday: 0, userType: 0, weight: 55 }),
    [mealRecord('1001', 500), mealRecord('1002', 600), mealRecord('1003', 500)],
    { calorie: 1800, protein: 60, fat: 50, carbs: 200 },
    0,
  );

  it('is asked once a day, and a second ask while the first is on its way sends nothing', async () => {
    // The second call starts before the first has settled and receives the same promise, hence one
    // request and equal answers.
    const [first, second] = await Promise.all([
      fetchKeyword('2026-12-27', body, () => ai),
      fetchKeyword('2026-12-27', body, () => ai),
    ]);
    expect(first).toBe('饮食均衡，继续保持');
    expect(second).toBe(first);
    expect(asked).toBe(1);
    expect(await DietAnalysisService.getKeywordDate()).toBe('2026-12-27');
    // The first request is finished by now, so it is the saved date that stops this ask and turns
    // the result into null.
    expect(await fetchKeyword('2026-12-27', body, () => ai)).toBeNull();
    expect(asked).toBe(1);
  });

  it('stores nothing when the service answers an error, so the next ask tries again', async () => {
    // The HTTP status is 200 and the error sits in the body, so the reply's own code has to be
    // checked. The fault applies once, which leaves the retry a normal answer.
    await env.fault('ai', {
      path: '/data/v1/ai/diet/analyze/todayDietAnalyzeKeyword',
      kind: 'reply',
      status: 200,
      body: { errorCode: 500, errorMsg: '忙', data: null },
      times: 1,
    });
    expect(await fetchKeyword('2026-12-28', body, () => ai)).toBeNull();
    // Had the date been saved after the failure, the retry below would return null without asking.
    expect(await DietAnalysisService.getKeywordDate()).toBeNull();
    expect(await fetchKeyword('2026-12-28', body, () => ai)).toBe('饮食均衡，继续保持');
    expect(asked).toBe(2);
  });
});
