/*
 * Pins down how a plan's progress, status and outcome are derived from its weights, its times and
 * the latest weighings. The cases go from the bare percent formula to the clamped display percent,
 * then to the status questions that build on them. Most views come from one base plan, a lose goal
 * from 80 to 70, with single fields overridden. The last block covers the plan rules for length,
 * final outcome and sport calories.
 */
import { describe, expect, it } from 'vitest';
import { GoalEnum } from '../../../core/enums/user-enums';
import type { OfflineBodyFatScaleRecordsVO } from '../../../offline/tables/body-fat-scale-records-vo';
import type { WeightPlanVO } from '../../../request/models/plan';
import {
  GoalStateProgress,
  GoalStatusEnum,
  getPercent,
  getPercentDisplay,
  type PlanView,
  UserGoalStatusEnum,
} from './goal-progress';
import { endOutcome, planWeeks, sportTargetCalorie } from './plan-rules';

const record = (weight: number) => ({ weight, recordTime: 1 }) as OfflineBodyFatScaleRecordsVO;
/**
 * Passed as "now", so a case can place the end of a plan one millisecond before or after it.
 */
const NOW = 1_000_000;

describe('getPercent', () => {
  // A step of 0.5 percent counts as 1, but -0.4 is floored to -1 and 49.9 to 49. A zero in the
  // second or third argument gives 0, which also avoids dividing by zero.
  it.each([
    [80, 75, 10, 50],
    [50.5, 50, 100, 1],
    [0, 0.4, 100, -1],
    [49.9, 0, 100, 0],
    [1, 1, 0, 0],
    [199.8, 100, 200, 49],
  ])('(%s, %s, %s) gives %s', (a, b, c, result) => {
    expect(getPercent(a, b, c)).toBe(result);
  });
});

describe('getPercentDisplay', () => {
  // A running maintain plan spreads 5 kg either side of the goal over the scale: 61 against 60 is
  // 20 percent, halved and added to 50 for 60. 59.98 floors to -1, and truncating its half keeps
  // it at 50. Once over, the deviation is taken from 100 relative to the goal, so 54 against 60
  // gives 90. A current weight of 0 means no reading and gives 0 for every type.
  it.each([
    ['lose 80→70 at 75', 80, 70, GoalEnum.lose, 75, false, 50],
    ['lose 80→70 at 79.95', 80, 70, GoalEnum.lose, 79.95, false, 1],
    ['lose 80→70 at 81', 80, 70, GoalEnum.lose, 81, false, 0],
    ['lose 80→70 at 68', 80, 70, GoalEnum.lose, 68, false, 100],
    ['lose 80→70 at the start', 80, 70, GoalEnum.lose, 80, false, 0],
    ['gain 50→55 at 52', 50, 55, GoalEnum.gain, 52, false, 40],
    ['maintain 60 running at 61', 60, 60, GoalEnum.maintain, 61, false, 60],
    ['maintain 60 running at 59', 60, 60, GoalEnum.maintain, 59, false, 40],
    ['maintain 60 running at 59.98', 60, 60, GoalEnum.maintain, 59.98, false, 50],
    ['maintain 60 running at 66', 60, 60, GoalEnum.maintain, 66, false, 100],
    ['maintain 60 running at 54', 60, 60, GoalEnum.maintain, 54, false, 0],
    ['maintain 60 over at 61', 60, 60, GoalEnum.maintain, 61, true, 99],
    ['maintain 60 over at 54', 60, 60, GoalEnum.maintain, 54, true, 90],
    ['maintain goal 0 running', 0, 0, GoalEnum.maintain, 60, false, 50],
    ['maintain goal 0 over', 0, 0, GoalEnum.maintain, 60, true, 100],
    ['lose with current 0', 80, 70, GoalEnum.lose, 0, false, 0],
    ['maintain with current 0', 60, 60, GoalEnum.maintain, 0, true, 0],
  ])('%s gives %s', (_name, start, goal, type, current, isOver, result) => {
    expect(getPercentDisplay(start, goal, type, current, { isOver })).toBe(result);
  });
});

/**
 * Without an end weight or end time the base plan counts as running, whatever the moment.
 */
const plan = (p: Partial<WeightPlanVO>): WeightPlanVO => ({
  startWeight: 80,
  goalWeight: 70,
  fitnessType: 0,
  ...p,
});

describe('planStatus', () => {
  // An end weight above 0 ends the plan even when its end time lies ahead, while 0 counts as not
  // recorded. The end moment itself already belongs to the ended state.
  it.each([
    ['no plan', undefined, UserGoalStatusEnum.noPlan],
    [
      'end weight 0 and the end ahead',
      plan({ endWeight: 0, endTime: NOW + 1 }),
      UserGoalStatusEnum.inProgress,
    ],
    ['end weight 0.1', plan({ endWeight: 0.1, endTime: NOW + 1 }), UserGoalStatusEnum.over],
    ['at the millisecond of the end', plan({ endTime: NOW }), UserGoalStatusEnum.over],
    ['one millisecond before the end', plan({ endTime: NOW + 1 }), UserGoalStatusEnum.inProgress],
  ])('%s', (_name, bodyFatPlan, status) => {
    expect(GoalStateProgress.planStatus({ bodyFatPlan }, NOW)).toBe(status);
  });
});

describe('goalStatus and needEnd', () => {
  // A running lose or gain plan needs ending once the weight reaches the goal, equality included.
  // A running maintain plan is not a success even on its goal, so it is left to run until its time
  // is up. After that the status comes from the stored outcome, and ending is needed just while no
  // end weight is recorded.
  it.each<[string, PlanView, GoalStatusEnum, boolean]>([
    [
      'a lose plan at its goal',
      { bodyFatPlan: plan({}), lastRecord: record(70) },
      GoalStatusEnum.success,
      true,
    ],
    [
      'a lose plan above its goal',
      { bodyFatPlan: plan({}), lastRecord: record(70.1) },
      GoalStatusEnum.failed,
      false,
    ],
    [
      'a gain plan at its goal',
      { bodyFatPlan: plan({ fitnessType: 2, startWeight: 50, goalWeight: 55 }), lastRecord: record(55) },
      GoalStatusEnum.success,
      true,
    ],
    [
      'a running maintain plan exactly at its goal',
      { bodyFatPlan: plan({ fitnessType: 1, goalWeight: 60 }), lastRecord: record(60) },
      GoalStatusEnum.failed,
      false,
    ],
    [
      'an over plan without completed',
      { bodyFatPlan: plan({ endWeight: 71 }) },
      GoalStatusEnum.failed,
      false,
    ],
    [
      'an ended success',
      { bodyFatPlan: plan({ endWeight: 69, completed: 1 }) },
      GoalStatusEnum.success,
      false,
    ],
    [
      'a plan run out without end weight',
      { bodyFatPlan: plan({ endTime: NOW - 1 }) },
      GoalStatusEnum.failed,
      true,
    ],
    ['no plan', {}, GoalStatusEnum.failed, false],
  ])('%s', (_name, view, status, needEnd) => {
    expect(GoalStateProgress.goalStatus(view, NOW)).toBe(status);
    expect(GoalStateProgress.needEnd(view, NOW)).toBe(needEnd);
  });
});

describe('isHasOneAi', () => {
  // The sports text stays unset, so the result rests on the diet text alone. A numeric id counts
  // because ids are compared as strings, and unparsable text reads as no proposal.
  it.each([
    ['', false],
    ['not json', false],
    ['{}', false],
    ['{"id":""}', false],
    ['{"id":7}', true],
    ['{"id":"w1"}', true],
  ])('dietAi %j gives %s', (dietAi, result) => {
    expect(GoalStateProgress.isHasOneAi({ bodyFatPlan: plan({ dietAi }) })).toBe(result);
  });
});

describe('the home card figures', () => {
  it('lastPercentDisplay is 0 with fewer than two records, and reads the previous one', () => {
    // The missing previous record is read as weight 0, which the percent rule turns into 0.
    expect(GoalStateProgress.lastPercentDisplay({ bodyFatPlan: plan({}), lastRecord: record(75) })).toBe(0);
    expect(
      GoalStateProgress.lastPercentDisplay({
        bodyFatPlan: plan({}),
        lastRecord: record(74),
        prevRecord: record(75),
      }),
    ).toBe(50);
  });

  it('an over plan is shown on its end weight', () => {
    // The weights differ on purpose: the end weight 75 gives 50 percent, while the later weighing
    // of 72 would give 80.
    const view = { bodyFatPlan: plan({ endWeight: 75, completed: 0 }), lastRecord: record(72) };
    expect(GoalStateProgress.goalEndWeight(view)).toBe(75);
    expect(GoalStateProgress.percentDisplay(view, NOW)).toBe(50);
    expect(GoalStateProgress.percentDisplay({}, NOW)).toBe(0);
  });
});

describe('plan rules', () => {
  const DAY = 86_400_000;
  // Whole days are counted before weeks: 29 days less a minute is 28 full days, hence 4 weeks and
  // not 5.
  it.each([
    ['10 days', 10 * DAY, 2],
    ['the same day', 3_600_000, 1],
    ['28 days', 28 * DAY, 4],
    ['29 days less a minute', 29 * DAY - 60_000, 4],
  ])('a plan of %s lasts %s weeks', (_name, length, weeks) => {
    expect(planWeeks(NOW, NOW + length)).toBe(weeks);
  });

  // A maintain plan gets a margin at its end, so 1.9 kg off still succeeds and 2.1 does not,
  // unlike the running status, which has none. Lose and gain goals include the goal weight itself.
  it.each([
    [GoalEnum.lose, 69.8, 70, GoalStatusEnum.success],
    [GoalEnum.lose, 70, 70, GoalStatusEnum.success],
    [GoalEnum.lose, 70.1, 70, GoalStatusEnum.failed],
    [GoalEnum.maintain, 61.9, 60, GoalStatusEnum.success],
    [GoalEnum.maintain, 62.1, 60, GoalStatusEnum.failed],
    [GoalEnum.gain, 55, 55, GoalStatusEnum.success],
  ])('%s ending at %s with goal %s: %s', (type, weight, goal, outcome) => {
    expect(endOutcome(type, weight, goal)).toBe(outcome);
  });

  // The fraction is dropped and not rounded, and a calorie of 0 is treated like a missing one.
  it.each([
    [350.7, 350],
    [0, null],
    [undefined, null],
  ])('a sport calorie of %s gives a target of %s', (calorie, target) => {
    expect(sportTargetCalorie(calorie)).toBe(target);
  });
});
