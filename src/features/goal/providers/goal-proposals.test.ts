/*
 * Runs GoalNotifier against the test cloud and checks how a week menu and a week of sport reach
 * its state, GoalCacheService and the JSON texts kept on the plan. One cloud serves the whole run,
 * while every test starts with a new main member, emptied goal caches and an empty request log.
 * Tests that need a running plan build it with withPlan, which empties the log again, so later
 * counts cover just the step under test. The logged paths show whether a proposal was requested or
 * came from what was already held.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { UmengCommonSdk } from '../../../core/analytics/umeng-common-sdk';
import { LocalStorage } from '../../../core/local-storage';
import { StorageKeys } from '../../../core/storage-keys';
import type { OfflineUserVO } from '../../../offline/tables/user-module';
import type { SportsWeekVO, WeightPlanDTO } from '../../../request/models/plan';
import { type DietCloud, startDietCloud } from '../../diet/test-support/diet-cloud';
import { GoalCacheService } from '../services/goal-cache-service';
import { addRunningPlan, useNewMainMember } from '../test-support/goal-cloud';
import { GoalNotifier } from './goal-notifier';

const MENU_PATH = '/data/v1/ai/diet/analyze/weekDietRecommendation';
const SPORT_PATH = '/data/v1/ai/proposal/getSportsPlan';
let c: DietCloud;
let main: OfflineUserVO;
let events: string[];

beforeAll(async () => {
  c = await startDietCloud();
});
afterAll(() => c.close());
beforeEach(async () => {
  main = useNewMainMember(c, { weight: 80, height: 175 });
  await GoalCacheService.clearAllCache();
  // The array belongs to the cloud helper, so it is emptied in place. Doing this after the member
  // and caches are set up keeps any request made by that setup out of the test's counts.
  c.paths.length = 0;
  events = [];
  // Replaces the real reporting and records the event ids in call order. The callback looks up the
  // events variable at call time, so it writes to the array created for the current test.
  vi.spyOn(UmengCommonSdk, 'onEvent').mockImplementation(async (id) => {
    events.push(id);
  });
});
afterEach(() => {
  // The cloud is shared by all tests here, so a fault left in place would also hit the next one.
  c.cloud.ai.faults.clear();
  vi.restoreAllMocks();
});

const asked = (path: string) => c.paths.filter((p) => p === path).length;

/** A notifier holding a running 28-day lose plan whose calorie goals were written. */
async function withPlan(plan: Partial<WeightPlanDTO> = {}): Promise<GoalNotifier> {
  await addRunningPlan(c, main.userId, plan);
  const n = new GoalNotifier();
  void n.current;
  await n.syncBodyFatPlan();
  // The uuid has to come from the synced state, because updateAiSuggest drops a suggestion whose
  // uuid is not that of the current plan.
  const uuid = n.current.bodyFatPlan?.uuid ?? '';
  await n.updateAiSuggest(uuid, { dietKcal: 1850, sportsKcal: 300 });
  c.paths.length = 0;
  return n;
}

const sportTitle = (week: SportsWeekVO | undefined) => week?.monday?.title;

describe('putting the proposals into the state', () => {
  it('generates both, caches each and remembers the sport week; a later start asks nothing', async () => {
    const n = await withPlan();
    await n.updateRecommendMap();
    const state = n.current;
    expect(state.recommendDiet?.map((d) => d.weekName)).toHaveLength(7);
    expect(state.recommendMotion?.weekId).toBeTruthy();
    expect(state.isRecommendGenerating).toBe(false);
    // The AI text is JSON, so it is parsed before comparing. The new week id must be both the
    // current id and the sole list entry, next to the 300 kcal written by withPlan.
    expect(JSON.parse(state.bodyFatPlan?.sportsAi ?? '{}')).toMatchObject({
      id: state.recommendMotion?.weekId,
      list: [state.recommendMotion?.weekId],
      goalCalorie: 300,
    });
    expect(JSON.parse(state.bodyFatPlan?.dietAi ?? '{}')).toMatchObject({ goalCalorie: 1850 });
    expect(events).toEqual(['ai_recommended_cookbook']);

    // A second notifier for the same member starts without the first one's state, so equal
    // proposals without a data request must come from what was stored.
    const later = new GoalNotifier();
    void later.current;
    await later.syncBodyFatPlan();
    // The sync may make requests of its own; they are dropped here so that only those of
    // updateRecommendMap are checked.
    c.paths.length = 0;
    await later.updateRecommendMap();
    expect(c.paths.filter((p) => p.startsWith('/data/'))).toEqual([]);
    expect(later.current.recommendDiet).toEqual(state.recommendDiet);
    expect(later.current.recommendMotion).toEqual(state.recommendMotion);
  });

  it('keeps and caches the menu when the sport request fails', async () => {
    const n = await withPlan();
    // Just the sport path fails, so the menu request of the same run still succeeds. The checks
    // below show that one failure neither discards the other result nor leaves the generating flag
    // on.
    c.cloud.ai.faults.add(SPORT_PATH, { kind: 'reply', status: 500, body: 'down' }, 0);
    await n.updateRecommendMap();
    const uuid = n.current.bodyFatPlan?.uuid ?? '';
    expect(n.current.recommendDiet).toHaveLength(7);
    expect(n.current.recommendMotion).toBeUndefined();
    expect(n.current.isRecommendGenerating).toBe(false);
    expect(await GoalCacheService.getCachedAiDiet(uuid)).toEqual(n.current.recommendDiet);

    // Only the missing sport plan is asked for next time, without the cookbook event.
    c.cloud.ai.faults.clear();
    events.length = 0;
    c.paths.length = 0;
    await n.updateRecommendMap();
    expect([asked(MENU_PATH), asked(SPORT_PATH)]).toEqual([0, 1]);
    expect(n.current.recommendMotion?.weekId).toBeTruthy();
    expect(events).toEqual([]);
  });

  it('takes the last saved week menu before generating one', async () => {
    const n = await withPlan();
    // One day instead of seven, so the length of 1 in the cache check below tells this saved menu
    // from a generated one.
    const saved = [{ weekName: 'monday', breakfast: [{ foodName: '燕麦粥', weight: 200, calorie: 136 }] }];
    await c.ai.dataV1AiDietAnalyzeSaveProposalHistory({
      reply: JSON.stringify(saved),
      type: 5,
      userId: main.userId,
      weekId: '1',
    });
    await n.updateRecommendMap();
    expect(asked(MENU_PATH)).toBe(0);
    expect(n.current.recommendDiet?.[0]?.breakfast?.[0]?.foodName).toBe('燕麦粥');
    expect(await GoalCacheService.getCachedAiDiet(n.current.bodyFatPlan?.uuid ?? '')).toHaveLength(1);
  });

  it('does nothing for a plan without uuid, and a suggestion for another plan is dropped', async () => {
    const n = new GoalNotifier();
    // This plan never gets a uuid, so both calls must return before any request, even with both
    // refresh flags set.
    n.setBodyFatPlan({ startWeight: 80, goalWeight: 76 });
    await n.updateRecommendMap();
    await n.refreshRecommend(true, true);
    expect(c.paths).toEqual([]);
    expect(n.current.isRecommendGenerating).toBe(false);

    const running = await withPlan();
    const before = running.current.bodyFatPlan;
    await running.updateAiSuggest('another', { dietKcal: 1 });
    expect(c.paths).toEqual([]);
    // Compares by identity: a dropped suggestion must not even replace the plan with an equal
    // copy.
    expect(running.current.bodyFatPlan).toBe(before);
  });
});

describe('regenerating', () => {
  it('a new sport plan differs from the one before and leaves the menu alone', async () => {
    const n = await withPlan();
    await n.updateRecommendMap();
    const first = n.current.recommendMotion;
    const menu = n.current.recommendDiet;
    c.paths.length = 0;
    // Not awaited yet, because the generating flag must already be true when the call returns its
    // promise. With these flags the sport plan is renewed and the menu stays.
    const run = n.refreshRecommend(false, true);
    expect(n.current.isRecommendGenerating).toBe(true);
    await run;
    expect(asked(MENU_PATH)).toBe(0);
    expect(n.current.recommendMotion?.weekId).not.toBe(first?.weekId);
    expect(sportTitle(n.current.recommendMotion)).not.toBe(sportTitle(first));
    expect(n.current.recommendDiet).toBe(menu);
    // The first week id stays in the list and the new one joins it, which makes two.
    expect(JSON.parse(n.current.bodyFatPlan?.sportsAi ?? '{}').list).toHaveLength(2);
  });

  it('dropping the proposals empties the state and the caches', async () => {
    const n = await withPlan();
    await n.updateRecommendMap();
    // Switched off first, so that reading true at the end proves clearRecommend reset it.
    await GoalCacheService.setUserPlanSwitch(false);
    await n.clearRecommend();
    expect(n.current.recommendDiet).toBeUndefined();
    expect(n.current.recommendMotion).toBeUndefined();
    expect(n.current.bodyFatPlan?.uuid).toBeTruthy();
    expect(await GoalCacheService.getCachedAiDiet(n.current.bodyFatPlan?.uuid ?? '')).toBeNull();
    expect(await GoalCacheService.getUserPlanSwitch()).toBe(true);
  });
});

describe('the goal caches', () => {
  const week = (weekId: string, title = 't'): SportsWeekVO => ({ weekId, monday: { title } });

  it('one sport plan per week id, the cache emptied once it holds more than 10 plans', async () => {
    await GoalCacheService.cacheAiSports('p1', week('w1', 'a'));
    // Same plan and week id as the line before, so title b replaces a, while w2 is then stored
    // beside it.
    await GoalCacheService.cacheAiSports('p1', week('w1', 'b'));
    await GoalCacheService.cacheAiSports('p1', week('w2'));
    expect((await GoalCacheService.getCachedAiSports('p1', 'w1'))?.monday?.title).toBe('b');
    expect(await GoalCacheService.getCachedAiSports('p1', 'w3')).toBeNull();
    // Plans p2 to p10 join p1, which makes ten plans in the cache.
    for (let i = 2; i <= 10; i += 1) await GoalCacheService.cacheAiSports(`p${i}`, week('w1'));
    // The eleventh plan finds ten, which is not more than ten, so nothing is emptied and p1 can
    // still be read.
    await GoalCacheService.cacheAiSports('p11', week('w1'));
    expect(await GoalCacheService.getCachedAiSports('p1', 'w2')).not.toBeNull();
    // The twelfth plan finds eleven, so the whole cache goes and p12 is the one key left.
    await GoalCacheService.cacheAiSports('p12', week('w9'));
    const storage = await LocalStorage.getInstance();
    expect(Object.keys(storage.getJson(StorageKeys.goalSportsRecommendCache) as object)).toEqual(['p12']);
  });

  it('reads unreadable entries as absent and the card switch as true until set', async () => {
    const storage = await LocalStorage.getInstance();
    // Two kinds of bad entry: a string where a list of days belongs, and a list whose weekName is
    // a number. Both must read as null instead of throwing.
    await storage.set(StorageKeys.goalDietRecommendCache, { p1: 'oops', p2: [{ weekName: 5 }] });
    expect(await GoalCacheService.getCachedAiDiet('p1')).toBeNull();
    expect(await GoalCacheService.getCachedAiDiet('p2')).toBeNull();
    expect(await GoalCacheService.getUserPlanSwitch()).toBe(true);
    await GoalCacheService.setUserPlanSwitch(false);
    expect(storage.getJson(StorageKeys.showGoalCard)).toEqual({ show: false });
    expect(await GoalCacheService.getUserPlanSwitch()).toBe(false);
    // Clearing the caches also forgets the switch, which brings back its default of true.
    await GoalCacheService.clearAllCache();
    expect(await GoalCacheService.getUserPlanSwitch()).toBe(true);
  });
});
