import { createStore } from 'jotai/vanilla';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import '../../../request/endpoints';
import { issueToken } from '../../../../cloud/auth';
import { LocalStorage } from '../../../core/local-storage';
import { StorageKeys } from '../../../core/storage-keys';
import { createMemoryPreferenceStore } from '../../../platform/preferences/memory';
import { observedStandIn } from '../../../request/test-support/observed-cloud';
import { setTokenSource } from '../../../request/token-source';
import { MemberPointsStateNotifier } from './member-points-notifier';
import { DailyTaskTypeEnum, RewardTaskTypeEnum } from './task-types';

const DAY = 86_400_000;
const NOW = Date.now();

let accounts = 0;

const world = observedStandIn();
beforeEach(() => {
  // Each case is a new account, so the stand-in's completions start at zero.
  const token = issueToken(world.observed.cloud.db, `points-account-${++accounts}`);
  setTokenSource(() => token);
  const prefs = createMemoryPreferenceStore();
  LocalStorage.usePreferenceStore(() => prefs.store);
});

const notifierAt = (now = NOW) =>
  new MemberPointsStateNotifier(
    createStore(),
    () => world.api,
    () => now,
  );
const storeFetchTime = async (time: number) =>
  (await LocalStorage.getInstance()).set(StorageKeys.memberPointsTaskListFetchTime, time);

describe('completing a task', () => {
  it('right after login loads both lists first, then completes on the stand-in', async () => {
    const notifier = notifierAt();
    expect(await notifier.finishTask(DailyTaskTypeEnum.drinkRecord)).toBe(true);
    expect(notifier.current.dailyTasks).not.toHaveLength(0);
    expect(notifier.current.rewardTasks).not.toHaveLength(0);
  });

  it('a task already complete answers false without a request', async () => {
    const notifier = notifierAt();
    await storeFetchTime(NOW);
    notifier.setDailyTasks([{ taskId: '100005', complete: 1, quantity: 1, amount: 5 }]);
    const complete = vi.spyOn(world.api, 'pointsV1TaskCompleteTask');
    expect(await notifier.finishTask(DailyTaskTypeEnum.drinkRecord)).toBe(false);
    expect(complete).not.toHaveBeenCalled();
    complete.mockRestore();
  });

  const at = (day: number, hour: number) => new Date(2026, 5, day, hour, 30).getTime();
  it.each([
    ['23 hours old, of the same day: the held list is used', at(10, 0), at(10, 23), false],
    ['an hour old, of the day before: the lists are reloaded', at(9, 23), at(10, 0), true],
    ['24 hours old: the lists are reloaded', NOW - DAY, NOW, true],
  ])('a list %s', async (_name, fetchedAt, now, reloads) => {
    const notifier = notifierAt(now);
    await storeFetchTime(fetchedAt);
    notifier.setDailyTasks([{ taskId: '100005', complete: 1, quantity: 1 }]);
    const load = vi.spyOn(world.api, 'pointsV1TaskFindDailyTask');
    await notifier.finishTask(DailyTaskTypeEnum.drinkRecord);
    expect(load).toHaveBeenCalledTimes(reloads ? 1 : 0);
    load.mockRestore();
  });

  it('quick repeats share the request on its way: the task is completed once', async () => {
    const notifier = notifierAt();
    const complete = vi.spyOn(world.api, 'pointsV1TaskCompleteTask');
    const answers = await Promise.all([
      notifier.finishTask(DailyTaskTypeEnum.drinkRecord),
      notifier.finishTask(DailyTaskTypeEnum.drinkRecord),
    ]);
    expect(answers).toEqual([true, true]);
    expect(complete).toHaveBeenCalledTimes(1);
    complete.mockRestore();
  });

  it.each([
    ['the daily 饮水记录', (n: MemberPointsStateNotifier) => n.finishTask(DailyTaskTypeEnum.drinkRecord), 5],
    [
      'the reward of binding a body scale',
      (n: MemberPointsStateNotifier) => n.finishRewardTask(RewardTaskTypeEnum.bindBodyFatScale),
      100,
    ],
  ])('%s: the total and the waiting points are the cloud’s afterwards', async (_name, finish, total) => {
    const notifier = notifierAt();
    const waiting = vi.spyOn(world.api, 'pointsV1TaskFindNotClaimPoints');
    expect(await finish(notifier)).toBe(true);
    expect(notifier.current.totalPoints).toBe(total);
    expect(waiting).toHaveBeenCalledTimes(1);
    expect(notifier.current.unclaimedPoints).toEqual([]);
    waiting.mockRestore();
  });

  it('a server refusal answers false', async () => {
    const notifier = notifierAt();
    await notifier.fetchDailyTasks();
    // Another phone of the account completes the task: the held list still says 0 of 1.
    expect((await world.api.pointsV1TaskCompleteTask({ taskId: '100005' })).errorCode).toBe(0);
    expect(await notifier.finishTask(DailyTaskTypeEnum.drinkRecord)).toBe(false);
  });

  it('two weighings on one day report the points task once', async () => {
    const notifier = notifierAt();
    const complete = vi.spyOn(world.api, 'pointsV1TaskCompleteTask');
    const mark = world.observed.logs.length;
    expect(await notifier.finishTask(DailyTaskTypeEnum.bodyFatMeasure)).toBe(true);
    expect(await notifier.finishTask(DailyTaskTypeEnum.bodyFatMeasure)).toBe(false);
    expect(complete).toHaveBeenCalledTimes(1);
    expect(world.observed.logs.slice(mark).map((l) => l.line)).not.toContainEqual(
      expect.stringContaining('完成任务失败'),
    );
    complete.mockRestore();
  });
});

describe('loading the points', () => {
  it('init fills every part and ends not loading', async () => {
    const notifier = notifierAt();
    await notifier.init();
    expect(notifier.current).toMatchObject({ isLoading: false, totalPoints: 0 });
    expect(notifier.current.dailyTasks).toHaveLength(12);
    expect(notifier.current.pushCardData).toHaveLength(7);
  });

  it.each([
    ['a text that is not a number sets 0', { errorCode: 0, data: 'many' }, 0],
    ['a refusal keeps the old total', { errorCode: 700, data: null }, 42],
  ])('%s', async (_name, body, expected) => {
    const notifier = notifierAt();
    notifier.setTotalPoints(42);
    await world.observed.fault('api', {
      path: '/points/v1/points/findPoints',
      kind: 'reply',
      status: 200,
      body: { message: '', count: 0, ...body },
    });
    await notifier.fetchTotalPoints();
    expect(notifier.current.totalPoints).toBe(expected);
  });

  it('the sign record is asked for once per calendar day', async () => {
    const notifier = notifierAt();
    const load = vi.spyOn(world.api, 'pointsV1SignFindSignRecord');
    await notifier.fetchPushList();
    await notifier.fetchPushList();
    expect(load).toHaveBeenCalledTimes(1);
    load.mockRestore();
  });
});
