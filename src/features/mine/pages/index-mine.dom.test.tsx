import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { PrimitiveAtom } from 'jotai/vanilla';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { LoggerUtil } from '../../../core/logger';
import { globalProviderContainer } from '../../../core/state/container';
import { Toast } from '../../../core/toast';
import { getTokenNotifier } from '../../../core/token/token-notifier';
import { OfflineUserVO } from '../../../offline/tables/user-module';
import type { WeightPlanVO } from '../../../request/models/plan';
import { setRouterForTests } from '../../../routes/app-router';
import { setFakeRouter } from '../../../routes/test-support/fake-router';
import { getUserNotifier } from '../../../session/user-notifier';
import { type DietCloud, startDietCloud, useDietCloud } from '../../diet/test-support/diet-cloud';
import { type GoalState, getGoalNotifier, goalProvider } from '../../goal/providers/goal-notifier';
import { IndexMine } from './IndexMine';

/* The mine tab's entries behind the login and main-user guards, and the goal entry by the plan. */
const toasts: string[] = [];
let opened: string[];

const MAIN = new OfflineUserVO({
  userId: 'main',
  name: '禾爸',
  sex: 1,
  birthday: 0,
  height: 175,
  userType: 0,
});

beforeAll(() => {
  LoggerUtil.init({ console: false });
  Toast.listen((t) => toasts.push(t.message));
});
beforeEach(() => {
  // Emptied in place because the array is a constant that the listener, registered once for the
  // whole file, keeps pushing into.
  toasts.length = 0;
  opened = [];
  // Both ways of navigating record into the same list, so an expectation holds whichever of the
  // two an entry uses. Since whole arrays are compared, a second navigation would fail the test
  // too.
  setFakeRouter({
    push: async (name: string) => {
      opened.push(name);
    },
    go: (name: string) => opened.push(name),
  });
});
afterEach(async () => {
  cleanup();
  setRouterForTests(null);
  getUserNotifier().clearUsers();
  await getTokenNotifier().clearToken();
});

// The banner's load finds no server here; only the guards' own toasts count.
const guardToasts = () => toasts.filter((t) => t.startsWith('请先'));
/**
 * A string name must match the button's whole accessible name, and the lookup throws when there is
 * none. Awaiting act lets the promise work and state updates started by the click settle before
 * the expectations run.
 */
const tap = (name: string | RegExp) => act(() => fireEvent.click(screen.getByRole('button', { name })));
/**
 * Replaces only the plan and keeps the rest of the goal state; a state that is still null is
 * treated as an empty object. Passing undefined removes a plan that an earlier row left behind.
 */
const setPlan = (plan: Partial<WeightPlanVO> | undefined) =>
  globalProviderContainer.set(
    goalProvider as unknown as PrimitiveAtom<GoalState | null>,
    {
      ...(globalProviderContainer.get(goalProvider) ?? {}),
      bodyFatPlan: plan as WeightPlanVO | undefined,
    } as GoalState,
  );

describe('the mine tab without a login', () => {
  it.each(['单位切换', '我的目标', '衣物管理', '健康周报', '数据同步', '异常检测', '我的活动', '设置'])(
    '"%s" says "请先登录" and goes to the login',
    async (entry) => {
      render(<IndexMine />);
      await tap(entry);
      expect(guardToasts()).toEqual(['请先登录']);
      expect(opened).toEqual(['login_home']);
    },
  );

  it('"软件信息" opens without a login', async () => {
    render(<IndexMine />);
    await tap('软件信息');
    expect(guardToasts()).toEqual([]);
    expect(opened).toEqual(['mine_soft_info']);
  });
});

describe('the mine tab signed in', () => {
  beforeEach(async () => {
    // Runs after the outer setup and before each signed-in test, because the outer teardown clears
    // the token every time. The value is just 32 repeated letters.
    await getTokenNotifier().setToken('t'.repeat(32));
  });

  it.each(['我的目标', '衣物管理', '健康周报'])(
    '"%s" without a main user says "请先创建主用户"',
    async (entry) => {
      render(<IndexMine />);
      await tap(entry);
      expect(guardToasts()).toEqual(['请先创建主用户']);
      expect(opened).toEqual(['user_empty_management']);
    },
  );

  // The plan alone decides the route here, as a main user is present in each row. The running plan
  // ends 86,400,000 ms, one day, after the table is built; the finished one carries an end weight
  // and no end time.
  it.each([
    ['no plan', undefined, 'goal_create'],
    ['a running plan', { goalWeight: 60, endTime: Date.now() + 86_400_000 }, 'goal_detail'],
    ['a plan that is over', { goalWeight: 60, endWeight: 61 }, 'goal_completed'],
  ])('"我的目标" with %s opens %s', async (_name, plan, route) => {
    getUserNotifier().setUserList([MAIN]);
    setPlan(plan);
    render(<IndexMine />);
    await tap('我的目标');
    expect(opened).toEqual([route]);
  });

  describe('"我的目标" right after a restart', () => {
    const DAY = 86_400_000;
    let c: DietCloud;
    beforeAll(async () => {
      c = await startDietCloud();
    });
    afterAll(() => c.close());

    it('opens the running plan the stand-in holds, though nothing has read the goal state yet', async () => {
      useDietCloud(c);
      getUserNotifier().setUserList([c.main]);
      const now = Date.now();
      // The plan began a day ago and ends in thirty days, so the present falls well inside it. It
      // is stored through the API and not through setPlan, which would fill the very state this
      // case wants unread.
      const added = await c.api.baseV1WeightPlanAddPlan({
        userId: c.main.userId,
        fitnessType: 0,
        startWeight: 80,
        goalWeight: 70,
        startTime: now - DAY,
        endTime: now + 30 * DAY,
      });
      expect(added.errorCode).toBe(0);
      // Earlier rows wrote goal state by hand, so it is invalidated after the plan is stored and
      // before the page renders.
      getGoalNotifier().invalidate();
      render(<IndexMine />);
      await tap('我的目标');
      // The route may open only after the plan has been requested, which can outlast the tap
      // itself, so the expectation is retried.
      await waitFor(() => expect(opened).toEqual(['goal_detail']));
    });
  });
});
