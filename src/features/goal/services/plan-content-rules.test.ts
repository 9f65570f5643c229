/*
 * Pins the figures and texts a weight plan page shows: calorie ranges, purpose, number of days,
 * menu entry, meal foods and the weekly exercise total. The cases call pure functions on
 * hand-built plans, so nothing needs set-up or an order. AI answers go in as JSON text, the form a
 * plan stores them in, which lets broken and absent texts run through the same path as good ones.
 */
import { describe, expect, it } from 'vitest';
import { TodayDietRecommendationVO } from '../../../request/ai-models';
import type { SportsWeekVO, WeightPlanVO } from '../../../request/models/plan';
import {
  intakeRangeOf,
  mealFoodsOf,
  menuDayOf,
  planDays,
  purposeOf,
  sportConsumeOf,
  sportSummary,
  stepMinutes,
} from './plan-content-rules';

const DAY = 86_400_000;
/**
 * Local midnight of a Wednesday, so a rule that used the calendar weekday instead of counting from
 * monday could not pass for one that starts there.
 */
const START = new Date(2026, 0, 7).getTime();
const plan = (days: number, more: Partial<WeightPlanVO> = {}): WeightPlanVO => ({
  startTime: START,
  endTime: START + days * DAY,
  startWeight: 70,
  goalWeight: 65,
  ...more,
});
const ai = (goalCalorie: unknown) => JSON.stringify({ id: '', list: [], goalCalorie });

describe('the tip figures', () => {
  // A goal is rounded to the nearest hundred and spread by 200 each way: 1250 gives 1300, hence
  // 1100~1500. At 150 the lower end would be 0 exactly, and a goal of 0 counts as no goal.
  it.each([
    ['1250 kcal', ai(1250), '1100~1500'],
    ['1850 kcal', ai(1850), '1700~2100'],
    ['150 kcal', ai(150), '0~400'],
    ['0 kcal', ai(0), '--'],
    ['a text that is not JSON', 'oops', '--'],
    ['no text', undefined, '--'],
  ])('the intake range of %s', (_name, dietAi, expected) => {
    expect(intakeRangeOf(plan(7, { dietAi }))).toBe(expected);
  });

  it.each([
    [ai(300.4), '300'],
    [ai(0), '--'],
    ['', '--'],
  ])('the sport consumption of %s', (sportsAi, expected) => {
    expect(sportConsumeOf(plan(7, { sportsAi }))).toBe(expected);
  });

  it.each([
    [plan(7), '减重'],
    [plan(7, { goalWeight: 72 }), '增重'],
    [plan(7, { goalWeight: 70 }), '维持体重'],
    [undefined, '维持体重'],
  ])('the purpose %#', (given, expected) => {
    expect(purposeOf(given)).toBe(expected);
  });
});

describe('the plan days', () => {
  // Whole days are clamped to 1 … 7: one second is zero whole days and still shows one.
  it.each([
    ['a 3-day plan', plan(3), 3],
    ['a 30-day plan', plan(30), 7],
    ['a plan without times', { goalWeight: 60 }, 7],
    ['no plan', undefined, 7],
    ['a plan shorter than a day', { ...plan(0), endTime: START + 1000 }, 1],
  ])('%s shows %s days', (_name, given, days) => {
    expect(planDays(given)).toBe(days);
  });

  it('day 0 shows the monday entry whatever weekday the plan started on', () => {
    // Sunday stands first in the menu, so the lookup has to match by name; taking the entry at the
    // index would fail.
    const menu = ['sunday', 'monday'].map((weekName) => TodayDietRecommendationVO.fromJson({ weekName }));
    expect(menuDayOf(menu, 0)?.weekName).toBe('monday');
    expect(menuDayOf(menu, 6)?.weekName).toBe('sunday');
    expect(menuDayOf(menu, 1)).toBeUndefined();
  });

  it('a meal takes its foods from the nested lists first', () => {
    const own = [{ foodName: '米饭', calorie: 116 }];
    const nested = [{ foodName: '燕麦', calorie: 68 }];
    const withNested = TodayDietRecommendationVO.fromJson({ breakfast: own, foods: { breakfast: nested } });
    expect(mealFoodsOf(withNested, 'breakfast').map((f) => f.foodName)).toEqual(['燕麦']);
    expect(mealFoodsOf(TodayDietRecommendationVO.fromJson({ breakfast: own }), 'breakfast')).toHaveLength(1);
    expect(mealFoodsOf(TodayDietRecommendationVO.fromJson({}), 'lunch')).toEqual([]);
  });
});

describe('the sport summary', () => {
  // Digits are joined, not added or averaged: 4 and 5 read as 45.
  it.each([
    ['45分钟', 45],
    ['约4到5分', 45],
    ['半小时', 0],
    [undefined, 0],
  ])('a step lasting %s counts %s minutes', (duration, minutes) => {
    expect(stepMinutes(duration)).toBe(minutes);
  });

  const day = (...durations: string[]) => ({ steps: durations.map((duration) => ({ duration })) });
  const week: SportsWeekVO = {
    monday: day('30分钟', '15分钟'),
    tuesday: day('45分钟'),
    wednesday: day('5分钟'),
    thursday: day('600分钟'),
  };

  // 45 + 45 + 5 minutes are 95, which round up to 2 hours; thursday's 600 must stay out. The range
  // is 300 × 3 = 900, give or take 200.
  it('a 3-day plan sums monday to wednesday and rounds the hours up', () => {
    expect(sportSummary(plan(3, { sportsAi: ai(300) }), week)).toEqual({
      prefix: '计划',
      hours: 2,
      range: '700~1100',
    });
  });

  it.each([
    [ai(300), '1900~2300'],
    [ai(0), '--'],
    ['nope', '--'],
  ])('a 7-day plan with sportsAi %s has the range %s', (sportsAi, range) => {
    // The 30-day plan is cut to 7 days: 695 minutes make 12 hours, and 300 × 7 = 2100 centres the
    // range. Weekdays missing from the week add nothing.
    expect(sportSummary(plan(30, { sportsAi }), week)).toMatchObject({ prefix: '每周', hours: 12, range });
  });

  it('90 minutes in all read 2 hours', () => {
    expect(sportSummary(plan(2), { monday: day('45分钟'), tuesday: day('45分钟') }).hours).toBe(2);
  });
});
