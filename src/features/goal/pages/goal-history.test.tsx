/*
 * Checks how past plans are drawn, as cards in the history list and as the page of one ended plan.
 * Two plans are written straight into the diet cloud's database once, a completed loss and a
 * maintain plan with the other outcome, and the history page fetches them from there. The ended
 * plan gets its data as a prop instead. Pictures are compared by their resolved asset address, and
 * order by neighbouring elements.
 */
import { cleanup, render, screen, within } from '@testing-library/react';
import type { PrimitiveAtom } from 'jotai/vanilla';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { putRecord } from '../../../../cloud/store/records';
import { assetImage } from '../../../components/assets/images';
import { GoalEnum } from '../../../core/enums/user-enums';
import { globalProviderContainer } from '../../../core/state/container';
import { setRouterForTests } from '../../../routes/app-router';
import { setFakeRouter } from '../../../routes/test-support/fake-router';
import { type DietCloud, startDietCloud, useDietCloud } from '../../diet/test-support/diet-cloud';
import { type GoalState, goalProvider, initialDietPlan } from '../providers/goal-notifier';
import { GoalCompleted } from './GoalCompleted';
import { GoalHistory } from './GoalHistory';

const DAY = 86_400_000;
let c: DietCloud;
beforeAll(async () => {
  c = await startDietCloud();
  // Outcome 1 must give the success seal and 2 the fail seal. The weights differ in the first plan
  // and are equal in the second, as the arrow check needs.
  const plans = [
    { uuid: 'lose', fitnessType: GoalEnum.lose.value, completed: 1, startWeight: 62, goalWeight: 58 },
    { uuid: 'keep', fitnessType: GoalEnum.maintain.value, completed: 2, startWeight: 60, goalWeight: 60 },
  ];
  for (const [i, p] of plans.entries()) {
    // Places the plans at different times, both over: the first ran from 100 to 70 days ago, the
    // second from 150 to 120.
    const startTime = Date.now() - (100 + i * 50) * DAY;
    // The start time is stored twice, as the record's own time and inside the body.
    putRecord(c.cloud.db, 'weightPlan', {
      id: p.uuid,
      accountId: c.accountId,
      userId: c.main.userId,
      time: startTime,
      body: { ...p, userId: c.main.userId, startTime, endTime: startTime + 30 * DAY },
    });
  }
});
afterAll(() => c.close());
beforeEach(() => {
  useDietCloud(c);
  setFakeRouter({});
  // The page reads the goal state; held already, it asks the server for no plan of its own.
  globalProviderContainer.set(goalProvider as PrimitiveAtom<GoalState | null>, {
    dietPlan: initialDietPlan(c.main),
    records: [],
    isRecommendGenerating: false,
  });
});
afterEach(() => {
  // The page is unmounted first, so that nothing is still rendered when its router is taken away.
  cleanup();
  setRouterForTests(null);
});

describe('the past plans', () => {
  it('each card the arrow only from a start to a goal, and the seal of its outcome in its corner', async () => {
    render(<GoalHistory />);
    const cards = await screen.findAllByTestId('goal-history-item');
    const arrow = assetImage('assets/images/icon_goal_history_arrow.png');
    const seal = (card: HTMLElement) => within(card).getByTestId('goal-history-seal').getAttribute('src');
    // Counts only images with the arrow's address, because the seal in the same card is an image
    // too.
    const arrows = (card: HTMLElement) =>
      Array.from(card.querySelectorAll('img')).filter((i) => i.getAttribute('src') === arrow).length;
    // The cast hides a missing card from the types; the test then fails where the card is first
    // used.
    const byText = (t: string) => cards.find((card) => card.textContent?.includes(t)) as HTMLElement;
    const lose = byText('减重');
    const keep = byText('维持');
    // The loss runs from 62 to 58 and needs an arrow; the maintain plan stays at 60 and has none.
    expect(arrows(lose)).toBe(1);
    expect(arrows(keep)).toBe(0);
    expect(seal(lose)).toBe(assetImage('assets/images/icon_goal_history_success.png'));
    expect(seal(keep)).toBe(assetImage('assets/images/icon_goal_history_fail.png'));
  });

  it('an ended plan shows its two weights in their boxes, the flag and the arrow between them', async () => {
    // A plan that ran for 30 days and ended ten days ago, with an end weight of 58.5 just short of
    // its goal of 58.
    const plan = {
      uuid: 'lose',
      fitnessType: GoalEnum.lose.value,
      completed: 1,
      startWeight: 62,
      goalWeight: 58,
      endWeight: 58.5,
      startTime: Date.now() - 40 * DAY,
      endTime: Date.now() - 10 * DAY,
    };
    render(<GoalCompleted plan={plan} justCompleted={false} />);
    const [start, end] = screen.getAllByTestId('weight-block');
    expect(start?.textContent).toBe('初始体重62公斤');
    expect(end?.textContent).toMatch(/^当前体重/);
    const marker = screen.getByTestId('plan-marker');
    // The marker directly follows the start box, which places it between the two weights.
    expect(start?.nextElementSibling).toBe(marker);
    // The order counts here: the flag comes before the arrow.
    expect(Array.from(marker.querySelectorAll('img'), (i) => i.getAttribute('src'))).toEqual([
      assetImage('assets/images/icon_flag_primary.png'),
      assetImage('assets/images/icon_goal_arrow.png'),
    ]);
    // The five figures, each label led to its value by the shared dashed line.
    const leaders = screen.getAllByTestId('detail-leader');
    // A leader's label is the element just before it, so this checks both the five captions and
    // their order.
    expect(leaders.map((l) => l.previousElementSibling?.textContent)).toEqual([
      '目标体重',
      '累计减重',
      '目标进行',
      '开始时间',
      '结束时间',
    ]);
    for (const leader of leaders) expect(leader.querySelector('svg')).not.toBeNull();
  });
});
