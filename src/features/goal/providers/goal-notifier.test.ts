/*
 * Runs the goal notifier against a test cloud and a test tables store, and checks the state it
 * holds, what the cloud keeps and the events and toasts it sends. One cloud serves all the tests,
 * while the store, the main member, the counters and the listeners are set up again for each. A
 * test puts plans into the cloud and weights into the store first, then builds a notifier, whose
 * first read of `current` starts the loads and may end a plan that is due. The ports must
 * therefore be set before that read. Tests about two phones use two notifiers for the same member
 * and cloud, each with its own, possibly stale, state.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { GoalEnum } from '../../../core/enums/user-enums';
import { bus } from '../../../core/event-bus';
import { Toast } from '../../../core/toast';
import { memberSportCalorie } from '../../../core/tools/sport-calorie';
import type { OfflineStore } from '../../../offline/offline-store';
import { OfflineUserVO } from '../../../offline/tables/user-module';
import { closeTablesStore, openTablesStore, rawRows, seed } from '../../../offline/test-support/tables-store';
import type { WeightPlanDTO } from '../../../request/models/plan';
import { DayRecommend } from '../../diet/services/day-recommend';
import { DietPortsSeam } from '../../diet/services/diet-ports';
import { getRecommend } from '../../diet/services/diet-recommend';
import { type DietCloud, startDietCloud } from '../../diet/test-support/diet-cloud';
import { calorieRange } from '../services/ai-plan-rules';
import {
  planDays,
  sportConsumeOf,
  sportSummary,
  sportsDayOf,
  stepMinutes,
} from '../services/plan-content-rules';
import { calorieRequest, kcalOf, planToSave } from '../services/recommend-rules';
import { useNewMainMember } from '../test-support/goal-cloud';
import { GoalNotifier } from './goal-notifier';

const DAY = 86_400_000;
let c: DietCloud;
let store: OfflineStore;
let toasts: string[];
let targetEvents: number;
let stopListening: Array<() => void>;
let main: OfflineUserVO;

beforeAll(async () => {
  c = await startDietCloud();
});
afterAll(() => c.close());
beforeEach(async () => {
  store = await openTablesStore();
  main = useNewMainMember(c);
  // Emptied in place, after the member is set up, so that a test sees just the requests made from
  // here on.
  c.paths.length = 0;
  toasts = [];
  targetEvents = 0;
  // Each subscription returns its own stop function; `afterEach` calls them, or a later test would
  // also count into listeners left from this one.
  stopListening = [
    Toast.listen((t) => toasts.push(t.message)),
    bus.on('userTargetUpdate', () => {
      targetEvents += 1;
    }),
  ];
});
afterEach(async () => {
  for (const stop of stopListening) stop();
  await closeTablesStore(store);
});

const asked = (path: string) => c.paths.filter((p) => p === path).length;

/**
 * Goes straight to the cloud and past the notifier, so no state changes and no target event is
 * sent. The error code is checked here, so a refused plan fails the setup and not some later
 * expectation.
 */
async function addPlan(plan: WeightPlanDTO): Promise<void> {
  const reply = await c.api.baseV1WeightPlanAddPlan({ userId: main.userId, ...plan });
  expect(reply.errorCode).toBe(0);
}

/** A plan to lose from 80 kg to 70 kg over the given span. */
function addLosePlan(
  startTime: number,
  endTime: number,
  bodyFat: Partial<WeightPlanDTO> = {},
): Promise<void> {
  // The times come after the spread, so the optional body-fat part can't replace them.
  return addPlan({ fitnessType: 0, startWeight: 80, goalWeight: 70, ...bodyFat, startTime, endTime });
}

/**
 * The record time also makes the history id, so records of one test need different times. A record
 * counts for a plan just when its time lies inside the plan's period.
 */
async function weigh(weight: number, recordTime: number): Promise<void> {
  await seed(store, 'bodyFatScaleRecords_v6', [
    { historyId: `h${recordTime}`, userId: main.userId, userInfo: '{}', unit: 1, weight, recordTime },
  ]);
}

/** A notifier whose state is built and whose start-up loads are done. */
async function started(): Promise<GoalNotifier> {
  const n = new GoalNotifier();
  // Reading the getter is what builds the state and puts the diet-plan load and the first sync
  // under way.
  void n.current;
  // Joins the sync begun by the read above instead of starting a second one, so it also waits for
  // a due plan to be ended.
  await n.syncBodyFatPlan();
  // Nothing hands out a promise for the diet-plan load, so a short wait lets it finish; otherwise
  // its late answer could overwrite what a test sets.
  await new Promise((r) => setTimeout(r, 20));
  return n;
}

describe('the initial state', () => {
  it('without a main user assumes age 30 and 60 kg and asks nothing', async () => {
    DietPortsSeam.set({ api: () => c.api, mainUser: () => null });
    const n = new GoalNotifier();
    const plan = n.current.dietPlan;
    expect(plan).toMatchObject({ age: 30, weight: 60, weightGoal: 60, fitnessType: 1, type: 1, week: 4 });
    expect(plan.userId).toBeUndefined();
    // Without a user id both loads return before they reach the api, which is why the list of
    // paths stays empty.
    await n.syncBodyFatPlan();
    expect(c.paths).toEqual([]);
  });

  it("built before the family was known, loads the main user's plan once the main user is there", async () => {
    const now = Date.now();
    await addLosePlan(now - DAY, now + 30 * DAY);
    let known: OfflineUserVO | null = null;
    // The port reads the variable at each call, so assigning `known` later is enough to make the
    // main user appear.
    DietPortsSeam.set({ api: () => c.api, mainUser: () => known });
    const n = new GoalNotifier();
    void n.current;
    await n.syncBodyFatPlan();
    known = main;
    // The state was built for no user, which now differs from the main user's id, so it is dropped
    // and built anew. The sync awaited next is the one this rebuild started.
    n.followMainUser();
    await n.syncBodyFatPlan();
    expect(n.current.bodyFatPlan?.goalWeight).toBe(70);
    expect(n.current.dietPlan.userId).toBe(main.userId);
  });
});

describe('ending a running plan', () => {
  it.each([
    ['a lose plan reached below its goal', 0, 80, 70, 69.8, 1],
    ['a lose plan reached at its goal', 0, 80, 70, 70.0, 1],
  ])(
    '%s ends at the record with its weight',
    async (_name, fitnessType, startWeight, goalWeight, weight, done) => {
      const now = Date.now();
      await addPlan({ fitnessType, startWeight, goalWeight, startTime: now - DAY, endTime: now + 30 * DAY });
      await weigh(weight, now - 1000);
      const n = await started();
      const plan = n.current.bodyFatPlan;
      // The end time is that of the newest record, one second ago, and not the planned end 30 days
      // ahead.
      expect(plan).toMatchObject({ completed: done, endWeight: weight, endTime: now - 1000 });
      // Ending reloads the plan without syncing again, so the end is announced once and can't
      // trigger another.
      expect(targetEvents).toBe(1);
    },
  );

  // The weights are 1.9 kg and 2.1 kg above the goal of 60, one on each side of the limit up to
  // which a maintain plan counts as reached.
  it.each([
    [61.9, 1],
    [62.1, 0],
  ])('a maintain plan run out at %s ends with completed %s', async (weight, completed) => {
    const now = Date.now();
    await addPlan({
      fitnessType: 1,
      startWeight: 60,
      goalWeight: 60,
      startTime: now - 20 * DAY,
      endTime: now - DAY,
    });
    // Two days ago still lies inside the period, which closed one day ago. The plan's end moves
    // back to this record.
    await weigh(weight, now - 2 * DAY);
    const n = await started();
    expect(n.current.bodyFatPlan).toMatchObject({ completed, endWeight: weight, endTime: now - 2 * DAY });
  });

  // With no record, the sync falls back to the plan's own end time, and the weight to the start
  // weight of 80. The update request carries the plan's other fields along, which is how the
  // body-fat values survive.
  it('a plan run out without records ends at its own end on its start weight, keeping its body fat', async () => {
    const now = Date.now();
    await addLosePlan(now - 20 * DAY, now - DAY, { startBodyFat: 30, goalBodyFat: 25 });
    const n = await started();
    expect(n.current.bodyFatPlan).toMatchObject({
      completed: 0,
      endWeight: 80,
      endTime: now - DAY,
      startBodyFat: 30,
      goalBodyFat: 25,
    });
  });

  it('a refused end is one attempt per sync, tells the user and sends no target event', async () => {
    const now = Date.now();
    await addLosePlan(now - DAY, now + DAY);
    await weigh(69, now - 1000);
    const refusing = {
      ...c.api,
      getLastPlan: undefined,
      baseV1WeightPlanUpdatePlan: async () => ({ errorCode: 500, message: '忙', count: 0, data: undefined }),
    } as unknown as typeof c.api;
    // A spread copies own properties but not methods on the prototype. Building on the same
    // prototype keeps the rest of the api working, while the refusing update shadows the real one.
    const refusingProto = Object.assign(Object.create(Object.getPrototypeOf(c.api)), c.api, refusing);
    DietPortsSeam.set({ api: () => refusingProto, mainUser: () => main });
    const n = new GoalNotifier();
    void n.current;
    // Both calls share the run that the first read started, so three requests for a sync lead to a
    // single update and a single toast.
    await Promise.all([n.syncBodyFatPlan(), n.syncBodyFatPlan()]);
    await new Promise((r) => setTimeout(r, 20));
    expect(toasts).toEqual(['更新失败!']);
    expect(targetEvents).toBe(0);
    // The refusal throws before the reload, so the state keeps the plan as still running.
    expect(n.current.bodyFatPlan?.endWeight).toBeUndefined();
  });

  it('a plan deleted on the server leaves the state', async () => {
    const now = Date.now();
    await addLosePlan(now - DAY, now + DAY);
    const n = await started();
    const uuid = n.current.bodyFatPlan?.uuid ?? '';
    // Guards the setup: with an empty id the delete below would not touch the plan, and the test
    // would be about something else.
    expect(uuid).not.toBe('');
    await c.api.baseV1WeightPlanDeletePlan({ uuid });
    // A successful answer without a plan clears the plan and its records; a failed answer would
    // have kept them.
    await n.syncBodyFatPlan();
    expect(n.current.bodyFatPlan).toBeUndefined();
    expect(n.current.records).toEqual([]);
  });
});

describe('the daily diet plan', () => {
  it('skips a plan without calorie, drops a second save and reports each', async () => {
    const n = await started();
    // The initial diet plan has a calorie value of 0, which counts as not set.
    expect(await n.addDietPlan()).toBe('noCalorie');
    c.paths.length = 0;
    // The busy flag is set before the first await, so the second call finds it and is dropped, not
    // queued: 1600 is never sent.
    const [first, second] = await Promise.all([
      n.addDietPlan({ calorie: 1500 }),
      n.addDietPlan({ calorie: 1600 }),
    ]);
    expect([first, second]).toEqual(['saved', 'busy']);
    expect(asked('/kitchen/v1/kitchen/plan/savePlan')).toBe(1);
    expect(n.current.dietPlan.uuid).toBeTruthy();
    expect(await n.addDietPlan({ plan: n.current.dietPlan })).toBe('unchanged');
  });

  it.each([
    ['0', { time: 0 }],
    ['none', {}],
  ])('a plan saved with the start %s starts at the time of the save', async (_name, time) => {
    const before = Date.now();
    const reply = await c.api.kitchenV1KitchenPlanSavePlan({
      userId: main.userId,
      calorie: 1500,
      week: 2,
      type: 1,
      ...time,
    });
    const saved = reply.data;
    expect(saved?.staDate).toBeGreaterThanOrEqual(before);
    expect(saved?.staDate).toBeLessThanOrEqual(Date.now());
    // Two weeks make 14 days, counted from the start the cloud chose.
    expect(saved?.endDate).toBe((saved?.staDate ?? 0) + 14 * DAY);
  });

  it('counts the day from a budget saved, its meals sharing it; the days before keep theirs', async () => {
    const n = await started();
    expect(await n.addDietPlan({ calorie: 1600 })).toBe('saved');
    const today = await DayRecommend.getDayRecommend(new Date(), { useCache: false });
    // The four meals add up to the budget: 480 + 640 + 400 + 80 = 1600. Half of it comes from
    // carbs, 800 kcal, which at 4 kcal a gram is 200 g, shared as 60 + 80 + 50 + 10.
    expect(today?.map((m) => m.recommendCalorie)).toEqual([480, 640, 400, 80]);
    expect(today?.map((m) => m.recommendCarbs)).toEqual([60, 80, 50, 10]);
    expect(await getRecommend(new Date())).toMatchObject({ calorie: 1600, carbs: 200 });
    expect((await getRecommend(new Date(Date.now() - DAY))).calorie).toBe(1800);
  });
});

describe('creating a plan', () => {
  it('brings it in, carries it into the diet plan and a sport target, and announces the target', async () => {
    const n = await started();
    const now = Date.now();
    const ok = await n.addBodyFatPlan(
      {
        userId: main.userId,
        fitnessType: 0,
        startWeight: 80,
        goalWeight: 75,
        startTime: now,
        endTime: now + 10 * DAY,
      },
      1400,
      350.7,
    );
    expect(ok).toBe(true);
    expect(n.current.bodyFatPlan).toMatchObject({ goalWeight: 75 });
    // A span of 10 days is more than one week, so the diet plan gets 2.
    expect(n.current.dietPlan).toMatchObject({ week: 2, weightGoal: 75, weight: 80, fitnessType: 0 });
    await new Promise((r) => setTimeout(r, 20));
    expect(targetEvents).toBe(1);
    const goals = await rawRows(store, 'sportGoal_v2');
    // The fraction is dropped, not rounded: 350.7 is stored as 350.
    expect(goals.map((g) => g.calorie)).toEqual([350]);
  });
});

describe('a changed plan carried into the diet plan', () => {
  it('starts the diet plan when the weight plan started, not at its end', async () => {
    const n = await started();
    // A start one day back can be told apart from both the time of the save and the end.
    const start = Date.now() - DAY;
    const plan = { userId: main.userId, fitnessType: 0, startWeight: 80, goalWeight: 75 };
    expect(await n.addBodyFatPlan({ ...plan, startTime: start, endTime: start + 21 * DAY }, 1400)).toBe(true);
    // No times are given, so the update takes them from the running plan. Only the goal differs in
    // the diet plan, and that is enough for it to be saved again.
    expect(await n.updateBodyFatPlan({ ...plan, goalWeight: 74 }, { isSync: false })).toBe(true);
    const diet = (await c.api.kitchenV1KitchenPlanGetLastPlan({ userId: main.userId })).data;
    expect(diet).toMatchObject({ weightGoal: 74, week: 3, staDate: start, endDate: start + 21 * DAY });
  });
});

describe('the daily exercise a plan recommends', () => {
  it.each([
    [
      'a very active woman of 45, 50 kg and 160 cm, on a 3-day plan',
      { sex: 0, age: 45, height: 160, weight: 50, activity: 5, days: 3 },
    ],
    [
      'a sedentary man of 30, 70 kg and 175 cm, on a 28-day plan',
      { sex: 1, age: 30, height: 175, weight: 70, activity: 1, days: 28 },
    ],
    [
      'a man of 52, 90 kg and 178 cm, on a 10-day plan',
      { sex: 1, age: 52, height: 178, weight: 90, activity: 3, days: 10 },
    ],
  ])(
    '%s: an exercise burn below half the resting energy, saved as the sport target, that the days shown burn by their sports on average and the week summary totals',
    async (_, m) => {
      const now = Date.now();
      const born = new Date(now);
      // Born on 1 January, the user has the same age whether it is counted by calendar years or by
      // birthdays passed, on whatever day the test runs.
      born.setFullYear(born.getFullYear() - m.age, 0, 1);
      const user = new OfflineUserVO({ ...main, ...m, birthday: born.getTime() });
      DietPortsSeam.set({ mainUser: () => user });
      const plan = {
        userId: main.userId,
        fitnessType: GoalEnum.lose.value,
        startWeight: m.weight,
        goalWeight: m.weight - 4,
        startTime: now,
        endTime: now + m.days * DAY,
      };
      const body = calorieRequest(user, plan);
      const diet = kcalOf((await c.api.kitchenV1KitchenPlanGetCalorie(body)).data);
      const sports = kcalOf((await c.api.kitchenV1KitchenPlanGetConsumeCalories(body)).data);
      // The Mifflin-St Jeor estimate of resting energy. For the first case it is 500 + 1000 - 225
      // - 161 = 1114 kcal, so her exercise must stay below 557.
      const resting = 10 * m.weight + 6.25 * m.height - 5 * m.age + (m.sex === 1 ? 5 : -161);
      expect(sports).toBeGreaterThan(0);
      expect(sports).toBeLessThan(resting / 2);

      const n = await started();
      expect(await n.addBodyFatPlan(planToSave(plan), diet, sports)).toBe(true);
      const goals = await rawRows(store, 'sportGoal_v2');
      expect(goals.map((g) => g.calorie)).toEqual([sports]);

      // Must come before the proposals are loaded: the request for a sport plan is built from the
      // AI texts this call writes into the plan.
      await n.updateAiSuggest(n.current.bodyFatPlan?.uuid ?? '', { dietKcal: diet, sportsKcal: sports });
      await n.updateRecommendMap();
      const { bodyFatPlan, recommendMotion } = n.current;
      // Loading the sport plan may write its week id into the same text, so this also checks that
      // the calorie goal is still there afterwards.
      expect(sportConsumeOf(bodyFatPlan)).toBe(String(sports));
      const shown = planDays(bodyFatPlan);
      // At most one week is shown: 3 days for the 3-day plan, 7 for those of 10 and 28 days.
      expect(shown).toBe(Math.min(7, m.days));
      const days = await Promise.all(
        Array.from({ length: shown }, async (_, day) => {
          const step = sportsDayOf(recommendMotion, day)?.steps?.[0];
          // The sport's own rate, as the sport list reads it from the catalogue.
          const sport = (await c.api.kitchenV1ToolsSportsGetOneSports({ name: step?.stepTitle ?? '' })).data;
          const minutes = stepMinutes(step?.duration);
          expect(minutes).toBeGreaterThan(0);
          const kcal = Number.parseFloat(step?.totalCalorie ?? '');
          expect(kcal).toBe(memberSportCalorie(sport ?? {}, { sex: m.sex, weight: m.weight }, minutes));
          return { kcal, perMinute: kcal / minutes };
        }),
      );
      const total = days.reduce((sum, day) => sum + day.kcal, 0);
      // Whole minutes: the days burn the target within half a minute of the last day's sport.
      expect(Math.abs(total - sports * shown)).toBeLessThanOrEqual((days.at(-1)?.perMinute ?? 0) / 2 + 1);
      // The summary covers all the days shown, so its range is built from the daily target times
      // their number, and the total really burned must fall inside it.
      const summary = sportSummary(bodyFatPlan, recommendMotion ?? {}).range;
      expect(summary).toBe(calorieRange(sports * shown));
      const [low, high] = summary.split('~').map(Number);
      expect(total).toBeGreaterThanOrEqual(low ?? 0);
      expect(total).toBeLessThanOrEqual(high ?? 0);
    },
  );
});

describe('two phones of one family', () => {
  const plans = async () =>
    (await c.api.baseV1WeightPlanGetPlanList({ pageIndex: '0', userId: main.userId })).data ?? [];
  // A plan is running when it has no end weight and its end time is still ahead.
  const running = async () => (await plans()).filter((p) => !p.endWeight && (p.endTime ?? 0) > Date.now());
  const adjusted = (goalWeight: number) => ({
    userId: main.userId,
    fitnessType: 0,
    startWeight: 62,
    goalWeight,
    startTime: Date.now(),
    endTime: Date.now() + 40 * DAY,
  });

  it('a diet budget set on one and a nutrient type set on the other, read before, are both kept', async () => {
    const a = await started();
    const b = await started();
    expect(await a.addDietPlan({ calorie: 2494 })).toBe('saved');
    // Makes the second phone hold 2494 too; the first phone does not read again after the second
    // one saves 1666.
    await b.getDietPlan();
    expect(await b.changeDietPlan({ calorie: 1666 })).toBe('saved');
    // The first phone still holds 2494. Changing the plan reads the cloud's copy first, so just
    // the nutrient fields are replaced and 1666 stays.
    expect(await a.changeDietPlan({ type: 3, carbsPCT: 0.35, proteinPCT: 0.4, fatPCT: 0.25 })).toBe('saved');
    const last = (await c.api.kitchenV1KitchenPlanGetLastPlan({ userId: main.userId })).data;
    expect(last?.recommendValue?.calorie).toBe(1666);
    expect(last?.nutritionalGoalVo).toMatchObject({ type: 3, carbsPCT: 0.35 });
  });

  it('a plan adjusted on one and then on the other, shown there before, leaves one running and the ended one as it ended', async () => {
    await addPlan(adjusted(57));
    const a = await started();
    const b = await started();
    expect(await b.replaceBodyFatPlan(adjusted(55))).toBe(true);
    const endedByB = (await plans()).find((p) => p.goalWeight === 57);
    // Confirms that the first phone still shows the replaced plan, the stale state this test
    // depends on.
    expect(a.current.bodyFatPlan?.goalWeight).toBe(57);
    expect(await a.replaceBodyFatPlan(adjusted(60))).toBe(true);
    expect((await running()).map((p) => p.goalWeight)).toEqual([60]);
    const after = await plans();
    // The first phone reloads before replacing, so it ends the plan of 55 and leaves the one of 57
    // with the end time and weight the second phone gave it.
    expect(after.find((p) => p.goalWeight === 57)).toMatchObject({
      endTime: endedByB?.endTime,
      endWeight: endedByB?.endWeight,
    });
    expect(after.find((p) => p.goalWeight === 55)?.endWeight).toBeGreaterThan(0);
  });

  it('a plan adjusted on both at once leaves one running', async () => {
    await addPlan(adjusted(57));
    const [a, b] = await Promise.all([started(), started()]);
    // Both phones may read 57 as the running plan before either adds its own. Which of 55 and 60
    // stays is left open; the test asks just that one does.
    expect(
      await Promise.all([a.replaceBodyFatPlan(adjusted(55)), b.replaceBodyFatPlan(adjusted(60))]),
    ).toEqual([true, true]);
    expect(await running()).toHaveLength(1);
  });

  it('a plan ended on one is not ended again from the other', async () => {
    await addPlan(adjusted(57));
    const a = await started();
    const b = await started();
    expect(await b.endPlanNow()).toBe(true);
    const ended = (await plans())[0];
    // The state here still shows a running plan, but the reload finds its end weight set, so there
    // is nothing to end and no update is sent.
    expect(await a.endPlanNow()).toBe(false);
    expect((await plans())[0]).toMatchObject({ endTime: ended?.endTime, completed: ended?.completed });
  });
});
