/*
 * Checks the pure rules that turn a plan, its AI text and a user into the request bodies for a
 * week menu and a sport plan. The smaller rules for ranges, weekly change, week ids and text
 * merging come first, then the two bodies that combine some of them. Start time and current date
 * are fixed, so ages and day counts do not depend on when the tests run.
 */
import { describe, expect, it } from 'vitest';
import { GoalEnum } from '../../../core/enums/user-enums';
import { OfflineUserVO } from '../../../offline/tables/user-module';
import type { WeightPlanVO } from '../../../request/models/plan';
import {
  buildAiJson,
  calorieRange,
  estimatedWeeklyWeight,
  nextWeekId,
  parseAiJson,
  sportsPlanDto,
  weekDietDto,
} from './ai-plan-rules';

const DAY = 86_400_000;
const START = new Date(2026, 0, 5).getTime();
const plan = (days: number, more: Partial<WeightPlanVO> = {}): WeightPlanVO => ({
  startTime: START,
  endTime: START + days * DAY,
  startWeight: 80,
  goalWeight: 76,
  fitnessType: 0,
  uuid: 'p1',
  ...more,
});

describe('the calorie range sent for a week menu', () => {
  // 1849 / 100 rounds to 18, so the centre is 1800; 1850 gives 18.5, which rounds up to a centre
  // of 1900. For 150 the centre is 200 and the lower bound is exactly 0, while for 0 it would be
  // -200 and is held at 0.
  it.each([
    [1849, '1600~2000'],
    [1850, '1700~2100'],
    [1800, '1600~2000'],
    [150, '0~400'],
    [0, '0~200'],
  ])('goalCalorie %s gives %s', (kcal, range) => {
    expect(calorieRange(kcal)).toBe(range);
  });
});

describe('the weekly weight change sent for a week menu', () => {
  // 4 kg over 28 days is 1.0 a week, and 3 kg over 14 days is 1.5 whatever the direction. One
  // millisecond short of a day counts as 0 whole days, which returns early instead of dividing by
  // zero.
  it.each([
    ['28 days from 80 kg to 76 kg', plan(28), 80, '1.0'],
    ['a gain reads as a distance', plan(14, { goalWeight: 83 }), 80, '1.5'],
    ['under one day', { ...plan(0), endTime: START + DAY - 1 }, 80, '0.0'],
    ['a plan without times', { goalWeight: 70 }, 80, '0.0'],
  ])('%s', (_name, given, weight, expected) => {
    expect(estimatedWeeklyWeight(given, weight)).toBe(expected);
  });
});

describe('the week id of a regenerated sport plan', () => {
  const ten = Array.from({ length: 10 }, (_, i) => `w${i + 1}`);
  // An empty result asks for a new plan and holds below ten ids. From ten on the ids rotate: w5
  // leads to w6, while the last id, a missing one or an unknown one leads to w1.
  it.each([
    ['nine ids', { id: 'w5', list: ten.slice(0, 9) }, ''],
    ['ten ids, the fifth current', { id: 'w5', list: ten }, 'w6'],
    ['ten ids, the tenth current', { id: 'w10', list: ten }, 'w1'],
    ['ten ids, the current absent', { list: ten }, 'w1'],
    ['ten ids, the current unknown', { id: 'x', list: ten }, 'w1'],
    ['no list', { id: 'w5' }, ''],
  ])('%s', (_name, map, expected) => {
    expect(nextWeekId(map)).toBe(expected);
  });
});

describe('writing an AI text', () => {
  it('keeps the keys the server placed there and adds a new id once', () => {
    const text = JSON.stringify({ id: 'a', list: ['a'], goalCalorie: 300, note: 'kept' });
    const once = buildAiJson(text, undefined, 'b');
    expect(JSON.parse(once)).toEqual({ id: 'b', list: ['a', 'b'], goalCalorie: 300, note: 'kept' });
    // Id a is already listed, so it becomes current again without a second entry, and the order of
    // the list stays.
    const back = JSON.parse(buildAiJson(once, 250, 'a'));
    expect(back).toEqual({ id: 'a', list: ['a', 'b'], goalCalorie: 250, note: 'kept' });
  });

  // The last text is valid JSON but an array, which counts as no map just like broken text.
  it.each([
    ['absent', undefined],
    ['empty', ''],
    ['not JSON', '{nope'],
    ['a list', '[1,2]'],
  ])('starts from the defaults when the text is %s', (_name, text) => {
    expect(parseAiJson(text)).toEqual({});
    expect(JSON.parse(buildAiJson(text, 1800))).toEqual({ id: '', list: [], goalCalorie: 1800 });
  });
});

describe('the request bodies', () => {
  const now = new Date(2026, 5, 1);
  // No height is given, so both bodies fall back to 170.
  const user = new OfflineUserVO({
    userId: 'u1',
    name: '禾妈',
    sex: 0,
    birthday: new Date(1990, 0, 1).getTime(),
    userType: 0,
    weight: 80,
  });

  it('the week menu reads the user, the diet goal and the goal type', () => {
    const body = weekDietDto(plan(28), user, GoalEnum.maintain, { goalCalorie: 1850 }, now);
    expect(body).toEqual({
      age: '36',
      calorieRange: '1700~2100',
      estimatedWeight: '1.0',
      height: '170',
      sex: '女',
      type: 3,
      weight: '80.0',
    });
  });

  it('the sport plan rounds its numbers and takes the given week id over the current one', () => {
    const sports = { id: 'w1', goalCalorie: 299.9 };
    // The plan lasts 0 days, which is raised to 1. The goal weight 75.5 rounds to 76, the BMI 80 /
    // 1.7² ≈ 27.7 to 28, but 299.9 kcal is cut to 299.
    const body = sportsPlanDto(plan(0, { goalWeight: 75.5 }), user, GoalEnum.lose, sports, 'w2', now);
    expect(body).toEqual({
      age: 36,
      bmi: 28,
      changeNum: 1,
      days: 1,
      goal: '减重',
      goalCalorie: 299,
      goalWeight: 76,
      height: 170,
      sex: 0,
      userId: 'u1',
      weekId: 'w2',
      weight: 80,
    });
    // Without a given week id the current one from the map is sent, and an empty string when the
    // map has none.
    expect(sportsPlanDto(plan(7), user, GoalEnum.lose, sports, undefined, now).weekId).toBe('w1');
    expect(sportsPlanDto(plan(7), user, GoalEnum.lose, {}, undefined, now).weekId).toBe('');
  });
});
